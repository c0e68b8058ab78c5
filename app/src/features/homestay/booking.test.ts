/*
 * Follows a booking from the chosen days through the form checks and the route to the confirmation
 * screen, then to the formal order and the cashier. The functions are called directly with plain
 * values, and only the trip through the route uses the real URL helpers as well.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from '@/app/stack/url'
import { bookingCashierRecord, bookingProblem, bookingRecord, chooseStay, formalOrderParams, parseBooking, phoneDigits } from './booking'

describe('nights of a stay', () => {
  // The rows cross month and year ends. 2024 is a leap year, so 28 February to 1 March is two
  // nights there and one in 2025.
  it.each([
    ['2025-06-30', '2025-07-01', 1],
    ['2024-02-28', '2024-03-01', 2],
    ['2025-02-28', '2025-03-01', 1],
    ['2025-06-01', '2025-06-04', 3],
    ['2025-12-31', '2026-01-02', 2],
  ])('%s to %s is %i', (first, last, nights) => {
    // The stay runs from 12:00 to 14:00, so one night spans 26 hours; the two extra hours must not
    // add a night.
    expect(chooseStay(first, last)).toEqual({ bookStartTime: `${first} 12:00:00`, bookEndTime: `${last} 14:00:00`, nights })
  })

  it('refuses the same day twice', () => {
    expect(chooseStay('2025-06-30', '2025-06-30')).toEqual({ refused: '不能选择同一天，请重新选择！' })
  })
})

describe('the booking form', () => {
  const stay = { bookStartTime: '2025-06-30 12:00:00', bookEndTime: '2025-07-01 14:00:00', nights: 1 }

  it('checks the stay, then the name, then the phone, each with its text', () => {
    // Early rows leave later fields empty too, which pins the order. A name of blanks counts as
    // missing, while the phone "139" passes, as only an empty one is refused.
    const steps: Array<[Partial<typeof stay> & { linkName: string, linkPhone: string }, string | null]> = [
      [{ bookStartTime: '', linkName: '', linkPhone: '' }, '请选择入住离开时间'],
      [{ ...stay, linkName: '', linkPhone: '' }, '请输入订房人姓名'],
      [{ ...stay, linkName: '  ', linkPhone: '13900001111' }, '请输入订房人姓名'],
      [{ ...stay, linkName: '林小溪', linkPhone: '' }, '请输入联系手机号码'],
      [{ ...stay, linkName: '林小溪', linkPhone: '139' }, null],
    ]
    // The empty start time only satisfies the type; a row that has its own overrides it.
    for (const [form, message] of steps)
      expect(bookingProblem({ bookStartTime: '', ...form })).toBe(message)
  })

  it('keeps digits only in the phone, at most eleven', () => {
    // Thirteen digits remain once the dash and spaces are gone, and the last two are cut.
    expect(phoneDigits('139-0000 1111 22')).toBe('13900001111')
    expect(phoneDigits('abc')).toBe('')
  })

  it('builds the record in its field order and it arrives unchanged through the route', () => {
    // The message holds characters with a meaning in URLs; left unencoded, "&" or "#" would cut
    // the record short.
    const record = bookingRecord('7', { ...stay, linkName: '林小溪', linkPhone: '13900001111', message: '靠窗&安静=好?#100%' })
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(record)).toEqual(['homestayInfoId', 'linkName', 'linkPhone', 'bookStartTime', 'bookEndTime', 'nights', 'message'])
    const text = JSON.stringify(record)
    const { route, query } = parseUrl(buildUrl('/pages-minsu/order/order', { data: text }), '')
    expect(route).toBe('pages-minsu/order/order')
    expect(query.data).toBe(text)
    expect(parseBooking(query.data)).toEqual(record)
  })

  // "[]" and "null" are valid JSON but no booking. The last row has all the required texts and
  // fails only for its empty id; missing nights alone would be worked out from the dates.
  it.each([
    undefined,
    '',
    'not json',
    '[]',
    'null',
    '{"linkName":"a"}',
    '{"homestayInfoId":"","linkName":"a","linkPhone":"1","bookStartTime":"x","bookEndTime":"y"}',
  ])('reads no booking from %j', (text) => {
    expect(parseBooking(text)).toBeNull()
  })
})

describe('formal order and cashier', () => {
  const booking = { homestayInfoId: '7', linkName: '林小溪', linkPhone: '13900001111', bookStartTime: '2025-06-30 12:00:00', bookEndTime: '2025-07-03 14:00:00', nights: 3, message: '' }
  const temp = { totalMoney: '864.00', deductionMoney: '100.00', deductionIntegral: 0, actualPayment: '764.00', preGiveIntegral: 864 }

  // A deduction of 0 points must be sent as 0, not dropped, and `userCouponId` is sent although
  // empty.
  it('asks for the priced deductions and the booking, without the nights', () => {
    expect(formalOrderParams(booking, temp)).toEqual({
      deductionMoney: '100.00',
      deductionIntegral: 0,
      userCouponId: '',
      homestayInfoId: '7',
      linkName: '林小溪',
      linkPhone: '13900001111',
      message: '',
      bookStartTime: '2025-06-30 12:00:00',
      bookEndTime: '2025-07-03 14:00:00',
    })
  })

  it('hands the cashier the formal order with the temporary order\'s points and the order list as both ends', () => {
    // Payment and points differ from the temporary order on purpose: 700.00 must come from this
    // order, 864 points from the temporary one.
    const formal = { orderNum: 'MS1', actualPayment: '700.00', deductionMoney: '100.00', preGiveIntegral: 1 }
    expect(bookingCashierRecord(formal, temp)).toEqual({
      orderNum: 'MS1',
      actualPayment: '700.00',
      deductionMoney: '100.00',
      preGiveIntegral: 864,
      successPage: '/pages-minsu/orderlist/orderlist',
      failPage: '/pages-minsu/orderlist/orderlist',
      pagetype: 'orderlist',
    })
  })
})
