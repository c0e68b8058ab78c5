// The referral team on the wire: members, their accounts and ledgers, investments. A member is
// only ever shown to someone above them; rows carry only what the team screens read (no phones).
import type { FastifyInstance } from 'fastify'
import type { MemberKind, MemberLedgerRow } from '../db/repos/ledger.ts'
import type { InvestRow, PurchaseRow, TeamMemberRow } from '../db/repos/team.ts'
import type { UserRow } from '../db/repos/users.ts'
import { Refusal } from '../http/envelope.ts'
import { yuanText } from '../lib/money.ts'
import { dateTimeText } from '../lib/time.ts'
import { memberLedgerRecord } from './wallet.ts'

export const UNKNOWN_MEMBER = '该成员不在您的团队中'
export const NO_GRADE_TEXT = '普通会员'

/** The member `userId` when it is below `callerId`; upline, stranger and self are all unknown. */
export function teamMember(app: FastifyInstance, callerId: number, userId: number): UserRow {
  const member = app.repos.team.isBelow(callerId, userId) ? app.repos.users.findById(userId) : undefined
  if (!member)
    throw new Refusal(UNKNOWN_MEMBER)
  return member
}

export function levelText(vipName: string | null | undefined): string {
  return vipName || NO_GRADE_TEXT
}

export function memberRow(r: TeamMemberRow) {
  return {
    id: r.id,
    headPortrait: r.head_portrait,
    nickName: r.nick_name,
    levelText: levelText(r.vip_name),
    create_time: dateTimeText(r.created_at),
  }
}

export function investRow(r: InvestRow) {
  return {
    id: r.id,
    headPortrait: r.head_portrait,
    nickName: r.nick_name,
    invest_money: yuanText(r.amount_fen),
    title: r.title,
    currentSequence: r.sequence,
    create_time: dateTimeText(r.created_at),
  }
}

export function purchaseRow(r: PurchaseRow) {
  return {
    id: r.id,
    headPortrait: r.head_portrait,
    nickName: r.nick_name,
    price: yuanText(r.price_fen),
    merchandiseName: r.merchandise_name,
    specName: r.spec_name,
    create_time: dateTimeText(r.paid_at),
  }
}

/** A teammate's ledger row: what the screen reads, without the order numbers behind it. */
export function ledgerRow(r: MemberLedgerRow) {
  const { orderNum: _orderNum, moneyType: _moneyType, ...row } = memberLedgerRecord(r)
  return row
}

const FIELD_SUFFIX: Readonly<Record<MemberKind, string>> = { money: 'Money', qye: 'Qye', dm: 'Dm', tdm: 'Tdm' }

/** A member's account as `team.loadChild` answers it: balances, income totals, own volumes. */
export function childAccount(app: FastifyInstance, member: UserRow, volumes: { merchandiseCount: number, investCount: number }) {
  const balances = app.repos.ledger.memberBalances(member.id)
  const income = app.repos.team.incomeByKind(member.id)
  const values: Record<string, string> = {}
  for (const kind of Object.keys(FIELD_SUFFIX) as MemberKind[]) {
    values[`current${FIELD_SUFFIX[kind]}`] = yuanText(balances[kind])
    values[`income${FIELD_SUFFIX[kind]}`] = yuanText(income.get(kind) ?? 0)
  }
  const grade = app.repos.accounts.vipGrade(member.vip_grade_id)
  return {
    id: member.id,
    headPortrait: member.head_portrait,
    nickName: member.nick_name,
    levelText: levelText(grade?.vip_name),
    ...values,
    ...volumes,
  }
}
