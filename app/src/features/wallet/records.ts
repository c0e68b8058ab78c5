// How the wallet lists show their records: the ordinary ledger's amount lines, the member
// ledger's signed amount. Amounts are shown with the digits the service sends.
import { isIncome } from '@/utils/member-kinds'
import { amountCents } from '@/utils/money'

export interface OrdinaryLedgerRecord {
  id?: number
  sourceName?: string
  incomeIntegral?: number | string
  expenditureOnlineIntegral?: number | string
  incomeMoney?: number | string
  expenditureMoney?: number | string
  expenditureThirdMoney?: number | string
  create_time?: string
  currentMoney?: number | string
}

const AMOUNT_LINES: readonly (readonly [keyof OrdinaryLedgerRecord, string])[] = [
  ['incomeIntegral', '收入积分：+'],
  ['expenditureOnlineIntegral', '积分抵扣：-'],
  ['incomeMoney', '收入金额：+'],
  ['expenditureMoney', '余额抵扣：-'],
  ['expenditureThirdMoney', '第三方实付：-'],
]

/** One line per amount greater than 0, in the record's order. */
export function amountLines(record: OrdinaryLedgerRecord): string[] {
  return AMOUNT_LINES
    .filter(([key]) => (amountCents(record[key]) ?? 0) > 0)
    .map(([key, label]) => `${label}${record[key]}`)
}

export interface MemberLedgerRecord {
  id?: number
  sourceName?: string
  logType?: unknown
  money?: number | string
  create_time?: string
  currentQuota?: number | string
}

/** "+" for income, "-" for expense, by the row's `logType`. */
export function signedMoney(record: MemberLedgerRecord): string {
  return `${isIncome(record.logType) ? '+' : '-'}${record.money ?? ''}`
}

/** A withdrawal request of either account, as the withdrawal lists show it. */
export interface WithdrawalRecord {
  id?: number
  sourceName?: string
  applyMoney?: string | number
  create_time?: string
  /** the review state as the service words it */
  applyStatusText?: string
}

/** The row of a withdrawal: the amount going out, and the review state beside it. */
export function withdrawalRow(record: WithdrawalRecord) {
  return { title: record.sourceName, time: record.create_time, amount: `-${record.applyMoney ?? ''}`, note: record.applyStatusText }
}
