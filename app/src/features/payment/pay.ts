// The payment road of every order kind: prepare with the service, hand the payment to the
// provider or confirm it from the balance or the bank card, ask the service whether the order is
// paid, and land on the result screen, the caller's fail route or back. Results only through
// navigation and toasts.
import type { RouteUrl } from '@/app/pages'
import type { ResultButton } from '@/app/routes'
import type { PaymentProvider, WxpayOrderInfo } from '@/platform'
import { routeFromData } from '@/app/pages'
import { routeTo } from '@/app/routes'
import { getCurrentPages, navigateBack, navigateTo, redirectTo } from '@/app/stack/navigation'
import { requestPayment, setStorageSync } from '@/platform'
import { accepted, call, readRecord, refuse } from '@/utils/call'
import { tellOffline } from '@/utils/connection'
import { REQUEST_TIMEOUT } from '@/utils/request'
import { confirmed, tool } from '@/utils/tool'

export type PayWay = 'REAPALPAY' | 'ALIPAY' | 'MICROPAYMENT' | 'BALANCEPAYMENT'
/** The ways `uniPay` pays; the bank card has its own screens. */
export type UniPayWay = Exclude<PayWay, 'REAPALPAY'>

export interface PayOptions {
  successPage?: string
  failPage?: string
  /** "normal", "orderlist" or "orderdetail": the result screen's second button */
  pagetype?: string
  /** an unpaid outcome only goes back one screen */
  failBack?: boolean
  /** the amount, for the web build's sandbox sheet */
  amount?: number | string
  /** the order is paid: the caller tells the screens showing what changed */
  onPaid?: () => void
}

const RESULT_ROUTE = '/pages-user/pay/result' as const
/** how long "支付成功" is shown before the result screen */
const PAID_DELAY_MS = 2000
/** A step whose reply never comes is given up after the client's own time-out: the button cannot stay dead. */
export const STEP_LONGEST_MS = REQUEST_TIMEOUT + 1000

const PREPARE: Readonly<Record<UniPayWay, { payWay: string, tradeType: string }>> = {
  ALIPAY: { payWay: 'ALIPAY', tradeType: 'APP' },
  MICROPAYMENT: { payWay: 'MICROPAYMENT', tradeType: 'APP' },
  BALANCEPAYMENT: { payWay: 'BALANCEPAYMENT', tradeType: 'WXJSAPI' },
}

function resultUrl(successPage?: string, pagetype?: string): RouteUrl {
  return routeTo(RESULT_ROUTE, { successPage, pagetype: pagetype as ResultButton | undefined })
}

let stepRunning = false

/**
 * One payment step at a time, app-wide: while a prepare or a confirmation is on its way further
 * taps do nothing, and so do taps without a network (they say "网络不可用"). The step ends when
 * its promise settles, or after STEP_LONGEST_MS at the latest; undefined when the tap was ignored.
 */
export function payStep<T>(step: () => Promise<T>): Promise<T | undefined> | undefined {
  // without a network the tap says so instead of starting a step that cannot be sent
  if (stepRunning || tellOffline())
    return undefined
  stepRunning = true
  let timer: ReturnType<typeof setTimeout> | undefined
  const givenUp = new Promise<undefined>((resolve) => {
    timer = setTimeout(resolve, STEP_LONGEST_MS, undefined)
  })
  const running = new Promise<T>(resolve => resolve(step()))
  return Promise.race([running, givenUp]).finally(() => {
    clearTimeout(timer)
    stepRunning = false
  })
}

interface PreparedPayment {
  appId?: string
  nonceStr?: string
  partnerId?: string
  prepayId?: string | number
  timeStamp?: string | number
  sign?: string
}

function topId(): number | undefined {
  return getCurrentPages().at(-1)?.id
}

/**
 * The result screen takes the cashier's place. When the cashier is no longer on top (the payer
 * went back while "支付成功" was shown), the result opens over whatever is there instead, and
 * without a result screen nothing more happens.
 */
function afterPaid(options: PayOptions, cashier = topId()): void {
  const cashierOnTop = topId() === cashier
  if (options.successPage) {
    const url = resultUrl(options.successPage, options.pagetype)
    if (cashierOnTop)
      redirectTo(url)
    else
      navigateTo(url)
  }
  else if (cashierOnTop) {
    navigateBack()
  }
}

async function payFromBalance(orderNum: string, data: PreparedPayment, options: PayOptions): Promise<void> {
  if (!await confirmed('确认使用余额付款吗'))
    return
  const reply = await call('order.balancepay', { orderNum, sign: String(data.sign ?? ''), prepayLogId: String(data.prepayId ?? '') }, { method: 'post' })
  if (reply === undefined)
    return
  if (!accepted(reply)) {
    // the cashier stays, so another way can be chosen
    tool.toast('支付失败，请稍后再试', 'none')
    return
  }
  tool.toast('购买成功', 'none')
  options.onPaid?.()
  afterPaid(options)
}

/** What the provider is handed: WeChat's app-payment record, or Alipay's order string as it came. */
function providerRequest(payWay: 'ALIPAY' | 'MICROPAYMENT', data: PreparedPayment): { provider: PaymentProvider, orderInfo: WxpayOrderInfo | string } {
  if (payWay === 'ALIPAY')
    return { provider: 'alipay', orderInfo: String(data.prepayId ?? '') }
  return {
    provider: 'wxpay',
    orderInfo: {
      appid: String(data.appId ?? ''),
      noncestr: String(data.nonceStr ?? ''),
      package: 'Sign=WXPay',
      partnerid: String(data.partnerId ?? ''),
      prepayid: String(data.prepayId ?? ''),
      timestamp: String(data.timeStamp ?? ''),
      sign: String(data.sign ?? ''),
    },
  }
}

const wait = (ms: number) => new Promise(resolve => setTimeout(resolve, ms))

/** Asks the service whether the order is paid, and routes by the answer. */
async function checkStatus(orderNum: string, options: PayOptions): Promise<void> {
  const reply = await call('order.orderStatus', { orderNum })
  if (!accepted(reply))
    return
  if (readRecord<{ payStatus?: string }>(reply)?.payStatus === 'hadPay') {
    setStorageSync('payUrl', options.successPage)
    tool.toast('支付成功', 'none')
    options.onPaid?.()
    const cashier = topId()
    await wait(PAID_DELAY_MS)
    afterPaid(options, cashier)
    return
  }
  setStorageSync('payUrl', options.failPage)
  if (options.failBack)
    navigateBack()
  else if (options.failPage)
    redirectTo(routeFromData(options.failPage))
  else
    // the result screen announces a success; an unpaid order stays on the cashier instead
    tool.toast('支付未完成', 'none')
}

/** Starts paying the order; false when a payment step was still on its way. */
export function uniPay(orderNum: string, options: PayOptions, payWay: UniPayWay): boolean {
  return payStep(async () => {
    const reply = await call('order.payprepay', { orderNum, ...PREPARE[payWay], userType: 'buyer' }, { method: 'post' })
    if (!accepted(reply)) {
      refuse(reply)
      return
    }
    const data = readRecord<PreparedPayment>(reply) ?? {}
    if (payWay === 'BALANCEPAYMENT')
      return payFromBalance(orderNum, data, options)
    await requestPayment({ ...providerRequest(payWay, data), amount: options.amount }).catch(() => {})
    await checkStatus(orderNum, options)
  }) !== undefined
}

// ---- the bank card ("融宝支付"): a code to the card's phone, then the payment with it

export interface CardPrepared {
  sign?: string
  prepayId?: number | string
}

export interface CardOrder {
  orderNum: string
  successPage?: string
  pagetype?: string
}

/**
 * Sends a new confirmation code for paying with the card; what the service prepared, or
 * undefined when it sent none (refused, no reply, or another step on its way).
 */
export async function prepareCardPayment(order: CardOrder, bankId: number | string): Promise<CardPrepared | undefined> {
  return payStep(async () => {
    const reply = await call('order.payprepay', { orderNum: order.orderNum, payWay: 'REAPALPAY', userType: 'buyer', tradeType: '', bankId })
    if (!accepted(reply)) {
      refuse(reply, '发送失败')
      return undefined
    }
    tool.toast('发送成功', 'none')
    return readRecord<CardPrepared>(reply) ?? {}
  })
}

/** Pays with the code; the service marks the order paid itself, so the result follows at once. */
export async function payByCard(order: CardOrder, prepared: CardPrepared, code: string, onPaid?: () => void): Promise<void> {
  await payStep(async () => {
    const reply = await call('user.reapalPay', { orderNum: order.orderNum, orderNo: prepared.sign, code, prepayLogId: prepared.prepayId })
    if (!accepted(reply)) {
      refuse(reply, '支付失败')
      return
    }
    onPaid?.()
    redirectTo(resultUrl(order.successPage, order.pagetype))
  })
}
