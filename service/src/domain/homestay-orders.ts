// Homestay orders: states and their texts, the list's tabs, refunds, points, the priced stay, the
// order record every screen reads, and the payable order kind the payment endpoints use.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { BookableHomestay, HomestayOrderRow, OrderStatus, RefundRow, RefundStatus } from '../db/repos/homestayOrders.ts'
import type { OrderKind, PayWay } from '../payments/kinds.ts'
import type { Stay } from './stay.ts'
import { HOMESTAY_KIND } from '../db/repos/homestayOrders.ts'
import { Refusal } from '../http/envelope.ts'
import { yuanText } from '../lib/money.ts'
import { dateText, dateTimeText } from '../lib/time.ts'
import { balanceShareOf, deductibleFen } from './balance-share.ts'
import { distanceText } from './homestays.ts'
import { paidFields } from './order-records.ts'
import { HOMESTAY_TRANSITIONS, payableState } from './order-transitions.ts'
import { digits } from './serial-numbers.ts'
import { CHECK_IN_TIME, CHECK_OUT_TIME, stayOf } from './stay.ts'

const yuan = yuanText

export const ORDER_STATUS_TEXT: Readonly<Record<OrderStatus, string>> = {
  paying: '待付款',
  waitAccept: '待接单',
  takeDelivery: '待核销',
  checkIn: '已入住',
  sevaluate: '待评价',
  complete: '已完成',
  cancel: '已取消',
  applyRefund: '售后中',
  refundFailure: '退款失败',
  refundSuccess: '退款成功',
}

/**
 * The order list's tabs by the value the app sends as `orderStatus`; "" and -1 are all. A stay
 * under way (checked in, not yet over) stands with the ones awaiting check-in: "待核销" is the
 * tab of stays in progress. Only cancelled orders are under "全部" alone.
 */
export const ORDER_TABS: Readonly<Record<'1' | '2' | '3' | '4' | '5', readonly OrderStatus[]>> = {
  1: ['paying'],
  2: ['waitAccept'],
  3: ['takeDelivery', 'checkIn'],
  4: ['applyRefund', 'refundFailure', 'refundSuccess'],
  5: ['sevaluate', 'complete'],
}

export const REFUND_STATUS_TEXT: Readonly<Record<RefundStatus, string>> = {
  applying: '退款申请中',
  refused: '商家已拒绝',
  refunded: '已退款',
  withdrawn: '已撤销',
}

/** Ways the cashier offers for a booking; the balance pays through the deduction instead. */
export const HOMESTAY_PAY_WAYS: readonly PayWay[] = ['MICROPAYMENT', 'ALIPAY', 'REAPALPAY']

export const REFUND_REASON_MAX = 50
export const MAX_REFUND_PICTURES = 3
export const MAX_REVIEW_PICTURES = 9
export const MAX_REVIEW_LENGTH = 500

export function newPickupCode(): string {
  return digits(8)
}

function refundRecord(r: RefundRow | undefined) {
  if (!r)
    return {}
  return {
    id: r.id,
    refundNum: r.refund_num,
    applyStatus: r.apply_status,
    applyStatusText: REFUND_STATUS_TEXT[r.apply_status],
    applyRefundReason: r.reason,
    applyRefundMoney: yuan(r.money_fen),
    applyIntegral: r.integral,
    applyRefundDetails: r.details,
    applyPics: r.pics,
    applyDate: dateTimeText(r.applied_at),
    refundType: r.refund_type,
    dealResult: r.deal_result,
  }
}

/** One order as the list, the detail and the cashier read it. */
export function orderRecord(app: FastifyInstance, request: FastifyRequest, o: HomestayOrderRow) {
  const store = app.repos.stores.findById(o.store_id)
  return {
    id: o.id,
    orderNum: o.order_num,
    orderStatus: o.order_status,
    orderStatusText: ORDER_STATUS_TEXT[o.order_status],
    homestayInfoId: o.homestay_id,
    storeId: o.store_id,
    storeName: store?.store_name ?? '',
    storePhone: store?.service_phone ?? '',
    bookStartTime: `${o.book_start_date} ${CHECK_IN_TIME}`,
    bookEndTime: `${o.book_end_date} ${CHECK_OUT_TIME}`,
    bookDateCount: o.nights,
    homestayMajorImg: o.homestay_major_img,
    homestayTitle: o.homestay_title,
    homestayHouseType: o.homestay_house_type,
    homestayBedType: o.homestay_bed_type,
    homestayLiveCount: o.homestay_live_count,
    // the screens show it after "总价：", so it is the stay's total; the night's price is homestayUnitPrice
    homestayPrice: yuan(o.total_fen),
    homestayUnitPrice: yuan(o.homestay_price_fen),
    homestayArea: o.homestay_area,
    homestayDetailAddress: o.homestay_detail_address,
    homestayLat: o.homestay_lat,
    homestayLng: o.homestay_lng,
    distanceText: distanceText(request, o.homestay_lat, o.homestay_lng),
    linkName: o.link_name,
    linkPhone: o.link_phone,
    message: o.message,
    totalPrice: yuan(o.total_fen),
    storeCouponMoney: yuan(o.store_coupon_fen),
    couponMoney: yuan(o.coupon_fen),
    deductionMoney: yuan(o.deduction_fen),
    deductionIntegral: o.deduction_integral,
    actualPayment: yuan(o.due_fen),
    preGiveIntegral: o.pre_give_integral,
    pickupCode: o.pickup_code,
    cancelMsg: o.cancel_msg,
    ...paidFields(o),
    refundLogInfo: refundRecord(app.repos.homestayOrders.refundOf(o.id)),
  }
}

export interface BookingInput {
  homestayInfoId: number
  bookStartTime: string
  bookEndTime: string
  nights?: number
}

interface PricedStay extends Stay {
  homestay: BookableHomestay
  totalFen: number
  /** the most the balance may pay: the user's share setting, and no more than the balance */
  maxDeductionFen: number
  preGiveIntegral: number
}

/** One point for each whole yuan of the stay, given when the stay is over. */
export function pointsFor(totalFen: number): number {
  return Math.floor(totalFen / 100)
}

export function priceStay(app: FastifyInstance, userId: number, input: BookingInput): PricedStay {
  const homestay = app.repos.homestayOrders.homestay(input.homestayInfoId)
  if (!homestay || homestay.status !== 1)
    throw new Refusal('民宿不存在或已下架')
  const stay = stayOf(input.bookStartTime, input.bookEndTime, dateText(app.now()))
  if (input.nights !== undefined && input.nights !== stay.nights)
    throw new Refusal('入住晚数与日期不符，请重新选择入住离开时间')
  const totalFen = homestay.price_fen * stay.nights
  const { balanceFen, percent } = balanceShareOf(app, userId)
  const maxDeductionFen = deductibleFen(totalFen, balanceFen, percent)
  return { ...stay, homestay, totalFen, maxDeductionFen, preGiveIntegral: pointsFor(totalFen) }
}

export const homestayOrderKind: OrderKind = {
  name: HOMESTAY_KIND,
  ledgerName: '民宿订单',
  find: (app, orderNum) => {
    const o = app.repos.homestayOrders.findByOrderNum(orderNum)
    return o && { orderNum: o.order_num, userId: o.user_id, dueFen: o.due_fen, state: payableState(HOMESTAY_TRANSITIONS, o.order_status) }
  },
  payWays: () => HOMESTAY_PAY_WAYS,
  markPaid: (app, order, paid) => {
    const repo = app.repos.homestayOrders
    const o = repo.findByOrderNum(order.orderNum)
    const moved = o && repo.move(o.id, 'paying', 'waitAccept', paid.paidAt, {
      pay_way: paid.payWay,
      paid_at: paid.paidAt,
      prepay_id: paid.prepayId,
    })
    if (!moved)
      throw new Refusal('订单状态已变化，请刷新后重试')
    app.repos.holds.spendHold(HOMESTAY_KIND, order.orderNum, paid.paidAt)
  },
}

export interface ReviewEntry {
  homestayId: number
  rank: number
  content: string
  images: string | undefined
}

/** The app's `commentList`: a list holding the one review of the order's homestay. */
export function reviewEntry(value: unknown): ReviewEntry {
  const entry = Array.isArray(value) && value.length === 1 ? value[0] : undefined
  if (!entry || typeof entry !== 'object')
    throw new Refusal('评价内容格式不正确')
  const e = entry as Record<string, unknown>
  const rank = Number(e.rank)
  if (!Number.isInteger(rank) || rank < 1 || rank > 5)
    throw new Refusal('评分应为1到5星')
  const content = e.content === undefined || e.content === null ? '' : e.content
  if (typeof content !== 'string')
    throw new Refusal('评价内容格式不正确')
  if ([...content.trim()].length > MAX_REVIEW_LENGTH)
    throw new Refusal(`评价内容最多${MAX_REVIEW_LENGTH}个字`)
  if (e.images !== undefined && e.images !== null && typeof e.images !== 'string')
    throw new Refusal('评价图片格式不正确')
  return { homestayId: Number(e.id), rank, content: content.trim(), images: (e.images as string | null | undefined) ?? undefined }
}
