// Login tokens: random, handed to the app once, stored only as a SHA-256 hash, valid 30 days
// unless revoked (sign-out; a password change revokes every other token of the account).
import type { Db } from '../index.ts'
import { createHash, randomBytes } from 'node:crypto'
import { DAY_MS } from '../../lib/time.ts'

export const TOKEN_LIFETIME_MS = 30 * DAY_MS

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

export function tokensRepo(db: Db) {
  const insert = db.prepare('INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
  const live = db.prepare<[string, number], { user_id: number }>(`
    SELECT t.user_id FROM tokens t JOIN users u ON u.id = t.user_id
    WHERE t.token_hash = ? AND t.revoked_at IS NULL AND t.expires_at > ? AND u.disabled = 0`)
  const revokeOne = db.prepare('UPDATE tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL')
  const revokeUser = db.prepare('UPDATE tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL')
  const revokeOthers = db.prepare('UPDATE tokens SET revoked_at = ? WHERE user_id = ? AND token_hash <> ? AND revoked_at IS NULL')
  const purge = db.prepare('DELETE FROM tokens WHERE expires_at <= ? OR revoked_at IS NOT NULL')

  return {
    /** A fresh token for the user; the only time it exists in clear. */
    issue(userId: number, now: number): string {
      const token = randomBytes(32).toString('base64url')
      insert.run(digest(token), userId, now, now + TOKEN_LIFETIME_MS)
      return token
    },

    /** The user id of a live token, else undefined. */
    userIdOf(token: string, now: number): number | undefined {
      return live.get(digest(token), now)?.user_id
    },

    revoke(token: string, now: number): boolean {
      return revokeOne.run(now, digest(token)).changes > 0
    },

    revokeAllOf(userId: number, now: number): number {
      return revokeUser.run(now, userId).changes
    },

    /** Every token of the user but `kept` (the one in use), e.g. on a password change. */
    revokeOthersOf(userId: number, kept: string | undefined, now: number): number {
      return revokeOthers.run(now, userId, kept === undefined ? '' : digest(kept)).changes
    },

    purgeDead(now: number): number {
      return purge.run(now).changes
    },
  }
}
