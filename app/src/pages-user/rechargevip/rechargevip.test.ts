/*
 * Checks the purchase of a VIP grade, from the grade list through the detail of the chosen grade
 * to the two order requests and the cashier. The first grade is chosen on mounting, and its detail
 * supplies the price and the specId that is ordered. Held replies make the tests overlap: a detail
 * arriving after another grade was tapped, or a second tap during an order. The recorded calls
 * then show what was, and was not, sent.
 */
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/app/stack/navigation'
import { installNetwork, webNetwork } from '@/platform'
import { mountScreen, NO_REPLY, ok, refused, useFakeService } from '@/test-support/fake-service'
import { tool } from '@/utils/tool'
import Rechargevip from './rechargevip.vue'

vi.mock('@/utils/request', () => ({ request: { get: vi.fn(), post: vi.fn(), query: vi.fn() } }))
vi.mock('@/app/stack/navigation', () => ({ navigateTo: vi.fn(), navigateBack: vi.fn(), getCurrentPages: () => [] }))

const LIST = 'vipDicInfo/getList'
const DETAIL = 'vipDicInfo/detail'
const TEMP = 'vipOrderInfo/genTempOrder'
const FORMAL = 'vipOrderInfo/genFormalOrder'

const service = useFakeService()

/**
 * One function answers the detail of both grades by dicId. Silver has two options with different
 * prices and points, so taking any but the first (id 11, 199.00, 0 points) would show up.
 */
function answerGrades() {
  service.answer(LIST, ok([{ id: 1, vipName: '银卡会员' }, { id: 2, vipName: '金卡会员' }]))
  // the gold grade has no purchase option on sale
  service.answer(DETAIL, data => ok(data.dicId === 1
    ? { vipSpecList: [{ id: 11, vipPrice: '199.00', vipSendIntegral: 0 }, { id: 12, vipPrice: '999.00', vipSendIntegral: 50 }], vipPrivilegeInfoList: [{ privilegeName: '银卡权益' }] }
    : { vipSpecList: [], vipPrivilegeInfoList: [] }))
}

const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('button:not(.nav-title__back)').find(b => b.text() === text)!

describe('buying a VIP grade', () => {
  it('a late detail reply stays with its own grade, so the chosen one never buys another\'s option', async () => {
    answerGrades()
    // Keeps silver's detail, requested on mounting, pending until gold has been tapped.
    service.hold(DETAIL)
    const { wrapper } = await mountScreen(Rechargevip, 'pages-user/rechargevip/rechargevip')
    await button(wrapper, '金卡会员').trigger('click')
    service.release(DETAIL)
    await flushPromises()

    expect(wrapper.get('[aria-checked="true"]').text()).toBe('金卡会员')
    // Silver's privileges have arrived by now, but they belong to a grade that is no longer
    // chosen.
    expect(wrapper.text()).not.toContain('银卡权益')
    // no bare "￥": the card and the button say why it cannot be bought
    expect(wrapper.find('.rechargevip__price').exists()).toBe(false)
    expect(wrapper.text()).toContain('该会员等级暂不可购买')
    await button(wrapper, '确认支付').trigger('click')
    await flushPromises()
    expect(tool.toast).toHaveBeenCalledWith('该会员等级暂不可购买', 'none')
    // The tap on a grade without an option ends at the toast; not even the temporary order is
    // requested.
    expect(service.callsTo(TEMP)).toHaveLength(0)

    // back on silver: its own detail, its first option, no points line for 0
    await button(wrapper, '银卡会员').trigger('click')
    await flushPromises()
    expect(wrapper.get('.rechargevip__price').text()).toBe('￥199.00')
    expect(wrapper.text()).toContain('银卡权益')
    expect(wrapper.text()).not.toContain('可获积分')
  })

  it('orders in two steps once however often it is tapped, and hands the order to the cashier', async () => {
    answerGrades()
    // The temporary order's reply carries no data, so the formal order depends only on its being
    // accepted.
    service.answer(TEMP, ok(null))
    service.answer(FORMAL, ok({ orderNum: 'VP1', actualPayment: '199.00' }))
    // Holding the formal order keeps the purchase open, so the second tap falls into a running
    // one.
    service.hold(FORMAL)
    const { wrapper } = await mountScreen(Rechargevip, 'pages-user/rechargevip/rechargevip')
    await button(wrapper, '确认支付').trigger('click')
    await button(wrapper, '确认支付').trigger('click')
    await flushPromises()
    service.release(FORMAL)
    await flushPromises()
    // Silver was never tapped here; specId 11 comes from the grade chosen on mounting.
    expect(service.callsTo(TEMP).map(c => c.data)).toEqual([{ specId: 11 }])
    expect(service.callsTo(FORMAL)).toHaveLength(1)
    const url = vi.mocked(navigateTo).mock.calls[0]![0] as string
    // The order is the last parameter of the address, so what follows its name is the whole
    // encoded JSON. The screen has added the two result pages and the pagetype to the service's
    // fields.
    const record = JSON.parse(decodeURIComponent(url.split('orderDetail=')[1]!))
    expect(record).toEqual({ orderNum: 'VP1', actualPayment: '199.00', successPage: '/pages/wode/wode', failPage: '/pages-user/rechargevip/rechargevip', pagetype: 'normal' })
  })

  it('the button waits for the price, and a detail without reply is asked again from it', async () => {
    answerGrades()
    service.answer(DETAIL, NO_REPLY)
    // With both set, the detail is first pending and then, on release, ends without a reply, so
    // one mount passes through both states.
    service.hold(DETAIL)
    const { wrapper } = await mountScreen(Rechargevip, 'pages-user/rechargevip/rechargevip')
    expect(wrapper.find('.rechargevip__price').exists()).toBe(false)
    expect(button(wrapper, '确认支付').attributes('disabled')).toBeDefined()

    service.release(DETAIL)
    await flushPromises()
    expect(wrapper.text()).toContain('价格未能加载，请重试')
    answerGrades()
    // After a failed detail the same button asks for the detail again. It must not order in that
    // tap, as no price had been shown.
    await button(wrapper, '确认支付').trigger('click')
    await flushPromises()
    expect(service.callsTo(TEMP)).toHaveLength(0)
    expect(wrapper.get('.rechargevip__price').text()).toBe('￥199.00')
  })

  it.each([
    ['an empty grade list', ok([]), '暂无可购买的会员等级'],
    ['a list without reply', NO_REPLY, '重试'],
  ] as const)('%s says so instead of a price', async (_case, reply, words) => {
    service.answer(LIST, reply)
    const { wrapper } = await mountScreen(Rechargevip, 'pages-user/rechargevip/rechargevip')
    expect(wrapper.text()).toContain(words)
    // The currency sign must be missing altogether, since without a grade there is no amount to
    // put after it.
    expect(wrapper.text()).not.toContain('￥')
  })

  it('a grade list that got no reply comes by itself when the network is back', async () => {
    const listeners = new Set<(online: boolean) => void>()
    // Installed before mounting, so that listeners the screen registers end up in the set, from
    // where the test can announce a change. The returned function takes a listener out again.
    installNetwork({ isOnline: () => true, watch: (l) => {
      listeners.add(l)
      return () => void listeners.delete(l)
    } })
    try {
      service.answer(LIST, NO_REPLY)
      const { wrapper } = await mountScreen(Rechargevip, 'pages-user/rechargevip/rechargevip')
      expect(wrapper.text()).toContain('重试')
      // The good replies must be registered before the listeners are called, or the reload would
      // meet the missing reply again.
      answerGrades()
      listeners.forEach(l => l(true))
      await flushPromises()
      expect(wrapper.get('[aria-checked="true"]').text()).toBe('银卡会员')
      expect(wrapper.get('.rechargevip__price').text()).toBe('￥199.00')
    }
    finally {
      // The installed network is shared beyond this test, so it is put back even when an
      // expectation above throws.
      installNetwork(webNetwork)
    }
  })

  it('a refused temporary order sends no formal one', async () => {
    answerGrades()
    // The refusal's own words reach the toast, and the purchase stops before its second step.
    service.answer(TEMP, refused('该会员等级暂未开售'))
    const { wrapper } = await mountScreen(Rechargevip, 'pages-user/rechargevip/rechargevip')
    await button(wrapper, '确认支付').trigger('click')
    await flushPromises()
    expect(tool.toast).toHaveBeenCalledWith('该会员等级暂未开售', 'none')
    expect(service.callsTo(FORMAL)).toHaveLength(0)
  })
})
