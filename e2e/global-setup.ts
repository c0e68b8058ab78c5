// Starts the stand-in service with the web build on a free port and a fresh data folder.
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startStandIn } from '../scripts/lib.mjs'

// the roads sign in and ask for codes many times from one address
const RAISED_LIMITS = { RATE_LIMIT_SIGN_IN: '100000', RATE_LIMIT_CODES: '100000', LOGIN_ATTEMPTS_MAX: '100000' }

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

export default async function globalSetup() {
  if (!existsSync(join(root, 'app/dist/index.html')))
    throw new Error('app/dist is missing: run `npm run build` first')
  const dataDir = mkdtempSync(join(tmpdir(), 'xlty-e2e-'))
  const { base, stop } = await startStandIn({ dataDir, env: { SANDBOX: 'on', ...RAISED_LIMITS } })
  process.env.E2E_BASE_URL = base
  return async () => {
    stop()
    rmSync(dataDir, { recursive: true, force: true })
  }
}
