// What the database needs no longer: expired and revoked tokens, spent SMS codes, sign-in attempts
// past their window. Purged when the app is ready and then daily.
import type { FastifyInstance } from 'fastify'
import { DAY_MS } from '../lib/time.ts'
import { SMS_RESEND_INTERVAL_MS } from './accounts.ts'

export function purgeSpent(app: FastifyInstance): { tokens: number, codes: number, attempts: number } {
  const now = app.now()
  const { tokens, sms, loginAttempts } = app.repos
  return {
    tokens: tokens.purgeDead(now),
    // a used code still answers for the resend interval, which reads the latest code
    codes: sms.purgeSpent(now, now - SMS_RESEND_INTERVAL_MS),
    attempts: loginAttempts.purgeBefore(now - app.settings.limits.loginWindowMs),
  }
}

export function scheduleHousekeeping(app: FastifyInstance): void {
  let timer: ReturnType<typeof setInterval> | undefined
  app.addHook('onReady', async () => {
    purgeSpent(app)
    timer = setInterval(() => purgeSpent(app), DAY_MS)
    timer.unref()
  })
  app.addHook('onClose', async () => clearInterval(timer))
}
