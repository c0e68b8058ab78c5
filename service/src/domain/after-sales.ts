// The after-sales request of an order, the same for every order kind. A change rewrites the
// request on record while it is open; a new one needs none open on record (a withdrawn one gives
// way to a new record) and a state the kind allows. Filing moves the order to "applyRefund", and
// a change of a refused request moves it back there. Every refusal says why, by the state of the
// request on record.
import type { Transitions } from './order-transitions.ts'
import { Refusal } from '../http/envelope.ts'
import { mustAllow } from './order-transitions.ts'
import { serialNumber } from './serial-numbers.ts'

type Open = 'applyRefund' | 'refundFailure'

export interface AfterSalesOrders<S extends string, F> {
  rewriteRefund: (id: number, fields: F, now: number) => boolean
  createRefund: (orderId: number, refundNum: string, before: S, fields: F, now: number) => unknown
  refundNumTaken: (refundNum: string) => boolean
  move: (id: number, from: S, to: S, now: number) => boolean
}

export interface AfterSalesFiling<S extends string, F> {
  order: { id: number, order_status: S }
  /** the order's latest request */
  onRecord: { id: number, apply_status: string } | undefined
  /** the id of the request to change; undefined files a new one */
  changeId: number | undefined
  refundable: ReadonlySet<S>
  /** states in which the request on record may still be changed */
  changeable: ReadonlySet<S>
  refundPrefix: string
  /** the request's checked fields; throws its refusal */
  fields: () => F
  now: number
}

/** Why the request on record, in its state, refuses a change or a new request; no entry allows it. */
export const REFUSED_BY_RECORD: Readonly<Record<'change' | 'file', Readonly<Record<string, string>>>> = {
  change: {
    withdrawn: '该售后申请已撤销，请重新提交申请',
    backgoods: '商家已同意退货，申请不能再修改',
    refunded: '该售后申请已退款，不能修改',
  },
  file: {
    applying: '该订单已有售后申请，请修改原申请',
    backgoods: '该订单已有售后申请，请修改原申请',
    refused: '该订单已有售后申请，请修改原申请',
    refunded: '该订单已退款，不能再次申请售后',
  },
}

const HANDLED = '该售后申请已处理，不能修改'

export function fileAfterSales<S extends string, F>(orders: AfterSalesOrders<S | Open, F>, filing: AfterSalesFiling<S | Open, F>): void {
  const { order: o, onRecord, now } = filing
  if (filing.changeId !== undefined) {
    if (!onRecord || onRecord.id !== filing.changeId)
      throw new Refusal('售后申请不存在')
    const refused = REFUSED_BY_RECORD.change[onRecord.apply_status]
    if (refused)
      throw new Refusal(refused)
    if (!filing.changeable.has(o.order_status))
      throw new Refusal(HANDLED)
    const f = filing.fields()
    if (!orders.rewriteRefund(onRecord.id, f, now) || (o.order_status === 'refundFailure' && !orders.move(o.id, 'refundFailure', 'applyRefund', now)))
      throw new Refusal(HANDLED)
    return
  }
  const refused = onRecord && REFUSED_BY_RECORD.file[onRecord.apply_status]
  if (refused)
    throw new Refusal(refused)
  if (!filing.refundable.has(o.order_status))
    throw new Refusal('该订单当前不能申请售后')
  const f = filing.fields()
  const refundNum = serialNumber(filing.refundPrefix, now, num => orders.refundNumTaken(num))
  orders.createRefund(o.id, refundNum, o.order_status, f, now)
  if (!orders.move(o.id, o.order_status, 'applyRefund', now))
    throw new Refusal('订单状态已变化，请刷新后重试')
}

export interface WithdrawOrders<S extends string> {
  refundOf: (orderId: number) => { id: number, apply_status: string, order_status_before: S } | undefined
  settleRefund: (id: number, from: 'applying', to: 'withdrawn', now: number) => boolean
  move: (id: number, from: S, to: S, now: number) => boolean
}

/** Withdrawing the open request: it stays on record as withdrawn, the order goes back to where it was. */
export function withdrawAfterSales<S extends string>(orders: WithdrawOrders<S>, table: Transitions<S>, order: { id: number, order_status: S }, now: number): void {
  mustAllow(table, 'withdrawAfterSales', order.order_status)
  const refund = orders.refundOf(order.id)
  if (refund?.apply_status !== 'applying')
    throw new Refusal(table.withdrawAfterSales.refusal(order.order_status))
  if (!orders.settleRefund(refund.id, 'applying', 'withdrawn', now) || !orders.move(order.id, order.order_status, refund.order_status_before, now))
    throw new Refusal('售后申请已处理，不能撤销')
}
