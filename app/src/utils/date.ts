// Days as the service writes them ("YYYY-MM-DD", a date-time's first 10 characters).
// The service judges days by China time (UTC+8, no summer time), so "today" is China's
// today whatever zone the phone is set to.

const DAY_MS = 86400000
const CHINA_OFFSET_MS = 8 * 3600000
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})/

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** The local calendar day of a date (the way a calendar widget hands it over). */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

/** "HH:mm" of a local time, as the phone's clock shows it. */
export function clockText(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`
}

/** "MM.DD" of a local date. */
export function monthDayText(date: Date): string {
  return `${two(date.getMonth() + 1)}.${two(date.getDate())}`
}

/** Local midnight of a day text or date-time; undefined for anything else. */
export function readDay(text: string | null | undefined): Date | undefined {
  const m = DAY_TEXT.exec(String(text ?? ''))
  if (!m)
    return undefined
  const [y, mo, d] = m.slice(1).map(Number) as [number, number, number]
  const date = new Date(y, mo - 1, d)
  return date.getMonth() === mo - 1 ? date : undefined
}

function dayNumber(text: string): number {
  const m = DAY_TEXT.exec(text)
  if (!m)
    return Number.NaN
  const [y, mo, d] = m.slice(1).map(Number) as [number, number, number]
  return Date.UTC(y, mo - 1, d) / DAY_MS
}

/** Calendar days from the first day to the last (day texts or date-times); 0 when unreadable. */
export function nightsBetween(first: string, last: string): number {
  const nights = dayNumber(last) - dayNumber(first)
  return Number.isNaN(nights) ? 0 : nights
}

/** The day `days` after a day text. */
export function addDays(text: string, days: number): string {
  const n = dayNumber(text)
  if (Number.isNaN(n))
    return text
  const date = new Date((n + days) * DAY_MS)
  return `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`
}

/** Today in China. */
export function chinaToday(now: Date = new Date()): string {
  const china = new Date(now.getTime() + CHINA_OFFSET_MS)
  return `${china.getUTCFullYear()}-${two(china.getUTCMonth() + 1)}-${two(china.getUTCDate())}`
}

const DATE_TIME_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/

/** The instant (ms) of a service date-time ("YYYY-MM-DD HH:mm:ss"), read as China time; NaN when unreadable. */
export function chinaInstant(text: string | null | undefined): number {
  const m = DATE_TIME_TEXT.exec(String(text ?? '').trim())
  if (!m)
    return Number.NaN
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1).map(v => (v === undefined ? 0 : Number(v)))
  return Date.UTC(y!, mo! - 1, d!, h, mi, s) - CHINA_OFFSET_MS
}
