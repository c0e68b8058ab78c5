// A running and a finished activity whose periods show every state the activity screen draws
// (starts in over a day, closes in over a day, closes within a day, full, over and settled), with
// contributions by the demo account and its team made through the same join as the app's.
import type { JoinKind } from '../db/repos/activities.ts'
import type { SeedModule } from './types.ts'
import { joinPeriod, memberBalanceFen, settlePeriod } from '../domain/activity-joins.ts'
import { DAY_MS } from '../lib/time.ts'
import { TEAM_LEDGER } from './team.ts'
import { DEMO_PHONE } from './users.ts'

const HOUR_MS = 3_600_000

interface PeriodPlan {
  title: string
  /** times relative to the seed's now */
  start: number
  deadline: number
  targetFen: number
  capFen: number
  /** [phone, kind, amount in hundredths, when] */
  joins?: [string, JoinKind, number, number][]
  settleAt?: number
}

interface ActivityPlan {
  title: string
  img: string
  description: string
  status: 'doing' | 'over'
  periods: PeriodPlan[]
}

// The demo account's joins come after the wallet seed's newest rows, so its ledgers stay in order.
const PLANS: readonly ActivityPlan[] = [
  {
    title: '宿筹·山居民宿共建',
    img: 'minsu/m01-1.png',
    description: '与村集体共建山居民宿，众筹资金用于老宅修缮与庭院改造，每期结算后按比例返还收益。',
    status: 'doing',
    periods: [
      {
        title: '老宅修缮',
        start: -30 * DAY_MS,
        deadline: -10 * DAY_MS,
        targetFen: 5_000_000,
        capFen: 1_000_000,
        joins: [['13800138001', 'money', 100_000, -28 * DAY_MS], ['13800138003', 'money', 500_000, -24 * DAY_MS]],
        settleAt: -9 * DAY_MS,
      },
      {
        title: '庭院改造',
        start: -5 * DAY_MS,
        deadline: 5 * DAY_MS,
        targetFen: 2_000_000,
        capFen: 1_000_000,
        joins: [['13800138003', 'money', 1_000_000, -4 * DAY_MS], ['13800138014', 'money', 1_000_000, -3 * DAY_MS]],
      },
      {
        title: '茶室布置',
        start: -3 * DAY_MS,
        deadline: 10 * HOUR_MS,
        targetFen: 3_000_000,
        capFen: 800_000,
        joins: [['13800138010', 'money', 300_000, -2 * DAY_MS], [DEMO_PHONE, 'money', 80_000, -6 * HOUR_MS]],
      },
      {
        title: '客房软装',
        start: -2 * DAY_MS,
        deadline: 3 * DAY_MS + 5 * HOUR_MS,
        targetFen: 5_000_000,
        capFen: 1_000_000,
        joins: [['13800138001', 'money', 200_000, -DAY_MS], ['13800138020', 'dm', 1_000, -20 * HOUR_MS], [DEMO_PHONE, 'dm', 12_000, -5 * HOUR_MS]],
      },
      {
        title: '星空露台',
        start: 2 * DAY_MS + 3 * HOUR_MS + 7 * 60_000,
        deadline: 9 * DAY_MS,
        targetFen: 4_000_000,
        capFen: 1_000_000,
      },
    ],
  },
  {
    title: '宿筹·茶园认养计划',
    img: 'minsu/m02-1.png',
    description: '认养高山茶园一季，采茶季结束后按认养份额结算，茶园收益归认养人所有。',
    status: 'over',
    periods: [
      {
        title: '春茶季',
        start: -90 * DAY_MS,
        deadline: -60 * DAY_MS,
        targetFen: 2_000_000,
        capFen: 500_000,
        joins: [['13800138014', 'money', 300_000, -80 * DAY_MS]],
        settleAt: -59 * DAY_MS,
      },
      {
        title: '秋茶季',
        start: -20 * DAY_MS,
        deadline: -3 * HOUR_MS,
        targetFen: 2_000_000,
        capFen: 500_000,
        joins: [['13800138003', 'tdm', 5_000, -15 * DAY_MS], [DEMO_PHONE, 'money', 50_000, -12 * HOUR_MS]],
        settleAt: -2 * HOUR_MS,
      },
    ],
  },
]

const SETTLEMENT_RATE = 1.08

export const activitiesSeed: SeedModule = {
  name: 'activities',
  run(ctx) {
    const { activities, users, ledger } = ctx.repos
    const { now } = ctx
    const events: { at: number, run: (at: number) => void }[] = []

    for (const [phone, kind, signedFen, sourceName, daysAgo] of TEAM_LEDGER) {
      const user = users.findByPhone(phone)
      if (!user)
        continue
      events.push({
        at: now - daysAgo * DAY_MS,
        run: at => signedFen > 0
          ? ledger.creditMember(user.id, kind, { sourceName, amountFen: signedFen, now: at })
          : ledger.debitMember(user.id, kind, { sourceName, amountFen: -signedFen, now: at }),
      })
    }

    const finished: number[] = []
    PLANS.forEach((plan, order) => {
      const activityId = activities.createActivity({
        title: plan.title,
        majorImg: ctx.media(plan.img),
        description: plan.description,
        // joins happen while it runs; a finished activity is closed once its history is written
        status: 'doing',
        sortOrder: order,
        now: now + plan.periods[0]!.start - DAY_MS,
      })
      if (plan.status === 'over')
        finished.push(activityId)
      plan.periods.forEach((p, i) => {
        const periodId = activities.createPeriod({
          activityId,
          sequence: i + 1,
          title: p.title,
          majorImg: ctx.media(plan.img.replace('-1.', `-${(i % 3) + 1}.`)),
          startAt: now + p.start,
          deadlineAt: now + p.deadline,
          targetFen: p.targetFen,
          perUserCapFen: p.capFen,
          now: now + p.start - DAY_MS,
        })
        for (const [phone, kind, amountFen, when] of p.joins ?? []) {
          const user = users.findByPhone(phone)
          if (!user)
            continue
          events.push({
            at: now + when,
            run: (at) => {
              // a seed member short of the amount is given it first, so the join goes through
              const short = amountFen - memberBalanceFen(ctx, user.id, kind)
              if (short > 0)
                ledger.creditMember(user.id, kind, { sourceName: '平台发放', amountFen: short, now: at - 60_000 })
              joinPeriod(ctx, { userId: user.id, periodId, moneyType: kind, amountFen, now: at })
            },
          })
        }
        if (p.settleAt !== undefined) {
          events.push({
            at: now + p.settleAt,
            run: at => settlePeriod(ctx, periodId, { settlementFen: amount => Math.floor(amount * SETTLEMENT_RATE), now: at }),
          })
        }
      })
    })

    // in time order, so each member ledger reads as it happened
    for (const e of events.sort((a, b) => a.at - b.at))
      e.run(e.at)
    for (const id of finished)
      activities.setActivityStatus(id, 'over')
  },
}
