/*
 * Stores agreement texts, one row per agreement_type, and reads them back by that type. The list
 * gives just enough for a menu, and the full text is fetched separately with byType. Writing goes
 * through a single upsert, so the caller need not know whether the type is already there.
 */
import type { Db } from '../index.ts'

export interface AgreementRow {
  id: number
  agreement_type: string
  title: string
  detail: string
  sort_order: number
  updated_at: number
}

export interface AgreementInput {
  agreementType: string
  title: string
  detail: string
  sortOrder: number
}

export function agreementsRepo(db: Db) {
  // Leaves out detail, so listing does not load the full texts.
  const list = db.prepare<[], Pick<AgreementRow, 'id' | 'agreement_type' | 'title'>>(
    'SELECT id, agreement_type, title FROM agreements ORDER BY sort_order, id',
  )
  const byType = db.prepare<[string], AgreementRow>('SELECT * FROM agreements WHERE agreement_type = ?')
  // The conflict clause needs a unique index on agreement_type. On an existing type the row is
  // updated in place and keeps its id.
  const upsert = db.prepare<[Record<string, unknown>]>(`
    INSERT INTO agreements (agreement_type, title, detail, sort_order, updated_at)
    VALUES (@agreementType, @title, @detail, @sortOrder, @now)
    ON CONFLICT (agreement_type) DO UPDATE SET
      title = excluded.title, detail = excluded.detail, sort_order = excluded.sort_order, updated_at = excluded.updated_at`)

  return {
    list() {
      return list.all()
    },

    byType(agreementType: string): AgreementRow | undefined {
      return byType.get(agreementType)
    },

    put(agreement: AgreementInput, now: number): void {
      upsert.run({ ...agreement, now })
    },
  }
}
