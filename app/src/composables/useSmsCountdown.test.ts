/*
 * Checks the resend countdown for text codes on fake timers: the button text, the `counting` and
 * `sending` flags, and the number of timers left behind. `start` begins the count directly, while
 * `send` runs a delivery function first and counts only if that resolves to true.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSmsCountdown } from './useSmsCountdown'

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('useSmsCountdown', () => {
  it('counts 60 down to 1 once a second, then returns to the idle text', () => {
    const sms = useSmsCountdown()
    expect(sms.codeText.value).toBe('获取验证码')
    sms.start()
    expect(sms.codeText.value).toBe('60s后重新获取')
    expect(sms.counting.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(sms.codeText.value).toBe('59s后重新获取')
    // One second has passed already, so 58 more bring 59 down to 1; the idle text needs the
    // sixtieth.
    vi.advanceTimersByTime(58000)
    expect(sms.codeText.value).toBe('1s后重新获取')
    expect(sms.counting.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(sms.codeText.value).toBe('获取验证码')
    expect(sms.counting.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('restarts at 60 when started while counting, with one timer only', () => {
    const sms = useSmsCountdown({ idleText: '获取确认码' })
    sms.start()
    vi.advanceTimersByTime(20000)
    expect(sms.codeText.value).toBe('40s后重新获取')
    sms.start()
    expect(sms.codeText.value).toBe('60s后重新获取')
    // A leftover first timer would show up as a second one here and make the text drop twice a
    // second.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(60000)
    expect(sms.codeText.value).toBe('获取确认码')
  })

  it('sends only while idle, and counts only after a successful send', async () => {
    const sms = useSmsCountdown()
    const refused = vi.fn(async () => false)
    await sms.send(refused)
    expect(refused).toHaveBeenCalledOnce()
    expect(sms.counting.value).toBe(false)

    const delivered = vi.fn(async () => true)
    await sms.send(delivered)
    expect(sms.codeText.value).toBe('60s后重新获取')
    // Still counting, so this call must not reach `delivered`; the next one, 60 s later, does.
    await sms.send(delivered)
    expect(delivered).toHaveBeenCalledOnce()

    vi.advanceTimersByTime(60000)
    await sms.send(delivered)
    expect(delivered).toHaveBeenCalledTimes(2)
  })

  it('ignores taps while a send is on its way', async () => {
    const sms = useSmsCountdown()
    let answer!: (sent: boolean) => void
    const deliver = vi.fn(() => new Promise<boolean>((resolve) => {
      answer = resolve
    }))
    // Not awaited, since `deliver` stays open until `answer` is called; the second tap falls into
    // that gap.
    const first = sms.send(deliver)
    expect(sms.sending.value).toBe(true)
    await sms.send(deliver)
    expect(deliver).toHaveBeenCalledOnce()
    // A refused send must release `sending` too, or the button would stay blocked.
    answer(false)
    await first
    expect(sms.sending.value).toBe(false)
    expect(sms.counting.value).toBe(false)
  })

  // The effect scope stands in for a component: stopping it must clear the timer and also reset
  // the text.
  it('stops with the scope that created it', () => {
    const scope = effectScope()
    const sms = scope.run(() => useSmsCountdown())!
    sms.start()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect(sms.codeText.value).toBe('获取验证码')
  })
})
