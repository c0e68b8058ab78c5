// The host's side of a homestay order, played by the sandbox so that every state can be reached:
// `POST /__sandbox/minsu/advance` with `orderNum` moves the order one step.
//
//   waitAccept   → takeDelivery   the host accepts the booking; the order gets its pickup code
//   takeDelivery → checkIn        the guest checks in with the code
//   checkIn      → sevaluate      the stay is over, awaiting the review; the order's points are given
//   applyRefund  → refundSuccess  the host accepts the refund (`result` "accept", the default): the
//                                 balance part comes back to the balance, the rest goes back the way it was paid
//   applyRefund  → refundFailure  with `result` "refuse" (and `dealResult`, the host's reason)
//
// Payment is not a step here: an unpaid order is paid through the cashier, or `POST /__sandbox/pay`.
// The review moves sevaluate → complete, the user's cancel paying → cancel.
import type { FastifyInstance } from 'fastify'
import type { HomestayOrderRow, OrderStatus } from '../db/repos/homestayOrders.ts'
import { HOMESTAY_KIND } from '../db/repos/homestayOrders.ts'
import { newPickupCode, ORDER_STATUS_TEXT } from '../domain/homestay-orders.ts'
import { ok, Refusal, refuse } from '../http/envelope.ts'
import { formSchema, optOneOf, optText, text } from '../http/fields.ts'
import { yuanText } from '../lib/money.ts'

export type RefundResult = 'accept' | 'refuse'

export const DEFAULT_REFUSAL = '商家拒绝退款：入住日期临近，房间已为您保留'

interface AdvanceOptions {
  result?: RefundResult
  dealResult?: string
}

/** What the refund gives back: to the balance first (deduction, balance payment), the rest by the way paid. */
function refundSplit(o: HomestayOrderRow, moneyFen: number): { balanceFen: number, otherFen: number } {
  const fromBalance = o.deduction_fen + (o.pay_way === 'BALANCEPAYMENT' ? o.due_fen : 0)
  const balanceFen = Math.min(moneyFen, fromBalance)
  return { balanceFen, otherFen: moneyFen - balanceFen }
}

function settleRefund(app: FastifyInstance, o: HomestayOrderRow, options: AdvanceOptions, now: number): OrderStatus {
  const orders = app.repos.homestayOrders
  const refund = orders.refundOf(o.id)
  if (!refund || refund.apply_status !== 'applying')
    throw new Refusal('该订单没有待处理的售后申请')
  if (options.result === 'refuse') {
    const reason = options.dealResult ?? DEFAULT_REFUSAL
    if (!orders.settleRefund(refund.id, 'applying', 'refused', now, reason) || !orders.move(o.id, 'applyRefund', 'refundFailure', now))
      throw new Refusal('售后申请已处理')
    return 'refundFailure'
  }
  const { balanceFen, otherFen } = refundSplit(o, refund.money_fen)
  const parts = [balanceFen > 0 && `￥${yuanText(balanceFen)}已退回余额`, otherFen > 0 && `￥${yuanText(otherFen)}已原路退回`].filter(Boolean)
  const result = options.dealResult ?? `退款成功：${parts.join('，')}`
  if (!orders.settleRefund(refund.id, 'applying', 'refunded', now, result) || !orders.move(o.id, 'applyRefund', 'refundSuccess', now))
    throw new Refusal('售后申请已处理')
  app.repos.holds.refundToBalance(o.user_id, HOMESTAY_KIND, o.order_num, balanceFen, now)
  return 'refundSuccess'
}

/** Moves the order one step (see the head of this file); refused, changing nothing, when it has none. */
export function advanceOrder(app: FastifyInstance, orderNum: string, options: AdvanceOptions = {}): HomestayOrderRow {
  const orders = app.repos.homestayOrders
  return app.db.transaction(() => {
    const o = orders.findByOrderNum(orderNum)
    if (!o)
      throw new Refusal('订单不存在')
    const now = app.now()
    const step = (to: OrderStatus, set: Parameters<typeof orders.move>[4]) => {
      if (!orders.move(o.id, o.order_status, to, now, set))
        throw new Refusal('订单状态已变化')
    }
    switch (o.order_status) {
      case 'paying':
        throw new Refusal('订单未支付：请先支付（收银台或 POST /__sandbox/pay）')
      case 'waitAccept':
        step('takeDelivery', { accepted_at: now, pickup_code: newPickupCode() })
        break
      case 'takeDelivery':
        step('checkIn', { checked_in_at: now })
        break
      case 'checkIn':
        step('sevaluate', { finished_at: now })
        app.repos.holds.addPoints(o.user_id, o.pre_give_integral, now, { kind: HOMESTAY_KIND, num: o.order_num })
        break
      case 'applyRefund':
        settleRefund(app, o, options, now)
        break
      default:
        throw new Refusal(`订单${ORDER_STATUS_TEXT[o.order_status]}，没有下一步`)
    }
    return orders.findById(o.id)!
  })()
}

export async function sandboxMinsuRoutes(app: FastifyInstance): Promise<void> {
  const schema = {
    body: formSchema({
      orderNum: text({ maxLength: 64 }),
      result: optOneOf(['accept', 'refuse'] as const),
      dealResult: optText({ maxLength: 200 }),
    }),
  }
  app.post<{ Body: { orderNum: string } & AdvanceOptions }>('/__sandbox/minsu/advance', { schema }, async (request, reply) => {
    const { orderNum, ...options } = request.body
    try {
      const o = advanceOrder(app, orderNum, options)
      return ok({ orderNum: o.order_num, orderStatus: o.order_status, orderStatusText: ORDER_STATUS_TEXT[o.order_status] })
    }
    catch (error) {
      if (!(error instanceof Refusal))
        throw error
      return reply.code(error.message === '订单不存在' ? 404 : 409).send(refuse(error.message))
    }
  })
}
