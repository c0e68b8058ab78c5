// The SMS outbox and its sandbox route.
import type { TestApp } from './helpers.ts'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openDatabase } from '../src/db/index.ts'
import { migrate } from '../src/db/migrate.ts'
import { createRepos } from '../src/db/repos/index.ts'
import { SMS_CODE_TTL_MS, SMS_MAX_FAILED_ATTEMPTS, SMS_RESEND_INTERVAL_MS } from '../src/domain/accounts.ts'
import { createSmsOutbox } from '../src/sandbox/sms.ts'
import { makeApp, testClock } from './helpers.ts'

/**
 * Builds a fresh in-memory database, clock and log for each call, so no code or resend wait
 * carries over between tests. The tables must be migrated before the outbox uses them.
 */
function outbox() {
  const db = openDatabase(':memory:')
  migrate(db)
  const clock = testClock()
  const lines: string[] = []
  // The outbox reads time from the test clock, so the tests reach expiry and resend limits with
  // clock.advance() instead of waiting.
  const sms = createSmsOutbox({ repos: createRepos(db), now: clock.now, log: line => lines.push(line) })
  return { sms, clock, lines }
}

const PHONE = '13912345678'

describe('sendCode', () => {
  it('keeps a 6-digit code valid 5 minutes and logs it', () => {
    const { sms, lines } = outbox()
    expect(sms.sendCode(PHONE, 'login')).toEqual({ ok: true })
    const row = sms.latest(PHONE)!
    expect(row.code).toMatch(/^\d{6}$/)
    expect(row.expires_at - row.sent_at).toBe(SMS_CODE_TTL_MS)
    expect(lines).toEqual([`[短信] ${PHONE} 验证码 ${row.code}`])
  })

  it('sends at most one code of a purpose per phone in 60 seconds', () => {
    const { sms, clock } = outbox()
    sms.sendCode(PHONE, 'account')
    // Leaves 1500 ms of the interval, which the refusal rounds up to 2 whole seconds.
    clock.advance(SMS_RESEND_INTERVAL_MS - 1500)
    expect(sms.sendCode(PHONE, 'account')).toEqual({ ok: false, message: '验证码发送过于频繁，请 2 秒后再试', retryAfterSeconds: 2 })
    // The wait belongs to a phone and purpose together: another phone, or the same phone with
    // another purpose, is not held back.
    expect(sms.sendCode('13900000000', 'account')).toEqual({ ok: true })
    // a card bound a moment ago can still be paid with
    expect(sms.sendCode(PHONE, 'card-pay')).toEqual({ ok: true })
    // Brings the time since the first code to exactly the interval, which is enough. The refused
    // attempt in between did not restart the wait.
    clock.advance(1500)
    expect(sms.sendCode(PHONE, 'account')).toEqual({ ok: true })
  })

  it('takes a shorter interval where the caller asks for one', () => {
    const { sms, clock } = outbox()
    expect(sms.sendCode(PHONE, 'card-pay', { resendIntervalMs: 10_000 })).toEqual({ ok: true })
    // At 9,000 of 10,000 ms the code is still refused; one more second reaches the limit exactly
    // and it goes out.
    clock.advance(9_000)
    expect(sms.sendCode(PHONE, 'card-pay', { resendIntervalMs: 10_000 }).ok).toBe(false)
    clock.advance(1_000)
    expect(sms.sendCode(PHONE, 'card-pay', { resendIntervalMs: 10_000 })).toEqual({ ok: true })
  })
})

describe('verifyCode', () => {
  it('takes the right code once', () => {
    const { sms } = outbox()
    sms.sendCode(PHONE, 'login')
    const { code } = sms.latest(PHONE)!
    // A try with the wrong purpose fails without using the code up, or the next check could not
    // succeed.
    expect(sms.verifyCode(PHONE, code, 'register')).toBe(false)
    expect(sms.verifyCode(PHONE, code, 'login')).toBe(true)
    expect(sms.verifyCode(PHONE, code, 'login')).toBe(false)
  })

  it('only the latest code counts', () => {
    const { sms, clock } = outbox()
    sms.sendCode(PHONE, 'account')
    const first = sms.latest(PHONE)!.code
    // Without this the second send would be refused, and latest() would return the first code
    // again.
    clock.advance(SMS_RESEND_INTERVAL_MS)
    sms.sendCode(PHONE, 'account')
    const second = sms.latest(PHONE)!.code
    // The two codes may happen to be equal, and then the first one would rightly be accepted.
    if (first !== second)
      expect(sms.verifyCode(PHONE, first, 'account')).toBe(false)
    expect(sms.verifyCode(PHONE, second, 'account')).toBe(true)
  })

  it('a code is dead after 5 minutes', () => {
    const { sms, clock } = outbox()
    sms.sendCode(PHONE, 'account')
    // Lands exactly on expires_at, where the code is already refused. latest() still returns the
    // expired row, so the test can read the code from it.
    clock.advance(SMS_CODE_TTL_MS)
    expect(sms.verifyCode(PHONE, sms.latest(PHONE)!.code, 'account')).toBe(false)
  })

  it('a code is dead after too many wrong guesses', () => {
    const { sms } = outbox()
    sms.sendCode(PHONE, 'account')
    const { code } = sms.latest(PHONE)!
    // Picks a guess that is certain to differ from the code, even if the code is 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < SMS_MAX_FAILED_ATTEMPTS; i++)
      expect(sms.verifyCode(PHONE, wrong, 'account')).toBe(false)
    // The right code comes after the allowed failures are used up, so its refusal is due to the
    // count and not to a mismatch.
    expect(sms.verifyCode(PHONE, code, 'account')).toBe(false)
  })
})

describe('gET /__sandbox/sms', () => {
  // One app serves this whole block, and its codes stay. The "no code was sent" case therefore has
  // to run before the test that sends codes to PHONE.
  let t: TestApp
  beforeAll(async () => {
    t = await makeApp()
  })
  afterAll(() => t.close())

  it.each([
    ['no code was sent to the phone', `?phone=${PHONE}`, 404, `没有发给 ${PHONE} 的验证码`],
    ['no phone is named', '', 400, '缺少参数 phone'],
  ])('answers a refusal in the envelope while %s', async (_case, query, status, message) => {
    const res = await t.app.inject({ url: `/__sandbox/sms${query}` })
    expect(res.statusCode).toBe(status)
    expect(res.json()).toEqual({ success: false, message, data: null, rescode: 1 })
  })

  it('answers the latest code', async () => {
    t.app.sms.sendCode(PHONE, 'account')
    // Lets the second send through. The clock then stays put, so the expected sentAt is simply the
    // current test time.
    t.clock.advance(SMS_RESEND_INTERVAL_MS)
    t.app.sms.sendCode(PHONE, 'account')
    const res = await t.app.inject({ url: `/__sandbox/sms?phone=${PHONE}` })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ success: true, data: { phone: PHONE, code: t.app.sms.latest(PHONE)!.code, sentAt: new Date(t.clock.now()).toISOString() } })
  })

  it('does not exist when the sandbox is off', async () => {
    const off = await makeApp({ sandbox: false })
    // A code does exist here, so the 404 cannot mean "no code for this phone"; the message checked
    // below is the one for an unknown path.
    off.app.sms.sendCode(PHONE, 'account')
    const res = await off.app.inject({ url: `/__sandbox/sms?phone=${PHONE}` })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toMatchObject({ success: false, message: '页面或文件不存在：GET /__sandbox/sms' })
    // afterAll closes only the shared app, so this one is closed here.
    await off.close()
  })
})
