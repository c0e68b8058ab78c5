/*
 * Runs the balance composable against a faked service and compares figure, flags and state after
 * each ask. A test sets the answer for the one balance address, awaits load, then sets another
 * answer before loading again, so every later check builds on what the earlier reply left behind.
 * The request module is mocked, so no network is needed.
 */
import type { MemberKind } from '@/utils/member-kinds'
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { NO_REPLY, ok, refused, useFakeService } from '@/test-support/fake-service'
import { MEMBER_KINDS } from '@/utils/member-kinds'
import { UNKNOWN_KIND_TOAST } from './kinds'
import { useMemberBalance } from './useMemberBalance'

vi.mock('@/utils/request', () => ({ request: { get: vi.fn(), post: vi.fn(), query: vi.fn() } }))

const MINE = 'extusercenter/loadmine'
const service = useFakeService()

describe('useMemberBalance', () => {
  it('asks nothing for an unknown kind, and says so in place of the figure', async () => {
    const balance = useMemberBalance(ref<MemberKind>())
    // The kind is examined inside load, not at creation, so even an undefined kind reads as
    // waiting until the first ask.
    expect(balance.state.value).toBe('waiting')
    await balance.load()
    expect(service.calls).toEqual([])
    expect([balance.loaded.value, balance.state.value, balance.message.value]).toEqual([false, 'missing', UNKNOWN_KIND_TOAST])
  })

  it('keeps the figure it has when a later reload is refused', async () => {
    service.answer(MINE, ok({ currentTdm: '7.25' }))
    const balance = useMemberBalance(ref<MemberKind>(MEMBER_KINDS.tdm))
    await balance.load()
    expect([balance.balance.value, balance.loaded.value]).toEqual(['7.25', true])

    // loaded is derived from the stored member record, so a refusal that cleared the record would
    // turn it false as well.
    service.answer(MINE, refused('系统繁忙'))
    await balance.load()
    expect([balance.balance.value, balance.loaded.value]).toEqual(['7.25', true])
  })
})

describe('useMemberBalance without a reply', () => {
  it('fails while nothing had arrived, and keeps the figure through a later failure', async () => {
    service.answer(MINE, NO_REPLY)
    const balance = useMemberBalance(ref<MemberKind>(MEMBER_KINDS.dm))
    await balance.load()
    expect([balance.state.value, balance.failed.value]).toEqual(['failed', true])

    service.answer(MINE, ok({ currentDm: '3.00' }))
    await balance.load()
    expect([balance.state.value, balance.balance.value]).toEqual(['shown', '3.00'])
    service.answer(MINE, NO_REPLY)
    await balance.load()
    // The state looks at loaded before failed, so it stays shown although failed is true again.
    expect([balance.state.value, balance.failed.value, balance.balance.value]).toEqual(['shown', true, '3.00'])
  })
})
