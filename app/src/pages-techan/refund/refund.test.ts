/*
 * Tests the after-sales form, both for a new request and for changing one already on record.
 * `open` serves the order and an accepting reply for the application. The form checks the ticked
 * goods, then the reason, then the amount, and sends nothing until all three pass. The reason is
 * written straight into the component's form state, so the picker itself is not exercised here.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/app/stack/navigation'
import { mountScreen, ok, refused, useFakeService } from '@/test-support/fake-service'
import { tool } from '@/utils/tool'
import Refund from './refund.vue'

vi.mock('@/utils/request', () => ({ request: { get: vi.fn(), post: vi.fn(), query: vi.fn() } }))
vi.mock('@/app/stack/navigation', () => ({ navigateTo: vi.fn(), navigateBack: vi.fn(() => true), switchTab: vi.fn(), getCurrentPages: () => [] }))

const APPLY = 'exchangeOrder/applyrefund'
const ORDER = {
  id: 9,
  orderStatus: 'takeDelivery',
  itemList: [{ id: 1, merchandiseName: '龙井', price: '10.00', specPrice: '10.00', num: 2 }, { id: 2, merchandiseName: '香菇', price: '19.90', specPrice: '19.90', num: 1 }],
  storeCouponMoney: '1.00',
  couponMoney: '2.555',
  freight: '8.00',
  tempPayment: '42.35',
}
const ON_RECORD = { id: 4, refundType: 'returnGoods', applyRefundReason: '做工问题', applyRefundDetails: '有裂纹', imgList: ['/uploads/a.png'], expressStatus: '' }

const service = useFakeService()

async function open(order: object = ORDER) {
  service.answer('exchangeOrder/orderDetail', ok(order))
  service.answer(APPLY, ok(null))
  return mountScreen(Refund, 'pages-techan/refund/refund', { id: '9' })
}

describe('the after-sales form', () => {
  it('checks in order, then claims the ticked lines less the discounts plus the freight typed', async () => {
    const { wrapper } = await open()
    const submit = wrapper.get('.bottom-bar__button')
    await submit.trigger('click')
    expect(tool.toast).toHaveBeenLastCalledWith('请选择至少一个商品', 'none')
    await wrapper.get('[aria-label="龙井"]').trigger('click')
    // Ticking the first line alone gives 2 × 10.00 = 20.00. Both discounts come off in full, 1.00
    // + 2.555 = 3.555, which leaves 16.445, shown as 16.44 without rounding the half cent up.
    expect(wrapper.text()).toContain('￥16.44')
    await submit.trigger('click')
    expect(tool.toast).toHaveBeenLastCalledWith('请选择退款原因', 'none')
    expect(service.callsTo(APPLY)).toHaveLength(0)

    const freight = wrapper.get('input[aria-label="运费"]')
    await freight.setValue('12')
    await freight.trigger('blur')
    // 12 is more than the 8.00 freight the order paid, so leaving the field brings it back to
    // 8.00.
    expect((freight.element as HTMLInputElement).value).toBe('8.00')
    await freight.setValue('5')
    ;(wrapper.vm as unknown as { form: { reason: string } }).form.reason = '其他'
    await submit.trigger('click')
    await flushPromises()
    // The claim is 16.44 for the goods plus the 5 typed as freight, 21.44, sent as a number. The
    // line not ticked is missing from itemIds.
    expect(service.callsTo(APPLY)[0]!.data).toMatchObject({ orderid: 9, money: 21.44, itemIds: '1', isFreight: 1, refundType: 'refund', reason: '其他' })
    // A new request has no record to refer to; the key must be absent, not just empty.
    expect(service.callsTo(APPLY)[0]!.data).not.toHaveProperty('orderOnlineInfoLogId')
    expect(tool.toast).toHaveBeenLastCalledWith('退款申请已提交', 'none')
    expect(navigateBack).toHaveBeenCalled()
  })

  it('an amount at or below 0 is refused before sending', async () => {
    // With a store discount of 30.00 the ticked line comes to 20.00 - 30.00 - 2.555, which is
    // below zero. The reason is filled in first so that only the amount can be refused.
    const { wrapper } = await open({ ...ORDER, storeCouponMoney: '30.00' })
    ;(wrapper.vm as unknown as { form: { reason: string } }).form.reason = '其他'
    await wrapper.get('[aria-label="龙井"]').trigger('click')
    await wrapper.get('.bottom-bar__button').trigger('click')
    expect(tool.toast).toHaveBeenLastCalledWith('请输入退款金额', 'none')
    expect(service.callsTo(APPLY)).toHaveLength(0)
  })

  it('a change fills in the request on record, keeps its kind and sends its id; a refusal keeps the entries', async () => {
    const { wrapper } = await open({ ...ORDER, orderStatus: 'applyRefund', refundLogInfo: ON_RECORD })
    expect(wrapper.text()).toContain('我要退货退款')
    expect(wrapper.text()).toContain('做工问题')
    expect(wrapper.get('.bottom-bar__button').text()).toBe('修改')
    // Set after `open`, because `open` registers an accepting reply for the same path.
    service.answer(APPLY, refused('该售后申请已处理，不能修改'))
    await wrapper.get('[aria-label="香菇"]').trigger('click')
    await wrapper.get('.bottom-bar__button').trigger('click')
    await flushPromises()
    // The kind, pictures and description were not touched in this test, so they come from the
    // request on record, and its id marks this as a change.
    expect(service.callsTo(APPLY)[0]!.data).toMatchObject({ refundType: 'returnGoods', orderOnlineInfoLogId: 4, pics: '/uploads/a.png', description: '有裂纹' })
    expect(tool.toast).toHaveBeenLastCalledWith('该售后申请已处理，不能修改', 'none')
    expect(wrapper.text()).toContain('做工问题')
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('an order to ship keeps its freight box ticked', async () => {
    const { wrapper } = await open({ ...ORDER, orderStatus: 'delivery' })
    const box = wrapper.get('.refund__freight')
    // The box starts ticked, and the tap must leave it so as long as the order has not been
    // shipped.
    await box.trigger('click')
    expect(box.attributes('aria-checked')).toBe('true')
  })
})
