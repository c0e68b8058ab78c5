// What the sign-in, registration and password screens share: their form checks (in order,
// first failure wins), the parameters they send, the SMS-code send, the invitation code read
// from a scanned link, and the end of a successful sign-in.
import type { SmsCountdown } from '@/composables/useSmsCountdown'
import type { Reply } from '@/utils/call'
import { HOME_ROUTE } from '@/app/pages'
import { routeTo } from '@/app/routes'
import { switchTab } from '@/app/stack/navigation'
import { requestSmsCode } from '@/components/sms-code-button/requestCode'
import { accepted, messageOf, readRecord, refuse } from '@/utils/call'
import { encode } from '@/utils/encode'
import { storeToken } from '@/utils/session'
import { tool } from '@/utils/tool'

export type LoginType = 'pwd' | 'code'

export interface SignInForm {
  loginType: LoginType
  phone: string
  password: string
  code: string
  agree: boolean
}

export interface RegisterForm {
  phone: string
  code: string
  password: string
  /** the repeated password */
  resetpassword: string
  inviteCode: string
  agree: boolean
}

export interface ResetPwdForm {
  /** the account's own number, loaded from the service */
  phone: string
  password: string
  confirmPwd: string
  code: string
}

export { LOGIN_ROUTE } from '@/utils/session'
export const REGISTER_ROUTE = '/pages-user/register/register'
export const USER_AGREEMENT_URL = routeTo('/pages-user/agreement/detail', { types: 'userAgreement' })

/** Shows the first failed form check; true when there is none. */
export function passes(error: string | null): boolean {
  if (error)
    tool.toast(error, 'none')
  return !error
}

/** Stricter than the toolkit's checkMobile: the second digit is 3 to 9. */
export function isSmsPhone(phone: string): boolean {
  return /^1[3-9]\d{9}$/.test(phone)
}

export function signInCheck(form: SignInForm): string | null {
  if (!form.agree)
    return '请阅读并同意《用户协议》！'
  if (!form.phone)
    return '请输入账号'
  if (form.loginType === 'pwd' && !form.password)
    return '请输入密码！'
  if (form.loginType === 'code' && !form.code)
    return '请输入验证码！'
  return null
}

/** Only the field of the current mode travels; what was typed in the other stays behind. */
export function signInParams(form: SignInForm): Record<string, string> {
  return form.loginType === 'pwd'
    ? { phone: form.phone, password: encode(form.password) }
    : { phone: form.phone, code: form.code }
}

export function registerCheck(form: RegisterForm): string | null {
  if (!form.phone)
    return '请输入账号！'
  if (!form.password)
    return '请输入密码！'
  if (!form.resetpassword)
    return '请输入确认密码！'
  if (form.password !== form.resetpassword)
    return '两次输入密码不一致，请检查！'
  if (!form.code)
    return '请输入验证码！'
  if (!form.agree)
    return '请阅读并同意《用户注册协议》！'
  return null
}

export function registerParams(form: RegisterForm): Record<string, string> {
  return {
    phone: form.phone,
    verificationCode: form.code,
    password: encode(form.password),
    // sent also when empty
    inviteCode: form.inviteCode,
  }
}

export function resetPwdCheck(form: ResetPwdForm): string | null {
  if (!form.password)
    return '请输入新的密码！'
  if (form.confirmPwd !== form.password)
    return '请确认密码！'
  if (!form.code)
    return '请输入验证码！'
  return null
}

export function resetPwdParams(form: ResetPwdForm): Record<string, string | number> {
  return {
    phone: form.phone,
    verificationCode: form.code,
    password: encode(form.password),
    type: 1,
  }
}

export type InviteScan = { inviteCode: string } | { error: string }

/** The invitation code of a scanned invitation link, as it stands in the link. */
export function readInviteCode(scanned: string, done: (outcome: InviteScan) => void): void {
  if (!scanned) {
    done({ error: '识别失败' })
    return
  }
  tool.decodePath(scanned, (decoded) => {
    if (!decoded.success)
      done({ error: decoded.message })
    else if (Object.hasOwn(decoded.query, 'inviteCode'))
      done({ inviteCode: decoded.query.inviteCode })
    else
      done({ error: '无效二维码！' })
  })
}

/**
 * The SMS-code button of all three screens: the number's format first (also while counting),
 * then nothing while a countdown runs, then the send.
 */
export function sendSmsCode(phone: string, countdown: SmsCountdown): void {
  if (!isSmsPhone(phone)) {
    tool.toast('请填写正确手机号码', 'none')
    return
  }
  void countdown.send(() => requestSmsCode('user.sendSMS2', { phone }))
}

/** The end of a sign-in or registration: the new token replaces any old one. */
export function finishSignIn(reply: Reply): void {
  if (!accepted(reply)) {
    refuse(reply)
    return
  }
  tool.toast(messageOf(reply), 'none')
  storeToken(readRecord<{ token?: unknown }>(reply)?.token)
  switchTab(HOME_ROUTE)
}
