// What several produce screens share: the cart count, adding to the cart, loading one order, copying.
import type { ProductOrder } from './order-buttons'
import { publish } from '@/composables/changes'
import { useRecordLoader } from '@/composables/useRecordLoader'
import { setClipboardData } from '@/platform'
import { accepted, call, messageOf, refuse } from '@/utils/call'
import { tool } from '@/utils/tool'

/** The badge's number; undefined when the reply carries none. */
export async function cartCount(): Promise<number | undefined> {
  const reply = await call('cart.shoppingcart')
  return accepted(reply) && typeof reply.data === 'number' ? reply.data : undefined
}

/** Adds to the cart and shows the service's message whatever it says (a refusal without one: "失败"); true when added. */
export async function addToCart(specId: number | string, num: number, storeId: number | string | null | undefined): Promise<boolean> {
  const reply = await call('cart.shoppingcartadd', { merchandiseNum: num, merchandiseSpecId: specId, storeId: storeId ?? '' }, { method: 'post', isLoading: false })
  if (!accepted(reply)) {
    refuse(reply)
    return false
  }
  publish('cart')
  const message = messageOf(reply)
  if (message)
    tool.toast(message, 'none')
  return true
}

/** The loader of one product order, for the screens that show or act on it. */
export function useProductOrder(id: () => number | string) {
  return useRecordLoader<ProductOrder>(() => call('order.exchangeOrderDetail', { orderId: id() }))
}

/** "复制": onto the clipboard, with the notice. */
export function copyText(text: string | null | undefined): void {
  setClipboardData(String(text ?? '')).then(() => tool.toast('已成功复制到剪切板', 'none'), () => {})
}
