// The cashier's rules, shared with the result and bank-card screens: reading the order record from
// the query, the pay-way lines and the way chosen at first, the way the button pays, and the
// result screen's caption.
import type { PayWay } from './pay'
import type { Topic } from '@/composables/changes'
import { parseJsonObject } from '@/utils/json'
import { isZeroAmount } from '@/utils/money'

/** The service's order record with the routes the order screen added. */
export interface OrderDetail {
  orderNum: string
  /** still to pay, yuan, as the service sent it */
  actualPayment?: number | string
  deductionIntegral?: number | string
  deductionMoney?: number | string
  successPage?: string
  failPage?: string
  pagetype?: string
  [field: string]: unknown
}

export type ListedPayWay = Exclude<PayWay, 'BALANCEPAYMENT'>

export interface PayWayLine {
  payWay: ListedPayWay
  label: string
  icon: string
  /** the button's caption while this way is chosen */
  caption: string
}

export const BAD_RECORD_MESSAGE = '订单信息有误，请返回重试'

const LINES: Readonly<Record<ListedPayWay, Omit<PayWayLine, 'payWay'>>> = {
  REAPALPAY: { label: '融宝支付', icon: 'rongbao.png', caption: '融宝支付' },
  ALIPAY: { label: '支付宝', icon: 'zhifubao.png', caption: '支付宝支付' },
  MICROPAYMENT: { label: '微信', icon: 'wechat.png', caption: '微信支付' },
}

export const BALANCE_CAPTION = '余额支付'

/** The record from its JSON text; null when it is missing, not JSON, or names no order. */
export function parseOrderDetail(text: string | undefined): OrderDetail | null {
  const value = parseJsonObject(text)
  if (!value)
    return null
  const { orderNum } = value
  if ((typeof orderNum !== 'string' && typeof orderNum !== 'number') || String(orderNum) === '')
    return null
  return { ...(value as OrderDetail), orderNum: String(orderNum) }
}

/** The lines of the service's codes, in its order; codes the cashier does not list are skipped. */
export function payWayLines(codes: unknown): PayWayLine[] {
  if (!Array.isArray(codes))
    return []
  return codes
    .filter((code): code is ListedPayWay => typeof code === 'string' && Object.hasOwn(LINES, code))
    .map(payWay => ({ payWay, ...LINES[payWay] }))
}

export interface Choice {
  payWay: PayWay
  caption: string
}

/** The bank card, whether or not the service lists it; the balance when there is nothing to pay. */
export function initialChoice(actualPayment: unknown): Choice {
  return isZeroAmount(actualPayment)
    ? { payWay: 'BALANCEPAYMENT', caption: BALANCE_CAPTION }
    : { payWay: 'REAPALPAY', caption: LINES.REAPALPAY.caption }
}

/** What the button pays with: an order with nothing to pay always goes to the balance. */
export function buttonPayWay(chosen: PayWay, actualPayment: unknown): PayWay {
  if (chosen === 'REAPALPAY')
    return chosen
  return isZeroAmount(actualPayment) ? 'BALANCEPAYMENT' : chosen
}

const RESULT_CAPTIONS: Readonly<Record<string, string>> = {
  normal: '确认完成',
  orderlist: '查看订单',
  orderdetail: '返回订单',
}

export function resultCaption(pagetype: string | undefined): string {
  return (pagetype && Object.hasOwn(RESULT_CAPTIONS, pagetype) ? RESULT_CAPTIONS[pagetype] : undefined) ?? '确认完成'
}

// the screen an order returns to after payment tells its kind
const ORDER_KINDS: readonly (readonly [prefix: string, topics: readonly Topic[]])[] = [
  ['/pages-minsu/', ['orders:homestay']],
  ['/pages-techan/', ['orders:product', 'cart']],
  ['/pages-user/rechargevip/', ['vip', 'member']],
]

/** What a paid order changed: the wallet always (balance, points, top-ups), and its kind's orders. */
export function paidTopics(order: Pick<OrderDetail, 'successPage' | 'failPage'>): Topic[] {
  const page = `/${String(order.failPage ?? order.successPage ?? '').replace(/^\//, '')}`
  const kind = ORDER_KINDS.find(([prefix]) => page.startsWith(prefix))
  return ['wallet', ...(kind?.[1] ?? [])]
}
