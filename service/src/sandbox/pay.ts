// The payment providers' notification, played by the sandbox: the web build's payment sheet (or a
// test) posts what the provider SDK was handed, and the payment completes as if WeChat Pay or
// Alipay had told us. A notification for an order that is paid or closed changes nothing.
import type { FastifyInstance } from 'fastify'
import type { PrepayRow } from '../db/repos/payments.ts'
import { ok, Refusal, refuse } from '../http/envelope.ts'
import { formSchema, oneOf, optText } from '../http/fields.ts'
import { completePayment } from '../payments/complete.ts'
import { findPayable, payStatusOf } from '../payments/kinds.ts'

const PROVIDER_WAY = { wxpay: 'MICROPAYMENT', alipay: 'ALIPAY' } as const
type Provider = keyof typeof PROVIDER_WAY

interface Notification {
  provider: Provider
  /** WeChat's prepay id, or Alipay's whole order string */
  prepayId?: string
  /** instead of prepayId: the newest open payment of this order by this provider */
  orderNum?: string
}

function findPrepay(app: FastifyInstance, n: Notification): PrepayRow | undefined {
  const payWay = PROVIDER_WAY[n.provider]
  if (n.prepayId) {
    const prepay = app.repos.payments.findByProviderRef(n.prepayId)
    return prepay?.pay_way === payWay ? prepay : undefined
  }
  const found = n.orderNum ? findPayable(app, n.orderNum) : undefined
  return found && app.repos.payments.latestOpen(found.kind.name, found.order.orderNum, payWay)
}

export async function sandboxPayRoutes(app: FastifyInstance): Promise<void> {
  const schema = {
    body: formSchema({
      provider: oneOf(['wxpay', 'alipay'] as const),
      prepayId: optText({ maxLength: 4000 }),
      orderNum: optText({ maxLength: 64 }),
    }),
  }
  app.post<{ Body: Notification }>('/__sandbox/pay', { schema }, async (request, reply) => {
    const n = request.body
    if (!n.prepayId && !n.orderNum)
      return reply.code(400).send(refuse('缺少参数 prepayId 或 orderNum'))
    const prepay = findPrepay(app, n)
    if (!prepay)
      return reply.code(404).send(refuse('没有这笔待支付的记录'))
    try {
      completePayment(app, prepay.id)
    }
    catch (error) {
      if (!(error instanceof Refusal))
        throw error
      // providers notify again and again; what is settled stays as it is
      return ok({ changed: false, orderNum: prepay.order_num }, error.message)
    }
    return ok({ changed: true, orderNum: prepay.order_num, payStatus: payStatusOf('paid') }, '已记录支付通知')
  })
}
