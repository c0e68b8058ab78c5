import type { Limits } from './http/limits.ts'
// Settings of a running stand-in, from the environment. Relative paths are taken from the
// working directory, the defaults from the repository root.
import { isAbsolute, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { DEFAULT_AK, DEFAULT_MAX_CONNECTIONS, DEFAULT_REQUEST_TIMEOUT_MS } from './app.ts'
import { parseOrigins } from './http/cors.ts'
import { DEFAULT_LIMITS } from './http/limits.ts'

/**
 * Two levels up from the folder of this module, so moving the module changes the root and both
 * default folders.
 */
export const REPO_ROOT = fileURLToPath(new URL('../../', import.meta.url))

export interface ServerSettings {
  port: number
  host: string
  dataDir: string
  webRoot: string
  ak: string
  sandbox: boolean
  /** SANDBOX was set to on or off (not left to HOST) */
  sandboxAsked: boolean
  /** listening on more than loopback: others on the network reach it */
  reachable: boolean
  publicBase: string
  logLevel: string
  corsOrigins: string[]
  limits: Limits
  requestTimeoutMs: number
  maxConnections: number
  trustProxy: string
}

/**
 * Unset or blank gives the fallback, while "0", "1.5" and "abc" throw instead of being replaced
 * silently.
 */
function count(env: Record<string, string | undefined>, name: string, fallback: number): number {
  const raw = env[name]
  if (raw === undefined || raw.trim() === '')
    return fallback
  const n = Number(raw)
  if (!Number.isInteger(n) || n < 1)
    throw new Error(`${name} must be a whole number above 0, not "${raw}"`)
  return n
}

function path(value: string | undefined, fallback: string): string {
  if (!value)
    return fallback
  return isAbsolute(value) ? value : resolve(process.cwd(), value)
}

/** 127.x.x.x, ::1 and localhost: only this machine can connect. */
export function isLoopback(host: string): boolean {
  const h = host.trim().toLowerCase().replace(/^\[|\]$/g, '')
  return h === 'localhost' || h === '::1' || /^127(?:\.\d{1,3}){3}$/.test(h) || /^::ffff:127(?:\.\d{1,3}){3}$/.test(h)
}

function switchOf(value: string | undefined): boolean | undefined {
  const v = (value ?? '').trim().toLowerCase()
  if (['1', 'on', 'true', 'yes'].includes(v))
    return true
  if (['0', 'off', 'false', 'no'].includes(v))
    return false
  return undefined
}

export function readSettings(env: Record<string, string | undefined> = process.env): ServerSettings {
  const port = Number(env.PORT || 8080)
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${env.PORT}"`)
  const host = env.HOST || '127.0.0.1'
  const reachable = !isLoopback(host)
  // the sandbox hands out sign-in codes: reachable from the network only when asked for by name
  const asked = switchOf(env.SANDBOX)
  const sandbox = asked ?? !reachable
  return {
    port,
    host,
    reachable,
    dataDir: path(env.DATA_DIR, join(REPO_ROOT, '.data')),
    webRoot: path(env.WEB_ROOT, join(REPO_ROOT, 'app', 'dist')),
    ak: env.AK || DEFAULT_AK,
    sandbox,
    sandboxAsked: asked !== undefined,
    publicBase: env.PUBLIC_BASE ?? '',
    // per-request lines only when asked for: they cost throughput and fill disks
    logLevel: env.LOG_LEVEL || 'warn',
    corsOrigins: parseOrigins(env.CORS_ORIGINS),
    limits: {
      loginAttempts: count(env, 'LOGIN_ATTEMPTS_MAX', DEFAULT_LIMITS.loginAttempts),
      loginWindowMs: count(env, 'LOGIN_WINDOW_MINUTES', DEFAULT_LIMITS.loginWindowMs / 60_000) * 60_000,
      signInPerMinute: count(env, 'RATE_LIMIT_SIGN_IN', DEFAULT_LIMITS.signInPerMinute),
      codesPerMinute: count(env, 'RATE_LIMIT_CODES', DEFAULT_LIMITS.codesPerMinute),
    },
    requestTimeoutMs: count(env, 'REQUEST_TIMEOUT_MS', DEFAULT_REQUEST_TIMEOUT_MS),
    maxConnections: count(env, 'MAX_CONNECTIONS', DEFAULT_MAX_CONNECTIONS),
    trustProxy: (env.TRUST_PROXY ?? '').trim(),
  }
}
