// Preparing a payment of one order with one pay way: the checks, the prepay log row, and what the
// app hands to the provider. WeChat Pay, Alipay and the bank-card company are played by the
// sandbox here; with the sandbox off those ways are closed, as no real provider is configured.
import type { FastifyInstance } from 'fastify'
import type { PayWay } from '../db/repos/payments.ts'
import type { UserRow } from '../db/repos/users.ts'
import type { Envelope } from '../http/envelope.ts'
import type { FoundOrder } from './kinds.ts'
import { randomBytes } from 'node:crypto'
import { CARD_ACTIVATED } from '../db/repos/bankCards.ts'
import { ok, Refusal } from '../http/envelope.ts'
import { yuanText } from '../lib/money.ts'
import { dateTimeText } from '../lib/time.ts'
import { CARD_NOT_ACTIVATED, ownCard, PAY_CODE_PURPOSE } from './cards.ts'
import { newSign, signHash, UNKNOWN_ORDER, unpayable } from './complete.ts'
import { findPayable } from './kinds.ts'

/** Ways that need a company outside the service. */
const OUTSIDE_WAYS: ReadonlySet<PayWay> = new Set(['REAPALPAY', 'ALIPAY', 'MICROPAYMENT'])

// The sandbox merchant: ids the app passes through to the provider SDK, no secrets.
export const SANDBOX_WX_APP_ID = 'wxsandbox0000001'
export const SANDBOX_WX_PARTNER_ID = '1900000109'
export const SANDBOX_ALIPAY_APP_ID = '2021000000000001'

export interface PrepareInput {
  orderNum: string
  payWay: PayWay
  tradeType?: string
  bankId?: number
}

function wayOpen(app: FastifyInstance, payWay: PayWay): boolean {
  return app.settings.sandbox || !OUTSIDE_WAYS.has(payWay)
}

/** The ways the cashier may offer for this order. */
export function offeredPayWays(app: FastifyInstance, found: FoundOrder): PayWay[] {
  return found.kind.payWays(app, found.order).filter(way => wayOpen(app, way))
}

function hex(bytes: number): string {
  return randomBytes(bytes).toString('hex')
}

function wechatData(app: FastifyInstance, prepayId: number, sign: string) {
  const ref = `wx${hex(14)}`
  app.repos.payments.setProviderRef(prepayId, ref)
  return {
    appId: SANDBOX_WX_APP_ID,
    partnerId: SANDBOX_WX_PARTNER_ID,
    prepayId: ref,
    nonceStr: hex(16),
    timeStamp: String(Math.floor(app.now() / 1000)),
    package: 'Sign=WXPay',
    sign,
  }
}

/** An order string in the form of Alipay's app payment, with our reference as out_trade_no. */
function alipayData(app: FastifyInstance, prepayId: number, orderNum: string, amountFen: number, sign: string) {
  const params: Record<string, string> = {
    app_id: SANDBOX_ALIPAY_APP_ID,
    biz_content: JSON.stringify({
      out_trade_no: `P${prepayId}${hex(6)}`,
      total_amount: yuanText(amountFen),
      subject: `溪岚田园订单${orderNum}`,
      product_code: 'QUICK_MSECURITY_PAY',
    }),
    charset: 'utf-8',
    format: 'JSON',
    method: 'alipay.trade.app.pay',
    sign_type: 'RSA2',
    timestamp: dateTimeText(app.now()),
    version: '1.0',
  }
  const pairs: Array<[string, string]> = [...Object.entries(params), ['sign', sign]]
  const orderString = pairs
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
  app.repos.payments.setProviderRef(prepayId, orderString)
  return { prepayId: orderString, sign }
}

/**
 * Checks the order and the way, logs the prepared payment and answers what the app needs for
 * it. For the bank card the confirmation code goes to the card's phone in the same transaction,
 * so a refused send leaves no prepared payment behind.
 */
export function preparePayment(app: FastifyInstance, user: UserRow, input: PrepareInput): Envelope {
  const found = findPayable(app, input.orderNum, user.id)
  if (!found)
    throw new Refusal(UNKNOWN_ORDER)
  const refusal = unpayable(found)
  if (refusal)
    throw new Refusal(refusal)
  const { order, kind } = found
  const { payWay } = input
  if (order.dueFen === 0 && payWay !== 'BALANCEPAYMENT')
    throw new Refusal('订单无需另付款，请使用余额支付')
  // an order with nothing left to pay is settled by the balance payment whatever the kind lists
  if (order.dueFen > 0 && !offeredPayWays(app, found).includes(payWay))
    throw new Refusal('该订单不支持此支付方式')

  const card = payWay === 'REAPALPAY' ? chosenCard(app, user, input.bankId) : undefined

  return app.db.transaction(() => {
    const sign = newSign()
    const prepay = app.repos.payments.insert({
      userId: user.id,
      orderKind: kind.name,
      orderNum: order.orderNum,
      payWay,
      tradeType: input.tradeType ?? '',
      amountFen: order.dueFen,
      signHash: signHash(sign),
      bankCardId: card?.id,
      now: app.now(),
    })
    switch (payWay) {
      case 'MICROPAYMENT':
        return ok(wechatData(app, prepay.id, sign))
      case 'ALIPAY':
        return ok(alipayData(app, prepay.id, order.orderNum, order.dueFen, sign))
      case 'REAPALPAY': {
        // "立即支付" prepares anew each time: its code replaces the previous one at once (only the
        // latest code of the purpose counts); the per-address limit on this endpoint curbs floods
        const sent = app.sms.sendCode(card!.card_phone, PAY_CODE_PURPOSE, { resendIntervalMs: 0 })
        if (!sent.ok)
          throw new Refusal(sent.message, { data: { retryAfterSeconds: sent.retryAfterSeconds } })
        return ok({ sign, prepayId: prepay.id }, '确认码已发送')
      }
      case 'BALANCEPAYMENT':
        return ok({ sign, prepayId: prepay.id })
    }
  })()
}

function chosenCard(app: FastifyInstance, user: UserRow, bankId: number | undefined) {
  if (bankId === undefined)
    throw new Refusal('请选择银行卡')
  const card = ownCard(app.repos, bankId, user.id)
  if (card.reapal_status !== CARD_ACTIVATED)
    throw new Refusal(CARD_NOT_ACTIVATED)
  return card
}
