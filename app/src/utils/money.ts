// After-sales amounts: a total less its discounts, cut down to whole fen. The service sends
// yuan with any number of decimals (a coupon of 5.555); multiplying such a value by 100 in
// floating point lands just below the true figure (19.9 * 100 = 1989.9999999999998), and the
// cut would then take a fen too many. So the values are read as exact decimals: every one
// becomes an integer scaled to the longest fraction among them, and only integers are
// subtracted and cut.

export type DecimalInput = number | string | null | undefined

interface Scaled {
  units: bigint
  scale: number
}

// far beyond any amount; keeps a stray "1e999999" from building a giant integer
const MAX_EXPONENT = 60

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

/** The exact decimal of a value; null for nothing, unreadable text or an infinite number. */
function readDecimal(value: DecimalInput): Scaled | null {
  if (value === null || value === undefined)
    return null
  if (typeof value === 'number' && !Number.isFinite(value))
    return null
  // String() of a number is its shortest exact spelling: 5.555 reads "5.555", 1e-7 "1e-7"
  const match = DECIMAL.exec(String(value).trim())
  if (!match)
    return null
  const [, sign, whole = '', fraction = '', exponentText] = match
  if (!whole && !fraction)
    return null
  const exponent = exponentText ? Number(exponentText) : 0
  if (Math.abs(exponent) > MAX_EXPONENT)
    return null
  let units = BigInt(whole + fraction || '0')
  let scale = fraction.length - exponent
  if (scale < 0) {
    units *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { units: sign === '-' ? -units : units, scale }
}

function rescale(value: Scaled, scale: number): bigint {
  return value.units * 10n ** BigInt(scale - value.scale)
}

/** Integer division rounded towards minus infinity (BigInt division truncates towards zero). */
function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b
  return a % b !== 0n && (a < 0n) !== (b < 0n) ? q - 1n : q
}

/**
 * `total` less every deduction, computed exactly and cut down to two decimals (towards minus
 * infinity), in yuan. Missing or unreadable values count as 0.
 */
export function cutToCents(total: DecimalInput, ...deductions: DecimalInput[]): number {
  const terms = [total, ...deductions].map(readDecimal)
  const scale = Math.max(2, ...terms.map(t => t?.scale ?? 0))
  let sum = 0n
  terms.forEach((term, i) => {
    if (!term)
      return
    const units = rescale(term, scale)
    sum = i === 0 ? sum + units : sum - units
  })
  const fen = floorDiv(sum, 10n ** BigInt(scale - 2))
  // the nearest double to fen / 100, i.e. the same number as the literal "84.44"
  return Number(fen) / 100
}
