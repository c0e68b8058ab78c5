// Helpers for the filtered, paged lists of the repositories. Only fixed SQL fragments are joined;
// every value the app sends is a bound parameter.
import type { Statement } from 'better-sqlite3'
import type { Db } from '../index.ts'
import { distanceKm } from '../../lib/geo.ts'

/** The orders of the listing tabs: 综合, price rising and falling, recently active, nearest, newest. */
export type ListSort = 'default' | 'priceAsc' | 'priceDesc' | 'active' | 'nearest' | 'newest'

/** SQL function distance_km(lat1, lng1, lat2, lng2), great-circle distance for "nearest". */
export function addDistanceFunction(db: Db): void {
  db.function('distance_km', { deterministic: true }, (lat1, lng1, lat2, lng2) =>
    lat1 === null || lng1 === null ? null : distanceKm(Number(lat1), Number(lng1), Number(lat2), Number(lng2)))
}

/** LIKE pattern "contains text", with the wildcard characters of the text taken literally. */
export function likeContains(text: string): string {
  return `%${text.replace(/[\\%_]/g, ch => `\\${ch}`)}%`
}

/** Goes after `x LIKE @pattern`, so that likeContains' escapes count. */
export const LIKE_ESCAPE = `ESCAPE '\\'`

export interface ListQuery {
  /** e.g. "homestays h" */
  from: string
  select: string
  where: readonly string[]
  /** ends with a unique column, so that pages never overlap */
  orderBy: string
  params: Record<string, unknown>
  limit: number
  offset: number
}

/** Runs one page of a list and its total; statements are prepared once per distinct SQL text. */
export function listRunner(db: Db) {
  const cache = new Map<string, Statement>()
  const prepared = (sql: string) => {
    let statement = cache.get(sql)
    if (!statement) {
      statement = db.prepare(sql)
      cache.set(sql, statement)
    }
    return statement
  }
  return function runList<R>(q: ListQuery): { rows: R[], total: number } {
    const where = q.where.length ? ` WHERE ${q.where.join(' AND ')}` : ''
    const total = (prepared(`SELECT COUNT(*) AS n FROM ${q.from}${where}`).get(q.params) as { n: number }).n
    const rows = prepared(`SELECT ${q.select} FROM ${q.from}${where} ORDER BY ${q.orderBy} LIMIT @limit OFFSET @offset`)
      .all({ ...q.params, limit: q.limit, offset: q.offset }) as R[]
    return { rows, total }
  }
}

/** The filters both listing tabs share: a keyword over title and address, and city-level codes. */
export interface ListFilter {
  keyword?: string
  cityCodes?: readonly string[]
  sort?: ListSort
  near?: { lat: number, lng: number }
}

/**
 * Adds the shared filters to `where` and `params` and gives the ORDER BY. `address` is the SQL
 * text the keyword is also looked for in; "nearest" without a position keeps the default order.
 */
export function listFilter(q: ListFilter, sql: { alias: string, address: string, order: Record<Exclude<ListSort, 'nearest'>, string>, nearest: string }, where: string[], params: Record<string, unknown>): string {
  const a = sql.alias
  if (q.keyword) {
    where.push(`(${a}.title LIKE @kw ${LIKE_ESCAPE} OR (${sql.address}) LIKE @kw ${LIKE_ESCAPE})`)
    params.kw = likeContains(q.keyword)
  }
  q.cityCodes?.forEach((code, i) => {
    where.push(`${a}.city_code = @city${i}`)
    params[`city${i}`] = code
  })
  if (q.sort === 'nearest') {
    if (!q.near)
      return sql.order.default
    params.nearLat = q.near.lat
    params.nearLng = q.near.lng
    return sql.nearest
  }
  return sql.order[q.sort ?? 'default']
}

/**
 * The two statements every order table has: one page of a user's orders in any of some states
 * (all when undefined), newest first; and the conditional move of one order from the state it
 * was read in, setting the given columns with it (false when it was no longer in that state).
 */
export function orderTable<Row, Status extends string, Column extends string>(db: Db, table: string, moveColumns: readonly Column[]) {
  const runList = listRunner(db)
  const moves = new Map<string, Statement>()
  const moveStatement = (set: readonly string[]) => {
    const key = set.join(',')
    let statement = moves.get(key)
    if (!statement) {
      const extra = set.map(c => `, ${c} = @${c}`).join('')
      statement = db.prepare(`UPDATE ${table} SET order_status = @to, updated_at = @now${extra} WHERE id = @id AND order_status = @from`)
      moves.set(key, statement)
    }
    return statement
  }
  return {
    list(userId: number, statuses: readonly Status[] | undefined, limit: number, offset: number): { rows: Row[], total: number } {
      const params: Record<string, unknown> = { userId }
      const where = ['o.user_id = @userId']
      if (statuses) {
        statuses.forEach((s, i) => (params[`s${i}`] = s))
        where.push(`o.order_status IN (${statuses.map((_, i) => `@s${i}`).join(', ')})`)
      }
      return runList<Row>({ from: `${table} o`, select: 'o.*', where, orderBy: 'o.created_at DESC, o.id DESC', params, limit, offset })
    },
    move(id: number, from: Status, to: Status, now: number, set: Partial<Record<Column, unknown>> = {}): boolean {
      const columns = moveColumns.filter(c => set[c] !== undefined)
      const values = Object.fromEntries(columns.map(c => [c, set[c]]))
      return moveStatement(columns).run({ id, from, to, now, ...values }).changes > 0
    },
  }
}
