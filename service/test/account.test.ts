// Sign-in, registration, SMS codes and password change, as the three account screens call them.
import type { TestApp } from './helpers.ts'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { TOKEN_LIFETIME_MS } from '../src/db/repos/tokens.ts'
import { SMS_CODE_TTL_MS, SMS_MAX_FAILED_ATTEMPTS, SMS_RESEND_INTERVAL_MS } from '../src/domain/accounts.ts'
import { DEMO_PASSWORD_DIGEST, DEMO_PHONE } from '../src/seed/users.ts'
import { caller, md5 } from './account-helpers.ts'
import { makeApp } from './helpers.ts'

/**
 * One app, database and clock serve every case in this file. The clock moves only when a case
 * advances it, and it is never set back, so codes and tokens from earlier cases keep ageing in
 * later ones.
 */
let t: TestApp
let api: ReturnType<typeof caller>
beforeAll(async () => {
  t = await makeApp()
  api = caller(t)
})
afterAll(() => t.close())

/**
 * Raised before use, so the first number handed out is 13700000001. Nothing resets it between
 * cases, which is what keeps the numbers distinct.
 */
let nextPhone = 13700000000
/** a number nobody has, so each case starts without codes or an account */
function freshPhone(): string {
  nextPhone += 1
  return String(nextPhone)
}

/**
 * Goes through the endpoint and reads the code back from the outbox. The assertion inside fails
 * when the same phone got a code less than SMS_RESEND_INTERVAL_MS ago, so a case that needs a
 * second code for one phone must advance the clock first.
 */
async function sendCode(phone: string): Promise<string> {
  const body = await api.post('user/sendSMS2', { phone })
  expect(body).toMatchObject({ success: true })
  return api.code(phone)
}

/**
 * Counts rows straight from the table, so an account written by a refused request shows up even
 * though the reply hides it.
 */
function userCount(): number {
  return (t.app.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n
}

describe('user.sendSMS2', () => {
  it('puts a 6-digit code valid 5 minutes in the outbox, at most one per phone per minute', async () => {
    const phone = freshPhone()
    const code = await sendCode(phone)
    expect(code).toMatch(/^\d{6}$/)
    const row = t.app.sms.latest(phone)!
    expect(row.expires_at - row.sent_at).toBe(SMS_CODE_TTL_MS)

    // Stops 10 seconds short of the interval. With the one minute of the title, 50 seconds have
    // passed and 10 remain, the number the message must name.
    t.clock.advance(SMS_RESEND_INTERVAL_MS - 10_000)
    const again = await api.post('user/sendSMS2', { phone })
    expect(again).toMatchObject({ success: false, message: '验证码发送过于频繁，请 10 秒后再试' })
    // The same row id shows that the refused request put no newer code in the outbox, so the first
    // one is still the latest.
    expect(t.app.sms.latest(phone)!.id).toBe(row.id)

    // Now exactly the whole interval has passed since the first code, and that is already enough
    // to send again.
    t.clock.advance(10_000)
    expect((await api.post('user/sendSMS2', { phone })).success).toBe(true)
  })

  // The first number has eleven digits like a real one but begins with 12, so a check of length
  // alone would let it through. The second is one digit short.
  it.each([['12345678901'], ['1380013800'], ['']])('refuses the number "%s"', async (phone) => {
    expect(await api.post('user/sendSMS2', { phone })).toMatchObject({ success: false, message: '请填写正确手机号码' })
  })
})

describe('user.register', () => {
  it('creates the account, signs it in and stores only a hash of the password', async () => {
    const phone = freshPhone()
    const code = await sendCode(phone)
    // The endpoint takes the MD5 digest in place of the password, so from the server's side the
    // digest is the secret that must not be stored as it came.
    const digest = md5('s3cret!')
    const body = await api.post('user/register', { phone, verificationCode: code, password: digest, inviteCode: '' })
    expect(body).toMatchObject({ success: true, message: '注册成功', rescode: 0 })
    expect(body.data.token).toEqual(expect.any(String))

    // Uses the token from the registration reply with no sign-in between, which shows that
    // registering is enough to be signed in.
    const me = await api.get('usercenter/loadmine', {}, body.data.token)
    expect(me.data).toMatchObject({ phone, parentId: null, currentMoney: '0.00', currentIntegral: 0 })
    const row = t.app.repos.users.findByPhone(phone)!
    // Looks for the digest anywhere in the stored value, so keeping it behind a prefix or a salt
    // would fail too.
    expect(row.password_hash).not.toContain(digest)
    expect((await api.post('user/login', { phone, password: digest })).success).toBe(true)
  })

  it('links the new user under the inviter whose id is the invitation code', async () => {
    const inviter = t.app.repos.users.findByPhone(DEMO_PHONE)!
    const phone = freshPhone()
    const code = await sendCode(phone)
    const body = await api.post('user/register', { phone, verificationCode: code, password: md5('abc123'), inviteCode: String(inviter.id) })
    expect(body.success).toBe(true)
    expect(t.app.repos.users.findByPhone(phone)!.parent_id).toBe(inviter.id)
  })

  // Each refusal writes nothing and leaves the code usable, so the corrected form still goes through.
  it.each([
    ['an unknown invitation code', { inviteCode: '999999' }, '邀请码不存在，请核对后再填'],
    ['an invitation code that is no user id', { inviteCode: 'abc' }, '邀请码不存在，请核对后再填'],
    ['a password that is no MD5 digest', { password: '123456' }, '密码格式不正确'],
  ])('refuses %s and keeps the code', async (_case, change, message) => {
    const phone = freshPhone()
    const code = await sendCode(phone)
    const before = userCount()
    // The change is spread after these values and replaces one good field, so each refusal has a
    // single cause. Sending the untouched form afterwards with the same code proves the refusal
    // did not spend it.
    const good = { phone, verificationCode: code, password: md5('pw'), inviteCode: '' }
    expect(await api.post('user/register', { ...good, ...change })).toMatchObject({ success: false, message })
    expect(userCount()).toBe(before)
    expect((await api.post('user/register', good)).success).toBe(true)
  })

  it('refuses a taken phone number without using up its code', async () => {
    // A code is sent to a registered number as well, so the refusal has to come from the
    // registration itself.
    const code = await sendCode(DEMO_PHONE)
    const body = await api.post('user/register', { phone: DEMO_PHONE, verificationCode: code, password: md5('x'), inviteCode: '' })
    expect(body).toMatchObject({ success: false, message: '该手机号已注册，请直接登录' })
    expect(t.app.sms.latest(DEMO_PHONE)!.used_at).toBeNull()
    // The form carried md5('x') for an existing account. The old digest must still match, or
    // registering would be a way to overwrite a password.
    expect(await t.app.repos.users.checkPassword(t.app.repos.users.findByPhone(DEMO_PHONE)!, DEMO_PASSWORD_DIGEST)).toBe(true)
  })

  it('refuses a wrong, an expired and a used code', async () => {
    const register = (phone: string, verificationCode: string) =>
      api.post('user/register', { phone, verificationCode, password: md5('pw'), inviteCode: '' })

    const phone = freshPhone()
    // No code has been sent to this phone yet, which has its own message, apart from the one for a
    // wrong code.
    expect(await register(phone, '123456')).toMatchObject({ success: false, message: '请先获取验证码' })
    const code = await sendCode(phone)
    // Picks a guess that cannot equal the real code: 000000, or 111111 in the rare case that
    // 000000 was drawn.
    const wrong = code === '000000' ? '111111' : '000000'
    expect(await register(phone, wrong)).toMatchObject({ success: false, message: '验证码错误' })
    // Advances by exactly the lifetime, so a code is already expired at the instant of expires_at
    // and not just after it.
    t.clock.advance(SMS_CODE_TTL_MS)
    expect(await register(phone, code)).toMatchObject({ success: false, message: '验证码已过期，请重新获取' })
    expect(t.app.repos.users.findByPhone(phone)).toBeUndefined()

    // a code used by a sign-in cannot register
    const other = freshPhone()
    const used = await sendCode(other)
    // Spends the code directly, because this phone has no account: a sign-in over the endpoint
    // would be refused and would leave the code unused. The purpose 'account' covers both sign-in
    // and registration.
    t.app.sms.verifyCode(other, used, 'account')
    expect(await register(other, used)).toMatchObject({ success: false, message: '验证码已使用，请重新获取' })
  })
})

describe('user.login', () => {
  it('signs in by password (the MD5 digest, either letter case) with a Chinese message', async () => {
    // The md5 helper writes lower-case hex, so the second round sends the same digest with its
    // letters raised.
    for (const password of [DEMO_PASSWORD_DIGEST, DEMO_PASSWORD_DIGEST.toUpperCase()]) {
      const body = await api.post('user/login', { phone: DEMO_PHONE, password })
      expect(body).toMatchObject({ success: true, message: '登录成功' })
      expect((await api.get('usercenter/loadmine', {}, body.data.token)).data.phone).toBe(DEMO_PHONE)
    }
  })

  it('answers a wrong password and an unknown phone alike', async () => {
    const wrong = await api.post('user/login', { phone: DEMO_PHONE, password: md5('654321') })
    const unknown = await api.post('user/login', { phone: freshPhone(), password: DEMO_PASSWORD_DIGEST })
    const plain = await api.post('user/login', { phone: DEMO_PHONE, password: '123456' })
    // The whole body is compared, so no field may differ and reveal whether a phone has an
    // account. A value that is no digest gets this answer too, not the format message that
    // registration gives.
    expect(wrong).toEqual({ success: false, message: '账号或密码错误', data: null, rescode: 1 })
    expect(unknown).toEqual(wrong)
    expect(plain).toEqual(wrong)
  })

  it('signs in by code once per code', async () => {
    // DEMO_PHONE is shared between cases. The wait keeps this one independent of how recently
    // another case sent it a code.
    t.clock.advance(SMS_RESEND_INTERVAL_MS)
    const code = await sendCode(DEMO_PHONE)
    const body = await api.post('user/login', { phone: DEMO_PHONE, code })
    expect(body).toMatchObject({ success: true, message: '登录成功', data: { token: expect.any(String) } })
    expect(await api.post('user/login', { phone: DEMO_PHONE, code })).toMatchObject({ success: false, message: '验证码已使用，请重新获取' })
  })

  it('a right code for an unknown phone is refused and still registers the phone', async () => {
    const phone = freshPhone()
    const code = await sendCode(phone)
    // The account is looked for before the code is spent, otherwise the registration on the next
    // line would be told that the code is used.
    expect(await api.post('user/login', { phone, code })).toMatchObject({ success: false, message: '该手机号尚未注册，请先注册' })
    expect((await api.post('user/register', { phone, verificationCode: code, password: md5('pw'), inviteCode: '' })).success).toBe(true)
  })

  it('wrong guesses are counted until the code is dead', async () => {
    const phone = freshPhone()
    const code = await sendCode(phone)
    await api.post('user/register', { phone, verificationCode: code, password: md5('pw'), inviteCode: '' })
    // The registration used up the first code, so the guesses need a second one, and that may be
    // sent only after the interval.
    t.clock.advance(SMS_RESEND_INTERVAL_MS)
    const fresh = await sendCode(phone)
    const wrong = fresh === '000000' ? '111111' : '000000'
    // Each guess up to the limit is answered as a plain wrong code. From then on the right code is
    // refused as well, so guessing on cannot succeed.
    for (let i = 0; i < SMS_MAX_FAILED_ATTEMPTS; i++)
      expect((await api.post('user/login', { phone, code: wrong })).message).toBe('验证码错误')
    expect(await api.post('user/login', { phone, code: fresh })).toMatchObject({ success: false, message: '验证码错误次数过多，请重新获取' })
  })

  it('asks for a password or a code', async () => {
    expect(await api.post('user/login', { phone: DEMO_PHONE })).toMatchObject({ success: false, message: '请输入密码或验证码' })
  })
})

describe('user.changepassWord', () => {
  it('sets the new password by code; the token in use stays valid', async () => {
    const phone = freshPhone()
    const reg = await api.post('user/register', { phone, verificationCode: await sendCode(phone), password: md5('old'), inviteCode: '' })
    const token = reg.data.token
    // Registering spent the first code. The password change needs its own, hence the wait before
    // the next send.
    t.clock.advance(SMS_RESEND_INTERVAL_MS)
    const code = await sendCode(phone)

    const body = await api.post('user/changepassWord', { phone, verificationCode: code, password: md5('new'), type: 1 }, token)
    expect(body).toMatchObject({ success: true, message: '密码修改成功' })
    // This token was issued before the change and also made the request, so the user is not thrown
    // out by changing the password.
    expect((await api.get('usercenter/loadmine', {}, token)).success).toBe(true)
    expect((await api.post('user/login', { phone, password: md5('new') })).success).toBe(true)
    expect((await api.post('user/login', { phone, password: md5('old') })).message).toBe('账号或密码错误')
  })

  it('refuses a wrong code or another account\'s number and keeps the password', async () => {
    const token = api.tokenOf(DEMO_PHONE)
    t.clock.advance(SMS_RESEND_INTERVAL_MS)
    const code = await sendCode(DEMO_PHONE)
    const wrong = code === '000000' ? '111111' : '000000'
    // The defaults form a request that would succeed. Each call below replaces one part of it, or
    // two for the other phone, so the expected message points at that part.
    const change = (values: Record<string, string>) =>
      api.post('user/changepassWord', { phone: DEMO_PHONE, verificationCode: code, password: md5('hijack'), type: 1, ...values }, token)

    expect(await change({ verificationCode: wrong })).toMatchObject({ success: false, message: '验证码错误' })
    const other = freshPhone()
    await sendCode(other)
    // The code is the right one for the other phone, so what refuses the request is that the token
    // belongs to a different account.
    expect(await change({ phone: other, verificationCode: api.code(other) })).toMatchObject({ success: false, message: '只能修改当前登录账号的密码' })
    expect(await change({ password: 'plain-text' })).toMatchObject({ success: false, message: '密码格式不正确' })
    expect((await api.post('user/login', { phone: DEMO_PHONE, password: DEMO_PASSWORD_DIGEST })).success).toBe(true)
  })
})

describe('user.loadmine without a live token', () => {
  // An ordinary refusal carries rescode 1, while 3 stands for not being signed in. Missing,
  // unknown and expired tokens must give this same body. For the missing one the helper leaves the
  // header out altogether.
  const NOT_SIGNED_IN = { success: false, message: '请先登录', data: null, rescode: 3 }

  it.each([
    ['missing', undefined],
    ['unknown', 'not-a-token-we-issued'],
  ])('answers rescode 3 for a %s token', async (_case, token) => {
    expect(await api.get('usercenter/loadmine', {}, token)).toEqual(NOT_SIGNED_IN)
  })

  it('answers rescode 3 once a sign-in token has expired', async () => {
    const { data } = await api.post('user/login', { phone: DEMO_PHONE, password: DEMO_PASSWORD_DIGEST })
    // The token was issued at the current clock time, so this lands exactly on the end of its
    // life, which counts as expired.
    t.clock.advance(TOKEN_LIFETIME_MS)
    expect(await api.get('usercenter/loadmine', {}, data.token)).toEqual(NOT_SIGNED_IN)
  })
})
