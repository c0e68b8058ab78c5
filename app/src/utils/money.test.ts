/*
 * Checks that amounts are subtracted exactly and only the final result is cut to cents.
 */
import { describe, expect, it } from 'vitest'
import { cutToCents } from './money'

describe('cutToCents', () => {
  // For 100 less 0.001 the scale is 3: 100000 - 1 = 99999, floored by 10 to 9999, hence 99.99.
  it.each([
    // total, deductions, amount
    [100, [10, 5.555], 84.44],
    // floating point would give 19.89 and 4.34
    [19.9, [], 19.9],
    [4.35, [0, 0], 4.35],
    ['19.90', ['0', ''], 19.9],
    [0.3, [0.1, 0.2], 0],
    [100, [0.001], 99.99],
    [10, [1e-7], 9.99],
    ['1.2e1', [], 12],
    // cut towards minus infinity, not towards zero
    [5, [5.555], -0.56],
    [1288.5, [null, undefined], 1288.5],
  ] as const)('%s less %j is %s', (total, deductions, amount) => {
    expect(cutToCents(total, ...deductions)).toBe(amount)
  })

  it('reads missing, unreadable and infinite values as 0', () => {
    expect(cutToCents(undefined)).toBe(0)
    expect(cutToCents('abc', 1)).toBe(-1)
    // The exponent limit turns "1e999999" into null, so it deducts nothing.
    expect(cutToCents(50, Number.NaN, Infinity, '1e999999')).toBe(50)
  })
})
