import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setClipboardData } from './clipboard'
import { COPIED_NOTICE_MS, shareApp, shareLink, shareWithSystem } from './share'
import { showToast } from './ui'

vi.mock('./clipboard', () => ({ setClipboardData: vi.fn(async () => {}) }))
vi.mock('./ui', () => ({ showToast: vi.fn() }))

function stubShare(share?: (data: ShareData) => Promise<void>) {
  vi.stubGlobal('navigator', { ...navigator, share, canShare: share ? () => true : undefined })
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.clearAllMocks()
})

describe('system share', () => {
  it('hands the app name and the fixed link to the share sheet', async () => {
    const share = vi.fn(async () => {})
    stubShare(share)
    await expect(shareApp()).resolves.toBe(true)
    expect(share).toHaveBeenCalledWith({ title: '溪岚田园', text: '溪岚田园', url: shareLink })
    expect(shareLink).not.toBe('')
  })

  it('reports a cancelled or refused share as failed', async () => {
    stubShare(async () => {
      throw new DOMException('Share canceled', 'AbortError')
    })
    await expect(shareApp()).resolves.toBe(false)
    expect(setClipboardData).not.toHaveBeenCalled()
  })

  it('without a share sheet copies the text and link, says so, then reports success', async () => {
    stubShare(undefined)
    let result: boolean | undefined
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
    vi.mocked(setClipboardData).mockRejectedValueOnce(new Error('denied'))
    await expect(shareApp()).resolves.toBe(false)
    expect(showToast).not.toHaveBeenCalled()
  })
})
