import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { navigateBack, redirectTo } from '@/app/stack/navigation'
import { publish as notify } from '@/composables/changes'
import { FAILED_TEXT } from '@/composables/loadState'
import { mountScreen, NO_REPLY, ok, refused, useFakeService } from '@/test-support/fake-service'
import { tool } from '@/utils/tool'
import Refund from './refund.vue'

vi.mock('@/utils/request', () => ({ request: { get: vi.fn(), post: vi.fn(), query: vi.fn() } }))
vi.mock('@/app/stack/navigation', () => ({ navigateTo: vi.fn(), navigateBack: vi.fn(() => true), redirectTo: vi.fn(), getCurrentPages: () => [] }))
vi.mock('@/composables/changes', async importOriginal => ({ ...await importOriginal<typeof import('@/composables/changes')>(), publish: vi.fn() }))
vi.mock('@/platform/map', () => ({ openLocation: vi.fn(() => Promise.resolve()) }))

const DETAIL = 'homestayOrder/orderDetail'
const APPLY = 'homestayOrder/applyrefund'

const ACCEPTED = { id: 9, orderStatus: 'waitAccept', totalPrice: 100, storeCouponMoney: 10, couponMoney: 5.555, refundLogInfo: null }
const ON_RECORD = {
  ...ACCEPTED,
  orderStatus: 'applyRefund',
  refundLogInfo: { id: 31, applyRefundReason: '其他', applyRefundDetails: '行程有变', applyPics: 'https://x/a.png,https://x/b.png' },
}

const service = useFakeService()

async function open(order: object) {
  service.answer(DETAIL, ok(order))
  const { wrapper } = await mountScreen(Refund, 'pages-minsu/refund/refund', { id: '9' })
  const submit = () => wrapper.get('.refund__submit').trigger('click')
  const chooseReason = async (reason: string) => {
    await wrapper.get('.refund__row[role="button"]').trigger('click')
    await wrapper.findAll('.reason-sheet__reason').find(r => r.text() === reason)!.trigger('click')
    await wrapper.get('.reason-sheet__button').trigger('click')
  }
  return { wrapper, submit, chooseReason }
}

describe('homestay after-sales', () => {
  it('a new request: the amount less both discounts, cut to fen, and no refundLogId', async () => {
    service.answer(APPLY, ok(null))
    const { wrapper, submit, chooseReason } = await open(ACCEPTED)
    expect(service.callsTo(DETAIL)[0]!.data).toEqual({ orderId: '9' })
    expect(wrapper.get('.nav-title__title').text()).toBe('申请售后')
    expect(wrapper.get('.refund__money').text()).toBe('￥84.44')
    expect(wrapper.text()).toContain('不可修改，最多￥84.44')
    expect(wrapper.text()).toContain('(不包含商家优惠￥10、优惠券￥5.555)')
    expect(wrapper.get('.refund__submit').text()).toBe('提交')
    await chooseReason('快递无跟踪记录')
    await wrapper.get('textarea').setValue('a&b=c')
    await submit()
    await flushPromises()
    const [call] = service.callsTo(APPLY)
    expect(Object.entries(call!.data)).toEqual([
      ['orderid', 9],
      ['money', 84.44],
      ['integral', 0],
      ['itemIds', ''],
      ['reason', '快递无跟踪记录'],
      ['description', 'a&b=c'],
      ['pics', ''],
      ['isFreight', 1],
      ['refundType', 'refund'],
    ])
    expect(tool.toast).toHaveBeenCalledWith('退款申请已提交', 'none')
    expect(notify).toHaveBeenCalledWith('orders:homestay')
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('opened alone, a sent request goes on to the order list', async () => {
    service.answer(APPLY, ok(null))
    vi.mocked(navigateBack).mockReturnValueOnce(false)
    const { submit, chooseReason } = await open(ACCEPTED)
    await chooseReason('其他')
    await submit()
    await flushPromises()
    expect(redirectTo).toHaveBeenCalledWith('/pages-minsu/orderlist/orderlist')
  })

  it('a request on record: filled in for change, titled so, and sent with its id', async () => {
    service.answer(APPLY, ok(null))
    service.hold(APPLY)
    const { wrapper, submit } = await open(ON_RECORD)
    expect(wrapper.get('.nav-title__title').text()).toBe('修改退款信息')
    expect(wrapper.get('.refund__submit').text()).toBe('修改')
    expect(wrapper.get('.refund__reason').text()).toBe('其他')
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('行程有变')
    expect(wrapper.findAll('.upload-img__pic').map(i => i.attributes('src'))).toEqual(['https://x/a.png', 'https://x/b.png'])
    await submit()
    await submit()
    service.release(APPLY)
    await flushPromises()
    const calls = service.callsTo(APPLY)
    expect(calls).toHaveLength(1)
    expect(calls[0]!.data).toMatchObject({ reason: '其他', description: '行程有变', pics: 'https://x/a.png,https://x/b.png', refundLogId: 31 })
  })

  it('holds back a request without a reason, and keeps everything on a refusal', async () => {
    service.answer(APPLY, refused('该订单不可退款'))
    const { wrapper, submit, chooseReason } = await open({ ...ACCEPTED, totalPrice: 19.9, storeCouponMoney: 0, couponMoney: 0 })
    expect(wrapper.get('.refund__money').text()).toBe('￥19.9')
    await submit()
    expect(tool.toast).toHaveBeenLastCalledWith('请选择退款原因', 'none')
    expect(service.callsTo(APPLY)).toHaveLength(0)
    await chooseReason('多拍/拍错/不想要')
    await submit()
    await flushPromises()
    expect(tool.toast).toHaveBeenLastCalledWith('该订单不可退款', 'none')
    expect(navigateBack).not.toHaveBeenCalled()
    expect(wrapper.get('.refund__reason').text()).toBe('多拍/拍错/不想要')
    expect(notify).not.toHaveBeenCalled()
  })

  it('an unknown order shows the service\'s words and nothing to send', async () => {
    service.answer(DETAIL, refused('订单不存在'))
    const { wrapper } = await mountScreen(Refund, 'pages-minsu/refund/refund', { id: '9' })
    expect(wrapper.get('[role="alert"]').text()).toContain('订单不存在')
    expect(wrapper.find('.refund__submit').exists()).toBe(false)
  })

  it('after no reply "重试" brings the order and fills the request on record', async () => {
    service.answer(DETAIL, NO_REPLY)
    const { wrapper } = await mountScreen(Refund, 'pages-minsu/refund/refund', { id: '9' })
    expect(wrapper.get('[role="alert"]').text()).toContain(FAILED_TEXT)
    service.answer(DETAIL, ok(ON_RECORD))
    await wrapper.findAll('button:not(.nav-title__back)').find(b => b.text() === '重试')!.trigger('click')
    await flushPromises()
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('行程有变')
    expect(wrapper.get('.refund__money').text()).toBe('￥84.44')
  })
})
