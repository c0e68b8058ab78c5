/*
 * Checks two rules of useMemberBalance against a fake service: an undefined kind sends no request,
 * and a refused reload leaves the last good figure in place.
 */
import type { Kind } from './kinds'
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { ok, refused, useFakeService } from '@/test-support/fake-service'
import { KINDS } from './kinds'
import { useMemberBalance } from './useMemberBalance'

vi.mock('@/utils/request', () => ({ request: { get: vi.fn(), post: vi.fn(), query: vi.fn() } }))

const MINE = 'extusercenter/loadmine'
const service = useFakeService()

describe('useMemberBalance', () => {
  it('asks nothing while the kind is unknown', async () => {
    const balance = useMemberBalance(ref<Kind>())
    await balance.load()
    expect(service.calls).toEqual([])
    expect(balance.loaded.value).toBe(false)
  })

  it('keeps the figure it has when a later reload is refused', async () => {
    service.answer(MINE, ok({ currentTdm: '7.25' }))
    const balance = useMemberBalance(ref<Kind>(KINDS.tdm))
    await balance.load()
    expect([balance.balance.value, balance.loaded.value]).toEqual(['7.25', true])

    // From here the same address refuses. load() writes member and balance only when it got a
    // record, so '7.25' stays, and loaded, computed from member, stays true.
    service.answer(MINE, refused('系统繁忙'))
    await balance.load()
    expect([balance.balance.value, balance.loaded.value]).toEqual(['7.25', true])
  })
})
