/*
 * Saves users' feedback and lists it per user, newest first. Pictures go into one text column, and
 * the optional source is stored as null when it is not given.
 */
import type { Db } from '../index.ts'

export interface FeedbackRow {
  id: number
  user_id: number
  content: string
  img: string
  source_id: string | null
  source_type: string | null
  created_at: number
}

export interface NewFeedback {
  userId: number
  content: string
  /** picture addresses, stored joined by "," as the app sends them */
  pictures: readonly string[]
  sourceId?: string
  sourceType?: string
  now: number
}

export function feedbackRepo(db: Db) {
  const insert = db.prepare<[Record<string, unknown>]>(`
    INSERT INTO feedback (user_id, content, img, source_id, source_type, created_at)
    VALUES (@userId, @content, @img, @sourceId, @sourceType, @now)`)
  const ofUser = db.prepare<[number], FeedbackRow>('SELECT * FROM feedback WHERE user_id = ? ORDER BY created_at DESC, id DESC')

  return {
    add(f: NewFeedback): number {
      const info = insert.run({
        userId: f.userId,
        content: f.content,
        img: f.pictures.join(','),
        sourceId: f.sourceId ?? null,
        sourceType: f.sourceType ?? null,
        now: f.now,
      })
      return Number(info.lastInsertRowid)
    },

    ofUser(userId: number): FeedbackRow[] {
      return ofUser.all(userId)
    },
  }
}
