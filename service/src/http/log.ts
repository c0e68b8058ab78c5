// What the stand-in writes to its terminal. Quiet by default (warn): at info, the request log cost
// a fifth of the list throughput. Secrets never reach it: the values of card and identity numbers,
// codes, passwords, signs and tokens are replaced, phone numbers and people's names masked, in
// request URLs and in any logged record, whatever the spelling of the field's name. And
// when standard output or error is gone (the terminal closed, the parent died), writing stops
// instead of failing again on every line.
import type { Writable } from 'node:stream'

/** Request fields whose values are never written down. */
export const SECRET_FIELDS = ['cardNumber', 'certificateNum', 'holderCertificateNum', 'withdrawNum', 'code', 'verificationCode', 'password', 'token', 'sign', 'orderNo'] as const
/** Fields of phone numbers and of people's names: written masked, enough to tell records apart. */
const PHONE_FIELDS = ['phone', 'mobile', 'tel', 'telephone', 'cardPhone', 'linkPhone', 'extraPhone', 'deliveryTelephone']
const NAME_FIELDS = ['holderName', 'realName', 'linkName', 'withdrawName', 'name']
const HIDDEN = '***'

// Names are compared by meaning: case, separators, brackets (`cardNumber[]`, `a[cardNumber]`)
// and percent-encoding (`cardNumber%5B%5D`) do not matter.
function key(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]/g, '')
}
const SECRET = new Set<string>(SECRET_FIELDS.map(key))
const PHONE = new Set(PHONE_FIELDS.map(key))
const NAME = new Set(NAME_FIELDS.map(key))

function decoded(text: string): string {
  let out = text
  // twice-encoded names decode to what a later reader would take them for
  for (let i = 0; i < 3 && /%[0-9a-f]{2}/i.test(out); i++) {
    try {
      out = decodeURIComponent(out.replace(/\+/g, ' '))
    }
    catch {
      break
    }
  }
  return out
}

type Treatment = 'secret' | 'phone' | 'name' | undefined

/** What a field's value must become in the log, by the field's name. */
export function treatmentOf(name: string): Treatment {
  const parts = decoded(name).split(/[[\]]/).map(key).filter(Boolean)
  if (parts.some(p => SECRET.has(p)))
    return 'secret'
  if (parts.some(p => PHONE.has(p)))
    return 'phone'
  if (parts.some(p => NAME.has(p)))
    return 'name'
  return undefined
}

const MOBILE = /^(?:\+?86)?1\d{10}$/

/** 13800138000 → 138****8000; anything too short to keep a part of → */
export function maskPhone(value: string): string {
  const digits = value.replace(/\D/g, '').replace(/^86(?=1\d{10}$)/, '')
  return digits.length >= 7 ? `${digits.slice(0, 3)}${'*'.repeat(digits.length - 7)}${digits.slice(-4)}` : HIDDEN
}

/** 张三 → 张*; only the first character stays */
export function maskName(value: string): string {
  const chars = Array.from(value.trim())
  return chars.length ? `${chars[0]}${'*'.repeat(Math.max(1, chars.length - 1))}` : value
}

function masked(treatment: Treatment, value: string): string {
  if (treatment === 'secret')
    return HIDDEN
  if (treatment === 'phone' || MOBILE.test(value.replace(/[\s-]/g, '')))
    return maskPhone(value)
  if (treatment === 'name')
    return maskName(value)
  return value
}

/** The URL with secret query values replaced and phone numbers and names masked. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?')
  if (q < 0)
    return url
  const query = url.slice(q + 1).split('&').map((pair) => {
    const eq = pair.indexOf('=')
    if (eq < 0)
      return pair
    const rawName = pair.slice(0, eq)
    const value = decoded(pair.slice(eq + 1))
    const out = masked(treatmentOf(rawName), value)
    // masked values are written readable (张*), with only what would break the query encoded
    return out === value ? pair : `${rawName}=${out.replace(/[&=#%+\s]/g, encodeURIComponent)}`
  })
  return `${url.slice(0, q)}?${query.join('&')}`
}

/** A logged record with the same treatment, at any depth. */
export function redactRecord(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object')
    return value
  if (Array.isArray(value))
    return value.map(v => redactRecord(v, depth + 1))
  // requests, replies and errors have serializers of their own
  const proto = Object.getPrototypeOf(value)
  if (proto !== Object.prototype && proto !== null)
    return value
  const out: Record<string, unknown> = {}
  for (const [name, v] of Object.entries(value)) {
    const treatment = treatmentOf(name)
    if (treatment === 'secret') {
      out[name] = HIDDEN
    }
    else if (typeof v === 'string' || typeof v === 'number') {
      const text = String(v)
      const shown = masked(treatment, text)
      out[name] = shown === text ? v : shown
    }
    else {
      out[name] = redactRecord(v, depth + 1)
    }
  }
  return out
}

export interface Output {
  /** one line to the operator (start line, SMS codes of the sandbox); nothing once the output is gone */
  say: (line: string) => void
  /** the log's stream */
  stream: { write: (chunk: string) => void }
}

/** Writes to `target` until it fails once (EPIPE and the like), then writes nothing. */
export function guardedOutput(target: Writable & { fd?: number }): Output {
  let gone = false
  target.on('error', () => {
    gone = true
  })
  const write = (chunk: string) => {
    if (gone || target.destroyed || !target.writable)
      return
    try {
      target.write(chunk)
    }
    catch {
      gone = true
    }
  }
  return { say: line => write(`${line}\n`), stream: { write } }
}

interface LoggedRequest {
  method: string
  url: string
  hostname?: string
  ip?: string
}

/** Fastify logger options: level, redaction, the guarded stream. */
export function loggerOptions(level: string, output: Output) {
  return {
    level,
    stream: output.stream,
    formatters: { log: (record: Record<string, unknown>) => redactRecord(record) as Record<string, unknown> },
    serializers: {
      req: (request: LoggedRequest) => ({ method: request.method, url: redactUrl(request.url), host: request.hostname, remoteAddress: request.ip }),
    },
  }
}
