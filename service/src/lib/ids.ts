/** Ids as list actions send them: one, or several joined by ","; undefined unless all are ids. */
export function idList(joined: string): number[] | undefined {
  const parts = joined.split(',').map(s => s.trim())
  if (!parts.every(p => /^\d{1,15}$/.test(p) && Number(p) > 0))
    return undefined
  return parts.map(Number)
}
