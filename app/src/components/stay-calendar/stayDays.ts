// The stay calendar's day range and its marks.
import type { CalendarDayItem } from 'vant'

/** The last bookable day. */
export const MAX_DATE = '2099-12-31'

const STAY_LABELS: Partial<Record<NonNullable<CalendarDayItem['type']>, string>> = {
  'start': '入住',
  'end': '离开',
  'start-end': '入住/离开',
}

/** The calendar's own marks read "开始"/"结束"; a stay starts with "入住" and ends with "离开". */
export function stayDay(day: CalendarDayItem): CalendarDayItem {
  const label = day.type && STAY_LABELS[day.type]
  if (label)
    day.bottomInfo = label
  return day
}
