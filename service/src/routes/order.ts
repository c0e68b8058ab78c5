// Group `order`: the payment endpoints of every order kind (prepare, balance pay, status). The
// product order endpoints of the shop join this module.
import type { FastifyInstance } from 'fastify'
import type { PayWay } from '../payments/kinds.ts'
import { endpoint } from '../http/endpoint.ts'
import { ok, Refusal } from '../http/envelope.ts'
import { id, oneOf, optId, optOneOf, text } from '../http/fields.ts'
import { requestField } from '../http/limits.ts'
import { completePayment, signMatches, UNKNOWN_ORDER } from '../payments/complete.ts'
import { findPayable, PAY_WAYS, payStatusOf } from '../payments/kinds.ts'
import { preparePayment } from '../payments/prepare.ts'

/**
 * Takes a payment from preparation to a status the client can query, for any order kind, by
 * working on order numbers instead of order tables. A balance payment needs two calls: prepay
 * first, then balancepay with the log id and sign that identify the prepared payment. The status
 * endpoint then reports where the order stands.
 */
const orderNum = () => text({ maxLength: 64, message: '缺少订单编号' })

export async function orderRoutes(app: FastifyInstance): Promise<void> {
  // POST from the cashier; GET with bankId from the bank-card screen
  endpoint(app, {
    method: ['GET', 'POST'],
    url: 'pay/prepay',
    auth: true,
    fields: {
      orderNum: orderNum(),
      payWay: oneOf<PayWay>(PAY_WAYS, { message: '不支持的支付方式' }),
      userType: optOneOf(['buyer']),
      tradeType: optOneOf(['APP', 'WXJSAPI']),
      bankId: optId({ message: '请选择银行卡' }),
    },
    // a card payment sends a confirmation code
    rateLimit: { kind: 'codes', when: request => requestField(request, 'payWay') === 'REAPALPAY' },
    handler: ({ input, user, app }) => preparePayment(app, user, input),
  })

  endpoint(app, {
    method: 'POST',
    url: 'pay/balancepay',
    auth: true,
    fields: {
      orderNum: orderNum(),
      sign: text({ maxLength: 128, message: '支付信息不完整，请重新支付' }),
      prepayLogId: id({ message: '支付信息不完整，请重新支付' }),
    },
    handler: ({ input, user, app }) => {
      const prepay = app.repos.payments.findById(input.prepayLogId)
      // The log must belong to the caller, be a balance payment, name the same order and match the
      // sign. Every mismatch gives one message, so the reply doesn't reveal which check failed.
      if (!prepay || prepay.user_id !== user.id || prepay.pay_way !== 'BALANCEPAYMENT'
        || prepay.order_num !== input.orderNum || !signMatches(prepay, input.sign)) {
        throw new Refusal('支付信息不存在，请重新支付')
      }
      // Only the log id is passed on, so the payment is completed from the stored record and not
      // from request values.
      completePayment(app, prepay.id, { fromBalance: true })
      return ok(null, '支付成功')
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'pay/getOrderStatus',
    auth: true,
    fields: { orderNum: orderNum() },
    handler: ({ input, user, app }) => {
      // The user id is part of the lookup, so someone else's order number gets the same answer as
      // an unknown one.
      const found = findPayable(app, input.orderNum, user.id)
      if (!found)
        throw new Refusal(UNKNOWN_ORDER)
      return ok({ orderNum: found.order.orderNum, payStatus: payStatusOf(found.order.state) })
    },
  })
}
