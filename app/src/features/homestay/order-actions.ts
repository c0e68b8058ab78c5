// What the homestay order screens do with an order, shared by the list, the detail and
// the after-sales screens: loading it, paying later and withdrawing an after-sales request.
import type { MinsuOrder } from './order-buttons'
import type { RecordLoader } from '@/composables/useRecordLoader'
import { cashierRecord, cashierUrl, routeTo } from '@/app/routes'
import { navigateBack, navigateTo, redirectTo } from '@/app/stack/navigation'
import { buildUrl } from '@/app/stack/url'
import { publish } from '@/composables/changes'
import { useRecordLoader } from '@/composables/useRecordLoader'
import { accepted, call, readRecord, refuse } from '@/utils/call'
import { confirmed, tool } from '@/utils/tool'
import { PAID_RETURN } from './order-buttons'

/** The order of the detail, after-sales and review screens, with its waiting, failed and missing states. */
export function useOrderLoader(id: () => string | number): RecordLoader<MinsuOrder> {
  return useRecordLoader<MinsuOrder>(() => call('minsu.orderDetail', { orderId: id() }))
}

/** "立即付款": the service reopens the order for payment, then the cashier takes it. */
export async function payLater(order: Pick<MinsuOrder, 'id'>): Promise<void> {
  const reply = await call('minsu.temppay', { orderid: order.id }, { method: 'post' })
  if (!accepted(reply)) {
    refuse(reply)
    return
  }
  const payment = readRecord(reply) ?? {}
  navigateTo(cashierUrl(cashierRecord(payment, PAID_RETURN)))
}

/** "撤销申请": asks first; true when the request was withdrawn, so the screen reloads. */
export async function withdrawRefund(order: Pick<MinsuOrder, 'id'>): Promise<boolean> {
  if (!await confirmed('您将撤销本次申请，撤销后无法再次申请。确定继续吗？'))
    return false
  const reply = await call('minsu.cancelRefund', { orderid: order.id }, { method: 'post' })
  if (!accepted(reply)) {
    refuse(reply)
    return false
  }
  tool.toast('已撤销', 'success')
  publish('orders:homestay')
  return true
}

export function openOrderDetail(order: Pick<MinsuOrder, 'id'>, cancel = false): void {
  navigateTo(routeTo('/pages-minsu/orderdetail/orderdetail', { id: order.id, isCancel: cancel ? 'true' : undefined }))
}

export function openRefund(order: Pick<MinsuOrder, 'id'>): void {
  navigateTo(buildUrl('/pages-minsu/refund/refund', { id: order.id }))
}

export function openAppraise(order: Pick<MinsuOrder, 'id'>): void {
  navigateTo(buildUrl('/pages-minsu/appraise/appraise', { id: order.id }))
}

/** Back to the order screen that opened this one; opened alone (a link), on to the order list. */
export function backToOrders(): void {
  if (!navigateBack())
    redirectTo('/pages-minsu/orderlist/orderlist')
}
