/*
 * Drives the contributions sheet's state against a fake service whose replies can be held back, so
 * that a case decides when and in which order they arrive. A case sets the answer, opens a period,
 * lets the pending promises run with flushPromises and then reads the refs.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { NO_REPLY, ok, useFakeService } from '@/test-support/fake-service'
import { useContributions } from './useContributions'

// Vitest hoists this call above the imports, so the composable already loads with the mocked
// request.
vi.mock('@/utils/request', () => ({ request: { get: vi.fn(), post: vi.fn(), query: vi.fn() } }))

const LOGS = 'extActivityRecordLog/logList'
const service = useFakeService()

describe('useContributions', () => {
  it('drops a reply that comes after the sheet was closed', async () => {
    service.answer(LOGS, ok([{ id: 5 }]))
    service.hold(LOGS)
    const details = useContributions()
    details.open({ extActivityRecordId: 1 })
    expect(details.show.value).toBe(true)
    // Closing takes a new turn from latest(), so the held reply finds current() false; otherwise
    // the closed sheet would end up with [{ id: 5 }].
    details.close()
    service.release(LOGS)
    await flushPromises()
    expect([details.show.value, details.list.value]).toEqual([false, undefined])
  })

  it('tells a list on its way from an empty one', async () => {
    service.answer(LOGS, ok([]))
    service.hold(LOGS)
    const details = useContributions()
    details.open({ extActivityRecordId: 1 })
    expect(details.list.value).toBeUndefined()
    service.release(LOGS)
    await flushPromises()
    expect(details.list.value).toEqual([])
  })

  it('keeps the latest period\'s list when an earlier reply comes last', async () => {
    // Echoes the asked id as the row's id, so the list shows which reply won.
    service.answer(LOGS, data => ok([{ id: data.extActivityRecordId }]))
    service.hold(LOGS)
    const details = useContributions()
    details.open({ extActivityRecordId: 1 })
    details.open({ extActivityRecordId: 2, extActivityRecordLogId: 20 })
    // The reply for period 2 lands first; the one for period 1 follows, is no longer current and
    // must not overwrite it.
    service.release(LOGS, 'newestFirst')
    await flushPromises()
    expect(details.list.value).toEqual([{ id: 2 }])
    expect(service.callsTo(LOGS).map(c => c.data)).toEqual([{ extActivityRecordId: 1 }, { extActivityRecordId: 2, extActivityRecordLogId: 20 }])
  })

  it('fails when no reply came, and "重试" asks for the same period again', async () => {
    service.answer(LOGS, NO_REPLY)
    const details = useContributions()
    details.open({ extActivityRecordId: 3, extActivityRecordLogId: 30 })
    await flushPromises()
    // Failure is set only because no list had arrived yet; with one on hand, a missing reply keeps
    // that list.
    expect([details.failed.value, details.list.value]).toEqual([true, undefined])
    service.answer(LOGS, ok([{ id: 5 }]))
    details.retry()
    await flushPromises()
    expect([details.failed.value, details.list.value]).toEqual([false, [{ id: 5 }]])
    expect(service.callsTo(LOGS).map(c => c.data)).toEqual([{ extActivityRecordId: 3, extActivityRecordLogId: 30 }, { extActivityRecordId: 3, extActivityRecordLogId: 30 }])
  })
})
