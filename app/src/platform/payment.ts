// The phone's payment providers (WeChat Pay and Alipay app payments). The web target has no
// provider: a sandbox sheet lets a person or a test pay or cancel, and paying asks the stand-in
// service to record the provider's notification, the way a real provider notifies the real
// service. Either way the caller then asks the service whether the order is paid.
import type { App, VNode } from 'vue'
import { Button, Popup } from 'vant'
import { createApp, defineComponent, h, ref } from 'vue'
import { apiBase } from '@/utils/api'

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

/** The stand-in's notification address, beside the API base ("/api/" → "/__sandbox/pay"). */
export function sandboxPayUrl(base: string = apiBase): string {
  const origin = typeof location === 'undefined' ? 'http://localhost/' : location.href
  return new URL('../__sandbox/pay', new URL(base, origin)).href
}

/** Tells the stand-in that the provider took the money; false when it could not be told. */
export async function notifySandbox(request: PaymentRequest, url = sandboxPayUrl()): Promise<boolean> {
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

const sheet = {
  body: { padding: '20px 20px 12px', textAlign: 'center' },
  title: { fontSize: '17px', fontWeight: 'bold', color: '#222' },
  provider: { marginTop: '18px', fontSize: '15px', color: '#666' },
  amount: { margin: '8px 0 22px', fontSize: '30px', fontWeight: 'bold', color: 'var(--xl-price)' },
  buttons: { display: 'flex', flexDirection: 'column', gap: '10px' },
} as const

/** Opens the sandbox sheet over everything; it goes away once the payer has chosen. */
function openSandboxSheet(request: PaymentRequest): Promise<PaymentOutcome> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    const sending = ref(false)

    let answered = false
    function answer(outcome: PaymentOutcome): void {
      if (answered)
        return
      answered = true
      show.value = false
      resolve(outcome)
    }

    async function pay(): Promise<void> {
      if (sending.value)
        return
      sending.value = true
      answer((await notifySandbox(request)) ? 'paid' : 'failed')
    }

    function cancel(): void {
      if (!sending.value)
        answer('cancelled')
    }

    const amount = request.amount === undefined || request.amount === '' ? '' : `￥${request.amount}`
    let app: App | undefined
    const Sheet = defineComponent({
      setup: () => (): VNode => h(Popup, {
        'show': show.value,
        'position': 'bottom',
        'round': true,
        'safeAreaInsetBottom': true,
        'closeOnClickOverlay': !sending.value,
        // the system back closes a pop-up by clicking its mask: that is a cancel
        'onUpdate:show': (value: boolean) => {
          if (!value)
            cancel()
        },
        // the sheet leaves the page once its closing animation is over
        'onClosed': () => {
          app?.unmount()
          host.remove()
        },
      }, () => h('div', { 'class': 'pay-sandbox', 'style': sheet.body, 'role': 'dialog', 'aria-label': '模拟支付' }, [
        h('div', { style: sheet.title }, '模拟支付'),
        h('div', { style: sheet.provider }, PROVIDER_NAMES[request.provider]),
        h('div', { style: sheet.amount }, amount),
        h('div', { style: sheet.buttons }, [
          h(Button, { type: 'primary', block: true, round: true, loading: sending.value, onClick: pay }, () => '确认支付'),
          h(Button, { block: true, round: true, disabled: sending.value, onClick: cancel }, () => '取消支付'),
        ]),
      ])),
    })
    app = createApp(Sheet)
    app.mount(host)
  })
}

export const webPayment: PaymentFacility = {
  requestPayment: openSandboxSheet,
}

let facility: PaymentFacility = webPayment

/** Phone builds put the providers' SDKs in place at start-up. */
export function installPayment(next: PaymentFacility): void {
  facility = next
}

export function requestPayment(request: PaymentRequest): Promise<PaymentOutcome> {
  return facility.requestPayment(request)
}
