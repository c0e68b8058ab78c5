import { cashierRecord } from '@/app/routes'
// Booking a stay: the nights of a chosen range, the booking form's checks, the booking record
// that travels from the booking screen to the confirmation screen, and what the confirmation
// screen sends for the formal order and hands to the cashier.
import { nightsBetween } from '@/utils/date'
import { parseJsonObject } from '@/utils/json'
import { PAID_RETURN } from './order-buttons'

export const CHECK_IN_TIME = '12:00:00'
export const CHECK_OUT_TIME = '14:00:00'
export const SAME_DAY_MESSAGE = '不能选择同一天，请重新选择！'
export const MAX_PHONE_DIGITS = 11

export interface Stay {
  /** first day + " 12:00:00" */
  bookStartTime: string
  /** last day + " 14:00:00" */
  bookEndTime: string
  nights: number
}

export interface BookingForm extends Stay {
  linkName: string
  linkPhone: string
  message: string
}

/** The record as the confirmation screen receives it, its fields in this order. */
export interface BookingRecord {
  homestayInfoId: string
  linkName: string
  linkPhone: string
  bookStartTime: string
  bookEndTime: string
  nights: number
  message: string
}

/** The stay of two days given as YYYY-MM-DD; the same day twice is refused with its message. */
export function chooseStay(firstDay: string, lastDay: string): Stay | { refused: string } {
  if (firstDay === lastDay)
    return { refused: SAME_DAY_MESSAGE }
  const bookStartTime = `${firstDay} ${CHECK_IN_TIME}`
  const bookEndTime = `${lastDay} ${CHECK_OUT_TIME}`
  return { bookStartTime, bookEndTime, nights: nightsBetween(bookStartTime, bookEndTime) }
}

/** The phone field keeps digits only, at most eleven. */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, MAX_PHONE_DIGITS)
}

/** The first check that fails, in the form's order, or null when the booking may go on. */
export function bookingProblem(form: Pick<BookingForm, 'bookStartTime' | 'linkName' | 'linkPhone'>): string | null {
  if (!form.bookStartTime)
    return '请选择入住离开时间'
  if (!form.linkName.trim())
    return '请输入订房人姓名'
  if (!form.linkPhone)
    return '请输入联系手机号码'
  return null
}

export function bookingRecord(homestayInfoId: string, form: BookingForm): BookingRecord {
  return {
    homestayInfoId,
    linkName: form.linkName,
    linkPhone: form.linkPhone,
    bookStartTime: form.bookStartTime,
    bookEndTime: form.bookEndTime,
    nights: form.nights,
    message: form.message,
  }
}

function isText(value: unknown): value is string {
  return typeof value === 'string'
}

/** The record from its JSON text; null when it is missing, not JSON, or no booking. */
export function parseBooking(text: string | undefined): BookingRecord | null {
  const r = parseJsonObject(text)
  if (!r)
    return null
  const id = r.homestayInfoId
  if ((!isText(id) && typeof id !== 'number') || String(id) === '')
    return null
  if (!isText(r.bookStartTime) || !isText(r.bookEndTime) || !isText(r.linkName) || !isText(r.linkPhone))
    return null
  return {
    homestayInfoId: String(id),
    linkName: r.linkName,
    linkPhone: r.linkPhone,
    bookStartTime: r.bookStartTime,
    bookEndTime: r.bookEndTime,
    nights: Number(r.nights) || nightsBetween(r.bookStartTime, r.bookEndTime),
    message: isText(r.message) ? r.message : '',
  }
}

/** The priced stay of `minsu.tempOrder`, as far as the confirmation screen reads it. */
export interface TempOrder {
  totalMoney?: number | string
  deductionMoney?: number | string
  deductionIntegral?: number | string
  actualPayment?: number | string
  preGiveIntegral?: number | string
  homestayVo?: Record<string, unknown>
}

/** The formal order asks for what the temporary order priced, without the nights. */
export function formalOrderParams(booking: BookingRecord, temp: TempOrder) {
  return {
    deductionMoney: temp.deductionMoney,
    deductionIntegral: temp.deductionIntegral,
    userCouponId: '',
    homestayInfoId: booking.homestayInfoId,
    linkName: booking.linkName,
    linkPhone: booking.linkPhone,
    message: booking.message,
    bookStartTime: booking.bookStartTime,
    bookEndTime: booking.bookEndTime,
  }
}

/** The formal order as the cashier gets it: with the points it gives and the routes after payment. */
export function bookingCashierRecord(formal: Record<string, unknown>, temp: TempOrder) {
  return cashierRecord({ ...formal, preGiveIntegral: temp.preGiveIntegral, actualPayment: formal.actualPayment }, PAID_RETURN)
}
