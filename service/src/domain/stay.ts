// The stay of a homestay booking: check-in and check-out hours, and the dates a booking may take.
import { Refusal } from '../http/envelope.ts'
import { DAY_MS } from '../lib/time.ts'

export const CHECK_IN_TIME = '12:00:00'
export const CHECK_OUT_TIME = '14:00:00'
/** The booking calendar's last day. */
export const LAST_BOOKABLE_DAY = '2099-12-31'

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?: \d{2}:\d{2}(?::\d{2})?)?$/

/** "2025-06-30 12:00:00" or "2025-06-30" → "2025-06-30"; undefined unless a real calendar day. */
export function calendarDay(value: string): string | undefined {
  const m = DATE_TIME.exec(value.trim())
  if (!m)
    return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(Date.UTC(y, mo - 1, d))
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d)
    return undefined
  return `${m[1]}-${m[2]}-${m[3]}`
}

function dayNumber(day: string): number {
  return Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10))) / DAY_MS
}

export interface Stay {
  startDate: string
  endDate: string
  nights: number
}

/**
 * The stay between two booking times. Judged by date: today may be booked even after today's
 * check-in hour has passed; the last day must come after the first.
 */
export function stayOf(start: string, end: string, today: string): Stay {
  const startDate = calendarDay(start)
  if (!startDate)
    throw new Refusal('入住时间格式不正确，请重新选择入住离开时间')
  const endDate = calendarDay(end)
  if (!endDate)
    throw new Refusal('离开时间格式不正确，请重新选择入住离开时间')
  if (startDate < today)
    throw new Refusal('入住日期不能早于今天，请重新选择')
  if (endDate <= startDate)
    throw new Refusal('离开日期须晚于入住日期，请重新选择')
  if (endDate > LAST_BOOKABLE_DAY)
    throw new Refusal('离开日期超出可预订范围，请重新选择')
  return { startDate, endDate, nights: dayNumber(endDate) - dayNumber(startDate) }
}
