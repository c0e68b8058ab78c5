// Every exact amount of the app: sums of lines, a total less its deductions cut to the fen,
// bounds of a typed amount, zero tests, and the strict reader of amounts people type.
//
// The service sends yuan with any number of decimals (a coupon of 5.555); floating point lands
// just beside the true figure (19.9 * 100 = 1989.9999999999998, 12.5 * 2 + 0.1 = 25.099999...),
// and a cut or a rounding would then take a fen too many or too few. So values are read as exact
// decimals: an integer and the number of places, and only integers are added, multiplied and cut.

export type DecimalInput = number | string | null | undefined

interface Decimal {
  units: bigint
  scale: number
}

// far beyond any amount; keeps a stray "1e999999" from building a giant integer
const MAX_EXPONENT = 60

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

const ZERO: Decimal = { units: 0n, scale: 0 }

/** The exact decimal of a value; null for nothing, unreadable text or an infinite number. */
function readDecimal(value: DecimalInput): Decimal | null {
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

const orZero = (value: DecimalInput): Decimal => readDecimal(value) ?? ZERO

function rescale(value: Decimal, scale: number): bigint {
  return value.units * 10n ** BigInt(scale - value.scale)
}

function plus(a: Decimal, b: Decimal, sign: 1n | -1n = 1n): Decimal {
  const scale = Math.max(a.scale, b.scale)
  return { units: rescale(a, scale) + sign * rescale(b, scale), scale }
}

function times(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale }
}

function compare(a: Decimal, b: Decimal): number {
  const d = plus(a, b, -1n).units
  return d === 0n ? 0 : d > 0n ? 1 : -1
}

/** Integer division rounded towards minus infinity (BigInt division truncates towards zero). */
function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b
  return a % b !== 0n && (a < 0n) !== (b < 0n) ? q - 1n : q
}

/** Whole fen: cut towards minus infinity, or rounded to the nearest with halves away from zero. */
function toFen(value: Decimal, mode: 'floor' | 'halfUp'): bigint {
  if (value.scale <= 2)
    return rescale(value, 2)
  const divisor = 10n ** BigInt(value.scale - 2)
  if (mode === 'floor')
    return floorDiv(value.units, divisor)
  const magnitude = value.units < 0n ? -value.units : value.units
  const rounded = (magnitude + divisor / 2n) / divisor
  return value.units < 0n ? -rounded : rounded
}

function fenText(fen: bigint): string {
  const magnitude = fen < 0n ? -fen : fen
  const whole = magnitude / 100n
  const cents = String(magnitude % 100n).padStart(2, '0')
  return `${fen < 0n ? '-' : ''}${whole}.${cents}`
}

/** The shortest spelling of the decimal ("150.50" → "150.5", "1e3" → "1000"). */
function plainText(value: Decimal): string {
  if (value.scale === 0)
    return String(value.units)
  const magnitude = value.units < 0n ? -value.units : value.units
  const digits = String(magnitude).padStart(value.scale + 1, '0')
  const whole = digits.slice(0, digits.length - value.scale)
  const fraction = digits.slice(digits.length - value.scale).replace(/0+$/, '')
  return `${value.units < 0n ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`
}

/**
 * `total` less every deduction, computed exactly and cut down to two decimals (towards minus
 * infinity), in yuan. Missing or unreadable values count as 0.
 */
export function cutToCents(total: DecimalInput, ...deductions: DecimalInput[]): number {
  const rest = deductions.reduce<Decimal>((sum, d) => plus(sum, orZero(d), -1n), orZero(total))
  // the nearest double to fen / 100, i.e. the same number as the literal "84.44"
  return Number(toFen(rest, 'floor')) / 100
}

export interface PricedLine {
  price: DecimalInput
  num: DecimalInput
}

function linesSum(lines: readonly PricedLine[]): Decimal {
  return lines.reduce<Decimal>((sum, l) => plus(sum, times(orZero(l.price), orZero(l.num))), ZERO)
}

/** Σ price × num, rounded to the nearest hundredth, with exactly two decimals. */
export function goodsTotal(lines: readonly PricedLine[]): string {
  return fenText(toFen(linesSum(lines), 'halfUp'))
}

/** Σ price × num less the discounts, cut down to whole fen (towards minus infinity). */
export function refundAmount(lines: readonly PricedLine[], ...discounts: DecimalInput[]): number {
  return cutToCents(plainText(linesSum(lines)), ...discounts)
}

/** a + b on exact decimals, as a number. */
export function addAmounts(a: DecimalInput, b: DecimalInput): number {
  return Number(plainText(plus(orZero(a), orZero(b))))
}

/**
 * A typed amount kept between 0 and the least of the ceilings (unreadable ceilings count as 0),
 * in its shortest spelling; undefined when the amount itself is empty or unreadable.
 */
export function clampAmount(value: DecimalInput, ...ceilings: DecimalInput[]): string | undefined {
  const v = readDecimal(value)
  if (!v)
    return undefined
  const least = ceilings.map(orZero).reduce((low, c) => (compare(c, low) < 0 ? c : low))
  const top = compare(least, ZERO) < 0 ? ZERO : least
  const bounded = compare(v, ZERO) < 0 ? ZERO : compare(v, top) > 0 ? top : v
  return plainText(bounded)
}

/** -1, 0 or 1 as `a` is below, equal to or above `b`, exactly; unreadable values count as 0. */
export function compareAmounts(a: DecimalInput, b: DecimalInput): number {
  return compare(orZero(a), orZero(b))
}

/** The value with exactly two decimals, halves rounded up; unreadable reads as 0.00. */
export function centsText(value: DecimalInput): string {
  return fenText(toFen(orZero(value), 'halfUp'))
}

/** The number 0, or a text that reads as zero ("0", "0.00"); nothing and unreadable text are not. */
export function isZeroAmount(value: unknown): boolean {
  if (typeof value !== 'number' && typeof value !== 'string')
    return false
  const d = readDecimal(value)
  return d !== null && d.units === 0n
}

// ---- amounts as people type them ----
// Plain decimals with at most two places, compared as exact hundredths. Number() would also read
// "0x1F", "1e3", "Infinity" and " 5 ", and compared as texts "10000" sorts below "300.00".

// digits, then at most one point and two places; "12." reads as 12, as it does while typing "12.5"
const PLAIN = /^\d+(?:\.\d{0,2})?$/

/** The amount in hundredths; undefined unless a plain decimal with at most two places. */
export function amountCents(value: unknown): number | undefined {
  const text = typeof value === 'number' ? (Number.isFinite(value) && value >= 0 ? String(value) : '') : String(value ?? '')
  if (!PLAIN.test(text))
    return undefined
  const [whole = '0', fraction = ''] = text.split('.')
  const cents = Number(whole) * 100 + Number(fraction.padEnd(2, '0'))
  return Number.isSafeInteger(cents) ? cents : undefined
}

/** Both read as the same amount ("2000" and "2000.00"). */
export function sameAmount(a: unknown, b: unknown): boolean {
  const x = amountCents(a)
  return x !== undefined && x === amountCents(b)
}

/** Greater than 0 ("0", "0.00" and anything unreadable are not). */
export function isPositiveAmount(value: unknown): boolean {
  return (amountCents(value) ?? 0) > 0
}

/**
 * The typing filter of amount fields: the text typed when it is empty or on its way to a plain
 * amount with at most two places, else the text before it.
 */
export function filterAmount(previous: string, next: string): string {
  return next === '' || PLAIN.test(next) ? next : previous
}

/** A preset, capped at the balance: the balance itself when the preset is greater. */
export function capAtBalance(preset: number | string, balance: unknown): string {
  const cap = amountCents(balance) ?? 0
  const wanted = amountCents(preset) ?? 0
  return wanted > cap ? String(balance ?? 0) : String(preset)
}
