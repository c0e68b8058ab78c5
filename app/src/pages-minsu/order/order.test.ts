import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/app/stack/navigation'
import { parseUrl } from '@/app/stack/url'
import { publish as notify } from '@/composables/changes'
import { mountScreen, ok, refused, useFakeService } from '@/test-support/fake-service'
import { tool } from '@/utils/tool'
import Order from './order.vue'

vi.mock('@/utils/request', () => ({ request: { get: vi.fn(), post: vi.fn(), query: vi.fn() } }))
vi.mock('@/app/stack/navigation', () => {
  const navigateBack = vi.fn(() => true)
  return { navigateTo: vi.fn(), navigateBack, navigateBackOrHome: () => void navigateBack(), switchTab: vi.fn(), getCurrentPages: () => [] }
})
vi.mock('@/composables/changes', async importOriginal => ({ ...await importOriginal<typeof import('@/composables/changes')>(), publish: vi.fn() }))

const TEMP = 'homestayOrder/genTempOrder'
const FORMAL = 'homestayOrder/genFormalOrder'

const BOOKING = {
  homestayInfoId: '7',
  linkName: '林小溪',
  linkPhone: '13900001111',
  bookStartTime: '2030-06-01 12:00:00',
  bookEndTime: '2030-06-04 14:00:00',
  nights: 3,
  message: '靠窗&安静=好?#100%',
}

const PRICED = {
  totalMoney: '1164.00',
  deductionMoney: '100.00',
  deductionIntegral: 0,
  actualPayment: '1064.00',
  preGiveIntegral: 1164,
  homestayVo: { title: '龙井·茶田小院', houseType: '两室一厅', bedType: '大床', liveCount: 2, price: '388.00', homestayArea: '西湖区', detailAddress: '龙井路1号' },
}

const service = useFakeService()

/** null opens the screen without a `data` parameter */
function open(data: string | null = JSON.stringify(BOOKING)) {
  return mountScreen(Order, 'pages-minsu/order/order', data === null ? {} : { data })
}
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
async function submit(w: Wrapper) {
  await w.get('.minsu-confirm__submit').trigger('click')
  await flushPromises()
}

describe('order confirmation', () => {
  it('prices the booking as it came and shows the breakdown', async () => {
    service.answer(TEMP, ok(PRICED))
    const { wrapper } = await open()
    expect(service.callsTo(TEMP)[0]!.data).toEqual(BOOKING)
    expect(wrapper.get('.homestay-address__street').text()).toBe('西湖区 | 龙井路1号')
    expect(wrapper.get('.booking-stay__nights').text()).toBe('共3晚')
    const text = wrapper.text()
    for (const part of ['订房人：林小溪', '联系手机：13900001111', '留言：靠窗&安静=好?#100%', '商品总价￥1164.00', '余额抵扣-￥100.00', '实付款：￥1064.00', '当前待付：￥1064.00', '共减￥100.00'])
      expect(text).toContain(part)
  })

  it('while the stay is being priced shows skeletons, no bare "￥", and "提交订单" takes no tap', async () => {
    service.answer(TEMP, ok(PRICED))
    service.hold(TEMP)
    const { wrapper } = await open()
    expect(wrapper.findAll('.van-skeleton').length).toBeGreaterThan(1)
    expect(wrapper.text()).not.toContain('商品总价')
    expect(wrapper.text()).not.toContain('当前待付')
    expect(wrapper.get('.minsu-confirm__submit').attributes('disabled')).toBeDefined()
    service.release(TEMP)
    await flushPromises()
    expect(wrapper.text()).toContain('商品总价￥1164.00')
    expect(wrapper.get('.minsu-confirm__submit').attributes('disabled')).toBeUndefined()
  })

  it('goes back to the booking form with the service\'s message when pricing is refused', async () => {
    service.answer(TEMP, refused('入住日期不能早于今天，请重新选择'))
    await open()
    expect(tool.toast).toHaveBeenCalledWith('入住日期不能早于今天，请重新选择', 'none')
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('orders nothing until the agreement is ticked, and its link does not tick it', async () => {
    service.answer(TEMP, ok(PRICED))
    const { wrapper } = await open()
    await submit(wrapper)
    expect(tool.toast).toHaveBeenCalledWith('请阅读并同意《溪岚田园订单协议》', 'none')
    await wrapper.get('.minsu-confirm__link').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages-user/agreement/detail?types=homestayOrder')
    expect(wrapper.get('[role="checkbox"]').attributes('aria-checked')).toBe('false')
    await submit(wrapper)
    expect(service.callsTo(FORMAL)).toHaveLength(0)
  })

  it('creates one order however often it is tapped while the request is on its way, then opens the cashier', async () => {
    service.answer(TEMP, ok(PRICED))
    service.answer(FORMAL, ok({ orderNum: 'MS1', id: 11, actualPayment: '1064.00', deductionMoney: '100.00', deductionIntegral: 0 }))
    service.hold(FORMAL)
    const { wrapper } = await open()
    await wrapper.get('.minsu-confirm__agree-text').trigger('click')
    await submit(wrapper)
    await submit(wrapper)
    expect(service.callsTo(FORMAL)).toHaveLength(1)
    expect(service.callsTo(FORMAL)[0]!.data).toEqual({
      deductionMoney: '100.00',
      deductionIntegral: 0,
      userCouponId: '',
      homestayInfoId: '7',
      linkName: '林小溪',
      linkPhone: '13900001111',
      message: '靠窗&安静=好?#100%',
      bookStartTime: '2030-06-01 12:00:00',
      bookEndTime: '2030-06-04 14:00:00',
    })
    expect(notify).not.toHaveBeenCalled()
    service.release(FORMAL)
    await flushPromises()
    expect(notify).toHaveBeenCalledWith('orders:homestay', 'wallet')
    const { route, query } = parseUrl(vi.mocked(navigateTo).mock.calls[0]![0] as string, '')
    expect(route).toBe('pages-user/pay/pay')
    expect(JSON.parse(query.orderDetail!)).toEqual({
      orderNum: 'MS1',
      id: 11,
      actualPayment: '1064.00',
      deductionMoney: '100.00',
      deductionIntegral: 0,
      preGiveIntegral: 1164,
      successPage: '/pages-minsu/orderlist/orderlist',
      failPage: '/pages-minsu/orderlist/orderlist',
      pagetype: 'orderlist',
    })
    // back on this screen (the cashier's fail route, or back from it), the same order is paid:
    // no second order holds the balance again
    await submit(wrapper)
    expect(service.callsTo(FORMAL)).toHaveLength(1)
    expect(vi.mocked(navigateTo).mock.calls[1]![0]).toBe(vi.mocked(navigateTo).mock.calls[0]![0])
  })

  it('stays with the service\'s message when the order is refused', async () => {
    service.answer(TEMP, ok(PRICED))
    service.answer(FORMAL, refused(''))
    const { wrapper } = await open()
    await wrapper.get('[role="checkbox"]').trigger('click')
    await submit(wrapper)
    expect(tool.toast).toHaveBeenLastCalledWith('失败', 'none')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it.each([null, 'not json', '{"linkName":"x"}'])('with the booking record %j shows a toast and a way back', async (data) => {
    const { wrapper } = await open(data)
    expect(tool.toast).toHaveBeenCalledWith('订单信息有误，请返回重试', 'none')
    expect(service.callsTo(TEMP)).toHaveLength(0)
    await wrapper.get('.pay-missing__back').trigger('click')
    expect(navigateBack).toHaveBeenCalled()
  })
})
