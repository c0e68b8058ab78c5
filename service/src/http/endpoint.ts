// One call declares an endpoint of the catalogue: method(s), path, fields, whether it needs a user,
// and a handler that gets the checked input and returns an envelope. GET reads the query string,
// POST the body, so an endpoint that the app calls both ways is declared once.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { UserRow } from '../db/repos/users.ts'
import type { Envelope } from './envelope.ts'
import type { Fields, Input } from './fields.ts'
import type { RateLimitSpec } from './limits.ts'
import { attachUser, requireUser } from './auth.ts'
import { formSchema } from './fields.ts'

export type Method = 'GET' | 'POST'
/** true: rescode 3 without a signed-in user; 'optional': `user` when signed in, else null */
export type AuthMode = boolean | 'optional'

export interface HandlerContext<F extends Fields, A extends AuthMode> {
  input: Input<F>
  user: A extends true ? UserRow : UserRow | null
  request: FastifyRequest
  reply: FastifyReply
  app: FastifyInstance
}

export interface EndpointSpec<F extends Fields, A extends AuthMode> {
  method: Method | readonly Method[]
  /** path as the catalogue spells it, without the /api/ prefix of the scope */
  url: string
  fields?: F
  auth?: A
  /** a per-client-address limit (endpoints that check a password or send a code) */
  rateLimit?: RateLimitSpec
  handler: (ctx: HandlerContext<F, A>) => Envelope | Promise<Envelope>
}

/** What the app knows of a declared endpoint, for tests that walk the whole catalogue. */
export interface DeclaredEndpoint {
  methods: readonly Method[]
  url: string
  fields: Fields
  auth: AuthMode
}

export function endpoint<F extends Fields = Record<never, never>, A extends AuthMode = false>(
  app: FastifyInstance,
  spec: EndpointSpec<F, A>,
): void {
  const methods: readonly Method[] = typeof spec.method === 'string' ? [spec.method] : spec.method
  const schema = formSchema(spec.fields ?? {})
  app.endpoints.push({ methods, url: spec.url, fields: spec.fields ?? {}, auth: spec.auth ?? false })
  const hook = spec.auth === true ? requireUser : spec.auth === 'optional' ? attachUser : undefined
  const url = spec.url.startsWith('/') ? spec.url : `/${spec.url}`
  // one window per endpoint, whichever method it is called with
  const limit = spec.rateLimit ? app.addressLimiter.hooks(url, spec.rateLimit) : undefined
  for (const method of methods) {
    app.route({
      method,
      url,
      schema: method === 'GET' ? { querystring: schema } : { body: schema },
      ...(hook ? { preValidation: hook } : {}),
      ...(limit?.onRequest ? { onRequest: limit.onRequest } : {}),
      ...(limit?.preHandler ? { preHandler: limit.preHandler } : {}),
      handler: async (request, reply) => spec.handler({
        input: (method === 'GET' ? request.query : request.body) as Input<F>,
        user: request.user as HandlerContext<F, A>['user'],
        request,
        reply,
        app: request.server,
      }),
    })
  }
}
