// Account rules the account endpoints share with later ones (bank cards take SMS codes and ID
// numbers): password digests, SMS codes, identity numbers. Each check answers the refusal message,
// or undefined.
import type { FastifyInstance } from 'fastify'

export const SMS_CODE_TTL_MS = 5 * 60_000
export const SMS_RESEND_INTERVAL_MS = 60_000
/** wrong guesses after which a code is dead, so six digits cannot be walked through */
export const SMS_MAX_FAILED_ATTEMPTS = 5

/** What the app sends for a password: the MD5 hex digest of what was typed. */
const PASSWORD_DIGEST = /^[0-9a-f]{32}$/i

export function isPasswordDigest(value: string): boolean {
  return PASSWORD_DIGEST.test(value)
}

/**
 * Codes of the account screens: sign-in, registration and password change send the same request
 * (`user/sendSMS2`), so its code is good for any of them, and for nothing else. Card binding and
 * card payment have their own purposes (`../payments/cards.ts`).
 */
export const ACCOUNT_CODE_PURPOSE = 'account'

/**
 * Checks the latest account code sent to `phone` and uses it up when it matches. Wrong guesses are
 * counted by the outbox, so call this where a refusal is returned, not thrown: a thrown Refusal
 * inside a transaction would roll the count back.
 */
export function smsCodeProblem(app: FastifyInstance, phone: string, code: string): string | undefined {
  const row = app.sms.latest(phone, ACCOUNT_CODE_PURPOSE)
  if (!row)
    return '请先获取验证码'
  if (row.used_at !== null)
    return '验证码已使用，请重新获取'
  if (row.expires_at <= app.now())
    return '验证码已过期，请重新获取'
  if (row.failed_attempts >= SMS_MAX_FAILED_ATTEMPTS)
    return '验证码错误次数过多，请重新获取'
  return app.sms.verifyCode(phone, code, ACCOUNT_CODE_PURPOSE) ? undefined : '验证码错误'
}

const ID_NUMBER = /^\d{17}[\dX]$/
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** The resident identity number with its check character upper-cased, or undefined. */
export function normaliseIdNumber(value: string): string | undefined {
  const id = value.trim().toUpperCase()
  return ID_NUMBER.test(id) ? id : undefined
}

/** Format and check character (GB 11643) of an 18-character identity number. */
export function idNumberProblem(value: string): string | undefined {
  const id = normaliseIdNumber(value)
  if (!id)
    return '身份证号应为18位：前17位为数字，最后一位为数字或X'
  const sum = ID_WEIGHTS.reduce((s, w, i) => s + w * Number(id[i]), 0)
  if (ID_CHECK[sum % 11] !== id[17])
    return '身份证号不正确，请核对后重新输入'
  return undefined
}
