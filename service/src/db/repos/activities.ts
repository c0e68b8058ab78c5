// Crowd-funding activities, their periods, members' participations and contributions.
import type { Db } from '../index.ts'
import { listRunner } from './sql.ts'

/**
 * The list exists at run time and the type is derived from it, so a kind added here widens
 * JoinKind as well.
 */
export const JOIN_KINDS = ['money', 'dm', 'tdm'] as const
export type JoinKind = typeof JOIN_KINDS[number]

export interface ActivityRow {
  id: number
  title: string
  major_img: string
  description: string
  status: 'doing' | 'over'
  /**
   * Lower values come first within a status group; createActivity stores 0 when the caller gives
   * none.
   */
  sort_order: number
  created_at: number
}

export interface PeriodRow {
  id: number
  activity_id: number
  sequence: number
  title: string
  major_img: string
  start_at: number
  deadline_at: number
  /**
   * Upper bound for raised_fen, inclusive: the update that raises the sum matches no row once the
   * new sum would be above it.
   */
  target_fen: number
  /**
   * The cap kept with the period. addContribution does not read it from here; it checks the capFen
   * its caller passes in.
   */
  per_user_cap_fen: number
  raised_fen: number
  /**
   * null until markPeriodSettled writes the time.
   */
  settled_at: number | null
  created_at: number
}

/** A period with the caller's total in it (0 when none or signed out). */
export interface PeriodWithMine extends PeriodRow {
  my_total_fen: number
}

export interface ParticipationRow {
  id: number
  period_id: number
  user_id: number
  /**
   * Running sum of the member's contributions to the period; the row starts at 0 and
   * addContribution raises it.
   */
  total_fen: number
  created_at: number
  updated_at: number
}

/** A participation with its period and activity, as the member dashboard lists them. */
export interface MyParticipationRow extends PeriodRow {
  /**
   * The inherited id is the period's, so the participation's own id needs a separate name.
   */
  participation_id: number
  my_total_fen: number
  activity_title: string
  activity_status: ActivityRow['status']
}

export interface ContributionRow {
  id: number
  participation_id: number
  money_type: JoinKind
  amount_fen: number
  status: 'pending' | 'success'
  /**
   * null while the contribution is pending; settleContribution fills it together with settled_at
   * and the new status.
   */
  settlement_fen: number | null
  settled_at: number | null
  created_at: number
}

export interface NewActivity {
  title: string
  majorImg: string
  description: string
  status: ActivityRow['status']
  sortOrder?: number
  now: number
}

export interface NewPeriod {
  activityId: number
  sequence: number
  title: string
  majorImg: string
  startAt: number
  deadlineAt: number
  targetFen: number
  perUserCapFen: number
  now: number
}

/**
 * Statements are prepared once, when the repo is built, and shared by all its methods. The methods
 * open no transaction themselves, so work that spans several calls has to be wrapped by the
 * caller.
 */
export function activitiesRepo(db: Db) {
  const runList = listRunner(db)
  const insertActivity = db.prepare<[Record<string, unknown>]>(`
    INSERT INTO activities (title, major_img, description, status, sort_order, created_at)
    VALUES (@title, @majorImg, @description, @status, @sortOrder, @now)`)
  const insertPeriod = db.prepare<[Record<string, unknown>]>(`
    INSERT INTO activity_periods (activity_id, sequence, title, major_img, start_at, deadline_at, target_fen, per_user_cap_fen, created_at)
    VALUES (@activityId, @sequence, @title, @majorImg, @startAt, @deadlineAt, @targetFen, @perUserCapFen, @now)`)
  const activityById = db.prepare<[number], ActivityRow>('SELECT * FROM activities WHERE id = ?')
  const periodById = db.prepare<[number], PeriodRow>('SELECT * FROM activity_periods WHERE id = ?')
  // The user condition sits in the join and not in WHERE, so a period the member has not joined
  // stays in the result with a NULL total, which COALESCE turns into 0.
  const periodsOf = db.prepare<[number, number], PeriodWithMine>(`
    SELECT p.*, COALESCE(m.total_fen, 0) AS my_total_fen
    FROM activity_periods p LEFT JOIN activity_participations m ON m.period_id = p.id AND m.user_id = ?
    WHERE p.activity_id = ? ORDER BY p.sequence DESC, p.id DESC`)
  const participation = db.prepare<[number, number], ParticipationRow>(
    'SELECT * FROM activity_participations WHERE period_id = ? AND user_id = ?',
  )
  const participationById = db.prepare<[number], ParticipationRow>('SELECT * FROM activity_participations WHERE id = ?')
  // Joining again keeps the existing row and its total. The conflict clause needs a unique index
  // on (period_id, user_id).
  const insertParticipation = db.prepare(`
    INSERT INTO activity_participations (period_id, user_id, total_fen, created_at, updated_at) VALUES (?, ?, 0, ?, ?)
    ON CONFLICT (period_id, user_id) DO NOTHING`)
  // conditional updates: two joins at once can never pass the target or the member's cap
  const raise = db.prepare(`
    UPDATE activity_periods SET raised_fen = raised_fen + @amount
    WHERE id = @periodId AND raised_fen + @amount <= target_fen`)
  // Same pattern for the member's own total: with a cap of 2000 and a total of 1500, 500 is
  // accepted and 501 matches no row.
  const addToTotal = db.prepare(`
    UPDATE activity_participations SET total_fen = total_fen + @amount, updated_at = @now
    WHERE id = @participationId AND total_fen + @amount <= @cap`)
  // Sets no status, so a new row takes the table's default; pendingOfPeriod finds the rows that
  // stand at 'pending'.
  const insertContribution = db.prepare<[Record<string, unknown>]>(`
    INSERT INTO activity_contributions (participation_id, money_type, amount_fen, created_at)
    VALUES (@participationId, @moneyType, @amount, @now)`)
  const contributionsOf = db.prepare<[number, number], ContributionRow>(`
    SELECT c.* FROM activity_contributions c JOIN activity_participations m ON m.id = c.participation_id
    WHERE m.period_id = ? AND m.user_id = ? ORDER BY c.created_at DESC, c.id DESC`)
  // The contribution row does not hold its member, so user_id is joined in for whoever settles it.
  // The order by id is the order of recording.
  const pendingOfPeriod = db.prepare<[number], ContributionRow & { user_id: number }>(`
    SELECT c.*, m.user_id FROM activity_contributions c JOIN activity_participations m ON m.id = c.participation_id
    WHERE m.period_id = ? AND c.status = 'pending' ORDER BY c.id`)
  const settleContribution = db.prepare(`
    UPDATE activity_contributions SET status = 'success', settlement_fen = ?, settled_at = ? WHERE id = ? AND status = 'pending'`)
  const markSettled = db.prepare('UPDATE activity_periods SET settled_at = ? WHERE id = ?')
  const setStatus = db.prepare('UPDATE activities SET status = ? WHERE id = ?')
  const setTimes = db.prepare('UPDATE activity_periods SET start_at = ?, deadline_at = ? WHERE id = ?')

  return {
    createActivity(a: NewActivity): number {
      // sortOrder is optional but the statement names it, hence the 0. lastInsertRowid may be a
      // number or a bigint by type, and Number makes it one kind.
      return Number(insertActivity.run({ ...a, sortOrder: a.sortOrder ?? 0 }).lastInsertRowid)
    },

    createPeriod(p: NewPeriod): number {
      // The field names of NewPeriod are the statement's placeholders, so renaming one means
      // changing both.
      return Number(insertPeriod.run({ ...p }).lastInsertRowid)
    },

    activity(id: number): ActivityRow | undefined {
      return activityById.get(id)
    },

    /** Running activities first, then by the platform's order, newest first. */
    listActivities(q: { limit: number, offset: number }): { rows: ActivityRow[], total: number } {
      // The CASE ranks before sort_order: a 'doing' activity with sort_order 5 still comes ahead
      // of an 'over' one with 0. The id at the end keeps pages stable when times are equal.
      return runList<ActivityRow>({
        from: 'activities a',
        select: 'a.*',
        where: [],
        orderBy: `CASE a.status WHEN 'doing' THEN 0 ELSE 1 END, a.sort_order, a.created_at DESC, a.id DESC`,
        params: {},
        limit: q.limit,
        offset: q.offset,
      })
    },

    period(id: number): PeriodRow | undefined {
      return periodById.get(id)
    },

    /** Newest period first; `userId` 0 for a visitor. */
    periods(activityId: number, userId: number): PeriodWithMine[] {
      // The user comes first because the join's placeholder stands before the one in WHERE.
      return periodsOf.all(userId, activityId)
    },

    participation(periodId: number, userId: number): ParticipationRow | undefined {
      return participation.get(periodId, userId)
    },

    participationById(id: number): ParticipationRow | undefined {
      return participationById.get(id)
    },

    /** The member's participations, most recently joined first. */
    myParticipations(userId: number, q: { limit: number, offset: number }): { rows: MyParticipationRow[], total: number } {
      // p.* supplies id and created_at, so both belong to the period. Sorting uses updated_at,
      // which each accepted contribution renews, so a period paid into again moves to the top.
      return runList<MyParticipationRow>({
        from: 'activity_participations m JOIN activity_periods p ON p.id = m.period_id JOIN activities a ON a.id = p.activity_id',
        select: 'p.*, m.id AS participation_id, m.total_fen AS my_total_fen, a.title AS activity_title, a.status AS activity_status',
        where: ['m.user_id = @userId'],
        orderBy: 'm.updated_at DESC, m.id DESC',
        params: { userId },
        limit: q.limit,
        offset: q.offset,
      })
    },

    contributions(periodId: number, userId: number, participationId?: number): ContributionRow[] {
      const rows = contributionsOf.all(periodId, userId)
      // The query has already limited the rows to this member and period, so the id of another
      // participation gives an empty list.
      return participationId === undefined ? rows : rows.filter(r => r.participation_id === participationId)
    },

    /**
     * Records a contribution; must run inside the transaction that also debits the member's kind.
     * false when the period has no room or the member's cap is passed (nothing written then).
     */
    addContribution(c: { periodId: number, userId: number, moneyType: JoinKind, amountFen: number, capFen: number, now: number }): number | false {
      // Makes sure a row exists before it is read back; for a member who has already joined this
      // does nothing, and the ! below relies on it.
      insertParticipation.run(c.periodId, c.userId, c.now, c.now)
      const m = participation.get(c.periodId, c.userId)!
      // No changed row means the amount does not fit under the target or the period does not
      // exist; the two are not told apart.
      if (raise.run({ periodId: c.periodId, amount: c.amountFen }).changes !== 1)
        return false
      if (addToTotal.run({ participationId: m.id, amount: c.amountFen, cap: c.capFen, now: c.now }).changes !== 1)
        return false
      return Number(insertContribution.run({ participationId: m.id, moneyType: c.moneyType, amount: c.amountFen, now: c.now }).lastInsertRowid)
    },

    pendingContributions(periodId: number): (ContributionRow & { user_id: number })[] {
      return pendingOfPeriod.all(periodId)
    },

    settleContribution(id: number, settlementFen: number, now: number): boolean {
      // The status condition lets one call succeed: a second one for the same contribution finds
      // no pending row, returns false and leaves the first amount and time as they were.
      return settleContribution.run(settlementFen, now, id).changes === 1
    },

    markPeriodSettled(periodId: number, now: number): void {
      // Marks the period alone; its contributions are settled one by one through
      // settleContribution.
      markSettled.run(now, periodId)
    },

    setActivityStatus(id: number, status: ActivityRow['status']): void {
      setStatus.run(status, id)
    },

    setPeriodTimes(periodId: number, startAt: number, deadlineAt: number): void {
      setTimes.run(startAt, deadlineAt, periodId)
    },
  }
}
