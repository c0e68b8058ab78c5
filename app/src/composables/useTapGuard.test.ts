/*
 * Exercises the tap guard with tasks whose end the test controls, and reads the result from how
 * many tasks started and from `busy`. The second group runs on fake time, so the edges of a hold
 * can be hit to the millisecond.
 */
import { describe, expect, it, vi } from 'vitest'
import { useTapGuard } from './useTapGuard'

describe('useTapGuard', () => {
  it('ignores taps while the first is on its way, and answers again after it ends, also after a failure', async () => {
    const guard = useTapGuard()
    let finish!: () => void
    let runs = 0
    const slow = () => new Promise<void>((resolve) => {
      runs++
      finish = resolve
    })
    const first = guard(slow)
    // No await is needed before counting: the guard calls its task in the same turn, so `runs` is
    // already 1 here.
    void guard(slow)
    expect([runs, guard.busy.value]).toEqual([1, true])
    finish()
    await first
    expect(guard.busy.value).toBe(false)

    // The guard passes the task's rejection on to its caller, hence the catch; its `finally` still
    // clears `busy`.
    await guard(() => Promise.reject(new Error('boom'))).catch(() => {})
    expect(guard.busy.value).toBe(false)
    void guard(slow)
    expect(runs).toBe(2)
  })
})

describe('useTapGuard with a hold', () => {
  it('stays deaf for the hold after a quick task, and for a slow task until it ends', async () => {
    vi.useFakeTimers()
    try {
      const guard = useTapGuard({ holdMs: 2000 })
      let runs = 0
      void guard(() => runs++)
      await vi.advanceTimersByTimeAsync(1999)
      void guard(() => runs++)
      expect(runs).toBe(1)
      await vi.advanceTimersByTimeAsync(1)
      void guard(() => runs++)
      expect(runs).toBe(2)

      // The second accepted tap began a hold of its own, which must run out before the next task
      // can start.
      await vi.advanceTimersByTimeAsync(2000)
      let finish!: () => void
      void guard(() => new Promise<void>(resolve => (finish = resolve)))
      await vi.advanceTimersByTimeAsync(5000)
      void guard(() => runs++)
      expect(runs).toBe(2)
      finish()
      // Advancing by 0 ms only lets the guard's pending promise steps run, which clear `busy`.
      await vi.advanceTimersByTimeAsync(0)
      void guard(() => runs++)
      expect(runs).toBe(3)
    }
    finally {
      vi.useRealTimers()
    }
  })
})
