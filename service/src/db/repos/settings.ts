/*
 * Keeps string settings under unique keys: writing a key inserts it or overwrites its value in one
 * statement, and reading an absent key gives undefined.
 */
import type { Db } from '../index.ts'

export function settingsRepo(db: Db) {
  const get = db.prepare<[string], { value: string }>('SELECT value FROM settings WHERE key = ?')
  const put = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value')

  return {
    get(key: string): string | undefined {
      return get.get(key)?.value
    },
    set(key: string, value: string): void {
      put.run(key, value)
    },
  }
}
