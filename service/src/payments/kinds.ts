// The payable order kinds. The payment endpoints know no order table: each kind (homestay
// bookings, product orders, VIP grades, top-ups) registers how to find one of its orders by number,
// what is still to pay, the ways it may be paid, and what "paid" does to it.
import type { FastifyInstance } from 'fastify'
import type { PayWay } from '../db/repos/payments.ts'

export type { PayWay }

export const PAY_WAYS: readonly PayWay[] = ['REAPALPAY', 'ALIPAY', 'MICROPAYMENT', 'BALANCEPAYMENT']

/** A sensible list for kinds without rules of their own, in the cashier's order. */
export const DEFAULT_PAY_WAYS: readonly PayWay[] = ['MICROPAYMENT', 'ALIPAY', 'REAPALPAY', 'BALANCEPAYMENT']

/** What order screens show as `payWayText`. */
export const PAY_WAY_TEXT: Readonly<Record<PayWay, string>> = {
  REAPALPAY: '融宝支付',
  ALIPAY: '支付宝支付',
  MICROPAYMENT: '微信支付',
  BALANCEPAYMENT: '余额支付',
}

/** unpaid: may be paid; paid: done; closed: cancelled or otherwise past paying. */
export type PayableState = 'unpaid' | 'paid' | 'closed'

export interface PayableOrder {
  orderNum: string
  userId: number
  /** still to pay, in fen (0 when deductions cover the whole order) */
  dueFen: number
  state: PayableState
}

export interface PaidInfo {
  payWay: PayWay
  /** the pay_prepays row that completed the order */
  prepayId: number
  paidAt: number
}

export interface OrderKind {
  /** kept with each prepared payment; unique among the kinds */
  name: string
  /**
   * What the ordinary ledger calls an order of this kind ("民宿订单"): balance payments and provider
   * payments are recorded under it. Without it a provider payment leaves no ordinary ledger row.
   */
  ledgerName?: string
  /** The order with this number, whoever owns it; undefined when this kind has none. */
  find: (app: FastifyInstance, orderNum: string) => PayableOrder | undefined
  /** The ways this order may be paid, in the order the cashier lists them. */
  payWays: (app: FastifyInstance, order: PayableOrder) => readonly PayWay[]
  /**
   * Records the payment on the order. Runs inside the payment's transaction: throw a Refusal to
   * undo the whole payment.
   */
  markPaid: (app: FastifyInstance, order: PayableOrder, paid: PaidInfo) => void
}

export interface FoundOrder {
  kind: OrderKind
  order: PayableOrder
}

// One set of kinds per database, i.e. per app: tests build many apps in one process, and the
// route plugins see child instances of the app, which share its connection.
const registries = new WeakMap<object, Map<string, OrderKind>>()

function kindsOf(app: FastifyInstance): Map<string, OrderKind> {
  let kinds = registries.get(app.db)
  if (!kinds) {
    kinds = new Map()
    registries.set(app.db, kinds)
  }
  return kinds
}

/** Called by an order module while the app is built: `registerOrderKind(app, homestayOrders)`. */
export function registerOrderKind(app: FastifyInstance, kind: OrderKind): void {
  const kinds = kindsOf(app)
  if (kinds.has(kind.name))
    throw new Error(`order kind "${kind.name}" is registered twice`)
  kinds.set(kind.name, kind)
}

export function orderKind(app: FastifyInstance, name: string): OrderKind | undefined {
  return kindsOf(app).get(name)
}

/**
 * The order with this number. With `userId`, an order of somebody else is not found either, so
 * a stranger learns nothing about it. Order numbers are unique across kinds.
 */
export function findPayable(app: FastifyInstance, orderNum: string, userId?: number): FoundOrder | undefined {
  for (const kind of kindsOf(app).values()) {
    const order = kind.find(app, orderNum)
    if (order)
      return userId === undefined || order.userId === userId ? { kind, order } : undefined
  }
  return undefined
}

/** Found again by its kind, e.g. for a prepared payment that names the kind. */
export function findOfKind(app: FastifyInstance, kindName: string, orderNum: string): FoundOrder | undefined {
  const kind = orderKind(app, kindName)
  const order = kind?.find(app, orderNum)
  return kind && order ? { kind, order } : undefined
}

/** The app's answer for `data.payStatus`: "hadPay" is the only one it acts on. */
export function payStatusOf(state: 'unpaid' | 'paid' | 'closed'): string {
  return state === 'paid' ? 'hadPay' : state === 'closed' ? 'closed' : 'noPay'
}
