// Limits against floods: per phone on sign-in by password (checked by the endpoint, see
// routes/user.ts), and per client address on the endpoints that check a password or send a code.
// A client past its address limit must cost next to nothing: it is refused in `onRequest`, before
// its body is read or parsed, with a prebuilt envelope, no error and no log line (one summary a
// minute). Refusals after the first in a window are held back a little, so a loop that keeps
// sending waits instead of hammering. Settings; the test harnesses, which sign in many times from
// one address, raise them.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { refuse } from './envelope.ts'

export interface Limits {
  /** password sign-ins per phone within the window; past it even the right password waits */
  loginAttempts: number
  loginWindowMs: number
  /** requests per client address per minute to each endpoint that checks a password */
  signInPerMinute: number
  /** requests per client address per minute to each endpoint that sends an SMS code */
  codesPerMinute: number
}

export const DEFAULT_LIMITS: Limits = {
  loginAttempts: 5,
  loginWindowMs: 15 * 60_000,
  signInPerMinute: 30,
  codesPerMinute: 10,
}

export const TOO_MANY_ATTEMPTS = '尝试次数过多，请稍后再试'

export const ADDRESS_WINDOW_MS = 60_000
/** the longest a refusal is held back, and how many may wait at once (past it: answered at once) */
export const HOLD_MAX_MS = 3_000
export const MAX_HELD = 500
/** windows kept at most (a flood of many addresses); expired ones are swept out once a minute */
const MAX_WINDOWS = 100_000

export type LimitKind = 'signIn' | 'codes'

/** Which per-address limit an endpoint takes; `when` narrows it to some requests (after the field checks). */
export interface RateLimitSpec {
  kind: LimitKind
  when?: (request: FastifyRequest) => boolean
}

/** A field of the request as its endpoint reads it (GET: the query, POST: the body). */
export function requestField(request: FastifyRequest, name: string): unknown {
  const input = request.method === 'GET' ? request.query : request.body
  return input && typeof input === 'object' ? (input as Record<string, unknown>)[name] : undefined
}

interface Window {
  resetAt: number
  count: number
  refused: number
}

type Hook = (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | void>

export interface AddressLimiter {
  /** the route hooks of one endpoint's limit */
  hooks: (route: string, spec: RateLimitSpec) => { onRequest: Hook, preHandler?: Hook }
  /** answers every held refusal now (the server is closing) */
  releaseHeld: () => void
  /** refusals per limit since the last call; forgets the windows that have passed */
  takeRefused: () => Partial<Record<LimitKind, number>>
}

const JSON_TYPE = 'application/json; charset=utf-8'

export function createAddressLimiter(limits: Limits, now: () => number): AddressLimiter {
  const windows = new Map<string, Window>()
  const held = new Set<() => void>()
  const bodies = new Map<number, string>()
  let refused: Partial<Record<LimitKind, number>> = {}

  function windowOf(key: string, t: number): Window {
    let w = windows.get(key)
    if (!w || w.resetAt <= t) {
      // kept in the order they were opened: past the cap the oldest goes first
      windows.delete(key)
      if (windows.size >= MAX_WINDOWS)
        windows.delete(windows.keys().next().value!)
      w = { resetAt: t + ADDRESS_WINDOW_MS, count: 0, refused: 0 }
      windows.set(key, w)
    }
    return w
  }

  // one body per number of seconds, built once
  function body(seconds: number): string {
    let text = bodies.get(seconds)
    if (text === undefined) {
      text = JSON.stringify(refuse(`请求过于频繁，请 ${seconds} 秒后再试`, { retryAfterSeconds: seconds }))
      bodies.set(seconds, text)
    }
    return text
  }

  function refuseRequest(reply: FastifyReply, w: Window, kind: LimitKind, t: number): FastifyReply | Promise<FastifyReply> {
    refused[kind] = (refused[kind] ?? 0) + 1
    w.refused++
    const left = w.resetAt - t
    const holdMs = w.refused === 1 || held.size >= MAX_HELD ? 0 : Math.min(left, HOLD_MAX_MS)
    const payload = body(Math.max(1, Math.ceil((left - holdMs) / 1000)))
    const send = () => reply.code(200).type(JSON_TYPE).send(payload)
    if (holdMs <= 0)
      return send()
    return new Promise((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined
      const release = () => {
        clearTimeout(timer)
        held.delete(release)
        resolve(send())
      }
      timer = setTimeout(release, holdMs)
      held.add(release)
    })
  }

  return {
    hooks(route, spec) {
      const max = spec.kind === 'signIn' ? limits.signInPerMinute : limits.codesPerMinute
      const check: Hook = async (request, reply) => {
        const t = now()
        const w = windowOf(`${route} ${request.ip}`, t)
        if (w.count >= max)
          return refuseRequest(reply, w, spec.kind, t)
        w.count++
      }
      const when = spec.when
      if (!when)
        return { onRequest: check }
      // a limit that depends on a field is decided where the field is known: a query before
      // anything is read, a body once it is parsed
      return {
        onRequest: async (request, reply) => (request.method === 'GET' && when(request) ? check(request, reply) : undefined),
        preHandler: async (request, reply) => (request.method !== 'GET' && when(request) ? check(request, reply) : undefined),
      }
    },
    releaseHeld() {
      for (const release of [...held])
        release()
    },
    takeRefused() {
      const t = now()
      for (const [key, w] of windows) {
        if (w.resetAt <= t)
          windows.delete(key)
      }
      const out = refused
      refused = {}
      return out
    },
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    addressLimiter: AddressLimiter
  }
}

/** The limiter of the app, its summary line a minute at warn, and its release on close. */
export function installRateLimit(app: FastifyInstance, now: () => number): void {
  const limiter = createAddressLimiter(app.settings.limits, now)
  app.decorate('addressLimiter', limiter)
  const summary = setInterval(() => {
    const refused = limiter.takeRefused()
    if (Object.keys(refused).length)
      app.log.warn({ refused }, 'per-address limits: requests refused in the last minute')
  }, ADDRESS_WINDOW_MS)
  summary.unref()
  // held refusals would hold the stop's grace for nothing
  app.addHook('preClose', async () => limiter.releaseHeld())
  app.addHook('onClose', async () => clearInterval(summary))
}
