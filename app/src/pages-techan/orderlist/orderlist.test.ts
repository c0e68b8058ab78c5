/*
 * Checks that the product order list asks the service again only with a reason: a change announced
 * elsewhere, or a tap on 重试. The buttons under an order depend on its status, so the tests read
 * them to see which reply is on screen. Replies are changed before the action that triggers the
 * next request.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deliverLifecycle } from '@/app/stack/lifecycle'
import { publish } from '@/composables/changes'
import { mountScreen, NO_REPLY, ok, useFakeService } from '@/test-support/fake-service'
import OrderList from './orderlist.vue'

vi.mock('@/utils/request', () => ({ request: { get: vi.fn(), post: vi.fn(), query: vi.fn() } }))
vi.mock('@/app/stack/navigation', () => ({ navigateTo: vi.fn(), navigateBack: vi.fn(() => true), navigateBackOrHome: vi.fn(), switchTab: vi.fn(), getCurrentPages: () => [] }))

const LIST = 'exchangeOrder/orderList'
/**
 * The id and number stay the same, so two replies differ in the order's state only.
 */
const order = (orderStatus: string, orderStatusText: string) => ({ id: 9, orderNum: 'SP9', orderStatus, orderStatusText, itemList: [] })

const service = useFakeService()
enableAutoUnmount(afterEach)

const buttons = (w: Awaited<ReturnType<typeof mountScreen>>['wrapper']) => w.findAll('.orders__button').map(b => b.text())

describe('the product order list', () => {
  it('shows an order\'s new state when shown again after a change elsewhere, and asks nothing on a plain show', async () => {
    service.answer(LIST, ok({ records: [order('sevaluate', '待评价')] }))
    const { wrapper, page, reshow } = await mountScreen(OrderList, 'pages-techan/orderlist/orderlist')
    expect(buttons(wrapper)).toEqual(['查看详情', '评价'])
    await reshow()
    // Nothing was announced in between, so showing the list again costs no request.
    expect(service.callsTo(LIST)).toHaveLength(1)

    // Puts the list out of sight, so the change is announced while another screen would be in
    // front.
    deliverLifecycle([{ kind: 'hide', entry: page.entry }])
    service.answer(LIST, ok({ records: [order('complete', '已完成')] }))
    publish('orders:product')
    await reshow()
    expect(service.callsTo(LIST)).toHaveLength(2)
    // The reload starts again at page 1.
    expect(service.callsTo(LIST)[1]!.data).toMatchObject({ _current: 1 })
    // Once the order is complete, 评价 disappears.
    expect(buttons(wrapper)).toEqual(['查看详情'])
  })

  it('without a reply offers 重试, which shows the orders once they come', async () => {
    service.answer(LIST, NO_REPLY)
    const { wrapper } = await mountScreen(OrderList, 'pages-techan/orderlist/orderlist')
    expect(wrapper.text()).toContain('网络不可用，请检查网络后重试')
    service.answer(LIST, ok({ records: [order('paying', '待付款')] }))
    await wrapper.findAll('button:not(.nav-title__back)').find(b => b.text() === '重试')!.trigger('click')
    await flushPromises()
    expect(buttons(wrapper)).toEqual(['取消订单', '查看详情', '立即付款'])
  })
})
