/*
 * Checks that text and array input both lose their empty pieces, and that splitting reverses
 * joining.
 */
import { describe, expect, it } from 'vitest'
import { joinPictures, pictures } from './pictures'

describe('pictures', () => {
  it.each([
    [undefined, []],
    [null, []],
    ['', []],
    ['a.png', ['a.png']],
    ['a.png,,b.png,', ['a.png', 'b.png']],
    [' a.png , b.png', ['a.png', 'b.png']],
    [['a.png', '', 'b.png'], ['a.png', 'b.png']],
  ])('%j gives %j', (text, list) => {
    expect(pictures(text)).toEqual(list)
  })

  it('joins what it splits', () => {
    expect(joinPictures(['a.png', '', 'b.png'])).toBe('a.png,b.png')
    // The round trip holds because these names contain no comma or outer space, which splitting
    // would alter.
    expect(pictures(joinPictures(['a.png', 'b.png']))).toEqual(['a.png', 'b.png'])
  })
})
