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
