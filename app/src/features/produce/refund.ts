// The after-sales form's rules: the two kinds with their reasons, the amount from the ticked
// lines, the checks before sending, and the request itself.
import type { OrderLine, ProductOrder } from './order-buttons'
import type { DecimalInput } from '@/utils/money'
import { addAmounts, centsText, clampAmount, refundAmount } from '@/utils/money'
import { joinPictures } from '@/utils/pictures'
import { hasRefundRecord, isRefundChange } from './order-buttons'

export type RefundKind = 'refund' | 'returnGoods'

export const KIND_TEXT: Readonly<Record<RefundKind, string>> = {
  refund: '我要退款（无需退货）',
  returnGoods: '我要退货退款',
}

export const REASONS: Readonly<Record<RefundKind, readonly string[]>> = {
  refund: ['多拍/拍错/不想要', '快递一直未送到', '快递无跟踪记录', '空包裹/少货', '其他'],
  returnGoods: ['尺寸拍错/不喜欢/效果不好', '材质不符/材质造假', '尺寸大小不符', '做工问题', '颜色/款式/型号等描述不符', '退运费', '卖家发错货', '假冒品牌', '收到商品少件/破损/污渍等', '其他'],
}

/** A typed amount kept between 0 and `most`, shown with two decimals. */
export function boundAmount(value: DecimalInput, most: DecimalInput): string {
  return centsText(clampAmount(value, most) ?? 0)
}

export function kindOfText(text: string): RefundKind {
  return text === KIND_TEXT.returnGoods ? 'returnGoods' : 'refund'
}

/** The kind a change starts from: the request on record's own. */
export function kindOnRecord(order: Pick<ProductOrder, 'refundLogInfo'>): RefundKind {
  return order.refundLogInfo?.refundType === 'returnGoods' ? 'returnGoods' : 'refund'
}

/** The ticked lines less the order's discounts, cut down to whole fen. */
export function amountOf(order: Pick<ProductOrder, 'itemList' | 'storeCouponMoney' | 'couponMoney'>, ticked: readonly (number | string)[]): number {
  const lines = (order.itemList ?? []).filter(l => ticked.includes(l.id as number | string))
  return refundAmount(lines.map((l: OrderLine) => ({ price: l.price ?? l.specPrice, num: l.num })), order.storeCouponMoney, order.couponMoney)
}

export interface RefundForm {
  kind: RefundKind
  reason: string
  description: string
  pics: string[]
  ticked: (number | string)[]
  freightTicked: boolean
  freight: number | string
  expressStatus: string
}

/** The first problem before sending, or undefined. */
export function refundProblem(form: RefundForm, amount: number): string | undefined {
  if (!form.ticked.length)
    return '请选择至少一个商品'
  // at or below 0: large discounts claimed a negative sum
  if (amount <= 0)
    return '请输入退款金额'
  if (!form.reason)
    return '请选择退款原因'
  return undefined
}

/** A change names the request on record; after a withdrawal the request is a new one and names none. */
export function refundRequest(order: Pick<ProductOrder, 'id' | 'orderStatus' | 'refundLogInfo'>, form: RefundForm, amount: number) {
  const recordId = isRefundChange(order) && hasRefundRecord(order) ? order.refundLogInfo!.id ?? undefined : undefined
  return {
    orderid: order.id,
    money: addAmounts(amount, form.freightTicked ? form.freight : 0),
    integral: 0,
    reason: form.reason,
    description: form.description,
    pics: joinPictures(form.pics),
    itemIds: form.ticked.join(','),
    isFreight: form.freightTicked ? 1 : 0,
    refundType: form.kind,
    expressStatus: form.expressStatus,
    ...(recordId !== undefined ? { orderOnlineInfoLogId: recordId } : {}),
  }
}
