/*
 * Checks the countdown text, the bounding of a join amount and the conversion of a progress rate
 * as pure functions, mostly through tables of inputs and expected texts. The countdown cases share
 * one frozen instant: the system clock is set to it, and the start and close texts are built as
 * offsets from it. The amount cases run the same bounding through three callers: the field, the
 * amount sent and the warning words.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ratePercent } from '@/features/activity/strip'
import { aboveMost, boundAmount, joinAmount, periodCountdown } from './periods'

const NOW = new Date(2026, 4, 1, 9, 0, 0)
const MIN = 60_000
const HOUR = 60 * MIN
const DAY = 24 * HOUR

/** A China-time date-time text `ms` from the frozen now, as the service writes it. */
function at(ms: number): string {
  // Shifting by eight hours and then reading the UTC fields gives China wall-clock time whatever
  // zone the test machine runs in.
  const d = new Date(NOW.getTime() + ms + 8 * HOUR)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}

describe('period countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  // These rows are built before beforeEach runs, so their times count from NOW and not from the
  // clock. In the first row the hours part is 51 - 24 * 2 = 3, and the minutes stay unpadded:
  // "3:7".
  it.each([
    ['starts in 2 days 3:07', { status: 'waiting', startTime: at(2 * DAY + 3 * HOUR + 7 * MIN), deadlineTime: at(9 * DAY) }, '2天3:7后活动开始'],
    // under a day to the start: the closing countdown, when the close is days away
    ['starts in 20 hours', { status: 'waiting', startTime: at(20 * HOUR), deadlineTime: at(3 * DAY + 5 * HOUR) }, '3天5:0后活动截至'],
    ['started, a day and a bit to close', { status: 'waiting', startTime: at(-DAY), deadlineTime: at(DAY + 2 * HOUR + 5 * MIN) }, '1天2:5后活动截至'],
    ['closes within a day', { status: 'waiting', startTime: at(-DAY), deadlineTime: at(10 * HOUR) }, ''],
    ['not waiting', { status: 'full', startTime: at(-DAY), deadlineTime: at(4 * DAY) }, ''],
    ['past', { status: 'waiting', startTime: at(-9 * DAY), deadlineTime: at(-2 * DAY) }, ''],
    ['unreadable times', { status: 'waiting', startTime: 'soon', deadlineTime: undefined }, ''],
  ])('%s', (_name, period, text) => {
    expect(periodCountdown(period)).toBe(text)
  })
})

describe('join amount', () => {
  it.each([
    ['above the limit, balance larger', '300', 500, 200, '200'],
    ['above the balance, limit larger', '300', 100, 200, '100'],
    // as texts "1000" < "200"; as numbers the balance is the larger one
    ['texts compared as numbers', '300', '1000', '200', '200'],
    ['within both', '150.5', '1000', '200', '150.5'],
    ['negative', '-5', 500, 200, '0'],
    ['not a number', 'abc', 500, 200, ''],
    ['empty', '', 500, 200, ''],
  ])('%s', (_name, typed, balance, limit, bounded) => {
    expect(boundAmount(typed, balance, limit)).toBe(bounded)
  })

  // "-5" is bounded to "0" and "abc" to an empty text; neither may be sent, so both give
  // undefined.
  it('sends only a positive bounded amount', () => {
    expect(joinAmount('-5', 500, 200)).toBeUndefined()
    expect(joinAmount('abc', 500, 200)).toBeUndefined()
    expect(joinAmount('300', '1000', '200')).toBe('200')
  })

  // The words appear only when the typed amount exceeds its bound: 50 against a balance of 0.00 is
  // bounded to 0 and warns, while -5 is raised to 0, lies below it and stays silent.
  it.each([
    ['above the limit', '300', 500, 200, '本次最多可参与200分'],
    ['above the balance', '300', '100.00', 200, '本次最多可参与100分'],
    ['nothing available', '50', '0.00', 200, '本次最多可参与0分'],
    ['within both', '200', 500, 200, undefined],
    ['negative', '-5', 0, 0, undefined],
    ['empty', '', 0, 0, undefined],
  ])('an amount %s says the most: %s', (_name, typed, balance, limit, words) => {
    expect(aboveMost(typed, balance, limit)).toBe(words)
  })
})

describe('progress strip', () => {
  // Rates outside 0 to 100 stop at the nearer end, and a missing or unreadable rate counts as 0.
  it.each([['35%', 35], ['0%', 0], ['100%', 100], ['140%', 100], ['-3%', 0], ['', 0], [undefined, 0], ['abc', 0]])('%s → %i', (rate, percent) => {
    expect(ratePercent(rate)).toBe(percent)
  })
})
