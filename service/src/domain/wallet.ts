// The wallet's rules: the member kinds, amounts as the app types them, top-ups (online and
// offline), conversion and withdrawals of both accounts, and the records the wallet screens read.
// Balances move only through the ledger repository (`repos.ledger`), one row per change.
import type { FastifyInstance } from 'fastify'
import type { Db } from '../db/index.ts'
import type { Repos } from '../db/repos/index.ts'
import type { MemberKind, MemberLedgerRow, OrdinaryLedgerRow } from '../db/repos/ledger.ts'
import type { OfflineRechargeRow, RechargeOrderRow, VipOrderRow, WithdrawalRow } from '../db/repos/wallet.ts'
import type { OrderKind, PayWay } from '../payments/kinds.ts'
import { CARD_ACTIVATED } from '../db/repos/bankCards.ts'
import { MEMBER_KINDS } from '../db/repos/ledger.ts'
import { Refusal } from '../http/envelope.ts'
import { yuanText, yuanToFen } from '../lib/money.ts'
import { dateText, dateTimeText } from '../lib/time.ts'
import { PAY_WAY_TEXT } from '../payments/kinds.ts'

export type { MemberKind }
export { MEMBER_KINDS }

// ---- the member kinds ----

export interface KindRules {
  /** what the ledgers and refusals call it */
  name: string
  withdraw: boolean
  convert: boolean
}

export const KIND_RULES: Readonly<Record<MemberKind, KindRules>> = {
  money: { name: '余额/宿分', withdraw: true, convert: true },
  qye: { name: '宿宝', withdraw: false, convert: false },
  dm: { name: '贡献值', withdraw: true, convert: false },
  tdm: { name: '人气值', withdraw: true, convert: false },
}

/** Conversion moves "money" into this kind, one for one, within the member account. */
export const CONVERSION_TARGET: MemberKind = 'qye'

export const UNKNOWN_KIND = '账户类型不存在'

export function memberKind(value: string | undefined): MemberKind {
  if (value !== undefined && (MEMBER_KINDS as readonly string[]).includes(value))
    return value as MemberKind
  throw new Refusal(UNKNOWN_KIND)
}

/** A kind that narrows a list; none given means every kind. */
export function optionalMemberKind(value: string | undefined): MemberKind | undefined {
  return value === undefined || value === '' ? undefined : memberKind(value)
}

// ---- amounts ----

/** The most one top-up or offline report may bring: ¥1,000,000. */
export const RECHARGE_MAX_FEN = 100_000_000
/** Beyond any balance; keeps a typed amount within the columns' range. */
export const AMOUNT_MAX_FEN = 1_000_000_000_00

/**
 * A typed amount ("12", "12.5", "12.50") in fen, refused with the field's `label` when it is empty,
 * malformed, has more than two decimals, is 0 or less, or is over `maxFen`.
 */
export function amountFen(value: string | undefined, label: string, maxFen = AMOUNT_MAX_FEN): number {
  const text = (value ?? '').trim()
  if (!text)
    throw new Refusal(`请输入${label}`)
  if (text.startsWith('-'))
    throw new Refusal(`${label}需大于0`)
  const fen = yuanToFen(text)
  if (fen === undefined)
    throw new Refusal(`${label}格式不正确，最多两位小数`)
  if (fen <= 0)
    throw new Refusal(`${label}需大于0`)
  if (fen > maxFen)
    throw new Refusal(`${label}不能超过${yuanText(maxFen)}元`)
  return fen
}

// ---- bank fields of the ordinary withdrawal ----

export const BANK_FIELD_MAX = 40
const CARD_NUMBER = /^\d{12,19}$/

export interface TypedBankAccount {
  withdrawName?: string
  withdrawNum?: string
  bankType?: string
  depositBank?: string
}

/** Name, card number, bank and branch as typed: non-blank, bounded, the number 12 to 19 digits. */
export function typedBankAccount(f: TypedBankAccount): { holderName: string, cardNumber: string, bankName: string, branchName: string } {
  const blank = (v: string | undefined) => !v || !v.trim()
  const long = (v: string) => v.trim().length > BANK_FIELD_MAX
  if (blank(f.withdrawName))
    throw new Refusal('请先填写真实姓名')
  const cardNumber = (f.withdrawNum ?? '').replace(/\s/g, '')
  if (!cardNumber)
    throw new Refusal('请先填写银行卡号')
  if (!CARD_NUMBER.test(cardNumber))
    throw new Refusal('银行卡号应为12至19位数字')
  if (blank(f.bankType))
    throw new Refusal('请先填写银行卡所属银行')
  if (blank(f.depositBank))
    throw new Refusal('请先填写银行卡开户行')
  for (const [v, label] of [[f.withdrawName!, '姓名'], [f.bankType!, '所属银行'], [f.depositBank!, '开户行']] as const) {
    if (long(v))
      throw new Refusal(`${label}最多${BANK_FIELD_MAX}个字`)
  }
  return { holderName: f.withdrawName!.trim(), cardNumber, bankName: f.bankType!.trim(), branchName: f.depositBank!.trim() }
}

export function cardTail(cardNumber: string): string {
  return cardNumber.slice(-4)
}

// ---- states and their texts ----

export const WITHDRAW_STATUS_TEXT: Readonly<Record<WithdrawalRow['apply_status'], string>> = {
  applying: '审核中',
  paid: '已打款',
  rejected: '已驳回',
}

export const OFFLINE_STATUS_TEXT: Readonly<Record<OfflineRechargeRow['apply_status'], string>> = {
  applying: '待审核',
  approved: '已到账',
  rejected: '已驳回',
}

export const VIP_PAY_STATUS_TEXT: Readonly<Record<VipOrderRow['pay_status'], string>> = {
  unpaid: '待支付',
  paid: '已支付',
  closed: '已关闭',
}

/** The channels of an offline top-up, in the order the app lists them. */
export const OFFLINE_PAY_WAYS: readonly { key: string, value: string }[] = [
  { key: 'bankTransfer', value: '银行转账' },
  { key: 'wechatTransfer', value: '微信转账' },
  { key: 'alipayTransfer', value: '支付宝转账' },
]

export function offlinePayWayText(key: string): string {
  return OFFLINE_PAY_WAYS.find(w => w.key === key)?.value ?? key
}

// ---- records on the wire ----

export function ordinaryLedgerRecord(r: OrdinaryLedgerRow) {
  return {
    id: r.id,
    sourceName: r.source_name,
    incomeIntegral: r.income_integral,
    expenditureOnlineIntegral: r.expenditure_integral,
    incomeMoney: yuanText(r.income_fen),
    expenditureMoney: yuanText(r.expenditure_fen),
    expenditureThirdMoney: yuanText(r.third_fen),
    currentMoney: yuanText(r.balance_after_fen),
    currentIntegral: r.points_after,
    orderNum: r.ref_num ?? '',
    create_time: dateTimeText(r.created_at),
  }
}

export function memberLedgerRecord(r: MemberLedgerRow) {
  return {
    id: r.id,
    moneyType: r.money_type,
    sourceName: r.source_name,
    logType: r.log_type,
    money: yuanText(r.amount_fen),
    currentQuota: yuanText(r.balance_after_fen),
    orderNum: r.ref_num ?? '',
    create_time: dateTimeText(r.created_at),
  }
}

export function withdrawalRecord(w: WithdrawalRow) {
  const kind = w.money_type ? KIND_RULES[w.money_type].name : '余额'
  return {
    id: w.id,
    orderNum: w.order_num,
    moneyType: w.money_type ?? '',
    sourceName: `${kind}提现至${w.bank_name}(尾号${cardTail(w.card_number)})`,
    applyMoney: yuanText(w.apply_fen),
    withdrawType: w.withdraw_type,
    withdrawName: w.holder_name,
    bankType: w.bank_name,
    depositBank: w.branch_name,
    withdrawNum: `**** **** **** ${cardTail(w.card_number)}`,
    applyStatus: w.apply_status,
    applyStatusText: WITHDRAW_STATUS_TEXT[w.apply_status],
    create_time: dateTimeText(w.created_at),
    update_time: dateTimeText(w.reviewed_at ?? w.created_at),
  }
}

export function offlineRecord(o: OfflineRechargeRow) {
  return {
    id: o.id,
    orderNum: o.order_num,
    applyStatus: o.apply_status,
    applyStatusText: OFFLINE_STATUS_TEXT[o.apply_status],
    money: yuanText(o.money_fen),
    payWay: o.pay_way,
    payWayText: offlinePayWayText(o.pay_way),
    pic: o.pic,
    create_time: dateTimeText(o.created_at),
  }
}

export function vipOrderRecord(o: VipOrderRow) {
  return {
    id: o.id,
    orderNum: o.order_num,
    vipDicId: o.vip_grade_id,
    vipName: o.vip_name,
    specId: o.spec_id,
    vipPrice: yuanText(o.amount_fen),
    vipSendIntegral: o.send_integral,
    payStatus: o.pay_status,
    payStatusText: VIP_PAY_STATUS_TEXT[o.pay_status],
    payWay: o.pay_way ?? '',
    payWayText: o.pay_way ? PAY_WAY_TEXT[o.pay_way] : '',
    payTime: o.paid_at === null ? '' : dateTimeText(o.paid_at),
    create_time: dateTimeText(o.created_at),
  }
}

/** A new VIP order as the cashier reads it: nothing deducted, the whole price to pay. */
export function vipCashierRecord(o: VipOrderRow) {
  return {
    ...vipOrderRecord(o),
    actualPayment: yuanText(o.amount_fen),
    deductionMoney: yuanText(0),
    deductionIntegral: 0,
  }
}

/** The top-up order as the cashier reads it: nothing deducted, the whole amount to pay. */
export function rechargeOrderRecord(o: RechargeOrderRow) {
  return {
    id: o.id,
    orderNum: o.order_num,
    actualMoney: yuanText(o.amount_fen),
    totalPrice: yuanText(o.amount_fen),
    actualPayment: yuanText(o.amount_fen),
    deductionMoney: yuanText(0),
    deductionIntegral: 0,
    orderStatus: o.status,
    create_time: dateTimeText(o.created_at),
  }
}

/** The member account as the manager, the wallet screens and the team read it. */
export function memberAccountRecord(repos: Repos, userId: number) {
  const user = repos.users.findById(userId)!
  const b = repos.ledger.memberBalances(userId)
  return {
    id: user.id,
    userId: user.id,
    nickName: user.nick_name,
    headPortrait: user.head_portrait,
    userLevel: user.user_level,
    currentMoney: yuanText(b.money),
    currentQye: yuanText(b.qye),
    currentDm: yuanText(b.dm),
    currentTdm: yuanText(b.tdm),
  }
}

// ---- top-ups ----

export const RECHARGE_KIND = 'recharge'
/** A top-up is paid by a provider or a bank card, never from a balance. */
export const RECHARGE_PAY_WAYS: readonly PayWay[] = ['MICROPAYMENT', 'ALIPAY', 'REAPALPAY']

export const rechargeOrderKind: OrderKind = {
  name: RECHARGE_KIND,
  ledgerName: '余额/宿分充值',
  find: (app, orderNum) => {
    const o = app.repos.wallet.rechargeByNum(orderNum)
    return o && { orderNum: o.order_num, userId: o.user_id, dueFen: o.amount_fen, state: o.status === 'paying' ? 'unpaid' : o.status === 'paid' ? 'paid' : 'closed' }
  },
  payWays: () => RECHARGE_PAY_WAYS,
  // inside the payment's transaction: the order moves once, and only then is "money" credited
  markPaid: (app, order, paid) => {
    const o = app.repos.wallet.rechargeByNum(order.orderNum)
    if (!o || !app.repos.wallet.markRechargePaid(o.id, paid.payWay, paid.prepayId, paid.paidAt))
      throw new Refusal('订单状态已变化，请刷新后重试')
    app.repos.ledger.creditMember(o.user_id, 'money', { sourceName: '在线充值', amountFen: o.amount_fen, ref: { kind: RECHARGE_KIND, num: o.order_num }, now: paid.paidAt })
  },
}

// ---- offline top-up ----

export const OFFLINE_KIND = 'offline'

/** Approves or rejects a pending report; approval credits "money" once. A reviewed report stays as it is. */
export function reviewOffline(app: FastifyInstance, orderNum: string, approved: boolean): OfflineRechargeRow {
  const { wallet, ledger } = app.repos
  return app.db.transaction(() => {
    const o = wallet.offlineByNum(orderNum)
    if (!o)
      throw new Refusal('付款记录不存在')
    if (o.apply_status !== 'applying')
      return o
    const now = app.now()
    if (!wallet.settleOffline(o.id, approved ? 'approved' : 'rejected', now))
      return wallet.offlineByNum(orderNum)!
    if (approved)
      ledger.creditMember(o.user_id, 'money', { sourceName: '线下充值', amountFen: o.money_fen, ref: { kind: OFFLINE_KIND, num: o.order_num }, now })
    return wallet.offlineByNum(orderNum)!
  })()
}

// ---- conversion ----

/** Converts `fen` of "money" into the conversion target: two ledger rows, one transaction. */
export function convertMoney(repos: Repos, db: Db, userId: number, fen: number, now: number): void {
  db.transaction(() => {
    const ref = { kind: 'conversion', num: `${userId}-${now}` }
    if (!repos.ledger.debitMember(userId, 'money', { sourceName: `转化为${KIND_RULES[CONVERSION_TARGET].name}`, amountFen: fen, ref, now }))
      throw new Refusal(`${KIND_RULES.money.name}余额不足`)
    repos.ledger.creditMember(userId, CONVERSION_TARGET, { sourceName: `${KIND_RULES.money.name}转入`, amountFen: fen, ref, now })
  })()
}

// ---- withdrawals ----

export const WITHDRAWAL_KIND = 'withdrawal'
export const ONCE_A_DAY = '余额、贡献值、人气值三类资产，每人每天只可提现其中一类资产一次！'
export const CARD_NOT_ACTIVATED = '当前银行卡未激活，请先激活'
/** Settings key of the member withdrawal hours, "09:00-17:00"; absent or "" = any time. */
export const WITHDRAW_HOURS_KEY = 'memberWithdrawHours'

const HOURS = /^(\d{2}):(\d{2})-(\d{2}):(\d{2})$/

/** True when `now` (China time) lies in the "HH:MM-HH:MM" window; true without a window. */
export function withinHours(window: string | undefined, now: number): boolean {
  const m = window ? HOURS.exec(window) : null
  if (!m)
    return true
  const hm = dateTimeText(now).slice(11, 16)
  return hm >= `${m[1]}:${m[2]}` && hm < `${m[3]}:${m[4]}`
}

export function memberCard(repos: Repos, userId: number, cardId: number | undefined) {
  if (cardId === undefined)
    throw new Refusal('请选择银行卡！')
  const card = repos.bankCards.card(cardId, userId)
  if (!card)
    throw new Refusal('银行卡不存在，请重新选择')
  if (card.reapal_status !== CARD_ACTIVATED)
    throw new Refusal(CARD_NOT_ACTIVATED)
  return card
}

/** China date of a moment, the day a member withdrawal counts for. */
export function applyDay(now: number): string {
  return dateText(now)
}

/** Pays out or rejects a pending withdrawal; rejection gives the amount back with its own row. */
export function reviewWithdrawal(app: FastifyInstance, id: number, account: 'ordinary' | 'member', paid: boolean): WithdrawalRow {
  const { wallet, ledger } = app.repos
  return app.db.transaction(() => {
    const w = wallet.withdrawal(id)
    if (!w || w.account !== account)
      throw new Refusal('提现申请不存在')
    if (w.apply_status !== 'applying')
      return w
    const now = app.now()
    if (!wallet.settleWithdrawal(w.id, paid ? 'paid' : 'rejected', now))
      return wallet.withdrawal(id)!
    if (!paid) {
      const ref = { kind: WITHDRAWAL_KIND, num: w.order_num }
      if (w.money_type)
        ledger.creditMember(w.user_id, w.money_type, { sourceName: '提现驳回退回', amountFen: w.apply_fen, ref, now })
      else
        ledger.postOrdinary(w.user_id, { sourceName: '提现驳回退回', incomeFen: w.apply_fen, ref, now })
    }
    return wallet.withdrawal(id)!
  })()
}
