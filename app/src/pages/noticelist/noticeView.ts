// How a notice card reads its record: the time column cuts `create_time`
// ("2024-05-06 09:30:00") by character positions; `status` set means dimmed.

export interface NoticeRecord {
  id: number | string
  title?: string
  description?: string
  create_time?: string
  status?: unknown
}

/** Month and day: characters 6 to 10. */
export function noticeDay(createTime: string | undefined): string {
  return (createTime ?? '').slice(5, 10)
}

/** Time of day: from character 12 on. */
export function noticeClock(createTime: string | undefined): string {
  return (createTime ?? '').slice(11)
}

/** Unset is absent, empty, 0 or false, in whatever form the service writes it. */
export function isDimmed(status: unknown): boolean {
  if (status === undefined || status === null || status === false)
    return false
  const text = String(status).trim()
  return text !== '' && text !== '0' && text !== 'false'
}
