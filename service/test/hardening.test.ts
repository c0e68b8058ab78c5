// The stand-in under abuse: sign-in floods, codes of one purpose used for another, sessions that
// must end on a password change, and limits that answer with the envelope.
import type { TestApp } from './helpers.ts'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEFAULT_LIMITS, TOO_MANY_ATTEMPTS } from '../src/http/limits.ts'
import { BIND_CODE_PURPOSE } from '../src/payments/cards.ts'
import { DEMO_PASSWORD_DIGEST, DEMO_PHONE } from '../src/seed/users.ts'
import { caller, md5 } from './account-helpers.ts'
import { AK, makeApp } from './helpers.ts'

describe('with the default limits', () => {
  let t: TestApp
  let api: ReturnType<typeof caller>
  beforeAll(async () => {
    t = await makeApp({ limits: DEFAULT_LIMITS })
    api = caller(t)
  })
  afterAll(() => t.close())

  it('five wrong passwords shut a phone\'s password sign-in, the right one included, until the window passes', async () => {
    const login = (password: string) => api.post('user/login', { phone: DEMO_PHONE, password })
    for (let i = 0; i < DEFAULT_LIMITS.loginAttempts; i++)
      expect(await login(md5(`wrong ${i}`))).toMatchObject({ success: false, message: '账号或密码错误' })
    expect(await login(DEMO_PASSWORD_DIGEST)).toMatchObject({ success: false, message: TOO_MANY_ATTEMPTS })
    // another phone is not held back by it
    expect(await api.post('user/login', { phone: '13900009999', password: md5('x') })).toMatchObject({ message: '账号或密码错误' })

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
    const replies = await Promise.all(Array.from({ length: 12 }, (_, i) => api.post('user/login', { phone, password: md5(`guess ${i}`) })))
    expect(replies.filter(r => r.message === '账号或密码错误')).toHaveLength(DEFAULT_LIMITS.loginAttempts)
    expect(replies.filter(r => r.message === TOO_MANY_ATTEMPTS)).toHaveLength(12 - DEFAULT_LIMITS.loginAttempts)
  })

  it('more code requests from one address than the limit get an envelope with a clear message', async () => {
    const replies = []
    for (let i = 0; i <= DEFAULT_LIMITS.codesPerMinute; i++) {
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
    const flooding = { on: true }
    const flood = Array.from({ length: 10 }, async (_, loop) => {
      for (let n = 0; flooding.on; n++)
        await api.post('user/login', { phone: `1391${String(loop).padStart(2, '0')}${String(n).padStart(5, '0')}`, password: md5('wrong') })
    })
    try {
      for (let i = 0; i < 20; i++)
        expect(await api.get('homestayInfo/pageData', { _current: 1, _size: 10 })).toMatchObject({ success: true })
    }
    finally {
      flooding.on = false
      await Promise.all(flood)
    }
  })

  it('a card code signs nobody in and changes no password; the phone\'s sign-in code stays good', async () => {
    const victim = '13700001234'
    t.app.repos.users.create({ phone: victim, passwordDigest: md5('victim'), now: t.clock.now() })
    expect(await api.post('user/sendSMS2', { phone: victim })).toMatchObject({ success: true })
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
    expect(await api.post('userBankCard/getBindCode', { userBankCardId: card.data.id }, t.demoToken())).toMatchObject({ success: true })
    const cardCode = t.app.sms.latest(victim, BIND_CODE_PURPOSE)!.code

    if (cardCode !== signInCode) {
      expect(await api.post('user/login', { phone: victim, code: cardCode })).toMatchObject({ success: false, message: '验证码错误' })
      expect(await api.post('user/changepassWord', { phone: victim, verificationCode: cardCode, password: md5('mine now'), type: 1 })).toMatchObject({ success: false })
    }
    expect(await t.app.repos.users.checkPassword(t.app.repos.users.findByPhone(victim)!, md5('victim'))).toBe(true)
    expect(await api.post('user/login', { phone: victim, code: signInCode })).toMatchObject({ success: true })
  })

  it('a password change revokes every other token of the account and keeps the one in use', async () => {
    const phone = '13700005678'
    t.app.repos.users.create({ phone, passwordDigest: md5('old'), now: t.clock.now() })
    const [here, phoneB, tabletC] = [api.tokenOf(phone), api.tokenOf(phone), api.tokenOf(phone)]
    const other = t.demoToken()
    await api.post('user/sendSMS2', { phone })
    const code = t.app.sms.latest(phone, 'account')!.code
    expect(await api.post('user/changepassWord', { phone, verificationCode: code, password: md5('new'), type: 1 }, here)).toMatchObject({ success: true })

    const signedIn = async (token: string) => (await api.get('user/checkLogin', {}, token)).success
    expect(await signedIn(here)).toBe(true)
    expect(await signedIn(phoneB)).toBe(false)
    expect(await signedIn(tabletC)).toBe(false)
    expect(await signedIn(other)).toBe(true)

    // changed while signed out (forgotten password): no token of the account survives
    t.clock.advance(60_000)
    await api.post('user/sendSMS2', { phone })
    const again = t.app.sms.latest(phone, 'account')!.code
    expect(await api.post('user/changepassWord', { phone, verificationCode: again, password: md5('newer'), type: 1 })).toMatchObject({ success: true })
    expect(await signedIn(here)).toBe(false)
  })
})
