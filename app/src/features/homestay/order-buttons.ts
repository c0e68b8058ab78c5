// Homestay orders: which buttons an order gets, by its status code, on the order list
// and in the detail's bottom bar, and the status tabs of the list. Screens show the
// service's `orderStatusText`; the codes only choose the buttons.

import type { CashierBack } from '@/app/routes'
import type { OrderTab } from '@/components/order-tabs/tabs'

export type { OrderTab } from '@/components/order-tabs/tabs'
export { isCurrentTab, statusParam } from '@/components/order-tabs/tabs'

export type OrderButton = '申请售后' | '修改申请' | '撤销申请' | '取消订单' | '查看详情' | '立即付款' | '评价'

export interface RefundLogInfo {
  id?: string | number | null
  applyStatusText?: string
  applyRefundReason?: string
  applyRefundMoney?: string | number
  applyRefundDetails?: string
  applyPics?: string | null
  applyDate?: string
  refundNum?: string
  dealResult?: string | null
}

export interface MinsuOrder {
  id: string | number
  orderStatus?: string
  orderStatusText?: string
  bookStartTime?: string
  bookEndTime?: string
  bookDateCount?: number | string
  totalPrice?: number | string
  homestayInfoId?: string | number
  homestayMajorImg?: string
  homestayTitle?: string
  homestayHouseType?: string
  homestayBedType?: string
  homestayLiveCount?: number | string
  homestayPrice?: number | string
  homestayArea?: string
  homestayDetailAddress?: string
  distanceText?: string
  homestayLat?: number | string
  homestayLng?: number | string
  pickupCode?: string | null
  linkName?: string
  linkPhone?: string
  message?: string
  orderNum?: string
  create_time?: string
  payWayText?: string | null
  payTime?: string | null
  storePhone?: string
  storeCouponMoney?: number | string
  couponMoney?: number | string
  refundLogInfo?: RefundLogInfo | null
}

/** The order in which buttons stand wherever they appear. */
export const BUTTON_ORDER: readonly OrderButton[] = ['申请售后', '修改申请', '撤销申请', '取消订单', '查看详情', '立即付款', '评价']

interface StatusButtons {
  list: readonly OrderButton[]
  detail: readonly OrderButton[]
}

const AFTER_SALES: StatusButtons = { list: ['申请售后', '查看详情'], detail: ['申请售后'] }

const BUTTONS_BY_STATUS: Readonly<Record<string, StatusButtons>> = {
  paying: { list: ['取消订单', '查看详情', '立即付款'], detail: ['取消订单', '立即付款'] },
  waitAccept: AFTER_SALES,
  takeDelivery: AFTER_SALES,
  applyRefund: { list: ['修改申请', '撤销申请', '查看详情'], detail: ['修改申请', '撤销申请'] },
  sevaluate: { list: ['查看详情', '评价'], detail: ['评价'] },
}

const NONE: StatusButtons = { list: ['查看详情'], detail: [] }

function buttonsOf(order: Pick<MinsuOrder, 'orderStatus'>): StatusButtons {
  const code = order.orderStatus ?? ''
  // own keys only: a code such as "constructor" is just another unknown status
  return Object.hasOwn(BUTTONS_BY_STATUS, code) ? BUTTONS_BY_STATUS[code]! : NONE
}

function inOrder(buttons: readonly OrderButton[]): OrderButton[] {
  return BUTTON_ORDER.filter(b => buttons.includes(b))
}

/** An after-sales request is on record when `refundLogInfo` carries an id. */
export function hasRefundRequest(order: Pick<MinsuOrder, 'refundLogInfo'>): boolean {
  const id = order.refundLogInfo?.id
  return id !== undefined && id !== null && id !== ''
}

/** The list decides by the status alone. */
export function listButtons(order: Pick<MinsuOrder, 'orderStatus'>): OrderButton[] {
  return inOrder(buttonsOf(order).list)
}

/** The detail's bottom bar; empty means no bar. "申请售后" only while no request is on record. */
export function detailButtons(order: Pick<MinsuOrder, 'orderStatus' | 'refundLogInfo'>): OrderButton[] {
  const buttons = inOrder(buttonsOf(order).detail)
  return hasRefundRequest(order) ? buttons.filter(b => b !== '申请售后') : buttons
}

/** A request to change rather than a new one: the after-sales screen fills in what is on record. */
export function isRefundChange(order: Pick<MinsuOrder, 'orderStatus'>): boolean {
  return order.orderStatus === 'applyRefund' || order.orderStatus === 'refundFailure'
}

export const ORDER_TABS: readonly OrderTab[] = [
  { text: '全部', value: -1 },
  { text: '待付款', value: 1 },
  { text: '待接单', value: 2 },
  { text: '待核销', value: 3 },
  { text: '售后中', value: 4 },
  { text: '评价/完成', value: 5 },
]

/** Where a homestay order's payer lands after the cashier, paid or not: the order list. */
export const PAID_RETURN: CashierBack = { success: '/pages-minsu/orderlist/orderlist', pagetype: 'orderlist' }

/** "大床房 / 1.8米大床 / 可住2人" */
export function typeLine(order: Pick<MinsuOrder, 'homestayHouseType' | 'homestayBedType' | 'homestayLiveCount'>): string {
  return `${order.homestayHouseType ?? ''} / ${order.homestayBedType ?? ''} / 可住${order.homestayLiveCount ?? ''}人`
}

/** What `HomestayBrief` shows of a booked homestay: the total as the line under the facts. */
export function orderBrief(order: MinsuOrder) {
  return {
    img: order.homestayMajorImg,
    title: order.homestayTitle,
    typeLine: typeLine(order),
    priceText: `总价：￥${order.homestayPrice ?? ''}`,
    area: order.homestayArea,
    address: order.homestayDetailAddress,
    distance: order.distanceText,
    latitude: order.homestayLat,
    longitude: order.homestayLng,
  }
}

/** The date of a service date-time: its first 10 characters. */
export function dateOf(dateTime: string | null | undefined): string {
  return String(dateTime ?? '').slice(0, 10)
}

/** The time of a service date-time: characters 12 to 16 ("12:00"). */
export function timeOf(dateTime: string | null | undefined): string {
  return String(dateTime ?? '').slice(11, 16)
}
