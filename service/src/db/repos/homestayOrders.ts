// Homestay orders and their after-sales requests (the balance they hold is ./holds.ts). Every state change is a
// conditional update from the state it expects, so two requests racing cannot both move an order.
import type { Db } from '../index.ts'
import type { HomestayRow } from './homestays.ts'
import type { PayWay } from './payments.ts'
import { orderTable } from './sql.ts'

/**
 * One status field carries both the booking and its after-sales phase. The order of the names
 * enforces nothing: move takes any pair of states, so which step may follow which is for the
 * caller to decide.
 */
export type OrderStatus
  = | 'paying' | 'waitAccept' | 'takeDelivery' | 'checkIn' | 'sevaluate' | 'complete' | 'cancel'
    | 'applyRefund' | 'refundFailure' | 'refundSuccess'

/**
 * State of a single request, kept apart from the order's own status. Only applying and refused
 * requests can be rewritten; refunded and withdrawn ones are closed to that.
 */
export type RefundStatus = 'applying' | 'refused' | 'refunded' | 'withdrawn'

/** The order kind of balance holds and prepared payments. */
export const HOMESTAY_KIND = 'homestay'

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
  /**
   * From here to homestay_lng the row holds a copy of the homestay taken in create, so a later
   * change of title, price or address leaves existing orders as they were booked.
   */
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
  /**
   * Set once in create as total_fen minus deduction_fen; a move cannot change it, since no amount
   * is among the columns a move may set.
   */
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
  /**
   * Stored as given: nothing in this repo works it out from the two dates, so the caller must keep
   * the three in agreement.
   */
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
  /**
   * The order's state when the request was made. Neither rewriting nor settling the request
   * touches it, so it can still tell where the order stood.
   */
  order_status_before: OrderStatus
  reason: string
  money_fen: number
  integral: number
  details: string
  /**
   * The picture names joined with commas, an empty string when there are none; a name must
   * therefore hold no comma itself.
   */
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

/**
 * Interfaces are gone at run time, so orderTable gets the column names from this list; a field
 * added to MoveFields belongs here too. Without "as const" the element type would widen to string
 * and the typeof below would no longer name exact columns.
 */
const MOVE_COLUMNS = ['pickup_code', 'cancel_msg', 'pay_way', 'paid_at', 'prepay_id', 'accepted_at', 'checked_in_at', 'finished_at', 'closed_at'] as const

export function homestayOrdersRepo(db: Db) {
  const homestay = db.prepare<[number], BookableHomestay>('SELECT * FROM homestays WHERE id = ?')
  const setFacts = db.prepare('UPDATE homestays SET house_type = ?, bed_type = ?, live_count = ?, updated_at = ? WHERE id = ?')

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
  // Supplies the list and move returned below, typed to this table's rows, states and movable
  // columns.
  const orders = orderTable<HomestayOrderRow, OrderStatus, typeof MOVE_COLUMNS[number]>(db, 'homestay_orders', MOVE_COLUMNS)

  // an order may have had several requests: the latest is the one on record
  const refundOf = db.prepare<[number], RefundRow>('SELECT * FROM homestay_refunds WHERE order_id = ? ORDER BY id DESC LIMIT 1')
  const insertRefund = db.prepare<[Record<string, unknown>]>(`
    INSERT INTO homestay_refunds (order_id, refund_num, apply_status, order_status_before, reason, money_fen, integral, details, pics,
      refund_type, applied_at, updated_at)
    VALUES (@orderId, @refundNum, 'applying', @before, @reason, @moneyFen, @integral, @details, @pics, @refundType, @now, @now)`)
  // Reopens the same row under its refund_num and clears the earlier answer, so a refused request
  // shows no old deal_result while it is applying again. The status condition makes the update
  // match no row once the request is refunded or withdrawn.
  const rewriteRefund = db.prepare<[Record<string, unknown>]>(`
    UPDATE homestay_refunds SET apply_status = 'applying', reason = @reason, money_fen = @moneyFen, integral = @integral,
      details = @details, pics = @pics, refund_type = @refundType, deal_result = NULL, dealt_at = NULL, applied_at = @now, updated_at = @now
    WHERE id = @id AND apply_status IN ('applying', 'refused')`)
  // COALESCE keeps the deal_result already on record when no new text comes. dealt_at is stamped
  // on any settlement, a withdrawal included.
  const settleRefund = db.prepare<[Record<string, unknown>]>(`
    UPDATE homestay_refunds SET apply_status = @to, deal_result = COALESCE(@dealResult, deal_result), dealt_at = @now, updated_at = @now
    WHERE id = @id AND apply_status = @from`)
  const refundNumTaken = db.prepare<[string], { id: number }>('SELECT id FROM homestay_refunds WHERE refund_num = ?')

  return {
    homestay(id: number): BookableHomestay | undefined {
      return homestay.get(id)
    },

    // Reaches only orders placed afterwards, because create copies these facts into each order.
    setHomestayFacts(id: number, facts: { houseType: string, bedType: string, liveCount: number }, now: number): void {
      setFacts.run(facts.houseType, facts.bedType, facts.liveCount, now, id)
    },

    orderNumTaken(orderNum: string): boolean {
      return numTaken.get(orderNum) !== undefined
    },

    // Amounts come worked out by the caller: a total of 50000 fen with 12000 deducted gives a due
    // of 38000. The deduction must not exceed the total, or the due turns negative. A status other
    // than the default paying sets that column alone, not the matching time such as paid_at.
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

    // Not limited to a user, unlike ofUser; use that one where the id comes from a user's request.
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
    list: orders.list,

    /** Moves the order from `from` to `to`; false when it was no longer in `from`. */
    move: (id: number, from: OrderStatus, to: OrderStatus, now: number, set: MoveFields = {}): boolean => orders.move(id, from, to, now, set),

    // ---- after-sales requests ----

    refundOf(orderId: number): RefundRow | undefined {
      return refundOf.get(orderId)
    },

    refundNumTaken(refundNum: string): boolean {
      return refundNumTaken.get(refundNum) !== undefined
    },

    // Only adds the request; the order's own status changes through a separate move, so the two
    // belong in one transaction.
    createRefund(orderId: number, refundNum: string, before: OrderStatus, f: RefundFields, now: number): RefundRow {
      // pics must follow the spread so that the joined text replaces the array, which SQLite
      // cannot bind. The other keys of RefundFields double as the statement's parameter names, so
      // renaming one means changing the SQL as well.
      insertRefund.run({ orderId, refundNum, before, ...f, pics: f.pics.join(','), now })
      // Found by order rather than by the inserted id: the new row has the highest id and is thus
      // the latest request.
      return refundOf.get(orderId)!
    },

    /** A request on record changed by the user: open again, with the new entries. */
    rewriteRefund(id: number, f: RefundFields, now: number): boolean {
      return rewriteRefund.run({ id, ...f, pics: f.pics.join(','), now }).changes > 0
    },

    // False when the request has left `from`: of two calls settling the same applying request, the
    // second changes no row.
    settleRefund(id: number, from: RefundStatus, to: RefundStatus, now: number, dealResult?: string): boolean {
      // A missing text becomes null because better-sqlite3 cannot bind undefined, and null is what
      // makes COALESCE keep the old value.
      return settleRefund.run({ id, from, to, now, dealResult: dealResult ?? null }).changes > 0
    },
  }
}
