/*
 * Runs nativeLocation through the permission states a phone can report, with a fake plugin and a
 * mocked dialog. The cases check both the outcome and the calls behind it: whether the system was
 * asked, and that no position is read without permission. The last table covers getPermission,
 * which folds the plugin's states into fewer answers.
 */
import type { GeolocationPlugin } from '@capacitor/geolocation'
import type { NativePermissionState } from './permissions'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { showModal } from '../ui'
import { nativeLocation } from './location'

// The dialog confirms by default; a case that needs another answer queues it for one call.
vi.mock('../ui', () => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))

afterEach(() => vi.clearAllMocks())

/**
 * The first state is what the check reports, the second what the system answers when asked. 'off'
 * stands for location services being switched off.
 */
function fakeGeolocation(state: NativePermissionState | 'off', requested: NativePermissionState = 'granted', position: () => Promise<unknown> = async () => ({ coords: { latitude: 30.25, longitude: 120.16 } })) {
  return {
    checkPermissions: vi.fn(async () => {
      // Here the check itself rejects instead of reporting a state.
      if (state === 'off')
        throw new Error('Location services are not enabled')
      return { location: state, coarseLocation: state }
    }),
    requestPermissions: vi.fn(async () => ({ location: requested, coarseLocation: requested })),
    getCurrentPosition: vi.fn(position),
  } as unknown as GeolocationPlugin & { requestPermissions: ReturnType<typeof vi.fn>, getCurrentPosition: ReturnType<typeof vi.fn> }
}

const openSettings = vi.fn(async () => {})

describe('native location', () => {
  // In the last row a request would be granted, so the expected refusal can only come from the
  // earlier denial being respected without asking.
  it.each<[string, NativePermissionState, NativePermissionState, boolean, 'position' | 'denied']>([
    ['granted before', 'granted', 'granted', false, 'position'],
    ['asked and granted', 'prompt', 'granted', true, 'position'],
    ['asked and denied', 'prompt', 'denied', true, 'denied'],
    ['denied before: not asked again', 'denied', 'granted', false, 'denied'],
  ])('%s', async (_case, state, requested, asks, outcome) => {
    const geo = fakeGeolocation(state, requested)
    const result = nativeLocation(geo, openSettings).getLocation()
    if (outcome === 'position')
      await expect(result).resolves.toEqual({ latitude: 30.25, longitude: 120.16 })
    else
      await expect(result).rejects.toThrow('auth deny')
    expect(geo.requestPermissions).toHaveBeenCalledTimes(asks ? 1 : 0)
    // The position is read once when allowed and not at all after a refusal.
    expect(geo.getCurrentPosition).toHaveBeenCalledTimes(outcome === 'position' ? 1 : 0)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('after a refusal on Android the purpose is said first; declining it (%s) asks the system no more', async (goOn, asked) => {
    // Confirm and cancel are kept opposite, as one dialog gives only one of them.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: goOn, cancel: !goOn })
    const geo = fakeGeolocation('prompt-with-rationale')
    const result = nativeLocation(geo, openSettings).getLocation()
    await (goOn ? expect(result).resolves.toBeTruthy() : expect(result).rejects.toThrow('auth deny'))
    expect(vi.mocked(showModal).mock.calls[0][0].content).toContain('定位您所在的城市')
    // Agreeing leads to one system request, which the fake grants, and so to a position; declining
    // ends before the request with the same 'auth deny' as a system refusal.
    expect(geo.requestPermissions).toHaveBeenCalledTimes(asked)
  })

  it('a failed fix rejects, as the web one does', async () => {
    // The permission is already granted, so the rejection can only come from reading the position,
    // and its message must arrive unchanged.
    const geo = fakeGeolocation('granted', 'granted', async () => {
      throw new Error('timeout')
    })
    await expect(nativeLocation(geo, openSettings).getLocation()).rejects.toThrow('timeout')
  })

  // Limited access counts as granted and both prompt states read as 'prompt'. With the services
  // off the check rejects, yet getPermission still resolves, to 'unknown'.
  it.each<[NativePermissionState | 'off', string]>([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
    ['off', 'unknown'],
  ])('permission %s reads as %s', async (state, record) => {
    await expect(nativeLocation(fakeGeolocation(state), openSettings).getPermission()).resolves.toBe(record)
  })
})
