// The bridge to the payment providers' SDKs. A phone build that carries them registers a
// native plugin named "XilanPay" (see the README); a build without it, or without the
// provider asked for, shows the sandbox sheet as the web build does.
import type { PaymentFacility, PaymentOutcome, PaymentProvider, PaymentRequest } from '../payment'

export const PAYMENT_PLUGIN = 'XilanPay'

/** What the native plugin does: the vendor SDK's return codes are mapped there. */
export interface PaymentProviderPlugin {
  /** the providers whose SDKs this build carries */
  providers: () => Promise<{ providers: PaymentProvider[] }>
  pay: (options: Pick<PaymentRequest, 'provider' | 'orderInfo'>) => Promise<{ outcome: PaymentOutcome }>
}

const OUTCOMES: readonly PaymentOutcome[] = ['paid', 'cancelled', 'failed']

/** Asks the plugin for its providers once; `plugin` is undefined where the build has none, `fallback` is the sandbox sheet. */
export async function nativePayment(plugin: PaymentProviderPlugin | undefined, fallback: PaymentFacility): Promise<PaymentFacility> {
  const carried = plugin ? await plugin.providers().then(r => r.providers, () => []) : []
  if (!plugin || !carried.length)
    return fallback
  return {
    async requestPayment(request) {
      if (!carried.includes(request.provider))
        return fallback.requestPayment(request)
      try {
        const { outcome } = await plugin.pay({ provider: request.provider, orderInfo: request.orderInfo })
        return OUTCOMES.includes(outcome) ? outcome : 'failed'
      }
      catch {
        return 'failed'
      }
    },
  }
}
