// What the stand-in writes to its terminal. Quiet by default (warn): at info, the request log cost
// a fifth of the list throughput. Secrets never reach it: the values of card and identity numbers,
// codes, passwords, signs and tokens are replaced, in request URLs and in any logged record. And
// when standard output or error is gone (the terminal closed, the parent died), writing stops
// instead of failing again on every line.
import type { Writable } from 'node:stream'

/** Request fields whose values are never written down. */
export const SECRET_FIELDS = ['cardNumber', 'certificateNum', 'holderCertificateNum', 'withdrawNum', 'code', 'verificationCode', 'password', 'token', 'sign', 'orderNo'] as const
const SECRET = new Set<string>(SECRET_FIELDS)
const HIDDEN = '***'

/** The URL with the values of secret query parameters replaced. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?')
  if (q < 0)
    return url
  const query = url.slice(q + 1).split('&').map((pair) => {
    const eq = pair.indexOf('=')
    const rawName = eq < 0 ? pair : pair.slice(0, eq)
    let name = rawName
    try {
      name = decodeURIComponent(rawName.replace(/\+/g, ' '))
    }
    catch {}
    return eq >= 0 && SECRET.has(name) ? `${rawName}=${HIDDEN}` : pair
  })
  return `${url.slice(0, q)}?${query.join('&')}`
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
    redact: {
      paths: [...SECRET_FIELDS.map(name => `*.${name}`), 'req.headers.token', 'req.headers.ak'],
      censor: HIDDEN,
    },
    serializers: {
      req: (request: LoggedRequest) => ({ method: request.method, url: redactUrl(request.url), host: request.hostname, remoteAddress: request.ip }),
    },
  }
}
