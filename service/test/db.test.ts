// Migrations and seeds on fresh databases.
import type { SeedModule } from '../src/seed/index.ts'
import { createHash } from 'node:crypto'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { build } from '../src/app.ts'
import { openDatabase } from '../src/db/index.ts'
import { loadMigrations, migrate } from '../src/db/migrate.ts'
import { createRepos } from '../src/db/repos/index.ts'
import { runSeeds, seedModules } from '../src/seed/index.ts'
import { DEMO_PASSWORD_DIGEST, DEMO_PHONE } from '../src/seed/users.ts'

/**
 * Directories made by the running test, removed after it.
 */
const dirs: string[] = []
function tempDir() {
  const dir = mkdtempSync(join(tmpdir(), 'xlty-db-'))
  dirs.push(dir)
  return dir
}
afterEach(() => {
  // `splice(0)` empties the list while handing out its entries, so the next test starts with none.
  for (const dir of dirs.splice(0))
    rmSync(dir, { recursive: true, force: true })
})

function tables(db: ReturnType<typeof openDatabase>) {
  return (db.prepare('SELECT name FROM sqlite_master WHERE type = \'table\' ORDER BY name').all() as { name: string }[]).map(r => r.name)
}

const md5 = (s: string) => createHash('md5').update(s).digest('hex')

describe('migrations', () => {
  it('apply once: a second run changes nothing', () => {
    // Uses a file because an in-memory SQLite database cannot switch to the `wal` journal mode
    // checked below.
    const db = openDatabase(join(tempDir(), 'a.sqlite'))
    // `migrate` returns the names it has just applied, in the order of loading, so the empty list
    // of the second run means nothing was pending.
    expect(migrate(db)).toEqual(loadMigrations().map(m => m.name))
    const after = tables(db)
    expect(after).toEqual(expect.arrayContaining(['users', 'tokens', 'sms_outbox', 'uploads', 'settings', 'schema_migrations']))
    expect(migrate(db)).toEqual([])
    expect(tables(db)).toEqual(after)
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal')
    // Foreign keys are a setting of the connection, not of the file, so this checks what
    // `openDatabase` hands out.
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1)
    db.close()
  })

  it('a failing migration leaves nothing of itself and stops the ones after it', () => {
    const dir = tempDir()
    writeFileSync(join(dir, '001_one.sql'), 'CREATE TABLE one (x INTEGER);')
    // The first statement succeeds before the second fails on a table that does not exist. Table
    // `two` therefore has to be rolled back.
    writeFileSync(join(dir, '002_two.sql'), 'CREATE TABLE two (x INTEGER); INSERT INTO missing VALUES (1);')
    writeFileSync(join(dir, '003_three.sql'), 'CREATE TABLE three (x INTEGER);')
    const db = openDatabase(':memory:')
    expect(() => migrate(db, { dir })).toThrow(/missing/)
    // Migration one stays applied, two is undone and three is never reached. Each file thus stands
    // or falls by itself, not the whole run.
    expect(tables(db)).toEqual(['one', 'schema_migrations'])
    db.close()
  })

  it('an applied migration that was edited is refused', () => {
    const dir = tempDir()
    writeFileSync(join(dir, '001_one.sql'), 'CREATE TABLE one (x INTEGER);')
    const db = openDatabase(':memory:')
    migrate(db, { dir })
    // The name stays the same and the text alone changes, so the refusal must rest on the content
    // remembered from the first run.
    writeFileSync(join(dir, '001_one.sql'), 'CREATE TABLE one (x INTEGER, y TEXT);')
    expect(() => migrate(db, { dir })).toThrow(/changed after it was applied/)
    db.close()
  })

  // The names break the pattern by a number without three digits, a dash in place of the
  // underscore and a capital letter. Loading already throws, before a database is involved.
  it.each([['1_short.sql'], ['001-dash.sql'], ['001_Upper.sql']])('a file named %s is refused', (name) => {
    const dir = tempDir()
    writeFileSync(join(dir, name), 'SELECT 1;')
    expect(() => loadMigrations(dir)).toThrow(/001_name\.sql/)
  })

  it('money cannot go below zero', () => {
    const db = openDatabase(':memory:')
    migrate(db)
    const repos = createRepos(db)
    const user = repos.users.create({ phone: '13900000001', now: 1 })
    // Raw SQL goes past the repository, so it is the table's own constraint that must refuse the
    // negative balance.
    expect(() => db.prepare('UPDATE users SET balance_fen = -1 WHERE id = ?').run(user.id)).toThrow(/CHECK/)
    db.close()
  })
})

describe('seeds', () => {
  // Has the tables but no rows from the seeds, so a test decides itself which modules run.
  function freshDb() {
    const db = openDatabase(':memory:')
    migrate(db)
    return db
  }

  it('create the demo account 13800138000 whose password 123456 verifies', async () => {
    const db = freshDb()
    runSeeds(db)
    const repos = createRepos(db)
    const demo = repos.users.findByPhone(DEMO_PHONE)!
    expect(DEMO_PASSWORD_DIGEST).toBe(md5('123456'))
    // `checkPassword` takes the MD5 digest of the password and not its plain text, and works
    // asynchronously.
    expect(await repos.users.checkPassword(demo, md5('123456'))).toBe(true)
    expect(await repos.users.checkPassword(demo, md5('1234567'))).toBe(false)
    // stored slowly and salted, never as what the app sent
    expect(demo.password_hash).not.toContain(DEMO_PASSWORD_DIGEST)
    // The salt is 32 hex digits, which is 16 bytes.
    expect(demo.password_salt).toMatch(/^[0-9a-f]{32}$/)
    expect(demo.nick_name).not.toBe('')
    expect(demo.balance_fen).toBeGreaterThan(0)
    expect(demo.points).toBeGreaterThan(0)
    expect(repos.settings.get('kfPhone')).toBeTruthy()
    expect(repos.settings.get('extraPhone')).toBeTruthy()
    db.close()
  })

  it('run once per database; a module added later still runs', () => {
    const db = freshDb()
    expect(runSeeds(db)).toEqual(seedModules.map(m => m.name))
    expect(runSeeds(db)).toEqual([])
    const users = () => (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n
    const before = users()
    // `void` discards the created user, so `run` returns nothing.
    const later: SeedModule = { name: 'later', run: ({ repos, now }) => void repos.users.create({ phone: '13900000002', now }) }
    // Modules are remembered by name: the earlier ones are skipped although they are passed again,
    // and the count grows by the one user of `later`.
    expect(runSeeds(db, { modules: [...seedModules, later] })).toEqual(['later'])
    expect(users()).toBe(before + 1)
    db.close()
  })

  it('the pending modules run in one transaction', () => {
    const db = freshDb()
    const broken: SeedModule = {
      name: 'broken',
      run: () => {
        throw new Error('bad seed')
      },
    }
    // The broken module comes last, after the real ones have written their rows. Zero users
    // afterwards shows that those rows are undone as well.
    expect(() => runSeeds(db, { modules: [...seedModules, broken] })).toThrow('bad seed')
    expect(db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 0 })
    // The record of finished modules was rolled back too. Otherwise this run would skip them and
    // leave the database empty.
    expect(runSeeds(db)).toEqual(seedModules.map(m => m.name))
    db.close()
  })

  it('a restarted app keeps its data and seeds nothing twice', async () => {
    const dataDir = tempDir()
    const first = await build({ dataDir })
    // Changes a seeded value, so a second seeding that wrote it again would be noticed below.
    first.repos.settings.set('kfPhone', '400-111-2222')
    // The first app is closed before the second opens the same directory, so what the second one
    // finds comes from disk.
    await first.close()
    const second = await build({ dataDir })
    expect(second.repos.settings.get('kfPhone')).toBe('400-111-2222')
    expect(second.db.prepare('SELECT COUNT(*) AS n FROM users WHERE phone = ?').get(DEMO_PHONE)).toEqual({ n: 1 })
    await second.close()
  })
})
