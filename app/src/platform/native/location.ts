// Device position over the Geolocation plugin (WGS 84, as the phone's GPS gives it).
import type { GeolocationPlugin } from '@capacitor/geolocation'
import type { LocationFacility, PermissionRecord } from '../location'
import type { NativePermissionState } from './permissions'
import { explainPermission } from './permissions'

/**
 * Milliseconds, the unit the Geolocation plugin takes, so a fix may take up to 15 seconds.
 */
const LOCATE_TIMEOUT = 15000

/**
 * 'limited' counts as granted. An undefined state, which is what state() returns when the check
 * throws, falls to 'unknown' rather than 'denied'.
 */
export function permissionRecord(state: NativePermissionState | undefined): PermissionRecord {
  switch (state) {
    case 'granted':
    case 'limited':
      return 'granted'
    case 'denied':
      return 'denied'
    case 'prompt':
    case 'prompt-with-rationale':
      return 'prompt'
    default:
      return 'unknown'
  }
}

export function nativeLocation(geolocation: GeolocationPlugin, openSettings: () => Promise<void>): LocationFacility {
  async function state(): Promise<NativePermissionState | undefined> {
    try {
      return (await geolocation.checkPermissions()).location
    }
    catch {
      // thrown where the phone's location services are off
      return undefined
    }
  }

  return {
    async getLocation() {
      let current = await state()
      // Declining the explanation ends with the same error as a refusal, and the system prompt is
      // not shown.
      if (current === 'prompt-with-rationale' && !await explainPermission('location'))
        throw new Error('getLocation:fail auth deny')
      // The answer replaces `current`, so the check below judges the fresh decision and not the
      // old one.
      if (current === 'prompt' || current === 'prompt-with-rationale')
        current = (await geolocation.requestPermissions({ permissions: ['location'] })).location
      // An undefined state passes both checks on purpose of this order: the position is still
      // requested, and the plugin's own error reaches the caller.
      if (current === 'denied')
        throw new Error('getLocation:fail auth deny')
      const { coords } = await geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: LOCATE_TIMEOUT, maximumAge: 0 })
      return { latitude: coords.latitude, longitude: coords.longitude }
    },
    async getPermission() {
      // Reads the state without ever prompting.
      return permissionRecord(await state())
    },
    openPermissionSettings: openSettings,
  }
}
