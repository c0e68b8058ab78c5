/*
 * Checks the two ways amounts are read. Sums, clamps and zero tests go through exact decimals,
 * which accept signs, exponents and outer blanks; typed amounts go through a strict pattern of
 * digits with at most two places. The same text can therefore pass one reader and fail the other:
 * " 0 " is a zero amount, while " 5 " has no hundredths.
 */
import { describe, expect, it } from 'vitest'
import { amountCents, capAtBalance, centsText, clampAmount, compareAmounts, cutToCents, filterAmount, goodsTotal, isPositiveAmount, isZeroAmount, refundAmount, sameAmount } from './money'

describe('cutToCents', () => {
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
    // For 5 less 5.555 the rest is -555 thousandths; dividing by 10 truncates to -55, and the
    // floor step lowers it to -56, hence -0.56.
    expect(cutToCents(total, ...deductions)).toBe(amount)
  })

  it('reads missing, unreadable and infinite values as 0', () => {
    expect(cutToCents(undefined)).toBe(0)
    expect(cutToCents('abc', 1)).toBe(-1)
    // The exponent limit turns "1e999999" into an unreadable value before any power of ten is
    // built.
    expect(cutToCents(50, Number.NaN, Infinity, '1e999999')).toBe(50)
  })
})

describe('shop sums', () => {
  it.each([
    ['cart ticks', [{ price: 12.5, num: 2 }, { price: 0.1, num: 1 }], '25.10'],
    ['checkout lines', [{ price: '9.9', num: 3 }, { price: '0.35', num: 2 }], '30.40'],
    ['no lines', [], '0.00'],
    ['text prices with a stray blank', [{ price: ' 1.005 ', num: 1 }], '1.01'],
  ])('goods total of %s', (_, lines, total) => {
    expect(goodsTotal(lines)).toBe(total)
  })

  it.each([
    ['19.9 × 1 without discounts', [{ price: 19.9, num: 1 }], [0, 0], 19.9],
    ['10 × 2 less 1 and 2.555', [{ price: 10, num: 2 }], [1, 2.555], 16.44],
    ['no line ticked', [], [1, 2], -3],
    ['lines equal to the discounts', [{ price: '3.00', num: 1 }], ['1.00', '2.00'], 0],
  ])('refund amount: %s', (_, lines, discounts, amount) => {
    // The goods sum stays unrounded until the discounts are off: 20 - 3.555 = 16.445, cut to
    // 16.44.
    expect(refundAmount(lines, ...discounts)).toBe(amount)
  })

  it('keeps a typed amount between 0 and the least ceiling, or none when unreadable', () => {
    expect([clampAmount(12, 8), clampAmount(-1, 8), clampAmount('5.50', 8), clampAmount('x', 8), clampAmount('300', '1000', '200'), clampAmount(5, 'x')])
      .toEqual(['8', '0', '5.5', undefined, '200', '0'])
    expect([centsText('8'), centsText('1.005'), centsText(undefined)]).toEqual(['8.00', '1.01', '0.00'])
    // as texts "1000" < "200"; as amounts it is above
    expect([compareAmounts('1000', '200'), compareAmounts('2000.00', 2000), compareAmounts('x', '0.01')]).toEqual([1, 0, -1])
    // A negative ceiling is raised to 0, so the result never drops below 0.
    expect(clampAmount(5, -3)).toBe('0')
  })

  it('tells zero however it is written, and nothing else', () => {
    expect([0, '0', '0.00', ' 0 ', '-0'].map(isZeroAmount)).toEqual([true, true, true, true, true])
    expect(['', '  ', null, undefined, 'abc', '0.01', 1e-7].map(isZeroAmount)).toEqual([false, false, false, false, false, false, false])
  })
})

describe('amount texts', () => {
  // text, cents, accepted by the typing filter
  const table: [string, number | undefined, boolean][] = [
    ['', undefined, true],
    ['0', 0, true],
    ['12', 1200, true],
    ['12.', 1200, true],
    ['12.5', 1250, true],
    ['0.07', 7, true],
    ['12.345', undefined, false],
    ['0x1F', undefined, false],
    ['1e3', undefined, false],
    ['Infinity', undefined, false],
    [' 5 ', undefined, false],
    ['-5', undefined, false],
    ['.5', undefined, false],
    ['5a', undefined, false],
    ['1.2.3', undefined, false],
  ]
  it.each(table)('%j reads as %j hundredths; typing filter accepts: %j', (text, cents, typed) => {
    // Empty text has no hundredths yet passes the filter, otherwise a field could not be cleared;
    // "7" stands for the text before a rejected keystroke.
    expect(amountCents(text)).toBe(cents)
    expect(filterAmount('7', text)).toBe(typed ? text : '7')
  })

  it('compares by value, not as text', () => {
    expect(sameAmount('2000', 2000)).toBe(true)
    expect(sameAmount('2000.00', '2000')).toBe(true)
    expect(sameAmount('200', 2000)).toBe(false)
    expect(sameAmount('', 0)).toBe(false)
    // as texts "10000" < "300.00"
    expect(capAtBalance(10000, '300.00')).toBe('300.00')
    // A capped result keeps the balance's own spelling, so 300 gives "300" where "300.00" stayed
    // as it was. On equal amounts the preset's spelling is returned.
    expect(capAtBalance(100000, 300)).toBe('300')
    expect(capAtBalance(2000, '5000.00')).toBe('2000')
    expect(capAtBalance(2000, '2000.00')).toBe('2000')
    expect(capAtBalance(2000, undefined)).toBe('0')
  })

  it('is positive only above 0, however 0 is written', () => {
    expect(['0', '0.0', '0.00', '', 'abc', '-1'].map(isPositiveAmount)).toEqual([false, false, false, false, false, false])
    expect(['0.01', '100', '12.'].map(isPositiveAmount)).toEqual([true, true, true])
  })
})
