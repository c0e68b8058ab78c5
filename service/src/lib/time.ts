// Date-time texts as the app expects them: "2024-05-01 08:30:00", China time (UTC+8, no daylight saving),
// whatever time zone the machine running the stand-in is in.

const CHINA_OFFSET_MS = 8 * 3600_000

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

export function dateTimeText(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET_MS)
  return `${dateText(ms)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

export function dateText(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET_MS)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

export const DAY_MS = 86_400_000

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/

/** "2025-05-01 10:00:00" read as China time; undefined unless it is such a moment. */
export function chinaTime(text: string): number | undefined {
  const m = DATE_TIME.exec(text.trim())
  if (!m)
    return undefined
  const [y, mo, d, h, mi, sec] = m.slice(1).map(v => Number(v ?? 0)) as [number, number, number, number, number, number]
  const ms = Date.UTC(y, mo - 1, d, h, mi, sec) - CHINA_OFFSET_MS
  return dateTimeText(ms) === `${m[1]}-${m[2]}-${m[3]} ${m[4]}:${m[5]}:${m[6] ?? '00'}` ? ms : undefined
}
