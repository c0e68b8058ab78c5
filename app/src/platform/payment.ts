// The phone's payment providers (WeChat Pay and Alipay app payments). The web target has no
// provider: a sandbox sheet lets a person or a test pay or cancel, and paying asks the stand-in
// service to record the provider's notification, the way a real provider notifies the real
// service. Either way the caller then asks the service whether the order is paid.

export type PaymentProvider = 'wxpay' | 'alipay'
export type PaymentOutcome = 'paid' | 'cancelled' | 'failed'

/** WeChat Pay's app-payment parameters. */
export interface WxpayOrderInfo {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

export interface PaymentRequest {
  provider: PaymentProvider
  /** WeChat Pay: the parameter record; Alipay: the signed order string as the service made it */
  orderInfo: WxpayOrderInfo | string
  /** what the sheet shows; the providers' own apps show their own */
  amount?: number | string
}

export interface PaymentFacility {
  /** Settles when the provider returns; never rejects. */
  requestPayment: (request: PaymentRequest) => Promise<PaymentOutcome>
}

export const PROVIDER_NAMES: Readonly<Record<PaymentProvider, string>> = {
  wxpay: '微信支付',
  alipay: '支付宝',
}

/** The stand-in's notification address, beside the service base ("/api/" → "/__sandbox/pay"). */
export function sandboxPayUrl(base: string): string {
  const origin = typeof location === 'undefined' ? 'http://localhost/' : location.href
  return new URL('../__sandbox/pay', new URL(base, origin)).href
}

/** Tells the stand-in that the provider took the money; false when it could not be told. */
export async function notifySandbox(request: PaymentRequest, url: string): Promise<boolean> {
  const prepayId = typeof request.orderInfo === 'string' ? request.orderInfo : request.orderInfo.prepayid
  try {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ provider: request.provider, prepayId }),
    })
    return res.ok
  }
  catch {
    return false
  }
}

/** The web target's sandbox, telling the stand-in found beside `serviceBase`. */
export function createWebPayment(serviceBase: string): PaymentFacility {
  const notifyUrl = sandboxPayUrl(serviceBase)
  return {
    // the sheet is its own chunk: only a payment needs it
    requestPayment: request => import('./payment-sheet').then(({ openSandboxSheet }) => openSandboxSheet(request, notifyUrl)),
  }
}

let facility: PaymentFacility | undefined

/** Start-up puts the facility in place: the web sandbox, or on phones the providers' SDKs. */
export function installPayment(next: PaymentFacility): void {
  facility = next
}

export function requestPayment(request: PaymentRequest): Promise<PaymentOutcome> {
  if (!facility) {
    console.warn('payment: no facility installed')
    return Promise.resolve('failed')
  }
  return facility.requestPayment(request)
}
