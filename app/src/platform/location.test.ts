/*
 * Tests the web location facility by replacing navigator with stubs for geolocation and
 * permissions. The first two groups check how browser answers turn into positions, rejections and
 * permission records. The last follows openPermissionSettings through its steps: the dialog, a
 * fresh permission read, and a position request only when the record says "prompt".
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getLocation, getPermission, openPermissionSettings } from './location'
import { showModal } from './ui'

// The dialog confirms at once, so openPermissionSettings goes on without a user.
vi.mock('./ui', () => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))

function stubGeolocation(outcome: { coords: { latitude: number, longitude: number } } | { code: number, message: string }) {
  // Calls back synchronously with one fixed outcome, chosen by whether it has coords. The mock is
  // returned so tests can count position requests.
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
    if ('coords' in outcome)
      ok(outcome as GeolocationPosition)
    else
      fail(outcome as GeolocationPositionError)
  })
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } })
  return getCurrentPosition
}

function stubPermission(query: () => Promise<{ state: string }>) {
  vi.stubGlobal('navigator', { ...navigator, permissions: { query } })
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.mocked(showModal).mockClear()
})

describe('getLocation', () => {
  it('gives the device coordinates', async () => {
    stubGeolocation({ coords: { latitude: 30.27, longitude: 120.15 } })
    await expect(getLocation()).resolves.toEqual({ latitude: 30.27, longitude: 120.15 })
  })

  it('rejects when the device cannot locate', async () => {
    // The message is passed on as it is; the error code is used only when the message is empty.
    stubGeolocation({ code: 1, message: 'User denied Geolocation' })
    await expect(getLocation()).rejects.toThrow('User denied Geolocation')
  })
})

describe('getPermission', () => {
  it.each(['granted', 'denied', 'prompt'])('reads %s from the Permissions API', async (state) => {
    stubPermission(async () => ({ state }))
    await expect(getPermission()).resolves.toBe(state)
  })

  it('is unknown without a readable record', async () => {
    stubPermission(async () => {
      throw new TypeError('unsupported')
    })
    await expect(getPermission()).resolves.toBe('unknown')
    // The second way to "unknown": the first is a query that throws, this one a browser with no
    // Permissions API at all.
    vi.stubGlobal('navigator', { ...navigator, permissions: undefined })
    await expect(getPermission()).resolves.toBe('unknown')
  })
})

describe('openPermissionSettings on the web', () => {
  it('tells how to allow location, then lets the browser ask again', async () => {
    const ask = stubGeolocation({ coords: { latitude: 1, longitude: 2 } })
    const permissions = { query: vi.fn(async () => ({ state: 'prompt' })) }
    // Spreads the navigator already stubbed above, so geolocation stays in place beside
    // permissions.
    vi.stubGlobal('navigator', { ...navigator, permissions })
    await openPermissionSettings()
    expect(showModal).toHaveBeenCalledOnce()
    // "prompt" means the browser may ask again, and requesting a position is what makes it ask.
    expect(ask).toHaveBeenCalledOnce()
  })

  it('does not ask while the site is still blocked', async () => {
    const ask = stubGeolocation({ coords: { latitude: 1, longitude: 2 } })
    vi.stubGlobal('navigator', { ...navigator, permissions: { query: async () => ({ state: 'denied' }) } })
    await openPermissionSettings()
    // With "denied" the request would fail without a prompt, so it is skipped and the call still
    // resolves.
    expect(ask).not.toHaveBeenCalled()
  })
})
