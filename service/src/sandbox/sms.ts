import type { Repos } from '../db/repos/index.ts'
// The SMS outbox. Endpoints that send a verification code call `sendCode`; the code is kept here
// (and, in the sandbox, printed to the log and readable at /__sandbox/sms) instead of going to a
// carrier. `verifyCode` is the matching check for the endpoints that take a code.
import type { SmsRow } from '../db/repos/sms.ts'
import { randomInt } from 'node:crypto'
import { SMS_CODE_TTL_MS, SMS_MAX_FAILED_ATTEMPTS, SMS_RESEND_INTERVAL_MS } from '../domain/accounts.ts'

export type SendResult = { ok: true } | { ok: false, message: string, retryAfterSeconds: number }

export interface SendOptions {
  /** the least time between two codes of one purpose to one phone; SMS_RESEND_INTERVAL_MS unless given */
  resendIntervalMs?: number
}

export interface SmsOutbox {
  sendCode: (phone: string, purpose: string, options?: SendOptions) => SendResult
  verifyCode: (phone: string, code: string, purpose: string) => boolean
  /** the latest code of the purpose, or of any purpose (the sandbox's outbox) */
  latest: (phone: string, purpose?: string) => SmsRow | undefined
}

export interface SmsOptions {
  repos: Pick<Repos, 'sms'>
  now: () => number
  /** where `[短信] phone 验证码 code` goes; only the sandbox passes one, codes are shown nowhere else */
  log?: (line: string) => void
  makeCode?: () => string
}

export function createSmsOutbox(options: SmsOptions): SmsOutbox {
  const { repos, now } = options
  const makeCode = options.makeCode ?? (() => String(randomInt(0, 1_000_000)).padStart(6, '0'))

  return {
    // The interval holds per purpose: a card bound a moment ago must not block paying with it,
    // and a code of one purpose never voids another's.
    sendCode(phone, purpose, { resendIntervalMs = SMS_RESEND_INTERVAL_MS } = {}) {
      const t = now()
      const last = repos.sms.latest(phone, purpose)
      if (last && t - last.sent_at < resendIntervalMs) {
        const wait = Math.ceil((resendIntervalMs - (t - last.sent_at)) / 1000)
        return { ok: false, message: `验证码发送过于频繁，请 ${wait} 秒后再试`, retryAfterSeconds: wait }
      }
      const code = makeCode()
      repos.sms.insert({ phone, purpose, code, sentAt: t, expiresAt: t + SMS_CODE_TTL_MS })
      options.log?.(`[短信] ${phone} 验证码 ${code}`)
      return { ok: true }
    },

    // Only the latest code of a phone and purpose counts; a right code is used up, wrong ones are counted.
    verifyCode(phone, code, purpose) {
      const t = now()
      const row = repos.sms.latest(phone, purpose)
      if (!row || row.used_at !== null || row.expires_at <= t || row.failed_attempts >= SMS_MAX_FAILED_ATTEMPTS)
        return false
      if (row.code !== code.trim()) {
        repos.sms.countFailure(row.id)
        return false
      }
      return repos.sms.markUsed(row.id, t)
    },

    latest(phone, purpose) {
      return repos.sms.latest(phone, purpose)
    },
  }
}
