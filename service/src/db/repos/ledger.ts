// Both accounts of a user and their ledgers. Every change is one conditional update (the balance
// never goes below 0, whatever ran meanwhile) and one ledger row carrying the balance after it, in
// one transaction; nothing else in the service writes these balances.
import type { Db } from '../index.ts'
import { listRunner } from './sql.ts'

export type MemberKind = 'money' | 'qye' | 'dm' | 'tdm'
export const MEMBER_KINDS: readonly MemberKind[] = ['money', 'qye', 'dm', 'tdm']

/** What caused a ledger row, e.g. { kind: 'homestay', num: 'MS…' }. */
export interface LedgerRef {
  kind: string
  num: string
}

/** One event on the ordinary account; every amount is 0 or more, in fen (points as they are). */
export interface OrdinaryEntry {
  sourceName: string
  incomeFen?: number
  expenditureFen?: number
  /** paid through an outside provider: recorded, moves no balance */
  thirdFen?: number
  incomeIntegral?: number
  expenditureIntegral?: number
  ref?: LedgerRef
  now: number
}

export interface OrdinaryLedgerRow {
  id: number
  user_id: number
  source_name: string
  income_integral: number
  expenditure_integral: number
  income_fen: number
  expenditure_fen: number
  third_fen: number
  balance_after_fen: number
  points_after: number
  ref_kind: string | null
  ref_num: string | null
  created_at: number
}

/** One change of a member kind: `amountFen` above 0, credited or debited. */
export interface MemberEntry {
  sourceName: string
  amountFen: number
  ref?: LedgerRef
  now: number
}

export interface MemberLedgerRow {
  id: number
  user_id: number
  money_type: MemberKind
  source_name: string
  log_type: 0 | 1
  amount_fen: number
  balance_after_fen: number
  ref_kind: string | null
  ref_num: string | null
  created_at: number
}

export type MemberBalances = Record<MemberKind, number>

function nonNegative(values: Record<string, number | undefined>): void {
  for (const [name, v] of Object.entries(values)) {
    if (v !== undefined && (!Number.isInteger(v) || v < 0))
      throw new Error(`ledger amount ${name} must be a whole number ≥ 0, got ${v}`)
  }
}

export function ledgerRepo(db: Db) {
  const moveOrdinary = db.prepare(`
    UPDATE users SET balance_fen = balance_fen + @money, points = points + @points, updated_at = @now
    WHERE id = @userId AND balance_fen + @money >= 0 AND points + @points >= 0`)
  const ordinaryNow = db.prepare<[number], { balance_fen: number, points: number }>('SELECT balance_fen, points FROM users WHERE id = ?')
  const insertOrdinary = db.prepare<[Record<string, unknown>]>(`
    INSERT INTO ordinary_ledger (user_id, source_name, income_integral, expenditure_integral, income_fen, expenditure_fen, third_fen,
      balance_after_fen, points_after, ref_kind, ref_num, created_at)
    VALUES (@userId, @sourceName, @incomeIntegral, @expenditureIntegral, @incomeFen, @expenditureFen, @thirdFen,
      @balanceAfter, @pointsAfter, @refKind, @refNum, @now)`)
  const ordinaryById = db.prepare<[number], OrdinaryLedgerRow>('SELECT * FROM ordinary_ledger WHERE id = ?')

  const openMember = db.prepare('INSERT OR IGNORE INTO member_balances (user_id, money_type) VALUES (?, ?)')
  const moveMember = db.prepare(`
    UPDATE member_balances SET balance_fen = balance_fen + @delta
    WHERE user_id = @userId AND money_type = @kind AND balance_fen + @delta >= 0`)
  const memberNow = db.prepare<[number, string], { balance_fen: number }>('SELECT balance_fen FROM member_balances WHERE user_id = ? AND money_type = ?')
  const memberAll = db.prepare<[number], { money_type: MemberKind, balance_fen: number }>('SELECT money_type, balance_fen FROM member_balances WHERE user_id = ?')
  const insertMember = db.prepare<[Record<string, unknown>]>(`
    INSERT INTO member_ledger (user_id, money_type, source_name, log_type, amount_fen, balance_after_fen, ref_kind, ref_num, created_at)
    VALUES (@userId, @kind, @sourceName, @logType, @amountFen, @balanceAfter, @refKind, @refNum, @now)`)
  const memberById = db.prepare<[number], MemberLedgerRow>('SELECT * FROM member_ledger WHERE id = ?')
  const runList = listRunner(db)

  const postOrdinary = db.transaction((userId: number, e: OrdinaryEntry): OrdinaryLedgerRow | undefined => {
    const amounts = {
      incomeFen: e.incomeFen ?? 0,
      expenditureFen: e.expenditureFen ?? 0,
      thirdFen: e.thirdFen ?? 0,
      incomeIntegral: e.incomeIntegral ?? 0,
      expenditureIntegral: e.expenditureIntegral ?? 0,
    }
    nonNegative(amounts)
    const money = amounts.incomeFen - amounts.expenditureFen
    const points = amounts.incomeIntegral - amounts.expenditureIntegral
    if (moveOrdinary.run({ userId, money, points, now: e.now }).changes === 0)
      return undefined
    const after = ordinaryNow.get(userId)!
    const info = insertOrdinary.run({
      userId,
      sourceName: e.sourceName,
      ...amounts,
      balanceAfter: after.balance_fen,
      pointsAfter: after.points,
      refKind: e.ref?.kind ?? null,
      refNum: e.ref?.num ?? null,
      now: e.now,
    })
    return ordinaryById.get(Number(info.lastInsertRowid))
  })

  const postMember = db.transaction((userId: number, kind: MemberKind, logType: 0 | 1, e: MemberEntry): MemberLedgerRow | undefined => {
    if (!Number.isInteger(e.amountFen) || e.amountFen <= 0)
      throw new Error(`member ledger amount must be a whole number > 0, got ${e.amountFen}`)
    openMember.run(userId, kind)
    const delta = logType === 1 ? e.amountFen : -e.amountFen
    if (moveMember.run({ userId, kind, delta }).changes === 0)
      return undefined
    const info = insertMember.run({
      userId,
      kind,
      sourceName: e.sourceName,
      logType,
      amountFen: e.amountFen,
      balanceAfter: memberNow.get(userId, kind)!.balance_fen,
      refKind: e.ref?.kind ?? null,
      refNum: e.ref?.num ?? null,
      now: e.now,
    })
    return memberById.get(Number(info.lastInsertRowid))
  })

  return {
    /**
     * Posts one event on the ordinary account: money and points move by income less expenditure.
     * Undefined, with nothing written, when the balance or the points would go below 0.
     */
    postOrdinary(userId: number, entry: OrdinaryEntry): OrdinaryLedgerRow | undefined {
      return postOrdinary(userId, entry)
    },

    /** Adds to a member kind; always succeeds for an existing user. */
    creditMember(userId: number, kind: MemberKind, entry: MemberEntry): MemberLedgerRow {
      return postMember(userId, kind, 1, entry)!
    },

    /** Takes from a member kind; undefined, with nothing written, when its balance is short. */
    debitMember(userId: number, kind: MemberKind, entry: MemberEntry): MemberLedgerRow | undefined {
      return postMember(userId, kind, 0, entry)
    },

    memberBalances(userId: number): MemberBalances {
      const out: MemberBalances = { money: 0, qye: 0, dm: 0, tdm: 0 }
      for (const r of memberAll.all(userId))
        out[r.money_type] = r.balance_fen
      return out
    },

    /** One page of the ordinary ledger, newest first. */
    ordinaryPage(userId: number, limit: number, offset: number): { rows: OrdinaryLedgerRow[], total: number } {
      return runList<OrdinaryLedgerRow>({ from: 'ordinary_ledger', select: '*', where: ['user_id = @userId'], orderBy: 'created_at DESC, id DESC', params: { userId }, limit, offset })
    },

    /** One page of a member kind's ledger, newest first. */
    memberPage(userId: number, kind: MemberKind, limit: number, offset: number): { rows: MemberLedgerRow[], total: number } {
      return runList<MemberLedgerRow>({
        from: 'member_ledger',
        select: '*',
        where: ['user_id = @userId', 'money_type = @kind'],
        orderBy: 'created_at DESC, id DESC',
        params: { userId, kind },
        limit,
        offset,
      })
    },
  }
}

export type LedgerRepo = ReturnType<typeof ledgerRepo>
