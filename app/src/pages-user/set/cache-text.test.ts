/*
 * Checks the cache size text on both sides of each unit change, and that decimals are cut: 1.999 M
 * shows as 1.99M.
 */
import { describe, expect, it } from 'vitest'
import { cacheText } from './cache-text'

describe('cache size text', () => {
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1536, '1.5KB'],
    // 1.1499... KB is cut, not rounded up
    [1177, '1.14KB'],
    [1024 * 1024 - 1, '1023.99KB'],
    [1024 * 1024, '1M'],
    [1024 * 1024 * 2.5, '2.5M'],
    [1024 * 1024 * 1.999, '1.99M'],
  ])('%i bytes show as %s', (bytes, text) => {
    expect(cacheText(bytes)).toBe(text)
  })
})
