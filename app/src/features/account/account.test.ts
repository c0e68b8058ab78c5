/*
 * Covers the account helpers from form check to stored token: the order of the checks, the exact
 * parameters, scanned links, the SMS-code button and the end of a sign-in. Requests, toasts and
 * navigation are mocks, while the countdown and the storage functions are real. A mocked POST
 * never answers by itself: a test taps, calls `reply` to fire the success callback of the last
 * request, then awaits `settle` so that the promises behind it can finish before anything is
 * checked.
 */
import type { RegisterForm, ResetPwdForm, SignInForm } from './account'
import type { Envelope, RequestOptions } from '@/utils/request'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { switchTab } from '@/app/stack/navigation'
import { useSmsCountdown } from '@/composables/useSmsCountdown'
import { getStorageSync, setStorageSync, showToast } from '@/platform'
import { api, shareBase } from '@/utils/api'
import { request } from '@/utils/request'
import {
  finishSignIn,
  readInviteCode,
  registerCheck,
  registerParams,
  resetPwdCheck,
  resetPwdParams,
  sendSmsCode,
  signInCheck,
  signInParams,
} from './account'

vi.mock('@/app/stack/navigation', () => ({ navigateTo: vi.fn(), reLaunch: vi.fn(), switchTab: vi.fn() }))
// Only the UI functions are replaced; storage keeps working, which the token tests at the end rely
// on.
vi.mock('@/platform/ui', () => ({
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/utils/request', () => ({ request: { get: vi.fn(), query: vi.fn(), post: vi.fn() } }))

/**
 * The digest of "123456" is written out, so the expected value does not come from the `encode`
 * under test.
 */
const MD5_123456 = 'e10adc3949ba59abbe56e057f20f883e'

/**
 * The titles in the order shown; comparing the whole array also proves that no further toast
 * appeared.
 */
function toasts(): string[] {
  return vi.mocked(showToast).mock.calls.map(([options]) => options.title ?? '')
}

/** Answers the last POST with the envelope. */
function reply(res: Partial<Envelope> | undefined) {
  // The calls are read afresh each time, so after two taps the second request gets the answer.
  // Without an earlier POST this line's result is empty and the next one throws.
  const calls = vi.mocked(request.post).mock.calls
  const options: RequestOptions = calls[calls.length - 1]![0]!
  options.success?.(res as Envelope)
}

/**
 * Gives pending promise callbacks a few turns. It uses no timer, because the SMS tests run on fake
 * time, where a real wait would never end.
 */
async function settle() {
  for (let i = 0; i < 5; i++)
    await Promise.resolve()
}

beforeEach(() => {
  // Clears recorded calls, so `toasts` and `reply` see only what the current test did.
  vi.resetAllMocks()
  localStorage.clear()
})

describe('sign-in checks', () => {
  // Passes as it stands in password mode, although `code` is empty; each row below changes just
  // the fields it is about.
  const filled: SignInForm = { loginType: 'pwd', phone: '13800138000', password: '123456', code: '', agree: true }

  // Each row holds a title, the changed fields and the expected message, where null means the form
  // passes. Rows with several faults pin the order: with agreement, phone and password all
  // missing, only the agreement is reported.
  it.each<[string, Partial<SignInForm>, string | null]>([
    ['the agreement comes first, before every empty field', { agree: false, phone: '', password: '' }, '请阅读并同意《用户协议》！'],
    ['an empty account', { phone: '' }, '请输入账号'],
    ['any account text: no format check here', { phone: '12' }, null],
    ['password mode without a password', { password: '' }, '请输入密码！'],
    ['code mode without a code', { loginType: 'code', code: '' }, '请输入验证码！'],
    ['code mode ignores a missing password', { loginType: 'code', password: '', code: '1234' }, null],
    ['password mode ignores a missing code', { code: '' }, null],
  ])('%s', (_, change, message) => {
    expect(signInCheck({ ...filled, ...change })).toBe(message)
  })

  it('sends only the field of the current mode, the password as its MD5 digest', () => {
    // Both the password and the code are filled in, so a field of the other mode that slipped into
    // the parameters would fail the comparison.
    const typed = { ...filled, code: '654321' }
    expect(signInParams(typed)).toEqual({ phone: '13800138000', password: MD5_123456 })
    expect(signInParams({ ...typed, loginType: 'code' })).toEqual({ phone: '13800138000', code: '654321' })
  })
})

describe('registration checks', () => {
  // `inviteCode` is empty even here, and the "all filled" row still passes: the invitation code is
  // optional.
  const filled: RegisterForm = { phone: '13900001111', code: '123456', password: 'abc123', resetpassword: 'abc123', inviteCode: '', agree: true }

  // The agreement is checked last here, while sign-in checks it first, so the two orders must not
  // be merged.
  it.each<[string, Partial<RegisterForm>, string | null]>([
    ['everything empty and unticked reports the account only', { phone: '', code: '', password: '', resetpassword: '', agree: false }, '请输入账号！'],
    ['no password', { password: '', resetpassword: '' }, '请输入密码！'],
    ['no repeated password', { resetpassword: '' }, '请输入确认密码！'],
    ['passwords that differ, before the missing code', { resetpassword: 'abc124', code: '' }, '两次输入密码不一致，请检查！'],
    ['no code, before the agreement', { code: '', agree: false }, '请输入验证码！'],
    ['the agreement last', { agree: false }, '请阅读并同意《用户注册协议》！'],
    ['all filled', {}, null],
  ])('%s', (_, change, message) => {
    expect(registerCheck({ ...filled, ...change })).toBe(message)
  })

  it('sends the code as verificationCode, the encoded password and an empty inviteCode', () => {
    // `resetpassword` and `agree` serve the check only; the exact comparison fails if either is
    // sent.
    expect(registerParams({ ...filled, password: '123456', resetpassword: '123456' })).toEqual({
      phone: '13900001111',
      verificationCode: '123456',
      password: MD5_123456,
      inviteCode: '',
    })
  })
})

describe('password change checks', () => {
  const filled: ResetPwdForm = { phone: '13800138000', password: 'new1', confirmPwd: 'new1', code: '123456' }

  // An empty repetition has no message of its own: '' differs from "new1", so it gets the same
  // text as a wrong one.
  it.each<[string, Partial<ResetPwdForm>, string | null]>([
    ['no new password', { password: '', confirmPwd: '' }, '请输入新的密码！'],
    ['an empty repetition is compared before the code', { confirmPwd: '', code: '' }, '请确认密码！'],
    ['a different repetition', { confirmPwd: 'new2' }, '请确认密码！'],
    ['no code', { code: '' }, '请输入验证码！'],
    ['all filled', {}, null],
  ])('%s', (_, change, message) => {
    expect(resetPwdCheck({ ...filled, ...change })).toBe(message)
  })

  it('sends the loaded phone, the code, the encoded password and type 1', () => {
    expect(resetPwdParams({ ...filled, password: '123456', confirmPwd: '123456' })).toEqual({
      phone: '13800138000',
      verificationCode: '123456',
      password: MD5_123456,
      type: 1,
    })
  })
})

describe('the invitation code of a scanned link', () => {
  // Built from `shareBase`, so the rows hold for whatever share address is configured.
  const link = `${shareBase}#/pages/register/register?inviteCode=`

  // "a%20b" must come out undecoded and end before "&from". The share address counts only at the
  // start of the scanned text; finding it after another address's "#" is not enough.
  it.each<[string, string, { inviteCode: string } | { error: string }]>([
    ['an invitation link', `${link}10001`, { inviteCode: '10001' }],
    ['a code taken as it stands in the link', `${link}a%20b&from=poster`, { inviteCode: 'a%20b' }],
    ['an empty result', '', { error: '识别失败' }],
    ['a link of another address', 'https://elsewhere.example/#/pages/register/register?inviteCode=5', { error: '无效二维码！' }],
    ['the share address after the "#" only', `https://elsewhere.example/#${link}5`, { error: '无效二维码！' }],
    ['a link of the share address without inviteCode', `${shareBase}#/pages/index/index?id=5`, { error: '无效二维码！' }],
  ])('%s', (_, scanned, outcome) => {
    const done = vi.fn()
    readInviteCode(scanned, done)
    // Checked without awaiting, so the outcome must arrive during the call itself, and exactly
    // once.
    expect(done).toHaveBeenCalledExactlyOnceWith(outcome)
  })
})

describe('the SMS-code button', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Vitest runs a function returned from `beforeEach` as clean-up after the test, which brings
    // the real timers back.
    return () => vi.useRealTimers()
  })

  // In order: ten digits, twelve digits, a second digit of 2, a second digit of 0, a letter in the
  // last place, and nothing at all.
  it.each(['1380013800', '138001380000', '12800138000', '10800138000', '1380013800a', ''])('refuses %j before sending anything', (phone) => {
    sendSmsCode(phone, useSmsCountdown())
    expect(toasts()).toEqual(['请填写正确手机号码'])
    expect(request.post).not.toHaveBeenCalled()
  })

  it('sends the phone, says so and counts down on success; sends nothing while counting', async () => {
    const sms = useSmsCountdown()
    sendSmsCode('13800138000', sms)
    // The request leaves in the same turn as the tap, so it can be checked before any answer.
    expect(request.post).toHaveBeenCalledOnce()
    expect(vi.mocked(request.post).mock.calls[0]![0]).toMatchObject({ url: api.user.sendSMS2, data: { phone: '13800138000' } })
    reply({ success: true, message: '' })
    await settle()
    expect(toasts()).toEqual(['发送成功'])
    // The full count shows at once; the first tick, a second later, would make it 59.
    expect(sms.codeText.value).toBe('60s后重新获取')

    // Swallowed without a toast or a request, because `send` returns early while `counting` is
    // true.
    sendSmsCode('13800138000', sms)
    // a wrong number still gets its toast while counting
    sendSmsCode('12800138000', sms)
    expect(request.post).toHaveBeenCalledOnce()
    expect(toasts()).toEqual(['发送成功', '请填写正确手机号码'])

    // Sixty ticks take the count from 60 to 0; the last one calls `stop`, so the next tap sends
    // again.
    vi.advanceTimersByTime(60000)
    sendSmsCode('13800138000', sms)
    expect(request.post).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['the service\'s message', '验证码发送过于频繁，请 30 秒后再试', '验证码发送过于频繁，请 30 秒后再试'],
    ['the fallback for an empty message', '', '发送失败'],
  ])('shows %s on refusal and lets the user tap again at once', async (_, message, shown) => {
    const sms = useSmsCountdown()
    sendSmsCode('13800138000', sms)
    reply({ success: false, message })
    await settle()
    expect(toasts()).toEqual([shown])
    // Only a delivery that resolves true starts the countdown, and `sending` is cleared either
    // way, so the next tap goes straight out.
    expect(sms.counting.value).toBe(false)
    sendSmsCode('13800138000', sms)
    expect(request.post).toHaveBeenCalledTimes(2)
  })
})

describe('the end of a sign-in', () => {
  it('stores the token, shows the message and switches to the home tab', () => {
    // An old token is put in place first, so the test shows replacement and not just storing.
    setStorageSync('usertoken', 'old')
    finishSignIn({ success: true, message: '登录成功', data: { token: 'fresh' } })
    expect(getStorageSync('usertoken')).toBe('fresh')
    // `finishSignIn` passes only the text and the icon; the duration is added by `tool.toast`.
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '登录成功', icon: 'none', duration: 2000 })
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it.each([
    ['the service\'s message', { success: false, message: '账号或密码错误', data: null }, '账号或密码错误'],
    ['"失败" for an empty one', { success: false, message: '', data: null }, '失败'],
    ['"失败" for a body that is no envelope', '<html>502</html>', '失败'],
  ])('shows %s on refusal and stores nothing', (_, res, shown) => {
    setStorageSync('usertoken', 'old')
    // The cast lets the plain HTML string through the type check, as a broken gateway answer could
    // arrive at run time.
    finishSignIn(res as Envelope)
    expect(toasts()).toEqual([shown])
    // A refusal returns before `storeToken`, so the earlier token survives.
    expect(getStorageSync('usertoken')).toBe('old')
    expect(switchTab).not.toHaveBeenCalled()
  })
})
