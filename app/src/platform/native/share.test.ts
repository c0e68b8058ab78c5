/*
 * Checks the branch nativeShare takes on the answer of canShare. With a sheet, the options are
 * renamed for the plugin and a resolved share gives true; without one, the untouched options go to
 * the fallback and the plugin's share is never called.
 */
import type { SharePlugin } from '@capacitor/share'
import type { ShareFacility } from '../share'
import { describe, expect, it, vi } from 'vitest'
import { nativeShare } from './share'

function fakeShare(can: boolean, share: () => Promise<unknown>) {
  return { canShare: vi.fn(async () => ({ value: can })), share: vi.fn(share) } as unknown as SharePlugin & { share: ReturnType<typeof vi.fn> }
}

const options = { title: '溪岚田园', summary: '溪岚田园', href: 'https://www.example.cn/' }

describe('native share', () => {
  it('hands the title, text and link to the system sheet under "分享到"', async () => {
    const share = fakeShare(true, async () => ({ activityType: 'com.tencent.mm' }))
    // This fallback would return undefined, so a true can only come from the system sheet.
    await expect(nativeShare(share, { shareWithSystem: vi.fn() }).shareWithSystem(options)).resolves.toBe(true)
    expect(share.share).toHaveBeenCalledWith({ title: '溪岚田园', text: '溪岚田园', url: 'https://www.example.cn/', dialogTitle: '分享到' })
  })

  it('without a share sheet, the web way (link copied) serves', async () => {
    // The share answer given here is never used; it only fills the parameter.
    const share = fakeShare(false, async () => ({}))
    const fallback: ShareFacility = { shareWithSystem: vi.fn(async () => true) }
    await expect(nativeShare(share, fallback).shareWithSystem(options)).resolves.toBe(true)
    expect(fallback.shareWithSystem).toHaveBeenCalledWith(options)
    expect(share.share).not.toHaveBeenCalled()
  })
})
