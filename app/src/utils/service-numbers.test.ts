import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, makePhoneCall, setStorageSync } from '@/platform'
import { callNumber, storedServiceNumber } from './service-numbers'

vi.mock('@/platform', async importOriginal => ({
  ...await importOriginal<typeof import('@/platform')>(),
  makePhoneCall: vi.fn(async () => {}),
}))

afterEach(() => {
  clearStorageSync()
  vi.clearAllMocks()
})

describe('service numbers', () => {
  it.each([
    [undefined, ''],
    ['  400-800-1234 ', '400-800-1234'],
    [4008001234, '4008001234'],
  ])('stored %j reads as %j', (stored, text) => {
    if (stored !== undefined)
      setStorageSync('kfPhone', stored)
    expect(storedServiceNumber('kfPhone')).toBe(text)
  })

  it('dials only a number it has, and a refused call is no error', async () => {
    callNumber('')
    expect(makePhoneCall).not.toHaveBeenCalled()
    vi.mocked(makePhoneCall).mockRejectedValueOnce(new Error('denied'))
    expect(() => callNumber('400-800-1234')).not.toThrow()
    expect(makePhoneCall).toHaveBeenCalledWith('400-800-1234')
  })
})
