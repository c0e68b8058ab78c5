/*
 * Runs the two-tab member list against a fake service, from the choice of a tab through the paged
 * load to the parameters sent.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { ok, useFakeService } from '@/test-support/fake-service'
import { useTeamTabs } from './useTeamTabs'

vi.mock('@/utils/request', () => ({ request: { get: vi.fn(), post: vi.fn(), query: vi.fn() } }))

const DIRECT = 'extTeam/childZtPage'
const TEAM = 'extusercenter/childTdPage'
const service = useFakeService()

describe('useTeamTabs', () => {
  it('asks nothing without a member, and the list is empty once that load is done', async () => {
    // An `ask` that gives undefined resolves the page to [] before any call is made.
    const { members } = useTeamTabs(['team.childZtPage', 'team.childTdPage'], () => undefined)
    await members.reload()
    expect(service.calls).toEqual([])
    expect(members.empty.value).toBe(true)
  })

  it('a tab change empties the list at once and loads the other list from page 1, with the member', async () => {
    service.answer(DIRECT, ok({ records: [{ id: 1 }, { id: 2 }] }))
    service.answer(TEAM, ok({ records: [{ id: 9 }] }))
    const { curTab, members, chooseTab } = useTeamTabs(['team.childZtPage', 'team.childTdPage'], () => ({ userId: 5 }))
    await members.reload()
    expect(members.list.value).toHaveLength(2)

    // Holding the reply keeps the new load pending, so the empty list checked next comes from the
    // clearing at the tab change, not from a reply.
    service.hold(TEAM)
    chooseTab(1)
    expect([curTab.value, members.list.value]).toEqual([1, []])
    service.release(TEAM)
    await flushPromises()
    expect(members.list.value).toEqual([{ id: 9 }])
    expect(service.callsTo(TEAM)[0]!.data).toEqual({ _current: 1, _size: 10, userId: 5 })
  })
})
