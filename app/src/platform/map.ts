// A position in the map. The service's positions are GCJ-02 (the coordinate system of
// maps in China), so the web target opens Amap's marker page, which reads them as they
// are; the phone builds hand the position to the system map.
import type { PlatformName } from './runtime'
import { followLink } from './phone'
import { getPlatform } from './runtime'

export interface MapLocation {
  latitude: number
  longitude: number
  /** the marker's label */
  name?: string
  address?: string
}

export interface MapFacility {
  /** Rejects when the position is no position. */
  openLocation: (location: MapLocation) => Promise<void>
}

function isPosition({ latitude, longitude }: MapLocation): boolean {
  return Number.isFinite(latitude) && Number.isFinite(longitude)
    && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180
    // a record without a position often carries 0, 0
    && !(latitude === 0 && longitude === 0)
}

function label(location: MapLocation): string {
  return (location.name || location.address || '').trim()
}

/** Amap's marker page; `coordinate=gaode` says the position is GCJ-02. */
export function webMapUrl(location: MapLocation): string {
  const query = new URLSearchParams({
    position: `${location.longitude},${location.latitude}`,
    name: label(location) || '目的地',
    coordinate: 'gaode',
    callnative: '1',
    src: 'xilantianyuan',
  })
  return `https://uri.amap.com/marker?${query.toString()}`
}

/** The system map of a phone: a geo: link on Android, Apple Maps on iOS. */
export function systemMapUrl(platform: Exclude<PlatformName, 'web'>, location: MapLocation): string {
  const at = `${location.latitude},${location.longitude}`
  const name = label(location)
  if (platform === 'android')
    return `geo:${at}?q=${encodeURIComponent(`${at}${name ? `(${name})` : ''}`)}`
  return `maps://?ll=${at}&q=${encodeURIComponent(name || at)}`
}

function checked(location: MapLocation): MapLocation {
  if (!isPosition(location))
    throw new Error('openLocation:fail no position')
  return location
}

export const webMap: MapFacility = {
  async openLocation(location) {
    window.open(webMapUrl(checked(location)), '_blank', 'noopener')
  },
}

/** The phone builds' map: the link leaves the web view for the system's map app. */
export const phoneMap: MapFacility = {
  async openLocation(location) {
    const platform = getPlatform()
    followLink(systemMapUrl(platform === 'ios' ? 'ios' : 'android', checked(location)))
  },
}

let facility: MapFacility = getPlatform() === 'web' ? webMap : phoneMap

export function installMap(next: MapFacility): void {
  facility = next
}

export function openLocation(location: MapLocation): Promise<void> {
  return facility.openLocation(location)
}
