// Product orders, their lines, after-sales requests and the cart-based temporary orders. Every state
// change is a conditional update from the state it expects, so two requests racing cannot both move
// an order.
import type { Db } from '../index.ts'
import type { PayWay } from './payments.ts'
import { orderTable } from './sql.ts'

/**
 * A new order starts in 'paying' unless its creator names another state. No table of allowed steps
 * exists here: `move` takes any pair of states, and the caller decides which pair makes sense.
 */
export type ProductOrderStatus
  = | 'paying' | 'delivery' | 'takeDelivery' | 'sevaluate' | 'complete' | 'cancel'
    | 'applyRefund' | 'refundFailure' | 'refundSuccess'

/**
 * A request is inserted as 'applying', and `rewriteRefund` returns it to that state from
 * 'applying' or 'refused' only. Every other change of state goes through `settleRefund`.
 */
export type ProductRefundStatus = 'applying' | 'backgoods' | 'refused' | 'refunded' | 'withdrawn'
export type RefundType = 'refund' | 'returnGoods'
export type SendType = 1 | 2 | 3

/** The order kind of balance holds and prepared payments. */
export const PRODUCT_KIND = 'product'

export interface ProductOrderRow {
  id: number
  order_num: string
  user_id: number
  store_id: number
  order_status: ProductOrderStatus
  send_type: SendType
  delivery_name: string
  delivery_telephone: string
  delivery_address: string
  message: string
  total_fen: number
  freight_fen: number
  store_coupon_fen: number
  coupon_fen: number
  deduction_fen: number
  deduction_integral: number
  /**
   * Worked out once by `create` and stored; no statement written out in this module updates it or
   * the amounts it comes from.
   */
  due_fen: number
  pre_give_integral: number
  pickup_code: string | null
  cancel_msg: string | null
  pay_way: PayWay | null
  paid_at: number | null
  prepay_id: number | null
  express_name: string
  express_num: string
  trace: string
  shipped_at: number | null
  received_at: number | null
  finished_at: number | null
  closed_at: number | null
  created_at: number
  updated_at: number
}

/**
 * Name, picture, specification and price are stored on the line itself, and `lines` reads only
 * this table, so an order is shown without looking up the product.
 */
export interface OrderLineRow {
  id: number
  order_id: number
  product_id: number
  spec_id: number
  merchandise_name: string
  merchandise_img: string
  spec_name: string
  price_fen: number
  num: number
  sort: number
}

export interface NewOrderLine {
  productId: number
  specId: number
  merchandiseName: string
  merchandiseImg: string
  specName: string
  priceFen: number
  num: number
}

export interface NewProductOrder {
  orderNum: string
  userId: number
  storeId: number
  status?: ProductOrderStatus
  sendType: SendType
  deliveryName: string
  deliveryTelephone: string
  deliveryAddress: string
  message: string
  totalFen: number
  freightFen: number
  storeCouponFen?: number
  couponFen?: number
  deductionFen: number
  preGiveIntegral: number
  lines: readonly NewOrderLine[]
  now: number
}

export interface ProductRefundRow {
  id: number
  order_id: number
  refund_num: string
  apply_status: ProductRefundStatus
  /**
   * The order's state when the request was made, as given to `createRefund`. Rewriting or settling
   * the request leaves it alone, so it still tells where the order stood.
   */
  order_status_before: ProductOrderStatus
  refund_type: RefundType
  reason: string
  money_fen: number
  is_freight: number
  details: string
  pics: string
  /**
   * Comma-joined ids of the chosen items, '' when none were given; `pics` is stored the same way.
   */
  item_ids: string
  express_status: string
  return_trace: string
  deal_result: string | null
  applied_at: number
  updated_at: number
  dealt_at: number | null
}

export interface ProductRefundFields {
  refundType: RefundType
  reason: string
  moneyFen: number
  isFreight: boolean
  details: string
  pics: readonly string[]
  itemIds: readonly number[]
  expressStatus: string
}

/** Columns a state change may set besides the state. */
export interface ProductMoveFields {
  pickup_code?: string
  cancel_msg?: string
  pay_way?: PayWay
  paid_at?: number
  prepay_id?: number
  express_name?: string
  express_num?: string
  trace?: string
  shipped_at?: number
  received_at?: number
  finished_at?: number
  closed_at?: number
}

/**
 * The same names as the keys of `ProductMoveFields`, which `move` passes on without renaming; a
 * new settable column belongs in both. `as const` keeps the literal names for the column type
 * given to `orderTable`.
 */
const MOVE_COLUMNS = ['pickup_code', 'cancel_msg', 'pay_way', 'paid_at', 'prepay_id', 'express_name', 'express_num', 'trace', 'shipped_at', 'received_at', 'finished_at', 'closed_at'] as const

export function productOrdersRepo(db: Db) {
  const insert = db.prepare<[Record<string, unknown>]>(`
    INSERT INTO product_orders (order_num, user_id, store_id, order_status, send_type, delivery_name, delivery_telephone,
      delivery_address, message, total_fen, freight_fen, store_coupon_fen, coupon_fen, deduction_fen, due_fen, pre_give_integral,
      created_at, updated_at)
    VALUES (@orderNum, @userId, @storeId, @status, @sendType, @deliveryName, @deliveryTelephone,
      @deliveryAddress, @message, @totalFen, @freightFen, @storeCouponFen, @couponFen, @deductionFen, @dueFen, @preGiveIntegral,
      @now, @now)`)
  const insertLine = db.prepare<[Record<string, unknown>]>(`
    INSERT INTO product_order_lines (order_id, product_id, spec_id, merchandise_name, merchandise_img, spec_name, price_fen, num, sort)
    VALUES (@orderId, @productId, @specId, @merchandiseName, @merchandiseImg, @specName, @priceFen, @num, @sort)`)
  const byId = db.prepare<[number], ProductOrderRow>('SELECT * FROM product_orders WHERE id = ?')
  const ofUser = db.prepare<[number, number], ProductOrderRow>('SELECT * FROM product_orders WHERE id = ? AND user_id = ?')
  const byNum = db.prepare<[string], ProductOrderRow>('SELECT * FROM product_orders WHERE order_num = ?')
  // `sort` holds the position the line had at creation; id settles ties, so the order of lines is
  // stable.
  const lines = db.prepare<[number], OrderLineRow>('SELECT * FROM product_order_lines WHERE order_id = ? ORDER BY sort ASC, id ASC')
  // Keyed by id alone, with no check of the state: the last write wins.
  const setTrace = db.prepare('UPDATE product_orders SET trace = ?, updated_at = ? WHERE id = ?')
  const orders = orderTable<ProductOrderRow, ProductOrderStatus, typeof MOVE_COLUMNS[number]>(db, 'product_orders', MOVE_COLUMNS)

  // an order may have had several requests: the latest is the one on record
  const refundOf = db.prepare<[number], ProductRefundRow>('SELECT * FROM product_refunds WHERE order_id = ? ORDER BY id DESC LIMIT 1')
  const refundNumTaken = db.prepare<[string], { id: number }>('SELECT id FROM product_refunds WHERE refund_num = ?')
  const insertRefund = db.prepare<[Record<string, unknown>]>(`
    INSERT INTO product_refunds (order_id, refund_num, apply_status, order_status_before, refund_type, reason, money_fen, is_freight,
      details, pics, item_ids, express_status, applied_at, updated_at)
    VALUES (@orderId, @refundNum, 'applying', @before, @refundType, @reason, @moneyFen, @isFreight,
      @details, @pics, @itemIds, @expressStatus, @now, @now)`)
  // The request keeps its number, its order_status_before and any return_trace. The earlier
  // decision is cleared, so an old refusal does not show on a reopened request, and applied_at
  // starts again. The WHERE clause stops a rewrite once the request has moved on, for example to
  // 'refunded'.
  const rewriteRefund = db.prepare<[Record<string, unknown>]>(`
    UPDATE product_refunds SET apply_status = 'applying', refund_type = @refundType, reason = @reason, money_fen = @moneyFen,
      is_freight = @isFreight, details = @details, pics = @pics, item_ids = @itemIds, express_status = @expressStatus,
      deal_result = NULL, dealt_at = NULL, applied_at = @now, updated_at = @now
    WHERE id = @id AND apply_status IN ('applying', 'refused')`)
  const settleRefund = db.prepare<[Record<string, unknown>]>(`
    UPDATE product_refunds SET apply_status = @to, deal_result = COALESCE(@dealResult, deal_result), return_trace = COALESCE(@trace, return_trace),
      dealt_at = @now, updated_at = @now
    WHERE id = @id AND apply_status = @from`)

  const insertTemp = db.prepare('INSERT INTO product_temp_orders (user_id, store_id, lines_key, cart_ids, created_at) VALUES (?, ?, ?, ?, ?)')
  const latestTemp = db.prepare<[number, number, string], { cart_ids: string }>(`
    SELECT cart_ids FROM product_temp_orders WHERE user_id = ? AND store_id = ? AND lines_key = ? ORDER BY created_at DESC, id DESC LIMIT 1`)
  // Removes every temporary order with this key, not just the latest, so an older one cannot
  // surface on the next take.
  const dropTemps = db.prepare('DELETE FROM product_temp_orders WHERE user_id = ? AND store_id = ? AND lines_key = ?')

  return {
    orderNumTaken(orderNum: string): boolean {
      return byNum.get(orderNum) !== undefined
    },

    // Inserts the order, then its lines, as separate statements without a transaction of its own;
    // call it inside one when both must stand or fall together.
    create(o: NewProductOrder): ProductOrderRow {
      // Absent coupons count as 0 in the amount due. With a total of 10000, freight 800, coupons
      // of 500 and 300 and a deduction of 1000, due_fen is 10000 + 800 - 500 - 300 - 1000 = 9000.
      // Nothing limits the result at 0, so the caller keeps the reductions within total plus
      // freight.
      const storeCouponFen = o.storeCouponFen ?? 0
      const couponFen = o.couponFen ?? 0
      const info = insert.run({
        orderNum: o.orderNum,
        userId: o.userId,
        storeId: o.storeId,
        status: o.status ?? 'paying',
        sendType: o.sendType,
        deliveryName: o.deliveryName,
        deliveryTelephone: o.deliveryTelephone,
        deliveryAddress: o.deliveryAddress,
        message: o.message,
        totalFen: o.totalFen,
        freightFen: o.freightFen,
        storeCouponFen,
        couponFen,
        deductionFen: o.deductionFen,
        dueFen: o.totalFen + o.freightFen - storeCouponFen - couponFen - o.deductionFen,
        preGiveIntegral: o.preGiveIntegral,
        now: o.now,
      })
      const orderId = Number(info.lastInsertRowid)
      // The array index becomes `sort`: the first line gets 0, the second 1, and `lines` returns
      // them in that order.
      o.lines.forEach((l, sort) => insertLine.run({ orderId, ...l, sort }))
      // Read back so that the caller also gets the id and the columns the insert left to their
      // defaults.
      return byId.get(orderId)!
    },

    // No check of the owner; `ofUser` is the lookup that makes one.
    findById(id: number): ProductOrderRow | undefined {
      return byId.get(id)
    },

    /** The user's own order; somebody else's reads as none. */
    ofUser(id: number, userId: number): ProductOrderRow | undefined {
      return ofUser.get(id, userId)
    },

    findByOrderNum(orderNum: string): ProductOrderRow | undefined {
      return byNum.get(orderNum)
    },

    lines(orderId: number): OrderLineRow[] {
      return lines.all(orderId)
    },

    /** One page of the user's orders, newest first, in any of `statuses` (all when undefined). */
    list: orders.list,

    /** Moves the order from `from` to `to`; false when it was no longer in `from`. */
    move: (id: number, from: ProductOrderStatus, to: ProductOrderStatus, now: number, set: ProductMoveFields = {}): boolean => orders.move(id, from, to, now, set),

    setTrace(id: number, trace: string, now: number): void {
      setTrace.run(trace, now, id)
    },

    // ---- after-sales requests ----

    refundOf(orderId: number): ProductRefundRow | undefined {
      return refundOf.get(orderId)
    },

    refundNumTaken(refundNum: string): boolean {
      return refundNumTaken.get(refundNum) !== undefined
    },

    // Writes only the request: the order's own state changes through `move`, and looking for an
    // earlier open request is up to the caller. The new row has the highest id, so `refundOf`
    // returns it.
    createRefund(orderId: number, refundNum: string, before: ProductOrderStatus, f: ProductRefundFields, now: number): ProductRefundRow {
      insertRefund.run({ orderId, refundNum, before, ...refundValues(f), now })
      return refundOf.get(orderId)!
    },

    /** A request on record changed by the user: open again, with the new entries. */
    rewriteRefund(id: number, f: ProductRefundFields, now: number): boolean {
      return rewriteRefund.run({ id, ...refundValues(f), now }).changes > 0
    },

    // False means the request was no longer in `from`, and nothing was written. Omitted fields are
    // passed as null, which the statement reads as "keep what is stored".
    settleRefund(id: number, from: ProductRefundStatus, to: ProductRefundStatus, now: number, set: { dealResult?: string, returnTrace?: string } = {}): boolean {
      return settleRefund.run({ id, from, to, now, dealResult: set.dealResult ?? null, trace: set.returnTrace ?? null }).changes > 0
    },

    // ---- cart-based temporary orders ----

    recordTemp(userId: number, storeId: number, linesKey: string, cartIds: readonly number[], now: number): void {
      // Adds a row even if the key already has one. `linesKey` is compared as plain text, so it
      // must be built identically here and when taking.
      insertTemp.run(userId, storeId, linesKey, cartIds.join(','), now)
    },

    /** The cart entries of the latest cart-based temporary order with these lines; forgets them all. */
    takeTempCartIds(userId: number, storeId: number, linesKey: string): number[] {
      const row = latestTemp.get(userId, storeId, linesKey)
      if (!row)
        return []
      // The row is already in memory, so deleting now loses nothing. A second take with the same
      // key finds no row and returns an empty list.
      dropTemps.run(userId, storeId, linesKey)
      // '12,15' gives [12, 15]. An empty list was stored as '', which splits into one empty string
      // and becomes 0; the filter drops it, so the result is [] rather than [0].
      return row.cart_ids.split(',').map(Number).filter(n => n > 0)
    },
  }
}

/**
 * Shared by `createRefund` and `rewriteRefund`, so both store a request in the same form. SQLite
 * has no boolean or array type: isFreight becomes 1 or 0, and item ids [3, 7] become '3,7'.
 */
function refundValues(f: ProductRefundFields) {
  return {
    refundType: f.refundType,
    reason: f.reason,
    moneyFen: f.moneyFen,
    isFreight: f.isFreight ? 1 : 0,
    details: f.details,
    pics: f.pics.join(','),
    itemIds: f.itemIds.join(','),
    expressStatus: f.expressStatus,
  }
}
