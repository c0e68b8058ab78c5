// Paying an order as the cashier does it: pay ways, prepare per way, balance pay, the providers'
// notification through the sandbox, and the status the cashier asks for afterwards.
import type { TestApp } from './helpers.ts'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { caller } from './account-helpers.ts'
import { makeApp } from './helpers.ts'
import { installTestOrders, testOrders } from './payments-helpers.ts'

/**
 * One app and one database serve the whole file, so the demo user's balance carries over from test
 * to test. Orders are added fresh in each test and do not interfere.
 */
let t: TestApp
let api: ReturnType<typeof caller>
let orders: ReturnType<typeof testOrders>
let token: string
let strangerToken: string
let strangerId: number

beforeAll(async () => {
  // The `prepare` hook creates test_orders and registers the kind; `orders.add` would fail without
  // that table.
  t = await makeApp({ prepare: installTestOrders })
  api = caller(t)
  orders = testOrders(t)
  token = t.demoToken()
  // The second account has to exist before a token is asked for by its phone number. It plays the
  // somebody else in the ownership tests.
  strangerId = t.app.repos.users.create({ phone: '13911112222', now: t.clock.now() }).id
  strangerToken = api.tokenOf('13911112222')
})
afterAll(() => t.close())

/**
 * Its keys also limit which pay ways `prepare` accepts, so a further way needs an entry here
 * first.
 */
const tradeTypes = { ALIPAY: 'APP', MICROPAYMENT: 'APP', BALANCEPAYMENT: 'WXJSAPI' } as const

/**
 * Hands back the envelope without checking it, so the same helper serves successful and refused
 * preparations. Without `who` the demo user asks.
 */
function prepare(orderNum: string, payWay: keyof typeof tradeTypes, who = token) {
  return api.post('pay/prepay', { orderNum, payWay, userType: 'buyer', tradeType: tradeTypes[payWay] }, who)
}

/**
 * Asks as the demo user, so it suits that user's orders. The tests see 'noPay' before payment and
 * 'hadPay' after it.
 */
async function payStatus(orderNum: string) {
  return (await api.get('pay/getOrderStatus', { orderNum }, token)).data.payStatus
}

describe('user.getPayway', () => {
  it('lists the ways the order kind allows, in its order, without the balance', async () => {
    // The balance stands in the middle of the list, so the result shows it being filtered out
    // while the two ways around it keep their order.
    const orderNum = orders.add({ dueFen: 100, payWays: ['ALIPAY', 'BALANCEPAYMENT', 'REAPALPAY'] })
    expect(await api.get('pay/getPayway', { orderNum }, token)).toMatchObject({ success: true, data: ['ALIPAY', 'REAPALPAY'] })
  })

  it('answers an order of somebody else as unknown, and wants a signed-in user', async () => {
    const orderNum = orders.add({ dueFen: 100 })
    // A foreign order and a number that does not exist must give the same message; a different one
    // would tell a stranger that the order exists.
    const cases: Array<[string, string]> = [[orderNum, strangerToken], ['NOPE', token]]
    for (const [num, who] of cases) {
      expect(await api.get('pay/getPayway', { orderNum: num }, who)).toMatchObject({ success: false, message: '订单不存在' })
      expect(await api.get('pay/getOrderStatus', { orderNum: num }, who)).toMatchObject({ success: false, message: '订单不存在' })
    }
    // Without a token the refusal is of another sort, told apart by rescode 3 and not by the order
    // message.
    expect(await api.get('pay/getPayway', { orderNum })).toMatchObject({ success: false, rescode: 3 })
  })
})

describe('order.payprepay', () => {
  it('answers what WeChat Pay needs, and what Alipay needs as one order string', async () => {
    // Amounts are kept in fen and Alipay gets yuan with two decimals: 12345 fen has to arrive as
    // 123.45 further down.
    const orderNum = orders.add({ dueFen: 12_345 })
    const wx = await prepare(orderNum, 'MICROPAYMENT')
    expect(wx.success).toBe(true)
    expect(Object.keys(wx.data).sort()).toEqual(['appId', 'nonceStr', 'package', 'partnerId', 'prepayId', 'sign', 'timeStamp'])
    // Seconds as text, taken from the test clock and rounded down; comparing with the system time
    // would not hold once the test clock is moved.
    expect(wx.data.timeStamp).toBe(String(Math.floor(t.clock.now() / 1000)))

    const ali = await prepare(orderNum, 'ALIPAY')
    // For Alipay, prepayId is a whole URL-encoded query string, and biz_content inside it is JSON
    // again, hence the two steps of parsing.
    const params = new URLSearchParams(ali.data.prepayId)
    expect(params.get('method')).toBe('alipay.trade.app.pay')
    expect(JSON.parse(params.get('biz_content')!)).toMatchObject({ total_amount: '123.45' })
    expect(params.get('sign')).toBe(ali.data.sign)
  })

  it('prepares a balance payment with a sign and the log id to confirm it with', async () => {
    const orderNum = orders.add({ dueFen: 100 })
    const res = await prepare(orderNum, 'BALANCEPAYMENT')
    expect(res).toMatchObject({ success: true, data: { sign: expect.stringMatching(/^[0-9a-f]{32}$/), prepayId: expect.any(Number) } })
    // only a hash of the sign is kept
    const row = t.app.repos.payments.findById(res.data.prepayId)!
    expect(row).toMatchObject({ order_num: orderNum, pay_way: 'BALANCEPAYMENT', amount_fen: 100, status: 'prepared' })
    // The stored value must not contain the sign handed to the client, not even as a part of a
    // longer text.
    expect(row.sign_hash).not.toContain(res.data.sign)
  })

  type Refused = [string, () => string, keyof typeof tradeTypes, string]
  // The orders are given as functions because this table is built while tests are being collected,
  // before beforeAll has set `orders`. Called inside the test, they find it ready.
  it.each<Refused>([
    ['an unknown order', () => 'NOPE', 'MICROPAYMENT', '订单不存在'],
    ['an order of somebody else', () => orders.add({ dueFen: 100, userId: strangerId }), 'MICROPAYMENT', '订单不存在'],
    ['a paid order', () => orders.add({ dueFen: 100, state: 'paid' }), 'ALIPAY', '订单已支付，请勿重复支付'],
    ['a closed order', () => orders.add({ dueFen: 100, state: 'closed' }), 'BALANCEPAYMENT', '订单已关闭，无法支付'],
    ['a way the kind does not allow', () => orders.add({ dueFen: 100, payWays: ['ALIPAY'] }), 'MICROPAYMENT', '该订单不支持此支付方式'],
    ['a provider for nothing to pay', () => orders.add({ dueFen: 0 }), 'ALIPAY', '订单无需另付款，请使用余额支付'],
  ])('refuses %s', async (_case, order, payWay, message) => {
    // Counted before and after, so a refusal that still left a prepared payment behind would be
    // noticed. Adding the order writes to test_orders and does not move this count.
    const before = t.app.db.prepare('SELECT COUNT(*) AS n FROM pay_prepays').get()
    expect(await prepare(order(), payWay)).toMatchObject({ success: false, message })
    expect(t.app.db.prepare('SELECT COUNT(*) AS n FROM pay_prepays').get()).toEqual(before)
  })

  it('refuses an unknown pay way and a card payment without a card', async () => {
    const orderNum = orders.add({ dueFen: 100 })
    expect(await api.post('pay/prepay', { orderNum, payWay: 'CASH' }, token)).toMatchObject({ success: false, message: '不支持的支付方式' })
    // Sent as a GET, unlike the other preparations, so this endpoint has to answer both methods.
    // The empty tradeType is what leaves the card unnamed.
    expect(await api.get('pay/prepay', { orderNum, payWay: 'REAPALPAY', tradeType: '' }, token)).toMatchObject({ success: false, message: '请选择银行卡' })
  })
})

describe('order.balancepay', () => {
  // Goes through both steps the cashier takes: the preparation yields a sign and an id, and the
  // confirmation has to bring both back along with the order number.
  async function payByBalance(orderNum: string) {
    const { data } = await prepare(orderNum, 'BALANCEPAYMENT')
    return api.post('pay/balancepay', { orderNum, sign: data.sign, prepayLogId: data.prepayId }, token)
  }

  it('takes exactly the amount from the balance and marks the order paid', async () => {
    const balance = orders.balance()
    const orderNum = orders.add({ dueFen: 2_050 })
    expect(await payStatus(orderNum)).toBe('noPay')
    expect(await payByBalance(orderNum)).toMatchObject({ success: true })
    // Compared with the balance read at the start, so the test does not depend on what the demo
    // account was seeded with or what earlier tests spent.
    expect(orders.balance()).toBe(balance - 2_050)
    expect(orders.get(orderNum)).toMatchObject({ state: 'paid', paid_way: 'BALANCEPAYMENT' })
    expect(await payStatus(orderNum)).toBe('hadPay')
  })

  it('pays an order with nothing left to pay without touching the balance', async () => {
    const balance = orders.balance()
    // A due amount of 0 is refused for ALIPAY in the table above, so the balance route is how such
    // an order becomes paid.
    const orderNum = orders.add({ dueFen: 0 })
    expect(await payByBalance(orderNum)).toMatchObject({ success: true })
    expect(orders.balance()).toBe(balance)
    expect(await payStatus(orderNum)).toBe('hadPay')
  })

  it('never takes more than the balance: one fen short changes nothing', async () => {
    // One fen above whatever the balance is now. The preparation goes through; it is the
    // confirmation that gives the refusal seen here.
    const orderNum = orders.add({ dueFen: orders.balance() + 1 })
    const balance = orders.balance()
    expect(await payByBalance(orderNum)).toMatchObject({ success: false, message: '余额不足' })
    expect(orders.balance()).toBe(balance)
    expect(orders.get(orderNum).state).toBe('unpaid')

    // The other side of the limit: a due amount equal to the balance is allowed. This leaves the
    // demo account at 0 for the tests that follow.
    const exact = orders.add({ dueFen: balance })
    expect(await payByBalance(exact)).toMatchObject({ success: true })
    expect(orders.balance()).toBe(0)
  })

  it('pays once: a second confirmation, another prepared payment or a wrong sign take nothing', async () => {
    // The test before emptied the account, so it is refilled here: 10000 fen less one payment of
    // 1000 leaves the 9000 expected at the end.
    t.app.db.prepare('UPDATE users SET balance_fen = 10000 WHERE id = ?').run(orders.demoId())
    const orderNum = orders.add({ dueFen: 1_000 })
    // Both are prepared while the order is still unpaid, and preparing the second does not void
    // the first, which is the one that pays below.
    const first = (await prepare(orderNum, 'BALANCEPAYMENT')).data
    const second = (await prepare(orderNum, 'BALANCEPAYMENT')).data
    const pay = (p: { sign: string, prepayId: number }, sign = p.sign) =>
      api.post('pay/balancepay', { orderNum, sign, prepayLogId: p.prepayId }, token)

    // Tried before the right sign on purpose: the next call must still succeed, so a wrong sign
    // may not use up the prepared payment.
    expect(await pay(first, 'f'.repeat(32))).toMatchObject({ success: false, message: '支付信息不存在，请重新支付' })
    expect(await pay(first)).toMatchObject({ success: true })
    // The two messages differ by cause. Repeating `first` meets a prepared payment that is done,
    // while `second` was never used but belongs to an order that is now paid.
    expect(await pay(first)).toMatchObject({ success: false, message: '该笔支付已完成，请勿重复支付' })
    expect(await pay(second)).toMatchObject({ success: false, message: '订单已支付，请勿重复支付' })
    expect(orders.balance()).toBe(9_000)
  })

  it('refuses a payment prepared by somebody else', async () => {
    const orderNum = orders.add({ dueFen: 100 })
    const { data } = await prepare(orderNum, 'BALANCEPAYMENT')
    // The stranger sends the right sign and id, so ownership is the one thing wrong, and the
    // message is the same as for a wrong sign.
    const res = await api.post('pay/balancepay', { orderNum, sign: data.sign, prepayLogId: data.prepayId }, strangerToken)
    expect(res).toMatchObject({ success: false, message: '支付信息不存在，请重新支付' })
    expect(orders.get(orderNum).state).toBe('unpaid')
  })
})

describe('the providers\' notification (sandbox)', () => {
  it('marks the order paid once; a second notification changes nothing', async () => {
    const orderNum = orders.add({ dueFen: 880 })
    const { data } = await prepare(orderNum, 'MICROPAYMENT')
    expect(await payStatus(orderNum)).toBe('noPay')

    expect(await orders.notify({ provider: 'wxpay', prepayId: data.prepayId })).toMatchObject({ status: 200, body: { data: { changed: true } } })
    expect(await payStatus(orderNum)).toBe('hadPay')
    const paid = orders.get(orderNum)
    expect(paid).toMatchObject({ state: 'paid', paid_way: 'MICROPAYMENT' })

    // Time moves on so that a second write of paid_at would carry a later time and show up when
    // the whole row is compared with the earlier one.
    t.clock.advance(5_000)
    expect(await orders.notify({ provider: 'wxpay', prepayId: data.prepayId })).toMatchObject({ body: { data: { changed: false } } })
    expect(orders.get(orderNum)).toEqual(paid)
  })

  it('takes Alipay\'s order string, or the order number, as form or JSON', async () => {
    const byString = orders.add({ dueFen: 100 })
    const ali = (await prepare(byString, 'ALIPAY')).data
    // Posted by hand because `notify` sends JSON and this case needs a form body. Encoding it once
    // more keeps the ampersands inside the order string from splitting it into fields.
    const res = await t.app.inject({ method: 'POST', url: '/__sandbox/pay', payload: new URLSearchParams({ provider: 'alipay', prepayId: ali.prepayId }).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    expect(res.json()).toMatchObject({ data: { changed: true } })
    expect(orders.get(byString).paid_way).toBe('ALIPAY')

    // Here the notification names the order instead of the prepared payment, which works because a
    // WeChat payment has been prepared for it.
    const byNumber = orders.add({ dueFen: 100 })
    await prepare(byNumber, 'MICROPAYMENT')
    expect((await orders.notify({ provider: 'wxpay', orderNum: byNumber })).body).toMatchObject({ data: { changed: true } })
  })

  it('leaves a closed order closed and an order paid by the balance as it is', async () => {
    // The steps must stay in this order, since a closed order cannot be prepared. It stands for a
    // payment that arrives after the order was closed.
    const closed = orders.add({ dueFen: 100 })
    const wx = (await prepare(closed, 'MICROPAYMENT')).data
    orders.close(closed)
    expect((await orders.notify({ provider: 'wxpay', prepayId: wx.prepayId })).body).toMatchObject({ data: { changed: false }, message: '订单已关闭，无法支付' })
    expect(orders.get(closed).state).toBe('closed')

    const byBalance = orders.add({ dueFen: 100 })
    // Both are prepared before either pays, because preparing is refused once the order is paid.
    // The late Alipay notice must then leave paid_way and paid_by pointing at the balance payment.
    const ali = (await prepare(byBalance, 'ALIPAY')).data
    const bal = (await prepare(byBalance, 'BALANCEPAYMENT')).data
    await api.post('pay/balancepay', { orderNum: byBalance, sign: bal.sign, prepayLogId: bal.prepayId }, token)
    expect((await orders.notify({ provider: 'alipay', prepayId: ali.prepayId })).body.data.changed).toBe(false)
    expect(orders.get(byBalance)).toMatchObject({ paid_way: 'BALANCEPAYMENT', paid_by: bal.prepayId })
  })

  it('knows no payment by another provider\'s id or a number never prepared', async () => {
    const orderNum = orders.add({ dueFen: 100 })
    const wx = (await prepare(orderNum, 'MICROPAYMENT')).data
    // 404 is for a payment that cannot be found, be it by a WeChat id sent as Alipay's or by an
    // order without an Alipay preparation; 400 is for naming neither id nor order.
    expect((await orders.notify({ provider: 'alipay', prepayId: wx.prepayId })).status).toBe(404)
    expect((await orders.notify({ provider: 'alipay', orderNum })).status).toBe(404)
    expect((await orders.notify({ provider: 'wxpay' })).status).toBe(400)
    expect(orders.get(orderNum).state).toBe('unpaid')
  })
})

describe('with the sandbox off', () => {
  it('offers and prepares only the balance, no provider being configured', async () => {
    // A second app with a database of its own, so the table can be created again. Its token and
    // caller must be its own too.
    const off = await makeApp({ sandbox: false, prepare: installTestOrders })
    try {
      const offApi = caller(off)
      const offToken = off.demoToken()
      const orderNum = testOrders(off).add({ dueFen: 100 })
      // The order allows the default ways, yet the answer is an empty list and still not an error:
      // providers drop out without a configuration, and the balance is left out of this list
      // anyway.
      expect((await offApi.get('pay/getPayway', { orderNum }, offToken)).data).toEqual([])
      expect(await offApi.post('pay/prepay', { orderNum, payWay: 'ALIPAY' }, offToken)).toMatchObject({ success: false, message: '该订单不支持此支付方式' })
      expect((await offApi.post('pay/prepay', { orderNum, payWay: 'BALANCEPAYMENT' }, offToken)).success).toBe(true)
      expect((await off.app.inject({ method: 'POST', url: '/__sandbox/pay', payload: { provider: 'wxpay', orderNum } })).statusCode).toBe(404)
    }
    finally {
      // afterAll closes just the shared app, so this one has to be closed here, also when an
      // expectation above has failed.
      await off.close()
    }
  })
})
