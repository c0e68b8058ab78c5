/*
 * Checks that undefined, null and the empty string turn into a zero, while figures the service did
 * send, the text '0.00' included, pass through unchanged.
 */
import { describe, expect, it } from 'vitest'
import { shownFigure, shownMoney } from './figure'

describe('shownFigure', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    [0, 0],
    ['0.00', '0.00'],
    ['12.50', '12.50'],
    [7, 7],
  ])('%j shows as %j', (value, shown) => {
    expect(shownFigure(value)).toBe(shown)
  })
})

describe('shownMoney', () => {
  it.each([
    [undefined, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    ['0.00', '0.00'],
    [88.5, 88.5],
  ])('%j shows as %j', (value, shown) => {
    expect(shownMoney(value)).toBe(shown)
  })
})
