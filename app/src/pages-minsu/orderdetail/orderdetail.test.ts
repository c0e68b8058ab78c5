import { flushPromises } from '@vue/test-utils'
import { Popup } from 'vant'
import { describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/app/stack/navigation'
import { publish as notify } from '@/composables/changes'
import { FAILED_TEXT } from '@/composables/loadState'
import { openLocation } from '@/platform/map'
import { makePhoneCall } from '@/platform/phone'
import { previewImage } from '@/platform/viewer'
import { mountScreen, NO_REPLY, ok, refused, useFakeService } from '@/test-support/fake-service'
import { tool } from '@/utils/tool'
import OrderDetail from './orderdetail.vue'

vi.mock('@/utils/request', () => ({ request: { get: vi.fn(), post: vi.fn(), query: vi.fn() } }))
vi.mock('@/app/stack/navigation', () => ({ navigateTo: vi.fn(), navigateBack: vi.fn(() => true), redirectTo: vi.fn(), getCurrentPages: () => [] }))
vi.mock('@/composables/changes', async importOriginal => ({ ...await importOriginal<typeof import('@/composables/changes')>(), publish: vi.fn() }))
vi.mock('@/platform/phone', () => ({ makePhoneCall: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/map', () => ({ openLocation: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/viewer', () => ({ previewImage: vi.fn() }))
vi.mock('@/components/kefu-warp/KefuWarp.vue', () => ({ default: { name: 'KefuWarp', render: () => null } }))

const DETAIL = 'homestayOrder/orderDetail'
const CANCEL = 'homestayOrder/cancel'

const service = useFakeService()

const PAYING = {
  id: 9,
  orderNum: 'M20240601001',
  orderStatus: 'paying',
  orderStatusText: '待付款',
  bookStartTime: '2024-06-01 12:00:00',
  bookEndTime: '2024-06-04 14:00:00',
  homestayTitle: '溪畔小院',
  homestayDetailAddress: '莫干山镇劳岭村',
  homestayLat: 30.6,
  homestayLng: '119.87',
  storePhone: '0571-8888',
  create_time: '2024-05-20 10:00:00',
}

const ACCEPTED_WITH_REQUEST = {
  ...PAYING,
  orderStatus: 'waitAccept',
  orderStatusText: '待接单',
  payWayText: '微信支付',
  payTime: '2024-05-20 10:01:00',
  refundLogInfo: { id: 3, applyStatusText: '审核中', applyRefundReason: '其他', applyRefundMoney: 84.44, applyPics: 'https://x/a.png,https://x/b.png', refundNum: 'R1' },
}

const open = (query: Record<string, string> = { id: '9' }) => mountScreen(OrderDetail, 'pages-minsu/orderdetail/orderdetail', query)
const bar = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('.orderdetail__bar button').map(b => b.text())
const cancelPanel = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAllComponents(Popup)[0]!
const title = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.get('.nav-title__title').text()

describe('homestay order detail', () => {
  it('titles itself by the service\'s status text and shows the stay and the paying bar', async () => {
    service.answer(DETAIL, ok(PAYING))
    service.hold(DETAIL)
    const { wrapper } = await open()
    expect(title(wrapper)).toBe('订单详情')
    // until the order arrives: a skeleton, no empty stay lines and no buttons
    expect(wrapper.find('.van-skeleton').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('总价')
    service.release(DETAIL)
    await flushPromises()
    expect(wrapper.find('.van-skeleton').exists()).toBe(false)
    expect(service.callsTo(DETAIL)[0]!.data).toEqual({ orderId: '9' })
    expect(title(wrapper)).toBe('待付款')
    expect(wrapper.text()).toContain('共3晚')
    expect(wrapper.text()).toContain('12:00后入住')
    expect(wrapper.text()).toContain('14:00前离开')
    expect(bar(wrapper)).toEqual(['取消订单', '立即付款'])
    // lines without a value are left out
    for (const label of ['核销码：', '支付方式：', '支付时间：', '退款信息'])
      expect(wrapper.text()).not.toContain(label)
    await wrapper.findAll('[role="button"]').find(b => b.text() === '联系商家')!.trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith('0571-8888')
    await wrapper.findAll('[role="button"]').find(b => b.text() === '导航')!.trigger('click')
    expect(openLocation).toHaveBeenCalledWith({ latitude: 30.6, longitude: 119.87, name: '莫干山镇劳岭村', address: '莫干山镇劳岭村' })
  })

  it('an order with a request on record: the refund section, no "申请售后", no bar', async () => {
    service.answer(DETAIL, ok(ACCEPTED_WITH_REQUEST))
    const { wrapper } = await open()
    const section = wrapper.get('[data-section="refund"]')
    expect(section.text()).toContain('审核中')
    expect(section.text()).toContain('￥84.44')
    expect(section.text()).not.toContain('处理结果：')
    expect(wrapper.text()).toContain('支付方式：微信支付')
    expect(wrapper.find('.orderdetail__bar').exists()).toBe(false)
    await section.findAll('img')[1]!.trigger('click')
    expect(previewImage).toHaveBeenCalledWith(expect.objectContaining({ urls: ['https://x/a.png', 'https://x/b.png'], current: 1 }))
  })

  it('loads again on every show, except the one after its picture viewer', async () => {
    service.answer(DETAIL, ok(ACCEPTED_WITH_REQUEST))
    const { wrapper, reshow } = await open()
    await reshow()
    expect(service.callsTo(DETAIL)).toHaveLength(2)
    await wrapper.get('[data-section="refund"] img').trigger('click')
    await reshow()
    expect(service.callsTo(DETAIL)).toHaveLength(2)
    await reshow()
    expect(service.callsTo(DETAIL)).toHaveLength(3)
  })

  describe('cancelling', () => {
    async function openCancel() {
      service.answer(DETAIL, ok(PAYING))
      const opened = await open({ id: '9', isCancel: 'true' })
      return { ...opened, confirmButton: () => opened.wrapper.findAll('.cancel-panel button').find(b => b.text() === '确定取消')! }
    }

    it('opens with the panel from the list; without a reason nothing is sent', async () => {
      const { wrapper, confirmButton } = await openCancel()
      expect(wrapper.get('.cancel-panel').isVisible()).toBe(true)
      await confirmButton().trigger('click')
      expect(tool.toast).toHaveBeenCalledWith('请选择取消订单的原因', 'none')
      expect(service.callsTo(CANCEL)).toHaveLength(0)
    })

    it('sends the chosen reason once for two taps, then closes the panel and reloads', async () => {
      service.answer(CANCEL, ok(null))
      service.hold(CANCEL)
      const { wrapper, confirmButton } = await openCancel()
      await wrapper.findAll('.cancel-panel [role="radio"]').find(r => r.text() === '价格有点高')!.trigger('click')
      await confirmButton().trigger('click')
      await confirmButton().trigger('click')
      expect(service.callsTo(CANCEL).map(c => c.data)).toEqual([{ orderId: '9', cancelMsg: '价格有点高' }])
      service.answer(DETAIL, ok({ ...PAYING, orderStatus: 'cancel', orderStatusText: '已取消' }))
      service.release(CANCEL)
      await flushPromises()
      expect(tool.toast).toHaveBeenCalledWith('已删除', 'success')
      expect(notify).toHaveBeenCalledWith('orders:homestay', 'wallet')
      expect(cancelPanel(wrapper).props('show')).toBe(false)
      expect(title(wrapper)).toBe('已取消')
      expect(wrapper.find('.orderdetail__bar').exists()).toBe(false)
    })

    it('a refusal keeps the panel open with the service\'s message', async () => {
      service.answer(CANCEL, refused('订单已支付'))
      const { wrapper, confirmButton } = await openCancel()
      await wrapper.findAll('.cancel-panel [role="radio"]')[0]!.trigger('click')
      await confirmButton().trigger('click')
      await flushPromises()
      expect(tool.toast).toHaveBeenCalledWith('订单已支付', 'none')
      expect(cancelPanel(wrapper).props('show')).toBe(true)
      expect(navigateTo).not.toHaveBeenCalled()
      expect(notify).not.toHaveBeenCalled()
    })
  })

  it.each([
    { reply: refused('订单不存在'), words: '订单不存在', way: '返回' },
    { reply: NO_REPLY, words: FAILED_TEXT, way: '重试' },
  ] as const)('without the order says "$words" with "$way": no bar, no cancel panel', async ({ reply, words, way }) => {
    service.answer(DETAIL, reply)
    const { wrapper } = await open({ id: '9', isCancel: 'true' })
    expect(wrapper.get('[role="alert"]').text()).toContain(words)
    expect(wrapper.findAll('button:not(.nav-title__back)').map(b => b.text())).toEqual([way])
    expect(wrapper.find('.cancel-panel').exists()).toBe(false)
    expect(title(wrapper)).toBe('订单详情')
  })

  it('an order that had come stays shown when a later show gets no reply', async () => {
    service.answer(DETAIL, ok(PAYING))
    const { wrapper, reshow } = await open()
    service.answer(DETAIL, NO_REPLY)
    await reshow()
    expect(bar(wrapper)).toEqual(['取消订单', '立即付款'])
  })
})
