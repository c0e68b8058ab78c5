/*
 * Tests the share outcomes twice over, through the browser's sheet and through a phone plugin,
 * then the clipboard fallback used where there is no sheet. The calls go through the installed
 * facility, which is module state and is put back to webShare after each test. Clipboard and toast
 * are mocked and the clock is fake, so the pause after the copied notice can be stepped through.
 */
import type { SharePlugin } from '@capacitor/share'
import type { ShareFacility } from './share'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setClipboardData } from './clipboard'
import { nativeShare } from './native/share'
import { COPIED_NOTICE_MS, installShare, shareApp, shareLink, shareWithSystem, webShare } from './share'
import { showToast } from './ui'

// vi.mock is hoisted above the imports, so share.ts itself receives these mocks.
vi.mock('./clipboard', () => ({ setClipboardData: vi.fn(async () => {}) }))
vi.mock('./ui', () => ({ showToast: vi.fn() }))

function stubShare(share?: (data: ShareData) => Promise<void>) {
  // With share undefined, webShare's typeof check fails and it goes on to the copy.
  vi.stubGlobal('navigator', { ...navigator, share, canShare: share ? () => true : undefined })
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.clearAllMocks()
  installShare(webShare)
})

type Answer = () => Promise<void>

// the same outcomes whichever sheet the platform has: the browser's or a phone's
describe.each<[string, (answer: Answer) => { facility: ShareFacility, share: ReturnType<typeof vi.fn> }]>([
  ['the browser\'s', (answer) => {
    const share = vi.fn(answer)
    stubShare(share)
    return { facility: webShare, share }
  }],
  ['a phone\'s', (answer) => {
    const share = vi.fn(answer)
    return { facility: nativeShare({ canShare: async () => ({ value: true }), share } as unknown as SharePlugin), share }
  }],
])('%s share sheet', (_target, make) => {
  it.each<[string, Answer, boolean]>([
    ['shared', async () => {}, true],
    ['cancelled', async () => {
      throw new DOMException('Share canceled', 'AbortError')
    }, false],
    ['refused', async () => {
      throw new Error('share failed')
    }, false],
  ])('%s → %s, copying nothing', async (_case, answer, result) => {
    // The sheet is built inside the test, since a navigator stub made while the table is read
    // would be gone after the first cleanup.
    const { facility, share } = make(answer)
    installShare(facility)
    await expect(shareApp()).resolves.toBe(result)
    expect(share).toHaveBeenCalledOnce()
    expect(setClipboardData).not.toHaveBeenCalled()
  })
})

describe('system share', () => {
  it('hands the app name and the fixed link to the share sheet', async () => {
    const share = vi.fn(async () => {})
    stubShare(share)
    await expect(shareApp()).resolves.toBe(true)
    expect(share).toHaveBeenCalledWith({ title: '溪岚田园', text: '溪岚田园', url: shareLink })
    expect(shareLink).not.toBe('')
  })

  it('without a share sheet copies the text and link, says so, then reports success', async () => {
    stubShare(undefined)
    let result: boolean | undefined
    // Not awaited: the promise settles only once the fake clock has passed the notice time.
    void shareWithSystem({ summary: '溪岚田园', href: 'https://x.cn/' }).then(r => (result = r))
    await vi.advanceTimersByTimeAsync(0)
    expect(setClipboardData).toHaveBeenCalledWith('溪岚田园 https://x.cn/')
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ icon: 'none', duration: COPIED_NOTICE_MS }))
    // the caller's own toast waits until the notice has been read
    expect(result).toBeUndefined()
    await vi.advanceTimersByTimeAsync(COPIED_NOTICE_MS)
    expect(result).toBe(true)
  })

  it('fails when the copy fails too', async () => {
    stubShare(undefined)
    // The rejection returns false before the toast and the wait, so this test needs no clock step.
    vi.mocked(setClipboardData).mockRejectedValueOnce(new Error('denied'))
    await expect(shareApp()).resolves.toBe(false)
    expect(showToast).not.toHaveBeenCalled()
  })
})
