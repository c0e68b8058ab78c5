// Rules of the activity screen's periods and join panel: the countdown line, the amount bound
// to the balance and the limit, and the join kinds.
import { tool } from '@/utils/tool'

export interface Period {
  id: number
  currentSequence?: number | string
  title?: string
  startTime?: string
  deadlineTime?: string
  status?: string
  statusText?: string
  majorImg?: string
  completeRate?: string
  currentLimitMoney?: string | number
  myTotalInvestMoney?: string | number
  isAdd?: boolean
}

export type JoinKind = 'money' | 'dm' | 'tdm'

export const JOIN_KINDS: readonly { value: JoinKind, text: string }[] = [
  { value: 'money', text: '余额' },
  { value: 'dm', text: '贡献值' },
  { value: 'tdm', text: '人气值' },
]

function countdownText(target: string | undefined, ending: string): string {
  if (!target)
    return ''
  const { d, h, m } = tool.countDown(target)
  // under one whole day (or past, or unreadable) shows nothing
  if (!(d > 0))
    return ''
  return `${d}天${h - 24 * d}:${m}${ending}`
}

/**
 * The countdown at the right of a period's number: to the start while it is more than a day
 * away, else to the close while that is more than a day away; only for "waiting" periods.
 * Computed when drawn; no timer moves it.
 */
export function periodCountdown(p: Pick<Period, 'status' | 'startTime' | 'deadlineTime'>): string {
  if (p.status !== 'waiting')
    return ''
  return countdownText(p.startTime, '后活动开始') || countdownText(p.deadlineTime, '后活动截至')
}

/** A typed amount as a number; undefined for an empty field or anything that is not a number. */
export function amountNumber(value: unknown): number | undefined {
  const text = String(value ?? '').trim()
  if (text === '')
    return undefined
  const n = Number(text)
  return Number.isFinite(n) ? n : undefined
}

/**
 * The amount field after it is left: below 0 becomes 0, then at most the smaller of the balance
 * and the limit. Compared as numbers ("1000" is above "200"); a non-number empties the field.
 */
export function boundAmount(value: unknown, currentMoney: unknown, maxInvest: unknown): string {
  let n = amountNumber(value)
  if (n === undefined)
    return ''
  const balance = amountNumber(currentMoney) ?? 0
  const limit = amountNumber(maxInvest) ?? 0
  if (n < 0)
    n = 0
  if (balance > limit) {
    if (n > limit)
      n = limit
  }
  else if (n > balance) {
    n = balance
  }
  return String(n)
}

/** The most a join may commit: the smaller of the balance and the limit, as the bounding has it. */
function joinMost(currentMoney: unknown, maxInvest: unknown): number {
  const balance = amountNumber(currentMoney) ?? 0
  const limit = amountNumber(maxInvest) ?? 0
  return Math.max(0, balance > limit ? limit : balance)
}

/** When the typed amount is above what may be joined, the words that say the most; else undefined. */
export function aboveMost(value: unknown, currentMoney: unknown, maxInvest: unknown): string | undefined {
  const n = amountNumber(value)
  const most = joinMost(currentMoney, maxInvest)
  return n !== undefined && n > 0 && n > most ? `本次最多可参与${most}分` : undefined
}

/** The amount "确认参与" may send, or undefined for "请输入参与金额". */
export function joinAmount(value: unknown, currentMoney: unknown, maxInvest: unknown): string | undefined {
  const bounded = boundAmount(value, currentMoney, maxInvest)
  return bounded !== '' && Number(bounded) > 0 ? bounded : undefined
}
