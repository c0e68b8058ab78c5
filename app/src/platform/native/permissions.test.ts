/*
 * Checks the two ways into the system settings: the opener, which must wait for the app to return,
 * and the offer shown after a refusal. The plugin, the return signal and the modal are all fakes,
 * so each test decides when the app comes back and what the user answers. Call counts are cleared
 * after each test, since the offer test reads the first modal call.
 */
import type { NativeSettingsPlugin } from 'capacitor-native-settings'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { showModal } from '../ui'
import { appSettingsOpener, offerSettings } from './permissions'

vi.mock('../ui', () => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))

afterEach(() => vi.clearAllMocks())

describe('permission settings', () => {
  it('opens the app\'s own settings page and settles only once the app is back in front', async () => {
    let back!: () => void
    const open = vi.fn(async () => ({ status: true }))
    const opened = appSettingsOpener({ open } as unknown as NativeSettingsPlugin, () => new Promise(resolve => (back = resolve)))()
    let settled = false
    void opened.then(() => (settled = true))
    await Promise.resolve()
    expect(open).toHaveBeenCalledWith({ optionAndroid: 'application_details', optionIOS: 'app' })
    // A timer turn lets every pending promise callback run first, so `settled` is still false only
    // because the opener really waits for `back`.
    await new Promise(resolve => setTimeout(resolve, 0))
    expect(settled).toBe(false)
    back()
    await opened
  })

  it('settles at once when the settings cannot be opened', async () => {
    const open = vi.fn(async () => {
      throw new Error('no activity')
    })
    // The return signal here never resolves; the test would time out if the opener awaited it
    // after a failed open.
    await expect(appSettingsOpener({ open } as unknown as NativeSettingsPlugin, () => new Promise(() => {}))()).resolves.toBeUndefined()
  })

  it.each([[true, 1], [false, 0]])('a refused permission offers the settings; going there: %s', async (confirm, opened) => {
    vi.mocked(showModal).mockResolvedValueOnce({ confirm, cancel: !confirm })
    const openSettings = vi.fn(async () => {})
    await offerSettings('camera', openSettings)
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '相机权限未开启', confirmText: '去设置' })
    expect(openSettings).toHaveBeenCalledTimes(opened)
  })
})
