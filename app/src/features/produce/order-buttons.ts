/*
 * Turns an order's status code into what its screens offer. The list, the detail's footer and the
 * after-sales entry read one table through the same lookup, so a status is changed in one place,
 * and a status without an entry falls back to viewing the detail. Two predicates on the status and
 * the refund record together let the after-sales request decide whether it names an earlier one.
 * The return path for the cashier depends on the screen where the payment began.
 */
import type { CashierBack } from '@/app/routes'
// Product orders: the buttons each status gets on the order list and in the detail's footer,
// the status tabs, and the cashier record of a pending order.
import type { OrderTab } from '@/components/order-tabs/tabs'
import { routeTo } from '@/app/routes'

export type { OrderTab } from '@/components/order-tabs/tabs'
export { isCurrentTab, statusParam } from '@/components/order-tabs/tabs'

export type ProductOrderButton = '取消订单' | '查看详情' | '立即付款' | '付款' | '申请售后' | '确认收货' | '修改申请' | '撤销申请' | '评价'

export interface OrderLine {
  id?: number | string
  merchandiseImg?: string
  merchandiseName?: string
  /**
   * Stands in for `price` in the after-sales amount when a line has no `price`.
   */
  specPrice?: number | string
  price?: number | string
  num?: number | string
  specName?: string
}

/**
 * The after-sales request attached to an order. It can still be there after a withdrawal, so its
 * presence alone does not mean that a request is open.
 */
export interface RefundLog {
  id?: number | string | null
  applyStatus?: string
  applyStatusText?: string
  itemList?: OrderLine[]
  refundType?: string
  applyRefundReason?: string
  applyRefundMoney?: number | string
  applyRefundDetails?: string
  applyPics?: string | string[] | null
  imgList?: string[]
  applyDate?: string
  refundNum?: string
  dealResult?: string | null
  expressStatus?: string
}

export interface ProductOrder {
  id: number | string
  orderNum?: string
  orderStatus?: string
  orderStatusText?: string
  storeLogoUrl?: string
  storeName?: string
  storePhone?: string
  itemList?: OrderLine[]
  freight?: number | string
  totalPrice?: number | string
  couponMoney?: number | string
  storeCouponMoney?: number | string
  deductionMoney?: number | string
  deductionIntegral?: number | string
  tempPayment?: number | string
  message?: string
  deliveryName?: string
  deliveryTelephone?: string
  deliveryAddress?: string
  sendType?: number | string
  expressName?: string
  expressNum?: string
  pickupCode?: string | null
  create_time?: string
  payWayText?: string | null
  payTime?: string | null
  refundLogInfo?: RefundLog | null
}

interface StatusButtons {
  list: readonly ProductOrderButton[]
  detail: readonly ProductOrderButton[]
  /** "申请售后" under the goods of the detail */
  afterSales?: boolean
}

/**
 * Keyed by `orderStatus`. The arrays hold the buttons in the order the readers return them, and
 * the two screens may differ: a `paying` order has '立即付款' on the list but '付款' in the detail.
 */
const BUTTONS_BY_STATUS: Readonly<Record<string, StatusButtons>> = {
  paying: { list: ['取消订单', '查看详情', '立即付款'], detail: ['取消订单', '付款'] },
  delivery: { list: ['申请售后', '查看详情'], detail: [], afterSales: true },
  takeDelivery: { list: ['申请售后', '查看详情', '确认收货'], detail: ['确认收货'], afterSales: true },
  applyRefund: { list: ['修改申请', '撤销申请', '查看详情'], detail: ['撤销申请', '修改申请'] },
  sevaluate: { list: ['查看详情', '评价'], detail: ['评价'] },
}

/**
 * For statuses without an entry, such as `complete` or `cancel`, and for an order with no status.
 */
const NONE: StatusButtons = { list: ['查看详情'], detail: [] }

function buttonsOf(order: Pick<ProductOrder, 'orderStatus'>): StatusButtons {
  const code = order.orderStatus ?? ''
  // A plain index would also find inherited names: 'constructor' would yield a function, whose
  // `list` is undefined. The own-key check sends such codes to `NONE`.
  return Object.hasOwn(BUTTONS_BY_STATUS, code) ? BUTTONS_BY_STATUS[code]! : NONE
}

export function listButtons(order: Pick<ProductOrder, 'orderStatus'>): readonly ProductOrderButton[] {
  return buttonsOf(order).list
}

/** The detail's footer; empty means no footer. */
export function detailButtons(order: Pick<ProductOrder, 'orderStatus'>): readonly ProductOrderButton[] {
  return buttonsOf(order).detail
}

export function showsAfterSales(order: Pick<ProductOrder, 'orderStatus'>): boolean {
  // An entry without the flag gives undefined, which the comparison turns into false.
  return buttonsOf(order).afterSales === true
}

/** A request to change rather than a new one. */
export function isRefundChange(order: Pick<ProductOrder, 'orderStatus'>): boolean {
  return order.orderStatus === 'applyRefund' || order.orderStatus === 'refundFailure'
}

export function hasRefundRecord(order: Pick<ProductOrder, 'refundLogInfo'>): boolean {
  const id = order.refundLogInfo?.id
  // Compared value by value instead of by truthiness, so an id of 0 still counts as a record.
  return id !== undefined && id !== null && id !== ''
}

/**
 * Shown in this order, which is not the order of the values. -1 stands for no filter and is sent
 * as '', while 0 is a real status, so a truthiness test on `value` would lose the last tab.
 */
export const ORDER_TABS: readonly OrderTab[] = [
  { text: '全部', value: -1 },
  { text: '待付款', value: 1 },
  { text: '待发货', value: 2 },
  { text: '待收货', value: 3 },
  { text: '售后中', value: 5 },
  { text: '评价/完成', value: 0 },
]

export type OrderPage = 'orderlist' | 'orderdetail'

/** Where the payer lands after the cashier, paid or not: the screen the payment started from. */
export function paidReturn(from: OrderPage, orderId: number | string): CashierBack {
  // The detail needs the order's id to open the same order again; the list takes no parameter.
  const page = from === 'orderlist' ? '/pages-techan/orderlist/orderlist' : routeTo('/pages-techan/orderdetail/orderdetail', { id: orderId })
  return { success: page, pagetype: from }
}
