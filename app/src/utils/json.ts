// Records that screens hand each other as JSON text in the route.

/** The object a JSON text holds; null when the text is missing, not JSON, or no object. */
export function parseJsonObject(text: string | undefined): Record<string, unknown> | null {
  if (!text)
    return null
  let value: unknown
  try {
    value = JSON.parse(text)
  }
  catch {
    return null
  }
  if (!value || typeof value !== 'object' || Array.isArray(value))
    return null
  return value as Record<string, unknown>
}
