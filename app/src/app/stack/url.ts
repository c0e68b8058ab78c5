// Routes travel as "route?name=value&..." texts. Values are percent-encoded once
// on the way out and decoded once on arrival, so JSON records and routes inside a
// query come through unchanged.

export type QueryValue = string | number | boolean | null | undefined
export type Query = Record<string, string>

export interface ParsedUrl {
  route: string
  query: Query
}

let currentRoute: () => string = () => ''

/** The page stack tells this module which route relative routes start from. */
export function setRelativeBase(provider: () => string): void {
  currentRoute = provider
}

/** Joins the query to the route; null and undefined values are left out. */
/** The type follows the route, so a route of the registry stays one after its query is joined. */
export type WithQuery<R extends string> = R extends `${string}?${string}` ? `${R}${string}` : R | `${R}?${string}`

export function buildUrl<R extends string>(route: R, query?: Record<string, QueryValue>): WithQuery<R>
export function buildUrl(route: string, query: Record<string, QueryValue> = {}): string {
  const pairs: string[] = []
  for (const [name, value] of Object.entries(query)) {
    if (value === null || value === undefined)
      continue
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
  }
  if (!pairs.length)
    return route
  return route + (route.includes('?') ? '&' : '?') + pairs.join('&')
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  }
  catch {
    // a stray "%" that nobody encoded: keep the text as it came
    return text
  }
}

/** Resolves "./x", "../login/login" and bare "x" against the directory of `base`. */
export function resolveRoute(route: string, base: string): string {
  if (route.startsWith('/'))
    return normaliseSegments(route.split('/'))
  const dir = base.replace(/^\/+/, '').split('/').slice(0, -1)
  return normaliseSegments([...dir, ...route.split('/')])
}

function normaliseSegments(segments: string[]): string {
  const out: string[] = []
  for (const segment of segments) {
    if (segment === '' || segment === '.')
      continue
    if (segment === '..')
      out.pop()
    else
      out.push(segment)
  }
  return out.join('/')
}

export function parseUrl(url: string, base: string = currentRoute()): ParsedUrl {
  const mark = url.indexOf('?')
  const path = mark < 0 ? url : url.slice(0, mark)
  const search = mark < 0 ? '' : url.slice(mark + 1)
  const query: Query = {}
  for (const pair of search.split('&')) {
    if (!pair)
      continue
    const eq = pair.indexOf('=')
    const name = decode(eq < 0 ? pair : pair.slice(0, eq))
    query[name] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return { route: resolveRoute(path.trim(), base), query }
}
