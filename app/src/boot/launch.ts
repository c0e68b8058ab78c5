// The app's launch and foreground hooks.
import type { GlobalStore } from '@/app/store'
import { elderMode } from '@/app/elder-mode'
import { getSystemInfoSync, setStorageSync } from '@/platform'
import { call, readRecord } from '@/utils/call'

export const NAV_HEIGHT = 43
/** the elder mode's bar holds its larger title and 48 px controls */
export const ELDER_NAV_HEIGHT = 56

let launched = false

/** The customer-service numbers, stored as they come, whatever `success` says. */
export function getKfPhone(): void {
  void call('api.getKefu', { type: 'kfPhone' }).then((reply) => {
    const numbers = readRecord<{ kfPhone?: unknown, extraPhone?: unknown }>(reply)
    if (!numbers)
      return
    setStorageSync('kfPhone', numbers.kfPhone ?? '')
    setStorageSync('extraPhone', numbers.extraPhone ?? '')
  })
}

/** Once per process start. */
export function onLaunch(): void {
  if (launched)
    return
  launched = true
  getKfPhone()
}

/** At first start, at every return to the foreground and when the elder mode changes. */
export function onForeground(store: GlobalStore): void {
  store.setStatusBarHeight(getSystemInfoSync().statusBarHeight)
  store.setNavHeight(elderMode.value ? ELDER_NAV_HEIGHT : NAV_HEIGHT)
}
