/*
 * Checks the sums on exact decimals by table: goods totals as two-decimal text, refund amounts as
 * numbers, and typed amounts held within their bounds.
 */
import { describe, expect, it } from 'vitest'
import { boundAmount, goodsTotal, refundAmount } from './sums'

describe('shop sums', () => {
  it.each([
    ['cart ticks', [{ price: 12.5, num: 2 }, { price: 0.1, num: 1 }], '25.10'],
    ['checkout lines', [{ price: '9.9', num: 3 }, { price: '0.35', num: 2 }], '30.40'],
    ['no lines', [], '0.00'],
    ['text prices with a stray blank', [{ price: ' 1.005 ', num: 1 }], '1.01'],
  ])('goods total of %s', (_, lines, total) => {
    expect(goodsTotal(lines)).toBe(total)
  })

  // 20 less 1 and 2.555 is 16.445, which the floor cuts to 16.44 where rounding half up would give
  // 16.45. With no line the discounts still count, so 0 - 1 - 2 stays -3.
  it.each([
    ['19.9 × 1 without discounts', [{ price: 19.9, num: 1 }], [0, 0], 19.9],
    ['10 × 2 less 1 and 2.555', [{ price: 10, num: 2 }], [1, 2.555], 16.44],
    ['no line ticked', [], [1, 2], -3],
    ['lines equal to the discounts', [{ price: '3.00', num: 1 }], ['1.00', '2.00'], 0],
  ])('refund amount: %s', (_, lines, discounts, amount) => {
    expect(refundAmount(lines, ...discounts)).toBe(amount)
  })

  it('keeps a typed amount between 0 and the most', () => {
    expect([boundAmount(12, 8), boundAmount(-1, 8), boundAmount('5', 8), boundAmount('x', 8)]).toEqual(['8.00', '0.00', '5.00', '0.00'])
  })
})
