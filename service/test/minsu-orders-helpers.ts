// Booking and paying homestays as the app's screens do, for the homestay order tests.
import type { TestApp } from './helpers.ts'
import { dateText, DAY_MS } from '../src/lib/time.ts'
import { caller } from './account-helpers.ts'
import { AK } from './helpers.ts'

export function minsu(t: TestApp) {
  const api = caller(t)
  let phones = 0

  /** YYYY-MM-DD, `offset` days from the app's today (China time). */
  const day = (offset: number) => dateText(t.clock.now() + offset * DAY_MS)

  const homestayId = (title: string) =>
    t.app.db.prepare<[string], { id: number }>('SELECT id FROM homestays WHERE title = ?').get(title)!.id

  /** The booking record of the booking screen: first day `from` days ahead, `nights` nights. */
  const booking = (homestayInfoId: number, from = 3, nights = 2, extra: Record<string, string | number> = {}) => ({
    homestayInfoId,
    linkName: '林溪',
    linkPhone: '13900001111',
    bookStartTime: `${day(from)} 12:00:00`,
    bookEndTime: `${day(from + nights)} 14:00:00`,
    nights,
    message: '晚点到 & 需要停车位=1?',
    ...extra,
  })

  return {
    api,
    day,
    homestayId,
    booking,

    /** A new user with a balance and a token. */
    user(balanceYuan = 0, deductPercent = 100) {
      const phone = `1370000${String(++phones).padStart(4, '0')}`
      const u = t.app.repos.users.create({ phone, balanceFen: Math.round(balanceYuan * 100), now: t.clock.now() })
      t.app.repos.holds.setDeductPercent(u.id, deductPercent, t.clock.now())
      return { id: u.id, phone, token: api.tokenOf(phone) }
    },

    balance(userId: number): number {
      return t.app.repos.users.findById(userId)!.balance_fen
    },

    tempOrder(token: string, record: Record<string, string | number>) {
      return api.get('homestayOrder/genTempOrder', record, token)
    },

    /** Temporary order, then the formal order with what it proposed, as the confirmation screen does. */
    async book(token: string, record: Record<string, string | number>) {
      const temp = await api.get('homestayOrder/genTempOrder', record, token)
      if (!temp.success)
        throw new Error(`tempOrder refused: ${temp.message}`)
      const { nights: _nights, ...rest } = record
      const formal = await api.get('homestayOrder/genFormalOrder', {
        deductionMoney: temp.data.deductionMoney,
        deductionIntegral: temp.data.deductionIntegral,
        userCouponId: '',
        ...rest,
      }, token)
      if (!formal.success)
        throw new Error(`FormalOrder refused: ${formal.message}`)
      return formal.data
    },

    /** Prepared with WeChat Pay at the cashier, then the provider's notification through the sandbox. */
    async payByWechat(token: string, orderNum: string) {
      const prepared = await api.post('pay/prepay', { orderNum, payWay: 'MICROPAYMENT', userType: 'buyer', tradeType: 'APP' }, token)
      if (!prepared.success)
        return prepared
      const res = await t.app.inject({ method: 'POST', url: '/__sandbox/pay', payload: { provider: 'wxpay', prepayId: prepared.data.prepayId }, headers: { ak: AK } })
      return res.json()
    },

    async payByBalance(token: string, orderNum: string) {
      const prepared = await api.post('pay/prepay', { orderNum, payWay: 'BALANCEPAYMENT', userType: 'buyer', tradeType: 'WXJSAPI' }, token)
      if (!prepared.success)
        return prepared
      return api.post('pay/balancepay', { orderNum, sign: prepared.data.sign, prepayLogId: prepared.data.prepayId }, token)
    },

    async advance(orderNum: string, extra: Record<string, string> = {}) {
      const res = await t.app.inject({ method: 'POST', url: '/__sandbox/minsu/advance', payload: { orderNum, ...extra } })
      return { status: res.statusCode, body: res.json() }
    },

    detail(token: string, orderId: number) {
      return api.get('homestayOrder/orderDetail', { orderId }, token)
    },
  }
}
