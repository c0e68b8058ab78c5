// Numbered migrations: migrations/NNN_name.sql, applied in order, each in its own transaction and
// recorded with a checksum. An applied file is never edited; a change is a new file.
import type { Db } from './index.ts'
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Relative to this module, so the working directory does not matter.
 */
export const MIGRATIONS_DIR = fileURLToPath(new URL('./migrations/', import.meta.url))

const FILE_NAME = /^(\d{3})_[a-z0-9_]+\.sql$/

export interface Migration {
  version: number
  name: string
  sql: string
  checksum: string
}

export function loadMigrations(dir = MIGRATIONS_DIR): Migration[] {
  const migrations: Migration[] = []
  for (const file of readdirSync(dir)) {
    // Other files are skipped, but a .sql file with a wrong name stops the run instead of being
    // silently left out.
    if (!file.endsWith('.sql'))
      continue
    const m = FILE_NAME.exec(file)
    if (!m)
      throw new Error(`migration file name must look like 001_name.sql: ${file}`)
    const sql = readFileSync(join(dir, file), 'utf8')
    migrations.push({
      version: Number(m[1]),
      name: file,
      sql,
      checksum: createHash('sha256').update(sql).digest('hex'),
    })
  }
  // Sorting puts equal numbers side by side, so comparing neighbours finds every duplicate. Gaps
  // in the numbering are allowed.
  migrations.sort((a, b) => a.version - b.version)
  for (let i = 1; i < migrations.length; i++) {
    if (migrations[i]!.version === migrations[i - 1]!.version)
      throw new Error(`two migrations share number ${migrations[i]!.version}`)
  }
  return migrations
}

/** Applies what is missing; returns the names applied now. */
export function migrate(db: Db, options: { dir?: string, now?: number } = {}): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    checksum TEXT NOT NULL,
    applied_at INTEGER NOT NULL
  )`)
  const applied = new Map(
    db.prepare<[], { version: number, name: string, checksum: string }>('SELECT version, name, checksum FROM schema_migrations')
      .all()
      .map(r => [r.version, r]),
  )
  const record = db.prepare('INSERT INTO schema_migrations (version, name, checksum, applied_at) VALUES (?, ?, ?, ?)')
  const done: string[] = []
  // Checked per number, not against the highest one applied: a 004 added after 005 has run is
  // still applied.
  for (const m of loadMigrations(options.dir)) {
    const before = applied.get(m.version)
    if (before) {
      // The checksum covers the whole text, so even an edited comment or changed line ending in an
      // applied file throws here.
      if (before.checksum !== m.checksum)
        throw new Error(`migration ${m.name} was changed after it was applied; put the change in a new migration`)
      continue
    }
    // The SQL and its record commit together. If a file fails, both roll back, earlier files stay
    // applied, and the next run resumes at the failed one. The file must not contain its own BEGIN
    // or COMMIT.
    db.transaction(() => {
      db.exec(m.sql)
      record.run(m.version, m.name, m.checksum, options.now ?? Date.now())
    })()
    done.push(m.name)
  }
  return done
}
