// The shop's sums on exact decimals: the cart's and the checkout's goods totals (rounded to the
// nearest fen) and the after-sales amount (cut down to whole fen). 12.5 × 2 + 0.1 is 25.10, and
// 19.9 stays 19.90, never 19.89.
import Decimal from 'decimal.js'

export type Amount = number | string | null | undefined

function exact(value: Amount): Decimal {
  try {
    const text = typeof value === 'string' ? value.trim() : value
    return new Decimal(text === null || text === undefined || text === '' ? 0 : text)
  }
  catch {
    return new Decimal(0)
  }
}

export interface PricedLine {
  price: Amount
  num: Amount
}

function sum(lines: readonly PricedLine[]): Decimal {
  return lines.reduce((total, l) => total.plus(exact(l.price).times(exact(l.num))), new Decimal(0))
}

/** Σ price × num, rounded to the nearest hundredth, with exactly two decimals. */
export function goodsTotal(lines: readonly PricedLine[]): string {
  return sum(lines).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2)
}

/** Σ price × num less the discounts, cut down to whole fen (towards minus infinity). */
export function refundAmount(lines: readonly PricedLine[], ...discounts: Amount[]): number {
  const total = discounts.reduce<Decimal>((t, d) => t.minus(exact(d)), sum(lines))
  return total.toDecimalPlaces(2, Decimal.ROUND_FLOOR).toNumber()
}

/** a + b on exact decimals, as a number. */
export function addAmounts(a: Amount, b: Amount): number {
  return exact(a).plus(exact(b)).toNumber()
}

/** A typed amount kept between 0 and `most`, shown with two decimals. */
export function boundAmount(value: Amount, most: Amount): string {
  const v = exact(value)
  const top = exact(most)
  return (v.greaterThan(top) ? top : v.lessThan(0) ? new Decimal(0) : v).toFixed(2)
}
