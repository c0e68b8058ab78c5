// What the product order screens do with an order, shared by the list and the detail: paying
// later, confirming receipt, withdrawing an after-sales request, opening the order's screens.
import type { OrderPage, ProductOrder } from './order-buttons'
import { cashierRecord, cashierUrl, routeTo } from '@/app/routes'
import { navigateTo } from '@/app/stack/navigation'
import { buildUrl } from '@/app/stack/url'
import { publish } from '@/composables/changes'
import { accepted, call, readRecord, refuse } from '@/utils/call'
import { confirmed, tool } from '@/utils/tool'
import { paidReturn } from './order-buttons'

/** "立即付款" / "付款": the service's payment record of the order, then the cashier. */
export async function payLater(order: Pick<ProductOrder, 'id'>, from: OrderPage): Promise<void> {
  const reply = await call('order.exchangeOrderDetailPay', { orderid: order.id }, { method: 'post' })
  const payment = readRecord(reply)
  if (!accepted(reply) || !payment) {
    refuse(reply)
    return
  }
  navigateTo(cashierUrl(cashierRecord(payment, paidReturn(from, order.id))))
}

async function confirmedAction(question: string, send: () => ReturnType<typeof call>, done: string): Promise<boolean> {
  if (!await confirmed(question))
    return false
  const reply = await send()
  if (!accepted(reply)) {
    refuse(reply)
    return false
  }
  tool.toast(done, 'success')
  publish('orders:product')
  return true
}

/** "确认收货": true when received, so the screen reloads. */
export function confirmReceipt(order: Pick<ProductOrder, 'id'>): Promise<boolean> {
  return confirmedAction('确认收到货了吗？', () => call('order.exchangeOrderTake', { orderId: order.id }, { method: 'post' }), '已确认收货')
}

/** "撤销申请": true when withdrawn, so the screen reloads. */
export function withdrawRefund(order: Pick<ProductOrder, 'id'>): Promise<boolean> {
  return confirmedAction('您将撤销本次申请，撤销后无法再次申请。确定继续吗？', () => call('order.cancelRefund', { orderid: order.id }, { method: 'post' }), '已撤销')
}

export function openOrderDetail(order: Pick<ProductOrder, 'id'>, cancel = false): void {
  navigateTo(routeTo('/pages-techan/orderdetail/orderdetail', { id: order.id, isCancel: cancel ? 'true' : undefined }))
}

export function openRefund(order: Pick<ProductOrder, 'id'>): void {
  navigateTo(buildUrl('/pages-techan/refund/refund', { id: order.id }))
}

export function openAppraise(order: Pick<ProductOrder, 'id'>): void {
  navigateTo(buildUrl('/pages-techan/appraise/appraise', { id: order.id }))
}
