// A payable order kind of the tests' own, on a table of its own, so the payment endpoints are
// tried without any real order module.
import type { FastifyInstance } from 'fastify'
import type { PayWay } from '../src/payments/kinds.ts'
import type { TestApp } from './helpers.ts'
import { DEFAULT_PAY_WAYS, registerOrderKind } from '../src/payments/kinds.ts'
import { DEMO_PHONE } from '../src/seed/users.ts'
import { AK } from './helpers.ts'

interface TestOrderRow {
  order_num: string
  user_id: number
  due_fen: number
  state: 'unpaid' | 'paid' | 'closed'
  pay_ways: string
  paid_way: string | null
  paid_at: number | null
  paid_by: number | null
}

/**
 * Runs once per database: the plain CREATE TABLE fails if test_orders is already there. The
 * registered callbacks use the outer `app` and ignore the one they are handed.
 */
export function installTestOrders(app: FastifyInstance): void {
  app.db.exec(`CREATE TABLE test_orders (
    order_num TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL,
    due_fen INTEGER NOT NULL,
    state TEXT NOT NULL DEFAULT 'unpaid',
    pay_ways TEXT NOT NULL,
    paid_way TEXT,
    paid_at INTEGER,
    paid_by INTEGER
  )`)
  // Gives undefined for an unknown number; `find` passes that on through `r &&`, so an unknown
  // order is reported by absence and not by an exception.
  const row = (orderNum: string) => app.db.prepare<[string], TestOrderRow>('SELECT * FROM test_orders WHERE order_num = ?').get(orderNum)
  registerOrderKind(app, {
    name: 'test',
    find: (_app, orderNum) => {
      const r = row(orderNum)
      return r && { orderNum: r.order_num, userId: r.user_id, dueFen: r.due_fen, state: r.state }
    },
    // The column holds the ways joined by commas, so splitting keeps the order they were given in.
    // The `!` relies on the order having been found first.
    payWays: (_app, order) => row(order.orderNum)!.pay_ways.split(',') as PayWay[],
    // Despite its name, paid_by receives the id of the prepared payment, not a user id, so a test
    // can tell which of several prepared payments settled the order.
    markPaid: (_app, order, paid) => {
      app.db.prepare(`UPDATE test_orders SET state = 'paid', paid_way = ?, paid_at = ?, paid_by = ? WHERE order_num = ?`)
        .run(paid.payWay, paid.paidAt, paid.prepayId, order.orderNum)
    },
  })
}

/**
 * Shared by every app in the same test process, so numbers keep rising across them: T000001,
 * T000002 and so on.
 */
let lastNum = 0

export function testOrders(t: TestApp) {
  const demoId = () => t.app.repos.users.findByPhone(DEMO_PHONE)!.id
  return {
    demoId,
    // The state is written directly, so an order added as 'paid' has no paid_way, paid_at or
    // paid_by.
    add(o: { dueFen: number, userId?: number, state?: TestOrderRow['state'], payWays?: readonly PayWay[] }): string {
      const orderNum = `T${String(++lastNum).padStart(6, '0')}`
      t.app.db.prepare('INSERT INTO test_orders (order_num, user_id, due_fen, state, pay_ways) VALUES (?, ?, ?, ?, ?)')
        .run(orderNum, o.userId ?? demoId(), o.dueFen, o.state ?? 'unpaid', (o.payWays ?? DEFAULT_PAY_WAYS).join(','))
      return orderNum
    },
    get(orderNum: string): TestOrderRow {
      return t.app.db.prepare<[string], TestOrderRow>('SELECT * FROM test_orders WHERE order_num = ?').get(orderNum)!
    },
    close(orderNum: string): void {
      // Writes the table directly, without going through the payment code, so a test can close an
      // order whose payment is already prepared.
      t.app.db.prepare(`UPDATE test_orders SET state = 'closed' WHERE order_num = ?`).run(orderNum)
    },
    // The default is worked out at each call, and the result is in fen, read fresh from the
    // database.
    balance(userId = demoId()): number {
      return t.app.repos.users.findById(userId)!.balance_fen
    },
    /** The provider's notification, as the web build's payment sheet sends it. */
    async notify(body: Record<string, string>) {
      const res = await t.app.inject({ method: 'POST', url: '/__sandbox/pay', payload: body, headers: { ak: AK } })
      return { status: res.statusCode, body: res.json() }
    },
  }
}
