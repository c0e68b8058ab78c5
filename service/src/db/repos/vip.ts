// VIP sales: the grades on sale, their purchase options and privileges, and granting a grade.
// The VIP orders themselves live with the wallet (repos/wallet.ts).
import type { Db } from '../index.ts'

export interface SaleGradeRow {
  id: number
  vip_name: string
  level: number
  on_sale: number
  sort_order: number
}

export interface VipSpecRow {
  id: number
  vip_grade_id: number
  price_fen: number
  send_integral: number
  on_sale: number
  sort_order: number
}

export interface VipPrivilegeRow {
  id: number
  vip_grade_id: number
  icon_img: string
  privilege_name: string
  privilege_desc: string
  sort_order: number
}

export function vipRepo(db: Db) {
  // Equal sort_order values fall back to level, then to id, which keeps the order fixed.
  const onSale = db.prepare<[], SaleGradeRow>(
    'SELECT id, vip_name, level, on_sale, sort_order FROM vip_grades WHERE on_sale = 1 ORDER BY sort_order, level, id',
  )
  // Unlike gradesOnSale, this ignores on_sale, so a grade taken off sale can still be looked up by
  // id.
  const gradeById = db.prepare<[number], SaleGradeRow>('SELECT id, vip_name, level, on_sale, sort_order FROM vip_grades WHERE id = ?')
  const specsOf = db.prepare<[number], VipSpecRow>('SELECT * FROM vip_specs WHERE vip_grade_id = ? AND on_sale = 1 ORDER BY sort_order, id')
  // Also finds options that are no longer on sale; callers who are selling must check on_sale
  // themselves.
  const specById = db.prepare<[number], VipSpecRow>('SELECT * FROM vip_specs WHERE id = ?')
  const privilegesOf = db.prepare<[number], VipPrivilegeRow>('SELECT * FROM vip_privileges WHERE vip_grade_id = ? ORDER BY sort_order, id')
  // on_sale is not set here, so a new option takes the column's default.
  const insertSpec = db.prepare<[Record<string, unknown>]>(`
    INSERT INTO vip_specs (vip_grade_id, price_fen, send_integral, sort_order) VALUES (@gradeId, @priceFen, @sendIntegral, @sortOrder)`)
  const insertPrivilege = db.prepare<[Record<string, unknown>]>(`
    INSERT INTO vip_privileges (vip_grade_id, icon_img, privilege_name, privilege_desc, sort_order)
    VALUES (@gradeId, @iconImg, @name, @desc, @sortOrder)`)
  // Applies when the user has no grade or the new level is at least the held one. Holding level 3,
  // a grant of level 2 matches no row; a grant of level 3 replaces the grade. A held id whose
  // grade row is gone counts as level 0.
  const grantGrade = db.prepare(`
    UPDATE users SET vip_grade_id = @gradeId, user_level = MAX(user_level, @level), updated_at = @now
    WHERE id = @userId AND (vip_grade_id IS NULL OR @level >= COALESCE((SELECT level FROM vip_grades WHERE id = users.vip_grade_id), 0))`)
  // The two-argument MAX is SQLite's scalar function: a star level of 4 given 2 stays 4, and one
  // of 1 becomes 2.
  const keepLevel = db.prepare('UPDATE users SET user_level = MAX(user_level, ?), updated_at = ? WHERE id = ?')

  return {
    gradesOnSale(): SaleGradeRow[] {
      return onSale.all()
    },

    grade(id: number): SaleGradeRow | undefined {
      return gradeById.get(id)
    },

    /** Options on sale, the one sold first. */
    specs(gradeId: number): VipSpecRow[] {
      return specsOf.all(gradeId)
    },

    spec(id: number): VipSpecRow | undefined {
      return specById.get(id)
    },

    privileges(gradeId: number): VipPrivilegeRow[] {
      return privilegesOf.all(gradeId)
    },

    addSpec(s: { gradeId: number, priceFen: number, sendIntegral: number, sortOrder?: number }): number {
      // sortOrder comes after the spread so that the default 0 also replaces an explicit
      // undefined. The result is the new option's id.
      return Number(insertSpec.run({ ...s, sortOrder: s.sortOrder ?? 0 }).lastInsertRowid)
    },

    addPrivilege(p: { gradeId: number, iconImg: string, name: string, desc: string, sortOrder?: number }): void {
      insertPrivilege.run({ ...p, sortOrder: p.sortOrder ?? 0 })
    },

    /** Holds the grade unless a higher one is held already; the star level never drops. */
    grantGrade(userId: number, grade: { id: number, level: number }, now: number): void {
      // No changed row means a higher grade is held or the user does not exist. In the first case
      // the grade stays and only the star level may rise; in the second this update matches
      // nothing either.
      if (grantGrade.run({ userId, gradeId: grade.id, level: grade.level, now }).changes === 0)
        keepLevel.run(grade.level, now, userId)
    },
  }
}
