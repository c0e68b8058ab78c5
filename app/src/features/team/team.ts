// Rules the team screens share: the invitation link, reading a ledger row's direction, the
// member balance kinds and their names, and ids from queries.
import { shareBase } from '@/utils/api'

export const INVITE_PATH = '#/pages/register/register?inviteCode='

/** A user id as the service sends it; "" and anything absent is no id. */
export function presentId(value: unknown): string {
  if (value === undefined || value === null)
    return ''
  return String(value).trim()
}

/** The link the QR code holds; '' until the summary has given a user id. */
export function inviteLink(userId: unknown): string {
  const id = presentId(userId)
  return id ? `${shareBase}${INVITE_PATH}${encodeURIComponent(id)}` : ''
}

/** Income when `logType` is 1, true, "1" or "true"; anything else ("0" too) is an expense. */
export function isIncome(logType: unknown): boolean {
  return logType === 1 || logType === true || logType === '1' || logType === 'true'
}

export type BalanceKind = 'money' | 'qye' | 'dm' | 'tdm'

/** The ledger screen's title of each kind, and the account fields it reads. */
export const BALANCE_KINDS: Readonly<Record<BalanceKind, { name: string, current: string, income: string }>> = {
  money: { name: '余额/宿分', current: 'currentMoney', income: 'incomeMoney' },
  qye: { name: '宿宝', current: 'currentQye', income: 'incomeQye' },
  dm: { name: '贡献值', current: 'currentDm', income: 'incomeDm' },
  tdm: { name: '人气值', current: 'currentTdm', income: 'incomeTdm' },
}

export function balanceKind(value: unknown): BalanceKind | undefined {
  const text = String(value ?? '')
  return Object.hasOwn(BALANCE_KINDS, text) ? text as BalanceKind : undefined
}

export interface TeamMember {
  id?: number | string
  headPortrait?: string
  nickName?: string
  levelText?: string
  create_time?: string
}
