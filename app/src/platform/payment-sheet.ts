// The web target's stand-in for the payment providers: a sheet to pay or cancel.
import type { App, VNode } from 'vue'
import type { PaymentOutcome, PaymentRequest } from './payment'
import { Button, Popup } from 'vant'
import { createApp, defineComponent, h, ref } from 'vue'
import { notifySandbox, PROVIDER_NAMES } from './payment'

const sheet = {
  body: { padding: '20px 20px 12px', textAlign: 'center' },
  title: { fontSize: '17px', fontWeight: 'bold', color: '#222' },
  provider: { marginTop: '18px', fontSize: '15px', color: '#666' },
  amount: { margin: '8px 0 22px', fontSize: '30px', fontWeight: 'bold', color: 'var(--xl-price)' },
  buttons: { display: 'flex', flexDirection: 'column', gap: '10px' },
} as const

/** Opens the sandbox sheet over everything; it goes away once the payer has chosen. */
export function openSandboxSheet(request: PaymentRequest): Promise<PaymentOutcome> {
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
