// Mounts the sandbox payment sheet; its own chunk, loaded with the first payment.
import type { App } from 'vue'
import type { PaymentOutcome, PaymentRequest } from './payment'
import { createApp } from 'vue'
import PaymentSheet from './PaymentSheet.vue'
import { popupHost } from './popup-host'

/** Opens the sheet over the screens; it goes away once the payer has chosen. */
export function openSandboxSheet(request: PaymentRequest, notifyUrl: string): Promise<PaymentOutcome> {
  return new Promise((resolve) => {
    const host = popupHost()
    let app: App | undefined
    app = createApp(PaymentSheet, {
      request,
      notifyUrl,
      onAnswer: resolve,
      // the sheet leaves the page once its closing animation is over
      onClosed: () => {
        app?.unmount()
        app = undefined
        host.remove()
      },
    })
    app.mount(host)
  })
}
