/*
 * Checks that day texts count as calendar days with clock times ignored, and that China's day
 * follows from the instant alone.
 */
import { describe, expect, it } from 'vitest'
import { addDays, chinaToday, dayText, nightsBetween, readDay } from './date'

describe('date', () => {
  // Noon to 14:00 three days later is exactly 3, reversed days go negative, and an unreadable day
  // gives 0 rather than NaN.
  it.each([
    ['2026-03-01', '2026-03-02', 1],
    ['2026-02-27', '2026-03-01', 2],
    ['2028-02-28', '2028-03-01', 2],
    ['2026-12-31 12:00:00', '2027-01-03 14:00:00', 3],
    ['2026-03-02', '2026-03-01', -1],
    ['', '2026-03-01', 0],
  ])('%s to %s is %i nights', (first, last, nights) => {
    expect(nightsBetween(first, last)).toBe(nights)
  })

  it('reads a day text as local midnight and writes it back unchanged', () => {
    const day = readDay('2026-10-25 08:30:00')!
    expect([day.getHours(), day.getMinutes()]).toEqual([0, 0])
    expect(dayText(day)).toBe('2026-10-25')
    // Date rolls 30 February over to 2 March; the month no longer matches, so readDay rejects it.
    expect(readDay('2026-02-30')).toBeUndefined()
    expect(readDay('25.10.2026')).toBeUndefined()
    expect(readDay(undefined)).toBeUndefined()
  })

  it('adds days across months and leap years', () => {
    expect(addDays('2028-02-28', 1)).toBe('2028-02-29')
    expect(addDays('2026-12-31', 1)).toBe('2027-01-01')
  })

  // 15:59:59Z plus eight hours is 23:59:59; one second later China's day turns.
  it.each([
    // 23:30 in London on the 24th is already the 25th in China
    ['2026-12-24T23:30:00Z', '2026-12-25'],
    ['2026-12-24T15:59:59Z', '2026-12-24'],
    ['2026-12-24T16:00:00Z', '2026-12-25'],
  ])('today in China at %s is %s', (instant, day) => {
    expect(chinaToday(new Date(instant))).toBe(day)
  })
})
