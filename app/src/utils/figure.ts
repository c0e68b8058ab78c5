function blank(value: unknown): value is undefined | null | '' {
  return value === undefined || value === null || value === ''
}

/** A figure (balance, count) as the service sent it; 0 where it sent none, so a card never reads blank. */
export function shownFigure(value: unknown): unknown {
  return blank(value) ? 0 : value
}

/** A money figure as the service sent it; where it sent none, its own zero "0.00", so signed out and signed in read alike. */
export function shownMoney<T>(value: T | null | undefined): T | '0.00' {
  return blank(value) ? '0.00' : value
}
