/*
 * Adds one row of metadata per uploaded file; the content itself is not stored here, and userId
 * may be null.
 */
import type { Db } from '../index.ts'

export function uploadsRepo(db: Db) {
  const insert = db.prepare('INSERT INTO uploads (user_id, file_name, mime, size, created_at) VALUES (?, ?, ?, ?, ?)')

  return {
    record(row: { userId: number | null, fileName: string, mime: string, size: number, now: number }): void {
      insert.run(row.userId, row.fileName, row.mime, row.size, row.now)
    },
  }
}
