// The purchase sheet of the product detail and the review list: the chosen specification (the
// first in reply order once the product has come), the quantity, the sheet in its "add" or "buy"
// form, the footer and video leaving while a sheet is up, and the sheet's button: into the cart,
// or to the checkout. Only the detail tests the sign-in first; the review list leaves it to the
// client's prompt on the first request that needs it.
import type { Ref } from 'vue'
import type { ProductRecord } from './product'
import type { SpecRecord } from './purchase'
import { ref, watch } from 'vue'
import { routeTo } from '@/app/routes'
import { navigateTo } from '@/app/stack/navigation'
import { useTapGuard } from '@/composables/useTapGuard'
import { isSignedIn, requestSignIn } from '@/utils/session'
import { buyNowRecord } from './purchase'
import { useCartBadge } from './useCartBadge'

// the sheet slides for this long before the footer comes back
const COVER_DELAY_MS = 200

export interface PurchaseProduct {
  detail: Readonly<Ref<ProductRecord>>
  specs: Readonly<Ref<readonly SpecRecord[]>>
  /** the product has come: the footer's buttons answer */
  loaded: Readonly<Ref<boolean>>
}

export interface PurchaseOptions {
  signInFirst: boolean
  /** another sheet of the screen that covers the footer too */
  alsoCovering?: Readonly<Ref<boolean>>
}

export function usePurchase(product: PurchaseProduct, options: PurchaseOptions) {
  const curSpec = ref<SpecRecord>()
  const quantity = ref(1)
  const showAdd = ref(false)
  const btnType = ref<'' | 'add' | 'buy'>('')
  const showCover = ref(true)
  const { count: cart, refresh: refreshCart, add } = useCartBadge()
  const guard = useTapGuard()

  // also when the product comes by a retry of its loader
  watch(product.specs, (list) => {
    if (!curSpec.value)
      curSpec.value = list[0]
  })

  // the footer and the video are drawn above ordinary content: they leave while a sheet is up
  watch(() => showAdd.value || (options.alsoCovering?.value ?? false), (open) => {
    setTimeout(() => (showCover.value = !open), COVER_DELAY_MS)
  })

  function openSheet(type: 'add' | 'buy'): void {
    if (!product.loaded.value)
      return
    btnType.value = type
    showAdd.value = true
  }

  function confirmSheet(): void {
    if (options.signInFirst && !isSignedIn()) {
      requestSignIn()
      return
    }
    const spec = curSpec.value
    if (!spec)
      return
    showAdd.value = false
    if (btnType.value === 'add') {
      void guard(() => add(spec.id, quantity.value, product.detail.value.storeId))
      return
    }
    navigateTo(routeTo('/pages-techan/order/order', { data: JSON.stringify(buyNowRecord(product.detail.value, spec, quantity.value)) }))
  }

  return { curSpec, quantity, showAdd, btnType, showCover, cart, refreshCart, guard, openSheet, confirmSheet }
}
