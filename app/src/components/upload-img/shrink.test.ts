/*
 * Checks the size rule on plain numbers, then the two cases where `shrinkImage` must return the
 * very file it was given.
 */
import { describe, expect, it } from 'vitest'
import { MAX_BYTES, shrinkImage, targetSize } from './shrink'

describe('targetSize', () => {
  // The camera photo scales by 1600 / 4032, so 3024 becomes 1200. The strip scales by 0.08: its
  // height of 5 gives 0.4, rounds to 0 and is raised to 1.
  it.each([
    ['small and light: sent as it is', { width: 1200, height: 900 }, 300_000, null],
    ['exactly the longest side', { width: 1600, height: 1200 }, 300_000, null],
    ['a camera photo, landscape', { width: 4032, height: 3024 }, 4_000_000, { width: 1600, height: 1200 }],
    ['a camera photo, portrait', { width: 3024, height: 4032 }, 4_000_000, { width: 1200, height: 1600 }],
    ['small but heavy: re-encoded at its size', { width: 1000, height: 800 }, MAX_BYTES + 1, { width: 1000, height: 800 }],
    ['a very long strip keeps at least a pixel', { width: 20000, height: 5 }, 100, { width: 1600, height: 1 }],
    ['no size known', { width: 0, height: 0 }, 9_000_000, null],
  ])('%s', (_case, size, bytes, expected) => {
    expect(targetSize(size, bytes)).toEqual(expected)
  })
})

describe('shrinkImage', () => {
  it('hands back the file itself when it cannot be drawn', async () => {
    const file = new File(['not a picture'], 'a.jpg', { type: 'image/jpeg' })
    await expect(shrinkImage(file)).resolves.toBe(file)
  })

  it('keeps GIFs as they are', async () => {
    // Over the weight limit on purpose: only the type check, which comes before any size rule,
    // keeps it.
    const gif = new File([new Uint8Array(MAX_BYTES + 10)], 'a.gif', { type: 'image/gif' })
    await expect(shrinkImage(gif)).resolves.toBe(gif)
  })
})
