/*
 * Passes reply texts through readTrace and then traceEntries, and compares the context of the
 * first entry that comes out.
 */
import { describe, expect, it } from 'vitest'
import { readTrace, traceEntries } from './trace'

/**
 * The earlier trace; 'old' appears in no reply text, so seeing it proves the fallback.
 */
const before = { data: [{ context: 'old' }] }

describe('reading the trace', () => {
  it.each([
    ['a parcel trace', JSON.stringify({ data: [{ context: '已揽收' }] }), 2, '已揽收'],
    ['the last of a same-city feed', JSON.stringify({ feed: [{ data: [{ context: '接单' }] }, { data: [{ context: '配送中' }] }] }), '3', '配送中'],
    ['broken text', '{"data":[', 2, 'old'],
    ['a feed without entries', JSON.stringify({ feed: [] }), 3, 'old'],
    ['text that is no object', '"abc"', 2, 'old'],
  ])('%s', (_, text, sendType, first) => {
    expect(traceEntries(readTrace(text, sendType, before))[0]?.context).toBe(first)
  })
})
