// The checkout's rules: the checkout record, the temporary order's parameters, which address is
// chosen after each address reply, what a tap on a delivery type does, the formal order's lines
// and the cashier record.
import { cashierRecord } from '@/app/routes'

export interface CheckoutRecord {
  from?: 'detail' | 'cart' | string
  storeid?: number | string
  specId?: number | string
  number?: number | string
  shoppingcartids?: string
  storename?: string
}

export interface AddressRecord {
  id: number | string
  deliveryName?: string
  telephone?: string
  area?: string
  areaId?: string
  address?: string
  isDefault?: boolean | string | number
}

export const NO_ADDRESS: AddressRecord = { id: '' }

export interface DeliveryTypeEntry {
  sendType: number | string
  sendTypeName?: string
  sendTip?: string
  isCheck?: number | string
}

export interface TempLine {
  specId: number | string
  merchandisePic?: string
  merchandiseName?: string
  merchandisePrice?: number | string
  merchandiseNum: number | string
  merchandiseSpec?: string
}

export interface TempOrder {
  storeName?: string
  merchandiseList?: TempLine[]
  totalFreight?: number | string
  couponMoney?: number | string
  deductionMoney?: number | string
  deductionIntegral?: number | string
  actualPayment?: number | string
  preGiveIntegral?: number | string
}

export function hasAddressId(a: AddressRecord): boolean {
  return a.id !== '' && a.id !== undefined && a.id !== null
}

export function tempOrderParams(record: CheckoutRecord, sendType: number | string, address: AddressRecord) {
  const fromCart = record.from === 'cart'
  return {
    deliveryType: sendType,
    specid: fromCart ? '' : record.specId ?? '',
    merchandisenum: fromCart ? '' : record.number ?? '',
    shoppingcartids: fromCart ? record.shoppingcartids ?? '' : '',
    deliveryid: hasAddressId(address) ? address.id : '',
    userCouponId: '',
    storeId: record.storeid ?? '',
  }
}

/**
 * After each address reply the chosen address is the list's fresh record of the same id, or the
 * first one when it is gone (deleted or never chosen), or none for an empty list.
 */
export function addressAfterReply(list: readonly AddressRecord[], current: AddressRecord): AddressRecord {
  if (!list.length)
    return NO_ADDRESS
  return (hasAddressId(current) && list.find(a => String(a.id) === String(current.id))) || list[0]!
}

export type DeliveryTap = 'nothing' | 'askForAddress' | 'choose'

export function deliveryTap(entry: DeliveryTypeEntry, hasAddress: boolean): DeliveryTap {
  if (Number(entry.isCheck ?? 0) !== 0 && hasAddress)
    return 'nothing'
  if (Number(entry.sendType) > 0 && !hasAddress)
    return 'askForAddress'
  return 'choose'
}

/**
 * After each delivery type reply the chosen type stays while it can still be chosen; one greyed
 * for the address now chosen gives way to the first that can be. A type the list does not name
 * (0, none chosen yet) stays.
 */
export function typeAfterReply(types: readonly DeliveryTypeEntry[], sendType: number | string, hasAddress: boolean): number | string {
  const chosen = types.find(t => String(t.sendType) === String(sendType))
  const first = types.find(t => deliveryTap(t, hasAddress) === 'choose')
  return chosen && first && deliveryTap(chosen, hasAddress) !== 'choose' ? first.sendType : sendType
}

/** `orderMapListStr` of the formal order. */
export function orderMapList(temp: TempOrder): string {
  return JSON.stringify((temp.merchandiseList ?? []).map(l => ({ specid: l.specId, merchandisenum: l.merchandiseNum, integral: 0 })))
}

/** The formal order as the cashier gets it, returning to the product orders paid or not. */
export function checkoutCashierRecord<T extends object>(formal: T, temp: TempOrder) {
  return cashierRecord({ ...formal, storeName: temp.storeName, preGiveIntegral: temp.preGiveIntegral }, { success: '/pages-techan/orderlist/orderlist', pagetype: 'orderlist' })
}
