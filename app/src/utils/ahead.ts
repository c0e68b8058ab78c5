// Reads sent ahead of the code that asks for them: the home tab's by the start module while
// the app's bundle is still on its way, a screen's record by the navigation while the
// screen's chunk is. The client gives such a reply to the first request that asks exactly the
// same (address, method, form and headers, so a changed token or position sends anew); one
// that nobody asks for is dropped a while after it came, and a later ask sends anew.
import type { RequestData } from './request'
import { buildHeaders, encodeForm, fetchBody } from './wire'

export const KEEP_MS = 5000

interface Ahead {
  body: Promise<unknown>
  timer?: ReturnType<typeof setTimeout>
}

const sent = new Map<string, Ahead>()

function keyOf(url: string, method: string, data: RequestData | undefined): string {
  return JSON.stringify([method.toUpperCase(), url, encodeForm(data), buildHeaders()])
}

/** Sends a read now; the client's next identical request takes its reply. Resolves to the body. */
export function sendAhead(url: string, method: 'GET' | 'POST', data: RequestData = {}): Promise<unknown> {
  const key = keyOf(url, method, data)
  const before = sent.get(key)
  if (before)
    return before.body
  const entry: Ahead = { body: fetchBody(url, method, data) }
  sent.set(key, entry)
  const drop = () => {
    entry.timer = setTimeout(() => sent.get(key) === entry && sent.delete(key), KEEP_MS)
  }
  entry.body.then(drop, drop)
  return entry.body
}

/** A read sent ahead that its screen will not ask for any more (the person went elsewhere). */
export function forgetAhead(url: string, method: string, data: RequestData = {}): void {
  const key = keyOf(url, method, data)
  clearTimeout(sent.get(key)?.timer)
  sent.delete(key)
}

/** The reply (or failure) of a read sent ahead for exactly this request, once; undefined when none was. */
export function takeAhead(url: string | undefined, method: string, data: RequestData | undefined): Promise<unknown> | undefined {
  if (!url || !sent.size)
    return undefined
  const key = keyOf(url, method, data)
  const entry = sent.get(key)
  if (!entry)
    return undefined
  sent.delete(key)
  clearTimeout(entry.timer)
  return entry.body
}
