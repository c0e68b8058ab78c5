// Completing a prepared payment: the one place where an order becomes paid, whether a provider
// notified us, the balance paid, or the bank-card quick pay confirmed.
import type { FastifyInstance } from 'fastify'
import type { PrepayRow } from '../db/repos/payments.ts'
import type { FoundOrder } from './kinds.ts'
import { Buffer } from 'node:buffer'
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import { Refusal } from '../http/envelope.ts'
import { findOfKind, PAY_WAY_TEXT } from './kinds.ts'

export const ALREADY_PAID = '订单已支付，请勿重复支付'
export const ORDER_CLOSED = '订单已关闭，无法支付'
export const UNKNOWN_ORDER = '订单不存在'

/** The sign handed to the app with a prepared payment; the app sends it back to confirm. */
export function newSign(): string {
  return randomBytes(16).toString('hex')
}

export function signHash(sign: string): string {
  return createHash('sha256').update(sign).digest('hex')
}

export function signMatches(prepay: PrepayRow, sign: string): boolean {
  const a = Buffer.from(signHash(sign), 'hex')
  const b = Buffer.from(prepay.sign_hash, 'hex')
  return a.length === b.length && timingSafeEqual(a, b)
}

/** The refusal for an order that cannot be paid now, if any. */
export function unpayable(found: FoundOrder): string | undefined {
  if (found.order.state === 'paid')
    return ALREADY_PAID
  if (found.order.state === 'closed')
    return ORDER_CLOSED
  return undefined
}

export interface CompleteOptions {
  /** take the amount from the user's balance */
  fromBalance?: boolean
}

/**
 * Marks the prepared payment paid and the order with it, in one transaction. Throws a Refusal,
 * with nothing changed, when the payment is done already, the order is gone, paid or closed, its
 * amount has changed since the payment was prepared, or the balance does not cover it.
 */
export function completePayment(app: FastifyInstance, prepayId: number, options: CompleteOptions = {}): FoundOrder {
  const { payments, ledger } = app.repos
  return app.db.transaction(() => {
    const prepay = payments.findById(prepayId)
    if (!prepay || prepay.status !== 'prepared')
      throw new Refusal('该笔支付已完成，请勿重复支付')
    const found = findOfKind(app, prepay.order_kind, prepay.order_num)
    if (!found)
      throw new Refusal(UNKNOWN_ORDER)
    const refusal = unpayable(found) ?? (payments.paidOf(prepay.order_kind, prepay.order_num) ? ALREADY_PAID : undefined)
    if (refusal)
      throw new Refusal(refusal)
    if (found.order.dueFen !== prepay.amount_fen)
      throw new Refusal('订单金额已变化，请重新发起支付')
    const now = app.now()
    const ref = { kind: prepay.order_kind, num: prepay.order_num }
    const name = found.kind.ledgerName
    if (options.fromBalance && prepay.amount_fen > 0) {
      if (!ledger.postOrdinary(prepay.user_id, { sourceName: `${name ?? '订单'}余额支付`, expenditureFen: prepay.amount_fen, ref, now }))
        throw new Refusal('余额不足')
    }
    else if (!options.fromBalance && prepay.amount_fen > 0 && name) {
      ledger.postOrdinary(prepay.user_id, { sourceName: `${name}${PAY_WAY_TEXT[prepay.pay_way]}`, thirdFen: prepay.amount_fen, ref, now })
    }
    payments.markPaid(prepay.id, now)
    found.kind.markPaid(app, found.order, { payWay: prepay.pay_way, prepayId: prepay.id, paidAt: now })
    return found
  })()
}
