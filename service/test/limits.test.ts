// Per-address limits and the sign-in hash queue: refusals cheap enough that a flood from one
// address costs next to nothing, held back when a loop keeps sending, summed up in one log line.
import type { AddressInfo } from 'node:net'
import type { TestApp } from './helpers.ts'
import { connect } from 'node:net'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BUSY } from '../src/http/errors.ts'
import { ADDRESS_WINDOW_MS, DEFAULT_LIMITS, HOLD_MAX_MS, MAX_HELD } from '../src/http/limits.ts'
import { MAX_WAITING_HASHES } from '../src/lib/passwords.ts'
import { md5 } from './account-helpers.ts'
import { AK, FORM_HEADERS, makeApp, RAISED_LIMITS } from './helpers.ts'

/**
 * Two codes a minute keep the tests short: the third request from one address is the first one
 * refused.
 */
const LIMITS = { ...DEFAULT_LIMITS, codesPerMinute: 2 }
const TOO_OFTEN = /^请求过于频繁，请 \d+ 秒后再试$/

/**
 * With the defaults, calls come from one address and count together; another remoteAddress plays a
 * second client.
 */
function askCode(t: TestApp, phone = '13800001111', remoteAddress = '127.0.0.1') {
  return t.app.inject({ method: 'POST', url: '/api/user/sendSMS2', payload: `phone=${phone}`, headers: FORM_HEADERS, remoteAddress })
}

describe('an address past its limit', () => {
  let t: TestApp
  let logged: string[]
  beforeEach(async () => {
    // Set before makeApp, so that timers the app starts while it is being built are faked too.
    // Only timers are replaced: the app's time of day comes from t.clock, which these tests move
    // separately.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    logged = []
    // The logger given here replaces makeApp's logger: false, and each line from warn upwards
    // lands in `logged`.
    t = await makeApp({ limits: LIMITS, logger: { level: 'warn', stream: { write: (line: string) => logged.push(line) } } })
  })
  afterEach(async () => {
    // Real timers come back first, or closing the app could wait for a timer that nobody advances
    // any more.
    vi.useRealTimers()
    await t.close()
  })

  it('is refused at once the first time, then held back up to HOLD_MAX_MS; other addresses go on', async () => {
    // Each request names another phone, so what is used up here is the address's allowance and not
    // one phone's.
    for (let i = 0; i < LIMITS.codesPerMinute; i++)
      expect((await askCode(t, `1380000100${i}`)).json()).toMatchObject({ success: true })
    const first = (await askCode(t)).json()
    expect(first).toMatchObject({ success: false, message: expect.stringMatching(TOO_OFTEN), data: { retryAfterSeconds: 60 } })

    let answered = false
    // Not awaited: this answer is held by a fake timer and cannot arrive until the test advances
    // it.
    const second = askCode(t).then((res) => {
      answered = true
      return res.json()
    })
    await vi.advanceTimersByTimeAsync(HOLD_MAX_MS - 100)
    expect(answered).toBe(false)
    expect((await askCode(t, '13800002222', '10.0.0.7')).json()).toMatchObject({ success: true })
    // The last 100 ms complete the hold. t.clock has not moved, so the lower retryAfterSeconds
    // comes from subtracting the hold, not from reading a later time.
    await vi.advanceTimersByTimeAsync(100)
    // the hold is counted off the time left
    expect(await second).toMatchObject({ success: false, data: { retryAfterSeconds: 60 - HOLD_MAX_MS / 1000 } })
  })

  it('holds no more than MAX_HELD refusals at once; the rest are answered straight away', async () => {
    // One request more than the limit: two pass and the third is the refusal that is answered at
    // once. Only refusals after it are held, so this one must be out of the way first.
    for (let i = 0; i <= LIMITS.codesPerMinute; i++)
      await askCode(t, `1380000100${i}`)
    const heldBack = Array.from({ length: MAX_HELD }, () => askCode(t))
    // Gives the pending requests time to reach their hold and fill all MAX_HELD places before the
    // next one comes.
    await vi.advanceTimersByTimeAsync(100)
    // No timer is advanced while this is awaited, so if the request were held the test would hang
    // here and time out.
    const past = await askCode(t)
    expect(past.json()).toMatchObject({ message: expect.stringMatching(TOO_OFTEN) })
    await vi.advanceTimersByTimeAsync(HOLD_MAX_MS)
    expect((await Promise.all(heldBack)).every(res => TOO_OFTEN.test(res.json().message))).toBe(true)
  })

  it('writes no line per refusal, one summary a minute, and starts afresh when its window has passed', async () => {
    for (let i = 0; i <= LIMITS.codesPerMinute; i++)
      await askCode(t, `1380000100${i}`)
    // Four held refusals, with the one answered at once in the loop before, make the 5 in the
    // summary.
    const heldBack = Promise.all(Array.from({ length: 4 }, () => askCode(t)))
    await vi.advanceTimersByTimeAsync(HOLD_MAX_MS)
    await heldBack
    expect(logged).toEqual([])
    await vi.advanceTimersByTimeAsync(ADDRESS_WINDOW_MS)
    expect(logged).toHaveLength(1)
    // Level 40 is a warning in pino, the logger Fastify uses.
    expect(JSON.parse(logged[0]!)).toMatchObject({ level: 40, refused: { codes: 5 } })

    // The two clocks move apart: the fake timers drove the summary, but the address's window is
    // judged by t.clock and opens again only when that moves.
    t.clock.advance(ADDRESS_WINDOW_MS)
    expect((await askCode(t, '13800003333')).json()).toMatchObject({ success: true })
    // A further minute without a refusal must add no line, so the count stays at one.
    await vi.advanceTimersByTimeAsync(ADDRESS_WINDOW_MS)
    expect(logged).toHaveLength(1)
  })
})

describe('which requests count, and whose', () => {
  let t: TestApp | undefined
  afterEach(async () => {
    await t?.close()
    t = undefined
  })
  let n = 0
  // The running number gives every request a phone of its own across these tests, so only the
  // address can bring on a refusal.
  const askFrom = (forwardedFor: string) => t!.app.inject({ method: 'POST', url: '/api/user/sendSMS2', payload: `phone=1380000${1000 + n++}`, headers: { ...FORM_HEADERS, 'x-forwarded-for': forwardedFor } }).then(res => res.json().message as string)

  it.each([
    // a header anyone can write names no one, unless the proxy it comes through is trusted
    ['the socket\'s address without a trusted proxy', undefined, true],
    ['X-Forwarded-For through a trusted proxy', '127.0.0.1', false],
  ])('the client is %s', async (_case, trustProxy, shared) => {
    // Injected requests come from 127.0.0.1. Untrusted, the three forwarded addresses count as
    // that one client and the third request is refused; trusted, each is a client with its first
    // request.
    t = await makeApp({ limits: LIMITS, trustProxy })
    for (let i = 0; i < LIMITS.codesPerMinute; i++)
      await askFrom(`203.0.113.${i}`)
    expect(TOO_OFTEN.test(await askFrom('203.0.113.99'))).toBe(shared)
  })

  it('a limit on card payments counts card payments only, GET or POST, and refuses no other payment', async () => {
    t = await makeApp({ limits: LIMITS })
    const token = t.demoToken()
    // Sends the same values as a query or as a form body, since the limit has to find payWay in
    // either place.
    const prepay = (method: 'GET' | 'POST', payWay: string) => {
      const values = `orderNum=HS20250501000000000001&payWay=${payWay}&userType=buyer&bankId=1`
      return t!.app.inject(method === 'GET'
        ? { url: `/api/pay/prepay?${values}`, headers: { ak: AK, token } }
        : { method: 'POST', url: '/api/pay/prepay', payload: values, headers: { ...FORM_HEADERS, token } }).then(res => res.json().message as string)
    }
    for (let i = 0; i < 5; i++)
      expect(await prepay('POST', 'WXPAY')).not.toMatch(TOO_OFTEN)
    // One card payment by GET and one by POST use up the allowance together, so the third is
    // refused whichever method it uses.
    expect(await prepay('GET', 'REAPALPAY')).not.toMatch(TOO_OFTEN)
    expect(await prepay('POST', 'REAPALPAY')).not.toMatch(TOO_OFTEN)
    expect(await prepay('GET', 'REAPALPAY')).toMatch(TOO_OFTEN)
    expect(await prepay('POST', 'ALIPAY')).not.toMatch(TOO_OFTEN)
    // the second refusal is held back
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const answer: { message?: string } = {}
      void prepay('POST', 'REAPALPAY').then(m => (answer.message = m))
      // a body is parsed before the hold begins: step the clock until the answer comes
      for (let ms = 0; answer.message === undefined && ms < 2 * HOLD_MAX_MS; ms += 100)
        await vi.advanceTimersByTimeAsync(100)
      // The loop gives up after twice the longest hold, so an answer that never comes fails here
      // as undefined instead of hanging the test.
      expect(answer.message).toMatch(TOO_OFTEN)
    }
    finally {
      vi.useRealTimers()
    }
  })
})

describe('over a socket', () => {
  it('a refused request is answered before its body has arrived', async () => {
    // With one code a minute, the injected request below uses up the allowance and the socket's
    // request is the first refusal, which is not held back.
    const t = await makeApp({ limits: { ...LIMITS, codesPerMinute: 1 } })
    try {
      // Port 0 lets the system pick a free port, which is read back from the server's address.
      await t.app.listen({ port: 0, host: '127.0.0.1' })
      const { port } = t.app.server.address() as AddressInfo
      await askCode(t)
      const reply = await new Promise<string>((resolve, reject) => {
        const socket = connect(port, '127.0.0.1', () => {
          // a body announced and never sent: only a refusal made before reading it can answer
          socket.write(`POST /api/user/sendSMS2 HTTP/1.1\r\nHost: x\r\nak: ${AK}\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100000\r\n\r\nphone=1380`)
        })
        let text = ''
        socket.on('data', (chunk) => {
          text += chunk
          if (text.includes('}'))
            socket.destroy()
          resolve(text)
        })
        socket.on('error', reject)
      })
      // A refusal travels with status 200; that it failed is told by the body.
      expect(reply).toMatch(/^HTTP\/1\.1 200/)
      expect(reply).toContain('请求过于频繁')
    }
    finally {
      await t.close()
    }
  })
})

describe('the sign-in hash queue', () => {
  it('past its end, a sign-in is refused at once with BUSY instead of waiting', async () => {
    const t = await makeApp({ limits: RAISED_LIMITS })
    try {
      // Three times the queue's length, sent together, overfills it. The raised limits keep the
      // address limit out of the way, so a BUSY answer can only come from the queue.
      const attempts = MAX_WAITING_HASHES * 3
      const replies = await Promise.all(Array.from({ length: attempts }, (_, i) => t.app.inject({
        method: 'POST',
        url: '/api/user/login',
        payload: `phone=139${String(i).padStart(8, '0')}&password=${md5('wrong')}`,
        headers: FORM_HEADERS,
      }).then(res => res.json().message)))
      const busy = replies.filter(m => m === BUSY).length
      expect(busy).toBeGreaterThan(0)
      // More than MAX_WAITING_HASHES are checked, because places come free as hashes finish or
      // start running.
      expect(replies.length - busy).toBeGreaterThan(MAX_WAITING_HASHES)
      expect(replies.filter(m => m !== BUSY).every(m => m === '账号或密码错误')).toBe(true)
      // the queue drains: a sign-in afterwards is checked again
      expect((await t.app.inject({ method: 'POST', url: '/api/user/login', payload: `phone=13900000000&password=${md5('wrong')}`, headers: FORM_HEADERS })).json().message).toBe('账号或密码错误')
    }
    finally {
      await t.close()
    }
  })
})
