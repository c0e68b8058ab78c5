// What the user centre shows about an account beyond the users row: the VIP grade, the real-name
// state, order counts, and whether a picture address is one of the user's own uploads.
import type { Db } from '../index.ts'

export interface VipGradeRow {
  id: number
  vip_name: string
  level: number
  created_at: number
}

/** The eight counts of the me tab's order shortcuts. */
export interface OrderCounts {
  payingCount: number
  deliveryCount: number
  takeDeliveryCount: number
  completeCount: number
  homestayPayingCount: number
  homestayWaitAcceptCount: number
  homestayTakeDeliveryCount: number
  homestayCompleteCount: number
}

/** Status codes each shortcut counts; "评价/完成" covers orders awaiting a review and finished ones. */
const PRODUCT_COUNTS = {
  payingCount: ['paying'],
  deliveryCount: ['delivery'],
  takeDeliveryCount: ['takeDelivery'],
  completeCount: ['sevaluate', 'complete'],
} as const
const HOMESTAY_COUNTS = {
  homestayPayingCount: ['paying'],
  homestayWaitAcceptCount: ['waitAccept'],
  homestayTakeDeliveryCount: ['takeDelivery', 'checkIn'],
  homestayCompleteCount: ['sevaluate', 'complete'],
} as const

/** Order tables as the order modules will name them: a user_id and the text status code order_status. */
export const PRODUCT_ORDER_TABLE = 'product_orders'
export const HOMESTAY_ORDER_TABLE = 'homestay_orders'

/** Upload names as api.upload makes them. */
const UPLOAD_NAME = /^[0-9a-f]{32}\.(?:jpg|png|gif|webp)$/

export function accountsRepo(db: Db) {
  const grade = db.prepare<[number], VipGradeRow>('SELECT * FROM vip_grades WHERE id = ?')
  const gradeByLevel = db.prepare<[number], VipGradeRow>('SELECT * FROM vip_grades WHERE level = ?')
  const insertGrade = db.prepare('INSERT INTO vip_grades (vip_name, level, created_at) VALUES (?, ?, ?)')
  const setGrade = db.prepare('UPDATE users SET vip_grade_id = ?, updated_at = ? WHERE id = ?')
  const ownUpload = db.prepare<[string, number], { id: number }>(
    `SELECT id FROM uploads WHERE file_name = ? AND user_id = ? AND mime LIKE 'image/%'`,
  )
  const tableColumns = db.prepare<[string], { name: string }>('SELECT name FROM pragma_table_info(?)')

  const countStatements = new Map<string, ReturnType<typeof db.prepare<[number], { order_status: string, n: number }>>>()

  // The order tables arrive with the order modules' migrations. Until a table exists (with the
  // columns counted here) its counts are 0 rather than a failed user centre.
  function countsByStatus(table: string, userId: number): Map<string, number> {
    let statement = countStatements.get(table)
    if (!statement) {
      const columns = new Set(tableColumns.all(table).map(c => c.name))
      if (!columns.has('user_id') || !columns.has('order_status'))
        return new Map()
      statement = db.prepare(`SELECT order_status, COUNT(*) AS n FROM "${table}" WHERE user_id = ? GROUP BY order_status`)
      countStatements.set(table, statement)
    }
    return new Map(statement.all(userId).map(r => [r.order_status, r.n]))
  }

  function fill<K extends string>(groups: Record<K, readonly string[]>, byStatus: Map<string, number>): Record<K, number> {
    const out = {} as Record<K, number>
    for (const key of Object.keys(groups) as K[])
      out[key] = groups[key].reduce((sum: number, code) => sum + (byStatus.get(code) ?? 0), 0)
    return out
  }

  return {
    vipGrade(id: number | null): VipGradeRow | undefined {
      return id === null ? undefined : grade.get(id)
    },

    vipGradeByLevel(level: number): VipGradeRow | undefined {
      return gradeByLevel.get(level)
    },

    addVipGrade(vipName: string, level: number, now: number): VipGradeRow {
      const info = insertGrade.run(vipName, level, now)
      return grade.get(Number(info.lastInsertRowid))!
    },

    setVipGrade(userId: number, gradeId: number | null, now: number): void {
      setGrade.run(gradeId, now, userId)
    },

    orderCounts(userId: number): OrderCounts {
      return {
        ...fill(PRODUCT_COUNTS, countsByStatus(PRODUCT_ORDER_TABLE, userId)),
        ...fill(HOMESTAY_COUNTS, countsByStatus(HOMESTAY_ORDER_TABLE, userId)),
      }
    },

    /** true when `fileName` is a picture this user uploaded */
    isOwnPicture(fileName: string, userId: number): boolean {
      return UPLOAD_NAME.test(fileName) && ownUpload.get(fileName, userId) !== undefined
    },
  }
}
