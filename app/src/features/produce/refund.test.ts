/*
 * Follows an after-sales request from the ticked lines to the data sent: the amount, the checks
 * before sending, then the request with its freight and, for a change, the earlier record. The
 * amount is passed by hand to the later steps, so each rule is tested apart from the sum.
 */
import type { RefundForm } from './refund'
import { describe, expect, it } from 'vitest'
import { amountOf, kindOnRecord, refundProblem, refundRequest } from './refund'

const order = {
  id: 9,
  itemList: [{ id: 1, price: '10.00', num: 2 }, { id: 2, price: '19.9', num: 1 }],
  storeCouponMoney: 1,
  couponMoney: 2.555,
  refundLogInfo: { id: 4, refundType: 'returnGoods' },
}

/**
 * Passes the checks as it stands when the amount is positive, so each refusal row spoils one
 * thing.
 */
function form(change: Partial<RefundForm> = {}): RefundForm {
  return {
    kind: 'refund',
    reason: '其他',
    description: '',
    pics: [],
    ticked: [2, 1],
    freightTicked: false,
    freight: 0,
    expressStatus: '',
    ...change,
  }
}

describe('the after-sales form', () => {
  it('computes the amount of the ticked lines on exact decimals', () => {
    // 2 × 10.00 less 1 and 2.555 is 16.445, cut down to 16.44.
    expect(amountOf(order, [1])).toBe(16.44)
    expect(amountOf({ itemList: order.itemList }, [2])).toBe(19.9)
    // Cutting goes downwards below zero too: -3.555 becomes -3.56.
    expect(amountOf(order, [])).toBe(-3.56)
  })

  it.each([
    ['no line', form({ ticked: [] }), 16.44, '请选择至少一个商品'],
    ['a negative amount', form(), -3.56, '请输入退款金额'],
    ['an amount of 0', form(), 0, '请输入退款金额'],
    ['no reason', form({ reason: '' }), 16.44, '请选择退款原因'],
    ['everything', form(), 16.44, undefined],
  ])('refuses %s', (_, f, amount, problem) => {
    expect(refundProblem(f, amount)).toBe(problem)
  })

  it('sends the lines in tick order and the freight on top', () => {
    // The freight given as text is added as a number: 16.44 + 5 = 21.44.
    expect(refundRequest(order, form({ freightTicked: true, freight: '5' }), 16.44)).toMatchObject({
      orderid: 9,
      money: 21.44,
      itemIds: '2,1',
      isFreight: 1,
    })
  })

  it.each([
    ['a change of an open request', 'applyRefund', { id: 4, applyStatus: 'applying' }, 4],
    ['a change of a refused request', 'refundFailure', { id: 4, applyStatus: 'refused' }, 4],
    ['a new request after a withdrawn one', 'delivery', { id: 4, applyStatus: 'withdrawn' }, undefined],
    ['a first request', 'takeDelivery', null, undefined],
  ])('names the request on record only for %s', (_, orderStatus, refundLogInfo, named) => {
    // The withdrawn request still has id 4, but the status `delivery` marks no change, so the id
    // is left out.
    expect(refundRequest({ id: 9, orderStatus, refundLogInfo }, form(), 16.44).orderOnlineInfoLogId).toBe(named)
  })

  it('a change keeps the kind on record', () => {
    expect([kindOnRecord(order), kindOnRecord({})]).toEqual(['returnGoods', 'refund'])
  })
})
