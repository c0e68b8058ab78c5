/*
 * Covers sharing and copying over fake plugins. The share tests run nativeShare through its three
 * endings with a share sheet present, then without one, where the fallback takes over. The
 * clipboard tests check the argument handed to the plugin and that its rejection reaches the
 * caller. The two differ on failure: sharing turns it into false, copying lets it through.
 */
import type { ClipboardPlugin } from '@capacitor/clipboard'
import type { SharePlugin } from '@capacitor/share'
import type { ShareFacility } from '../share'
import { describe, expect, it, vi } from 'vitest'
import { nativeClipboard } from './clipboard'
import { nativeShare } from './share'

/**
 * `can` is what canShare reports, which decides between sheet and fallback; `share` is how the
 * sheet itself ends.
 */
function fakeShare(can: boolean, share: () => Promise<unknown>) {
  return { canShare: vi.fn(async () => ({ value: can })), share: vi.fn(share) } as unknown as SharePlugin & { share: ReturnType<typeof vi.fn> }
}

const options = { title: '溪岚田园', summary: '溪岚田园', href: 'https://www.example.cn/' }

describe('native share', () => {
  // Cancelling and failing both reject in the plugin, and nativeShare answers false to either
  // without telling them apart.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['shared', async () => ({ activityType: 'com.tencent.mm' }), true],
    ['cancelled', async () => {
      throw new Error('Share canceled')
    }, false],
    ['failed', async () => {
      throw new Error('Can\'t share while sharing is in progress')
    }, false],
  ])('%s → %s', async (_case, answer, result) => {
    const share = fakeShare(true, answer)
    const fallback: ShareFacility = { shareWithSystem: vi.fn(async () => true) }
    await expect(nativeShare(share, fallback).shareWithSystem(options)).resolves.toBe(result)
    // The facility's names change on the way: `summary` goes out as `text` and `href` as `url`.
    expect(share.share).toHaveBeenCalledWith({ title: '溪岚田园', text: '溪岚田园', url: 'https://www.example.cn/', dialogTitle: '分享到' })
    // Once the sheet was available the fallback stays unused, even after a failure, so a cancelled
    // share does not go on to copy the link.
    expect(fallback.shareWithSystem).not.toHaveBeenCalled()
  })

  it('without a share sheet, the web way (link copied) serves', async () => {
    const share = fakeShare(false, async () => ({}))
    const fallback: ShareFacility = { shareWithSystem: vi.fn(async () => true) }
    // The true comes from the fallback's own answer, which is passed on as it is.
    await expect(nativeShare(share, fallback).shareWithSystem(options)).resolves.toBe(true)
    // The fallback gets the options unrenamed, since it is a share facility like the native one.
    expect(fallback.shareWithSystem).toHaveBeenCalledWith(options)
    expect(share.share).not.toHaveBeenCalled()
  })
})

describe('native clipboard', () => {
  it('writes the text, and rejects when the system refuses', async () => {
    const write = vi.fn(async () => {})
    await nativeClipboard({ write } as unknown as ClipboardPlugin).setClipboardData('SP2025050100001')
    expect(write).toHaveBeenCalledWith({ string: 'SP2025050100001' })

    // The same call over a plugin that rejects: the error must arrive with its message, not be
    // swallowed as the share errors are.
    const refusing = { write: vi.fn(async () => {
      throw new Error('no clipboard')
    }) } as unknown as ClipboardPlugin
    await expect(nativeClipboard(refusing).setClipboardData('x')).rejects.toThrow('no clipboard')
  })
})
