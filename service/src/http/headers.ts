// Headers of every reply against framing, script injection and leaking addresses. The pages the
// stand-in serves (the web build, its own HTML pages) run scripts from its own origin only; the
// web-page screen's frame may show any http(s) page; only the app itself and the phone builds'
// origins may frame them.
import type { FastifyInstance } from 'fastify'

export function contentSecurityPolicy(frameAncestors: readonly string[]): string {
  return [
    `default-src 'self'`,
    `script-src 'self'`,
    // the web build's service worker, from its own origin
    `worker-src 'self'`,
    // Vant and the screens set inline styles
    `style-src 'self' 'unsafe-inline'`,
    `img-src 'self' data: blob: http: https:`,
    `media-src 'self' blob: http: https:`,
    `font-src 'self' data:`,
    // pictures made in the page (QR codes, posters) are read back from data: and blob: addresses
    `connect-src 'self' data: blob:`,
    `frame-src 'self' http: https:`,
    `frame-ancestors ${['\'self\'', ...frameAncestors].join(' ')}`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
  ].join('; ')
}

export function installSecurityHeaders(app: FastifyInstance, frameAncestors: readonly string[]): void {
  const csp = contentSecurityPolicy(frameAncestors)
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('Referrer-Policy', 'strict-origin-when-cross-origin')
    reply.header('X-Content-Type-Options', 'nosniff')
    const type = String(reply.getHeader('content-type') ?? '')
    if (type.startsWith('text/html')) {
      reply.header('Content-Security-Policy', csp)
    }
    return payload
  })
}
