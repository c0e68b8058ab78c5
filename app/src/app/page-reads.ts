// The reads a screen makes as soon as it opens, by route. The navigation sends them ahead
// while the screen's chunk is still on its way (utils/ahead.ts), and the screen asks them
// through `pageReads`, so both ask exactly the same and the screen takes the reply. A read
// is listed only where the screen sends it on every open with that query.
import type { Read } from './first-reads'
import type { Route } from './pages'
import { forgetAhead, sendAhead } from '@/utils/ahead'
import { apiUrl } from '@/utils/api'
import { offline } from '@/utils/connection'

export type Query = Readonly<Record<string, string | undefined>>

const table: Partial<Record<Route, (query: Query) => Read[]>> = {
}

/** The reads of a screen opened with `query`, in the order it sends them. */
export function pageReads(route: string, query: Query): Read[] {
  return table[route as Route]?.(query) ?? []
}

function wire([key, data, options]: Read): [string, 'GET' | 'POST', Read[1]] {
  return [apiUrl(key), options.method === 'post' ? 'POST' : 'GET', data]
}

/** Sends a screen's reads as it is opened; nothing while the network is away. */
export function sendPageReads(route: string, query: Query): void {
  if (offline())
    return
  for (const read of pageReads(route, query))
    void sendAhead(...wire(read)).catch(() => undefined)
}

/** Drops the replies a screen closed before its chunk came will never take. */
export function forgetPageReads(route: string, query: Query): void {
  for (const read of pageReads(route, query))
    forgetAhead(...wire(read))
}
