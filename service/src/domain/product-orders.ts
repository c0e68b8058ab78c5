// Product orders: states and their texts, the list's tabs, delivery types and freight, pricing of a
// basket, the trace forms, the after-sales bound, review entries, and the order as the app reads it.
import type { FastifyInstance } from 'fastify'
import type { AddressRow } from '../db/repos/addresses.ts'
import type {
  OrderLineRow,
  ProductOrderRow,
  ProductOrderStatus,
  ProductRefundRow,
  ProductRefundStatus,
  SendType,
} from '../db/repos/productOrders.ts'
import type { SpecOfProduct } from '../db/repos/products.ts'
import type { OrderKind } from '../payments/kinds.ts'
import { randomInt } from 'node:crypto'
import { PRODUCT_KIND } from '../db/repos/productOrders.ts'
import { Refusal } from '../http/envelope.ts'
import { yuanText } from '../lib/money.ts'
import { dateTimeText } from '../lib/time.ts'
import { DEFAULT_PAY_WAYS } from '../payments/kinds.ts'
import { balanceShareOf, deductibleFen } from './balance-share.ts'
import { REFUND_STATUS_TEXT } from './homestay-orders.ts'
import { paidFields } from './order-records.ts'
import { payableState, PRODUCT_TRANSITIONS } from './order-transitions.ts'

export const PRODUCT_STATUS_TEXT: Readonly<Record<ProductOrderStatus, string>> = {
  paying: '待付款',
  delivery: '待发货',
  takeDelivery: '待收货',
  sevaluate: '待评价',
  complete: '已完成',
  cancel: '已取消',
  applyRefund: '售后中',
  refundFailure: '退款失败',
  refundSuccess: '退款成功',
}

/** The order list's tabs by the value the app sends as `orderStatus`; "" and -1 are all. */
export const PRODUCT_TABS: Readonly<Record<'0' | '1' | '2' | '3' | '5', readonly ProductOrderStatus[]>> = {
  1: ['paying'],
  2: ['delivery'],
  3: ['takeDelivery'],
  5: ['applyRefund', 'refundFailure'],
  0: ['sevaluate', 'complete'],
}

/** A product request says what a homestay one says, and "退货中" while the goods travel back. */
export const PRODUCT_REFUND_STATUS_TEXT: Readonly<Record<ProductRefundStatus, string>> = { ...REFUND_STATUS_TEXT, backgoods: '退货中' }

export const MAX_ADDRESSES = 20
export const MAX_CART_ENTRIES = 99
export const MAX_ORDER_LINES = 50
export const MAX_REFUND_PICTURES = 3
export const MAX_REVIEW_PICTURES = 9
export const MAX_REVIEW_LENGTH = 500
export const CANCEL_REASON_MAX = 50

/** Eight digits the store checks when the buyer collects. */
export function newPickupCode(): string {
  return Array.from({ length: 8 }, () => randomInt(0, 10)).join('')
}

// ---- delivery ----

export interface DeliveryType {
  sendType: SendType
  sendTypeName: string
  sendTip: string
}

export const DELIVERY_TYPES: readonly DeliveryType[] = [
  { sendType: 1, sendTypeName: '到店自取', sendTip: '下单后凭提货码到店取货，免运费' },
  { sendType: 2, sendTypeName: '快递配送', sendTip: '满99元包邮，不满收运费8元' },
  { sendType: 3, sendTypeName: '同城配送', sendTip: '仅限店铺所在城市，运费5元，当日送达' },
]

const PARCEL_FREE_FROM_FEN = 9900
const PARCEL_FREIGHT_FEN = 800
const CITY_FREIGHT_FEN = 500

/** Freight of a basket; type 0 (not chosen yet) and collection carry none. */
export function freightFor(sendType: number, goodsFen: number): number {
  if (sendType === 2)
    return goodsFen >= PARCEL_FREE_FROM_FEN ? 0 : PARCEL_FREIGHT_FEN
  return sendType === 3 ? CITY_FREIGHT_FEN : 0
}

/** City-level code of a district code. */
export function cityOf(districtCode: string): string {
  return `${districtCode.slice(0, 4)}00`
}

/** Same-city delivery reaches only addresses in the store's city. */
export function reachesAddress(sendType: number, storeCityCode: string, address: AddressRow | undefined): boolean {
  if (sendType !== 3 || !address)
    return true
  return storeCityCode !== '' && cityOf(address.area_id) === storeCityCode
}

// ---- a basket ----

export interface BasketLine {
  spec: SpecOfProduct
  num: number
}

/** "specId:num" sorted by specification: the same lines give the same key. */
export function linesKey(lines: readonly { specId: number, num: number }[]): string {
  return [...lines].sort((a, b) => a.specId - b.specId).map(l => `${l.specId}:${l.num}`).join(',')
}

/** A member holds a VIP grade. */
export function isVipMember(user: { vip_grade_id: number | null }): boolean {
  return user.vip_grade_id !== null
}

/** VIP goods are for VIP members only: refused as they go into the cart, and again at checkout. */
export function checkVipOnly(spec: { merchandise_type: string }, isVip: boolean): void {
  if (spec.merchandise_type === 'vip' && !isVip)
    throw new Refusal('VIP专享商品仅限VIP会员购买')
}

/**
 * Checks a basket of one store: every specification on sale, of that store, in stock, VIP goods
 * only for a VIP grade, no specification twice. Refuses with the first problem.
 */
export function checkBasket(lines: readonly BasketLine[], storeId: number, isVip: boolean): void {
  if (!lines.length)
    throw new Refusal('请选择要购买的商品')
  if (lines.length > MAX_ORDER_LINES)
    throw new Refusal(`一次最多购买${MAX_ORDER_LINES}种商品`)
  const seen = new Set<number>()
  for (const { spec, num } of lines) {
    if (seen.has(spec.id))
      throw new Refusal('订单商品重复')
    seen.add(spec.id)
    if (spec.product_status !== 1)
      throw new Refusal(`${spec.merchandise_name}已下架`)
    if (spec.store_id !== storeId)
      throw new Refusal('商品不属于该店铺')
    checkVipOnly(spec, isVip)
    if (!Number.isInteger(num) || num < 1)
      throw new Refusal('购买数量至少为1')
    if (num > spec.stock)
      throw new Refusal(spec.stock ? `${spec.merchandise_name}（${spec.names}）库存仅剩${spec.stock}件` : `${spec.merchandise_name}（${spec.names}）已售罄`)
  }
}

export function goodsFen(lines: readonly BasketLine[]): number {
  return lines.reduce((sum, l) => sum + l.spec.price_fen * l.num, 0)
}

/** One point for each whole yuan of the goods, given when the order is received. */
export function pointsFor(totalFen: number): number {
  return Math.floor(totalFen / 100)
}

export interface PricedBasket {
  goodsFen: number
  freightFen: number
  deductionFen: number
  dueFen: number
  preGiveIntegral: number
}

/** The balance pays the user's share of what is due, and no more than the balance holds. */
export function priceBasket(lines: readonly BasketLine[], sendType: number, balanceFen: number, deductPercent: number): PricedBasket {
  const goods = goodsFen(lines)
  const freight = freightFor(sendType, goods)
  const payable = goods + freight
  const deduction = deductibleFen(payable, balanceFen, deductPercent)
  return { goodsFen: goods, freightFen: freight, deductionFen: deduction, dueFen: payable - deduction, preGiveIntegral: pointsFor(goods) }
}

/** The basket priced with the user's balance share as it stands now. */
export function priceBasketFor(app: FastifyInstance, userId: number, lines: readonly BasketLine[], sendType: number): PricedBasket {
  const { balanceFen, percent } = balanceShareOf(app, userId)
  return priceBasket(lines, sendType, balanceFen, percent)
}

/**
 * The temporary order of a cart remembers which cart entries it was made of, so that the formal
 * order with the same lines empties them from the cart; one made without the cart remembers none.
 */
export function rememberCartBasket(app: FastifyInstance, userId: number, storeId: number, lines: readonly BasketLine[], cartIds: readonly number[]): void {
  if (cartIds.length)
    app.repos.productOrders.recordTemp(userId, storeId, linesKey(lines.map(l => ({ specId: l.spec.id, num: l.num }))), cartIds, app.now())
}

/** The formal order takes the cart entries of its temporary order out of the cart. */
export function emptyCartBasket(app: FastifyInstance, userId: number, storeId: number, wanted: readonly { specId: number, num: number }[]): void {
  for (const cartId of app.repos.productOrders.takeTempCartIds(userId, storeId, linesKey(wanted)))
    app.repos.cart.remove(cartId, userId)
}

/** The app's `orderMapListStr`: [{ specid, merchandisenum, integral }], read strictly. */
export function orderLines(value: unknown): { specId: number, num: number }[] {
  const bad = () => new Refusal('订单商品格式不正确')
  if (!Array.isArray(value) || !value.length || value.length > MAX_ORDER_LINES)
    throw bad()
  return value.map((entry) => {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry))
      throw bad()
    const e = entry as Record<string, unknown>
    const specId = Number(e.specid)
    const num = Number(e.merchandisenum)
    const integral = e.integral === undefined ? 0 : Number(e.integral)
    if (!Number.isSafeInteger(specId) || specId < 1 || !Number.isSafeInteger(num) || num < 1 || integral !== 0)
      throw bad()
    return { specId, num }
  })
}

// ---- the trace ----

export interface TraceEntry {
  context: string
  text: string
  create_time: string
}

export function traceEntry(text: string, at: number): TraceEntry {
  return { context: text, text, create_time: dateTimeText(at) }
}

export function readTrace(json: string): TraceEntry[] {
  try {
    const parsed = JSON.parse(json) as unknown
    return Array.isArray(parsed) ? parsed as TraceEntry[] : []
  }
  catch {
    return []
  }
}

/** Newest first. */
export function addToTrace(json: string, entry: TraceEntry): string {
  return JSON.stringify([entry, ...readTrace(json)])
}

/**
 * The trace as `order.logistics` sends it, as JSON text: an object whose `data` holds the entries,
 * newest first; same-city delivery sends a feed of such objects, the latest last.
 */
export function traceText(sendType: number, entries: readonly TraceEntry[]): string {
  const trace = { state: entries.length ? 'transit' : 'none', data: entries }
  if (sendType !== 3)
    return JSON.stringify(trace)
  const feed = entries.length > 1 ? [{ state: 'accepted', data: entries.slice(-1) }, trace] : [trace]
  return JSON.stringify({ feed })
}

/** The first entries of a shipment, oldest first. */
export function shipmentTexts(o: Pick<ProductOrderRow, 'send_type'>, store: string): string[] {
  if (o.send_type === 1)
    return [`【${store}】商品已备好，请凭提货码到店自取`]
  if (o.send_type === 3)
    return [`【${store}】骑手已接单，正在赶往店铺`, `【${store}】骑手已取货，正在为您配送`]
  return [`【${store}】商家已发货，包裹等待揽收`, '【杭州转运中心】快件已揽收，正发往下一站', '【快件运输中】快件已到达目的地城市分拨中心']
}

// ---- after-sales ----

/** The most a request may claim: the chosen lines less the order's discounts, plus the freight when claimed. */
export function refundableFen(o: ProductOrderRow, lines: readonly OrderLineRow[], withFreight: boolean): number {
  const goods = lines.reduce((sum, l) => sum + l.price_fen * l.num, 0)
  return goods - o.store_coupon_fen - o.coupon_fen + (withFreight ? o.freight_fen : 0)
}

export const REFUND_REASONS: Readonly<Record<'refund' | 'returnGoods', readonly string[]>> = {
  refund: ['多拍/拍错/不想要', '快递一直未送到', '快递无跟踪记录', '空包裹/少货', '其他'],
  returnGoods: ['尺寸拍错/不喜欢/效果不好', '材质不符/材质造假', '尺寸大小不符', '做工问题', '颜色/款式/型号等描述不符', '退运费', '卖家发错货', '假冒品牌', '收到商品少件/破损/污渍等', '其他'],
}

// ---- reviews ----

export interface LineReview {
  lineId: number
  rank: number
  content: string
  images: string | undefined
}

/** The app's `commentList`: one entry per line of the order, each line once. */
export function lineReviews(value: unknown, lineIds: readonly number[]): LineReview[] {
  const bad = () => new Refusal('评价内容格式不正确')
  if (!Array.isArray(value))
    throw bad()
  const entries = value.map((entry): LineReview => {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry))
      throw bad()
    const e = entry as Record<string, unknown>
    const rank = Number(e.rank)
    if (!Number.isInteger(rank) || rank < 1 || rank > 5)
      throw new Refusal('评分应为1到5星')
    const content = e.content === undefined || e.content === null ? '' : e.content
    if (typeof content !== 'string')
      throw bad()
    if ([...content.trim()].length > MAX_REVIEW_LENGTH)
      throw new Refusal(`评价内容最多${MAX_REVIEW_LENGTH}个字`)
    if (e.images !== undefined && e.images !== null && typeof e.images !== 'string')
      throw new Refusal('评价图片格式不正确')
    return { lineId: Number(e.id), rank, content: content.trim(), images: (e.images as string | null | undefined) ?? undefined }
  })
  const ids = entries.map(e => e.lineId)
  if (ids.length !== lineIds.length || new Set(ids).size !== ids.length || !ids.every(id => lineIds.includes(id)))
    throw new Refusal('请为订单中的每件商品各写一条评价')
  return entries
}

// ---- records on the wire ----

export function lineRecord(l: OrderLineRow) {
  return {
    id: l.id,
    merchandiseId: l.product_id,
    specId: l.spec_id,
    merchandiseImg: l.merchandise_img,
    merchandiseName: l.merchandise_name,
    specName: l.spec_name,
    specPrice: yuanText(l.price_fen),
    price: yuanText(l.price_fen),
    num: l.num,
  }
}

function refundRecord(r: ProductRefundRow | undefined, lines: readonly OrderLineRow[]) {
  if (!r)
    return {}
  const pics = r.pics ? r.pics.split(',') : []
  const ids = r.item_ids ? r.item_ids.split(',').map(Number) : []
  return {
    id: r.id,
    refundNum: r.refund_num,
    applyStatus: r.apply_status,
    applyStatusText: PRODUCT_REFUND_STATUS_TEXT[r.apply_status],
    refundType: r.refund_type,
    applyRefundReason: r.reason,
    applyRefundMoney: yuanText(r.money_fen),
    applyRefundDetails: r.details,
    applyPics: r.pics,
    imgList: pics,
    isFreight: r.is_freight,
    expressStatus: r.express_status,
    applyDate: dateTimeText(r.applied_at),
    dealResult: r.deal_result,
    itemList: ids.map(id => lines.find(l => l.id === id)).filter(l => l !== undefined).map(lineRecord),
  }
}

/** One order as the list, the detail and the cashier read it. */
export function productOrderRecord(app: FastifyInstance, o: ProductOrderRow) {
  const store = app.repos.stores.findById(o.store_id)
  const lines = app.repos.productOrders.lines(o.id)
  return {
    id: o.id,
    orderNum: o.order_num,
    orderStatus: o.order_status,
    orderStatusText: PRODUCT_STATUS_TEXT[o.order_status],
    storeId: o.store_id,
    storeName: store?.store_name ?? '',
    storeLogoUrl: store?.logo_url ?? '',
    storePhone: store?.service_phone ?? '',
    itemList: lines.map(lineRecord),
    sendType: o.send_type,
    sendTypeName: DELIVERY_TYPES.find(t => t.sendType === o.send_type)?.sendTypeName ?? '',
    deliveryName: o.delivery_name,
    deliveryTelephone: o.delivery_telephone,
    deliveryAddress: o.delivery_address,
    message: o.message,
    totalPrice: yuanText(o.total_fen),
    freight: yuanText(o.freight_fen),
    storeCouponMoney: yuanText(o.store_coupon_fen),
    couponMoney: yuanText(o.coupon_fen),
    deductionMoney: yuanText(o.deduction_fen),
    deductionIntegral: o.deduction_integral,
    tempPayment: yuanText(o.due_fen),
    actualPayment: yuanText(o.due_fen),
    preGiveIntegral: o.pre_give_integral,
    pickupCode: o.send_type === 1 ? o.pickup_code : null,
    cancelMsg: o.cancel_msg,
    expressName: o.express_name,
    expressNum: o.express_num,
    ...paidFields(o),
    refundLogInfo: refundRecord(app.repos.productOrders.refundOf(o.id), lines),
  }
}

// ---- the payable order kind ----

/** Registered by the order routes; the balance pays through the deduction, as for bookings. */
export const productOrderKind: OrderKind = {
  name: PRODUCT_KIND,
  ledgerName: '商品订单',
  find: (app, orderNum) => {
    const o = app.repos.productOrders.findByOrderNum(orderNum)
    return o && { orderNum: o.order_num, userId: o.user_id, dueFen: o.due_fen, state: payableState(PRODUCT_TRANSITIONS, o.order_status) }
  },
  payWays: () => DEFAULT_PAY_WAYS.filter(w => w !== 'BALANCEPAYMENT'),
  markPaid: (app, order, paid) => {
    const repo = app.repos.productOrders
    const o = repo.findByOrderNum(order.orderNum)
    const moved = o && repo.move(o.id, 'paying', 'delivery', paid.paidAt, {
      pay_way: paid.payWay,
      paid_at: paid.paidAt,
      prepay_id: paid.prepayId,
      ...(o.send_type === 1 ? { pickup_code: newPickupCode() } : {}),
    })
    if (!moved)
      throw new Refusal('订单状态已变化，请刷新后重试')
    app.repos.holds.spendHold(PRODUCT_KIND, order.orderNum, paid.paidAt)
    for (const l of repo.lines(o.id))
      app.repos.products.addSold(l.product_id, l.num, paid.paidAt)
  },
}
