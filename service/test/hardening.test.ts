// The stand-in under abuse: sign-in floods, codes of one purpose used for another, sessions that
// must end on a password change, and limits that answer with the envelope.
import type { AddressInfo } from 'node:net'
import type { TestApp } from './helpers.ts'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Writable } from 'node:stream'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { HOMESTAY_KIND } from '../src/db/repos/homestayOrders.ts'
import { purgeSpent } from '../src/domain/housekeeping.ts'
import { DEFAULT_LIMITS, TOO_MANY_ATTEMPTS } from '../src/http/limits.ts'
import { guardedOutput, loggerOptions, redactRecord, redactUrl } from '../src/http/log.ts'
import { BIND_CODE_PURPOSE } from '../src/payments/cards.ts'
import { DEMO_PASSWORD_DIGEST, DEMO_PHONE } from '../src/seed/users.ts'
import { caller, md5 } from './account-helpers.ts'
import { AK, makeApp } from './helpers.ts'
import { minsu } from './minsu-orders-helpers.ts'
import { installTestOrders, testOrders } from './payments-helpers.ts'

describe('with the default limits', () => {
  let t: TestApp
  let api: ReturnType<typeof caller>
  beforeAll(async () => {
    // Asks for DEFAULT_LIMITS by name, because makeApp without options runs with raised ones and
    // these refusals would not appear.
    t = await makeApp({ limits: DEFAULT_LIMITS })
    api = caller(t)
  })
  afterAll(() => t.close())

  it('five wrong passwords shut a phone\'s password sign-in, the right one included, until the window passes', async () => {
    const login = (password: string) => api.post('user/login', { phone: DEMO_PHONE, password })
    for (let i = 0; i < DEFAULT_LIMITS.loginAttempts; i++)
      expect(await login(md5(`wrong ${i}`))).toMatchObject({ success: false, message: '账号或密码错误' })
    // The right password is refused as well. If it were let through, someone guessing could still
    // find it after the limit.
    expect(await login(DEMO_PASSWORD_DIGEST)).toMatchObject({ success: false, message: TOO_MANY_ATTEMPTS })
    // another phone is not held back by it
    expect(await api.post('user/login', { phone: '13900009999', password: md5('x') })).toMatchObject({ message: '账号或密码错误' })

    // All failures happened at one clock time, so the window ends exactly loginWindowMs later. One
    // second before that the phone is still shut, and the last second opens it. The refused tries
    // in between do not prolong the wait.
    t.clock.advance(DEFAULT_LIMITS.loginWindowMs - 1000)
    expect(await login(DEMO_PASSWORD_DIGEST)).toMatchObject({ success: false, message: TOO_MANY_ATTEMPTS })
    t.clock.advance(1000)
    expect(await login(DEMO_PASSWORD_DIGEST)).toMatchObject({ success: true, data: { token: expect.any(String) } })
    // a right password clears the count
    expect(await login(md5('wrong again'))).toMatchObject({ message: '账号或密码错误' })
    expect(await login(DEMO_PASSWORD_DIGEST)).toMatchObject({ success: true })
  })

  it('parallel guesses at one phone are held to the limit too', async () => {
    const phone = '13900008888'
    // All twelve requests start before any has been answered. A count raised only after the
    // password check would let them all through; with a limit of five, 5 are checked and 7 turned
    // away.
    const replies = await Promise.all(Array.from({ length: 12 }, (_, i) => api.post('user/login', { phone, password: md5(`guess ${i}`) })))
    expect(replies.filter(r => r.message === '账号或密码错误')).toHaveLength(DEFAULT_LIMITS.loginAttempts)
    expect(replies.filter(r => r.message === TOO_MANY_ATTEMPTS)).toHaveLength(12 - DEFAULT_LIMITS.loginAttempts)
  })

  it('more code requests from one address than the limit get an envelope with a clear message', async () => {
    const replies = []
    // Runs one past the limit, so the last request is the one refused. Each uses another phone,
    // which rules out the one-per-minute rule for a single phone as the cause.
    for (let i = 0; i <= DEFAULT_LIMITS.codesPerMinute; i++) {
      // Calls inject directly because the shared post helper returns the body alone, and the
      // status matters here: the refusal comes as a 200 with the envelope.
      const res = await t.app.inject({ method: 'POST', url: '/api/user/sendSMS2', payload: `phone=1380000${String(1000 + i)}`, headers: { 'ak': AK, 'content-type': 'application/x-www-form-urlencoded' } })
      replies.push({ status: res.statusCode, body: res.json() })
    }
    expect(replies.slice(0, -1).every(r => r.body.success)).toBe(true)
    expect(replies.at(-1)).toMatchObject({ status: 200, body: { success: false, message: expect.stringMatching(/^请求过于频繁，请 \d+ 秒后再试$/), data: { retryAfterSeconds: expect.any(Number) } } })
  })
})

describe('with the limits raised', () => {
  let t: TestApp
  let api: ReturnType<typeof caller>
  beforeAll(async () => {
    t = await makeApp()
    api = caller(t)
  })
  afterAll(() => t.close())

  it('list reads keep answering during a flood of wrong sign-ins', async () => {
    // An object shared by the ten loops below. Each loop tests it before its next request, so
    // clearing it ends them all.
    const flooding = { on: true }
    const flood = Array.from({ length: 10 }, async (_, loop) => {
      // Builds an eleven-digit number from loop and round: loop 3, round 42 gives 13910300042. No
      // phone repeats, so the limit per phone does not cut the flood short.
      for (let n = 0; flooding.on; n++)
        await api.post('user/login', { phone: `1391${String(loop).padStart(2, '0')}${String(n).padStart(5, '0')}`, password: md5('wrong') })
    })
    try {
      for (let i = 0; i < 20; i++)
        expect(await api.get('homestayInfo/pageData', { _current: 1, _size: 10 })).toMatchObject({ success: true })
    }
    finally {
      // Stops the loops and waits for them even when a read has failed. Otherwise they would go on
      // calling the app in later cases and after it is closed.
      flooding.on = false
      await Promise.all(flood)
    }
  })

  it('a card code signs nobody in and changes no password; the phone\'s sign-in code stays good', async () => {
    const victim = '13700001234'
    // Created in the repository and not by registering, so no code is spent and the next send
    // needs no wait.
    t.app.repos.users.create({ phone: victim, passwordDigest: md5('victim'), now: t.clock.now() })
    expect(await api.post('user/sendSMS2', { phone: victim })).toMatchObject({ success: true })
    // Names the purpose, since the same phone will soon hold a card code too and the two must be
    // read apart.
    const signInCode = t.app.sms.latest(victim, 'account')!.code

    // someone adds a card with the victim's phone and asks for its activation code
    const card = await api.get('userBankCard/add', {
      bankId: 1,
      cardNumber: '6222021512345678',
      cardPhone: victim,
      holderName: '林溪',
      bankAddress: '杭州西湖支行',
      bankName: '中国工商银行',
      holderCertificateNum: '11010519491231002X',
    }, t.demoToken())
    expect(card).toMatchObject({ success: true })
    // Requested by the demo user, but the code goes to the phone written on the card. This is how
    // one account can cause a code to reach another person's phone.
    expect(await api.post('userBankCard/getBindCode', { userBankCardId: card.data.id }, t.demoToken())).toMatchObject({ success: true })
    const cardCode = t.app.sms.latest(victim, BIND_CODE_PURPOSE)!.code

    // Both codes are drawn at random and may happen to be equal. The card code would then be the
    // right sign-in code, so the refusals are checked only when they differ.
    if (cardCode !== signInCode) {
      expect(await api.post('user/login', { phone: victim, code: cardCode })).toMatchObject({ success: false, message: '验证码错误' })
      expect(await api.post('user/changepassWord', { phone: victim, verificationCode: cardCode, password: md5('mine now'), type: 1 })).toMatchObject({ success: false })
    }
    expect(await t.app.repos.users.checkPassword(t.app.repos.users.findByPhone(victim)!, md5('victim'))).toBe(true)
    // The sign-in code was sent first and must have outlived both the newer card code and the
    // failed tries made with it.
    expect(await api.post('user/login', { phone: victim, code: signInCode })).toMatchObject({ success: true })
  })

  it('a password change revokes every other token of the account and keeps the one in use', async () => {
    const phone = '13700005678'
    t.app.repos.users.create({ phone, passwordDigest: md5('old'), now: t.clock.now() })
    // Each call issues a separate token for the same account, like three devices signed in at
    // once.
    const [here, phoneB, tabletC] = [api.tokenOf(phone), api.tokenOf(phone), api.tokenOf(phone)]
    // Belongs to another account. It must still work afterwards, which shows that the revocation
    // stays within the one account.
    const other = t.demoToken()
    await api.post('user/sendSMS2', { phone })
    const code = t.app.sms.latest(phone, 'account')!.code
    // Sent with the first token, which marks it as the one in use and so the one to be kept.
    expect(await api.post('user/changepassWord', { phone, verificationCode: code, password: md5('new'), type: 1 }, here)).toMatchObject({ success: true })

    const signedIn = async (token: string) => (await api.get('user/checkLogin', {}, token)).success
    expect(await signedIn(here)).toBe(true)
    expect(await signedIn(phoneB)).toBe(false)
    expect(await signedIn(tabletC)).toBe(false)
    expect(await signedIn(other)).toBe(true)

    // changed while signed out (forgotten password): no token of the account survives
    t.clock.advance(60_000)
    // The first code is spent, so another is needed, and the minute just added allows it.
    await api.post('user/sendSMS2', { phone })
    const again = t.app.sms.latest(phone, 'account')!.code
    // No token goes with this request, so there is none in use to spare, and even the one that
    // survived the first change ends here.
    expect(await api.post('user/changepassWord', { phone, verificationCode: again, password: md5('newer'), type: 1 })).toMatchObject({ success: true })
    expect(await signedIn(here)).toBe(false)
  })
})

describe('payments under races', () => {
  let t: TestApp
  let m: ReturnType<typeof minsu>
  beforeAll(async () => {
    t = await makeApp()
    m = minsu(t)
  })
  afterAll(() => t.close())

  it('20 balance payments of one order at once: one pays, the balance is taken once', async () => {
    // Needs an app with the test orders installed, which the shared one lacks, so it makes its own
    // and closes it in the finally block.
    const p = await makeApp({ prepare: installTestOrders })
    try {
      const orders = testOrders(p)
      const api = caller(p)
      const token = p.demoToken()
      const before = orders.balance()
      const orderNum = orders.add({ dueFen: 1_000 })
      const replies = await Promise.all(Array.from({ length: 20 }, async () => {
        const prepared = await api.post('pay/prepay', { orderNum, payWay: 'BALANCEPAYMENT', userType: 'buyer', tradeType: 'WXJSAPI' }, token)
        // A run whose prepay is refused returns that refusal. Late runs may find the order already
        // paid at either step, and both ways count as a failed reply.
        return prepared.success ? api.post('pay/balancepay', { orderNum, sign: prepared.data.sign, prepayLogId: prepared.data.prepayId }, token) : prepared
      }))
      expect(replies.filter(r => r.success)).toHaveLength(1)
      // The balance must fall by 1,000 once. Counting successful replies alone would not show a
      // second deduction behind a refused one.
      expect(orders.balance()).toBe(before - 1_000)
      expect(orders.get(orderNum).state).toBe('paid')
    }
    finally {
      await p.close()
    }
  })

  it('a cancel racing the provider\'s payment notice: never both', async () => {
    const greatWall = m.homestayId('慕田峪·长城脚下')
    // Which side wins is left to the timing, so the race is run five times with a new user and
    // order each time. The checks accept either winner.
    for (let i = 0; i < 5; i++) {
      const u = m.user(100)
      const order = await m.book(u.token, m.booking(greatWall, 3 + i, 1))
      const prepared = await m.api.post('pay/prepay', { orderNum: order.orderNum, payWay: 'MICROPAYMENT', userType: 'buyer', tradeType: 'APP' }, u.token)
      // Neither call waits for the other. The second plays the payment provider reporting that the
      // money has arrived.
      const [cancel, notice] = await Promise.all([
        m.api.post('homestayOrder/cancel', { orderId: order.id, cancelMsg: '不想要了' }, u.token),
        t.app.inject({ method: 'POST', url: '/__sandbox/pay', payload: { provider: 'wxpay', prepayId: prepared.data.prepayId } }).then(r => r.json()),
      ])
      // A notice that arrives after the cancel changes nothing, so it does not count as paid even
      // if it was answered politely.
      const paid = notice.data?.changed === true
      // Together with the next check this demands exactly one winner: not both, and not neither.
      expect(cancel.success && paid, `run ${i}`).toBe(false)
      expect(cancel.success || paid, `run ${i}`).toBe(true)
      const status = (await m.detail(u.token, order.id)).data.orderStatus
      expect(status).toBe(paid ? 'waitAccept' : 'cancel')
      // the deduction is spent with the payment or back with the cancel, never both
      expect(t.app.repos.holds.holdOf(HOMESTAY_KIND, order.orderNum)?.status).toBe(paid ? 'spent' : 'returned')
      // The user starts with 100, which the balance reads as 10,000 in the smaller unit. The
      // booking holds all of it, so it ends at 0 when paid and at the full 10,000 when cancelled.
      expect(m.balance(u.id)).toBe(paid ? 0 : 10_000)
    }
  })
})

describe('the operator\'s view', () => {
  it('the request log hides card and identity numbers, codes and tokens', async () => {
    let logged = ''
    const sink = new Writable({
      // Collects the log in memory. done must be called for each chunk, or the stream would wait
      // and pass on no further lines.
      write(chunk, _encoding, done) {
        logged += String(chunk)
        done()
      },
    })
    const t = await makeApp({ logger: loggerOptions('info', guardedOutput(sink)) })
    try {
      await t.app.inject({
        url: '/api/userBankCard/add?cardNumber=6222021512345678&holderCertificateNum=11010519491231002X&cardPhone=13700001111&code=123456',
        headers: { ak: AK, token: 'secret-token-value' },
      })
      // These come first because an empty log would pass all the checks for absence below.
      expect(logged).toContain('cardNumber=***')
      expect(logged).toContain('holderCertificateNum=***')
      expect(logged).toContain('cardPhone=137****1111')
      // The code 123456 is also a run of digits inside the card number, so this check catches a
      // card number that was cut short as well.
      for (const secret of ['6222021512345678', '11010519491231002X', '123456', 'secret-token-value', '13700001111'])
        expect(logged).not.toContain(secret)
    }
    finally {
      await t.close()
    }
  })

  // Names match whatever their letter case, underscores, brackets or percent-encoding, even
  // encoded twice. A phone keeps its first three and last four digits and loses country code and
  // separators; it is masked under keyword too, by its look. A person's name keeps its first
  // character with one star for each of the others, so "Lin Xi" gives L and five stars, the space
  // included. A shop name stays readable.
  it.each([
    ['/a?cardNumber=6222021512345678', '/a?cardNumber=***'],
    ['/a?cardNumber[]=6222021512345678', '/a?cardNumber[]=***'],
    ['/a?cardNumber%5B%5D=6222021512345678', '/a?cardNumber%5B%5D=***'],
    ['/a?cardNumber%255B%255D=6222021512345678', '/a?cardNumber%255B%255D=***'],
    ['/a?CardNumber=6222021512345678&CODE=123456', '/a?CardNumber=***&CODE=***'],
    ['/a?card_number=6222021512345678', '/a?card_number=***'],
    ['/a?card[cardNumber]=6222021512345678', '/a?card[cardNumber]=***'],
    ['/a?phone=13800138000&page=2', '/a?phone=138****8000&page=2'],
    ['/a?cardPhone=%2B86%20138-0013-8000', '/a?cardPhone=138****8000'],
    ['/a?keyword=13800138000', '/a?keyword=138****8000'],
    ['/a?holderName=%E5%BC%A0%E4%B8%89', '/a?holderName=张*'],
    ['/a?RealName[]=%E6%AC%A7%E9%98%B3%E5%A8%9C%E5%A8%9C', '/a?RealName[]=欧***'],
    ['/a?linkName=Lin+Xi', '/a?linkName=L*****'],
    ['/a?storeName=%E6%BA%AA%E5%B2%9A&_size=10', '/a?storeName=%E6%BA%AA%E5%B2%9A&_size=10'],
    ['/a?phone', '/a?phone'],
  ])('in a logged address, %s is written %s', (url, written) => {
    expect(redactUrl(url)).toBe(written)
  })

  it('logged records get the same treatment at any depth', () => {
    // A list under a secret name is replaced whole, not item by item. A phone given as a number
    // comes out as masked text, and objects inside lists are reached too.
    expect(redactRecord({ input: { 'CardNumber': '6222021512345678', 'cardNumber[]': ['1'], 'holderName': '张三', 'phone': 13800138000, 'list': [{ password: 'x' }], 'storeName': '溪岚' } })).toEqual({
      input: { 'CardNumber': '***', 'cardNumber[]': '***', 'holderName': '张*', 'phone': '138****8000', 'list': [{ password: '***' }], 'storeName': '溪岚' },
    })
  })

  it('expired tokens and spent codes are purged', async () => {
    // A new app, so that the purge counts below cover just the tokens and the code made here.
    const t = await makeApp()
    try {
      const userId = t.app.repos.users.findByPhone(DEMO_PHONE)!.id
      const live = t.app.repos.tokens.issue(userId, t.clock.now())
      // Backdated by 31 days through the time passed in, which yields an expired token without
      // moving the clock and ageing the live one.
      const old = t.app.repos.tokens.issue(userId, t.clock.now() - 31 * 24 * 3_600_000)
      t.app.sms.sendCode('13700002222', 'account')
      // Ten minutes is past the five a code lives, while the live token is hardly touched.
      t.clock.advance(10 * 60_000)
      // The counts prove the removal. The lookup of the old token below would find nothing for an
      // expired row even if it were still stored.
      expect(purgeSpent(t.app)).toMatchObject({ tokens: 1, codes: 1 })
      expect(t.app.repos.tokens.userIdOf(live, t.clock.now())).toBe(userId)
      expect(t.app.repos.tokens.userIdOf(old, t.clock.now())).toBeUndefined()
    }
    finally {
      await t.close()
    }
  })
})

describe('replies the framework makes, and the pages', () => {
  let t: TestApp
  let webRoot: string
  let port: number
  beforeAll(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'xlty-web-'))
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>x</title>')
    t = await makeApp({ webRoot })
    // These cases need a real socket, since inject skips the HTTP parser that rejects oversized or
    // malformed requests. Port 0 lets the system pick a free one, so the number can be read only
    // after listening has begun.
    await t.app.listen({ port: 0, host: '127.0.0.1' })
    port = (t.app.server.address() as AddressInfo).port
  })
  afterAll(async () => {
    await t.close()
    rmSync(webRoot, { recursive: true, force: true })
  })

  /** What the server answers to bytes sent as they stand. */
  function raw(request: string): Promise<string> {
    // Settles when the server ends the connection, so it suits requests after which the server
    // hangs up. A reply that kept the connection open would leave the promise waiting.
    return new Promise((resolve, reject) => {
      let answer = ''
      const socket = connect(port, '127.0.0.1', () => socket.write(request))
      socket.on('data', (d) => {
        answer += String(d)
      })
      socket.on('end', () => resolve(answer))
      socket.on('error', reject)
    })
  }

  it.each([
    ['a URL over the header limit', `GET /api/homestayInfo/pageData?keyword=${'a'.repeat(70_000)} HTTP/1.1\r\nHost: x\r\n\r\n`, 431, '请求头或网址过长'],
    ['malformed HTTP', 'GARBAGE\r\n\r\n', 400, '请求格式不正确'],
  ])('%s gets the envelope', async (_what, request, status, message) => {
    const answer = await raw(request)
    expect(answer.split('\r\n')[0]).toBe(`HTTP/1.1 ${status} ${status === 431 ? 'Request Header Fields Too Large' : 'Bad Request'}`)
    // The body starts four characters after the beginning of the blank line, past its two line
    // breaks. It must be the same envelope the endpoints use, though no route has run.
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({ success: false, message, data: null, rescode: 1 })
  })

  it('index.html allows scripts of its own origin only and framing by the app and the phone builds', async () => {
    // Fetched over the open port, so the headers are those a browser would receive.
    const res = await fetch(`http://127.0.0.1:${port}/index.html`)
    const csp = res.headers.get('content-security-policy') ?? ''
    expect(csp).toContain(`script-src 'self'`)
    expect(csp).toContain(`frame-ancestors 'self' https://localhost capacitor://localhost`)
    expect(csp).toContain(`frame-src 'self' http: https:`)
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin')
  })

  it('answers the database state at /healthz', async () => {
    expect(await (await fetch(`http://127.0.0.1:${port}/healthz`)).json()).toMatchObject({ success: true, data: { database: 'ok' } })
  })
})
