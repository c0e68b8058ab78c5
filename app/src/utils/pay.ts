import type { RouteUrl } from '@/app/pages'
// The payment entry of every order kind: prepare with the service, hand the payment to the
// provider or confirm it from the balance, ask the service whether the order is paid, and land on
// the result screen, the caller's fail route or back. Results only through navigation and toasts.
import type { PaymentProvider, WxpayOrderInfo } from '@/platform'
import { routeFromData } from '@/app/pages'
import { getCurrentPages, navigateBack, navigateTo, redirectTo } from '@/app/stack/navigation'
import { buildUrl } from '@/app/stack/url'
import { requestPayment, setStorageSync } from '@/platform'
import { accepted, call, readRecord, refuse } from './call'
import { tellOffline } from './connection'
import { REQUEST_TIMEOUT } from './request'
import { tool } from './tool'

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

export const RESULT_ROUTE = '/pages-user/pay/result'
/** how long "支付成功" is shown before the result screen */
export const PAID_DELAY_MS = 2000
/**
 * A step whose reply never comes is given up after the client's own time-out (the toolkit's
 * balance call takes no failure callback), so the button cannot stay dead.
 */
export const STEP_LONGEST_MS = REQUEST_TIMEOUT + 1000

const PREPARE: Readonly<Record<UniPayWay, { payWay: string, tradeType: string }>> = {
  ALIPAY: { payWay: 'ALIPAY', tradeType: 'APP' },
  MICROPAYMENT: { payWay: 'MICROPAYMENT', tradeType: 'APP' },
  BALANCEPAYMENT: { payWay: 'BALANCEPAYMENT', tradeType: 'WXJSAPI' },
}

export function resultUrl(successPage?: string, pagetype?: string): RouteUrl {
  return buildUrl(RESULT_ROUTE, { successPage, pagetype })
}

let stepRunning = false

/**
 * One payment step at a time, app-wide: a prepare or a confirmation on its way makes further taps
 * do nothing, and so do taps without a network (they say "网络不可用"). `start` gets `done` to call when its step has ended (reply, refusal or no reply);
 * false when the tap was ignored.
 */
export function payStep(start: (done: () => void) => void): boolean {
  // without a network the tap says so instead of starting a step that cannot be sent
  if (stepRunning || tellOffline())
    return false
  stepRunning = true
  let finished = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const done = (): void => {
    if (finished)
      return
    finished = true
    clearTimeout(timer)
    stepRunning = false
  }
  timer = setTimeout(done, STEP_LONGEST_MS)
  try {
    start(done)
  }
  catch (error) {
    done()
    throw error
  }
  return true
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

function payFromBalance(orderNum: string, data: PreparedPayment, options: PayOptions, done: () => void): void {
  tool.confirm('确认使用余额付款吗', '', () => {
    tool.gobalancepay(orderNum, String(data.sign ?? ''), String(data.prepayId ?? ''), () => {
      tool.toast('购买成功', 'none')
      options.onPaid?.()
      afterPaid(options)
      done()
    }, () => {
      // the cashier stays, so another way can be chosen
      tool.toast('支付失败，请稍后再试', 'none')
      done()
    })
  }, done)
}

/** What the provider is handed: WeChat's app-payment record, or Alipay's order string as it came. */
export function providerRequest(payWay: 'ALIPAY' | 'MICROPAYMENT', data: PreparedPayment): { provider: PaymentProvider, orderInfo: WxpayOrderInfo | string } {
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

/** Asks the service whether the order is paid, and routes by the answer. */
function checkStatus(orderNum: string, options: PayOptions, done: () => void): void {
  void call('order.orderStatus', { orderNum }).then((reply) => {
    if (!accepted(reply)) {
      done()
      return
    }
    if (readRecord<{ payStatus?: string }>(reply)?.payStatus === 'hadPay') {
      setStorageSync('payUrl', options.successPage)
      tool.toast('支付成功', 'none')
      options.onPaid?.()
      const cashier = topId()
      setTimeout(() => {
        afterPaid(options, cashier)
        done()
      }, PAID_DELAY_MS)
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
    done()
  })
}

/** Starts paying the order; false when a payment step was still on its way. */
export function uniPay(orderNum: string, options: PayOptions, payWay: UniPayWay): boolean {
  return payStep((done) => {
    void call('order.payprepay', { orderNum, ...PREPARE[payWay], userType: 'buyer' }, { method: 'post' }).then((reply) => {
      if (!accepted(reply)) {
        refuse(reply)
        done()
        return
      }
      const data = readRecord<PreparedPayment>(reply) ?? {}
      if (payWay === 'BALANCEPAYMENT') {
        payFromBalance(orderNum, data, options, done)
        return
      }
      const settle = (): void => checkStatus(orderNum, options, done)
      requestPayment({ ...providerRequest(payWay, data), amount: options.amount }).then(settle, settle)
    })
  })
}
