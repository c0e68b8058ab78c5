import type { FastifyInstance, FastifyServerOptions } from 'fastify'
import type { Db } from './db/index.ts'
import type { Repos } from './db/repos/index.ts'
import type { UserRow } from './db/repos/users.ts'
import type { DeclaredEndpoint } from './http/endpoint.ts'
import type { Limits } from './http/limits.ts'
import type { SmsOutbox } from './sandbox/sms.ts'
// The stand-in service as one Fastify instance: envelope replies, the client key on /api/,
// token → user, form bodies, field checks, pictures, and the sandbox when it is on.
// `build` does not listen; server.ts does, tests use `inject`.
import { Buffer } from 'node:buffer'
import { timingSafeEqual } from 'node:crypto'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import multipart from '@fastify/multipart'
import Fastify from 'fastify'
import { openDatabase } from './db/index.ts'
import { migrate } from './db/migrate.ts'
import { createRepos } from './db/repos/index.ts'
import { scheduleHousekeeping } from './domain/housekeeping.ts'
import { clientErrorHandler } from './http/client-errors.ts'
import { DEFAULT_CORS_ORIGINS, installCors } from './http/cors.ts'
import { refuse, RESCODE } from './http/envelope.ts'
import { installErrorHandling } from './http/errors.ts'
import { addFieldKeyword } from './http/fields.ts'
import { serveFiles } from './http/files.ts'
import { addFormBodyParser } from './http/form-body.ts'
import { installSecurityHeaders } from './http/headers.ts'
import { installHealth } from './http/health.ts'
import { DEFAULT_LIMITS, installRateLimit } from './http/limits.ts'
import { MEDIA_DIR } from './lib/media.ts'
import { apiRouteModules } from './routes/index.ts'
import { sandboxRoutes } from './sandbox/routes.ts'
import { createSmsOutbox } from './sandbox/sms.ts'
import { runSeeds } from './seed/index.ts'

/** The client key the app is built with (VITE_AK); a setting, this is only its default. */
export const DEFAULT_AK = 'xltyp'
export const DEFAULT_UPLOAD_LIMIT_BYTES = 10 * 1024 * 1024
/**
 * Request line and headers. Some endpoints take a whole form in the query string (an offer with a
 * 1,000-character description is some 20 kB encoded); the limit leaves room for a form past every
 * field's cap, so that it is refused with its message rather than cut off by the HTTP parser.
 */
export const MAX_HEADER_BYTES = 64 * 1024
/** Headers and body must have arrived within this (a setting): slow clients must not hold a connection. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000
/** An idle kept-alive connection is closed after this. */
export const KEEP_ALIVE_TIMEOUT_MS = 5_000
/** Open connections at most (a setting); new ones beyond it are refused. */
export const DEFAULT_MAX_CONNECTIONS = 2048
/** Seed pictures, served at /media/. */
export const ASSETS_DIR = MEDIA_DIR

export interface AppOptions {
  /** holds the database (unless `dbPath` or `db` say otherwise) and uploads/ */
  dataDir: string
  dbPath?: string
  /** an open connection to use instead; the caller closes it */
  db?: Db
  ak?: string
  sandbox?: boolean
  logger?: FastifyServerOptions['logger']
  /** the built web app, served at / */
  webRoot?: string
  /** put before picture addresses, e.g. "http://192.168.1.5:8080" for a phone build; "" keeps them relative */
  publicBase?: string
  uploadLimitBytes?: number
  /** run the seed modules that have not run yet (default true) */
  seed?: boolean
  /** the clock of tokens and SMS codes */
  now?: () => number
  /** one line to the operator's terminal (the sandbox's SMS codes); tests leave it out */
  print?: (line: string) => void
  /** flood limits (sign-in attempts per phone, requests per address); the defaults where absent */
  limits?: Partial<Limits>
  /** origins answered with CORS headers (default the phone builds' web views) */
  corsOrigins?: readonly string[]
  requestTimeoutMs?: number
  maxConnections?: number
  /**
   * the proxies whose X-Forwarded-For names the client (addresses or CIDRs, comma-separated);
   * unset: the socket's address is the client's, whatever a header says
   */
  trustProxy?: string
}

export interface AppSettings {
  dataDir: string
  uploadDir: string
  ak: string
  sandbox: boolean
  publicBase: string
  uploadLimitBytes: number
  limits: Limits
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db
    repos: Repos
    settings: AppSettings
    sms: SmsOutbox
    now: () => number
    /** sandbox: set the service's clock to a moment (ms), or back to real time with null */
    setClock: (to: number | null) => void
    publicUrl: (path: string) => string
    /** every endpoint declared with `endpoint()`, in the order declared */
    endpoints: DeclaredEndpoint[]
  }
  interface FastifyRequest {
    /** set by the auth hooks of endpoints that look at the token */
    user: UserRow | null
  }
}

function sameKey(given: unknown, expected: string): boolean {
  if (typeof given !== 'string')
    return false
  const a = Buffer.from(given)
  const b = Buffer.from(expected)
  return a.length === b.length && timingSafeEqual(a, b)
}

export async function build(options: AppOptions): Promise<FastifyInstance> {
  const now = options.now ?? Date.now
  const settings: AppSettings = {
    dataDir: options.dataDir,
    uploadDir: join(options.dataDir, 'uploads'),
    ak: options.ak ?? DEFAULT_AK,
    sandbox: options.sandbox ?? true,
    publicBase: (options.publicBase ?? '').replace(/\/+$/, ''),
    uploadLimitBytes: options.uploadLimitBytes ?? DEFAULT_UPLOAD_LIMIT_BYTES,
    limits: { ...DEFAULT_LIMITS, ...options.limits },
  }
  mkdirSync(settings.uploadDir, { recursive: true })

  const ownDb = !options.db
  const db = options.db ?? openDatabase(options.dbPath ?? join(options.dataDir, 'xlty.sqlite'))
  const publicUrl = (path: string) => `${settings.publicBase}${path}`
  try {
    migrate(db, { now: now() })
    if (options.seed ?? true)
      runSeeds(db, { now: now(), media: file => publicUrl(`/media/${file}`) })
  }
  catch (error) {
    if (ownDb)
      db.close()
    throw error
  }

  const requestTimeout = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS
  const app = Fastify({
    logger: options.logger ?? false,
    trustProxy: options.trustProxy || false,
    requestTimeout,
    keepAliveTimeout: KEEP_ALIVE_TIMEOUT_MS,
    http: {
      maxHeaderSize: MAX_HEADER_BYTES,
      requestTimeout,
      headersTimeout: requestTimeout,
      // how often time-outs are looked at: a fraction of the time-out, so a cut comes close to it
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(requestTimeout / 4))),
    },
    clientErrorHandler,
    ajv: { onCreate: ajv => addFieldKeyword(ajv) },
  })
  app.server.maxConnections = options.maxConnections ?? DEFAULT_MAX_CONNECTIONS
  const repos = createRepos(db)
  app.decorate('db', db)
  app.decorate('repos', repos)
  app.decorate('settings', settings)
  // the sandbox may move the clock (a later day, other opening hours); it runs on from there
  let clockOffsetMs = 0
  const clock = () => now() + clockOffsetMs
  app.decorate('now', clock)
  app.decorate('setClock', (to: number | null) => {
    clockOffsetMs = to === null ? 0 : to - now()
  })
  app.decorate('publicUrl', publicUrl)
  app.decorate('endpoints', [])
  app.decorate('sms', createSmsOutbox({
    repos,
    now: clock,
    log: settings.sandbox ? options.print : undefined,
  }))
  app.decorateRequest('user', null)
  if (ownDb)
    app.addHook('onClose', async () => db.close())

  installErrorHandling(app)
  installSecurityHeaders(app, options.corsOrigins ?? DEFAULT_CORS_ORIGINS)
  installHealth(app)
  scheduleHousekeeping(app)
  await installCors(app, options.corsOrigins ?? DEFAULT_CORS_ORIGINS)
  addFormBodyParser(app)
  await serveFiles(app, { uploadDir: settings.uploadDir, assetsDir: ASSETS_DIR, webRoot: options.webRoot })
  installRateLimit(app, now)
  await app.register(multipart, { limits: { fileSize: settings.uploadLimitBytes, files: 1, fields: 20 } })

  // Field checks expect an object: a POST without body (or a multipart one) validates as {}.
  app.addHook('preValidation', async (request) => {
    if (request.body === undefined || request.body === null)
      request.body = {}
  })

  await app.register(async (api) => {
    api.addHook('onRequest', async (request, reply) => {
      if (!sameKey(request.headers.ak, settings.ak))
        return reply.send(refuse('客户端密钥（ak）无效，拒绝访问', null, RESCODE.badClient))
    })
    for (const routes of apiRouteModules)
      await api.register(routes)
  }, { prefix: '/api' })

  if (settings.sandbox)
    await app.register(sandboxRoutes)

  return app
}
