// All repositories of one connection, prepared once. A new domain adds its module here.
import type { Db } from '../index.ts'
import { settingsRepo } from './settings.ts'
import { smsRepo } from './sms.ts'
import { tokensRepo } from './tokens.ts'
import { uploadsRepo } from './uploads.ts'
import { usersRepo } from './users.ts'

export function createRepos(db: Db) {
  return {
    users: usersRepo(db),
    tokens: tokensRepo(db),
    sms: smsRepo(db),
    settings: settingsRepo(db),
    uploads: uploadsRepo(db),
  }
}

export type Repos = ReturnType<typeof createRepos>
