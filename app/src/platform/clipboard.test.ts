import { afterEach, describe, expect, it, vi } from 'vitest'
import { setClipboardData } from './clipboard'

function stubClipboard(writeText?: (text: string) => Promise<void>) {
  vi.stubGlobal('navigator', { ...navigator, clipboard: writeText ? { writeText } : undefined })
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('setClipboardData', () => {
  it('writes through the Clipboard API', async () => {
    const writeText = vi.fn(async () => {})
    stubClipboard(writeText)
    await setClipboardData('13900000000')
    expect(writeText).toHaveBeenCalledWith('13900000000')
  })

  it.each([
    ['refuses', async () => {
      throw new DOMException('denied', 'NotAllowedError')
    }],
    ['is missing', undefined],
  ])('copies a selected text area when the Clipboard API %s', async (_case, writeText) => {
    stubClipboard(writeText)
    let copied = ''
    document.execCommand = vi.fn(() => {
      copied = document.querySelector('textarea')?.value ?? ''
      return true
    })
    await setClipboardData('13900000000')
    expect(copied).toBe('13900000000')
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('rejects when nothing could be copied', async () => {
    stubClipboard(undefined)
    document.execCommand = vi.fn(() => false)
    await expect(setClipboardData('x')).rejects.toThrow()
    expect(document.querySelector('textarea')).toBeNull()
  })
})
