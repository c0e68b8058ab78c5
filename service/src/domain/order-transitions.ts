// What a customer may do with an order in each of its states, for each order kind, and the
// refusal in any other state. Routes check here before they move an order; the moves themselves
// stay conditional updates from the state that was checked, so a race still loses cleanly.
import type { OrderStatus } from '../db/repos/homestayOrders.ts'
import type { ProductOrderStatus } from '../db/repos/productOrders.ts'
import type { PayableState } from '../payments/kinds.ts'
import { Refusal } from '../http/envelope.ts'

export type OrderAction = 'cancel' | 'pay' | 'confirm' | 'review' | 'fileAfterSales' | 'changeAfterSales' | 'withdrawAfterSales'

export const ORDER_ACTIONS: readonly OrderAction[] = ['cancel', 'pay', 'confirm', 'review', 'fileAfterSales', 'changeAfterSales', 'withdrawAfterSales']

interface Transition<S extends string> {
  from: ReadonlySet<S>
  refusal: (status: string) => string
}

export type Transitions<S extends string> = Readonly<Record<OrderAction, Transition<S>>>

function rule<S extends string>(from: readonly S[], refusal: string | ((status: string) => string)): Transition<S> {
  return { from: new Set(from), refusal: typeof refusal === 'string' ? () => refusal : refusal }
}

const payRefusal = (status: string) => status === 'cancel' ? '订单已取消，无法支付' : '订单已支付，请勿重复支付'
const CANCEL_REFUSAL = '只有待付款的订单可以取消'
const FILE_REFUSAL = '该订单当前不能申请售后'
const CHANGE_REFUSAL = '该售后申请已处理，不能修改'

export const HOMESTAY_TRANSITIONS: Transitions<OrderStatus> = {
  cancel: rule(['paying'], CANCEL_REFUSAL),
  pay: rule(['paying'], payRefusal),
  // a stay has no receipt: host and guest move it on
  confirm: rule([], '该订单当前不能确认收货'),
  review: rule(['sevaluate'], '该订单当前不能评价'),
  // once the guest has checked in the stay is under way: no refund of it
  fileAfterSales: rule(['waitAccept', 'takeDelivery'], FILE_REFUSAL),
  changeAfterSales: rule(['applyRefund', 'refundFailure'], CHANGE_REFUSAL),
  withdrawAfterSales: rule(['applyRefund'], '该订单没有进行中的售后申请'),
}

export const PRODUCT_TRANSITIONS: Transitions<ProductOrderStatus> = {
  cancel: rule(['paying'], CANCEL_REFUSAL),
  pay: rule(['paying'], payRefusal),
  confirm: rule(['takeDelivery'], '该订单当前不能确认收货'),
  review: rule(['sevaluate'], s => s === 'complete' ? '该订单已评价，不能重复评价' : '该订单当前不能评价'),
  // a reviewed order is finished: after-sales ends with the review
  fileAfterSales: rule(['delivery', 'takeDelivery'], FILE_REFUSAL),
  changeAfterSales: rule(['applyRefund', 'refundFailure'], CHANGE_REFUSAL),
  withdrawAfterSales: rule(['applyRefund'], '该订单没有可撤销的售后申请'),
}

export function allows<S extends string>(table: Transitions<S>, action: OrderAction, status: S): boolean {
  return table[action].from.has(status)
}

/** Throws the action's refusal unless the state allows it. */
export function mustAllow<S extends string>(table: Transitions<S>, action: OrderAction, status: S): void {
  if (!allows(table, action, status))
    throw new Refusal(table[action].refusal(status))
}

/** What the payment registry sees of an order state. */
export function payableState<S extends string>(table: Transitions<S>, status: S): PayableState {
  return allows(table, 'pay', status) ? 'unpaid' : status === 'cancel' ? 'closed' : 'paid'
}
