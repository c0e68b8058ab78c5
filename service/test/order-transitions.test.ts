// Every order state against every customer action, for both order kinds: the table itself, and
// the endpoints refusing in the states the table refuses (a wrong state must never slip through).
import type { OrderAction } from '../src/domain/order-transitions.ts'
import type { TestApp } from './helpers.ts'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ORDER_STATUS_TEXT } from '../src/domain/homestay-orders.ts'
import { allows, HOMESTAY_TRANSITIONS, ORDER_ACTIONS, PRODUCT_TRANSITIONS } from '../src/domain/order-transitions.ts'
import { PRODUCT_STATUS_TEXT } from '../src/domain/product-orders.ts'
import { makeApp } from './helpers.ts'
import { minsu } from './minsu-orders-helpers.ts'

/**
 * Written out by hand instead of derived from HOMESTAY_TRANSITIONS, so a change to the table fails
 * here until this list is changed with it. The empty list for confirm means a homestay order must
 * refuse it in every state.
 */
const HOMESTAY_ALLOWED: Record<OrderAction, string[]> = {
  cancel: ['paying'],
  pay: ['paying'],
  confirm: [],
  review: ['sevaluate'],
  fileAfterSales: ['waitAccept', 'takeDelivery'],
  changeAfterSales: ['applyRefund', 'refundFailure'],
  withdrawAfterSales: ['applyRefund'],
}

/**
 * Differs from the homestay list in two places: confirm is allowed in takeDelivery, and
 * after-sales can be filed from delivery instead of waitAccept.
 */
const PRODUCT_ALLOWED: Record<OrderAction, string[]> = {
  cancel: ['paying'],
  pay: ['paying'],
  confirm: ['takeDelivery'],
  review: ['sevaluate'],
  fileAfterSales: ['delivery', 'takeDelivery'],
  changeAfterSales: ['applyRefund', 'refundFailure'],
  withdrawAfterSales: ['applyRefund'],
}

/**
 * The states are the keys of the status texts, so a newly added status is tested at once and
 * counts as refused until an allowed list names it.
 */
const kinds = [
  { kind: 'homestay', table: HOMESTAY_TRANSITIONS, states: Object.keys(ORDER_STATUS_TEXT), allowed: HOMESTAY_ALLOWED },
  { kind: 'product', table: PRODUCT_TRANSITIONS, states: Object.keys(PRODUCT_STATUS_TEXT), allowed: PRODUCT_ALLOWED },
] as const

describe('the table of order transitions', () => {
  it.each(kinds)('$kind: each action in exactly its states', ({ table, states, allowed }) => {
    for (const action of ORDER_ACTIONS) {
      // Checks both directions: cancel in paying must be true, cancel in sevaluate must be false.
      // The casts to never let one body serve both tables, whose state types differ.
      for (const state of states)
        expect(allows(table as never, action, state as never), `${action} in ${state}`).toBe(allowed[action].includes(state))
    }
  })
})

describe('the order endpoints follow the table', () => {
  let t: TestApp
  let m: ReturnType<typeof minsu>
  beforeAll(async () => {
    t = await makeApp()
    m = minsu(t)
  })
  afterAll(() => t.close())

  /** Puts the order in `state` with nothing of its after-sales or reviews on record. */
  function force(table: 'homestay' | 'product', orderId: number, state: string) {
    // The table name is put into the SQL text because a placeholder can bind values only, not
    // identifiers; the parameter's type limits it to two names.
    const db = t.app.db
    db.prepare(`DELETE FROM ${table}_refunds WHERE order_id = ?`).run(orderId)
    db.prepare(`DELETE FROM ${table}_reviews WHERE order_id = ?`).run(orderId)
    // Written straight to the row, so a state is reached without walking through the transitions
    // that lead to it.
    db.prepare(`UPDATE ${table}_orders SET order_status = ? WHERE id = ?`).run(state, orderId)
  }

  it('homestay: cancel, pay, file after-sales and review only where allowed', async () => {
    const u = m.user(0)
    const homestayId = m.homestayId('慕田峪·长城脚下')
    const order = await m.book(u.token, m.booking(homestayId))
    // Each call is wrapped in a function so its request goes out only after force has set the
    // state; bare promises would all start here, against the freshly booked order.
    const calls: [OrderAction, () => Promise<{ success: boolean, message: string }>][] = [
      ['cancel', () => m.api.post('homestayOrder/cancel', { orderId: order.id, cancelMsg: '行程有变' }, u.token)],
      ['pay', () => m.api.post('homestayOrder/addtemppayflow', { orderid: order.id }, u.token)],
      ['fileAfterSales', () => m.api.post('homestayOrder/applyrefund', { orderid: order.id, money: 100, reason: '行程有变', refundType: 'refund' }, u.token)],
      ['review', () => m.api.post('homestayOrder/addcomment', { orderId: order.id, commentList: JSON.stringify([{ id: homestayId, content: '', rank: 5, images: '' }]) }, u.token)],
    ]
    for (const state of Object.keys(ORDER_STATUS_TEXT)) {
      for (const [action, call] of calls) {
        // Reset before each call, not once per state: a cancel that succeeds in paying may move
        // the order on, and pay would then be judged in the wrong state.
        force('homestay', order.id, state)
        const reply = await call()
        expect(reply.success, `${action} in ${state}: ${reply.message}`).toBe(HOMESTAY_ALLOWED[action].includes(state))
        // Comparing with the table's own refusal text proves the state was the reason; a call
        // turned down for a bad form field would fail here.
        if (!reply.success)
          expect(reply.message).toBe(HOMESTAY_TRANSITIONS[action].refusal(state))
      }
    }
  })

  it('product: cancel, pay, confirm, file after-sales and review only where allowed', async () => {
    const u = m.user(0)
    // Takes the lowest spec id that qualifies, so the choice is repeatable for the same seed. The
    // store id comes along because the order form needs it.
    const s = t.app.db.prepare(`SELECT s.id, p.store_id FROM product_specs s JOIN products p ON p.id = s.product_id
      WHERE p.status = 1 AND p.merchandise_type = 'common' AND s.stock >= 100 ORDER BY s.id LIMIT 1`).get() as { id: number, store_id: number }
    await m.api.post('delivery/add', { deliveryName: '林溪', telephone: '13800138000', area: '浙江省 杭州市 西湖区', areaId: '330106', address: '文三路90号', isDefault: 'true' }, u.token)
    // Uses whichever address the list gives first, which need not be the one just added; adding
    // one guarantees the list is not empty.
    const deliveryid = (await m.api.get('delivery/getaddress', {}, u.token)).data[0].id
    const formal = await m.api.post('exchangeOrder/genFormalOrder', {
      storeId: s.store_id,
      deliveryType: 2,
      deliveryid,
      orderMapListStr: JSON.stringify([{ specid: s.id, merchandisenum: 1, integral: 0 }]),
    }, u.token)
    // Stops here with the server's message if the order was not created, since everything below
    // needs its id.
    expect(formal.success, formal.message).toBe(true)
    const orderId = formal.data.id
    // After-sales and reviews name the order line, not the order or the spec. One spec was
    // ordered, so a single row is read.
    const lineId = (t.app.db.prepare('SELECT id FROM product_order_lines WHERE order_id = ?').get(orderId) as { id: number }).id
    const calls: [OrderAction, () => Promise<{ success: boolean, message: string }>][] = [
      ['cancel', () => m.api.post('exchangeOrder/cancel', { orderId, cancelMsg: '不想要了' }, u.token)],
      ['pay', () => m.api.post('exchangeOrder/addtemppayflow', { orderid: orderId }, u.token)],
      ['confirm', () => m.api.post('exchangeOrder/takedelivery', { orderId }, u.token)],
      ['fileAfterSales', () => m.api.post('exchangeOrder/applyrefund', { orderid: orderId, money: '0.01', reason: '其他', itemIds: lineId, isFreight: 0, refundType: 'refund' }, u.token)],
      ['review', () => m.api.post('exchangeOrder/addcomment', { orderId, commentList: JSON.stringify([{ id: lineId, content: '', rank: 5, images: '' }]) }, u.token)],
    ]
    for (const state of Object.keys(PRODUCT_STATUS_TEXT)) {
      for (const [action, call] of calls) {
        // The same order serves every combination, so refunds and reviews left by an earlier
        // success must go before the next call.
        force('product', orderId, state)
        const reply = await call()
        expect(reply.success, `${action} in ${state}: ${reply.message}`).toBe(PRODUCT_ALLOWED[action].includes(state))
        if (!reply.success)
          expect(reply.message).toBe(PRODUCT_TRANSITIONS[action].refusal(state))
      }
    }
  })
})
