// "导航" of every homestay screen: the map at a record's position, labelled with its address.
import { openLocation } from '@/platform'

type Coordinate = number | string | null | undefined

function toNumber(value: Coordinate): number {
  return value === null || value === undefined || value === '' ? Number.NaN : Number(value)
}

export function openMapAt(latitude: Coordinate, longitude: Coordinate, address: string | undefined): void {
  const label = address ?? ''
  // a record without a position has no map to show
  openLocation({ latitude: toNumber(latitude), longitude: toNumber(longitude), name: label, address: label }).catch(() => {})
}
