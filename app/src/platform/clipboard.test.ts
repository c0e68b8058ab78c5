/*
 * Checks that a copy either delivers the text or rejects, whichever clipboard is installed. The
 * first group runs the same two cases through the browser's and the phone's facility, each built
 * by a factory that returns the facility and a reader for what was copied. The second group covers
 * the browser's fallback, a selected text area, and its removal from the page.
 */
import type { ClipboardPlugin } from '@capacitor/clipboard'
import type { ClipboardFacility } from './clipboard'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installClipboard, setClipboardData, webClipboard } from './clipboard'
import { nativeClipboard } from './native/clipboard'

/**
 * Without an argument the Clipboard API is absent altogether, which sends the web clipboard
 * straight to the text area.
 */
function stubClipboard(writeText?: (text: string) => Promise<void>) {
  vi.stubGlobal('navigator', { ...navigator, clipboard: writeText ? { writeText } : undefined })
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  // The installed facility is module state: the phone's would otherwise still serve the later
  // tests.
  installClipboard(webClipboard)
})

// the same outcomes on the web and on a phone: the text copied, or a rejection when nothing was
describe.each<[string, (works: boolean) => { facility: ClipboardFacility, copied: () => string[] }]>([
  ['the browser\'s', (works) => {
    const texts: string[] = []
    stubClipboard(works ? async text => void texts.push(text) : undefined)
    // Makes the fallback fail too. If it returned true, the case without a Clipboard API would
    // resolve instead of rejecting.
    document.execCommand = vi.fn(() => false)
    return { facility: webClipboard, copied: () => texts }
  }],
  ['a phone\'s', (works) => {
    const texts: string[] = []
    const write = async ({ string }: { string?: string }) => {
      if (!works)
        throw new Error('no clipboard')
      texts.push(string ?? '')
    }
    return { facility: nativeClipboard({ write } as unknown as ClipboardPlugin), copied: () => texts }
  }],
])('%s clipboard', (_target, make) => {
  it.each([[true], [false]])('copies (%s) or rejects', async (works) => {
    const { facility, copied } = make(works)
    installClipboard(facility)
    const copy = setClipboardData('SP2025050100001')
    await (works ? expect(copy).resolves.toBeUndefined() : expect(copy).rejects.toThrow())
    expect(copied()).toEqual(works ? ['SP2025050100001'] : [])
  })
})

describe('setClipboardData', () => {
  it.each([
    ['refuses', async () => {
      throw new DOMException('denied', 'NotAllowedError')
    }],
    ['is missing', undefined],
  ])('copies a selected text area when the Clipboard API %s', async (_case, writeText) => {
    stubClipboard(writeText)
    let copied = ''
    document.execCommand = vi.fn(() => {
      // Read during the copy command, because the text area is removed before setClipboardData
      // settles.
      copied = document.querySelector('textarea')?.value ?? ''
      return true
    })
    await setClipboardData('13900000000')
    expect(copied).toBe('13900000000')
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('leaves no text area behind when nothing could be copied', async () => {
    stubClipboard(undefined)
    document.execCommand = vi.fn(() => false)
    await expect(setClipboardData('x')).rejects.toThrow()
    // The removal sits in a finally block, so it must also happen when the copy throws.
    expect(document.querySelector('textarea')).toBeNull()
  })
})
