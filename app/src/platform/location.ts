// Device position (WGS 84) and the app's location permission.
import { showModal } from './ui'

export interface DevicePosition {
  latitude: number
  longitude: number
}

/** 'unknown' when the platform keeps no record the app can read. */
export type PermissionRecord = 'granted' | 'denied' | 'prompt' | 'unknown'

export interface LocationFacility {
  getLocation: () => Promise<DevicePosition>
  getPermission: () => Promise<PermissionRecord>
  /** Resolves when the user is back from wherever the permission is changed. */
  openPermissionSettings: () => Promise<void>
}

const LOCATE_TIMEOUT = 15000

function browserLocate(): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject(new Error('geolocation unavailable'))
      return
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      err => reject(new Error(err.message || `geolocation error ${err.code}`)),
      { enableHighAccuracy: true, timeout: LOCATE_TIMEOUT, maximumAge: 0 },
    )
  })
}

async function browserPermission(): Promise<PermissionRecord> {
  if (!navigator.permissions?.query)
    return 'unknown'
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' })
    return status.state
  }
  catch {
    return 'unknown'
  }
}

export const webLocation: LocationFacility = {
  getLocation: browserLocate,
  getPermission: browserPermission,
  async openPermissionSettings() {
    // A page cannot open the browser's settings: say where the switch is,
    // and once the user has been there let the browser ask again.
    await showModal({
      title: '开启位置权限',
      content: '请在浏览器地址栏旁的网站设置中允许使用位置信息，完成后点击“我已开启”',
      showCancel: false,
      confirmText: '我已开启',
    })
    if (await browserPermission() === 'prompt')
      await browserLocate().catch(() => undefined)
  },
}

let facility: LocationFacility = webLocation

export function installLocation(next: LocationFacility): void {
  facility = next
}

export function getLocation(): Promise<DevicePosition> {
  return facility.getLocation()
}

export function getPermission(): Promise<PermissionRecord> {
  return facility.getPermission()
}

export function openPermissionSettings(): Promise<void> {
  return facility.openPermissionSettings()
}
