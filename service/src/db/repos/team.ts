// The referral team: users.parent_id followed down. A member's whole team is every depth below.
import type { Db } from '../index.ts'
import { listRunner } from './sql.ts'

/**
 * vip_name comes from a LEFT JOIN and is null for a member without a grade.
 */
export interface TeamMemberRow {
  id: number
  head_portrait: string
  nick_name: string
  vip_name: string | null
  created_at: number
}

export interface InvestRow {
  id: number
  head_portrait: string
  nick_name: string
  amount_fen: number
  title: string
  sequence: number
  created_at: number
}

// The team below @root as a table `team(id)`; UNION (not UNION ALL) ends even on a damaged cycle.
const TEAM_CTE = `WITH RECURSIVE team(id) AS (
  SELECT id FROM users WHERE parent_id = @root
  UNION SELECT u.id FROM users u JOIN team t ON u.parent_id = t.id
)`

/**
 * One order line; price_fen is the total of the line, not the price of one unit.
 */
export interface PurchaseRow {
  id: number
  head_portrait: string
  nick_name: string
  price_fen: number
  merchandise_name: string
  spec_name: string
  paid_at: number
}

// Paid lines of the shop's orders; a refunded order no longer counts as bought.
const PURCHASE_FROM = `product_order_lines l
    JOIN product_orders o ON o.id = l.order_id
    JOIN users u ON u.id = o.user_id`
/**
 * The unit price is multiplied by the quantity: 3 pieces at 500 fen come out as 1500 under the
 * name price_fen.
 */
const PURCHASE_SELECT = 'l.id, u.head_portrait, u.nick_name, l.price_fen * l.num AS price_fen, l.merchandise_name, l.spec_name, o.paid_at'
const PURCHASE_WHERE = `o.paid_at IS NOT NULL AND o.order_status <> 'refundSuccess'`

const MEMBER_COLUMNS = 'u.id, u.head_portrait, u.nick_name, g.vip_name, u.created_at'
/**
 * The id settles equal creation times, so rows keep one fixed order from page to page.
 */
const NEWEST_FIRST = 'u.created_at DESC, u.id DESC'

export function teamRepo(db: Db) {
  const runList = listRunner(db)
  const below = db.prepare<[{ root: number, id: number }], { id: number }>(`${TEAM_CTE} SELECT id FROM team WHERE id = @id`)
  const directCount = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM users WHERE parent_id = ?')
  // Counts every depth: if 2 and 3 are directly below 1, and 4 is below 2, the team of 1 counts 3
  // while directCount gives 2.
  const teamCount = db.prepare<[{ root: number }], { n: number }>(`${TEAM_CTE} SELECT COUNT(*) AS n FROM team`)
  const incomeByKind = db.prepare<[number], { money_type: string, n: number }>(`
    SELECT money_type, SUM(amount_fen) AS n FROM member_ledger WHERE user_id = ? AND log_type = 1 GROUP BY money_type`)

  // Goes from each contribution through participation and period to the activity and the
  // participant. These are inner joins, so a contribution lacking one of those rows is left out.
  // Both invest pages filter on m.user_id, the participant.
  const investFrom = `activity_contributions c
    JOIN activity_participations m ON m.id = c.participation_id
    JOIN activity_periods p ON p.id = m.period_id
    JOIN activities a ON a.id = p.activity_id
    JOIN users u ON u.id = m.user_id`
  const investSelect = 'c.id, u.head_portrait, u.nick_name, c.amount_fen, a.title, p.sequence, c.created_at'

  const tableColumns = db.prepare<[string], { name: string }>('SELECT name FROM pragma_table_info(?)')
  // the shop's tables come with its own migration; until then nobody has bought anything
  let shopReady = false
  // Looks at the schema on each call until the shop's columns are found, so a migration run later
  // in the same process is noticed. After that the answer stays true and the schema is not read
  // again.
  const hasShop = (): boolean => {
    if (!shopReady) {
      const lines = new Set(tableColumns.all('product_order_lines').map(c => c.name))
      const orders = new Set(tableColumns.all('product_orders').map(c => c.name))
      // Columns are checked, not just table names, because preparing the purchase query fails if
      // one it names is absent. An absent table gives an empty set and so fails the check as well.
      shopReady = ['merchandise_name', 'spec_name', 'price_fen', 'num'].every(c => lines.has(c))
        && ['paid_at', 'order_status', 'user_id'].every(c => orders.has(c))
    }
    return shopReady
  }
  // The same object is handed out on each call without a shop, so callers must not change it or
  // its rows array.
  const empty = { rows: [] as PurchaseRow[], total: 0 }
  // hasShop has to come first: runList prepares its SQL at once, which would throw without the
  // shop's tables. The given condition is joined to the paid-and-not-refunded one with AND.
  const purchasePage = (where: string, params: Record<string, unknown>, q: { limit: number, offset: number }) =>
    hasShop()
      ? runList<PurchaseRow>({ from: PURCHASE_FROM, select: PURCHASE_SELECT, where: [PURCHASE_WHERE, where], orderBy: 'o.paid_at DESC, l.id DESC', params, ...q })
      : empty

  return {
    /** Paid purchase lines of the whole team below `root`. */
    teamPurchasePage(root: number, q: { limit: number, offset: number }) {
      return purchasePage(`o.user_id IN (${TEAM_CTE} SELECT id FROM team)`, { root }, q)
    },

    ownPurchasePage(userId: number, q: { limit: number, offset: number }) {
      return purchasePage('o.user_id = @userId', { userId }, q)
    },

    /** true when `id` is somewhere in the team below `root` (never `root` itself). */
    isBelow(root: number, id: number): boolean {
      return below.get({ root, id }) !== undefined
    },

    // Counts one level only. COUNT(*) returns a row even for a user without members, so the result
    // is 0 and not undefined.
    directCount(root: number): number {
      return directCount.get(root)!.n
    },

    teamCount(root: number): number {
      return teamCount.get({ root })!.n
    },

    directPage(root: number, q: { limit: number, offset: number }) {
      // The LEFT JOIN keeps members who hold no grade; an inner join would drop them from both the
      // rows and the total.
      return runList<TeamMemberRow>({
        from: 'users u LEFT JOIN vip_grades g ON g.id = u.vip_grade_id',
        select: MEMBER_COLUMNS,
        where: ['u.parent_id = @root'],
        orderBy: NEWEST_FIRST,
        params: { root },
        ...q,
      })
    },

    // the CTE sits in a subquery, since the list runner writes the SELECT itself
    teamPage(root: number, q: { limit: number, offset: number }) {
      return runList<TeamMemberRow>({
        from: 'users u LEFT JOIN vip_grades g ON g.id = u.vip_grade_id',
        select: MEMBER_COLUMNS,
        where: [`u.id IN (${TEAM_CTE} SELECT id FROM team)`],
        orderBy: NEWEST_FIRST,
        params: { root },
        ...q,
      })
    },

    /** Everything ever credited to each member kind, in fen. */
    incomeByKind(userId: number): Map<string, number> {
      // A kind with no credit rows is absent from the map rather than 0, so readers need their own
      // default. Only rows with log_type 1 are summed, which means later debits do not lower these
      // figures.
      return new Map(incomeByKind.all(userId).map(r => [r.money_type, r.n]))
    },

    teamInvestPage(root: number, q: { limit: number, offset: number }) {
      return runList<InvestRow>({
        from: investFrom,
        select: investSelect,
        where: [`m.user_id IN (${TEAM_CTE} SELECT id FROM team)`],
        orderBy: 'c.created_at DESC, c.id DESC',
        params: { root },
        ...q,
      })
    },

    ownInvestPage(userId: number, q: { limit: number, offset: number }) {
      // Same columns and order as teamInvestPage, narrowed to one participant; contributions from
      // the team below are not included.
      return runList<InvestRow>({
        from: investFrom,
        select: investSelect,
        where: ['m.user_id = @userId'],
        orderBy: 'c.created_at DESC, c.id DESC',
        params: { userId },
        ...q,
      })
    },
  }
}
