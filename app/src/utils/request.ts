// Service client: every call to the service goes through here. Results come
// back only through the callbacks; nothing is retried. A lost network is told by ./connection. Screens mostly use the
// promise form over it (`call` in ./call).
import { getStorageSync, hideLoading, showLoading } from '@/platform'
import { noteNoReply, noteReply, offline, refuseOffline } from './connection'
import { forgetToken, readToken, requestSignIn } from './session'

/** The service's reply. `data` is whatever the endpoint sends: read it with the readers of ./call. */
export interface Envelope {
  success: boolean
  message: string
  data: unknown
  rescode?: number | string
}

export type RequestData = Record<string, unknown>

export interface RequestOptions {
  url?: string
  type?: string
  data?: RequestData
  isLoading?: boolean
  success?: (res: Envelope) => void
  fail?: (err: unknown) => void
}

export const REQUEST_TIMEOUT = 60000

// requests on their way, for work that waits until the client is quiet (prefetching)
let inFlight = 0
let quietWaiters: Array<() => void> = []

function counted<T>(work: Promise<T>): Promise<T> {
  inFlight += 1
  return work.finally(() => {
    inFlight -= 1
    if (inFlight === 0) {
      const waiters = quietWaiters
      quietWaiters = []
      waiters.forEach(resolve => resolve())
    }
  })
}

export function requestsInFlight(): number {
  return inFlight
}

/** Resolves once no request is on its way (at once when none is). */
export function whenRequestsQuiet(): Promise<void> {
  return inFlight === 0 ? Promise.resolve() : new Promise(resolve => quietWaiters.push(resolve))
}

function noop() {}

function toText(value: unknown): string | undefined {
  if (value === undefined)
    return undefined
  if (value === null)
    return ''
  if (typeof value === 'object')
    return JSON.stringify(value)
  return String(value)
}

/** name=value pairs, each percent-encoded; undefined values are left out. */
export function encodeForm(data: RequestData = {}): string {
  const form = new URLSearchParams()
  for (const [name, value] of Object.entries(data)) {
    const text = toText(value)
    if (text !== undefined)
      form.append(name, text)
  }
  // URLSearchParams writes spaces as "+"; %20 reads the same in a query string and a form body
  return form.toString().replace(/\+/g, '%20')
}

function hasCoordinate(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim() !== '' && Number(value) !== 0
}

function buildHeaders(): Record<string, string> {
  const headers: Record<string, string> = {
    'content-type': 'application/x-www-form-urlencoded',
    'ak': import.meta.env.VITE_AK ?? '',
  }
  const stored = getStorageSync('locationInfo')
  const position = stored && typeof stored === 'object' ? stored.locationInfo : undefined
  if (position && typeof position === 'object') {
    if (hasCoordinate(position.lat))
      headers.lat = String(position.lat)
    if (hasCoordinate(position.lng))
      headers.lng = String(position.lng)
  }
  const token = readToken()
  if (token)
    headers.token = token
  return headers
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  }
  catch {
    return text
  }
}

function isNotSignedIn(body: unknown): boolean {
  if (!body || typeof body !== 'object')
    return false
  const code = (body as { rescode?: unknown }).rescode
  return code === 3 || code === '3'
}

function askToSignIn(): void {
  forgetToken()
  requestSignIn()
}

async function fetchBody(url: string | undefined, method: string, data: RequestData | undefined): Promise<unknown> {
  if (!url)
    throw new Error('no address for this request')
  const headers = buildHeaders()
  const form = encodeForm(data)
  const isGet = method.toUpperCase() === 'GET' || method.toUpperCase() === 'HEAD'
  const address = isGet && form ? `${url}${url.includes('?') ? '&' : '?'}${form}` : url
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT)
  try {
    const res = await fetch(address, {
      method,
      headers,
      body: isGet ? undefined : form,
      signal: controller.signal,
    })
    return parseBody(await res.text())
  }
  finally {
    clearTimeout(timer)
  }
}

async function send(defaults: { type: string }, options: RequestOptions): Promise<void> {
  const opts = {
    url: '',
    type: defaults.type,
    data: {} as RequestData,
    isLoading: true,
    success: noop as (res: Envelope) => void,
    fail: noop as (err: unknown) => void,
  }
  for (const [field, value] of Object.entries(options)) {
    if (value !== undefined)
      (opts as Record<string, unknown>)[field] = value
  }
  // no network: nothing is sent and the caller hears at once, not after the time-out;
  // a write is told every time, a read once per loss
  if (offline()) {
    if (opts.type.toUpperCase() === 'POST')
      refuseOffline()
    else
      noteNoReply()
    opts.fail(new Error('offline'))
    return
  }
  if (opts.isLoading)
    showLoading()
  let body: unknown
  try {
    body = await counted(fetchBody(opts.url, opts.type, opts.data))
  }
  catch (err) {
    if (opts.isLoading)
      hideLoading()
    noteNoReply()
    opts.fail(err)
    return
  }
  noteReply()
  if (opts.isLoading)
    hideLoading()
  if (isNotSignedIn(body))
    askToSignIn()
  opts.success(body as Envelope)
}

function get(options: RequestOptions = {}): void {
  void send({ type: 'GET' }, options)
}

function post(options: RequestOptions = {}): void {
  void send({ type: 'POST' }, options)
}

export const request = {
  get,
  /** Same as get; most screens use this name for reads. */
  query: get,
  post,
}
