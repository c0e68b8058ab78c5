// The platform's back office as far as members and activities go: crediting a member kind,
// moving a period's start and deadline, and settling a period.
import type { FastifyInstance } from 'fastify'
import { MEMBER_KINDS } from '../db/repos/ledger.ts'
import { settlePeriod } from '../domain/activity-joins.ts'
import { ok, Refusal, refuse } from '../http/envelope.ts'
import { formSchema, id, money, oneOf, optId, optInt, optText, text } from '../http/fields.ts'
import { yuanText } from '../lib/money.ts'

interface CreditBody {
  userId?: number
  phone?: string
  moneyType: typeof MEMBER_KINDS[number]
  /**
   * In fen by the time the handler reads it, since it is passed on unchanged as `amountFen`; the
   * schema's `min: 1` therefore rules out zero and negative credits.
   */
  money: number
  sourceName?: string
}

/** Milliseconds since the epoch, or a date-time text in China time ("2025-05-01 10:00:00"). */
function parseTime(value: string): number | undefined {
  // Ten to thirteen digits are taken as milliseconds just as they stand, without scaling.
  if (/^\d{10,13}$/.test(value))
    return Number(value)
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(value)
  if (!m)
    return undefined
  // China is eight hours ahead of UTC, hence the minus 8, and months count from zero. `Date.UTC`
  // carries a negative hour into the day before: "2025-05-01 02:00" gives hour -6, which is
  // 2025-04-30 18:00 UTC. Missing seconds count as 0.
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]) - 8, Number(m[5]), Number(m[6] ?? 0))
}

export async function sandboxActiveRoutes(app: FastifyInstance): Promise<void> {
  const creditSchema = {
    body: formSchema({
      userId: optId(),
      phone: optText({ maxLength: 20 }),
      moneyType: oneOf(MEMBER_KINDS),
      money: money({ min: 1 }),
      sourceName: optText({ maxLength: 40 }),
    }),
  }
  app.post<{ Body: CreditBody }>('/__sandbox/member/credit', { schema: creditSchema }, async (request, reply) => {
    const b = request.body
    const { users, ledger } = app.repos
    // `userId` wins over `phone`: when it is given but unknown, the phone is not tried. With
    // neither, the user stays undefined and the answer is 404.
    const user = b.userId !== undefined ? users.findById(b.userId) : b.phone ? users.findByPhone(b.phone) : undefined
    if (!user)
      return reply.code(404).send(refuse('用户不存在'))
    // `transaction` returns a function, and the trailing `()` runs it. The ledger row it gives
    // back already holds the balance after the credit, so no second read is needed.
    const row = app.db.transaction(() => ledger.creditMember(user.id, b.moneyType, {
      sourceName: b.sourceName ?? '平台发放',
      amountFen: b.money,
      ref: { kind: 'sandbox', num: 'credit' },
      now: app.now(),
    }))()
    return ok({ userId: user.id, moneyType: b.moneyType, balance: yuanText(row.balance_after_fen), ledgerId: row.id }, '已入账')
  })

  const periodSchema = {
    body: formSchema({ extActivityRecordId: id(), startTime: text({ maxLength: 20 }), deadlineTime: text({ maxLength: 20 }) }),
  }
  app.post<{ Body: { extActivityRecordId: number, startTime: string, deadlineTime: string } }>('/__sandbox/active/period', { schema: periodSchema }, async (request, reply) => {
    const b = request.body
    const startAt = parseTime(b.startTime)
    const deadlineAt = parseTime(b.deadlineTime)
    // Both times must parse, and a deadline equal to the start is refused as well. This comes
    // before the lookup, so bad times give 400 even for an unknown period.
    if (startAt === undefined || deadlineAt === undefined || deadlineAt <= startAt)
      return reply.code(400).send(refuse('startTime、deadlineTime 须为时间（毫秒或 YYYY-MM-DD hh:mm:ss），且截止晚于开始'))
    if (!app.repos.activities.period(b.extActivityRecordId))
      return reply.code(404).send(refuse('该期活动不存在'))
    app.repos.activities.setPeriodTimes(b.extActivityRecordId, startAt, deadlineAt)
    return ok({ id: b.extActivityRecordId }, '已更新')
  })

  // rate: what a contribution pays back, in percent of its amount
  const settleSchema = { body: formSchema({ extActivityRecordId: id(), rate: optInt({ min: 0, max: 1000, default: 108 }) }) }
  app.post<{ Body: { extActivityRecordId: number, rate: number } }>('/__sandbox/active/settle', { schema: settleSchema }, async (request, reply) => {
    const b = request.body
    try {
      const settled = settlePeriod(app, b.extActivityRecordId, {
        // Rounds down to whole fen: at the default rate of 108, a contribution of 1055 fen gives
        // 1139.4 and pays back 1139. A rate of 0 pays back nothing, and 100 returns exactly the
        // amount.
        settlementFen: amount => Math.floor((amount * b.rate) / 100),
        now: app.now(),
      })
      return ok({ id: b.extActivityRecordId, settled }, '已结算')
    }
    catch (error) {
      // Only a `Refusal` becomes a 404 with its own message; other errors are rethrown so that a
      // real failure is not passed off as a missing period.
      if (error instanceof Refusal)
        return reply.code(404).send(refuse(error.message))
      throw error
    }
  })
}
