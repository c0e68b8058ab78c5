// npm test: lint, type-check, unit, service and end-to-end tests; one closing count over all runners.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { buildAppIfStale, ensureSystemPackages, installIfStale, root, run } from './lib.mjs'

// a fresh machine: the packages, and what the end-to-end tests need of the system
if ((await installIfStale()) !== 0) {
  console.error('npm ci failed: the tests cannot run without the packages')
  process.exit(1)
}
if (!(await ensureSystemPackages()))
  process.exit(1)

const reports = join(root, '.reports')
rmSync(reports, { recursive: true, force: true })
mkdirSync(reports, { recursive: true })

const failedSteps = []
let passed = 0
let failed = 0

async function step(name, cmd, args, opts) {
  console.log(`\n=== ${name} ===`)
  const code = await run(cmd, args, opts)
  if (code !== 0)
    failedSteps.push(name)
  return code
}

// Vitest's JSON report: counts per test case.
function countVitest(file) {
  if (!existsSync(file))
    return false
  const r = JSON.parse(readFileSync(file, 'utf8'))
  passed += r.numPassedTests ?? 0
  failed += (r.numFailedTests ?? 0)
  return true
}

// Playwright's JSON report: counts per test, a flaky pass counted as passed.
function countPlaywright(file) {
  if (!existsSync(file))
    return false
  const s = JSON.parse(readFileSync(file, 'utf8')).stats ?? {}
  passed += (s.expected ?? 0) + (s.flaky ?? 0)
  failed += s.unexpected ?? 0
  return true
}

await step('lint', 'npx', ['eslint', '.'])
await step('typecheck', 'npm', ['run', 'typecheck'])

const unitReport = join(reports, 'unit.json')
await step('unit', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`], { cwd: join(root, 'app') })
if (!countVitest(unitReport))
  failed += 1

const serviceReport = join(reports, 'service.json')
await step('service', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${serviceReport}`], { cwd: join(root, 'service') })
if (!countVitest(serviceReport))
  failed += 1

// The committed phone projects must be exactly what a sync of this tree writes.
const phoneEnv = { ...process.env, VITE_API_BASE: 'https://api.example.cn/api/', VITE_SHARE_BASE: 'https://www.example.cn/' }
if ((await step('phone sync', 'npm', ['run', 'phone:sync'], { env: phoneEnv })) === 0) {
  const changed = spawnSync('git', ['status', '--porcelain', '--', 'app/android', 'app/ios'], { cwd: root, encoding: 'utf8' })
  if (changed.status !== 0 || changed.stdout.trim()) {
    console.log(`the phone projects are out of step with the tree; run npm run phone:sync and commit:\n${changed.stdout}${changed.stderr}`)
    failedSteps.push('phone projects')
  }
}

if ((await buildAppIfStale()) !== 0) {
  failedSteps.push('build')
}
else {
  const e2eReport = join(reports, 'e2e.json')
  await step('e2e', 'npx', ['playwright', 'test'], { cwd: join(root, 'e2e'), env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport } })
  if (!countPlaywright(e2eReport))
    failed += 1
}

if (failedSteps.length)
  console.log(`\nfailed steps: ${failedSteps.join(', ')}`)
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failedSteps.length || failed ? 1 : 0)
