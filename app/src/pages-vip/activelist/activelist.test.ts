/*
 * Checks the activity screen, from the id in its route to joining one of the activity's periods.
 * The detail and the periods are requested on mounting, the limits once a join panel is opened or
 * another kind of money is chosen, and the join itself on confirming. The amount sent is bounded
 * by the smaller of the balance and the limit for the chosen kind. Each test sets replies by path,
 * works the panel, and reads the toasts, the page and the recorded calls.
 */
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { installNetwork, webNetwork } from '@/platform'
import { mountScreen, NO_REPLY, ok, refused, useFakeService } from '@/test-support/fake-service'
import { tool } from '@/utils/tool'
import Activelist from './activelist.vue'

vi.mock('@/utils/request', () => ({ request: { get: vi.fn(), post: vi.fn(), query: vi.fn() } }))
vi.mock('@/app/stack/navigation', () => ({ navigateTo: vi.fn(), navigateBack: vi.fn(), getCurrentPages: () => [] }))

const DETAIL = 'extActivityInfo/detail'
const PERIODS = 'extActivityInfo/activityList'
const LIMITS = 'extActivityRecordLog/initPage'
const JOIN = 'extActivityRecordLog/save'

const service = useFakeService()

/**
 * The two periods give two join buttons in this order: index 0 can be joined, index 1 cannot.
 */
const OPEN = { id: 41, currentSequence: 4, title: '客房软装', status: 'waiting', statusText: '众筹中', completeRate: '35%', currentLimitMoney: '500.00', myTotalInvestMoney: '0.00', isAdd: false }
const CLOSED = { ...OPEN, id: 42, currentSequence: 2, status: 'full', isAdd: true }

/**
 * The balance depends on the kind asked for: 100.00 for dm, 7.00 for tdm and 1000 for others, each
 * with a limit of 200. With money the limit decides, with dm or tdm the balance does.
 */
function answer(limits = (kind: unknown) => ({ currentMoney: ({ dm: '100.00', tdm: '7.00' } as Record<string, string>)[String(kind)] ?? '1000', currentLimitMoney: '200' })) {
  service.answer(DETAIL, ok({ title: '山居共建', description: '共建山居民宿' }))
  service.answer(PERIODS, ok([OPEN, CLOSED]))
  service.answer(LIMITS, data => ok(limits(data.moneyType)))
}

/**
 * Several buttons can share a text, so nth picks one; with no match the result is undefined, which
 * one test relies on.
 */
const button = (wrapper: VueWrapper, text: string, nth = 0) => wrapper.findAll('button:not(.nav-title__back)').filter(b => b.text() === text)[nth]!

describe('activity screen', () => {
  // None of these is a whole number, the empty string included. %j prints the id in quotes, so the
  // empty one is still visible in the test's name.
  it.each([['abc'], [''], ['1.5'], ['{"a":1}']])('an id %j sends nothing and shows the no-data picture', async (id) => {
    const { wrapper } = await mountScreen(Activelist, 'pages-vip/activelist/activelist', { id })
    // Looks at calls to all paths, so the periods must not be requested either.
    expect(service.calls).toHaveLength(0)
    expect(wrapper.find('.list-footer__nodata').text()).toBe('暂无数据')
  })

  it('bounds the amount as numbers before joining, even when the field was never left', async () => {
    answer()
    service.answer(JOIN, ok(null))
    const { wrapper } = await mountScreen(Activelist, 'pages-vip/activelist/activelist', { id: '4' })
    // The route's text "4" is sent as the number 4.
    expect(service.callsTo(DETAIL)[0]!.data).toEqual({ extActivityInfoId: 4 })
    // Index 1 is the closed period; it is turned down with a toast before its limits are
    // requested.
    await button(wrapper, '立即参与', 1).trigger('click')
    expect(tool.toast).toHaveBeenCalledWith('当前无法参与', 'none')
    expect(service.callsTo(LIMITS)).toHaveLength(0)

    await button(wrapper, '立即参与').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('余额：1000分本次最多可参与200分')
    // 300 exceeds the smaller of 1000 and 200, so 200 is sent. Compared as text, "1000" would sort
    // before "200" and the wrong bound would be taken.
    await wrapper.get('input[aria-label="参与金额"]').setValue('300')
    // two taps, no blur: one join, of the bounded amount
    await button(wrapper, '确认参与').trigger('click')
    await button(wrapper, '确认参与').trigger('click')
    await flushPromises()
    expect(service.callsTo(JOIN).map(c => c.data)).toEqual([{ extActivityRecordId: 41, money: '200', moneyType: 'money' }])
    expect(tool.toast).toHaveBeenCalledWith('成功', 'none')
    // The periods are requested on mounting and again after the successful join, so the list shows
    // the new state.
    expect(service.callsTo(PERIODS)).toHaveLength(2)
  })

  it('a negative amount becomes 0 and asks for an amount; a refused join keeps the panel', async () => {
    answer()
    service.answer(JOIN, refused('本期剩余额度不足，请刷新后重试'))
    const { wrapper } = await mountScreen(Activelist, 'pages-vip/activelist/activelist', { id: '4' })
    await button(wrapper, '立即参与').trigger('click')
    await flushPromises()
    const field = wrapper.get('input[aria-label="参与金额"]')
    await field.setValue('-5')
    await field.trigger('blur')
    // Leaving the field raises -5 to the lower bound 0, and 0 then counts as no amount when
    // confirming.
    expect((field.element as HTMLInputElement).value).toBe('0')
    await button(wrapper, '确认参与').trigger('click')
    expect(tool.toast).toHaveBeenCalledWith('请输入参与金额', 'none')
    await field.setValue('50')
    await button(wrapper, '确认参与').trigger('click')
    await flushPromises()
    expect(tool.toast).toHaveBeenCalledWith('本期剩余额度不足，请刷新后重试', 'none')
    // After the refusal the typed 50 is still there, so the user can try again without retyping.
    expect((field.element as HTMLInputElement).value).toBe('50')
  })

  it('an amount above what is available says the most that can be joined, also when that is 0', async () => {
    // The smaller of 0.00 and 200 is 0, so the most that can be joined is 0, and the message has
    // to name it.
    answer(() => ({ currentMoney: '0.00', currentLimitMoney: '200' }))
    const { wrapper } = await mountScreen(Activelist, 'pages-vip/activelist/activelist', { id: '4' })
    await button(wrapper, '立即参与').trigger('click')
    await flushPromises()
    const field = wrapper.get('input[aria-label="参与金额"]')
    await field.setValue('50')
    await button(wrapper, '确认参与').trigger('click')
    expect(tool.toast).toHaveBeenLastCalledWith('本次最多可参与0分', 'none')
    // The amount is typed again so that leaving the field meets the same 50 as confirming did.
    await field.setValue('50')
    await field.trigger('blur')
    expect(tool.toast).toHaveBeenLastCalledWith('本次最多可参与0分', 'none')
    expect(service.callsTo(JOIN)).toHaveLength(0)
  })

  it.each([
    ['no reply', NO_REPLY, '网络不可用，请检查网络后重试'],
    ['an unknown activity', refused('活动不存在'), '活动不存在'],
  ] as const)('%s instead of the activity says so, and offers no join', async (_case, reply, words) => {
    answer()
    // Only the detail is overridden; the periods still answer, so the missing join buttons follow
    // from the detail alone.
    service.answer(DETAIL, reply)
    const { wrapper } = await mountScreen(Activelist, 'pages-vip/activelist/activelist', { id: '4' })
    expect(wrapper.text()).toContain(words)
    expect(button(wrapper, '立即参与')).toBeUndefined()
  })

  it('without a network "立即参与" says so and asks nothing', async () => {
    answer()
    const { wrapper } = await mountScreen(Activelist, 'pages-vip/activelist/activelist', { id: '4' })
    // The network goes away only after mounting, so the periods are on the page and there is a
    // button to tap.
    installNetwork({ isOnline: () => false, watch: () => () => {} })
    try {
      await button(wrapper, '立即参与').trigger('click')
      await flushPromises()
      // Searches the whole document, so the notice is found even if it is drawn outside the
      // mounted screen's own element.
      expect(document.body.textContent).toContain('网络不可用')
      expect(service.callsTo(LIMITS)).toHaveLength(0)
    }
    finally {
      // Puts the shared network back even after a failed expectation, so later tests do not run
      // offline.
      installNetwork(webNetwork)
    }
  })

  it('limits of a kind no longer chosen are dropped; the chosen kind goes with the join', async () => {
    answer()
    service.answer(JOIN, ok({}))
    const { wrapper } = await mountScreen(Activelist, 'pages-vip/activelist/activelist', { id: '4' })
    await button(wrapper, '立即参与').trigger('click')
    await flushPromises()
    // The limits for money have already arrived; only the requests of the next two taps are held.
    service.hold(LIMITS)
    await button(wrapper, '人气值').trigger('click')
    await button(wrapper, '贡献值').trigger('click')
    // the dm reply comes first, the tdm one late
    service.release(LIMITS, 'newestFirst')
    await flushPromises()
    // The calls are recorded in the order of the taps, although the replies were released in
    // reverse.
    expect(service.callsTo(LIMITS).map(c => c.data.moneyType)).toEqual(['money', 'tdm', 'dm'])
    // the line names the kind chosen
    expect(wrapper.text()).toContain('贡献值：100.00分本次最多可参与200分')
    // 150 is above the dm balance of 100.00, so 100 is sent. Had the late tdm reply been kept, its
    // 7.00 would have been the bound.
    await wrapper.get('input[aria-label="参与金额"]').setValue('150')
    await button(wrapper, '确认参与').trigger('click')
    await flushPromises()
    expect(service.callsTo(JOIN)[0]!.data).toMatchObject({ money: '100', moneyType: 'dm' })
  })
})
