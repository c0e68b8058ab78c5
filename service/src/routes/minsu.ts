// Group `minsu`: homestays — the list, the detail with its host's store and reviews, booking
// (temporary and formal order), the user's orders, after-sales requests and reviews. Homestay
// orders are a payable order kind: the payment endpoints find and mark them through the registry.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { BookableHomestay, HomestayOrderRow, OrderStatus, RefundRow, RefundStatus } from '../db/repos/homestayOrders.ts'
import type { HomestayRow } from '../db/repos/homestays.ts'
import type { ReviewRow } from '../db/repos/reviews.ts'
import type { StoreRow } from '../db/repos/stores.ts'
import type { UserRow } from '../db/repos/users.ts'
import type { OrderKind, PayableState, PayWay } from '../payments/kinds.ts'
import { randomInt } from 'node:crypto'
import { HOMESTAY_KIND } from '../db/repos/homestayOrders.ts'
import { endpoint } from '../http/endpoint.ts'
import { ok, Refusal } from '../http/envelope.ts'
import { id, json, optId, optInt, optMoney, optOneOf, optText, phone, text } from '../http/fields.ts'
import { page, pageFields, pageWindow } from '../http/paging.ts'
import { distanceKm } from '../lib/geo.ts'
import { fenToYuan } from '../lib/money.ts'
import { dateText, dateTimeText, DAY_MS } from '../lib/time.ts'
import { UNKNOWN_ORDER } from '../payments/complete.ts'
import { PAY_WAY_TEXT, registerOrderKind } from '../payments/kinds.ts'
import { ownPicture } from './account-checks.ts'
import { cityCodes, keywordField, positionOf, regionField, sortField, SORTS } from './list-filters.ts'

export function splitList(joined: string): string[] {
  return joined ? joined.split(',') : []
}

/** The homestay summary of the lists (list form and the home page's card form). */
export function homestaySummary(h: HomestayRow) {
  return {
    id: h.id,
    storeId: h.store_id,
    title: h.title,
    label: h.label,
    majorImg: h.major_img,
    province: h.province,
    city: h.city,
    area: h.district,
    detailAddress: h.detail_address,
    homestayLat: h.lat,
    homestayLng: h.lng,
    appraiseScore: (h.score_tenths / 10).toFixed(1),
    price: fenToYuan(h.price_fen),
    originPrice: h.origin_price_fen === null ? null : fenToYuan(h.origin_price_fen),
    applyCount: h.apply_count,
    // the card form shows these as the faces of recent guests
    cycleImg: splitList(h.guest_avatars),
  }
}

// ---- where the user is ----

/** "距您850m", "距您12.3km"; "" without a usable position in the request. */
export function distanceText(request: FastifyRequest, lat: number | null, lng: number | null): string {
  if (lat === null || lng === null)
    return ''
  let here: { lat: number, lng: number } | undefined
  try {
    here = positionOf(request)
  }
  catch (error) {
    // a garbled position hides the distance; it does not refuse the record
    if (!(error instanceof Refusal))
      throw error
  }
  if (!here)
    return ''
  const km = distanceKm(here.lat, here.lng, lat, lng)
  if (km < 1)
    return `距您${Math.round(km * 1000)}m`
  return km < 100 ? `距您${km.toFixed(1)}km` : `距您${Math.round(km)}km`
}

// ---- the stay ----

export const CHECK_IN_TIME = '12:00:00'
export const CHECK_OUT_TIME = '14:00:00'
/** The booking calendar's last day. */
export const LAST_BOOKABLE_DAY = '2099-12-31'

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?: \d{2}:\d{2}(?::\d{2})?)?$/

/** "2025-06-30 12:00:00" or "2025-06-30" → "2025-06-30"; undefined unless a real calendar day. */
export function calendarDay(value: string): string | undefined {
  const m = DATE_TIME.exec(value.trim())
  if (!m)
    return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(Date.UTC(y, mo - 1, d))
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d)
    return undefined
  return `${m[1]}-${m[2]}-${m[3]}`
}

function dayNumber(day: string): number {
  return Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10))) / DAY_MS
}

export interface Stay {
  startDate: string
  endDate: string
  nights: number
}

/**
 * The stay between two booking times. Judged by date: today may be booked even after today's
 * check-in hour has passed; the last day must come after the first.
 */
export function stayOf(start: string, end: string, today: string): Stay {
  const startDate = calendarDay(start)
  if (!startDate)
    throw new Refusal('入住时间格式不正确，请重新选择入住离开时间')
  const endDate = calendarDay(end)
  if (!endDate)
    throw new Refusal('离开时间格式不正确，请重新选择入住离开时间')
  if (startDate < today)
    throw new Refusal('入住日期不能早于今天，请重新选择')
  if (endDate <= startDate)
    throw new Refusal('离开日期须晚于入住日期，请重新选择')
  if (endDate > LAST_BOOKABLE_DAY)
    throw new Refusal('离开日期超出可预订范围，请重新选择')
  return { startDate, endDate, nights: dayNumber(endDate) - dayNumber(startDate) }
}

// ---- order states ----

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

/** The order list's tabs by the value the app sends as `orderStatus`; "" and -1 are all. */
export const ORDER_TABS: Readonly<Record<'1' | '2' | '3' | '4' | '5', readonly OrderStatus[]>> = {
  1: ['paying'],
  2: ['waitAccept'],
  3: ['takeDelivery'],
  4: ['applyRefund', 'refundFailure', 'refundSuccess'],
  5: ['sevaluate', 'complete'],
}

export const REFUND_STATUS_TEXT: Readonly<Record<RefundStatus, string>> = {
  applying: '退款申请中',
  refused: '商家已拒绝',
  refunded: '已退款',
  withdrawn: '已撤销',
}

/** States in which a stay may be refunded: paid and not yet begun. */
const REFUNDABLE: ReadonlySet<OrderStatus> = new Set(['waitAccept', 'takeDelivery'])

/** What the payment registry sees of an order state. */
export function payableState(status: OrderStatus): PayableState {
  return status === 'paying' ? 'unpaid' : status === 'cancel' ? 'closed' : 'paid'
}

/** Ways the cashier offers for a booking; the balance pays through the deduction instead. */
export const HOMESTAY_PAY_WAYS: readonly PayWay[] = ['MICROPAYMENT', 'ALIPAY', 'REAPALPAY']

export const REFUND_REASON_MAX = 50
export const MAX_REFUND_PICTURES = 3
export const MAX_REVIEW_PICTURES = 9
export const MAX_REVIEW_LENGTH = 500

// ---- numbers and codes ----

function digits(n: number): string {
  return Array.from({ length: n }, () => randomInt(0, 10)).join('')
}

/** "MS" + China time to the second + six random digits, unique among the taken ones. */
export function serialNumber(prefix: string, now: number, taken: (num: string) => boolean): string {
  const stamp = dateTimeText(now).replace(/\D/g, '')
  for (;;) {
    const num = `${prefix}${stamp}${digits(6)}`
    if (!taken(num))
      return num
  }
}

export function newPickupCode(): string {
  return digits(8)
}

// ---- records on the wire ----

const yuan = fenToYuan

function maskedPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone
}

function homestayDetail(h: BookableHomestay, request: FastifyRequest) {
  return {
    ...homestaySummary(h),
    cycleImg: h.cycle_img,
    detailImg: h.detail_img,
    houseType: h.house_type,
    bedType: h.bed_type,
    liveCount: h.live_count,
    description: h.description,
    distanceText: distanceText(request, h.lat, h.lng),
  }
}

function storeRecord(s: StoreRow) {
  return {
    id: s.id,
    storeName: s.store_name,
    logoUrl: s.logo_url,
    servicePhone: s.service_phone,
    detailAddress: s.detail_address,
    storeLat: s.lat,
    storeLng: s.lng,
  }
}

function reviewRecord(r: ReviewRow) {
  return {
    id: r.id,
    homestayInfoId: r.homestay_id,
    userNickName: r.author_name || (r.user_phone ? maskedPhone(r.user_phone) : '匿名用户'),
    userHeadPortrait: r.author_avatar,
    commentTime: dateTimeText(r.created_at),
    commentRank: r.comment_rank,
    commentContent: r.content,
    commentImages: r.images,
  }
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
    payWay: o.pay_way,
    payWayText: o.pay_way ? PAY_WAY_TEXT[o.pay_way] : null,
    payTime: o.paid_at === null ? null : dateTimeText(o.paid_at),
    create_time: dateTimeText(o.created_at),
    update_time: dateTimeText(o.updated_at),
    refundLogInfo: refundRecord(app.repos.homestayOrders.refundOf(o.id)),
  }
}

// ---- booking ----

const bookingFields = {
  homestayInfoId: id({ message: '民宿不存在或已下架' }),
  linkName: text({ maxLength: 20, message: '请输入订房人姓名（最多20个字）' }),
  linkPhone: phone({ message: '请输入正确的联系手机号码' }),
  message: optText({ maxLength: 200, message: '留言最多200个字' }),
  bookStartTime: text({ maxLength: 19, message: '请选择入住离开时间' }),
  bookEndTime: text({ maxLength: 19, message: '请选择入住离开时间' }),
}

interface BookingInput {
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

function priceStay(app: FastifyInstance, userId: number, input: BookingInput): PricedStay {
  const homestay = app.repos.homestayOrders.homestay(input.homestayInfoId)
  if (!homestay || homestay.status !== 1)
    throw new Refusal('民宿不存在或已下架')
  const stay = stayOf(input.bookStartTime, input.bookEndTime, dateText(app.now()))
  if (input.nights !== undefined && input.nights !== stay.nights)
    throw new Refusal('入住晚数与日期不符，请重新选择入住离开时间')
  const totalFen = homestay.price_fen * stay.nights
  // read here, inside the caller's transaction: the balance may have moved since sign-in
  const balanceFen = app.repos.users.findById(userId)?.balance_fen ?? 0
  const percent = app.repos.homestayOrders.deductPercent(userId)
  const maxDeductionFen = Math.min(balanceFen, Math.floor((totalFen * percent) / 100))
  return { ...stay, homestay, totalFen, maxDeductionFen, preGiveIntegral: pointsFor(totalFen) }
}

function homestayVo(h: BookableHomestay, request: FastifyRequest) {
  return {
    id: h.id,
    majorImg: h.major_img,
    title: h.title,
    houseType: h.house_type,
    bedType: h.bed_type,
    liveCount: h.live_count,
    price: yuan(h.price_fen),
    homestayArea: h.district,
    detailAddress: h.detail_address,
    distanceText: distanceText(request, h.lat, h.lng),
    homestayLat: h.lat,
    homestayLng: h.lng,
  }
}

// ---- the payable order kind ----

export const homestayOrderKind: OrderKind = {
  name: HOMESTAY_KIND,
  find: (app, orderNum) => {
    const o = app.repos.homestayOrders.findByOrderNum(orderNum)
    return o && { orderNum: o.order_num, userId: o.user_id, dueFen: o.due_fen, state: payableState(o.order_status) }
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
    repo.spendHold(HOMESTAY_KIND, order.orderNum, paid.paidAt)
  },
}

// ---- the endpoints ----

const orderIdField = () => id({ message: UNKNOWN_ORDER })

function ownOrder(app: FastifyInstance, user: UserRow, orderId: number): HomestayOrderRow {
  const o = app.repos.homestayOrders.ofUser(orderId, user.id)
  if (!o)
    throw new Refusal(UNKNOWN_ORDER)
  return o
}

/**
 * Picture addresses joined by ",", each one of the user's own uploads or one already `kept` on the
 * record being changed; refused otherwise.
 */
function ownPictures(app: FastifyInstance, userId: number, joined: string | undefined, limit: number, kept: readonly string[] = []): string[] {
  const addresses = (joined ?? '').split(',').map(s => s.trim()).filter(Boolean)
  if (addresses.length > limit)
    throw new Refusal(`最多上传${limit}张图片`)
  return addresses.map((address) => {
    const picture = kept.includes(address) ? address : ownPicture(app, userId, address)
    if (!picture)
      throw new Refusal('图片无效，请重新上传图片')
    return picture
  })
}

interface ReviewEntry {
  homestayId: number
  rank: number
  content: string
  images: string | undefined
}

/** The app's `commentList`: a list holding the one review of the order's homestay. */
function reviewEntry(value: unknown): ReviewEntry {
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

export async function minsuRoutes(app: FastifyInstance): Promise<void> {
  registerOrderKind(app, homestayOrderKind)
  const orders = app.repos.homestayOrders

  endpoint(app, {
    method: 'GET',
    url: 'homestayInfo/pageData',
    fields: {
      ...pageFields,
      keyword: keywordField(),
      sort: sortField(),
      cityId: regionField(),
      areaId: regionField(),
    },
    handler: ({ input, request, app }) => {
      const sort = SORTS[input.sort ?? '-1']
      const { rows, total } = app.repos.homestays.list({
        keyword: input.keyword,
        cityCodes: cityCodes(input),
        sort,
        near: sort === 'nearest' ? positionOf(request) : undefined,
        ...pageWindow(input),
      })
      return ok(page(rows.map(homestaySummary), total, input))
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'homestayInfo/detail',
    fields: { id: id({ message: '民宿不存在或已下架' }) },
    handler: ({ input, request, app }) => {
      const h = app.repos.homestayOrders.homestay(input.id)
      if (!h || h.status !== 1)
        throw new Refusal('民宿不存在或已下架')
      return ok(homestayDetail(h, request))
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'store/storeDetail',
    fields: { storeId: id({ message: '店铺不存在' }) },
    handler: ({ input, app }) => {
      const store = app.repos.stores.findById(input.storeId)
      if (!store)
        throw new Refusal('店铺不存在')
      return ok(storeRecord(store))
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'homestayInfo/commentlist',
    fields: {
      ...pageFields,
      homestayInfoId: id({ message: '民宿不存在' }),
      rankParam: optOneOf(['excellent', 'good', 'poor'], { message: '评价筛选无效' }),
    },
    handler: ({ input, app }) => {
      const { rows, total } = app.repos.reviews.list(input.homestayInfoId, input.rankParam, input._size, pageWindow(input).offset)
      return ok(page(rows.map(reviewRecord), total, input))
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'homestayInfo/commentTab',
    fields: { merchandiseId: id({ message: '民宿不存在' }) },
    handler: ({ input, app }) => {
      const c = app.repos.reviews.counts(input.merchandiseId)
      return ok({ allComment: c.all, excellentComment: c.excellent, goodComment: c.good, poorComment: c.poor })
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'homestayOrder/genTempOrder',
    auth: true,
    fields: { ...bookingFields, nights: optInt({ min: 1, message: '入住晚数不正确' }) },
    handler: ({ input, user, request, app }) => {
      const priced = priceStay(app, user.id, input)
      const deductionFen = priced.maxDeductionFen
      return ok({
        homestayInfoId: priced.homestay.id,
        linkName: input.linkName,
        linkPhone: input.linkPhone,
        message: input.message ?? '',
        bookStartTime: `${priced.startDate} ${CHECK_IN_TIME}`,
        bookEndTime: `${priced.endDate} ${CHECK_OUT_TIME}`,
        nights: priced.nights,
        price: yuan(priced.homestay.price_fen),
        totalMoney: yuan(priced.totalFen),
        storeCouponMoney: 0,
        couponMoney: 0,
        deductionMoney: yuan(deductionFen),
        deductionIntegral: 0,
        actualPayment: yuan(priced.totalFen - deductionFen),
        preGiveIntegral: priced.preGiveIntegral,
        homestayVo: homestayVo(priced.homestay, request),
      })
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'homestayOrder/genFormalOrder',
    auth: true,
    fields: {
      ...bookingFields,
      deductionMoney: optMoney({ message: '余额抵扣金额不正确' }),
      deductionIntegral: optInt({ min: 0, message: '积分抵扣不正确' }),
      userCouponId: optId({ message: '优惠券不可用' }),
    },
    handler: ({ input, user, request, app }) => {
      if (input.userCouponId !== undefined)
        throw new Refusal('优惠券不可用')
      if (input.deductionIntegral)
        throw new Refusal('民宿订单不支持积分抵扣')
      const order = app.db.transaction(() => {
        const now = app.now()
        const priced = priceStay(app, user.id, input)
        const deductionFen = input.deductionMoney ?? 0
        if (deductionFen > priced.maxDeductionFen)
          throw new Refusal(`余额抵扣不能超过￥${yuan(priced.maxDeductionFen)}，请返回重新下单`)
        const orderNum = serialNumber('MS', now, num => orders.orderNumTaken(num))
        const created = orders.create({
          orderNum,
          userId: user.id,
          homestay: priced.homestay,
          startDate: priced.startDate,
          endDate: priced.endDate,
          nights: priced.nights,
          linkName: input.linkName,
          linkPhone: input.linkPhone,
          message: input.message ?? '',
          totalFen: priced.totalFen,
          deductionFen,
          preGiveIntegral: priced.preGiveIntegral,
          now,
        })
        if (!orders.holdBalance(user.id, HOMESTAY_KIND, orderNum, deductionFen, now))
          throw new Refusal('余额不足，请返回重新下单')
        return created
      })()
      return ok(orderRecord(app, request, order), '下单成功')
    },
  })

  endpoint(app, {
    method: 'POST',
    url: 'homestayOrder/addtemppayflow',
    auth: true,
    fields: { orderid: orderIdField() },
    handler: ({ input, user, request, app }) => {
      const o = ownOrder(app, user, input.orderid)
      if (o.order_status !== 'paying')
        throw new Refusal(o.order_status === 'cancel' ? '订单已取消，无法支付' : '订单已支付，请勿重复支付')
      return ok(orderRecord(app, request, o))
    },
  })

  endpoint(app, {
    method: 'POST',
    url: 'homestayOrder/cancel',
    auth: true,
    fields: {
      orderId: orderIdField(),
      cancelMsg: optText({ maxLength: REFUND_REASON_MAX, message: '取消原因最多50个字' }),
    },
    handler: ({ input, user, request, app }) => {
      const returned = app.db.transaction(() => {
        const o = ownOrder(app, user, input.orderId)
        if (o.order_status !== 'paying')
          throw new Refusal('只有待付款的订单可以取消')
        if (!input.cancelMsg)
          throw new Refusal('请选择取消订单的原因')
        const now = app.now()
        if (!orders.move(o.id, 'paying', 'cancel', now, { cancel_msg: input.cancelMsg, closed_at: now }))
          throw new Refusal('订单状态已变化，请刷新后重试')
        return orders.returnHold(HOMESTAY_KIND, o.order_num, now)
      })()
      const o = orders.findById(input.orderId)!
      return ok(orderRecord(app, request, o), returned ? `订单已取消，抵扣的余额￥${yuan(returned)}已退回` : '订单已取消')
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'homestayOrder/orderList',
    auth: true,
    fields: {
      ...pageFields,
      orderStatus: optOneOf(['-1', '1', '2', '3', '4', '5'], { message: '订单状态筛选无效' }),
    },
    handler: ({ input, user, request, app }) => {
      const tab = input.orderStatus
      const statuses = tab === undefined || tab === '-1' ? undefined : ORDER_TABS[tab]
      const { limit, offset } = pageWindow(input)
      const { rows, total } = orders.list(user.id, statuses, limit, offset)
      return ok(page(rows.map(o => orderRecord(app, request, o)), total, input))
    },
  })

  endpoint(app, {
    method: 'GET',
    url: 'homestayOrder/orderDetail',
    auth: true,
    fields: { orderId: orderIdField() },
    handler: ({ input, user, request, app }) => ok(orderRecord(app, request, ownOrder(app, user, input.orderId))),
  })

  endpoint(app, {
    method: 'POST',
    url: 'homestayOrder/applyrefund',
    auth: true,
    fields: {
      orderid: orderIdField(),
      money: optMoney({ min: 1, message: '退款金额应大于0' }),
      integral: optInt({ min: 0, message: '退款积分不正确' }),
      itemIds: optText({ maxLength: 200 }),
      reason: optText({ maxLength: REFUND_REASON_MAX, message: '退款原因最多50个字' }),
      description: optText({ maxLength: 500, message: '补充描述最多500个字' }),
      pics: optText({ maxLength: 4000 }),
      isFreight: optInt(),
      refundType: optOneOf(['refund'], { message: '民宿订单只支持仅退款' }),
      refundLogId: optId({ message: '售后申请不存在' }),
    },
    handler: ({ input, user, request, app }) => {
      app.db.transaction(() => {
        const o = ownOrder(app, user, input.orderid)
        const onRecord = orders.refundOf(o.id)
        const now = app.now()
        const fields = () => {
          if (!input.reason)
            throw new Refusal('请选择退款原因')
          const refundableFen = o.total_fen - o.store_coupon_fen - o.coupon_fen
          if (input.money === undefined)
            throw new Refusal('请填写退款金额')
          if (input.money > refundableFen)
            throw new Refusal(`退款金额不能超过￥${yuan(refundableFen)}`)
          if ((input.integral ?? 0) > o.deduction_integral)
            throw new Refusal('退款积分超出订单抵扣的积分')
          return {
            reason: input.reason,
            moneyFen: input.money,
            integral: input.integral ?? 0,
            details: input.description ?? '',
            pics: ownPictures(app, user.id, input.pics, MAX_REFUND_PICTURES, splitList(onRecord?.pics ?? '')),
            refundType: input.refundType ?? 'refund',
          }
        }

        if (input.refundLogId !== undefined) {
          // a change of the request on record
          if (!onRecord || onRecord.id !== input.refundLogId)
            throw new Refusal('售后申请不存在')
          if (o.order_status !== 'applyRefund' && o.order_status !== 'refundFailure')
            throw new Refusal('该售后申请已处理，不能修改')
          const f = fields()
          if (!orders.rewriteRefund(onRecord.id, f, now) || (o.order_status === 'refundFailure' && !orders.move(o.id, 'refundFailure', 'applyRefund', now)))
            throw new Refusal('该售后申请已处理，不能修改')
          return
        }
        if (onRecord?.apply_status === 'withdrawn')
          throw new Refusal('售后申请已撤销，不能再次申请')
        if (onRecord)
          throw new Refusal('该订单已有售后申请，请修改原申请')
        if (!REFUNDABLE.has(o.order_status))
          throw new Refusal('该订单当前不能申请售后')
        const f = fields()
        const refundNum = serialNumber('TK', now, num => orders.refundNumTaken(num))
        orders.createRefund(o.id, refundNum, o.order_status, f, now)
        if (!orders.move(o.id, o.order_status, 'applyRefund', now))
          throw new Refusal('订单状态已变化，请刷新后重试')
      })()
      return ok(orderRecord(app, request, orders.findById(input.orderid)!), '退款申请已提交')
    },
  })

  endpoint(app, {
    method: 'POST',
    url: 'homestayOrder/cancelRefund',
    auth: true,
    fields: { orderid: orderIdField() },
    handler: ({ input, user, request, app }) => {
      app.db.transaction(() => {
        const o = ownOrder(app, user, input.orderid)
        const refund = orders.refundOf(o.id)
        if (o.order_status !== 'applyRefund' || refund?.apply_status !== 'applying')
          throw new Refusal('该订单没有进行中的售后申请')
        const now = app.now()
        if (!orders.settleRefund(refund.id, 'applying', 'withdrawn', now) || !orders.move(o.id, 'applyRefund', refund.order_status_before, now))
          throw new Refusal('售后申请已处理，不能撤销')
      })()
      return ok(orderRecord(app, request, orders.findById(input.orderid)!), '已撤销')
    },
  })

  endpoint(app, {
    method: 'POST',
    url: 'homestayOrder/addcomment',
    auth: true,
    fields: {
      orderId: orderIdField(),
      commentList: json({ message: '评价内容格式不正确' }),
    },
    handler: ({ input, user, app }) => {
      app.db.transaction(() => {
        const o = ownOrder(app, user, input.orderId)
        if (app.repos.reviews.existsForOrder(o.id))
          throw new Refusal('该订单已评价，不能重复评价')
        if (o.order_status !== 'sevaluate')
          throw new Refusal('该订单当前不能评价')
        const entry = reviewEntry(input.commentList)
        if (entry.homestayId !== o.homestay_id)
          throw new Refusal('评价的民宿与订单不符')
        const images = ownPictures(app, user.id, entry.images, MAX_REVIEW_PICTURES)
        const now = app.now()
        if (!orders.move(o.id, 'sevaluate', 'complete', now))
          throw new Refusal('订单状态已变化，请刷新后重试')
        app.repos.reviews.create({ homestayId: o.homestay_id, orderId: o.id, userId: user.id, rank: entry.rank, content: entry.content, images, now })
      })()
      return ok(null, '评价成功')
    },
  })
}
