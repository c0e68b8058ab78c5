// What a seed module is and what it is given; apart from the list of modules, so that modules
// never import the list that imports them.
import type { Db } from '../db/index.ts'
import type { Repos } from '../db/repos/index.ts'

export interface SeedContext {
  db: Db
  repos: Repos
  now: number
  /** address of a seed picture in service/assets/ */
  media: (file: string) => string
}

export interface SeedModule {
  name: string
  run: (ctx: SeedContext) => void
}
