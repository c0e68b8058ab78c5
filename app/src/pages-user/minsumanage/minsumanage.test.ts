/*
 * Checks the homestay manager screen: its two tabs, the contribution sheet and the member record.
 * Each test registers replies by path, mounts the screen, and compares the page with the calls the
 * fake service recorded. Holding a path keeps its reply pending until release, which lets a test
 * look at the page in between or deliver a reply after the user has moved on. Replies set after
 * answer() override its defaults, so that order matters.
 */
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { FAILED_TEXT } from '@/composables/loadState'
import { mountScreen, NO_REPLY, ok, useFakeService } from '@/test-support/fake-service'
import Minsumanage from './minsumanage.vue'

vi.mock('@/utils/request', () => ({ request: { get: vi.fn(), post: vi.fn(), query: vi.fn() } }))
vi.mock('@/app/stack/navigation', () => ({ navigateTo: vi.fn(), navigateBack: vi.fn(), getCurrentPages: () => [] }))

const ACTIVITIES = 'extActivityInfo/pageData'
const MINE = 'extActivityRecordLog/myPageData'
const LOGS = 'extActivityRecordLog/logList'

const service = useFakeService()

const tab = (wrapper: VueWrapper, name: string) => wrapper.findAll('[role="tab"]').find(t => t.text() === name)!

/**
 * The participation's ids differ (7, activity 1, log 70), so a request that mixes them up is
 * noticed. The second activity carries a status for which the screen has no text.
 */
function answer() {
  service.answer('extusercenter/loadmine', ok({ id: 1, userLevel: 3, currentMoney: '10.00' }))
  service.answer(ACTIVITIES, ok({ records: [{ id: 1, title: '山居共建', status: 'doing' }, { id: 2, title: '茶园认养', status: 'paused' }] }))
  service.answer(MINE, ok({ records: [{ id: 7, activityId: 1, extActivityRecordLogId: 70, title: '山居共建', currentSequence: 3, statusText: '众筹中', completeRate: '35%', investMoney: '350.00', myInvestMoney: '80.00' }] }))
}

describe('homestay manager', () => {
  it('a late page of the tab left behind never lands in the other tab', async () => {
    answer()
    // Held before mounting, so the first tab's page is still pending when the other tab is chosen.
    service.hold(ACTIVITIES)
    const { wrapper } = await mountScreen(Minsumanage, 'pages-user/minsumanage/minsumanage')
    await tab(wrapper, '我的生活').trigger('click')
    await flushPromises()
    service.release(ACTIVITIES)
    await flushPromises()
    // The released reply carries two activities; a single entry shows that neither was added to
    // the participations.
    expect(wrapper.findAll('.manage__entry')).toHaveLength(1)
    expect(wrapper.text()).toContain('山居共建·第3期')
    expect(wrapper.text()).not.toContain('茶园认养')
    // The service's "35%" has to lose its percent sign, because aria-valuenow takes a bare number.
    expect(wrapper.get('[role="progressbar"]').attributes('aria-valuenow')).toBe('35')
  })

  it('shows neither the end line nor "暂无数据" while the other tab or the sheet is on its way', async () => {
    answer()
    service.answer(LOGS, ok([]))
    const { wrapper } = await mountScreen(Minsumanage, 'pages-user/minsumanage/minsumanage')
    expect(wrapper.text()).toContain('已经到底')
    // The hold comes only now, after the first tab has loaded and shown its end line, so what is
    // checked next is the wait for the second tab.
    service.hold(MINE)
    await tab(wrapper, '我的生活').trigger('click')
    expect(wrapper.text()).not.toContain('已经到底')
    service.release(MINE)
    await flushPromises()

    service.hold(LOGS)
    await wrapper.get('.my-invest').trigger('click')
    await flushPromises()
    // Reads the sheet anew on each call, once before and once after the release.
    const sheet = () => wrapper.get('.contribution-sheet').text()
    expect(sheet()).not.toContain('暂无数据')
    service.release(LOGS)
    await flushPromises()
    // The empty array given for the log list counts as "no data" only once it has arrived.
    expect(sheet()).toContain('暂无数据')
  })

  it('shows the activity state texts it knows, and reloads page 1 on a tab change only', async () => {
    answer()
    const { wrapper } = await mountScreen(Minsumanage, 'pages-user/minsumanage/minsumanage')
    const statuses = wrapper.findAll('.manage__entry-status').map(s => s.text())
    // "doing" becomes 进行中, while "paused" leaves the place empty instead of showing the raw code.
    expect(statuses).toEqual(['进行中', ''])
    // This tab is already the chosen one, so the click must not add a request to the one made on
    // mounting.
    await tab(wrapper, '宿筹生活').trigger('click')
    expect(service.callsTo(ACTIVITIES)).toHaveLength(1)
    await tab(wrapper, '我的生活').trigger('click')
    await tab(wrapper, '宿筹生活').trigger('click')
    await flushPromises()
    // The two requests are the one on mounting and the one on coming back; both ask for page 1, so
    // a return does not continue from an earlier position.
    expect(service.callsTo(ACTIVITIES).map(c => c.data._current)).toEqual([1, 1])
  })

  it('asks for a participation\'s contributions with both ids; settlement lines only once settled', async () => {
    answer()
    service.answer(LOGS, ok([
      { id: 5, status: 'success', statusText: '已结算', investMoney: '50.00', create_time: '2026-05-01 10:00:00', settlementMoney: '54.00', settlementTime: '2026-05-09 10:00:00' },
      { id: 6, status: 'pending', statusText: '待结算', investMoney: '30.00', create_time: '2026-05-02 10:00:00' },
    ]))
    const { wrapper } = await mountScreen(Minsumanage, 'pages-user/minsumanage/minsumanage')
    await tab(wrapper, '我的生活').trigger('click')
    await flushPromises()
    await wrapper.get('.my-invest').trigger('click')
    await flushPromises()
    // The record's id 7 goes out as extActivityRecordId and its log id 70 as
    // extActivityRecordLogId; the activity's own id 1 is not sent.
    expect(service.callsTo(LOGS)[0]!.data).toEqual({ extActivityRecordId: 7, extActivityRecordLogId: 70 })
    const sheet = wrapper.get('.contribution-sheet').text()
    expect(sheet).toContain('结算金额：54.00分')
    // Two contributions are listed but only the first has a settlement, so the label may occur
    // once.
    expect(sheet.match(/结算时间/g)).toHaveLength(1)
  })

  it('a tab whose page got no reply says so with "重试", which asks that tab again', async () => {
    answer()
    const { wrapper } = await mountScreen(Minsumanage, 'pages-user/minsumanage/minsumanage')
    service.answer(MINE, NO_REPLY)
    await tab(wrapper, '我的生活').trigger('click')
    await flushPromises()
    // Looked for inside the list, so an alert elsewhere on the screen would not satisfy the check.
    expect(wrapper.get('.manage__list [role="alert"]').text()).toContain(FAILED_TEXT)
    answer()
    await wrapper.findAll('button:not(.nav-title__back)').find(b => b.text() === '重试')!.trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('山居共建·第3期')
    expect(service.callsTo(MINE)).toHaveLength(2)
  })

  it('a member record that got no reply says so with "重试"; figures that came stay through a later failure', async () => {
    answer()
    // Must follow answer(), which registers a good member record for the same path.
    service.answer('extusercenter/loadmine', NO_REPLY)
    const { wrapper, reshow } = await mountScreen(Minsumanage, 'pages-user/minsumanage/minsumanage')
    expect(wrapper.get('[role="alert"]').text()).toContain(FAILED_TEXT)
    answer()
    await wrapper.findAll('button:not(.nav-title__back)').find(b => b.text() === '重试')!.trigger('click')
    await flushPromises()
    // The invitation code shown is the member record's id, 1.
    expect(wrapper.text()).toContain('邀请码：1')
    // From here the record has already arrived once, so the failed reload has to leave 10.00 in
    // place and raise no alert.
    service.answer('extusercenter/loadmine', NO_REPLY)
    await reshow()
    expect(wrapper.text()).toContain('10.00')
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
  })
})
