// A running and a finished activity whose periods show every state the activity screen draws
// (starts in over a day, closes in over a day, closes within a day, full, over and settled), with
// contributions by the demo account and its team made through the same join as the app's.
import type { JoinKind } from '../db/repos/activities.ts'
import type { SeedContext, SeedModule } from './index.ts'
import { joinPeriod, memberBalanceFen, settlePeriod } from '../domain/activity-joins.ts'
import { DAY_MS } from '../lib/time.ts'
import { DEMO_PHONE } from './users.ts'

const HOUR_MS = 3_600_000

interface PeriodPlan {
  title: string
  /** relative to the seed's now */
  start: number
  deadline: number
  targetFen: number
  capFen: number
  /** [phone, kind, amount in hundredths, offset of the join from the start] */
  joins?: [string, JoinKind, number, number][]
  settle?: boolean
}

interface ActivityPlan {
  title: string
  img: string
  description: string
  status: 'doing' | 'over'
  periods: PeriodPlan[]
}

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
        joins: [[DEMO_PHONE, 'money', 300_000, DAY_MS], ['13800138001', 'dm', 100_000, 2 * DAY_MS], ['13800138003', 'money', 500_000, 3 * DAY_MS]],
        settle: true,
      },
      {
        title: '庭院改造',
        start: -5 * DAY_MS,
        deadline: 5 * DAY_MS,
        targetFen: 2_000_000,
        capFen: 1_000_000,
        joins: [['13800138003', 'money', 1_000_000, HOUR_MS], ['13800138014', 'money', 1_000_000, 2 * HOUR_MS]],
      },
      {
        title: '茶室布置',
        start: -3 * DAY_MS,
        deadline: 10 * HOUR_MS,
        targetFen: 3_000_000,
        capFen: 800_000,
        joins: [[DEMO_PHONE, 'money', 250_000, DAY_MS], ['13800138010', 'money', 800_000, 2 * DAY_MS]],
      },
      {
        title: '客房软装',
        start: -2 * DAY_MS,
        deadline: 3 * DAY_MS + 5 * HOUR_MS,
        targetFen: 5_000_000,
        capFen: 1_000_000,
        joins: [[DEMO_PHONE, 'dm', 60_000, HOUR_MS], ['13800138001', 'money', 200_000, 5 * HOUR_MS], ['13800138020', 'dm', 1_000, DAY_MS]],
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
        joins: [[DEMO_PHONE, 'money', 200_000, DAY_MS], ['13800138014', 'money', 500_000, 2 * DAY_MS]],
        settle: true,
      },
      {
        title: '秋茶季',
        start: -50 * DAY_MS,
        deadline: -20 * DAY_MS,
        targetFen: 2_000_000,
        capFen: 500_000,
        joins: [['13800138003', 'tdm', 5_000, DAY_MS]],
        settle: true,
      },
    ],
  },
]

function contribute(ctx: SeedContext, periodId: number, [phone, kind, amountFen, offset]: [string, JoinKind, number, number], startAt: number): void {
  const user = ctx.repos.users.findByPhone(phone)
  if (!user)
    return
  const at = startAt + offset
  // a seed member short of the amount is given it first, so every balance still equals its ledger
  const short = amountFen - memberBalanceFen(ctx, user.id, kind)
  if (short > 0)
    ctx.repos.ledger.creditMember(user.id, kind, { sourceName: '平台发放', amountFen: short, now: at - 60_000 })
  joinPeriod(ctx, { userId: user.id, periodId, moneyType: kind, amountFen, now: at })
}

export const activitiesSeed: SeedModule = {
  name: 'activities',
  run(ctx) {
    const { activities } = ctx.repos
    PLANS.forEach((plan, order) => {
      const activityId = activities.createActivity({
        title: plan.title,
        majorImg: ctx.media(plan.img),
        description: plan.description,
        // joins happen while it runs; a finished activity is closed after its periods
        status: 'doing',
        sortOrder: order,
        now: ctx.now + plan.periods[0]!.start - DAY_MS,
      })
      plan.periods.forEach((p, i) => {
        const startAt = ctx.now + p.start
        const periodId = activities.createPeriod({
          activityId,
          sequence: i + 1,
          title: p.title,
          majorImg: ctx.media(plan.img.replace('-1.', `-${(i % 3) + 1}.`)),
          startAt,
          deadlineAt: ctx.now + p.deadline,
          targetFen: p.targetFen,
          perUserCapFen: p.capFen,
          now: startAt - DAY_MS,
        })
        for (const join of p.joins ?? [])
          contribute(ctx, periodId, join, startAt)
        if (p.settle)
          settlePeriod(ctx, periodId, { settlementFen: amount => Math.floor(amount * 1.08), now: ctx.now + p.deadline + DAY_MS })
      })
      if (plan.status === 'over')
        activities.setActivityStatus(activityId, 'over')
    })
  },
}
