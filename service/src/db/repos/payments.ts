// Prepared payments. Each prepare call leaves one row; completing a payment (provider notification,
// balance, bank card) turns exactly one prepared row of an order into the paid one.
import type { Db } from '../index.ts'

export type PayWay = 'REAPALPAY' | 'ALIPAY' | 'MICROPAYMENT' | 'BALANCEPAYMENT'

export interface PrepayRow {
  id: number
  user_id: number
  order_kind: string
  order_num: string
  pay_way: PayWay
  trade_type: string
  amount_fen: number
  sign_hash: string
  /**
   * The insert leaves this out; setProviderRef fills it in later, so findByProviderRef cannot find
   * the row before that.
   */
  provider_ref: string | null
  bank_card_id: number | null
  /**
   * The insert does not name a status, so a new row takes it from the table. markPaid is what
   * moves it to 'paid', together with paid_at.
   */
  status: 'prepared' | 'paid'
  created_at: number
  paid_at: number | null
}

export interface NewPrepay {
  userId: number
  orderKind: string
  orderNum: string
  payWay: PayWay
  tradeType: string
  amountFen: number
  signHash: string
  bankCardId?: number | null
  now: number
}

export function paymentsRepo(db: Db) {
  const insert = db.prepare<[Record<string, unknown>]>(`
    INSERT INTO pay_prepays (user_id, order_kind, order_num, pay_way, trade_type, amount_fen, sign_hash, bank_card_id, created_at)
    VALUES (@userId, @orderKind, @orderNum, @payWay, @tradeType, @amountFen, @signHash, @bankCardId, @now)`)
  const byId = db.prepare<[number], PrepayRow>('SELECT * FROM pay_prepays WHERE id = ?')
  const byRef = db.prepare<[string], PrepayRow>('SELECT * FROM pay_prepays WHERE provider_ref = ?')
  // Two prepares in the same millisecond share created_at, so the higher id decides which one is
  // newer.
  const latestOpen = db.prepare<[string, string, string], PrepayRow>(`
    SELECT * FROM pay_prepays WHERE order_kind = ? AND order_num = ? AND pay_way = ? AND status = 'prepared'
    ORDER BY created_at DESC, id DESC LIMIT 1`)
  const setRef = db.prepare('UPDATE pay_prepays SET provider_ref = ? WHERE id = ?')
  // The status condition makes a repeated completion harmless: the second run matches no row, so
  // the first paid_at stays as it was and changes is 0.
  const markPaid = db.prepare(`UPDATE pay_prepays SET status = 'paid', paid_at = ? WHERE id = ? AND status = 'prepared'`)
  const paidOf = db.prepare<[string, string], PrepayRow>(`SELECT * FROM pay_prepays WHERE order_kind = ? AND order_num = ? AND status = 'paid'`)

  return {
    insert(p: NewPrepay): PrepayRow {
      const info = insert.run({ ...p, bankCardId: p.bankCardId ?? null })
      // Read back rather than built from the input, so the caller also gets what the database
      // filled in, such as id and status.
      return byId.get(Number(info.lastInsertRowid))!
    },

    findById(id: number): PrepayRow | undefined {
      return byId.get(id)
    },

    findByProviderRef(ref: string): PrepayRow | undefined {
      return byRef.get(ref)
    },

    /** The newest prepared, not yet paid payment of an order by one way. */
    latestOpen(orderKind: string, orderNum: string, payWay: PayWay): PrepayRow | undefined {
      // A prepared row of another pay way is not considered, even if it is newer.
      return latestOpen.get(orderKind, orderNum, payWay)
    },

    setProviderRef(id: number, ref: string): void {
      setRef.run(ref, id)
    },

    /** False when the row was no longer prepared. */
    markPaid(id: number, now: number): boolean {
      return markPaid.run(now, id).changes > 0
    },

    paidOf(orderKind: string, orderNum: string): PrepayRow | undefined {
      return paidOf.get(orderKind, orderNum)
    },
  }
}
