// The stand-in as a process: it stops when told even with its output gone and a connection
// hanging, also when the signal goes to `npm start`; and a kill -9 in the middle of a burst of
// orders loses nothing that was answered.
import type { ChildProcess } from 'node:child_process'
import { spawn } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { connect, createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterEach, describe, expect, it } from 'vitest'
import { dateText, DAY_MS } from '../src/lib/time.ts'
import { DEMO_PASSWORD_DIGEST, DEMO_PHONE } from '../src/seed/users.ts'
import { AK } from './helpers.ts'

/**
 * Both paths are resolved from the location of this test file, so the tests run the same whatever
 * the working directory is.
 */
const SERVER = new URL('../src/server.ts', import.meta.url).pathname
const REPO = new URL('../../', import.meta.url).pathname
/** the server's grace for requests in flight at a stop */
const STOP_GRACE_MS = 3000
const dirs: string[] = []
/**
 * A child is put here as soon as it is spawned, so a test that fails before its own stop still
 * leaves no server running.
 */
const children: ChildProcess[] = []
// Processes are dealt with first and their data folders after them. Taking the entries out with
// splice(0) leaves both lists empty for the next test.
afterEach(() => {
  for (const child of children.splice(0)) {
    // Node sets exitCode when a process ends by itself and signalCode when a signal ended it; only
    // while both are null is there something left to kill.
    if (child.exitCode === null && child.signalCode === null)
      child.kill('SIGKILL')
  }
  for (const dir of dirs.splice(0))
    rmSync(dir, { recursive: true, force: true })
})

/**
 * Listening on port 0 makes the system choose an unused port. The promise resolves in the close
 * callback, so the port is released before the server under test tries to bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const srv = createServer().listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number }
      srv.close(() => resolve(port))
    })
  })
}

/**
 * Resolves once /healthz answers. It tries 150 times with 100 ms between tries, so a server that
 * never comes up fails the test after 15 seconds or a little more. The folder is the caller's,
 * which lets one test start two servers on the same data.
 */
async function start(dataDir: string, env: Record<string, string> = {}) {
  const port = await freePort()
  // The server runs directly under node with tsx as a loader, so a signal sent to this child
  // reaches the server itself, with no npm or shell between.
  const child = spawn(process.execPath, ['--import', 'tsx', SERVER], {
    env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, RATE_LIMIT_SIGN_IN: '100000', LOGIN_ATTEMPTS_MAX: '100000', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  children.push(child)
  const base = `http://127.0.0.1:${port}`
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`${base}/healthz`)).ok)
        return { child, base }
    }
    catch {}
    await new Promise(r => setTimeout(r, 100))
  }
  throw new Error('the stand-in did not start')
}

/**
 * Call this before sending the signal: the listener does not see an exit that has already
 * happened. It gives null when a signal ended the process, so a 0 means the server shut itself
 * down.
 */
const exited = (child: ChildProcess) => new Promise<number | null>(resolve => child.once('exit', code => resolve(code)))

// the envelope, read loosely as the tests read it
interface Reply { success: boolean, data: any }

function post(base: string, url: string, values: Record<string, string>, token?: string): Promise<Reply> {
  return fetch(`${base}/api/${url}`, {
    method: 'POST',
    headers: { 'ak': AK, 'content-type': 'application/x-www-form-urlencoded', ...(token ? { token } : {}) },
    body: new URLSearchParams(values),
  }).then(r => r.json() as Promise<Reply>)
}

describe('the stand-in process', () => {
  it('stops within 10 s of SIGTERM with its output closed and a connection hanging', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'xlty-proc-'))
    dirs.push(dataDir)
    const { child, base } = await start(dataDir, { LOG_LEVEL: 'info' })
    // the reader goes away, as when the parent that started it has gone
    child.stdout!.destroy()
    child.stderr!.destroy()
    // These requests come after both pipes are closed, so a failed write to the output must not
    // take the server down.
    for (let i = 0; i < 20; i++)
      expect((await fetch(`${base}/healthz`)).ok).toBe(true)
    // The headers lack the blank line that ends them, so this request never completes and its
    // connection is still open at the stop.
    const hanging = connect(Number(new URL(base).port), '127.0.0.1', () => hanging.write('GET /healthz HTTP/1.1\r\nHost: x\r\n'))
    hanging.on('error', () => {})
    await new Promise(r => setTimeout(r, 200))

    const began = Date.now()
    const exit = exited(child)
    child.kill('SIGTERM')
    expect(await exit).toBe(0)
    // The limit works out at 5000 ms, tighter than the 10 s in the test's name.
    expect(Date.now() - began).toBeLessThan(STOP_GRACE_MS + 2000)
    hanging.destroy()
  }, 60_000)

  it('lets a request in flight at SIGTERM finish within the grace, and exits 0', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'xlty-proc-'))
    dirs.push(dataDir)
    const { child, base } = await start(dataDir)
    const body = `phone=13800138000&password=${DEMO_PASSWORD_DIGEST}`
    let reply = ''
    // Content-Length announces the whole body, but only its first 10 characters, "phone=1380", are
    // sent. The server is therefore still waiting for the rest when the signal comes.
    const socket = connect(Number(new URL(base).port), '127.0.0.1', () => socket.write(`POST /api/user/login HTTP/1.1\r\nHost: x\r\nak: ${AK}\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\n\r\n${body.slice(0, 10)}`))
    socket.on('data', chunk => (reply += chunk))
    socket.on('error', () => {})
    await new Promise(r => setTimeout(r, 200))
    const exit = exited(child)
    child.kill('SIGTERM')
    await new Promise(r => setTimeout(r, 500))
    // The rest arrives about 500 ms after SIGTERM, well inside the 3000 ms grace.
    socket.write(body.slice(10))
    expect(await exit).toBe(0)
    expect(reply).toMatch(/^HTTP\/1\.1 200 [\s\S]*"success":true/)
  }, 60_000)

  // Each row holds the extra environment, a part of the printed start line, and the status of the
  // sandbox's SMS outbox.
  it.each([
    [{}, 'sandbox on)', 200],
    [{ HOST: '0.0.0.0' }, 'sandbox off: HOST is not loopback, SANDBOX=on turns it on)', 404],
    [{ HOST: '0.0.0.0', SANDBOX: 'on' }, 'sandbox on and open to the network', 200],
  ])('with %o the start line says "%s" and the outbox answers %i', async (env, said, status) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'xlty-proc-'))
    dirs.push(dataDir)
    const { child, base } = await start(dataDir, env)
    let printed = ''
    // Nothing has read the pipe so far, so what the server printed while starting is still
    // buffered and reaches this listener.
    child.stdout!.on('data', chunk => (printed += chunk))
    const sent = await post(base, 'user/sendSMS2', { phone: '13800138000' })
    expect(sent.success).toBe(true)
    expect((await fetch(`${base}/__sandbox/sms?phone=13800138000`)).status).toBe(status)
    const exit = exited(child)
    child.kill('SIGTERM')
    await exit
    expect(printed).toContain(said)
  }, 60_000)

  it('after kill -9 during a burst of orders: the database is whole and every order holds its deduction', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'xlty-proc-'))
    dirs.push(dataDir)
    const first = await start(dataDir)
    const { data: { token } } = await post(first.base, 'user/login', { phone: DEMO_PHONE, password: DEMO_PASSWORD_DIGEST })
    const list = await (await fetch(`${first.base}/api/homestayInfo/pageData?_size=1&sort=1`, { headers: { ak: AK } })).json() as Reply
    const homestayInfoId = String(list.data.records[0].id)
    const day = (offset: number) => dateText(Date.now() + offset * DAY_MS)

    let n = 0
    const answered: string[] = []
    // Eight loops order at the same time and share the counter n. Each loop ends only when a
    // request throws, which the kill brings about.
    const burst = Array.from({ length: 8 }, async () => {
      for (;;) {
        // The start day runs from 2 to 301 days ahead and then begins again: n = 0 gives 2, n =
        // 299 gives 301, n = 300 gives 2.
        const from = 2 + (n++ % 300)
        try {
          const res = await fetch(`${first.base}/api/homestayOrder/genFormalOrder?${new URLSearchParams({
            homestayInfoId,
            linkName: '林溪',
            linkPhone: '13900001111',
            bookStartTime: `${day(from)} 12:00:00`,
            bookEndTime: `${day(from + 1)} 14:00:00`,
            deductionMoney: '0.01',
            deductionIntegral: '0',
            userCouponId: '',
          })}`, { headers: { ak: AK, token } })
          const body = await res.json() as Reply
          // Only a success that was read in full counts as answered. An order cut off by the kill
          // may be in the database or not.
          if (body.success)
            answered.push(body.data.orderNum)
        }
        catch {
          return
        }
      }
    })
    await new Promise(r => setTimeout(r, 1500))
    const killed = exited(first.child)
    first.child.kill('SIGKILL')
    await killed
    await Promise.all(burst)
    // Without at least one answered order the comparison at the end would pass with nothing to
    // compare.
    expect(answered.length).toBeGreaterThan(0)

    // restarted on the same folder, it opens and answers
    const second = await start(dataDir)
    expect((await (await fetch(`${second.base}/healthz`)).json() as Reply).data.database).toBe('ok')
    const exit = exited(second.child)
    second.child.kill('SIGTERM')
    await exit

    const db = new Database(join(dataDir, 'xlty.sqlite'), { readonly: true })
    try {
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok')
      // The join also matches on the amount, so an order with a deduction of 1 fen is listed both
      // when it has no hold and when its hold is for another sum.
      const orphans = db.prepare(`
        SELECT o.order_num FROM homestay_orders o
        LEFT JOIN balance_holds h ON h.order_kind = 'homestay' AND h.order_num = o.order_num AND h.amount_fen = o.deduction_fen
        WHERE o.deduction_fen > 0 AND h.id IS NULL`).all()
      expect(orphans).toEqual([])
      const kept = new Set(db.prepare<[], { order_num: string }>('SELECT order_num FROM homestay_orders').all().map(r => r.order_num))
      expect(answered.filter(num => !kept.has(num))).toEqual([])
    }
    finally {
      db.close()
    }
  }, 60_000)
})

/** Pids of the processes whose environment holds `marker` (Linux: /proc). */
function processesWith(marker: string): number[] {
  const found: number[] = []
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name) || Number(name) === process.pid)
      continue
    try {
      // Entries in environ are separated by NUL and compared whole, so a folder whose name merely
      // begins like the marker does not match. Processes that have ended or may not be read are
      // passed over.
      if (readFileSync(`/proc/${name}/environ`, 'latin1').split('\0').includes(marker))
        found.push(Number(name))
    }
    catch {}
  }
  return found
}

// npm start runs npm ci when the lockfile is newer than the installed packages: a test must never
// set that off under the other test files still running
function installIsFresh(): boolean {
  const installed = join(REPO, 'node_modules/.package-lock.json')
  // A lockfile up to 2 seconds newer than the installed copy still counts as fresh.
  return existsSync(installed) && statSync(join(REPO, 'package-lock.json')).mtimeMs <= statSync(installed).mtimeMs + 2000
}

describe.skipIf(!existsSync('/proc/self/environ') || !installIsFresh())('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('%s to the npm process stops the stand-in and all it started, at once when idle', async (signal) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'xlty-npm-'))
    const webRoot = mkdtempSync(join(tmpdir(), 'xlty-web-'))
    dirs.push(dataDir, webRoot)
    const port = await freePort()
    // WEB_ROOT elsewhere: start builds nothing
    const npm = spawn('npm', ['start'], { cwd: REPO, env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, WEB_ROOT: webRoot }, stdio: 'ignore' })
    children.push(npm)
    const base = `http://127.0.0.1:${port}`
    const answers = async () => fetch(`${base}/healthz`).then(r => r.ok, () => false)
    for (let i = 0; i < 300 && !(await answers()); i++)
      await new Promise(r => setTimeout(r, 100))
    expect(await answers()).toBe(true)
    const marker = `DATA_DIR=${dataDir}`
    // That is npm and at least one process under it. It also proves that the marker works, so the
    // empty list after the stop means something.
    expect(processesWith(marker).length).toBeGreaterThanOrEqual(2)

    const began = Date.now()
    const exit = exited(npm)
    // The signal goes to npm's own pid and not to a process group, so npm has to pass it on.
    process.kill(npm.pid!, signal)
    await exit
    // Descendants may outlive npm for a moment. The loop gives them up to 10 s, and the checks
    // below then decide.
    while (processesWith(marker).length && Date.now() - began < 10_000)
      await new Promise(r => setTimeout(r, 50))
    expect(processesWith(marker)).toEqual([])
    expect(await answers()).toBe(false)
    // idle: no wait for the grace of requests in flight
    expect(Date.now() - began).toBeLessThan(1500)
  }, 60_000)
})
