/*
 * Pins which buttons an order gets on the list and in the detail, which status tab is selected and
 * what it sends, what the cashier receives, and how a date-time is cut. The status table runs each
 * code through listButtons and detailButtons, with and without a refund request.
 */
import type { OrderButton } from './order-buttons'
import { describe, expect, it } from 'vitest'
import { cashierRecord } from '@/app/routes'
import { dateOf, detailButtons, isCurrentTab, listButtons, ORDER_TABS, PAID_RETURN, statusParam, timeOf } from './order-buttons'

/**
 * Only the id makes this count as a request; the status text plays no part in choosing buttons.
 */
const REQUEST = { id: 7, applyStatusText: '审核中' }

describe('homestay order buttons by status', () => {
  // The last two codes need the own-key check: a plain lookup would find an inherited value
  // without a list, and inOrder would throw on it.
  it.each<[string, OrderButton[], OrderButton[], OrderButton[]]>([
    // every state of a homestay order: status, list, detail without a request on record, detail with one
    ['paying', ['取消订单', '查看详情', '立即付款'], ['取消订单', '立即付款'], ['取消订单', '立即付款']],
    ['waitAccept', ['申请售后', '查看详情'], ['申请售后'], []],
    ['takeDelivery', ['申请售后', '查看详情'], ['申请售后'], []],
    ['applyRefund', ['修改申请', '撤销申请', '查看详情'], ['修改申请', '撤销申请'], ['修改申请', '撤销申请']],
    ['sevaluate', ['查看详情', '评价'], ['评价'], ['评价']],
    // a stay under way is no longer refunded
    ['checkIn', ['查看详情'], [], []],
    ['complete', ['查看详情'], [], []],
    ['refundFailure', ['查看详情'], [], []],
    ['refundSuccess', ['查看详情'], [], []],
    ['cancel', ['查看详情'], [], []],
    ['', ['查看详情'], [], []],
    // inherited keys are no status of ours
    ['constructor', ['查看详情'], [], []],
    ['__proto__', ['查看详情'], [], []],
  ])('%s', (orderStatus, list, detail, detailWithRequest) => {
    // Order counts here: toEqual compares position by position, and inOrder sorts by BUTTON_ORDER.
    expect(listButtons({ orderStatus })).toEqual(list)
    // the list decides by the status alone
    expect(listButtons({ orderStatus, refundLogInfo: REQUEST } as never)).toEqual(list)
    expect(detailButtons({ orderStatus })).toEqual(detail)
    // A request object without an id equals no request, so "申请售后" stays.
    expect(detailButtons({ orderStatus, refundLogInfo: {} })).toEqual(detail)
    // An id removes "申请售后" alone: waitAccept drops to [], while applyRefund keeps both its
    // buttons.
    expect(detailButtons({ orderStatus, refundLogInfo: REQUEST })).toEqual(detailWithRequest)
  })

  it('a missing status counts as unknown', () => {
    expect(listButtons({})).toEqual(['查看详情'])
    expect(detailButtons({ refundLogInfo: null })).toEqual([])
  })
})

describe('status tabs', () => {
  // Returns every matching tab's text, so a double selection would show as well as none.
  const current = (value: number | string) => ORDER_TABS.filter(t => isCurrentTab(t, value)).map(t => t.text)

  it('selects by number, the query\'s text included, and sends "" only for 全部', () => {
    expect(ORDER_TABS.map(t => t.text)).toEqual(['全部', '待付款', '待接单', '待核销', '售后中', '评价/完成'])
    expect(current(-1)).toEqual(['全部'])
    expect(current('3')).toEqual(['待核销'])
    // Empty or unreadable text selects nothing instead of falling back on 全部.
    expect(current('')).toEqual([])
    expect(current('x')).toEqual([])
    expect(statusParam(-1)).toBe('')
    expect(statusParam('-1')).toBe('')
    expect(statusParam('3')).toBe('3')
    expect(statusParam(5)).toBe('5')
  })
})

it('the cashier record keeps the payment record and ends on the order list', () => {
  // The 0 and the URL characters in the note must come through unchanged.
  const payment = { orderNum: 'M1', actualPayment: 0, deductionMoney: 12.5, note: 'a&b=c?#%' }
  expect(cashierRecord(payment, PAID_RETURN)).toEqual({
    ...payment,
    successPage: '/pages-minsu/orderlist/orderlist',
    failPage: '/pages-minsu/orderlist/orderlist',
    pagetype: 'orderlist',
  })
  // The fields are added to a new object; the caller's payment stays as it was.
  expect(payment).not.toHaveProperty('successPage')
})

it('shows the date and the time of a service date-time by character positions', () => {
  expect(dateOf('2024-06-01 12:00:00')).toBe('2024-06-01')
  // slice(11, 16) starts after the space at index 10 and stops before the seconds.
  expect(timeOf('2024-06-01 12:00:00')).toBe('12:00')
  expect(timeOf(undefined)).toBe('')
})
