// What the homestay order screens do with an order, shared by the list, the detail and
// the after-sales screens: requests as promises, the guard that keeps a second tap from
// sending a second request while the first is on its way, paying later and withdrawing
// an after-sales request.
import type { MinsuOrder } from './order-buttons'
import type { Envelope, RequestData } from '@/utils/request'
import { navigateBack, navigateTo, redirectTo } from '@/app/stack/navigation'
import { buildUrl } from '@/app/stack/url'
import { api } from '@/utils/api'
import { request } from '@/utils/request'
import { tool } from '@/utils/tool'
import { cashierRecord } from './order-buttons'

/** The reply, or undefined when none came (the screen then stays silent). */
export function send(method: 'get' | 'post', url: string, data: RequestData): Promise<Envelope | undefined> {
  return new Promise((resolve) => {
    request[method]({ url, data, success: resolve, fail: () => resolve(undefined) })
  })
}

export function isSuccess(res: Envelope | undefined): res is Envelope {
  return !!res && typeof res === 'object' && res.success === true
}

/** The refusal toast: the service's message, or "失败" when it has none. */
export function toastRefusal(res: Envelope | undefined): void {
  const message = res && typeof res === 'object' ? res.message : ''
  tool.toast(message || '失败', 'none')
}

/**
 * Runs a task unless the previous one is still running: a tap on a button whose request
 * is on its way does nothing.
 */
export function createGuard(): (task: () => Promise<unknown>) => Promise<void> {
  let running = false
  return async (task) => {
    if (running)
      return
    running = true
    try {
      await task()
    }
    finally {
      running = false
    }
  }
}

export function loadOrder(id: string | number): Promise<MinsuOrder | undefined> {
  return send('get', api.minsu.orderDetail, { orderId: id }).then((res) => {
    const data = res && typeof res === 'object' ? res.data : undefined
    return data && typeof data === 'object' ? data as MinsuOrder : undefined
  })
}

/** "立即付款": the service reopens the order for payment, then the cashier takes it. */
export async function payLater(order: Pick<MinsuOrder, 'id'>): Promise<void> {
  const res = await send('post', api.minsu.temppay, { orderid: order.id })
  if (!isSuccess(res)) {
    if (res)
      toastRefusal(res)
    return
  }
  const payment = res.data && typeof res.data === 'object' ? res.data as object : {}
  navigateTo(buildUrl('/pages-user/pay/pay', { orderDetail: JSON.stringify(cashierRecord(payment)) }))
}

function confirmed(question: string): Promise<boolean> {
  return new Promise(resolve => tool.confirm(question, '', () => resolve(true), () => resolve(false)))
}

/** "撤销申请": asks first; true when the request was withdrawn, so the screen reloads. */
export async function withdrawRefund(order: Pick<MinsuOrder, 'id'>): Promise<boolean> {
  if (!await confirmed('您将撤销本次申请，撤销后无法再次申请。确定继续吗？'))
    return false
  const res = await send('post', api.minsu.cancelRefund, { orderid: order.id })
  if (!isSuccess(res)) {
    if (res)
      toastRefusal(res)
    return false
  }
  tool.toast('已撤销', 'success')
  return true
}

export function openOrderDetail(order: Pick<MinsuOrder, 'id'>, cancel = false): void {
  navigateTo(buildUrl('/pages-minsu/orderdetail/orderdetail', { id: order.id, isCancel: cancel ? 'true' : undefined }))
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
