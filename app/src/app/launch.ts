// The app's launch and foreground hooks.
import type { GlobalStore } from './store'
import { getSystemInfoSync, setStorageSync } from '@/platform'
import { api } from '@/utils/api'
import { request } from '@/utils/request'

export const NAV_HEIGHT = 43

let launched = false

/** The customer-service numbers, stored as they come, whatever `success` says. */
export function getKfPhone(): void {
  request.get({
    url: api.api.getKefu,
    data: { type: 'kfPhone' },
    success: (res) => {
      const data: unknown = res?.data
      if (!data || typeof data !== 'object')
        return
      const { kfPhone, extraPhone } = data as { kfPhone?: unknown, extraPhone?: unknown }
      setStorageSync('kfPhone', kfPhone ?? '')
      setStorageSync('extraPhone', extraPhone ?? '')
    },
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
