/** A figure (balance, count) as the service sent it; 0 where it sent none, so a card never reads blank. */
export function shownFigure(value: unknown): unknown {
  return value === undefined || value === null || value === '' ? 0 : value
}
