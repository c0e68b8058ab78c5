// Real-name applications. A user without a row has not applied ("submit"); applying again after a
// refusal replaces the row, so the latest application is the user's state.
import type { Db } from '../index.ts'

/**
 * 'submit' is never stored: it stands for the absence of a row, which is why AuthRow excludes it.
 */
export type ApplyStatus = 'submit' | 'application' | 'fail' | 'over'

export interface AuthRow {
  user_id: number
  real_name: string
  certificate_num: string
  certificate_front: string
  certificate_reverse: string
  apply_status: Exclude<ApplyStatus, 'submit'>
  /**
   * The reason given with a refusal; blank while an application is pending and after an approval.
   */
  apply_result: string
  applied_at: number
  reviewed_at: number | null
}

export interface Application {
  userId: number
  realName: string
  certificateNum: string
  certificateFront: string
  certificateReverse: string
  now: number
}

export function authRepo(db: Db) {
  const get = db.prepare<[number], AuthRow>('SELECT * FROM user_auth WHERE user_id = ?')
  // One row per user, kept by the conflict on user_id. The update also clears the result and the
  // review time, otherwise a new application would still show the last refusal.
  const apply = db.prepare<[Record<string, unknown>]>(`
    INSERT INTO user_auth (user_id, real_name, certificate_num, certificate_front, certificate_reverse, apply_status, apply_result, applied_at, reviewed_at)
    VALUES (@userId, @realName, @certificateNum, @certificateFront, @certificateReverse, 'application', '', @now, NULL)
    ON CONFLICT (user_id) DO UPDATE SET
      real_name = excluded.real_name, certificate_num = excluded.certificate_num,
      certificate_front = excluded.certificate_front, certificate_reverse = excluded.certificate_reverse,
      apply_status = 'application', apply_result = '', applied_at = excluded.applied_at, reviewed_at = NULL`)
  // Matching on 'application' means a decision lands once: a second reviewer changes no row and
  // the first decision stands.
  const review = db.prepare(`UPDATE user_auth SET apply_status = ?, apply_result = ?, reviewed_at = ? WHERE user_id = ? AND apply_status = 'application'`)

  return {
    of(userId: number): AuthRow | undefined {
      return get.get(userId)
    },

    status(userId: number): ApplyStatus {
      // No row reads as 'submit', so callers get a status for every user id.
      return get.get(userId)?.apply_status ?? 'submit'
    },

    apply(a: Application): void {
      apply.run({ ...a })
    },

    /** A reviewer's decision on a pending application; false when none is pending. */
    review(userId: number, decision: { approved: true } | { approved: false, reason: string }, now: number): boolean {
      // Approval becomes 'over' and refusal 'fail'. The reason exists only in the refusal branch
      // of the type, so an approval stores a blank one.
      const status = decision.approved ? 'over' : 'fail'
      const reason = decision.approved ? '' : decision.reason
      return review.run(status, reason, now, userId).changes > 0
    },
  }
}
