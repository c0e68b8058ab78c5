// An id from a route query, as the service numbers things: digits only. Anything else (missing,
// "abc", "1; drop") is no id, and the screen sends nothing for it.
export function queryId(value: unknown): number | undefined {
  const text = String(value ?? '').trim()
  if (!/^\d{1,15}$/.test(text))
    return undefined
  const n = Number(text)
  return n > 0 ? n : undefined
}
