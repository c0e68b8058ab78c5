/*
 * Checks that platform names outside the two phone ones fall back to web, and that the system info
 * combines that name with the window's own size and the version constants.
 */
import { Capacitor } from '@capacitor/core'
import { describe, expect, it, vi } from 'vitest'
import { getPlatform, getSystemInfoSync } from './runtime'

describe('runtime', () => {
  it.each([
    ['web', 'web'],
    ['android', 'android'],
    ['ios', 'ios'],
    ['electron', 'web'],
  ])('names Capacitor platform %s as %s', (capacitor, name) => {
    // Stubs the lookup getPlatform makes, so 'electron' takes its fallback branch.
    const spy = vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(capacitor)
    expect(getPlatform()).toBe(name)
    spy.mockRestore()
  })

  it('reports the browser build with the app version and no status bar on the desktop', () => {
    expect(getSystemInfoSync()).toMatchObject({
      platform: 'web',
      statusBarHeight: 0,
      appVersion: '1.0.0',
      appVersionCode: '100',
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
    })
  })
})
