/*
 * Resolves a position in two steps, using only static tables. cityAt first drops positions that
 * lie in no outline ring and no island circle, then scans the city points by great-circle distance
 * and reads the province from the winner's adcode. No state is kept between calls.
 */
import type { Ring } from '../data/china-outline.ts'
// Offline reverse look-up: position (WGS 84) → the city it most likely lies in, by the nearest
// centre among the table's points, for positions inside the outline of China.
import type { CityPoint } from '../data/city-centres.ts'
import { ISLANDS, OUTLINE } from '../data/china-outline.ts'
import { CITY_POINTS, PROVINCES } from '../data/city-centres.ts'

const EARTH_RADIUS_KM = 6371

export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  // Rounding may lift the root just above 1 for opposite points, where asin would give NaN.
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)))
}

/**
 * Longitude comes first here, matching the ring's pairs.
 */
function insideRing(ring: Ring, lng: number, lat: number): boolean {
  let inside = false
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i]!
    const [xj, yj] = ring[j]!
    // Each edge crossed towards greater longitude flips the result; horizontal edges fail the
    // first test, so the divisor is never 0.
    if ((yi > lat) !== (yj > lat) && lng < ((xj - xi) * (lat - yi)) / (yj - yi) + xi)
      inside = !inside
  }
  return inside
}

export function isInChina(lat: number, lng: number): boolean {
  return OUTLINE.some(ring => insideRing(ring, lng, lat))
    || ISLANDS.some(island => distanceKm(lat, lng, island.lat, island.lng) <= island.radiusKm)
}

export interface CityFound {
  city: string
  adcode: string
  province: string
  address: string
}

export function nearestPoint(lat: number, lng: number, points: readonly CityPoint[] = CITY_POINTS): CityPoint {
  let best = points[0]!
  let bestKm = Infinity
  for (const p of points) {
    const km = distanceKm(lat, lng, p.lat, p.lng)
    // Strict comparison: the earlier point wins a tie.
    if (km < bestKm) {
      best = p
      bestKm = km
    }
  }
  return best
}

export function cityAt(lat: number, lng: number): CityFound | undefined {
  if (!isInChina(lat, lng))
    return undefined
  const p = nearestPoint(lat, lng)
  // An adcode of 500000 looks up "50"; an unknown prefix leaves the address as the bare city name.
  const province = PROVINCES[p.adcode.slice(0, 2)] ?? ''
  // municipalities: "重庆市", not "重庆市重庆市"
  const address = province === p.name ? p.name : `${province}${p.name}`
  return { city: p.name, adcode: p.adcode, province, address }
}
