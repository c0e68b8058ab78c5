/*
 * Checks which web origins may read the service's replies and how the list of them is taken from a
 * setting. The first group shares one app and looks at the CORS headers of plain requests,
 * preflights and a picture path. A plain request from a foreign origin is still answered, just
 * without the header that lets a browser hand the reply to the page. The second group calls
 * `parseOrigins` directly, then starts an app with its own list to show that this list replaces
 * the default.
 */
import type { TestApp } from './helpers.ts'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { parseOrigins } from '../src/http/cors.ts'
import { AK, makeApp } from './helpers.ts'

describe('cross-origin answers', () => {
  let t: TestApp
  beforeAll(async () => {
    // headers only: no seed data needed
    t = await makeApp({ seed: false })
  })
  afterAll(() => t.close())

  // Without an origin the header is left out entirely, as in a request that does not come from a
  // web page.
  const kefu = (origin?: string) => t.app.inject({ method: 'GET', url: '/api/sysConfig/getKefu', headers: { ak: AK, ...(origin ? { origin } : {}) } })

  it.each(['https://localhost', 'capacitor://localhost'])('a phone web view (%s) may read replies', async (origin) => {
    const reply = await kefu(origin)
    expect(reply.json().success).toBe(true)
    // The reply names the caller's own origin, not `*`. The credentials header must stay absent,
    // so browsers withhold replies to requests made with cookies.
    expect(reply.headers['access-control-allow-origin']).toBe(origin)
    expect(reply.headers['access-control-allow-credentials']).toBeUndefined()
  })

  it.each([undefined, 'https://evil.example', 'http://localhost', 'https://localhost.evil.example'])('no CORS headers for origin %s', async (origin) => {
    const reply = await kefu(origin)
    expect(reply.json().success).toBe(true)
    expect(reply.headers['access-control-allow-origin']).toBeUndefined()
  })

  it('a preflight of an allowed origin is answered without the client key, allowing the app\'s headers', async () => {
    // A browser sends the preflight by itself and only names the custom headers, without their
    // values. If the client key were demanded here, the real request would never be sent.
    const reply = await t.app.inject({
      method: 'OPTIONS',
      url: '/api/user/login',
      headers: { 'origin': 'capacitor://localhost', 'access-control-request-method': 'POST', 'access-control-request-headers': 'ak,token,lat,lng,content-type' },
    })
    expect(reply.statusCode).toBe(204)
    expect(reply.headers['access-control-allow-origin']).toBe('capacitor://localhost')
    expect(reply.headers['access-control-allow-methods']).toContain('POST')
    expect(reply.headers['access-control-allow-headers']).toBe('ak,token,lat,lng,content-type')
    expect(Number(reply.headers['access-control-max-age'])).toBeGreaterThan(0)
  })

  it('a preflight of a foreign origin gets no permission', async () => {
    const reply = await t.app.inject({
      method: 'OPTIONS',
      url: '/api/user/login',
      headers: { 'origin': 'https://evil.example', 'access-control-request-method': 'POST', 'access-control-request-headers': 'ak,token' },
    })
    expect(reply.headers['access-control-allow-origin']).toBeUndefined()
    expect(reply.headers['access-control-allow-headers']).toBeUndefined()
  })

  it('pictures carry the header too, so a poster canvas drawing them stays exportable', async () => {
    // Looks at the header alone, not at the status, so no stored picture is needed.
    const reply = await t.app.inject({ method: 'GET', url: '/uploads/none.png', headers: { origin: 'https://localhost' } })
    expect(reply.headers['access-control-allow-origin']).toBe('https://localhost')
  })
})

describe('allowed origins from the setting', () => {
  // An absent setting gives the defaults, while an empty one allows no origin at all. Spaces
  // around entries are trimmed and a closing slash is removed, because the Origin header of a
  // browser has none and would not match.
  it.each([
    [undefined, ['https://localhost', 'capacitor://localhost']],
    ['', []],
    [' https://m.example.cn/ , capacitor://localhost ', ['https://m.example.cn', 'capacitor://localhost']],
  ])('%j → %j', (value, origins) => {
    expect(parseOrigins(value)).toEqual(origins)
  })

  it('an app built with another list answers only that list', async () => {
    const t = await makeApp({ corsOrigins: ['https://m.example.cn'], seed: false })
    try {
      const headersFor = async (origin: string) => (await t.app.inject({ method: 'GET', url: '/api/sysConfig/getKefu', headers: { ak: AK, origin } })).headers['access-control-allow-origin']
      expect(await headersFor('https://m.example.cn')).toBe('https://m.example.cn')
      expect(await headersFor('https://localhost')).toBeUndefined()
    }
    finally {
      // Closes the extra app even when an expectation above fails.
      await t.close()
    }
  })
})
