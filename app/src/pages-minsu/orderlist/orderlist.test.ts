import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { deliverReachBottom } from '@/app/stack/lifecycle'
import { navigateTo } from '@/app/stack/navigation'
import { parseUrl } from '@/app/stack/url'
import { publish as notify } from '@/composables/changes'
import { FAILED_TEXT } from '@/composables/loadState'
import { mountScreen, NO_REPLY, ok, refused, useFakeService } from '@/test-support/fake-service'
import { tool } from '@/utils/tool'
import OrderList from './orderlist.vue'

vi.mock('@/utils/request', () => ({ request: { get: vi.fn(), post: vi.fn(), query: vi.fn() } }))
vi.mock('@/app/stack/navigation', () => ({ navigateTo: vi.fn(), navigateBack: vi.fn(() => true), redirectTo: vi.fn(), getCurrentPages: () => [] }))
vi.mock('@/composables/changes', async importOriginal => ({ ...await importOriginal<typeof import('@/composables/changes')>(), publish: vi.fn() }))

const LIST = 'homestayOrder/orderList'
const TEMPPAY = 'homestayOrder/addtemppayflow'
const WITHDRAW = 'homestayOrder/cancelRefund'

const service = useFakeService()

function orders(count: number, from = 1, orderStatus = 'paying') {
  return Array.from({ length: count }, (_, i) => ({ id: from + i, orderNum: `M${from + i}`, orderStatus, orderStatusText: '待付款' }))
}

const open = (query: Record<string, string> = {}) => mountScreen(OrderList, 'pages-minsu/orderlist/orderlist', query)
const statuses = () => service.callsTo(LIST).map(c => c.data.orderStatus)
function button(w: Awaited<ReturnType<typeof open>>['wrapper'], order: number, name: string) {
  return w.findAll(`[data-order="M${order}"] button`).find(b => b.text() === name)!
}

describe('homestay order list', () => {
  it('starts on the tab of the query, sends its value, and a tap on the current tab sends nothing', async () => {
    service.answer(LIST, ok({ records: [] }))
    const { wrapper } = await open({ curStatus: '3' })
    expect(wrapper.get('[aria-selected="true"]').text()).toBe('待核销')
    expect(service.callsTo(LIST)[0]!.data).toEqual({ _current: 1, _size: 10, orderStatus: '3' })
    await wrapper.findAll('[role="tab"]').find(t => t.text() === '待核销')!.trigger('click')
    expect(statuses()).toEqual(['3'])
    await wrapper.findAll('[role="tab"]').find(t => t.text() === '全部')!.trigger('click')
    await flushPromises()
    expect(statuses()).toEqual(['3', ''])
    expect(wrapper.find('.list-footer__nodata').text()).toBe('暂无数据')
  })

  it('shows each order with its status text and buttons; coming back shows page 1 afresh', async () => {
    service.answer(LIST, data => ok({ records: data._current === 1 ? orders(10) : orders(10, 11) }))
    const { wrapper, page, reshow } = await open()
    expect(wrapper.get('[data-order="M1"]').text()).toContain('待付款')
    expect(wrapper.findAll('[data-order="M1"] button').map(b => b.text())).toEqual(['取消订单', '查看详情', '立即付款'])
    deliverReachBottom(page)
    await flushPromises()
    expect(wrapper.findAll('[data-order]')).toHaveLength(20)
    await reshow()
    expect(wrapper.findAll('[data-order]')).toHaveLength(10)
    expect(service.callsTo(LIST).map(c => c.data._current)).toEqual([1, 2, 1])
  })

  it('"取消订单" and "查看详情" open the detail, the first with the cancel panel', async () => {
    service.answer(LIST, ok({ records: orders(1) }))
    const { wrapper } = await open()
    await button(wrapper, 1, '取消订单').trigger('click')
    await button(wrapper, 1, '查看详情').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls.map(([url]) => parseUrl(url as string, ''))).toEqual([
      { route: 'pages-minsu/orderdetail/orderdetail', query: { id: '1', isCancel: 'true' } },
      { route: 'pages-minsu/orderdetail/orderdetail', query: { id: '1' } },
    ])
  })

  it('"立即付款" asks once however often it is tapped, then opens the cashier with the record', async () => {
    service.answer(LIST, ok({ records: orders(1) }))
    const payment = { orderNum: 'M1', actualPayment: 88, deductionMoney: 0, linkName: 'a&b=c?d#e%f' }
    service.answer(TEMPPAY, ok(payment))
    service.hold(TEMPPAY)
    const { wrapper } = await open()
    await button(wrapper, 1, '立即付款').trigger('click')
    await button(wrapper, 1, '立即付款').trigger('click')
    expect(service.callsTo(TEMPPAY).map(c => c.data)).toEqual([{ orderid: 1 }])
    service.release(TEMPPAY)
    await flushPromises()
    const [url] = vi.mocked(navigateTo).mock.lastCall!
    const target = parseUrl(url as string, '')
    expect(target.route).toBe('pages-user/pay/pay')
    expect(JSON.parse(target.query.orderDetail!)).toEqual({
      ...payment,
      successPage: '/pages-minsu/orderlist/orderlist',
      failPage: '/pages-minsu/orderlist/orderlist',
      pagetype: 'orderlist',
    })
    // the guard is free again once the reply is in
    await button(wrapper, 1, '立即付款').trigger('click')
    expect(service.callsTo(TEMPPAY)).toHaveLength(2)
  })

  it('a refused payment shows the service\'s message, or "失败"', async () => {
    service.answer(LIST, ok({ records: orders(1) }))
    service.answer(TEMPPAY, refused('订单已取消'))
    const { wrapper } = await open()
    await button(wrapper, 1, '立即付款').trigger('click')
    await flushPromises()
    service.answer(TEMPPAY, refused(''))
    await button(wrapper, 1, '立即付款').trigger('click')
    await flushPromises()
    expect(vi.mocked(tool.toast).mock.calls).toEqual([['订单已取消', 'none'], ['失败', 'none']])
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('"撤销申请" asks first, withdraws, and reloads from page 1 emptied', async () => {
    service.answer(LIST, ok({ records: orders(1, 1, 'applyRefund') }))
    service.answer(WITHDRAW, ok(null))
    const answers = [false, true]
    const confirm = vi.spyOn(tool, 'confirm').mockImplementation((_t, _c, yes, no) => (answers.shift() ? yes?.() : no?.()))
    const { wrapper } = await open()
    expect(wrapper.findAll('[data-order="M1"] button').map(b => b.text())).toEqual(['修改申请', '撤销申请', '查看详情'])
    await button(wrapper, 1, '撤销申请').trigger('click')
    await flushPromises()
    expect(service.callsTo(WITHDRAW)).toHaveLength(0)
    await button(wrapper, 1, '撤销申请').trigger('click')
    await flushPromises()
    expect(confirm).toHaveBeenLastCalledWith('您将撤销本次申请，撤销后无法再次申请。确定继续吗？', '', expect.any(Function), expect.any(Function))
    expect(service.callsTo(WITHDRAW).map(c => c.data)).toEqual([{ orderid: 1 }])
    expect(tool.toast).toHaveBeenCalledWith('已撤销', 'success')
    expect(notify).toHaveBeenCalledWith('orders:homestay')
    expect(service.callsTo(LIST).map(c => c.data._current)).toEqual([1, 1])
  })

  it('after no reply says so with "重试", which asks for the same tab again', async () => {
    service.answer(LIST, NO_REPLY)
    const { wrapper } = await open({ curStatus: '3' })
    expect(wrapper.get('[role="alert"]').text()).toContain(FAILED_TEXT)
    expect(wrapper.text()).not.toContain('暂无数据')
    service.answer(LIST, ok({ records: orders(2) }))
    await wrapper.findAll('button:not(.nav-title__back)').find(b => b.text() === '重试')!.trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-order]')).toHaveLength(2)
    expect(statuses()).toEqual(['3', '3'])
  })
})
