// Slow and idle clients over real sockets: cut off with 408 when a request does not arrive in
// time, idle connections closed, a cap on open connections, and a crowd of slow ones blocking nobody.
import type { AddressInfo, Socket } from 'node:net'
import type { TestApp } from './helpers.ts'
import { connect } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { KEEP_ALIVE_TIMEOUT_MS } from '../src/app.ts'
import { AK, makeApp } from './helpers.ts'

/**
 * Undefined between tests, so a test that fails before listening() has assigned an app leaves
 * nothing to close.
 */
let t: TestApp | undefined
const sockets: Socket[] = []
afterEach(async () => {
  // splice(0) empties the shared list while handing over its sockets, so the next test starts with
  // none. They are destroyed before the app closes, because a Node server's close waits for
  // connections still in use.
  for (const socket of sockets.splice(0))
    socket.destroy()
  await t?.close()
  t = undefined
})

/**
 * Port 0 lets the system pick a free port, so the real number can be read only after listen() has
 * finished.
 */
async function listening(options: Parameters<typeof makeApp>[0]): Promise<number> {
  t = await makeApp(options)
  await t.app.listen({ port: 0, host: '127.0.0.1' })
  return (t.app.server.address() as AddressInfo).port
}

/** Writes `text` and collects what comes back until the server closes the connection. */
function exchange(port: number, text: string): Promise<{ reply: string, ms: number }> {
  // Resolves on 'close' alone and never rejects: if the server keeps the connection open, the test
  // runs into its timeout.
  return new Promise((resolve) => {
    const began = Date.now()
    const socket = connect(port, '127.0.0.1', () => socket.write(text))
    sockets.push(socket)
    let reply = ''
    socket.on('data', chunk => (reply += chunk))
    // Without a listener an 'error' event would be thrown. A reset is followed by 'close', which
    // resolves with whatever had arrived, possibly ''.
    socket.on('error', () => {})
    socket.on('close', () => resolve({ reply, ms: Date.now() - began }))
  })
}

/**
 * Unlike exchange(), resolves as soon as the text is written and leaves the socket open, so the
 * caller holds an unfinished request.
 */
function opened(port: number, text: string): Promise<Socket> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.write(text)
      resolve(socket)
    })
    socket.on('error', () => {})
    sockets.push(socket)
  })
}

describe('a request that does not arrive in time', () => {
  const LOGIN = `POST /api/user/login HTTP/1.1\r\nHost: x\r\nak: ${AK}\r\nContent-Type: application/x-www-form-urlencoded\r\n`
  // The first text lacks the blank line that ends the headers; the second announces 1000 bytes and
  // sends 9.
  it.each([
    ['headers that never end', 'GET /healthz HTTP/1.1\r\nHost: x\r\n'],
    ['a body shorter than announced', `${LOGIN}Content-Length: 1000\r\n\r\nphone=138`],
  ])('%s: 408 in the envelope and the connection closed', async (_, text) => {
    const port = await listening({ requestTimeoutMs: 300 })
    const { reply, ms } = await exchange(port, text)
    expect(reply).toMatch(/^HTTP\/1\.1 408 /)
    expect(JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4))).toEqual({ success: false, message: '请求超时', data: null, rescode: 1 })
    expect(ms).toBeLessThan(3000)
  })

  it('an idle kept-alive connection is closed after a few seconds', async () => {
    const port = await listening({})
    // HTTP/1.1 keeps the connection open by default, so `ms` covers the answer plus the idle wait.
    const { reply, ms } = await exchange(port, 'GET /healthz HTTP/1.1\r\nHost: x\r\n\r\n')
    expect(reply).toMatch(/^HTTP\/1\.1 200 /)
    expect(ms).toBeGreaterThanOrEqual(KEEP_ALIVE_TIMEOUT_MS - 500)
    expect(ms).toBeLessThan(KEEP_ALIVE_TIMEOUT_MS + 3000)
  }, 15_000)
})

describe('many connections', () => {
  it('one thousand slow clients block no one else', async () => {
    const port = await listening({})
    // Each body announces 100 bytes and sends 7 to 9, so these requests are still waiting during
    // the fetches below.
    await Promise.all(Array.from({ length: 1000 }, (_, i) => opened(port, `POST /api/user/login HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\nphone=${i}`)))
    const began = Date.now()
    for (let i = 0; i < 10; i++) {
      const res = await fetch(`http://127.0.0.1:${port}/healthz`)
      expect(res.status).toBe(200)
    }
    expect(Date.now() - began).toBeLessThan(5000)
  }, 30_000)

  it('past the cap a new connection is refused; once one closes, the next is served', async () => {
    const port = await listening({ maxConnections: 3 })
    const held = await Promise.all(Array.from({ length: 3 }, () => opened(port, 'GET /healthz HTTP/1.1\r\n')))
    // A client can see its connection open before the server has counted it; the pause lets all
    // three take their places.
    await new Promise(r => setTimeout(r, 100))
    const refused = await exchange(port, 'GET /healthz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n')
    expect(refused.reply).toBe('')
    held[0]!.destroy()
    await new Promise(r => setTimeout(r, 100))
    // `Connection: close` ends the exchange right after the answer instead of after the keep-alive
    // wait.
    const served = await exchange(port, 'GET /healthz HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n')
    expect(served.reply).toMatch(/^HTTP\/1\.1 200 /)
  })
})
