// The produce shop: cart, delivery addresses, product orders through every state, refusals.
import type { TestApp } from './helpers.ts'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_PHONE } from '../src/seed/users.ts'
import { caller } from './account-helpers.ts'
import { AK, makeApp } from './helpers.ts'

/**
 * One app and one database serve every test below, so stock and orders carry over from test to
 * test. A test that changes seeded rows directly has to put them back.
 */
let t: TestApp
let api: ReturnType<typeof caller>
/**
 * Counts the accounts made so far, which gives each call of user() a phone number of its own.
 */
let phones = 0

beforeAll(async () => {
  t = await makeApp()
  api = caller(t)
})
// The arrow returns what close() returns, so the runner waits for it if it is a promise.
afterAll(() => t.close())

/**
 * Holds columns as the database names them, with the price in whole fen; the API shows the same
 * price in yuan as text with two decimals.
 */
interface Spec { id: number, stock: number, price_fen: number, product_id: number, store_id: number }

/** A specification on sale of the given kind with at least `stock` in stock, or exactly that many. */
function spec(opts: { vip?: boolean, minStock?: number, stock?: number, storeId?: number, not?: number[] } = {}): Spec {
  const where = ['p.status = 1', `p.merchandise_type = '${opts.vip ? 'vip' : 'common'}'`]
  if (opts.stock !== undefined)
    where.push(`s.stock = ${opts.stock}`)
  else
    where.push(`s.stock >= ${opts.minStock ?? 10}`)
  if (opts.storeId)
    where.push(`p.store_id = ${opts.storeId}`)
  if (opts.not?.length)
    where.push(`s.id NOT IN (${opts.not.join(',')})`)
  return t.app.db.prepare(`SELECT s.id, s.stock, s.price_fen, s.product_id, p.store_id FROM product_specs s JOIN products p ON p.id = s.product_id
    WHERE ${where.join(' AND ')} ORDER BY s.id LIMIT 1`).get() as Spec
}

const stockOf = (specId: number) => (t.app.db.prepare('SELECT stock FROM product_specs WHERE id = ?').get(specId) as { stock: number }).stock

/**
 * Makes a fresh account directly through the repositories, with the balance given in yuan and
 * stored in fen: 30 becomes 3000. The second argument is the share of the balance setting that
 * orders may draw on; with 0.00 yuan and 0 percent by default, a plain user() pays the full price.
 * The first phone number is 13600000001.
 */
function user(balanceYuan = 0, deductPercent = 0) {
  const phone = `1360000${String(++phones).padStart(4, '0')}`
  const u = t.app.repos.users.create({ phone, balanceFen: Math.round(balanceYuan * 100), now: t.clock.now() })
  t.app.repos.holds.setDeductPercent(u.id, deductPercent, t.clock.now())
  return { id: u.id, phone, token: api.tokenOf(phone) }
}

/**
 * A valid address whose area labels and areaId belong together. Tests spread it and replace single
 * fields, so a refusal can be put down to the field replaced.
 */
const HANGZHOU = { deliveryName: '林溪', telephone: '13800138000', area: '浙江省 杭州市 西湖区', areaId: '330106', address: '文三路90号' }

/**
 * Saves an address and finds its id as the highest in the user's list, which relies on later
 * addresses getting higher ids. The server's message is passed to expect, so a failed save shows
 * its reason.
 */
async function address(token: string, extra: Record<string, string> = {}): Promise<number> {
  const saved = await api.post('delivery/add', { ...HANGZHOU, isDefault: 'false', ...extra }, token)
  expect(saved.success, saved.message).toBe(true)
  const list = await api.get('delivery/getaddress', {}, token)
  return Math.max(...list.data.map((a: { id: number }) => a.id))
}

/**
 * Builds the order lines as the JSON text the API takes: lines([7, 2]) gives one line with specid
 * 7, merchandisenum 2 and integral 0.
 */
const lines = (...l: [number, number][]) => JSON.stringify(l.map(([specid, merchandisenum]) => ({ specid, merchandisenum, integral: 0 })))

/**
 * Places an order straight from a specification, without the cart, and fails the test if it is
 * refused. The types used here are 1 for collection, 2 for a parcel and 3 for same-city delivery.
 * The deductions are sent as 0, yet an account with a balance and a percentage still gets its own
 * deduction, as the after-sales test relies on.
 */
async function order(token: string, s: Spec, num: number, deliveryid: number, deliveryType = 2) {
  const formal = await api.post('exchangeOrder/genFormalOrder', {
    storeId: s.store_id,
    deliveryType,
    deliveryid,
    orderMapListStr: lines([s.id, num]),
    userCouponId: '',
    deductionIntegral: 0,
    deductionMoney: 0,
    message: '',
  }, token)
  expect(formal.success, formal.message).toBe(true)
  return formal.data as { id: number, orderNum: string, actualPayment: string, deductionMoney: string, totalPrice: string, freight: string }
}

/**
 * Paying takes two steps: prepay yields a prepayId for the order, and the sandbox then plays the
 * provider and settles that id. The order must still be waiting for payment.
 */
async function payByWechat(token: string, orderNum: string) {
  const prepared = await api.post('pay/prepay', { orderNum, payWay: 'MICROPAYMENT', userType: 'buyer', tradeType: 'APP' }, token)
  expect(prepared.success, prepared.message).toBe(true)
  const res = await t.app.inject({ method: 'POST', url: '/__sandbox/pay', payload: { provider: 'wxpay', prepayId: prepared.data.prepayId }, headers: { ak: AK } })
  expect(res.json().success).toBe(true)
}

/**
 * Moves an order along from the shop's side through the sandbox. It asserts nothing and returns
 * the HTTP status, because some callers expect a 409 for a step that does not fit the order's
 * state.
 */
async function advance(orderNum: string, step: string, extra: Record<string, string> = {}) {
  const res = await t.app.inject({ method: 'POST', url: '/__sandbox/techan/advance', payload: { orderNum, step, ...extra } })
  return { status: res.statusCode, body: res.json() }
}

const detail = (token: string, orderId: number) => api.get('exchangeOrder/orderDetail', { orderId }, token)

describe('the cart', () => {
  it('counts 0 without a token, merges the same specification and keeps to the stock', async () => {
    expect(await api.get('shop/shoppingcart/shoppingcartcount')).toMatchObject({ success: true, data: 0 })
    const u = user()
    // With exactly 5 in stock, adding 2 and then 3 just reaches the limit, and a single piece more
    // is refused.
    const s = spec({ stock: 5 })
    const add = (num: number) => api.post('shop/shoppingcart/add', { merchandiseNum: num, merchandiseSpecId: s.id, storeId: s.store_id }, u.token)
    expect((await add(2)).message).toBe('已加入购物车')
    await add(3)
    expect((await add(1)).success).toBe(false)
    // The count is of entries, not pieces: one specification added twice counts 1 although its
    // quantity is 5.
    expect(await api.get('shop/shoppingcart/shoppingcartcount', {}, u.token)).toMatchObject({ data: 1 })
    const groups = (await api.get('shop/shoppingcart/shoppingcartlistbystore', {}, u.token)).data
    expect(groups).toHaveLength(1)
    // The price goes from fen to text with two decimals, so 1250 would read 12.50.
    expect(groups[0].merchandiseList[0]).toMatchObject({ merchandiseNum: 5, merchandisePrice: (s.price_fen / 100).toFixed(2) })
  })

  it.each([
    ['zero quantity', {}, { merchandiseNum: 0 }, '请选择购买数量'],
    ['another store', {}, { storeId: 999 }, '商品不存在或已下架'],
    ['unknown specification', {}, { merchandiseSpecId: 999999 }, '商品不存在或已下架'],
    ['a VIP product for a member without a grade', { vip: true }, {}, 'VIP专享商品仅限VIP会员购买'],
  ])('refuses an add with %s', async (_, kind, bad, message) => {
    const u = user()
    const s = spec(kind)
    const body = await api.post('shop/shoppingcart/add', { merchandiseNum: 1, merchandiseSpecId: s.id, storeId: s.store_id, ...bad }, u.token)
    expect(body).toMatchObject({ success: false, message })
    // A refusal must not leave an entry behind.
    expect(await api.get('shop/shoppingcart/shoppingcartcount', {}, u.token)).toMatchObject({ data: 0 })
  })

  it('takes a VIP product from a VIP member', async () => {
    const u = user()
    // The lowest grade id is taken because the test needs only some grade, not a particular one.
    const grade = (t.app.db.prepare('SELECT id FROM vip_grades ORDER BY id LIMIT 1').get() as { id: number }).id
    t.app.repos.accounts.setVipGrade(u.id, grade, t.clock.now())
    const s = spec({ vip: true })
    const body = await api.post('shop/shoppingcart/add', { merchandiseNum: 1, merchandiseSpecId: s.id, storeId: s.store_id }, u.token)
    expect(body).toMatchObject({ success: true, message: '已加入购物车' })
  })

  it('groups by store, changes quantities within the stock and removes only own entries', async () => {
    const u = user()
    const other = user()
    // Stores 11 and 12 are part of the seed. Both specifications have at least 10 in stock, so the
    // change to 3 further down is within bounds.
    const a = spec({ storeId: 11 })
    const b = spec({ storeId: 12 })
    for (const s of [a, b])
      await api.post('shop/shoppingcart/add', { merchandiseNum: 1, merchandiseSpecId: s.id, storeId: s.store_id }, u.token)
    const groups = (await api.get('shop/shoppingcart/shoppingcartlistbystore', {}, u.token)).data
    expect(groups.map((g: { storeid: number }) => g.storeid).sort()).toEqual([11, 12])
    const entry = groups.find((g: { storeid: number }) => g.storeid === 11).merchandiseList[0].shoppingcartId
    // One more than the stock is refused here, and the quantity of 3 on the next line is accepted.
    expect((await api.post('shop/shoppingcart/updatecartnum', { id: entry, num: a.stock + 1 }, u.token)).success).toBe(false)
    expect((await api.post('shop/shoppingcart/updatecartnum', { id: entry, num: 3 }, u.token)).success).toBe(true)
    // Another user's entry is answered as if it did not exist, so the reply does not give away
    // that the id is in use.
    expect((await api.post('shop/shoppingcart/updatecartnum', { id: entry, num: 2 }, other.token)).message).toBe('购物车中没有该商品')
    expect((await api.post('shop/shoppingcart/delete', { deleteId: `${entry}` }, other.token)).success).toBe(false)
    // One malformed id refuses the whole list. The valid entry named beside it stays, which is why
    // the delete on the next line can still succeed.
    expect((await api.post('shop/shoppingcart/delete', { deleteId: `${entry},x` }, u.token)).success).toBe(false)
    expect((await api.post('shop/shoppingcart/delete', { deleteId: `${entry}` }, u.token)).message).toBe('删除成功')
    // Two entries were added and one deleted.
    expect(await api.get('shop/shoppingcart/shoppingcartcount', {}, u.token)).toMatchObject({ data: 1 })
  })
})

describe('delivery addresses', () => {
  it('keeps one default, lists it first and reads isDefault as a boolean', async () => {
    const u = user()
    const first = await address(u.token, { isDefault: 'true' })
    // Saving a second address as default takes the mark away from the first, as the list below
    // shows.
    const second = await address(u.token, { isDefault: 'true', deliveryName: '林小岚' })
    const list = (await api.get('delivery/getaddress', {}, u.token)).data
    expect(list.map((a: { id: number, isDefault: boolean }) => [a.id, a.isDefault])).toEqual([[second, true], [first, false]])
    // With an id in the request the same endpoint edits instead of adding. Making the first
    // address the default again must clear the second one's mark, so exactly one is left at the
    // end.
    const edited = await api.post('delivery/add', { ...HANGZHOU, id: first, isDefault: 'true', area: '北京市 北京市 朝阳区', areaId: '110105' }, u.token)
    expect(edited.message).toBe('修改成功')
    const one = await api.get('delivery/getaddressbyid', { id: first }, u.token)
    expect(one.data).toMatchObject({ isDefault: true, area: '北京市 北京市 朝阳区', areaId: '110105' })
    const after = (await api.get('delivery/getaddress', {}, u.token)).data
    expect(after.filter((a: { isDefault: boolean }) => a.isDefault)).toHaveLength(1)
  })

  // Each row replaces one field of a valid address. The phone has 10 digits instead of 11, and the
  // name has 21 characters where 20 are allowed. A city code is refused like an unknown one,
  // because areaId has to name a district.
  it.each([
    ['an unknown district', { areaId: '330199' }, '所选地区不存在，请重新选择'],
    ['a city code', { areaId: '330100' }, '所选地区不存在，请重新选择'],
    ['labels of another district', { area: '浙江省 杭州市 上城区' }, '地区与所选区县不符，请重新选择'],
    ['a bad phone', { telephone: '1380013800' }, '手机号码格式不正确'],
    ['an over-long name', { deliveryName: '林'.repeat(21) }, '请输入收货人姓名（最多20个字）'],
  ])('refuses %s', async (_, bad, message) => {
    const u = user()
    expect(await api.post('delivery/add', { ...HANGZHOU, isDefault: 'false', ...bad }, u.token)).toMatchObject({ success: false, message })
    // The account is new, so an empty list shows that nothing of the refused address was saved.
    expect((await api.get('delivery/getaddress', {}, u.token)).data).toEqual([])
  })

  it('answers another user\'s address as unknown and stops at 20', async () => {
    const u = user()
    const other = user()
    const id = await address(u.token)
    // The three attempts by the other user are to read, delete and edit the address; an edit must
    // not pass by way of adding with a known id.
    expect((await api.get('delivery/getaddressbyid', { id }, other.token)).message).toBe('地址不存在')
    expect((await api.post('delivery/delete', { id }, other.token)).success).toBe(false)
    expect((await api.post('delivery/add', { ...HANGZHOU, id, isDefault: 'false' }, other.token)).success).toBe(false)
    // One address exists already, and 19 more make 20; the next one is refused.
    for (let i = 1; i < 20; i++)
      await address(u.token)
    expect((await api.post('delivery/add', { ...HANGZHOU, isDefault: 'false' }, u.token)).message).toBe('最多保存20个地址')
    // The owner can still delete the address, so the other user's attempts did not remove it.
    expect((await api.post('delivery/delete', { id }, u.token)).message).toBe('删除成功')
  })
})

describe('checkout', () => {
  it('prices the first temporary order without freight and a parcel with it; VIP goods need a grade', async () => {
    const u = user()
    const s = spec()
    // Leaves the cart ids blank and names one specification, the way of buying a single product
    // directly. The specification defaults to the common one, so the VIP check passes its own.
    const temp = (deliveryType: number, sp = s) => api.get('exchangeOrder/genTempOrder', { deliveryType, specid: sp.id, merchandisenum: 1, shoppingcartids: '', deliveryid: '', userCouponId: '', storeId: sp.store_id }, u.token)
    // Type 0 means no delivery type is chosen yet. A temporary order accepts it, while the formal
    // order refuses it.
    const none = await temp(0)
    expect(none.data).toMatchObject({ totalFreight: '0.00', actualPayment: (s.price_fen / 100).toFixed(2) })
    const parcel = await temp(2)
    // A parcel costs 8 yuan unless the goods reach 9900 fen, that is 99 yuan. One piece is
    // ordered, so its price is the whole sum: 9899 fen would pay 8 and 9900 nothing.
    expect(Number(parcel.data.totalFreight)).toBe(s.price_fen >= 9900 ? 0 : 8)
    const vip = spec({ vip: true })
    expect(await temp(0, vip)).toMatchObject({ success: false, message: 'VIP专享商品仅限VIP会员购买' })
    // The demo account may buy the same VIP product that was refused above, so the refusal depends
    // on the member and not on the product.
    const demo = await api.get('exchangeOrder/genTempOrder', { deliveryType: 0, specid: vip.id, merchandisenum: 1, storeId: vip.store_id }, api.tokenOf(DEMO_PHONE))
    expect(demo.success).toBe(true)
  })

  it('lists the delivery types, same-city greyed outside the store\'s city', async () => {
    const u = user()
    const hangzhou = await address(u.token)
    const beijing = await address(u.token, { area: '北京市 北京市 朝阳区', areaId: '110105' })
    const types = async (deliveryid: number) => (await api.get('exchangeOrder/deliveryTypeList', { storeId: 11, deliveryid }, u.token)).data
    // Mind the sense of isCheck: 0 marks a type that can be chosen and 1 one that is greyed out.
    // For the Hangzhou address all three are open.
    expect((await types(hangzhou)).map((d: { sendTypeName: string, isCheck: number }) => [d.sendTypeName, d.isCheck])).toEqual([['到店自取', 0], ['快递配送', 0], ['同城配送', 0]])
    // Index 2 is same-city delivery, by the order the previous check fixed.
    expect((await types(beijing))[2].isCheck).toBe(1)
  })

  // The table is built before beforeAll has made the app, so it cannot hold real ids or stock
  // figures. SPEC, LINE:1.5 and LINE:STOCK+1 stand in for them and are filled in when the test
  // runs.
  it.each([
    ['type 0', { deliveryType: 0 }, '请选择配送方式'],
    ['no address', { deliveryid: '' }, '请选择收货地址'],
    ['text that is no JSON', { orderMapListStr: '[{' }, '订单商品格式不正确'],
    ['an object', { orderMapListStr: '{"specid":1}' }, '订单商品格式不正确'],
    ['an empty list', { orderMapListStr: '[]' }, '订单商品格式不正确'],
    ['a fractional number', { orderMapListStr: 'LINE:1.5' }, '订单商品格式不正确'],
    ['points on a line', { orderMapListStr: '[{"specid":SPEC,"merchandisenum":1,"integral":5}]' }, '订单商品格式不正确'],
    ['more than the stock', { orderMapListStr: 'LINE:STOCK+1' }, '库存'],
    ['a coupon', { userCouponId: 3 }, '优惠券不可用'],
  ])('the formal order refuses %s and changes nothing', async (_, bad, message) => {
    // The account has 100 yuan and may spend all of it, so a deduction wrongly kept after a
    // refusal would show in the balance.
    const u = user(100, 100)
    const s = spec()
    const deliveryid = await address(u.token)
    // LINE:1.5 becomes a line for 1.5 pieces, and LINE:STOCK+1 one for 11 pieces when the stock is
    // 10. In other text the first SPEC is replaced by the id, and values that are not text pass
    // through unchanged.
    const fill = (v: unknown) => typeof v === 'string'
      ? v === 'LINE:1.5' ? lines([s.id, 1.5]) : v === 'LINE:STOCK+1' ? lines([s.id, s.stock + 1]) : v.replace('SPEC', String(s.id))
      : v
    // The row's fields are spread over a valid order first, and fill then runs on every value, so
    // placeholders work in whichever field a row uses.
    const body = await api.post('exchangeOrder/genFormalOrder', Object.fromEntries(Object.entries({
      storeId: s.store_id,
      deliveryType: 2,
      deliveryid,
      orderMapListStr: lines([s.id, 1]),
      deductionMoney: 0,
      deductionIntegral: 0,
      ...bad,
    }).map(([k, v]) => [k, fill(v) as string | number])), u.token)
    expect(body.success).toBe(false)
    // Compared as a part of the message, because the stock row gives only a piece of the expected
    // text.
    expect(body.message).toContain(message)
    // Stock, balance and order count are checked together: a refused order must leave no trace in
    // any of them.
    expect(stockOf(s.id)).toBe(s.stock)
    expect(t.app.repos.users.findById(u.id)!.balance_fen).toBe(10000)
    expect(t.app.db.prepare('SELECT COUNT(*) AS n FROM product_orders WHERE user_id = ?').get(u.id)).toEqual({ n: 0 })
  })

  it('a line short of stock undoes the whole order: stock, balance and cart stay', async () => {
    const u = user(100, 100)
    const a = spec({ storeId: 11 })
    // Starts with 5 in stock, lowered to 2 below, so the request for 3 pieces fails on the second
    // line while the first line could be met.
    const b = spec({ storeId: 11, stock: 5 })
    const deliveryid = await address(u.token)
    // the second line's stock goes while the order is being placed
    t.app.db.prepare('UPDATE product_specs SET stock = 2 WHERE id = ?').run(b.id)
    const body = await api.post('exchangeOrder/genFormalOrder', { storeId: 11, deliveryType: 2, deliveryid, orderMapListStr: lines([a.id, 1], [b.id, 3]) }, u.token)
    expect(body.success).toBe(false)
    // If the order were not undone as a whole, the first line's piece would be missing here.
    expect(stockOf(a.id)).toBe(a.stock)
    expect(t.app.repos.users.findById(u.id)!.balance_fen).toBe(10000)
    // The database is shared, and other tests look for a specification with exactly 5 in stock, so
    // the figure is put back.
    t.app.db.prepare('UPDATE product_specs SET stock = 5 WHERE id = ?').run(b.id)
  })

  it('uses its own deductions, holds stock and balance, and drops the cart entries it came from', async () => {
    const u = user(30, 100)
    const a = spec({ storeId: 12 })
    // Excluding the first id is needed, since the same search would otherwise return the same
    // specification and the cart would merge the two into one entry.
    const b = spec({ storeId: 12, not: [a.id] })
    const deliveryid = await address(u.token)
    for (const s of [a, b])
      await api.post('shop/shoppingcart/add', { merchandiseNum: 2, merchandiseSpecId: s.id, storeId: 12 }, u.token)
    const cartIds = (await api.get('shop/shoppingcart/shoppingcartlistbystore', {}, u.token)).data[0].merchandiseList.map((e: { shoppingcartId: number }) => e.shoppingcartId)
    // With the specification left blank, the order is priced from the cart entries named in
    // shoppingcartids.
    const temp = await api.get('exchangeOrder/genTempOrder', { deliveryType: 2, specid: '', merchandisenum: '', shoppingcartids: cartIds.join(','), deliveryid, storeId: 12 }, u.token)
    // At 100 percent the whole balance of 30 yuan is used, which needs goods worth at least that
    // much.
    expect(temp.data.deductionMoney).toBe('30.00')
    const formal = await api.post('exchangeOrder/genFormalOrder', {
      storeId: 12,
      deliveryType: 2,
      deliveryid,
      orderMapListStr: lines(...temp.data.merchandiseList.map((l: { specId: number, merchandiseNum: number }) => [l.specId, l.merchandiseNum] as [number, number])),
      // a tampered echo changes nothing
      deductionMoney: 999,
      deductionIntegral: 0,
    }, u.token)
    // The deduction is still 30.00 although 999 was sent: the server works it out itself and
    // charges what the temporary order announced.
    expect(formal.data).toMatchObject({ orderStatus: 'paying', deductionMoney: '30.00', actualPayment: temp.data.actualPayment })
    expect(formal.data.orderNum).toMatch(/^SP\d{20}$/)
    // Stock and balance are taken when the order is placed, while it is still waiting for payment,
    // so two buyers cannot both hold the same pieces.
    expect(stockOf(a.id)).toBe(a.stock - 2)
    expect(t.app.repos.users.findById(u.id)!.balance_fen).toBe(0)
    expect(await api.get('shop/shoppingcart/shoppingcartcount', {}, u.token)).toMatchObject({ data: 0 })

    const cancelled = await api.post('exchangeOrder/cancel', { orderId: formal.data.id, cancelMsg: '不想要了' }, u.token)
    // Cancelling reverses both holds: the pieces return to the stock, and 3000 fen return to the
    // balance.
    expect(cancelled.message).toBe('订单已取消，抵扣的余额￥30.00已退回')
    expect(stockOf(a.id)).toBe(a.stock)
    expect(t.app.repos.users.findById(u.id)!.balance_fen).toBe(3000)
    // A cancelled order cannot be cancelled again, which would otherwise be a way to have the
    // deduction returned twice.
    expect((await api.post('exchangeOrder/cancel', { orderId: formal.data.id, cancelMsg: '不想要了' }, u.token)).success).toBe(false)
  })
})

describe('product orders', () => {
  it('goes from paying through delivery, shipping, receipt and review to complete', async () => {
    const u = user()
    const s = spec()
    const o = await order(u.token, s, 1, await address(u.token))
    const other = user()
    // A stranger gets the answer for an order that does not exist, and may not start a payment for
    // it either.
    expect((await detail(other.token, o.id)).message).toBe('订单不存在')
    expect((await api.post('exchangeOrder/addtemppayflow', { orderid: o.id }, other.token)).success).toBe(false)

    const pay = await api.post('exchangeOrder/addtemppayflow', { orderid: o.id }, u.token)
    expect(pay.data).toMatchObject({ orderNum: o.orderNum, actualPayment: o.actualPayment })
    // Shipping an unpaid order conflicts with its state, hence the 409; the same step succeeds
    // once it is paid.
    expect((await advance(o.orderNum, 'ship')).status).toBe(409)
    await payByWechat(u.token, o.orderNum)
    expect((await detail(u.token, o.id)).data).toMatchObject({ orderStatus: 'delivery', orderStatusText: '待发货', payWayText: '微信支付' })
    // the provider's payment shows in the ordinary ledger under the order's own name
    const rows = (await api.get('usercenter/userbalancelog', { _size: 100 }, u.token)).data.records
    expect(rows).toContainEqual(expect.objectContaining({ sourceName: '商品订单微信支付', expenditureThirdMoney: o.actualPayment }))
    // Receipt cannot be confirmed while the order is paid but not yet shipped.
    expect((await api.post('exchangeOrder/takedelivery', { orderId: o.id }, u.token)).success).toBe(false)

    expect((await advance(o.orderNum, 'ship')).body.data.orderStatus).toBe('takeDelivery')
    const shipped = (await detail(u.token, o.id)).data
    expect(shipped.expressNum).toMatch(/^SF\d{12}$/)
    const trace = await api.get('exchangeOrder/getlogistics', { orderId: o.id }, u.token)
    // The trace arrives as JSON text inside the JSON reply, so it has to be parsed a second time.
    const parsed = JSON.parse(trace.data)
    expect(parsed.data[0]).toEqual(expect.objectContaining({ context: expect.any(String), text: expect.any(String), create_time: expect.any(String) }))
    // The newest event comes first. The times are compared as text.
    expect(parsed.data[0].create_time >= parsed.data.at(-1).create_time).toBe(true)

    expect((await api.post('exchangeOrder/takedelivery', { orderId: o.id }, u.token)).message).toBe('已确认收货')
    const lineId = shipped.itemList[0].id
    // Takes the entries as they are, so the tests can send wrong ones. The three refusals that
    // follow must leave the order open for review, since the valid review after them has to
    // succeed.
    const review = (entries: unknown) => api.post('exchangeOrder/addcomment', { orderId: o.id, commentList: JSON.stringify(entries) }, u.token)
    expect((await review([{ id: lineId, content: '', rank: 6, images: '' }])).message).toBe('评分应为1到5星')
    expect((await review([{ id: lineId + 1000, content: '', rank: 5, images: '' }])).success).toBe(false)
    // A picture address that points to another host is refused.
    expect((await review([{ id: lineId, content: '', rank: 5, images: 'http://elsewhere/x.png' }])).success).toBe(false)
    expect((await review([{ id: lineId, content: '很新鲜', rank: 5, images: '' }])).message).toBe('评价成功')
    expect((await detail(u.token, o.id)).data.orderStatus).toBe('complete')
    // An order takes one review; a second is refused once it is complete.
    expect((await review([{ id: lineId, content: '再评一次', rank: 4, images: '' }])).success).toBe(false)
    const excellent = await api.get('merchandise/commentlist', { merchandiseId: s.product_id, rankParam: 'excellent', _current: 1, _size: 10 })
    expect(excellent.data.records[0]).toMatchObject({ commentContent: '很新鲜', commentRank: 5 })
  })

  it('collection orders get their own pickup code, same-city ones a feed', async () => {
    const u = user()
    const s = spec({ storeId: 11 })
    const deliveryid = await address(u.token)
    const codes = []
    // The two orders are alike in user, product and address, so differing codes show that each
    // order gets its own and not one per user or store.
    for (let i = 0; i < 2; i++) {
      const o = await order(u.token, s, 1, deliveryid, 1)
      await payByWechat(u.token, o.orderNum)
      codes.push((await detail(u.token, o.id)).data.pickupCode)
    }
    expect(codes[0]).toMatch(/^\d{8}$/)
    expect(codes[1]).not.toBe(codes[0])
    const city = await order(u.token, s, 1, deliveryid, 3)
    await payByWechat(u.token, city.orderNum)
    await advance(city.orderNum, 'ship')
    // Same-city orders carry their trace under `feed`, whereas the parcel in the test above has it
    // under `data`.
    const feed = JSON.parse((await api.get('exchangeOrder/getlogistics', { orderId: city.id }, u.token)).data).feed
    // For whole numbers, being greater than the first length less 1 means being at least as long:
    // with 3 events in the first entry, the last needs 3 or more.
    expect(feed.at(-1).data.length).toBeGreaterThan(feed[0].data.length - 1)
  })

  it('after-sales: bounds, change, refuse, refund to where it came from; a withdrawn one gives way to a new request', async () => {
    // The 20 yuan of balance go into the first order and the rest is paid by WeChat, so the later
    // refund has two sources to go back to.
    const u = user(20, 100)
    const s = spec({ minStock: 10 })
    const o = await order(u.token, s, 2, await address(u.token))
    await payByWechat(u.token, o.orderNum)
    const line = (await detail(u.token, o.id)).data.itemList[0]
    const goods = Number(o.totalPrice)
    // The defaults make a valid request for the full price of the goods without freight. Passing
    // orderOnlineInfoLogId in `extra` changes an existing request instead of filing a new one.
    const refund = (extra: Record<string, string | number>) => api.post('exchangeOrder/applyrefund', {
      orderid: o.id,
      money: goods,
      integral: 0,
      reason: '多拍/拍错/不想要',
      description: '',
      pics: '',
      itemIds: String(line.id),
      isFreight: 0,
      refundType: 'refund',
      expressStatus: '',
      ...extra,
    }, u.token)
    // These run before any request has been filed, so an accepted one would break the first valid
    // request below. For goods of 50.00 the first row asks for 50.01.
    for (const [bad, message] of [
      [{ money: (goods + 0.01).toFixed(2) }, `退款金额不能超过￥${goods.toFixed(2)}`],
      [{ money: 0 }, '请输入退款金额'],
      [{ money: '-5' }, '请输入正确的退款金额'],
      [{ itemIds: '' }, '请选择至少一个商品'],
      [{ itemIds: String(line.id + 999) }, '所选商品不在该订单中'],
      [{ refundType: 'exchange' }, '退款类型不正确'],
      [{ orderOnlineInfoLogId: 1 }, '售后申请不存在'],
    ] as const) {
      expect(await refund(bad)).toMatchObject({ success: false, message })
    }
    expect((await refund({})).message).toBe('退款申请已提交')
    // Filing again without the record's id is refused while a request is open; the change below
    // names the id and goes through.
    expect((await refund({})).message).toBe('该订单已有售后申请，请修改原申请')
    let record = (await detail(u.token, o.id)).data.refundLogInfo
    expect(record.refundNum).toMatch(/^SR/)
    expect((await refund({ refundType: 'returnGoods', orderOnlineInfoLogId: record.id, money: 1 })).success).toBe(true)
    record = (await detail(u.token, o.id)).data.refundLogInfo
    expect(record).toMatchObject({ refundType: 'returnGoods', applyRefundMoney: '1.00' })

    expect((await advance(o.orderNum, 'refuse', { dealResult: '请先寄回商品' })).body.data.orderStatus).toBe('refundFailure')
    expect((await detail(u.token, o.id)).data.refundLogInfo.dealResult).toBe('请先寄回商品')
    // A refused request is not final: it can be changed under the same id and goes back to the
    // shop, here for the full price again.
    expect((await refund({ refundType: 'returnGoods', orderOnlineInfoLogId: record.id, money: goods })).success).toBe(true)
    expect((await advance(o.orderNum, 'backgoods')).status).toBe(200)
    const back = await api.get('exchangeOrder/getlogistics', { orderId: o.id, orderOnlineInfoLogId: record.id }, u.token)
    expect(JSON.parse(back.data).data).toHaveLength(2)
    // Once the goods are on their way back, the buyer can no longer withdraw the request.
    expect((await api.post('exchangeOrder/cancelRefund', { orderid: o.id }, u.token)).success).toBe(false)

    const before = t.app.repos.users.findById(u.id)!.balance_fen
    expect((await advance(o.orderNum, 'refund')).body.data.orderStatus).toBe('refundSuccess')
    // Only the 2000 fen that came from the balance return to it; the part paid by WeChat is not
    // credited here.
    expect(t.app.repos.users.findById(u.id)!.balance_fen - before).toBe(2000)
    // The same refund cannot be carried out twice.
    expect((await advance(o.orderNum, 'refund')).status).toBe(409)

    const w = await order(u.token, s, 1, (await api.get('delivery/getaddress', {}, u.token)).data[0].id)
    await payByWechat(u.token, w.orderNum)
    const wl = (await detail(u.token, w.id)).data.itemList[0]
    await api.post('exchangeOrder/applyrefund', { orderid: w.id, money: w.totalPrice, reason: '其他', itemIds: wl.id, isFreight: 0, refundType: 'refund' }, u.token)
    expect((await api.post('exchangeOrder/cancelRefund', { orderid: w.id }, u.token)).message).toBe('已撤销')
    // Withdrawing the request puts the order back into the state it had before, paid and waiting
    // to be shipped.
    expect((await detail(u.token, w.id)).data.orderStatus).toBe('delivery')
    const withdrawn = (await detail(u.token, w.id)).data.refundLogInfo
    const refile = (extra: Record<string, number> = {}) => api.post('exchangeOrder/applyrefund', { orderid: w.id, money: w.totalPrice, reason: '多拍/拍错/不想要', itemIds: wl.id, isFreight: 0, refundType: 'refund', ...extra }, u.token)
    // A withdrawn request cannot be revived by its id. Without the id a new one is filed, with an
    // id and a refund number of its own.
    expect((await refile({ orderOnlineInfoLogId: withdrawn.id })).message).toBe('该售后申请已撤销，请重新提交申请')
    expect((await refile()).message).toBe('退款申请已提交')
    const filed = await detail(u.token, w.id)
    expect(filed.data.orderStatus).toBe('applyRefund')
    expect(filed.data.refundLogInfo).toMatchObject({ applyStatus: 'applying', applyRefundReason: '多拍/拍错/不想要' })
    expect(filed.data.refundLogInfo.id).not.toBe(withdrawn.id)
    expect(filed.data.refundLogInfo.refundNum).not.toBe(withdrawn.refundNum)
    // The new request blocks a further one just as the first did, so the exception holds for
    // withdrawn requests only.
    expect((await refile()).message).toBe('该订单已有售后申请，请修改原申请')
  })

  it('lists by the tabs the me tab counts', async () => {
    const token = api.tokenOf(DEMO_PHONE)
    // Returns just the statuses of a tab's orders, with pages of 50 so that the demo account's
    // orders fit on one.
    const tab = async (orderStatus: string) => (await api.get('exchangeOrder/orderList', { _current: 1, _size: 50, orderStatus }, token)).data.records.map((o: { orderStatus: string }) => o.orderStatus)
    // Comparing sets demands that both statuses occur and that no other does, however many orders
    // there are.
    expect(new Set(await tab('0'))).toEqual(new Set(['sevaluate', 'complete']))
    expect(new Set(await tab('5'))).toEqual(new Set(['applyRefund', 'refundFailure']))
    // An empty status does not filter, while an unknown tab such as 9 is refused instead of giving
    // an empty list.
    expect((await tab('')).length).toBeGreaterThanOrEqual(13)
    expect((await api.get('exchangeOrder/orderList', { orderStatus: '9' }, token)).success).toBe(false)
  })
})

describe('product detail and reviews', () => {
  it('sends the product with its store and specifications, and reviews by grade', async () => {
    const p = t.app.db.prepare(`SELECT id FROM products WHERE name = '西湖龙井 明前特级 250g'`).get() as { id: number }
    // Sent through inject directly because the position travels in the lat and lng headers, from
    // which the distance text is made.
    const body = await t.app.inject({ url: `/api/merchandise/detail?id=${p.id}`, headers: { ak: AK, lat: '30.25', lng: '120.15' } })
    const { merchandise, specList } = body.json().data
    expect(merchandise).toMatchObject({ storeName: '溪岚优选·杭州馆', distanceText: expect.stringMatching(/^距您/) })
    // The attributes are JSON text within the product and need a parse of their own.
    expect(JSON.parse(merchandise.attrInfo)[0]).toMatchObject({ attrKey: '产地' })
    expect(specList.length).toBeGreaterThan(0)
    const tabs = (await api.get('merchandise/commentTab', { merchandiseId: p.id })).data
    expect(tabs.allComment).toBeGreaterThanOrEqual(25)
    // The three grades must add up to the total, so no review is left out or counted twice.
    expect(tabs.excellentComment + tabs.goodComment + tabs.poorComment).toBe(tabs.allComment)
    const poor = await api.get('merchandise/commentlist', { merchandiseId: p.id, rankParam: 'poor', _current: 1, _size: 10 })
    // Poor means a rank of 1 or 2.
    expect(poor.data.records.every((r: { commentRank: number }) => r.commentRank <= 2)).toBe(true)
    expect((await api.get('merchandise/detail', { id: 999999 })).message).toBe('商品不存在或已下架')
  })
})

describe('the shop seed', () => {
  it('gives the demo account a two-store cart, two addresses and orders in every state and trace form', async () => {
    const token = api.tokenOf(DEMO_PHONE)
    const demo = t.app.repos.users.findByPhone(DEMO_PHONE)!.id
    const statuses = (t.app.db.prepare('SELECT DISTINCT order_status AS s FROM product_orders WHERE user_id = ?').all(demo) as { s: string }[]).map(r => r.s)
    // Compares for equality, so a status missing from the seed fails and so does one not listed
    // here.
    expect(new Set(statuses)).toEqual(new Set(['paying', 'delivery', 'takeDelivery', 'sevaluate', 'complete', 'cancel', 'applyRefund', 'refundFailure', 'refundSuccess']))
    expect((await api.get('delivery/getaddress', {}, token)).data).toHaveLength(2)
    // The store is found through the entry's specification and its product.
    const stores = new Set((t.app.db.prepare('SELECT p.store_id AS s FROM cart_entries c JOIN product_specs sp ON sp.id = c.spec_id JOIN products p ON p.id = sp.product_id WHERE c.user_id = ?').all(demo) as { s: number }[]).map(r => r.s))
    expect(stores.size).toBe(2)
    const shipped = t.app.db.prepare(`SELECT id, send_type FROM product_orders WHERE user_id = ? AND order_status = 'takeDelivery'`).all(demo) as { id: number, send_type: number }[]
    // Gathers the top-level keys of the traces of all shipped orders; finding both `data` and
    // `feed` among them shows that both trace forms are seeded.
    const forms = await Promise.all(shipped.map(async o => Object.keys(JSON.parse((await api.get('exchangeOrder/getlogistics', { orderId: o.id }, token)).data))))
    expect(new Set(forms.flat())).toEqual(new Set(['state', 'data', 'feed']))
    expect(t.app.db.prepare(`SELECT COUNT(*) AS n FROM product_refunds r JOIN product_orders o ON o.id = r.order_id WHERE o.user_id = ? AND r.apply_status = 'backgoods'`).get(demo)).toEqual({ n: 1 })
    expect(t.app.db.prepare(`SELECT COUNT(*) AS n FROM product_orders WHERE user_id = ? AND send_type = 1 AND pickup_code IS NOT NULL`).get(demo)).toEqual({ n: 1 })
    const specs = t.app.db.prepare('SELECT stock FROM product_specs').all() as { stock: number }[]
    // The cart and checkout tests need a specification with exactly 5 in stock, and one with 0
    // must exist as well. This runs last on the shared database, so it also relies on the earlier
    // tests having restored what they changed.
    expect(specs.some(sp => sp.stock === 0) && specs.some(sp => sp.stock === 5)).toBe(true)
  })
})
