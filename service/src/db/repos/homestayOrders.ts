// Homestay orders, their after-sales requests and the balance they hold. Every state change is a
// conditional update from the state it expects, so two requests racing cannot both move an order.
import type { Db } from '../index.ts'
import type { HomestayRow } from './homestays.ts'
import type { LedgerRef, LedgerRepo } from './ledger.ts'
import type { PayWay } from './payments.ts'
import { listRunner } from './sql.ts'

export type OrderStatus
  = | 'paying' | 'waitAccept' | 'takeDelivery' | 'checkIn' | 'sevaluate' | 'complete' | 'cancel'
    | 'applyRefund' | 'refundFailure' | 'refundSuccess'

export type RefundStatus = 'applying' | 'refused' | 'refunded' | 'withdrawn'

/** The order kind of balance holds and prepared payments. */
export const HOMESTAY_KIND = 'homestay'

/** What the ordinary ledger calls an order of each kind that holds balance. */
const LEDGER_ORDER_NAME: Readonly<Record<string, string>> = { homestay: '民宿订单', product: '商品订单' }

function orderName(kind: string): string {
  return LEDGER_ORDER_NAME[kind] ?? '订单'
}

/** A homestay with the house facts a booking shows. */
export interface BookableHomestay extends HomestayRow {
  house_type: string
  bed_type: string
  live_count: number
}

export interface HomestayOrderRow {
  id: number
  order_num: string
  user_id: number
  homestay_id: number
  store_id: number | null
  order_status: OrderStatus
  book_start_date: string
  book_end_date: string
  nights: number
  homestay_title: string
  homestay_major_img: string
  homestay_house_type: string
  homestay_bed_type: string
  homestay_live_count: number
  homestay_price_fen: number
  homestay_area: string
  homestay_detail_address: string
  homestay_lat: number | null
  homestay_lng: number | null
  link_name: string
  link_phone: string
  message: string
  total_fen: number
  store_coupon_fen: number
  coupon_fen: number
  deduction_fen: number
  deduction_integral: number
  due_fen: number
  pre_give_integral: number
  pickup_code: string | null
  cancel_msg: string | null
  pay_way: PayWay | null
  paid_at: number | null
  prepay_id: number | null
  accepted_at: number | null
  checked_in_at: number | null
  finished_at: number | null
  closed_at: number | null
  created_at: number
  updated_at: number
}

export interface NewHomestayOrder {
  orderNum: string
  userId: number
  homestay: BookableHomestay
  status?: OrderStatus
  startDate: string
  endDate: string
  nights: number
  linkName: string
  linkPhone: string
  message: string
  totalFen: number
  deductionFen: number
  preGiveIntegral: number
  now: number
}

export interface RefundRow {
  id: number
  order_id: number
  refund_num: string
  apply_status: RefundStatus
  order_status_before: OrderStatus
  reason: string
  money_fen: number
  integral: number
  details: string
  pics: string
  refund_type: string
  deal_result: string | null
  applied_at: number
  updated_at: number
  dealt_at: number | null
}

export interface RefundFields {
  reason: string
  moneyFen: number
  integral: number
  details: string
  pics: readonly string[]
  refundType: string
}

/** Columns a state change may set besides the state. */
export interface MoveFields {
  pickup_code?: string
  cancel_msg?: string
  pay_way?: PayWay
  paid_at?: number
  prepay_id?: number
  accepted_at?: number
  checked_in_at?: number
  finished_at?: number
  closed_at?: number
}

const MOVE_COLUMNS = ['pickup_code', 'cancel_msg', 'pay_way', 'paid_at', 'prepay_id', 'accepted_at', 'checked_in_at', 'finished_at', 'closed_at'] as const

export function homestayOrdersRepo(db: Db, ledger: LedgerRepo) {
  const homestay = db.prepare<[number], BookableHomestay>('SELECT * FROM homestays WHERE id = ?')
  const setFacts = db.prepare('UPDATE homestays SET house_type = ?, bed_type = ?, live_count = ?, updated_at = ? WHERE id = ?')
  const deductPercent = db.prepare<[number], { balance_deduct_percent: number }>('SELECT balance_deduct_percent FROM users WHERE id = ?')
  const setDeductPercent = db.prepare('UPDATE users SET balance_deduct_percent = ?, updated_at = ? WHERE id = ?')

  const insert = db.prepare<[Record<string, unknown>]>(`
    INSERT INTO homestay_orders (order_num, user_id, homestay_id, store_id, order_status, book_start_date, book_end_date, nights,
      homestay_title, homestay_major_img, homestay_house_type, homestay_bed_type, homestay_live_count, homestay_price_fen,
      homestay_area, homestay_detail_address, homestay_lat, homestay_lng, link_name, link_phone, message,
      total_fen, deduction_fen, due_fen, pre_give_integral, created_at, updated_at)
    VALUES (@orderNum, @userId, @homestayId, @storeId, @status, @startDate, @endDate, @nights,
      @title, @majorImg, @houseType, @bedType, @liveCount, @priceFen,
      @area, @detailAddress, @lat, @lng, @linkName, @linkPhone, @message,
      @totalFen, @deductionFen, @dueFen, @preGiveIntegral, @now, @now)`)
  const byId = db.prepare<[number], HomestayOrderRow>('SELECT * FROM homestay_orders WHERE id = ?')
  const ofUser = db.prepare<[number, number], HomestayOrderRow>('SELECT * FROM homestay_orders WHERE id = ? AND user_id = ?')
  const byNum = db.prepare<[string], HomestayOrderRow>('SELECT * FROM homestay_orders WHERE order_num = ?')
  const numTaken = db.prepare<[string], { id: number }>('SELECT id FROM homestay_orders WHERE order_num = ?')
  const runList = listRunner(db)
  const moves = new Map<string, ReturnType<typeof db.prepare>>()

  const insertHold = db.prepare(`INSERT INTO balance_holds (user_id, order_kind, order_num, amount_fen, created_at) VALUES (?, ?, ?, ?, ?)`)
  const hold = db.prepare<[string, string], { id: number, user_id: number, amount_fen: number, status: string }>(
    'SELECT id, user_id, amount_fen, status FROM balance_holds WHERE order_kind = ? AND order_num = ?',
  )
  const settleHold = db.prepare(`UPDATE balance_holds SET status = @to, settled_at = @now WHERE id = @id AND status = @from`)

  // an order may have had several requests: the latest is the one on record
  const refundOf = db.prepare<[number], RefundRow>('SELECT * FROM homestay_refunds WHERE order_id = ? ORDER BY id DESC LIMIT 1')
  const insertRefund = db.prepare<[Record<string, unknown>]>(`
    INSERT INTO homestay_refunds (order_id, refund_num, apply_status, order_status_before, reason, money_fen, integral, details, pics,
      refund_type, applied_at, updated_at)
    VALUES (@orderId, @refundNum, 'applying', @before, @reason, @moneyFen, @integral, @details, @pics, @refundType, @now, @now)`)
  const rewriteRefund = db.prepare<[Record<string, unknown>]>(`
    UPDATE homestay_refunds SET apply_status = 'applying', reason = @reason, money_fen = @moneyFen, integral = @integral,
      details = @details, pics = @pics, refund_type = @refundType, deal_result = NULL, dealt_at = NULL, applied_at = @now, updated_at = @now
    WHERE id = @id AND apply_status IN ('applying', 'refused')`)
  const settleRefund = db.prepare<[Record<string, unknown>]>(`
    UPDATE homestay_refunds SET apply_status = @to, deal_result = COALESCE(@dealResult, deal_result), dealt_at = @now, updated_at = @now
    WHERE id = @id AND apply_status = @from`)
  const refundNumTaken = db.prepare<[string], { id: number }>('SELECT id FROM homestay_refunds WHERE refund_num = ?')

  function moveStatement(set: readonly string[]) {
    const key = set.join(',')
    let statement = moves.get(key)
    if (!statement) {
      const extra = set.map(c => `, ${c} = @${c}`).join('')
      statement = db.prepare(`UPDATE homestay_orders SET order_status = @to, updated_at = @now${extra} WHERE id = @id AND order_status = @from`)
      moves.set(key, statement)
    }
    return statement
  }

  return {
    homestay(id: number): BookableHomestay | undefined {
      return homestay.get(id)
    },

    setHomestayFacts(id: number, facts: { houseType: string, bedType: string, liveCount: number }, now: number): void {
      setFacts.run(facts.houseType, facts.bedType, facts.liveCount, now, id)
    },

    /** The user's "余额抵扣" share in percent. */
    deductPercent(userId: number): number {
      return deductPercent.get(userId)?.balance_deduct_percent ?? 0
    },

    setDeductPercent(userId: number, percent: number, now: number): void {
      setDeductPercent.run(percent, now, userId)
    },

    orderNumTaken(orderNum: string): boolean {
      return numTaken.get(orderNum) !== undefined
    },

    create(o: NewHomestayOrder): HomestayOrderRow {
      const h = o.homestay
      const info = insert.run({
        orderNum: o.orderNum,
        userId: o.userId,
        homestayId: h.id,
        storeId: h.store_id,
        status: o.status ?? 'paying',
        startDate: o.startDate,
        endDate: o.endDate,
        nights: o.nights,
        title: h.title,
        majorImg: h.major_img,
        houseType: h.house_type,
        bedType: h.bed_type,
        liveCount: h.live_count,
        priceFen: h.price_fen,
        area: h.district,
        detailAddress: h.detail_address,
        lat: h.lat,
        lng: h.lng,
        linkName: o.linkName,
        linkPhone: o.linkPhone,
        message: o.message,
        totalFen: o.totalFen,
        deductionFen: o.deductionFen,
        dueFen: o.totalFen - o.deductionFen,
        preGiveIntegral: o.preGiveIntegral,
        now: o.now,
      })
      return byId.get(Number(info.lastInsertRowid))!
    },

    findById(id: number): HomestayOrderRow | undefined {
      return byId.get(id)
    },

    /** The user's own order; somebody else's reads as none. */
    ofUser(id: number, userId: number): HomestayOrderRow | undefined {
      return ofUser.get(id, userId)
    },

    findByOrderNum(orderNum: string): HomestayOrderRow | undefined {
      return byNum.get(orderNum)
    },

    /** One page of the user's orders, newest first, in any of `statuses` (all when undefined). */
    list(userId: number, statuses: readonly OrderStatus[] | undefined, limit: number, offset: number): { rows: HomestayOrderRow[], total: number } {
      const params: Record<string, unknown> = { userId }
      const where = ['o.user_id = @userId']
      if (statuses) {
        statuses.forEach((s, i) => (params[`s${i}`] = s))
        where.push(`o.order_status IN (${statuses.map((_, i) => `@s${i}`).join(', ')})`)
      }
      return runList<HomestayOrderRow>({ from: 'homestay_orders o', select: 'o.*', where, orderBy: 'o.created_at DESC, o.id DESC', params, limit, offset })
    },

    /** Moves the order from `from` to `to`; false when it was no longer in `from`. */
    move(id: number, from: OrderStatus, to: OrderStatus, now: number, set: MoveFields = {}): boolean {
      const columns = MOVE_COLUMNS.filter(c => set[c] !== undefined)
      const values = Object.fromEntries(columns.map(c => [c, set[c]]))
      return moveStatement(columns).run({ id, from, to, now, ...values }).changes > 0
    },

    // ---- balance held by an order ----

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
    returnHold(kind: string, orderNum: string, now: number): number {
      return db.transaction(() => {
        const h = hold.get(kind, orderNum)
        if (!h || h.status === 'returned')
          return 0
        if (settleHold.run({ id: h.id, from: h.status, to: 'returned', now }).changes === 0)
          return 0
        ledger.postOrdinary(h.user_id, { sourceName: `${orderName(kind)}退回抵扣`, incomeFen: h.amount_fen, ref: { kind, num: orderNum }, now })
        return h.amount_fen
      })()
    },

    /** A hold as it stands after its story, without touching the balance (for seed data). */
    recordHold(userId: number, kind: string, orderNum: string, fen: number, status: 'held' | 'spent' | 'returned', now: number): void {
      insertHold.run(userId, kind, orderNum, fen, now)
      const h = hold.get(kind, orderNum)!
      if (status !== 'held')
        settleHold.run({ id: h.id, from: 'held', to: status, now })
    },

    holdOf(kind: string, orderNum: string): { amountFen: number, status: string } | undefined {
      const h = hold.get(kind, orderNum)
      return h && { amountFen: h.amount_fen, status: h.status }
    },

    /** A refund to the balance, with its ledger row. */
    creditBalance(userId: number, fen: number, now: number, ref?: LedgerRef): void {
      if (fen > 0)
        ledger.postOrdinary(userId, { sourceName: `${orderName(ref?.kind ?? HOMESTAY_KIND)}退款`, incomeFen: fen, ref, now })
    },

    /** Points an order earned, with their ledger row. */
    addPoints(userId: number, n: number, now: number, ref?: LedgerRef): void {
      if (n > 0)
        ledger.postOrdinary(userId, { sourceName: `${orderName(ref?.kind ?? HOMESTAY_KIND)}赠送积分`, incomeIntegral: n, ref, now })
    },

    // ---- after-sales requests ----

    refundOf(orderId: number): RefundRow | undefined {
      return refundOf.get(orderId)
    },

    refundNumTaken(refundNum: string): boolean {
      return refundNumTaken.get(refundNum) !== undefined
    },

    createRefund(orderId: number, refundNum: string, before: OrderStatus, f: RefundFields, now: number): RefundRow {
      insertRefund.run({ orderId, refundNum, before, ...f, pics: f.pics.join(','), now })
      return refundOf.get(orderId)!
    },

    /** A request on record changed by the user: open again, with the new entries. */
    rewriteRefund(id: number, f: RefundFields, now: number): boolean {
      return rewriteRefund.run({ id, ...f, pics: f.pics.join(','), now }).changes > 0
    },

    settleRefund(id: number, from: RefundStatus, to: RefundStatus, now: number, dealResult?: string): boolean {
      return settleRefund.run({ id, from, to, now, dealResult: dealResult ?? null }).changes > 0
    },
  }
}
