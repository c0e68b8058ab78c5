// npm run bench:service: list-read throughput and latency of the stand-in on loopback, alone and
// while wrong sign-ins flood it, with the stand-in's own limits: first 20 loops from one address,
// then one loop from each of 200 addresses (127.0.0.2 to 127.0.0.201: all of 127/8 is loopback).
// The flood runs in a process of its own, so that it does not share the readers' core.
//   node scripts/bench-service.mjs [--seconds N] [--concurrency N] [--json]
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { Agent, request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startStandIn } from './lib.mjs'

const args = process.argv.slice(2)
const option = (name, fallback) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback)
const AK = process.env.AK || 'xltyp'
const GOAL = 0.8
const FLOODS = {
  'one address': { loops: 20, addresses: ['127.0.0.1'] },
  '200 addresses': { loops: 200, addresses: Array.from({ length: 200 }, (_, i) => `127.0.0.${i + 2}`) },
}
const LIST = 'api/homestayInfo/pageData?_current=1&_size=10'

/** The flood process: loops of wrong-password sign-ins until SIGTERM; prints the attempts made. */
async function floodProcess(base, name) {
  const { loops, addresses } = FLOODS[name]
  const agents = addresses.map(localAddress => new Agent({ keepAlive: true, localAddress }))
  const url = new URL('/api/user/login', base)
  const state = { running: true }
  let attempts = 0
  let n = 0
  process.on('SIGTERM', () => (state.running = false))
  const attempt = (agent, phone) => new Promise((resolve) => {
    const body = new URLSearchParams({ phone, password: '0'.repeat(32) }).toString()
    const req = request(url, { method: 'POST', agent, headers: { 'ak': AK, 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) } }, (res) => {
      res.resume()
      res.on('end', resolve)
      res.on('error', resolve)
    })
    req.on('error', resolve)
    req.end(body)
  })
  console.log('ready')
  await Promise.all(Array.from({ length: loops }, async (_, loop) => {
    const agent = agents[loop % agents.length]
    while (state.running) {
      await attempt(agent, `139${String(loop).padStart(3, '0')}${String(n++ % 100_000).padStart(5, '0')}`)
      attempts++
    }
  }))
  console.log(JSON.stringify({ attempts }))
  process.exit(0)
}

function startFlood(base, name) {
  const child = spawn(process.execPath, [fileURLToPath(import.meta.url), '--flood', name, '--base', base], { stdio: ['ignore', 'pipe', 'inherit'] })
  let out = ''
  child.stdout.on('data', chunk => (out += chunk))
  const ready = new Promise(resolve => child.stdout.on('data', () => out.includes('ready') && resolve()))
  const stop = () => new Promise((resolve) => {
    child.on('exit', () => resolve(JSON.parse(out.trim().split('\n').at(-1)).attempts))
    child.kill('SIGTERM')
  })
  return { ready, stop }
}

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

async function bench() {
  const seconds = Number(option('--seconds', 5)) || 5
  const concurrency = Number(option('--concurrency', 10)) || 10
  const dataDir = mkdtempSync(join(tmpdir(), 'xlty-bench-'))
  // the stand-in's own limits: what is measured is how cheaply it refuses
  const standIn = await startStandIn({ dataDir, env: { LOG_LEVEL: 'warn' } })
  const rows = []
  try {
    await readLoad(standIn.base, concurrency, 1000) // warm-up
    const alone = await readLoad(standIn.base, concurrency, seconds * 1000)
    const floods = []
    for (const name of Object.keys(FLOODS)) {
      const flood = startFlood(standIn.base, name)
      await flood.ready
      const during = await readLoad(standIn.base, concurrency, seconds * 1000)
      const attempts = await flood.stop()
      floods.push({ load: `flood from ${name} (${FLOODS[name].loops} loops)`, ...during, floodPerSecond: Math.round(attempts / seconds) })
    }
    // alone again at the end: on a shared machine the better of the two is the fairer base
    const after = await readLoad(standIn.base, concurrency, seconds * 1000)
    const base = after.rps > alone.rps ? after : alone
    rows.push({ load: 'reads alone (the better of before and after)', ...base })
    for (const row of floods)
      rows.push({ ...row, kept: row.rps / base.rps })
  }
  finally {
    standIn.stop()
    rmSync(dataDir, { recursive: true, force: true })
  }

  if (args.includes('--json')) {
    console.log(JSON.stringify(rows, null, 2))
    return
  }
  const ms = v => `${v.toFixed(1)} ms`
  console.log(`list reads (${LIST.split('?')[0]}), ${concurrency} at a time, ${seconds} s each; floods of wrong sign-ins under the default limits`)
  console.log('load | reads/s  p50  p99  failed | sign-ins/s | kept (goal ≥ 80 % of reads alone)')
  for (const r of rows) {
    const kept = r.kept === undefined ? '' : `${Math.round(r.kept * 100)} % ${r.kept >= GOAL ? 'met' : 'missed'}`
    console.log(`${r.load} | ${r.rps}  ${ms(r.p50)}  ${ms(r.p99)}  ${r.failures} | ${r.floodPerSecond ?? ''} | ${kept}`)
  }
}

if (args.includes('--flood'))
  await floodProcess(option('--base'), option('--flood'))
else
  await bench()
