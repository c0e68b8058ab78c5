// One better-sqlite3 connection per app. WAL lets the web build's reads run beside a write;
// foreign keys are off by default in SQLite and must be switched on per connection.
import Database from 'better-sqlite3'

export type Db = Database.Database

export function openDatabase(path: string): Db {
  const db = new Database(path)
  if (path !== ':memory:')
    db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  db.pragma('synchronous = NORMAL')
  return db
}
