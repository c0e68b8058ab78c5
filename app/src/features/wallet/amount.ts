// Amount texts as people type them: plain decimals with at most two places, compared as exact
// hundredths. Number() would also read "0x1F", "1e3", "Infinity" and " 5 ", and compared as
// texts "10000" sorts below "300.00", so neither is used here.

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
 * The ordinary withdrawal's filter: the text typed when it is empty or on its way to a plain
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

/** The preset amounts of the top-up and conversion screens. */
export const PRESET_AMOUNTS: readonly number[] = Object.freeze([2000, 5000, 10000, 50000, 100000])
