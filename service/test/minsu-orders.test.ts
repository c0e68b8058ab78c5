// Homestay orders through their whole life: pricing and booking, paying through the payment
// registry, the host's steps (sandbox), cancelling, refunds, reviews, and the user's lists.
import type { TestApp } from './helpers.ts'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { HOMESTAY_KIND } from '../src/db/repos/homestayOrders.ts'
import { DEMO_PHONE } from '../src/seed/users.ts'
import { makeApp } from './helpers.ts'
import { minsu } from './minsu-orders-helpers.ts'

/**
 * One app serves the whole file. Tests keep apart by making their own users, so balances and order
 * lists do not mix; the reviews of the homestay are shared, so tests must not expect fixed counts
 * of them.
 */
let t: TestApp
let m: ReturnType<typeof minsu>
/** 慕田峪·长城脚下, 688 a night */
let greatWall: number

beforeAll(async () => {
  t = await makeApp()
  m = minsu(t)
  // The id is read after the app is built and seeded, so tables evaluated while the tests are
  // being collected cannot use it.
  greatWall = m.homestayId('慕田峪·长城脚下')
})
afterAll(() => t.close())

describe('minsu.tempOrder', () => {
  // The share limits the part of the price that balance may cover, not the part of the balance
  // that may be used: three nights cost 2064, half of that is 1032, though half the balance would
  // be 2500. The deduction is the smaller of that cap and the balance.
  it.each([
    // balance, share the user allows, nights → deduction, still to pay
    [1000, 100, 2, 1000, 376],
    [5000, 100, 2, 1376, 0],
    [5000, 50, 3, 1032, 1032],
    [5000, 0, 1, 0, 688],
    [0, 100, 1, 0, 688],
  ])('balance %d, share %d, %d nights: deducts %d, leaves %d', async (balance, percent, nights, deduction, due) => {
    const u = m.user(balance, percent)
    const res = await m.tempOrder(u.token, m.booking(greatWall, 2, nights))
    // Points to be given follow the full price, one for each yuan, however much of it the balance
    // covers: 1376 for two nights even when only 376 is still to pay.
    expect(res).toMatchObject({
      success: true,
      data: {
        nights,
        totalMoney: `${688 * nights}.00`,
        deductionMoney: `${deduction}.00`,
        deductionIntegral: 0,
        actualPayment: `${due}.00`,
        preGiveIntegral: 688 * nights,
        homestayVo: { title: '慕田峪·长城脚下', price: '688.00', houseType: '独栋三室一厅', homestayArea: '怀柔区', liveCount: 6 },
      },
    })
    // pricing changes nothing
    expect(m.balance(u.id)).toBe(balance * 100)
  })

  // Nights are counted from the dates, not from the hours between: noon to 14:00 the next day is
  // 26 hours and one night. The rows cross a month's end, a leap day (28 February to 1 March 2028
  // is two nights) and a year's end.
  it.each([
    ['2025-06-30 12:00:00', '2025-07-01 14:00:00', 1],
    ['2028-02-28 12:00:00', '2028-03-01 14:00:00', 2],
    ['2025-12-31 12:00:00', '2026-01-03 14:00:00', 3],
  ])('%s to %s is %d nights', async (bookStartTime, bookEndTime, nights) => {
    const u = m.user()
    const res = await m.tempOrder(u.token, { ...m.booking(greatWall), bookStartTime, bookEndTime, nights })
    expect(res.data).toMatchObject({ nights, totalMoney: `${688 * nights}.00`, bookStartTime, bookEndTime })
  })

  it('refuses stays that are not a stay, unknown homestays and bad guests, with a clear message', async () => {
    const u = m.user(100)
    // Status 0 takes the homestay off the list. Booking it gives the same message as an id that
    // does not exist.
    const listedOff = t.app.repos.homestays.create({
      title: '已下架小院',
      provinceCode: '330000',
      province: '浙江省',
      cityCode: '330100',
      city: '杭州市',
      districtCode: '330106',
      district: '西湖区',
      detailAddress: '西湖区某村',
      lat: 30.2,
      lng: 120.1,
      majorImg: '/media/minsu/m01-1.webp',
      priceFen: 10_000,
      status: 0,
      lastActiveAt: 0,
      createdAt: 0,
    })
    // Each case changes one thing in a good booking from day 3 to day 5 with two nights. Leaving
    // on day 3 or day 1 is no stay, and 30 February has the right shape but is no date. The far
    // date sends no nights, so its refusal is not about a count that differs.
    const cases: Array<[Record<string, string | number>, string]> = [
      [{ bookStartTime: `${m.day(-1)} 12:00:00` }, '入住日期不能早于今天，请重新选择'],
      [{ bookEndTime: `${m.day(3)} 14:00:00` }, '离开日期须晚于入住日期，请重新选择'],
      [{ bookEndTime: `${m.day(1)} 14:00:00` }, '离开日期须晚于入住日期，请重新选择'],
      [{ bookStartTime: '2025-02-30 12:00:00' }, '入住时间格式不正确，请重新选择入住离开时间'],
      [{ bookEndTime: 'soon' }, '离开时间格式不正确，请重新选择入住离开时间'],
      [{ bookEndTime: '2100-01-01 14:00:00', nights: '' }, '离开日期超出可预订范围，请重新选择'],
      [{ nights: 5 }, '入住晚数与日期不符，请重新选择入住离开时间'],
      [{ bookStartTime: '' }, '请选择入住离开时间'],
      [{ homestayInfoId: 99_999 }, '民宿不存在或已下架'],
      [{ homestayInfoId: listedOff }, '民宿不存在或已下架'],
      [{ linkName: '' }, '请输入订房人姓名（最多20个字）'],
      [{ linkPhone: '12345' }, '请输入正确的联系手机号码'],
    ]
    // The change is spread last so that it wins over the good value, and the message doubles as
    // the label that tells which case failed.
    for (const [change, message] of cases)
      expect(await m.tempOrder(u.token, { ...m.booking(greatWall, 3, 2), ...change }), message).toMatchObject({ success: false, message })
    // Without a token the answer carries rescode 3, which sets "not signed in" apart from the
    // refusals above.
    expect(await m.tempOrder('', m.booking(greatWall))).toMatchObject({ success: false, rescode: 3 })
  })
})

describe('today is judged by the date in China', () => {
  it('books today after 12:00 has passed, and not the day that has just ended', async () => {
    // 2025-05-01 15:00 in China
    const late = await makeApp()
    // A separate app, because moving the shared clock would shift "today" for the tests that
    // follow.
    try {
      const lm = minsu(late)
      late.clock.advance(5 * 3_600_000)
      const u = lm.user()
      // greatWall was looked up in the shared app, so this works only as long as the seed gives a
      // homestay the same id in every app.
      const today = await lm.tempOrder(u.token, { ...lm.booking(greatWall), bookStartTime: '2025-05-01 12:00:00', bookEndTime: '2025-05-02 14:00:00', nights: 1 })
      expect(today).toMatchObject({ success: true, data: { nights: 1 } })
      // 2025-05-02 01:00 in China, still 1 May in UTC
      late.clock.advance(10 * 3_600_000)
      // The clock started at 10:00 in China; 5 and then 10 more hours make it 01:00 on 2 May there
      // but 17:00 on 1 May in UTC. A check by the UTC date would still accept this booking.
      const yesterday = await lm.tempOrder(u.token, { ...lm.booking(greatWall), bookStartTime: '2025-05-01 12:00:00', bookEndTime: '2025-05-02 14:00:00', nights: 1 })
      expect(yesterday).toMatchObject({ success: false, message: '入住日期不能早于今天，请重新选择' })
    }
    finally {
      await late.close()
    }
  })
})

describe('minsu.FormalOrder', () => {
  it('creates the unpaid order the cashier reads, holding the balance deduction', async () => {
    const u = m.user(1000)
    // Two nights cost 1376 and the whole balance of 1000 goes into the deduction, which leaves 376
    // for the cashier.
    const order = await m.book(u.token, m.booking(greatWall, 4, 2))
    expect(order).toMatchObject({
      orderNum: expect.stringMatching(/^MS\d{20}$/),
      orderStatus: 'paying',
      orderStatusText: '待付款',
      actualPayment: '376.00',
      deductionMoney: '1000.00',
      deductionIntegral: 0,
      totalPrice: '1376.00',
      preGiveIntegral: 1376,
      bookDateCount: 2,
      bookStartTime: `${m.day(4)} 12:00:00`,
      linkName: '林溪',
      message: '晚点到 & 需要停车位=1?',
      storeName: '燕山长城民宿',
      storePhone: '13910261288',
      payWayText: null,
      refundLogInfo: {},
    })
    // The balance falls when the order is made, not when it is paid, so the same money cannot be
    // promised to a second order.
    expect(m.balance(u.id)).toBe(0)
    expect(t.app.repos.holds.holdOf(HOMESTAY_KIND, order.orderNum)).toEqual({ amountFen: 100_000, status: 'held' })
    // Arrays are compared with their length, so this also shows that paying by balance is not
    // offered while 376 is still due.
    expect(await m.api.get('pay/getPayway', { orderNum: order.orderNum }, u.token)).toMatchObject({ data: ['MICROPAYMENT', 'ALIPAY', 'REAPALPAY'] })
  })

  it('refuses a deduction beyond the balance or the setting, points and coupons, creating nothing', async () => {
    const u = m.user(500, 50)
    // The formal order is sent without nights, as the booking helper does it; the dates alone have
    // to give the count.
    const { nights: _n, ...record } = m.booking(greatWall, 4, 1)
    // One night is 688 and the share 50 percent, so 344.00 is the most that may be deducted:
    // 344.01 is a fen too much although the balance of 500 would cover it. Three decimals and a
    // negative amount are refused as no proper amount.
    const cases: Array<[Record<string, string | number>, string]> = [
      [{ deductionMoney: 344.01 }, '余额抵扣不能超过￥344.00，请返回重新下单'],
      [{ deductionMoney: 1.234 }, '余额抵扣金额不正确'],
      [{ deductionMoney: -5 }, '余额抵扣金额不正确'],
      [{ deductionIntegral: 10 }, '民宿订单不支持积分抵扣'],
      [{ userCouponId: 3 }, '优惠券不可用'],
    ]
    for (const [change, message] of cases)
      expect(await m.api.get('homestayOrder/genFormalOrder', { ...record, ...change }, u.token), message).toMatchObject({ success: false, message })
    // All the refusals together must leave no order behind and, as checked next, not a fen held.
    expect(await m.api.get('homestayOrder/orderList', {}, u.token)).toMatchObject({ data: { total: 0 } })
    expect(m.balance(u.id)).toBe(50_000)
    // the temporary order's proposal is accepted
    const ok = await m.api.get('homestayOrder/genFormalOrder', { ...record, deductionMoney: 344, deductionIntegral: 0, userCouponId: '' }, u.token)
    expect(ok).toMatchObject({ success: true, data: { deductionMoney: '344.00', actualPayment: '344.00' } })
    // 50,000 fen less the 34,400 now held.
    expect(m.balance(u.id)).toBe(15_600)
  })
})

describe('an order from booking to review', () => {
  it('is paid by the provider, accepted, checked in, finished and reviewed; each step once', async () => {
    // A balance of 100 against a price of 1376 makes this a mixed payment, so both the hold and
    // the provider's part are followed through the steps.
    const u = m.user(100)
    const order = await m.book(u.token, m.booking(greatWall, 2, 2))
    const { orderNum, id } = order

    expect(await m.payByWechat(u.token, orderNum)).toMatchObject({ success: true, data: { changed: true } })
    expect((await m.detail(u.token, id)).data).toMatchObject({ orderStatus: 'waitAccept', orderStatusText: '待接单', payWay: 'MICROPAYMENT', payWayText: '微信支付', payTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), pickupCode: null })
    // Payment settles the hold: it goes from held to spent, and from then on cancelling cannot
    // return it.
    expect(t.app.repos.holds.holdOf(HOMESTAY_KIND, orderNum)?.status).toBe('spent')
    expect(await m.api.get('pay/getOrderStatus', { orderNum }, u.token)).toMatchObject({ data: { payStatus: 'hadPay' } })
    // the provider notifies again: nothing changes
    expect(await m.payByWechat(u.token, orderNum)).toMatchObject({ success: false, message: '订单已支付，请勿重复支付' })
    // Reopening the cashier is refused as well once the order is paid, so there is no second way
    // into paying it.
    expect(await m.api.post('homestayOrder/addtemppayflow', { orderid: id }, u.token)).toMatchObject({ success: false, message: '订单已支付，请勿重复支付' })

    // Read after the payment and before the host's steps, so the difference below belongs to those
    // steps alone.
    const pointsBefore = t.app.repos.users.findById(u.id)!.points
    // Each call of advance moves the order exactly one state: accepted, checked in, then waiting
    // for its review.
    const steps = [['takeDelivery', '待核销'], ['checkIn', '已入住'], ['sevaluate', '待评价']]
    for (const [orderStatus, orderStatusText] of steps)
      expect(await m.advance(orderNum)).toMatchObject({ status: 200, body: { data: { orderStatus, orderStatusText } } })
    const finished = (await m.detail(u.token, id)).data
    // The code was null while the order waited to be accepted, and it is there once the host has
    // taken the order on.
    expect(finished.pickupCode).toMatch(/^\d{8}$/)
    // The points promised at booking are credited by the end of the stay, for the full 1376 and
    // not only for the 1276 paid through the provider.
    expect(t.app.repos.users.findById(u.id)!.points).toBe(pointsBefore + 1376)
    // The next step belongs to the guest, so the host's side answers 409 and the order stays where
    // it is.
    expect(await m.advance(orderNum)).toMatchObject({ status: 409, body: { success: false, message: '订单待评价，没有下一步' } })

    // Counts are taken before the review and compared afterwards, because other reviews of this
    // homestay may be there already.
    const tabsBefore = (await m.api.get('homestayInfo/commentTab', { merchandiseId: greatWall })).data
    const review = [{ id: greatWall, content: '长城就在窗外', rank: 4, images: '' }]
    expect(await m.api.post('homestayOrder/addcomment', { orderId: id, commentList: JSON.stringify(review) }, u.token)).toMatchObject({ success: true, message: '评价成功' })
    expect((await m.detail(u.token, id)).data).toMatchObject({ orderStatus: 'complete', orderStatusText: '已完成' })
    // A second review gets a message of its own, different from the one for an order that has not
    // reached its review yet.
    const again = await m.api.post('homestayOrder/addcomment', { orderId: id, commentList: JSON.stringify(review) }, u.token)
    expect(again).toMatchObject({ success: false, message: '该订单已评价，不能重复评价' })

    const first = (await m.api.get('homestayInfo/commentlist', { homestayInfoId: greatWall, _current: 1, _size: 10 })).data.records[0]
    // A user who has set no nickname appears under the masked phone: the first three digits, four
    // stars and the last four, as in 137****0001.
    expect(first).toMatchObject({ commentRank: 4, commentContent: '长城就在窗外', commentImages: '', userNickName: `${u.phone.slice(0, 3)}****${u.phone.slice(-4)}` })
    // Four stars count as excellent. Spreading the old counts shows that the other grades did not
    // move.
    expect((await m.api.get('homestayInfo/commentTab', { merchandiseId: greatWall })).data).toEqual({
      ...tabsBefore,
      allComment: tabsBefore.allComment + 1,
      excellentComment: tabsBefore.excellentComment + 1,
    })
  })

  it('an order the balance covers costs nothing more at the cashier and never more than the balance', async () => {
    const u = m.user(2000)
    const order = await m.book(u.token, m.booking(greatWall, 1, 1))
    expect(order).toMatchObject({ actualPayment: '0.00', deductionMoney: '688.00' })
    // 200,000 fen less 68,800 for one night; the whole price is already held at this point.
    expect(m.balance(u.id)).toBe(131_200)
    // Nothing is left for a provider to collect, so preparing such a payment is refused and the
    // order has to be closed by paying with the balance.
    expect(await m.payByWechat(u.token, order.orderNum)).toMatchObject({ success: false, message: '订单无需另付款，请使用余额支付' })
    expect(await m.payByBalance(u.token, order.orderNum)).toMatchObject({ success: true })
    // Paying by balance only settles the hold. Taking the 688 once more would leave 62,400 here.
    expect(m.balance(u.id)).toBe(131_200)
    expect((await m.detail(u.token, order.id)).data).toMatchObject({ orderStatus: 'waitAccept', payWayText: '余额支付' })
  })
})

describe('writes that belong together', () => {
  const diskFull = () => {
    throw new Error('disk I/O error')
  }

  it('a formal order whose balance hold fails leaves no order and the balance whole', async () => {
    const u = m.user(500)
    // The method is replaced on the repository object the running app uses, so the failure strikes
    // in the middle of the real request, at the step that holds the balance.
    const spy = vi.spyOn(t.app.repos.holds, 'holdBalance').mockImplementation(diskFull)
    try {
      const res = await m.api.get('homestayOrder/genFormalOrder', { ...m.booking(greatWall, 3, 1), deductionMoney: 500 }, u.token)
      expect(res).toMatchObject({ success: false })
    }
    finally {
      // Restored even when a check fails, or every later booking with a deduction in this file
      // would fail too.
      spy.mockRestore()
    }
    // The order and its hold are written together or not at all: an order without its hold would
    // show a deduction that nobody paid.
    expect(t.app.repos.homestayOrders.list(u.id, undefined, 10, 0).total).toBe(0)
    expect(m.balance(u.id)).toBe(50_000)
  })

  it('a cancel whose hold return fails leaves the order unpaid and the balance held', async () => {
    const u = m.user(500)
    const order = await m.book(u.token, m.booking(greatWall, 3, 1))
    // Here the step that gives the money back fails, so the order's new state must be undone along
    // with it.
    const spy = vi.spyOn(t.app.repos.holds, 'returnHold').mockImplementation(diskFull)
    try {
      const res = await m.api.post('homestayOrder/cancel', { orderId: order.id, cancelMsg: '价格有点高' }, u.token)
      expect(res).toMatchObject({ success: false })
    }
    finally {
      spy.mockRestore()
    }
    // Both the state and the reason are as before. A cancelled order whose balance stayed held
    // would be money lost to the user.
    expect((await m.detail(u.token, order.id)).data).toMatchObject({ orderStatus: 'paying', cancelMsg: null })
    expect(t.app.repos.holds.holdOf(HOMESTAY_KIND, order.orderNum)?.status).toBe('held')
    expect(m.balance(u.id)).toBe(0)
  })
})

describe('minsu.cancelOrder', () => {
  it('cancels an unpaid order with its reason and returns the held balance; a late payment changes nothing', async () => {
    const u = m.user(500)
    const order = await m.book(u.token, m.booking(greatWall, 3, 1))
    // Prepared before the cancel, so that a payment is still under way when the order closes.
    const prepared = await m.api.post('pay/prepay', { orderNum: order.orderNum, payWay: 'MICROPAYMENT', userType: 'buyer', tradeType: 'APP' }, u.token)
    expect(m.balance(u.id)).toBe(0)

    // A missing reason is refused before anything is written, so the 500 stays held.
    expect(await m.api.post('homestayOrder/cancel', { orderId: order.id, cancelMsg: '' }, u.token)).toMatchObject({ success: false, message: '请选择取消订单的原因' })
    expect(m.balance(u.id)).toBe(0)
    const res = await m.api.post('homestayOrder/cancel', { orderId: order.id, cancelMsg: '价格有点高' }, u.token)
    expect(res).toMatchObject({ success: true, message: '订单已取消，抵扣的余额￥500.00已退回', data: { orderStatus: 'cancel', orderStatusText: '已取消', cancelMsg: '价格有点高' } })
    expect(m.balance(u.id)).toBe(50_000)
    expect(t.app.repos.holds.holdOf(HOMESTAY_KIND, order.orderNum)?.status).toBe('returned')

    // The provider's notification arrives after the cancel: it is answered, but changes nothing
    // and does not bring the order back to life.
    const notified = await t.app.inject({ method: 'POST', url: '/__sandbox/pay', payload: { provider: 'wxpay', prepayId: prepared.data.prepayId } })
    expect(notified.json()).toMatchObject({ data: { changed: false }, message: '订单已关闭，无法支付' })
    expect(await m.api.post('homestayOrder/cancel', { orderId: order.id, cancelMsg: '拍错了' }, u.token)).toMatchObject({ success: false, message: '只有待付款的订单可以取消' })
    expect(await m.api.post('homestayOrder/addtemppayflow', { orderid: order.id }, u.token)).toMatchObject({ success: false, message: '订单已取消，无法支付' })
    // Neither the late payment nor the second cancel has returned the 500 another time.
    expect(m.balance(u.id)).toBe(50_000)
  })

  it('reopens an unpaid order for the cashier, and does not cancel a paid one', async () => {
    const u = m.user()
    const order = await m.book(u.token, m.booking(greatWall, 3, 1))
    // Reopening repeats the amounts fixed at booking, 688.00 to pay and nothing deducted; it makes
    // no new order.
    expect(await m.api.post('homestayOrder/addtemppayflow', { orderid: order.id }, u.token)).toMatchObject({
      success: true,
      data: { orderNum: order.orderNum, actualPayment: '688.00', deductionMoney: '0.00', deductionIntegral: 0 },
    })
    await m.payByWechat(u.token, order.orderNum)
    expect(await m.api.post('homestayOrder/cancel', { orderId: order.id, cancelMsg: '不想要了' }, u.token)).toMatchObject({ success: false, message: '只有待付款的订单可以取消' })
  })
})

describe('after-sales requests', () => {
  // Leaves a two-night order of 1376 paid and waiting for the host, the starting point of the
  // requests below. Any balance passed in is used as a deduction first.
  async function paidOrder(balance = 0) {
    const u = m.user(balance)
    const order = await m.book(u.token, m.booking(greatWall, 5, 2))
    await m.payByWechat(u.token, order.orderNum)
    return { u, order }
  }
  // A complete, acceptable request for the full price. The extra values come last, so a case can
  // replace any field, even orderid.
  const request = (orderid: number, extra: Record<string, string | number> = {}) => ({
    orderid,
    money: 1376,
    integral: 0,
    itemIds: '',
    reason: '其他',
    description: '行程有变',
    pics: '',
    isFreight: 1,
    refundType: 'refund',
    ...extra,
  })

  it('is filed, changed, withdrawn, and filed again as a new request', async () => {
    const { u, order } = await paidOrder()
    const picture = m.api.uploadedPicture(u.phone)
    const filed = await m.api.post('homestayOrder/applyrefund', request(order.id, { pics: picture }), u.token)
    expect(filed).toMatchObject({ success: true, message: '退款申请已提交', data: { orderStatus: 'applyRefund', orderStatusText: '售后中' } })
    const log = filed.data.refundLogInfo
    expect(log).toMatchObject({
      id: expect.any(Number),
      refundNum: expect.stringMatching(/^TK\d{20}$/),
      applyStatusText: '退款申请中',
      applyRefundReason: '其他',
      applyRefundMoney: '1376.00',
      applyRefundDetails: '行程有变',
      applyPics: picture,
      applyDate: expect.any(String),
      dealResult: null,
    })
    // Without a refundLogId this counts as a second request, and an order can have only one in
    // progress.
    expect(await m.api.post('homestayOrder/applyrefund', request(order.id), u.token)).toMatchObject({ success: false, message: '该订单已有售后申请，请修改原申请' })

    // With the id of the open request it is a change: the id and refund number stay, while reason
    // and amount are replaced.
    const changed = await m.api.post('homestayOrder/applyrefund', request(order.id, { reason: '多拍/拍错/不想要', money: 1000, pics: picture, refundLogId: log.id }), u.token)
    expect(changed.data.refundLogInfo).toMatchObject({ id: log.id, refundNum: log.refundNum, applyRefundReason: '多拍/拍错/不想要', applyRefundMoney: '1000.00', applyPics: picture })

    // Withdrawing puts the order back into the state it had before the request, here waiting for
    // the host; the request stays on record as withdrawn.
    const withdrawn = await m.api.post('homestayOrder/cancelRefund', { orderid: order.id }, u.token)
    expect(withdrawn).toMatchObject({ success: true, data: { orderStatus: 'waitAccept', refundLogInfo: { id: log.id, applyStatusText: '已撤销' } } })
    expect(await m.api.post('homestayOrder/cancelRefund', { orderid: order.id }, u.token)).toMatchObject({ success: false, message: '该订单没有进行中的售后申请' })
    // A withdrawn request cannot be revived through its id. Filing without an id starts a new one,
    // as the different id below shows.
    expect(await m.api.post('homestayOrder/applyrefund', request(order.id, { refundLogId: log.id }), u.token)).toMatchObject({ success: false, message: '该售后申请已撤销，请重新提交申请' })
    const again = await m.api.post('homestayOrder/applyrefund', request(order.id), u.token)
    expect(again).toMatchObject({ success: true, data: { orderStatus: 'applyRefund', refundLogInfo: { applyStatusText: '退款申请中' } } })
    expect(again.data.refundLogInfo.id).not.toBe(log.id)
  })

  it('refuses amounts, pictures and states out of range, changing nothing', async () => {
    const { u, order } = await paidOrder()
    const mine = () => m.api.uploadedPicture(u.phone)
    // A real uploaded picture, but of another user: it has to be refused just like a path that was
    // never uploaded by this one.
    const someoneElses = m.api.uploadedPicture(DEMO_PHONE)
    const unpaid = await m.book(u.token, m.booking(greatWall, 9, 1))
    // 1376.01 is one fen above what was paid, and four pictures are one too many. Text that is no
    // number is answered like an amount of 0, while an empty amount has its own message. The last
    // case points the request at the unpaid order.
    const cases: Array<[Record<string, string | number>, string]> = [
      [{ money: 1376.01 }, '退款金额不能超过￥1376.00'],
      [{ money: 0 }, '退款金额应大于0'],
      [{ money: 'all' }, '退款金额应大于0'],
      [{ money: '' }, '请填写退款金额'],
      [{ integral: 5 }, '退款积分超出订单抵扣的积分'],
      [{ reason: '' }, '请选择退款原因'],
      [{ refundType: 'returnGoods' }, '民宿订单只支持仅退款'],
      [{ pics: someoneElses }, '图片无效，请重新上传图片'],
      [{ pics: '/media/review/r01.webp' }, '图片无效，请重新上传图片'],
      [{ pics: [mine(), mine(), mine(), mine()].join(',') }, '最多上传3张图片'],
      [{ refundLogId: 12345 }, '售后申请不存在'],
      [{ orderid: unpaid.id }, '该订单当前不能申请售后'],
    ]
    for (const [change, message] of cases)
      expect(await m.api.post('homestayOrder/applyrefund', request(order.id, change), u.token), message).toMatchObject({ success: false, message })
    // After a dozen refusals the order still waits for the host and has not moved into
    // after-sales.
    expect((await m.detail(u.token, order.id)).data).toMatchObject({ orderStatus: 'waitAccept', refundLogInfo: {} })
  })

  it('accepted by the host gives the deduction back to the balance; refused, it can be changed and filed again', async () => {
    const accepted = await paidOrder(300)
    await m.api.post('homestayOrder/applyrefund', request(accepted.order.id), accepted.u.token)
    // For an order with an open request, the host's next step is to accept it unless a result of
    // refuse is sent along.
    expect(await m.advance(accepted.order.orderNum)).toMatchObject({ body: { data: { orderStatus: 'refundSuccess', orderStatusText: '退款成功' } } })
    expect(m.balance(accepted.u.id)).toBe(30_000)
    // The refund is split as the payment was: 300 back to the balance and 1076 through the
    // provider, together the 1376 asked for.
    expect((await m.detail(accepted.u.token, accepted.order.id)).data.refundLogInfo).toMatchObject({ applyStatusText: '已退款', dealResult: '退款成功：￥300.00已退回余额，￥1076.00已原路退回' })

    const refused = await paidOrder()
    const filed = await m.api.post('homestayOrder/applyrefund', request(refused.order.id), refused.u.token)
    expect(await m.advance(refused.order.orderNum, { result: 'refuse', dealResult: '房间已为您保留' })).toMatchObject({ body: { data: { orderStatus: 'refundFailure' } } })
    expect((await m.detail(refused.u.token, refused.order.id)).data.refundLogInfo).toMatchObject({ applyStatusText: '商家已拒绝', dealResult: '房间已为您保留' })
    // A refused request is already decided, so there is nothing in progress to withdraw.
    expect(await m.api.post('homestayOrder/cancelRefund', { orderid: refused.order.id }, refused.u.token)).toMatchObject({ success: false })
    // Unlike a withdrawn request, a refused one can be filed again under its old id, and the
    // host's earlier answer is cleared.
    const refiled = await m.api.post('homestayOrder/applyrefund', request(refused.order.id, { refundLogId: filed.data.refundLogInfo.id, description: '改一下日期也行' }), refused.u.token)
    expect(refiled.data).toMatchObject({ orderStatus: 'applyRefund', refundLogInfo: { applyStatusText: '退款申请中', applyRefundDetails: '改一下日期也行', dealResult: null } })
  })
})

describe('minsu.addcomment', () => {
  it('takes one review of an order awaiting it, with stars 1 to 5 and the order\'s homestay', async () => {
    const u = m.user()
    const order = await m.book(u.token, m.booking(greatWall, 1, 1))
    // Turns whatever it is given into JSON, so the cases can send entries of the wrong shape as
    // well as wrong values.
    const send = (entry: unknown) => m.api.post('homestayOrder/addcomment', { orderId: order.id, commentList: JSON.stringify(entry) }, u.token)
    const good = { id: greatWall, content: '', rank: 5, images: '' }
    expect(await send([good])).toMatchObject({ success: false, message: '该订单当前不能评价' })

    await m.payByWechat(u.token, order.orderNum)
    // Three steps of the host bring the paid order to the state in which it can be reviewed.
    for (let i = 0; i < 3; i++)
      await m.advance(order.orderNum)
    // The list must be an array with exactly one entry, since an order is for one homestay: a bare
    // object and two entries are both refused. Stars are whole numbers from 1 to 5, and 501
    // characters are one over the limit.
    const cases: Array<[unknown, string]> = [
      [[{ ...good, rank: 0 }], '评分应为1到5星'],
      [[{ ...good, rank: 6 }], '评分应为1到5星'],
      [[{ ...good, rank: 2.5 }], '评分应为1到5星'],
      [[{ ...good, rank: 'five' }], '评分应为1到5星'],
      [[{ ...good, id: greatWall + 1 }], '评价的民宿与订单不符'],
      [[good, good], '评价内容格式不正确'],
      [good, '评价内容格式不正确'],
      [[{ ...good, images: '/media/review/r01.webp' }], '图片无效，请重新上传图片'],
      [[{ ...good, content: '好'.repeat(501) }], '评价内容最多500个字'],
    ]
    for (const [entry, message] of cases)
      expect(await send(entry), message).toMatchObject({ success: false, message })
    // Sent without the helper, which would turn the broken text into valid JSON.
    expect(await m.api.post('homestayOrder/addcomment', { orderId: order.id, commentList: '[{' }, u.token)).toMatchObject({ success: false, message: '评价内容格式不正确' })
    // The refused attempts have not used up the order's one review, so the good one below is still
    // accepted.
    expect((await m.detail(u.token, order.id)).data.orderStatus).toBe('sevaluate')

    const picture = m.api.uploadedPicture(u.phone)
    expect(await send([{ ...good, images: picture }])).toMatchObject({ success: true })
    const [review] = (await m.api.get('homestayInfo/commentlist', { homestayInfoId: greatWall, rankParam: 'excellent' })).data.records
    expect(review).toMatchObject({ commentRank: 5, commentContent: '', commentImages: picture })
  })
})

describe('another user\'s order', () => {
  it('is answered as unknown by every order endpoint and stays as it was', async () => {
    const owner = m.user(100)
    const stranger = m.user()
    const order = await m.book(owner.token, m.booking(greatWall, 3, 1))
    // The final entry asks for an id that does not exist. It gets the same answer as someone
    // else's order, so a stranger cannot learn from the message which orders exist.
    const calls: Array<[string, 'get' | 'post', Record<string, string | number>]> = [
      ['homestayOrder/orderDetail', 'get', { orderId: order.id }],
      ['homestayOrder/addtemppayflow', 'post', { orderid: order.id }],
      ['homestayOrder/cancel', 'post', { orderId: order.id, cancelMsg: '不想要了' }],
      ['homestayOrder/applyrefund', 'post', { orderid: order.id, money: 1, reason: '其他' }],
      ['homestayOrder/cancelRefund', 'post', { orderid: order.id }],
      ['homestayOrder/addcomment', 'post', { orderId: order.id, commentList: '[]' }],
      ['pay/getPayway', 'get', { orderNum: order.orderNum }],
      ['pay/prepay', 'post', { orderNum: order.orderNum, payWay: 'MICROPAYMENT', userType: 'buyer', tradeType: 'APP' }],
      ['homestayOrder/orderDetail', 'get', { orderId: 999_999 }],
    ]
    for (const [url, method, values] of calls)
      expect(await m.api[method](url, values, stranger.token), url).toMatchObject({ success: false, message: '订单不存在' })
    expect((await m.api.get('homestayOrder/orderList', {}, stranger.token)).data.records).toEqual([])
    expect((await m.detail(owner.token, order.id)).data).toMatchObject({ orderStatus: 'paying', deductionMoney: '100.00' })
    // The owner's 100 is still held for the order, so the stranger's cancel returned nothing.
    expect(m.balance(owner.id)).toBe(0)
  })
})

describe('minsu.orderList', () => {
  it('filters the demo account\'s orders by tab and pages them newest first', async () => {
    const token = m.api.tokenOf(DEMO_PHONE)
    const list = (orderStatus: string | number, _current = 1) => m.api.get('homestayOrder/orderList', { _current, _size: 10, orderStatus }, token)
    const tabs: Array<[string | number, string[]]> = [
      [1, ['paying']],
      [2, ['waitAccept']],
      [3, ['takeDelivery', 'checkIn']],
      [4, ['applyRefund', 'refundFailure', 'refundSuccess']],
      [5, ['sevaluate', 'complete']],
    ]
    const all = (await list('')).data
    let inTabs = 0
    for (const [tab, statuses] of tabs) {
      // Only the first page of each tab is read, so the sum below holds only while every tab has
      // at most ten seeded orders.
      const records = (await list(tab)).data.records as Array<{ orderStatus: string }>
      expect(records.length, `tab ${tab}`).toBeGreaterThan(0)
      expect(records.every(r => statuses.includes(r.orderStatus)), `tab ${tab}`).toBe(true)
      inTabs += records.length
    }
    // -1 means all orders, the same as an empty filter.
    expect((await list(-1)).data.total).toBe(all.total)

    const second = (await list('', 2)).data
    // every order but the cancelled ones is under a tab, a stay under way under "待核销"
    const everyOrder = [...all.records, ...second.records] as Array<{ orderStatus: string }>
    const cancelled = everyOrder.filter(r => r.orderStatus === 'cancel').length
    expect(everyOrder.some(r => r.orderStatus === 'checkIn')).toBe(true)
    // No order is missing from the tabs and none is under two of them; cancelled orders are found
    // only in the full list.
    expect(inTabs + cancelled).toBe(all.total)
    expect(all.records).toHaveLength(10)
    // Two pages must hold everything, so the seed can give the demo account at most 20 orders
    // before this needs a third.
    expect(second.records).toHaveLength(all.total - 10)
    const ids = [...all.records, ...second.records].map((r: { id: number }) => r.id)
    expect(new Set(ids).size).toBe(all.total)
    const times = [...all.records, ...second.records].map((r: { create_time: string }) => r.create_time)
    // The time texts sort in order of time, and sorting a copy keeps the order as it was answered
    // for the comparison.
    expect(times).toEqual([...times].sort().reverse())
    expect(await list(6)).toMatchObject({ success: false, message: '订单状态筛选无效' })
  })
})

describe('the sandbox\'s host', () => {
  it('does not pay, and has no step for unknown or finished orders', async () => {
    const u = m.user()
    const order = await m.book(u.token, m.booking(greatWall, 3, 1))
    // The order is still unpaid and the host's step does not stand in for a payment, so it is
    // refused with 409.
    expect(await m.advance(order.orderNum)).toMatchObject({ status: 409, body: { success: false } })
    // A number that matches no order is 404, apart from the 409 for an order that exists but has
    // no next step.
    expect(await m.advance('MS0')).toMatchObject({ status: 404, body: { message: '订单不存在' } })
    await m.api.post('homestayOrder/cancel', { orderId: order.id, cancelMsg: '拍错了' }, u.token)
    expect(await m.advance(order.orderNum)).toMatchObject({ status: 409, body: { message: '订单已取消，没有下一步' } })
    // The refused step leaves the order cancelled.
    expect((await m.detail(u.token, order.id)).data.orderStatus).toBe('cancel')
  })
})
