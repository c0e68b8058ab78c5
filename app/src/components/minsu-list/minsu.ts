import { navigateTo } from '@/app/stack/navigation'
import { buildUrl } from '@/app/stack/url'
// What both forms of the homestay list share: the record, its location line and the tap.
import { pictures } from '@/utils/pictures'

export interface MinsuRecord {
  id: string | number
  majorImg?: string
  title?: string
  label?: string
  province?: string
  city?: string
  detailAddress?: string
  appraiseScore?: string | number
  price?: string | number
  originPrice?: string | number | null
  applyCount?: string | number | null
  /** picture addresses, as a list or joined by "," */
  cycleImg?: string[] | string | null
}

export function locationLine(item: MinsuRecord): string {
  return `${item.province ?? ''} ${item.city ?? ''} | ${item.detailAddress ?? ''}`
}

/** A former price of nothing or 0 is not shown. */
export function hasOriginPrice(item: Pick<MinsuRecord, 'originPrice'> | { originPrice?: unknown }): boolean {
  const value = item.originPrice
  return value !== undefined && value !== null && value !== '' && Number(value) !== 0
}

/** The guests line of a card: the first two pictures, whether more follow, the count. */
export function guests(item: MinsuRecord): { avatars: string[], more: boolean, count: string } | null {
  if (!item.applyCount || !Number(item.applyCount))
    return null
  const all = pictures(item.cycleImg)
  return { avatars: all.slice(0, 2), more: all.length > 2, count: String(item.applyCount) }
}

export function openMinsu(item: MinsuRecord): void {
  navigateTo(buildUrl('/pages-minsu/detail/detail', { id: item.id }))
}
