// The four kinds of the member account, one table for every screen that names them (wallet,
// team, activities, the manager): names, the member record's balance and income fields, and what
// a kind's balance can do. `isIncome` reads the direction of a member ledger row.

export type MoneyType = 'money' | 'qye' | 'dm' | 'tdm'

export type BalanceField = 'currentMoney' | 'currentQye' | 'currentDm' | 'currentTdm'
export type IncomeField = 'incomeMoney' | 'incomeQye' | 'incomeDm' | 'incomeTdm'

export interface MemberKind {
  type: MoneyType
  /** the balance screen's title, the ledger's title and the conversion screen's name */
  name: string
  /** the withdrawal screen's short name and the activity panel's join choice */
  shortName: string
  balanceField: BalanceField
  /** the running total of what came in, as a team member's account has it */
  incomeField: IncomeField
  withdraw: boolean
  convert: boolean
  recharge: boolean
  /** an activity period may be joined with it */
  join: boolean
}

export const MEMBER_KINDS: Readonly<Record<MoneyType, MemberKind>> = Object.freeze({
  money: { type: 'money', name: '余额/宿分', shortName: '余额', balanceField: 'currentMoney', incomeField: 'incomeMoney', withdraw: true, convert: true, recharge: true, join: true },
  qye: { type: 'qye', name: '宿宝', shortName: '宿宝', balanceField: 'currentQye', incomeField: 'incomeQye', withdraw: false, convert: false, recharge: false, join: false },
  dm: { type: 'dm', name: '贡献值', shortName: '贡献值', balanceField: 'currentDm', incomeField: 'incomeDm', withdraw: true, convert: false, recharge: false, join: true },
  tdm: { type: 'tdm', name: '人气值', shortName: '人气值', balanceField: 'currentTdm', incomeField: 'incomeTdm', withdraw: true, convert: false, recharge: false, join: true },
})

/** The kinds in the order the screens list them. */
export const KIND_ORDER: readonly MemberKind[] = Object.freeze(Object.values(MEMBER_KINDS))

/** The kind named by a query's `type`; undefined for a missing or unknown one. */
export function memberKindOf(type: unknown): MemberKind | undefined {
  return typeof type === 'string' && Object.hasOwn(MEMBER_KINDS, type) ? MEMBER_KINDS[type as MoneyType] : undefined
}

/** Its balance can be withdrawn, converted or topped up: the manager offers "管理", else "查看". */
export function isManaged(kind: MemberKind): boolean {
  return kind.withdraw || kind.convert || kind.recharge
}

/**
 * A member ledger row's direction: a true value (1, true, or their texts "1", "true") is income,
 * a false one (0, false, "0", "false", nothing) an expense. The service may send the flag as text,
 * so "0" is read as the number it spells, not as a non-empty string.
 */
export function isIncome(logType: unknown): boolean {
  if (typeof logType === 'boolean')
    return logType
  if (typeof logType === 'number')
    return logType !== 0 && !Number.isNaN(logType)
  if (typeof logType === 'string') {
    const text = logType.trim()
    if (text === 'true')
      return true
    const n = Number(text)
    return text !== '' && !Number.isNaN(n) && n !== 0
  }
  return false
}
