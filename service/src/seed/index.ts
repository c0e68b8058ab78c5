// Seed data: each domain module runs once per database, in order, all pending ones in one
// transaction; what ran is recorded, so a module added later still runs on an existing database.
// A new domain: write seed/<domain>.ts exporting a SeedModule and add it to `seedModules`.
import type { Db } from '../db/index.ts'
import type { SeedContext, SeedModule } from './types.ts'
import { createRepos } from '../db/repos/index.ts'
import { mediaFile } from '../lib/media.ts'
import { accountSeed } from './account.ts'
import { activitiesSeed } from './activities.ts'
import { banksSeed } from './banks.ts'
import { discoverySeed } from './discovery.ts'
import { homestayOrdersSeed } from './homestay-orders.ts'
import { homesteadSeed } from './homestead.ts'
import { produceSeed } from './produce.ts'
import { kefuSeed } from './settings.ts'
import { teamSeed } from './team.ts'
import { usersSeed } from './users.ts'
import { vipSeed } from './vip.ts'
import { walletSeed } from './wallet.ts'

export type { SeedContext, SeedModule } from './types.ts'

export const seedModules: readonly SeedModule[] = [
  kefuSeed,
  usersSeed,
  accountSeed,
  discoverySeed,
  banksSeed,
  homestayOrdersSeed,
  homesteadSeed,
  walletSeed,
  produceSeed,
  vipSeed,
  teamSeed,
  activitiesSeed,
]

export interface SeedOptions {
  now?: number
  modules?: readonly SeedModule[]
  media?: (file: string) => string
}

/** Runs the modules not yet recorded; returns their names. */
export function runSeeds(db: Db, options: SeedOptions = {}): string[] {
  db.exec('CREATE TABLE IF NOT EXISTS seed_runs (name TEXT PRIMARY KEY, ran_at INTEGER NOT NULL)')
  const done = new Set(db.prepare<[], { name: string }>('SELECT name FROM seed_runs').all().map(r => r.name))
  const pending = (options.modules ?? seedModules).filter(m => !done.has(m.name))
  if (!pending.length)
    return []
  const now = options.now ?? Date.now()
  const address = options.media ?? (file => `/media/${file}`)
  const ctx: SeedContext = { db, repos: createRepos(db), now, media: file => address(mediaFile(file)) }
  const record = db.prepare('INSERT INTO seed_runs (name, ran_at) VALUES (?, ?)')
  db.transaction(() => {
    for (const m of pending) {
      m.run(ctx)
      record.run(m.name, now)
    }
  })()
  return pending.map(m => m.name)
}
