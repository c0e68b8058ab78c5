/*
 * Stores sent SMS codes as outbox rows: a row is inserted on sending, the newest one is read back
 * for a phone, and its id is then used to mark it used or to count a failed try. Expiry and the
 * number of failures are not checked by the reads, so that judgement is left to the caller.
 */
import type { Db } from '../index.ts'

export interface SmsRow {
  id: number
  phone: string
  purpose: string
  code: string
  sent_at: number
  expires_at: number
  used_at: number | null
  failed_attempts: number
}

export function smsRepo(db: Db) {
  const insert = db.prepare('INSERT INTO sms_outbox (phone, purpose, code, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)')
  // When two rows share a sent_at, the higher id counts as the newer.
  const latest = db.prepare<[string], SmsRow>('SELECT * FROM sms_outbox WHERE phone = ? ORDER BY sent_at DESC, id DESC LIMIT 1')
  const latestOf = db.prepare<[string, string], SmsRow>(
    'SELECT * FROM sms_outbox WHERE phone = ? AND purpose = ? ORDER BY sent_at DESC, id DESC LIMIT 1',
  )
  // Matching only unused rows lets a code be spent once: a second call with the same id changes
  // nothing, and markUsed gives false.
  const use = db.prepare('UPDATE sms_outbox SET used_at = ? WHERE id = ? AND used_at IS NULL')
  const failed = db.prepare('UPDATE sms_outbox SET failed_attempts = failed_attempts + 1 WHERE id = ?')
  const purge = db.prepare('DELETE FROM sms_outbox WHERE expires_at <= @now OR (used_at IS NOT NULL AND sent_at <= @spentBefore)')

  return {
    insert(row: { phone: string, purpose: string, code: string, sentAt: number, expiresAt: number }): void {
      insert.run(row.phone, row.purpose, row.code, row.sentAt, row.expiresAt)
    },
    latest(phone: string, purpose?: string): SmsRow | undefined {
      return purpose === undefined ? latest.get(phone) : latestOf.get(phone, purpose)
    },
    markUsed(id: number, now: number): boolean {
      return use.run(now, id).changes > 0
    },
    countFailure(id: number): void {
      failed.run(id)
    },
    /** Expired codes, and used ones sent before `spentBefore` (the resend interval reads the latest). */
    purgeSpent(now: number, spentBefore: number): number {
      return purge.run({ now, spentBefore }).changes
    },
  }
}
