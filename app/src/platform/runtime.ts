// Runtime facts: which platform runs the app, its version, screen sizes.
import { Capacitor } from '@capacitor/core'

export type PlatformName = 'web' | 'android' | 'ios'

export const appVersion = '1.0.0'
export const appVersionCode = '100'

export interface SystemInfo {
  platform: PlatformName
  /** px taken by the system status bar (0 where none is drawn over the app) */
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  appVersion: string
  appVersionCode: string
}

export function getPlatform(): PlatformName {
  const name = Capacitor.getPlatform()
  return name === 'android' || name === 'ios' ? name : 'web'
}

/** Measures env(safe-area-inset-top): the status bar under an edge-to-edge web view. */
export function getStatusBarHeight(): number {
  if (typeof document === 'undefined' || !document.body)
    return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top, 0px)'
  document.body.appendChild(probe)
  const height = probe.getBoundingClientRect().height
  probe.remove()
  return Number.isFinite(height) ? Math.round(height) : 0
}

export function getSystemInfoSync(): SystemInfo {
  return {
    platform: getPlatform(),
    statusBarHeight: getStatusBarHeight(),
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    screenWidth: window.screen?.width ?? window.innerWidth,
    screenHeight: window.screen?.height ?? window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
    appVersion,
    appVersionCode,
  }
}
