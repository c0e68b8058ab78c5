// The shipment trace the service sends as JSON text: an object whose `data` entries carry
// `context` (the detail's line), `text` and `create_time` (the logistics timeline); same-city
// delivery (sendType 3) sends a feed of such objects, the latest last.

export interface TraceEntry {
  context?: string
  text?: string
  create_time?: string
}

export interface Trace {
  data?: TraceEntry[]
}

/** The trace in a reply's `data`; `previous` when the text does not parse to one. */
export function readTrace(text: unknown, sendType: number | string | undefined, previous: Trace): Trace {
  let parsed: unknown
  try {
    parsed = typeof text === 'string' ? JSON.parse(text) : text
  }
  catch {
    return previous
  }
  if (!parsed || typeof parsed !== 'object')
    return previous
  if (Number(sendType) === 3) {
    const feed = (parsed as { feed?: unknown }).feed
    const last = Array.isArray(feed) ? feed.at(-1) : undefined
    return last && typeof last === 'object' ? last as Trace : previous
  }
  return parsed as Trace
}

export function traceEntries(trace: Trace): TraceEntry[] {
  return Array.isArray(trace.data) ? trace.data : []
}
