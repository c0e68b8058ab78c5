// A fresh app on a fresh temporary data folder, with a clock the test moves by hand.
import type { FastifyInstance } from 'fastify'
import type { AppOptions } from '../src/app.ts'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, DEFAULT_AK } from '../src/app.ts'
import { DEMO_PHONE } from '../src/seed/users.ts'

export const AK = DEFAULT_AK

/** Tests sign in and ask for codes many times from one address; the limits' own tests pass `limits`. */
export const RAISED_LIMITS = { loginAttempts: 1_000_000, signInPerMinute: 1_000_000, codesPerMinute: 1_000_000 }

export interface TestClock {
  now: () => number
  advance: (ms: number) => void
}

export function testClock(start = Date.UTC(2025, 4, 1, 2, 0, 0)): TestClock {
  let t = start
  return {
    now: () => t,
    advance: (ms) => {
      t += ms
    },
  }
}

export interface TestApp {
  app: FastifyInstance
  clock: TestClock
  dataDir: string
  close: () => Promise<void>
  /** a live token of the seeded demo user */
  demoToken: () => string
}

export async function makeApp(options: Partial<AppOptions> & { prepare?: (app: FastifyInstance) => void } = {}): Promise<TestApp> {
  const dataDir = mkdtempSync(join(tmpdir(), 'xlty-svc-'))
  const clock = testClock()
  const { prepare, ...rest } = options
  const app = await build({ dataDir, logger: false, now: clock.now, limits: RAISED_LIMITS, ...rest })
  prepare?.(app)
  await app.ready()
  return {
    app,
    clock,
    dataDir,
    close: async () => {
      await app.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
    demoToken: () => app.repos.tokens.issue(app.repos.users.findByPhone(DEMO_PHONE)!.id, clock.now()),
  }
}

export function form(values: Record<string, string | number>): string {
  return new URLSearchParams(Object.entries(values).map(([k, v]): [string, string] => [k, String(v)])).toString()
}

export const FORM_HEADERS = { 'content-type': 'application/x-www-form-urlencoded', 'ak': AK }
