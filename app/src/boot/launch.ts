// The app's launch and foreground hooks.
import type { GlobalStore } from '@/app/store'
import { kefuRead } from '@/app/first-reads'
import { getSystemInfoSync, setStorageSync } from '@/platform'
import { call, readRecord } from '@/utils/call'

export const NAV_HEIGHT = 43

let launched = false

/** The customer-service numbers, stored as they come, whatever `success` says. */
export function getKfPhone(): void {
  void call(...kefuRead).then((reply) => {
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

/** At first start and at every return to the foreground. */
export function onForeground(store: GlobalStore): void {
  store.setStatusBarHeight(getSystemInfoSync().statusBarHeight)
  store.setNavHeight(NAV_HEIGHT)
}
