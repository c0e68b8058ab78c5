// Picture lists travel as one text of addresses joined by ",".

/** The addresses of a picture text; missing or "" gives [], empty pieces are dropped. */
export function pictures(value: string | readonly string[] | null | undefined): string[] {
  if (Array.isArray(value))
    return value.filter(Boolean)
  return value ? String(value).split(',').map(piece => piece.trim()).filter(Boolean) : []
}

/** The text to send for a list of addresses. */
export function joinPictures(list: readonly string[]): string {
  return list.filter(Boolean).join(',')
}
