/*
 * Reads and writes user accounts, their profile and their password hash. Creating one inserts it
 * with zero balance and points, posts any starting amounts through the ledger repository and reads
 * the row back, all in one transaction. Passwords are handled as digests, which the password
 * helpers hash and verify.
 */
import type { PasswordHash } from '../../lib/passwords.ts'
import type { Db } from '../index.ts'
import type { LedgerRepo } from './ledger.ts'
import { hashPasswordSync, verifyPassword } from '../../lib/passwords.ts'

export interface UserRow {
  id: number
  phone: string
  password_hash: string | null
  password_salt: string | null
  nick_name: string
  head_portrait: string
  parent_id: number | null
  balance_fen: number
  points: number
  vip_grade_id: number | null
  /** star grade of the member account */
  user_level: number
  disabled: number
  created_at: number
  updated_at: number
}

export interface NewUser {
  phone: string
  /** hashed by the caller, off the event loop (requests) */
  password?: PasswordHash
  /** the MD5 hex digest the app sends, hashed here synchronously (seeds) */
  passwordDigest?: string
  nickName?: string
  headPortrait?: string
  parentId?: number | null
  balanceFen?: number
  points?: number
  now: number
}

export function usersRepo(db: Db, ledger: LedgerRepo) {
  const byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?')
  const byPhone = db.prepare<[string], UserRow>('SELECT * FROM users WHERE phone = ?')
  // Balance and points are a literal 0 here; create hands the starting amounts to the ledger
  // instead.
  const insert = db.prepare<[Record<string, unknown>]>(`
    INSERT INTO users (phone, password_hash, password_salt, nick_name, head_portrait, parent_id, balance_fen, points, created_at, updated_at)
    VALUES (@phone, @hash, @salt, @nickName, @headPortrait, @parentId, 0, 0, @now, @now)`)
  const updatePassword = db.prepare('UPDATE users SET password_hash = ?, password_salt = ?, updated_at = ? WHERE id = ?')
  // A null parameter keeps the stored value, while an empty string replaces it. updated_at moves
  // even when both are null.
  const updateProfile = db.prepare<[Record<string, unknown>]>(`
    UPDATE users SET nick_name = COALESCE(@nickName, nick_name), head_portrait = COALESCE(@headPortrait, head_portrait), updated_at = @now
    WHERE id = @id`)

  return {
    findById(id: number): UserRow | undefined {
      return byId.get(id)
    },

    findByPhone(phone: string): UserRow | undefined {
      return byPhone.get(phone)
    },

    create(user: NewUser): UserRow {
      // An error while posting to the ledger also undoes the new user. better-sqlite3 transactions
      // must run synchronously, so nothing inside may be awaited.
      return db.transaction(() => {
        // A ready hash wins over a digest. With neither, or with an empty digest, hash and salt
        // are stored as null and checkPassword answers false.
        const pw = user.password ?? (user.passwordDigest ? hashPasswordSync(user.passwordDigest) : undefined)
        const info = insert.run({
          phone: user.phone,
          hash: pw?.hash ?? null,
          salt: pw?.salt ?? null,
          nickName: user.nickName ?? '',
          headPortrait: user.headPortrait ?? '',
          parentId: user.parentId ?? null,
          now: user.now,
        })
        const id = Number(info.lastInsertRowid)
        // a starting balance is a ledger row like any other, so the ledger always adds up
        const balanceFen = user.balanceFen ?? 0
        const points = user.points ?? 0
        if (balanceFen > 0 || points > 0)
          ledger.postOrdinary(id, { sourceName: '期初余额', incomeFen: balanceFen, incomeIntegral: points, now: user.now })
        // Read after the ledger posting, so the returned row includes whatever that posting
        // changed on it.
        return byId.get(id)!
      })()
    },

    setPassword(id: number, pw: PasswordHash, now: number): void {
      updatePassword.run(pw.hash, pw.salt, now, id)
    },

    /** Changes the fields given; the others stay. */
    updateProfile(id: number, profile: { nickName?: string, headPortrait?: string }, now: number): void {
      updateProfile.run({ id, nickName: profile.nickName ?? null, headPortrait: profile.headPortrait ?? null, now })
    },

    async checkPassword(user: UserRow, passwordDigest: string): Promise<boolean> {
      // Without both hash and salt there is nothing to compare, so any digest is refused before
      // the verification runs.
      if (!user.password_hash || !user.password_salt)
        return false
      return verifyPassword(passwordDigest, { hash: user.password_hash, salt: user.password_salt })
    },
  }
}
