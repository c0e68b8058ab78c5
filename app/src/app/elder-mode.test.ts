/*
 * Runs the elder mode start against a replaceable text zoom source and real localStorage, checking
 * both the shared ref and the root class. Module state outlives each test, so every case relies on
 * startElderMode first applying the stored choice or false.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installTextSize, webTextSize } from '@/platform'
import { elderMode, setElderMode, startElderMode } from './elder-mode'

const root = document.documentElement

beforeEach(() => window.localStorage.clear())
afterEach(() => installTextSize(webTextSize))

describe('elder mode', () => {
  // The 1.29 and 1.3 rows pin the threshold as inclusive; the last two show a stored boolean
  // beating the zoom either way.
  it.each([
    // stored choice, system text zoom, on after start
    [undefined, 1, false],
    [undefined, 1.29, false],
    [undefined, 1.3, true],
    [undefined, 2, true],
    [false, 1.6, false],
    [true, 1, true],
  ])('stored %s with system zoom %s starts %s', async (stored, zoom, expected) => {
    // An undefined row leaves the key absent, which counts as never having chosen.
    if (stored !== undefined)
      window.localStorage.setItem('elderMode', JSON.stringify(stored))
    installTextSize({ preferredTextZoom: async () => zoom })
    await startElderMode()
    expect(elderMode.value).toBe(expected)
    expect(root.classList.contains('xl-elder')).toBe(expected)
  })

  it('is off when the system cannot tell its text size', async () => {
    // The rejection must not escape startElderMode, or the await below would fail the test.
    installTextSize({ preferredTextZoom: () => Promise.reject(new Error('no plugin')) })
    await startElderMode()
    expect(elderMode.value).toBe(false)
  })

  it('applies a switch at once and keeps it over the next start, whatever the system says', async () => {
    setElderMode(true)
    expect(root.classList.contains('xl-elder')).toBe(true)
    setElderMode(false)
    installTextSize({ preferredTextZoom: async () => 1.5 })
    await startElderMode()
    expect(root.classList.contains('xl-elder')).toBe(false)
    expect(window.localStorage.getItem('elderMode')).toBe('false')
  })

  it('lets a choice made while the system answers stand', async () => {
    let answer!: (zoom: number) => void
    installTextSize({ preferredTextZoom: () => new Promise(resolve => (answer = resolve)) })
    const started = startElderMode()
    // Stores false while the zoom is pending, so the second chosen() check skips applying 1.5.
    setElderMode(false)
    answer(1.5)
    await started
    expect(elderMode.value).toBe(false)
  })
})
