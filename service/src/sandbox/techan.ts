// The seller's side of a product order, played by the sandbox so that every state can be reached:
// `POST /__sandbox/techan/advance` with `orderNum` and `step`.
//
//   ship       delivery    → takeDelivery   the store hands the goods over: carrier, waybill and the
//                                           first trace entries (collection: ready at the store)
//   backgoods  applyRefund                  the store accepts a return: the goods go back, with a trace
//   refuse     applyRefund → refundFailure  the store refuses (`dealResult`, the store's reason)
//   refund     applyRefund → refundSuccess  the money goes back where it came from: the balance part
//                                           to the balance, the rest the way it was paid
//
// Payment is not a step here: an unpaid order is paid through the cashier, or `POST /__sandbox/pay`.
import type { FastifyInstance } from 'fastify'
import type { ProductOrderRow } from '../db/repos/productOrders.ts'
import { PRODUCT_KIND } from '../db/repos/productOrders.ts'
import { addToTrace, PRODUCT_STATUS_TEXT, shipmentTexts, traceEntry } from '../domain/product-orders.ts'
import { digits } from '../domain/serial-numbers.ts'
import { ok, Refusal, refuse } from '../http/envelope.ts'
import { formSchema, oneOf, optText, text } from '../http/fields.ts'
import { yuanText } from '../lib/money.ts'

export type AdvanceStep = 'ship' | 'backgoods' | 'refuse' | 'refund'

export const DEFAULT_REFUSAL = '商家拒绝退款：商品已签收且无质量问题'

const CARRIERS: Record<number, string> = { 1: '到店自取', 2: '顺丰速运', 3: '同城骑手' }

function refundSplit(o: ProductOrderRow, moneyFen: number): { balanceFen: number, otherFen: number } {
  const fromBalance = o.deduction_fen + (o.pay_way === 'BALANCEPAYMENT' ? o.due_fen : 0)
  const balanceFen = Math.min(moneyFen, fromBalance)
  return { balanceFen, otherFen: moneyFen - balanceFen }
}

export function advanceProductOrder(app: FastifyInstance, orderNum: string, step: AdvanceStep, dealResult?: string): ProductOrderRow {
  const orders = app.repos.productOrders
  return app.db.transaction(() => {
    const o = orders.findByOrderNum(orderNum)
    if (!o)
      throw new Refusal('订单不存在')
    const now = app.now()
    const refund = orders.refundOf(o.id)
    const openRefund = () => {
      if (o.order_status !== 'applyRefund' || !refund || (refund.apply_status !== 'applying' && refund.apply_status !== 'backgoods'))
        throw new Refusal('该订单没有待处理的售后申请')
      return refund
    }
    switch (step) {
      case 'ship': {
        if (o.order_status !== 'delivery')
          throw new Refusal(`订单${PRODUCT_STATUS_TEXT[o.order_status]}，不能发货`)
        const store = app.repos.stores.findById(o.store_id)?.store_name ?? '店铺'
        let trace = o.trace
        shipmentTexts(o, store).forEach((t, i) => (trace = addToTrace(trace, traceEntry(t, now + i * 1000))))
        const express = o.send_type === 2 ? { express_name: CARRIERS[2], express_num: `SF${digits(12)}` } : {}
        if (!orders.move(o.id, 'delivery', 'takeDelivery', now, { ...express, trace, shipped_at: now }))
          throw new Refusal('订单状态已变化')
        break
      }
      case 'backgoods': {
        const r = openRefund()
        if (r.refund_type !== 'returnGoods' || r.apply_status !== 'applying')
          throw new Refusal('只有待处理的退货退款申请可以退货')
        let trace = addToTrace(r.return_trace, traceEntry('【买家】退货包裹已寄出，等待揽收', now))
        trace = addToTrace(trace, traceEntry('【快件运输中】退货包裹正发往商家', now + 1000))
        if (!orders.settleRefund(r.id, 'applying', 'backgoods', now, { returnTrace: trace }))
          throw new Refusal('售后申请已处理')
        break
      }
      case 'refuse': {
        const r = openRefund()
        if (!orders.settleRefund(r.id, r.apply_status, 'refused', now, { dealResult: dealResult ?? DEFAULT_REFUSAL })
          || !orders.move(o.id, 'applyRefund', 'refundFailure', now)) {
          throw new Refusal('售后申请已处理')
        }
        break
      }
      case 'refund': {
        const r = openRefund()
        const { balanceFen, otherFen } = refundSplit(o, r.money_fen)
        const parts = [balanceFen > 0 && `￥${yuanText(balanceFen)}已退回余额`, otherFen > 0 && `￥${yuanText(otherFen)}已原路退回`].filter(Boolean)
        if (!orders.settleRefund(r.id, r.apply_status, 'refunded', now, { dealResult: dealResult ?? `退款成功：${parts.join('，')}` })
          || !orders.move(o.id, 'applyRefund', 'refundSuccess', now, { closed_at: now })) {
          throw new Refusal('售后申请已处理')
        }
        app.repos.holds.refundToBalance(o.user_id, PRODUCT_KIND, o.order_num, balanceFen, now)
        break
      }
    }
    return orders.findById(o.id)!
  })()
}

export async function sandboxTechanRoutes(app: FastifyInstance): Promise<void> {
  const schema = {
    body: formSchema({
      orderNum: text({ maxLength: 64 }),
      step: oneOf(['ship', 'backgoods', 'refuse', 'refund'] as const),
      dealResult: optText({ maxLength: 200 }),
    }),
  }
  app.post<{ Body: { orderNum: string, step: AdvanceStep, dealResult?: string } }>('/__sandbox/techan/advance', { schema }, async (request, reply) => {
    const { orderNum, step, dealResult } = request.body
    try {
      const o = advanceProductOrder(app, orderNum, step, dealResult)
      return ok({ orderNum: o.order_num, orderStatus: o.order_status, orderStatusText: PRODUCT_STATUS_TEXT[o.order_status] })
    }
    catch (error) {
      if (!(error instanceof Refusal))
        throw error
      return reply.code(error.message === '订单不存在' ? 404 : 409).send(refuse(error.message))
    }
  })
}
