// Rules of the activity screen's periods and join panel: the countdown line, the amount bound
// to the balance and the limit, and the join kinds.
import type { MoneyType } from '@/utils/member-kinds'
import type { DecimalInput } from '@/utils/money'
import { KIND_ORDER } from '@/utils/member-kinds'
import { clampAmount, compareAmounts, isZeroAmount } from '@/utils/money'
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

export type JoinKind = Exclude<MoneyType, 'qye'>

/** The kinds a period may be joined with, named as the panel's choices. */
export const JOIN_KINDS: readonly { value: JoinKind, text: string }[] = KIND_ORDER
  .filter(k => k.join)
  .map(k => ({ value: k.type as JoinKind, text: k.shortName }))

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

/**
 * The amount field after it is left: below 0 becomes 0, then at most the smaller of the balance
 * and the limit, compared as amounts ("1000" is above "200"); a non-number empties the field.
 */
export function boundAmount(value: unknown, currentMoney: unknown, maxInvest: unknown): string {
  return clampAmount(decimalInput(value), decimalInput(currentMoney), decimalInput(maxInvest)) ?? ''
}

/** When the typed amount is above what may be joined, the words that say the most; else undefined. */
export function aboveMost(value: unknown, currentMoney: unknown, maxInvest: unknown): string | undefined {
  const typed = decimalInput(value)
  const most = boundAmount(value, currentMoney, maxInvest)
  return most !== '' && compareAmounts(typed, most) > 0 ? `本次最多可参与${most}分` : undefined
}

/** The amount "确认参与" may send, or undefined for "请输入参与金额". */
export function joinAmount(value: unknown, currentMoney: unknown, maxInvest: unknown): string | undefined {
  const bounded = boundAmount(value, currentMoney, maxInvest)
  return bounded !== '' && !isZeroAmount(bounded) ? bounded : undefined
}

function decimalInput(value: unknown): DecimalInput {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined
}
