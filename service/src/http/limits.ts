// Limits against floods: per phone on sign-in by password (checked by the endpoint, see
// routes/user.ts), and per client address on the endpoints that check a password or send a code
// (@fastify/rate-limit). Settings; the test harnesses, which sign in many times from one address,
// raise them.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import rateLimit from '@fastify/rate-limit'
import { Refusal } from './envelope.ts'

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

/** Which per-address limit an endpoint takes; `when` narrows it to some requests (after the field checks). */
export interface RateLimitSpec {
  kind: 'signIn' | 'codes'
  when?: (request: FastifyRequest) => boolean
}

/** A field of the request as its endpoint reads it (GET: the query, POST: the body). */
export function requestField(request: FastifyRequest, name: string): unknown {
  const input = request.method === 'GET' ? request.query : request.body
  return input && typeof input === 'object' ? (input as Record<string, unknown>)[name] : undefined
}

export async function installRateLimit(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    // after the field checks, so that a limit may look at what was asked (`when`)
    hook: 'preHandler',
    errorResponseBuilder: (_request, context) => {
      const seconds = Math.max(1, Math.ceil(context.ttl / 1000))
      return new Refusal(`请求过于频繁，请 ${seconds} 秒后再试`, { data: { retryAfterSeconds: seconds } })
    },
  })
}

/** The route config of an endpoint with a per-address limit. */
export function rateLimitConfig(app: FastifyInstance, spec: RateLimitSpec) {
  const { signInPerMinute, codesPerMinute } = app.settings.limits
  const when = spec.when
  return {
    rateLimit: {
      max: spec.kind === 'signIn' ? signInPerMinute : codesPerMinute,
      timeWindow: 60_000,
      ...(when ? { allowList: (request: FastifyRequest) => !when(request) } : {}),
    },
  }
}
