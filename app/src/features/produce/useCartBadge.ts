// The cart button's number on the produce screens, kept fresh by the cart's change notice,
// and adding to the cart from a screen that shows it.
import { ref } from 'vue'
import { onChanged } from '@/composables/changes'
import { addToCart, cartCount } from './requests'

export function useCartBadge() {
  const count = ref(0)

  function refresh(): void {
    void cartCount().then(n => n !== undefined && (count.value = n))
  }
  onChanged('cart', refresh)

  /** An accepted add reaches the badge through its notice; a refused one asks again too, as ever. */
  async function add(specId: number | string, num: number, storeId: number | string | null | undefined): Promise<void> {
    if (!await addToCart(specId, num, storeId))
      refresh()
  }

  return { count, refresh, add }
}
