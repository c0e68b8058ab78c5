// The ordinary balance an order holds ("余额抵扣"), for every order kind that deducts it, and the
// ledger rows an order's story writes: the hold when placed, its return when cancelled or refunded,
// refunds beyond it and the points earned. A hold is settled once: held → spent or returned.
import type { Db } from '../index.ts'
import type { LedgerRef, LedgerRepo } from './ledger.ts'

/** What the ordinary ledger calls an order of each kind that holds balance. */
const LEDGER_ORDER_NAME: Readonly<Record<string, string>> = { homestay: '民宿订单', product: '商品订单' }

function orderName(kind: string): string {
  return LEDGER_ORDER_NAME[kind] ?? '订单'
}

export type HoldStatus = 'held' | 'spent' | 'returned'

export function holdsRepo(db: Db, ledger: LedgerRepo) {
  const deductPercent = db.prepare<[number], { balance_deduct_percent: number }>('SELECT balance_deduct_percent FROM users WHERE id = ?')
  const setDeductPercent = db.prepare('UPDATE users SET balance_deduct_percent = ?, updated_at = ? WHERE id = ?')
  const insertHold = db.prepare(`INSERT INTO balance_holds (user_id, order_kind, order_num, amount_fen, created_at) VALUES (?, ?, ?, ?, ?)`)
  const hold = db.prepare<[string, string], { id: number, user_id: number, amount_fen: number, status: HoldStatus }>(
    'SELECT id, user_id, amount_fen, status FROM balance_holds WHERE order_kind = ? AND order_num = ?',
  )
  const settleHold = db.prepare(`UPDATE balance_holds SET status = @to, settled_at = @now WHERE id = @id AND status = @from`)

  function creditBalance(userId: number, fen: number, now: number, ref: LedgerRef): void {
    if (fen > 0)
      ledger.postOrdinary(userId, { sourceName: `${orderName(ref.kind)}退款`, incomeFen: fen, ref, now })
  }

  function returnHold(kind: string, orderNum: string, now: number): number {
    return db.transaction(() => {
      const h = hold.get(kind, orderNum)
      if (!h || h.status === 'returned')
        return 0
      if (settleHold.run({ id: h.id, from: h.status, to: 'returned', now }).changes === 0)
        return 0
      ledger.postOrdinary(h.user_id, { sourceName: `${orderName(kind)}退回抵扣`, incomeFen: h.amount_fen, ref: { kind, num: orderNum }, now })
      return h.amount_fen
    })()
  }

  return {
    /** The user's "余额抵扣" share in percent. */
    deductPercent(userId: number): number {
      return deductPercent.get(userId)?.balance_deduct_percent ?? 0
    },

    setDeductPercent(userId: number, percent: number, now: number): void {
      setDeductPercent.run(percent, now, userId)
    },

    /** Takes `fen` from the balance and holds it for the order; false (nothing taken) when short. */
    holdBalance(userId: number, kind: string, orderNum: string, fen: number, now: number): boolean {
      if (fen <= 0)
        return true
      return db.transaction(() => {
        const row = ledger.postOrdinary(userId, { sourceName: `${orderName(kind)}余额抵扣`, expenditureFen: fen, ref: { kind, num: orderNum }, now })
        if (!row)
          return false
        insertHold.run(userId, kind, orderNum, fen, now)
        return true
      })()
    },

    /** The held balance of a paid order stays spent. */
    spendHold(kind: string, orderNum: string, now: number): void {
      const h = hold.get(kind, orderNum)
      if (h)
        settleHold.run({ id: h.id, from: 'held', to: 'spent', now })
    },

    /** Gives a held or spent deduction back to the balance; the amount returned (0 when none). */
    returnHold,

    /**
     * The balance share of an approved refund: the whole deduction back closes the hold, and only
     * what goes beyond it is a refund row; a smaller refund leaves the hold and credits what it gives.
     */
    refundToBalance(userId: number, kind: string, orderNum: string, balanceFen: number, now: number): void {
      const h = hold.get(kind, orderNum)
      const ref = { kind, num: orderNum }
      if (h && balanceFen >= h.amount_fen) {
        returnHold(kind, orderNum, now)
        creditBalance(userId, balanceFen - h.amount_fen, now, ref)
      }
      else {
        creditBalance(userId, balanceFen, now, ref)
      }
    },

    /** A hold as it stands after its story, without touching the balance (for seed data). */
    recordHold(userId: number, kind: string, orderNum: string, fen: number, status: HoldStatus, now: number): void {
      insertHold.run(userId, kind, orderNum, fen, now)
      const h = hold.get(kind, orderNum)!
      if (status !== 'held')
        settleHold.run({ id: h.id, from: 'held', to: status, now })
    },

    holdOf(kind: string, orderNum: string): { amountFen: number, status: HoldStatus } | undefined {
      const h = hold.get(kind, orderNum)
      return h && { amountFen: h.amount_fen, status: h.status }
    },

    /** Points an order earned, with their ledger row. */
    addPoints(userId: number, n: number, now: number, ref: LedgerRef): void {
      if (n > 0)
        ledger.postOrdinary(userId, { sourceName: `${orderName(ref.kind)}赠送积分`, incomeIntegral: n, ref, now })
    },
  }
}

export type HoldsRepo = ReturnType<typeof holdsRepo>
