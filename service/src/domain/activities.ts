// Crowd-funding activities: the state of a period (derived from its times and what it raised), who
// may join it and for how much, and the records the activity screen and the member dashboard read.
import type { ActivityRow, ContributionRow, MyParticipationRow, PeriodRow, PeriodWithMine } from '../db/repos/activities.ts'
import { yuanText } from '../lib/money.ts'
import { dateTimeText } from '../lib/time.ts'

export type PeriodState = 'waiting' | 'full' | 'over' | 'settled'

const PERIOD_TEXT: Readonly<Record<PeriodState, string>> = {
  waiting: '众筹中',
  full: '已满额',
  over: '已结束',
  settled: '已结算',
}
const NOT_STARTED_TEXT = '即将开始'

export const CONTRIBUTION_TEXT: Readonly<Record<ContributionRow['status'], string>> = {
  pending: '待结算',
  success: '已结算',
}

export const JOIN_KIND_TEXT = { money: '余额', dm: '贡献值', tdm: '人气值' } as const

export function periodState(p: PeriodRow, now: number): PeriodState {
  if (p.settled_at !== null)
    return 'settled'
  if (now >= p.deadline_at)
    return 'over'
  if (p.raised_fen >= p.target_fen)
    return 'full'
  return 'waiting'
}

/** Only a started, unfinished period with room takes contributions. */
export function isOpen(p: PeriodRow, now: number): boolean {
  return periodState(p, now) === 'waiting' && now >= p.start_at
}

/** The most this member may still commit: the period's room and what is left of the member's cap. */
export function joinLimitFen(p: PeriodRow, myTotalFen: number): number {
  return Math.max(0, Math.min(p.target_fen - p.raised_fen, p.per_user_cap_fen - myTotalFen))
}

/** "35%": rounded down, so a period shows 100% only when it is full. */
export function completeRate(p: PeriodRow): string {
  return `${Math.min(100, Math.floor((p.raised_fen * 100) / p.target_fen))}%`
}

function statusText(p: PeriodRow, now: number): string {
  const state = periodState(p, now)
  return state === 'waiting' && now < p.start_at ? NOT_STARTED_TEXT : PERIOD_TEXT[state]
}

export function activityRecord(a: ActivityRow) {
  return {
    id: a.id,
    title: a.title,
    status: a.status,
    majorImg: a.major_img,
    description: a.description,
    create_time: dateTimeText(a.created_at),
  }
}

/** A period of `active.activitylist`; `signedIn` false makes it unjoinable with nothing of the caller's. */
export function periodRecord(p: PeriodWithMine, activity: ActivityRow, now: number, signedIn: boolean) {
  const canJoin = signedIn && activity.status === 'doing' && isOpen(p, now) && joinLimitFen(p, p.my_total_fen) > 0
  return {
    id: p.id,
    activityId: p.activity_id,
    currentSequence: p.sequence,
    title: p.title,
    startTime: dateTimeText(p.start_at),
    deadlineTime: dateTimeText(p.deadline_at),
    status: periodState(p, now),
    statusText: statusText(p, now),
    majorImg: p.major_img,
    completeRate: completeRate(p),
    currentLimitMoney: yuanText(p.target_fen),
    investMoney: yuanText(p.raised_fen),
    myTotalInvestMoney: yuanText(signedIn ? p.my_total_fen : 0),
    // true means "cannot join", as the app reads it
    isAdd: !canJoin,
  }
}

/** A row of `active.mylist`: `id` is the period's, so the dashboard and the activity screen send the same one. */
export function participationRecord(r: MyParticipationRow, now: number) {
  return {
    id: r.id,
    activityId: r.activity_id,
    extActivityRecordLogId: r.participation_id,
    title: r.activity_title,
    currentSequence: r.sequence,
    status: periodState(r, now),
    statusText: statusText(r, now),
    majorImg: r.major_img,
    completeRate: completeRate(r),
    investMoney: yuanText(r.raised_fen),
    myInvestMoney: yuanText(r.my_total_fen),
  }
}

export function contributionRecord(c: ContributionRow) {
  const settled = c.status === 'success'
  return {
    id: c.id,
    status: c.status,
    statusText: CONTRIBUTION_TEXT[c.status],
    moneyType: c.money_type,
    investMoney: yuanText(c.amount_fen),
    create_time: dateTimeText(c.created_at),
    ...(settled
      ? { settlementMoney: yuanText(c.settlement_fen ?? 0), settlementTime: dateTimeText(c.settled_at ?? c.created_at) }
      : {}),
  }
}
