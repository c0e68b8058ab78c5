// Money is integer fen in the database and yuan text with two decimals on the wire (`yuanText`).
// Text is parsed digit by digit so that "0.07" is 7 fen and never 7.000000000000001.

/** Yuan as the app types it ("12", "12.", "12.5", "12.50") to fen; undefined for anything else. */
export function yuanToFen(value: string | number): number | undefined {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : value.trim()
  const m = /^(\d{1,12})(?:\.(\d{0,2}))?$/.exec(text)
  if (!m)
    return undefined
  const whole = Number(m[1])
  const cents = Number((m[2] ?? '').padEnd(2, '0'))
  return whole * 100 + cents
}

/** Fen as the wire's money text, always two decimals ("1288.50"): the app shows it as sent. */
export function yuanText(fen: number): string {
  const f = Math.round(fen)
  const sign = f < 0 ? '-' : ''
  const abs = Math.abs(f)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}
