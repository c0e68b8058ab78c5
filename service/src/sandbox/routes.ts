// Development stand-ins that tests and people read; registered only when the sandbox is on.
import type { FastifyInstance } from 'fastify'
import { ok, refuse } from '../http/envelope.ts'
import { formSchema, optText } from '../http/fields.ts'
import { chinaTime, dateTimeText } from '../lib/time.ts'
import { sandboxActiveRoutes } from './active.ts'
import { sandboxMinsuRoutes } from './minsu.ts'
import { sandboxPayRoutes } from './pay.ts'
import { sandboxTechanRoutes } from './techan.ts'
import { sandboxWalletRoutes } from './wallet.ts'
import { sandboxZhaijidiRoutes } from './zhaijidi.ts'

export async function sandboxRoutes(app: FastifyInstance): Promise<void> {
  const schema = { querystring: formSchema({ phone: optText({ maxLength: 20 }) }) }
  app.get<{ Querystring: { phone?: string } }>('/__sandbox/sms', { schema }, async (request, reply) => {
    const phone = request.query.phone
    if (!phone)
      return reply.code(400).send(refuse('缺少参数 phone'))
    // Asked without a purpose, so the newest code of any purpose is returned. Expiry and use are
    // not checked here; verifyCode may still reject the code shown.
    const row = app.sms.latest(phone)
    if (!row)
      return reply.code(404).send(refuse(`没有发给 ${phone} 的验证码`))
    // The time is given in UTC, unlike the clock route below: a code sent at 10:00 in China reads
    // 02:00Z.
    return ok({ phone: row.phone, code: row.code, sentAt: new Date(row.sent_at).toISOString() })
  })

  // `at` in China time, "2025-05-01 10:00:00"; without it the clock goes back to real time
  const clockSchema = { body: formSchema({ at: optText({ maxLength: 19 }) }) }
  app.post<{ Body: { at?: string } }>('/__sandbox/clock', { schema: clockSchema }, async (request, reply) => {
    const { at } = request.body ?? {}
    // A request with no body counts as one without `at`, and so resets the clock.
    if (at === undefined) {
      app.setClock(null)
    }
    else {
      // Compared with undefined because 0 is a valid time in milliseconds. A text that cannot be
      // read is answered with 400 before setClock, leaving the clock as it was.
      const ms = chinaTime(at)
      if (ms === undefined)
        return reply.code(400).send(refuse('参数 at 应为 "YYYY-MM-DD HH:MM:SS"（北京时间）'))
      app.setClock(ms)
    }
    // Read back through app.now(), the same clock the withdrawal hours and daily limit use.
    return ok({ now: dateTimeText(app.now()) })
  })

  await app.register(sandboxPayRoutes)
  await app.register(sandboxMinsuRoutes)
  await app.register(sandboxActiveRoutes)
  await app.register(sandboxZhaijidiRoutes)
  await app.register(sandboxWalletRoutes)
  await app.register(sandboxTechanRoutes)
}
