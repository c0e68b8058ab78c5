// Top-up orders, offline top-up reports, withdrawal requests and VIP purchase orders. State changes
// are conditional updates from the state they expect, so a second review or payment changes nothing.
// The balances these records move are the ledger repository's.
import type { Db } from '../index.ts'
import type { MemberKind } from './ledger.ts'
import type { PayWay } from './payments.ts'
import { listRunner } from './sql.ts'

/**
 * The insert names none of status, pay_way, prepay_id and paid_at, so a new order takes the
 * table's defaults for them; markRechargePaid later sets all four in one update.
 */
export interface RechargeOrderRow {
  id: number
  order_num: string
  user_id: number
  amount_fen: number
  status: 'paying' | 'paid' | 'closed'
  pay_way: PayWay | null
  prepay_id: number | null
  paid_at: number | null
  created_at: number
  updated_at: number
}

export interface OfflineRechargeRow {
  id: number
  order_num: string
  user_id: number
  pay_way: string
  money_fen: number
  pic: string
  apply_status: 'applying' | 'approved' | 'rejected'
  created_at: number
  reviewed_at: number | null
}

/**
 * withdraw_type and apply_status are not named by the insert and come from the table's defaults.
 * reviewed_at is written with the final state, for a rejection as well as a payout.
 */
export interface WithdrawalRow {
  id: number
  order_num: string
  user_id: number
  account: 'ordinary' | 'member'
  money_type: Exclude<MemberKind, 'qye'> | null
  apply_fen: number
  withdraw_type: string
  holder_name: string
  card_number: string
  bank_name: string
  branch_name: string
  bank_card_id: number | null
  /**
   * Compared as plain text with the day given to memberWithdrawalOn, so both must be written in
   * the same format.
   */
  apply_day: string
  apply_status: 'applying' | 'paid' | 'rejected'
  created_at: number
  reviewed_at: number | null
}

/**
 * The field names double as the named parameters of the INSERT, because createWithdrawal spreads
 * this object into the binding; rename both together.
 */
export interface NewWithdrawal {
  orderNum: string
  userId: number
  account: 'ordinary' | 'member'
  moneyType?: Exclude<MemberKind, 'qye'>
  applyFen: number
  holderName: string
  cardNumber: string
  bankName: string
  branchName: string
  bankCardId?: number
  applyDay: string
  now: number
}

export interface VipOrderRow {
  id: number
  order_num: string
  user_id: number
  vip_grade_id: number
  vip_name: string
  spec_id: number | null
  amount_fen: number
  send_integral: number
  pay_status: 'unpaid' | 'paid' | 'closed'
  pay_way: PayWay | null
  prepay_id: number | null
  paid_at: number | null
  created_at: number
  updated_at: number
}

export interface NewVipOrder {
  orderNum: string
  userId: number
  vipGradeId: number
  vipName: string
  specId?: number | null
  amountFen: number
  sendIntegral: number
  now: number
}

/**
 * Statements are prepared when the repository is built, so the tables must exist by then. No
 * method opens a transaction: a caller that changes a state and moves a balance as one unit has to
 * wrap both.
 */
export function walletRepo(db: Db) {
  const runList = listRunner(db)

  const insertRecharge = db.prepare('INSERT INTO recharge_orders (order_num, user_id, amount_fen, created_at, updated_at) VALUES (?, ?, ?, ?, ?)')
  const rechargeById = db.prepare<[number], RechargeOrderRow>('SELECT * FROM recharge_orders WHERE id = ?')
  const rechargeByNum = db.prepare<[string], RechargeOrderRow>('SELECT * FROM recharge_orders WHERE order_num = ?')
  const payRecharge = db.prepare(`
    UPDATE recharge_orders SET status = 'paid', pay_way = @payWay, prepay_id = @prepayId, paid_at = @now, updated_at = @now
    WHERE id = @id AND status = 'paying'`)

  const insertOffline = db.prepare('INSERT INTO offline_recharges (order_num, user_id, pay_way, money_fen, pic, created_at) VALUES (?, ?, ?, ?, ?, ?)')
  const offlineByNum = db.prepare<[string], OfflineRechargeRow>('SELECT * FROM offline_recharges WHERE order_num = ?')
  const settleOffline = db.prepare(`UPDATE offline_recharges SET apply_status = ?, reviewed_at = ? WHERE id = ? AND apply_status = 'applying'`)

  const insertWithdrawal = db.prepare<[Record<string, unknown>]>(`
    INSERT INTO withdrawals (order_num, user_id, account, money_type, apply_fen, holder_name, card_number, bank_name, branch_name,
      bank_card_id, apply_day, created_at)
    VALUES (@orderNum, @userId, @account, @moneyType, @applyFen, @holderName, @cardNumber, @bankName, @branchName,
      @bankCardId, @applyDay, @now)`)
  const withdrawal = db.prepare<[number], WithdrawalRow>('SELECT * FROM withdrawals WHERE id = ?')
  // Both 'applying' and 'paid' use up the day, while a rejected request frees it again. Ordinary
  // withdrawals don't count.
  const memberToday = db.prepare<[number, string], { id: number }>(`
    SELECT id FROM withdrawals WHERE user_id = ? AND apply_day = ? AND account = 'member' AND apply_status <> 'rejected'`)
  const settleWithdrawal = db.prepare(`UPDATE withdrawals SET apply_status = ?, reviewed_at = ? WHERE id = ? AND apply_status = 'applying'`)

  const insertVip = db.prepare<[Record<string, unknown>]>(`
    INSERT INTO vip_orders (order_num, user_id, vip_grade_id, vip_name, spec_id, amount_fen, send_integral, created_at, updated_at)
    VALUES (@orderNum, @userId, @vipGradeId, @vipName, @specId, @amountFen, @sendIntegral, @now, @now)`)
  const vipById = db.prepare<[number], VipOrderRow>('SELECT * FROM vip_orders WHERE id = ?')
  const vipByNum = db.prepare<[string], VipOrderRow>('SELECT * FROM vip_orders WHERE order_num = ?')
  // COALESCE keeps the stored value when null is bound, so moving a paid order to 'closed' without
  // payment details leaves pay_way, prepay_id and paid_at as they were. The same rule means this
  // statement can't set them back to null.
  const vipMove = db.prepare(`
    UPDATE vip_orders SET pay_status = @to, pay_way = COALESCE(@payWay, pay_way), prepay_id = COALESCE(@prepayId, prepay_id),
      paid_at = COALESCE(@paidAt, paid_at), updated_at = @now
    WHERE id = @id AND pay_status = @from`)

  // Order numbers are checked across all four tables together. Another table sharing them needs
  // its own subquery here and one more bound value in orderNumTaken.
  const numTaken = db.prepare<[string, string, string, string], { n: number }>(`
    SELECT (SELECT COUNT(*) FROM recharge_orders WHERE order_num = ?) + (SELECT COUNT(*) FROM offline_recharges WHERE order_num = ?)
      + (SELECT COUNT(*) FROM withdrawals WHERE order_num = ?) + (SELECT COUNT(*) FROM vip_orders WHERE order_num = ?) AS n`)

  // `table` and `where` become SQL text, so pass fixed strings only and put values in `params`. A
  // `userId` key in `params` would replace the owner's id, as it is spread last. The id settles
  // ties: of rows 7 and 8 created in the same millisecond, 8 comes first on every read, so neither
  // is repeated or skipped between pages.
  const page = <R>(table: string, userId: number, limit: number, offset: number, where: string[] = [], params: Record<string, unknown> = {}) =>
    runList<R>({ from: table, select: '*', where: ['user_id = @userId', ...where], orderBy: 'created_at DESC, id DESC', params: { userId, ...params }, limit, offset })

  return {
    /** True when any wallet record carries this number. */
    orderNumTaken(orderNum: string): boolean {
      return numTaken.get(orderNum, orderNum, orderNum, orderNum)!.n > 0
    },

    // ---- top-up orders ----

    createRecharge(orderNum: string, userId: number, amountFen: number, now: number): RechargeOrderRow {
      // Read back so that the result carries the columns the table filled in itself. This relies
      // on `id` being the table's rowid.
      return rechargeById.get(Number(insertRecharge.run(orderNum, userId, amountFen, now, now).lastInsertRowid))!
    },

    rechargeByNum(orderNum: string): RechargeOrderRow | undefined {
      return rechargeByNum.get(orderNum)
    },

    /** False when the order was no longer waiting for payment. */
    markRechargePaid(id: number, payWay: PayWay, prepayId: number, now: number): boolean {
      return payRecharge.run({ id, payWay, prepayId, now }).changes > 0
    },

    // ---- offline reports ----

    createOffline(orderNum: string, userId: number, payWay: string, moneyFen: number, pic: string, now: number): OfflineRechargeRow {
      insertOffline.run(orderNum, userId, payWay, moneyFen, pic, now)
      // Looked up by order number, not by rowid, so the number must be unique in this table for
      // this to be the row just inserted.
      return offlineByNum.get(orderNum)!
    },

    offlineByNum(orderNum: string): OfflineRechargeRow | undefined {
      return offlineByNum.get(orderNum)
    },

    settleOffline(id: number, to: 'approved' | 'rejected', now: number): boolean {
      // False for an unknown id as well as for a report already settled.
      return settleOffline.run(to, now, id).changes > 0
    },

    offlinePage(userId: number, limit: number, offset: number) {
      return page<OfflineRechargeRow>('offline_recharges', userId, limit, offset)
    },

    // ---- withdrawals ----

    createWithdrawal(w: NewWithdrawal): WithdrawalRow {
      // better-sqlite3 throws when a named parameter has no key in the bound object, so an omitted
      // optional field must become an explicit null.
      const info = insertWithdrawal.run({ ...w, moneyType: w.moneyType ?? null, bankCardId: w.bankCardId ?? null })
      return withdrawal.get(Number(info.lastInsertRowid))!
    },

    withdrawal(id: number): WithdrawalRow | undefined {
      return withdrawal.get(id)
    },

    /** A member withdrawal of the user on that China day that still counts (not rejected). */
    memberWithdrawalOn(userId: number, day: string): boolean {
      return memberToday.get(userId, day) !== undefined
    },

    settleWithdrawal(id: number, to: 'paid' | 'rejected', now: number): boolean {
      // A rejection also makes memberWithdrawalOn answer false for that day, unless another
      // request still counts.
      return settleWithdrawal.run(to, now, id).changes > 0
    },

    /** `moneyType` narrows member withdrawals to one kind. */
    withdrawalPage(userId: number, account: 'ordinary' | 'member', limit: number, offset: number, moneyType?: string) {
      // An empty `moneyType` filters nothing, like an omitted one.
      const where = ['account = @account', ...(moneyType ? ['money_type = @moneyType'] : [])]
      // `moneyType` may be passed even without its clause, since only names that occur in the
      // statement are looked up.
      return page<WithdrawalRow>('withdrawals', userId, limit, offset, where, { account, moneyType })
    },

    // ---- VIP orders (filled by the VIP sales) ----

    createVipOrder(o: NewVipOrder): VipOrderRow {
      const info = insertVip.run({ ...o, specId: o.specId ?? null })
      return vipById.get(Number(info.lastInsertRowid))!
    },

    vipOrderByNum(orderNum: string): VipOrderRow | undefined {
      return vipByNum.get(orderNum)
    },

    /** Moves a VIP order from `from` to `to`; false when it was no longer in `from`. */
    moveVipOrder(id: number, from: VipOrderRow['pay_status'], to: VipOrderRow['pay_status'], now: number, paid?: { payWay: PayWay, prepayId: number | null }): boolean {
      // paid_at follows the target state, not `paid`: a move to 'paid' without details still
      // stamps the time and leaves pay_way and prepay_id alone. Any pair of states is accepted, so
      // the caller decides which moves are legal.
      return vipMove.run({ id, from, to, now, payWay: paid?.payWay ?? null, prepayId: paid?.prepayId ?? null, paidAt: to === 'paid' ? now : null }).changes > 0
    },

    // Unpaid and closed orders are listed and counted in the total too.
    vipOrderPage(userId: number, limit: number, offset: number) {
      return page<VipOrderRow>('vip_orders', userId, limit, offset)
    },
  }
}
