// npm run bench:service: list-read throughput and latency of the stand-in on loopback, alone and
// while wrong sign-ins flood it. The rate limits are raised for the run, and every flood attempt
// uses another phone, so each one costs a full password check: this measures the service, not
// its limits.
//   node scripts/bench-service.mjs [--seconds N] [--json]
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startStandIn } from './lib.mjs'

const args = process.argv.slice(2)
const seconds = Number(args[args.indexOf('--seconds') + 1]) || 5
const asJson = args.includes('--json')
const AK = process.env.AK || 'xltyp'
const FLOOD_LOOPS = 20
const LIST = 'api/homestayInfo/pageData?_current=1&_size=10'

function percentile(sorted, p) {
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] : Number.NaN
}

/** `concurrency` loops reading the list for `ms`; requests per second and p50/p99 in ms. */
async function readLoad(base, concurrency, ms) {
  const latencies = []
  let failures = 0
  const end = Date.now() + ms
  await Promise.all(Array.from({ length: concurrency }, async () => {
    while (Date.now() < end) {
      const start = performance.now()
      try {
        const res = await fetch(`${base}/${LIST}`, { headers: { ak: AK } })
        const body = await res.json()
        if (!body.success)
          failures++
      }
      catch {
        failures++
      }
      latencies.push(performance.now() - start)
    }
  }))
  latencies.sort((a, b) => a - b)
  return { rps: Math.round(latencies.length / (ms / 1000)), p50: percentile(latencies, 0.5), p99: percentile(latencies, 0.99), failures }
}

/** Loops of wrong-password sign-ins until `stop()`; answers the attempts made. */
function flood(base) {
  const state = { running: true }
  let attempts = 0
  let n = 0
  const loops = Array.from({ length: FLOOD_LOOPS }, async (_, loop) => {
    while (state.running) {
      const phone = `139${String(loop).padStart(2, '0')}${String(n++ % 1_000_000).padStart(6, '0')}`
      try {
        await (await fetch(`${base}/api/user/login`, {
          method: 'POST',
          headers: { 'ak': AK, 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ phone, password: '0'.repeat(32) }),
        })).text()
      }
      catch {}
      attempts++
    }
  })
  return async () => {
    state.running = false
    await Promise.all(loops)
    return attempts
  }
}

const dataDir = mkdtempSync(join(tmpdir(), 'xlty-bench-'))
const limits = { RATE_LIMIT_SIGN_IN: '1000000', RATE_LIMIT_CODES: '1000000', LOGIN_ATTEMPTS_MAX: '1000000', LOG_LEVEL: 'warn' }
const standIn = await startStandIn({ dataDir, env: limits })
const rows = []
try {
  await readLoad(standIn.base, 10, 1000) // warm-up
  for (const concurrency of [10, 50]) {
    const alone = await readLoad(standIn.base, concurrency, seconds * 1000)
    const stop = flood(standIn.base)
    const during = await readLoad(standIn.base, concurrency, seconds * 1000)
    const attempts = await stop()
    rows.push({ concurrency, alone, during, floodPerSecond: Math.round(attempts / seconds), kept: during.rps / alone.rps })
  }
}
finally {
  standIn.stop()
  rmSync(dataDir, { recursive: true, force: true })
}

if (asJson) {
  console.log(JSON.stringify(rows, null, 2))
}
else {
  const ms = v => `${v.toFixed(1)} ms`
  console.log(`list read (${LIST.split('?')[0]}), ${seconds} s each, flood = ${FLOOD_LOOPS} loops of wrong sign-ins`)
  console.log('concurrency | alone: req/s  p50  p99 | during flood: req/s  p50  p99 | sign-ins/s | kept')
  for (const r of rows)
    console.log(`${r.concurrency} | ${r.alone.rps}  ${ms(r.alone.p50)}  ${ms(r.alone.p99)} | ${r.during.rps}  ${ms(r.during.p50)}  ${ms(r.during.p99)} | ${r.floodPerSecond} | ${Math.round(r.kept * 100)} % ${r.kept >= 0.8 ? '(goal ≥ 80 %: met)' : '(goal ≥ 80 %: missed)'}`)
}
