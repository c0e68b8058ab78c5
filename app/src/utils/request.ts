// Service client: every call to the service goes through here. Results come
// back only through the callbacks; nothing is retried. A lost network is told by ./connection. Screens mostly use the
// promise form over it (`call` in ./call).
import { hideLoading, showLoading } from '@/platform'
import { takeAhead } from './ahead'
import { noteNoReply, noteReply, offline } from './connection'
import { forgetToken, requestSignIn } from './session'
import { fetchBody, isNotSignedInBody } from './wire'

export { encodeForm, REQUEST_TIMEOUT } from './wire'

/** The service's reply. `data` is whatever the endpoint sends: read it with the readers of ./call. */
export interface Envelope {
  success: boolean
  message: string
  data: unknown
  /**
   * May arrive as a number or as text; `isNotSignedIn` accepts 3 in either form.
   */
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

function askToSignIn(): void {
  forgetToken()
  requestSignIn()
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
  // no network: nothing is sent and the caller hears at once, not after the time-out; the
  // loss is told once here, and each tap that sends is told by its guard
  if (offline()) {
    noteNoReply()
    opts.fail(new Error('offline'))
    return
  }
  if (opts.isLoading)
    showLoading()
  let body: unknown
  try {
    // a read the start path or the navigation sent ahead is taken instead of sending it again
    body = await counted(takeAhead(opts.url, opts.type, opts.data) ?? fetchBody(opts.url, opts.type, opts.data))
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
  if (isNotSignedInBody(body))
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
