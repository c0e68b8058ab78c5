// Joining a period and settling one: each moves member balances and writes their ledger in the
// same transaction as the contribution, so a refusal anywhere leaves nothing behind.
import type { Db } from '../db/index.ts'
import type { JoinKind } from '../db/repos/activities.ts'
import type { Repos } from '../db/repos/index.ts'
import type { MemberKind } from '../db/repos/ledger.ts'
import { Refusal } from '../http/envelope.ts'
import { yuanText } from '../lib/money.ts'
import { isOpen, joinLimitFen } from './activities.ts'

/**
 * Stored with the contribution's id as the ledger `ref`, for the debit of a join and the credit of
 * its settlement alike, so both entries of one contribution carry the same reference.
 */
const LEDGER_KIND = 'activity'

/** The app, or the seed's connection and repositories. */
export interface Store {
  db: Db
  repos: Repos
}

export function memberBalanceFen(app: Store, userId: number, kind: MemberKind): number {
  return app.repos.ledger.memberBalances(userId)[kind]
}

export interface JoinRequest {
  userId: number
  periodId: number
  moneyType: JoinKind
  amountFen: number
  now: number
}

export function joinPeriod(app: Store, r: JoinRequest): { contributionId: number, participationId: number } {
  const { activities, ledger } = app.repos
  return app.db.transaction(() => {
    const now = r.now
    const period = activities.period(r.periodId)
    const activity = period && activities.activity(period.activity_id)
    if (!period || !activity)
      throw new Refusal('该期活动不存在')
    // A start time still ahead picks the first message, even when the activity's status is what
    // blocks the join; any other cause gets the second.
    if (activity.status !== 'doing' || !isOpen(period, now))
      throw new Refusal(now < period.start_at ? '该期活动尚未开始' : '该期活动已结束或已满额')
    // No participation yet counts as 0, so a first join has the whole cap.
    const mine = activities.participation(period.id, r.userId)?.total_fen ?? 0
    // With a target of 100000, 95000 raised, a cap of 20000 and 18000 already committed, the room
    // is 5000 but the cap leaves 2000, so the limit is 2000.
    const limit = joinLimitFen(period, mine)
    if (limit <= 0)
      throw new Refusal('您在本期的参与额度已用完')
    if (r.amountFen > limit)
      throw new Refusal(`本次最多可参与${yuanText(limit)}分`)
    const contributionId = activities.addContribution({
      periodId: period.id,
      userId: r.userId,
      moneyType: r.moneyType,
      amountFen: r.amountFen,
      capFen: period.per_user_cap_fen,
      now,
    })
    // Tested against `false` itself, since any other result is used as the new contribution's id.
    if (contributionId === false)
      throw new Refusal('本期剩余额度不足，请刷新后重试')
    // Comes after the contribution because its `ref` needs the id; a short balance throws, which
    // also undoes the contribution just added.
    const debited = ledger.debitMember(r.userId, r.moneyType, {
      sourceName: `参与${activity.title}第${period.sequence}期`,
      amountFen: r.amountFen,
      ref: { kind: LEDGER_KIND, num: String(contributionId) },
      now,
    })
    if (!debited)
      throw new Refusal('余额不足')
    // Read again, as `mine` was taken before the contribution and a first join had no
    // participation then.
    return { contributionId, participationId: activities.participation(period.id, r.userId)!.id }
  })()
}

export interface Settlement {
  /** what each contribution pays back, from its amount */
  settlementFen: (amountFen: number) => number
  now: number
}

/** Settles every pending contribution of the period and credits it to the kind it came from. */
export function settlePeriod(app: Store, periodId: number, s: Settlement): number {
  const { activities, ledger } = app.repos
  return app.db.transaction(() => {
    const period = activities.period(periodId)
    const activity = period && activities.activity(period.activity_id)
    if (!period || !activity)
      throw new Refusal('该期活动不存在')
    const pending = activities.pendingContributions(period.id)
    for (const c of pending) {
      const fen = s.settlementFen(c.amount_fen)
      activities.settleContribution(c.id, fen, s.now)
      // A payout of 0 still settles the contribution but writes no ledger entry.
      if (fen > 0) {
        ledger.creditMember(c.user_id, c.money_type, {
          sourceName: `${activity.title}第${period.sequence}期结算`,
          amountFen: fen,
          ref: { kind: LEDGER_KIND, num: String(c.id) },
          now: s.now,
        })
      }
    }
    // Runs even when nothing was pending, so a period without contributions can be settled too.
    activities.markPeriodSettled(period.id, s.now)
    // Counts the contributions that paid back nothing as well.
    return pending.length
  })()
}
