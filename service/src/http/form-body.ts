// Bodies of the app's POST requests are form-encoded; values arrive as text. A name sent twice
// becomes a list (as in the query string), which the field checks refuse.
import type { FastifyInstance } from 'fastify'

export function parseForm(body: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = Object.create(null)
  for (const [name, value] of new URLSearchParams(body)) {
    const prev = out[name]
    if (prev === undefined)
      out[name] = value
    else if (Array.isArray(prev))
      prev.push(value)
    else
      out[name] = [prev, value]
  }
  return out
}

export function addFormBodyParser(app: FastifyInstance): void {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, parseForm(String(body)))
  })
}
