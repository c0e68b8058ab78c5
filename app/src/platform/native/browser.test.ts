/*
 * Drives nativeBrowser with a fake plugin whose closing is triggered by hand, so a case can look
 * at the promise before and after the user closes the page. Both outcomes, closed and unable to
 * open, must also remove the listener.
 */
import type { BrowserPlugin } from '@capacitor/browser'
import { describe, expect, it, vi } from 'vitest'
import { nativeBrowser } from './browser'

function fakeBrowser(open: () => Promise<void>) {
  // Does nothing until addListener swaps in the real listener; close looks it up at call time, so
  // it reaches the swapped one.
  let finished = () => {}
  const remove = vi.fn(async () => {})
  const browser = {
    open: vi.fn(open),
    addListener: vi.fn(async (_event: string, listener: () => void) => {
      finished = listener
      return { remove }
    }),
  } as unknown as BrowserPlugin & { open: ReturnType<typeof vi.fn> }
  return { browser, close: () => finished(), remove }
}

describe('in-app browser', () => {
  it('opens the page and settles true once the user has closed it', async () => {
    const { browser, close, remove } = fakeBrowser(async () => {})
    let settled: boolean | undefined
    // Not awaited, because the promise stays pending until close() is called below.
    void nativeBrowser(browser).openInAppBrowser('https://www.example.cn/a?token=').then(r => (settled = r))
    await vi.waitFor(() => expect(browser.open).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://www.example.cn/a?token=' })))
    expect(settled).toBeUndefined()
    close()
    await vi.waitFor(() => expect(settled).toBe(true))
    expect(remove).toHaveBeenCalledOnce()
  })

  it('a browser that cannot open leaves the page to the screen\'s own frame', async () => {
    const { browser, remove } = fakeBrowser(async () => {
      throw new Error('no browser')
    })
    await expect(nativeBrowser(browser).openInAppBrowser('https://www.example.cn/')).resolves.toBe(false)
    expect(remove).toHaveBeenCalledOnce()
  })
})
