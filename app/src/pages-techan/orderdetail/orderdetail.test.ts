/*
 * Checks the product order detail: which shipment trace it asks for, how it cancels, when it
 * reloads and what remains when the order cannot be read. The setup lays each test's fields over a
 * common order and registers the replies before mounting. Reload behaviour is measured by counting
 * detail requests, where the first one always belongs to mounting. The picture viewer is a stub,
 * so a test decides itself whether its close callback runs.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/app/stack/navigation'
import { previewImage } from '@/platform'
import { mountScreen, NO_REPLY, ok, refused, useFakeService } from '@/test-support/fake-service'
import { tool } from '@/utils/tool'
import OrderDetail from './orderdetail.vue'

vi.mock('@/utils/request', () => ({ request: { get: vi.fn(), post: vi.fn(), query: vi.fn() } }))
vi.mock('@/app/stack/navigation', () => ({ navigateTo: vi.fn(), navigateBack: vi.fn(() => true), switchTab: vi.fn(), getCurrentPages: () => [] }))
// The other platform functions stay real; only the viewer is replaced, so its options can be read
// from the recorded call.
vi.mock('@/platform', async importOriginal => ({ ...(await importOriginal<object>()), previewImage: vi.fn() }))

const DETAIL = 'exchangeOrder/orderDetail'
const TRACE = 'exchangeOrder/getlogistics'
const CANCEL = 'exchangeOrder/cancel'
/**
 * Sent by courier with a tracking number; tests spread their own fields over it, and later fields
 * win.
 */
const base = { id: 9, orderNum: 'SP1', orderStatusText: '待收货', itemList: [], sendType: 2, expressName: '顺丰速运', expressNum: 'SF1' }

const service = useFakeService()

async function open(order: object, query: Record<string, string> = {}) {
  service.answer(DETAIL, ok({ ...base, ...order }))
  // The trace arrives as a JSON string that the screen has to parse. Its first entry is the one
  // shown as the current state.
  service.answer(TRACE, ok(JSON.stringify({ data: [{ context: '快件已到达分拨中心' }, { context: '已揽收' }] })))
  service.answer(CANCEL, ok(null))
  return mountScreen(OrderDetail, 'pages-techan/orderdetail/orderdetail', { id: '9', ...query })
}

describe('the product order detail', () => {
  // The last column lists the exact trace requests expected; an empty list means none may be sent.
  it.each([
    ['an order to receive: the shipment', { orderStatus: 'takeDelivery' }, [{ orderId: 9 }]],
    ['a return on its way: the return shipment', { orderStatus: 'applyRefund', refundLogInfo: { id: 4, applyStatus: 'backgoods' } }, [{ orderId: 9, orderOnlineInfoLogId: 4 }]],
    ['a request not sent back: none', { orderStatus: 'applyRefund', refundLogInfo: { id: 4, applyStatus: 'applying' } }, []],
  ])('reads the trace of %s', async (_, order, asked) => {
    const { wrapper } = await open(order)
    // For a return, the refund record's id 4 goes along as orderOnlineInfoLogId, which tells the
    // return shipment from the original one.
    expect(service.callsTo(TRACE).map(c => c.data)).toEqual(asked)
    if (asked.length)
      expect(wrapper.text()).toContain('物流状态：快件已到达分拨中心')
  })

  it('shows each collection order\'s own pickup code', async () => {
    // A collection order: sendType 1 and no tracking number replace the courier values of the base
    // order.
    const { wrapper } = await open({ orderStatus: 'delivery', sendType: 1, expressNum: '', pickupCode: '80261588' })
    expect(wrapper.text()).toContain('配送方式：到店自取')
    expect(wrapper.text()).toContain('提货码：80261588')
  })

  it('opened to cancel: the sheet waits for a reason, then cancels and reloads', async () => {
    // The isCancel parameter opens the sheet by itself, so the test can confirm without tapping a
    // cancel button first.
    const { wrapper } = await open({ orderStatus: 'paying' }, { isCancel: 'true' })
    const confirm = wrapper.findAll('.choice-sheet__button').find(b => b.text() === '确定取消')!
    await confirm.trigger('click')
    expect(tool.toast).toHaveBeenLastCalledWith('请选择取消订单的原因', 'none')
    // Without a reason the confirm tap only shows a toast; the order stays untouched.
    expect(service.callsTo(CANCEL)).toHaveLength(0)
    await wrapper.findAll('.choice-sheet__choice').find(c => c.text() === '拍错了')!.trigger('click')
    await confirm.trigger('click')
    await flushPromises()
    // The id is the text '9' from the page's parameters, not the number 9 in the reply.
    expect(service.callsTo(CANCEL)[0]!.data).toEqual({ orderId: '9', cancelMsg: '拍错了' })
    expect(tool.toast).toHaveBeenLastCalledWith('已删除', 'success')
    // One request from mounting, one after the accepted cancel.
    expect(service.callsTo(DETAIL)).toHaveLength(2)
  })

  it('closing a picture viewer that took the screen away does not reload; coming back from a form does', async () => {
    const { wrapper, reshow } = await open({ orderStatus: 'applyRefund', refundLogInfo: { id: 4, applyStatus: 'applying', imgList: ['/uploads/a.png'] } })
    await wrapper.get('.order-detail__pic').trigger('click')
    expect(previewImage).toHaveBeenCalled()
    // The stub never calls onClose, so this show counts as the return from the viewer.
    await reshow()
    expect(service.callsTo(DETAIL)).toHaveLength(1)
    // The skip is used up by one show; the next one reloads as usual.
    await reshow()
    expect(service.callsTo(DETAIL)).toHaveLength(2)
  })

  it('a viewer closed in place leaves the next show, back from the after-sales form, a reload', async () => {
    const { wrapper, reshow } = await open({ orderStatus: 'applyRefund', refundLogInfo: { id: 4, applyStatus: 'applying', applyRefundDetails: '旧的描述', imgList: ['/uploads/a.png'] } })
    await wrapper.get('.order-detail__pic').trigger('click')
    // Closes the viewer by hand while the screen stays on show. This has to clear the pending
    // skip, or the return from the form would keep the old description.
    vi.mocked(previewImage).mock.calls.at(-1)![0].onClose!()
    service.answer(DETAIL, ok({ ...base, orderStatus: 'applyRefund', refundLogInfo: { id: 4, applyStatus: 'applying', applyRefundDetails: '新的描述' } }))
    await reshow()
    expect(service.callsTo(DETAIL)).toHaveLength(2)
    expect(wrapper.text()).toContain('退款描述：新的描述')
  })

  it('物流状态 opens the order\'s logistics', async () => {
    const { wrapper } = await open({ orderStatus: 'takeDelivery' })
    // Matched by its beginning, because the button's text goes on with the latest trace entry.
    await wrapper.findAll('button:not(.nav-title__back)').find(b => b.text().startsWith('物流状态'))!.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages-techan/logistics/logistics?id=9')
  })

  it.each([
    ['an unknown order: the service\'s words, a way back and no footer', refused('订单不存在'), '订单不存在', '返回'],
    ['no reply: the failed state and 重试', NO_REPLY, '网络不可用，请检查网络后重试', '重试'],
  ] as const)('%s', async (_, reply, words, button) => {
    service.answer(DETAIL, reply)
    const { wrapper } = await mountScreen(OrderDetail, 'pages-techan/orderdetail/orderdetail', { id: '99' })
    expect(wrapper.text()).toContain(words)
    expect(wrapper.findAll('button:not(.nav-title__back)').map(b => b.text())).toContain(button)
    // Without an order there is no status to choose actions by, so the footer must be absent in
    // both cases.
    expect(wrapper.find('.order-detail__footer').exists()).toBe(false)
  })

  it('重试 asks again and shows the order once it comes', async () => {
    service.answer(DETAIL, NO_REPLY)
    const { wrapper } = await mountScreen(OrderDetail, 'pages-techan/orderdetail/orderdetail', { id: '9' })
    // Replaces the silent reply before the tap, so the second request succeeds.
    service.answer(DETAIL, ok({ ...base, orderStatus: 'paying' }))
    await wrapper.findAll('button:not(.nav-title__back)').find(b => b.text() === '重试')!.trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('订单编号：SP1')
    expect(wrapper.find('.order-detail__footer').exists()).toBe(true)
  })
})
