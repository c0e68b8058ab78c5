/*
 * Checks how a notice's time text is cut into day and clock, and which status values dim its card.
 */
import { describe, expect, it } from 'vitest'
import { isDimmed, noticeClock, noticeDay } from './noticeView'

describe('notice card', () => {
  it('cuts the time column from create_time', () => {
    expect(noticeDay('2024-05-06 09:30:15')).toBe('05-06')
    expect(noticeClock('2024-05-06 09:30:15')).toBe('09:30:15')
    expect(noticeDay(undefined)).toBe('')
    expect(noticeClock(undefined)).toBe('')
  })

  // Numbers and their text forms must agree: '0' counts as unset although it is a truthy string.
  it.each([
    [1, true],
    ['1', true],
    [2, true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    [false, false],
  ])('status %j dims: %s', (status, dimmed) => {
    expect(isDimmed(status)).toBe(dimmed)
  })
})
