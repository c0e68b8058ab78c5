// Sign-in attempts by password per phone. An attempt is recorded before its password is checked
// and removed when it turns out right, so parallel guesses count while they are still running.
import type { Db } from '../index.ts'

export function loginAttemptsRepo(db: Db) {
  const insert = db.prepare('INSERT INTO login_attempts (phone, attempted_at) VALUES (?, ?)')
  const since = db.prepare<[string, number], { n: number }>('SELECT COUNT(*) AS n FROM login_attempts WHERE phone = ? AND attempted_at > ?')
  const clear = db.prepare('DELETE FROM login_attempts WHERE phone = ?')
  const purge = db.prepare('DELETE FROM login_attempts WHERE attempted_at <= ?')

  return {
    countSince(phone: string, from: number): number {
      return since.get(phone, from)!.n
    },
    record(phone: string, now: number): void {
      insert.run(phone, now)
    },
    clear(phone: string): void {
      clear.run(phone)
    },
    purgeBefore(time: number): number {
      return purge.run(time).changes
    },
  }
}
