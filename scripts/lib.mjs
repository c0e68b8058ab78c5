// Small helpers shared by the root scripts (start, dev, test).
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { createServer } from 'node:net'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = join(dirname(fileURLToPath(import.meta.url)), '..')

// Every step runs in a process group of its own, so that a stop reaches all it started, also the
// processes npm starts through `sh -c` (which passes no signal on; the root scripts `exec` for
// that reason). A stop (SIGINT, SIGTERM, SIGHUP, or the process that started this one gone) is
// sent on to every group, which gets STOP_LIMIT_MS to end before it is killed.
const STOP_LIMIT_MS = 9_000
const running = new Set()
let stopping = false

// Windows has no process groups (and a detached child gets a console of its own)
const GROUPS = process.platform !== 'win32'

function signalGroup(child, signal) {
  try {
    if (GROUPS)
      process.kill(-child.pid, signal)
    else
      child.kill(signal)
  }
  catch {}
}

/** Stops every running step (and so the script, once they have ended). */
export function stopAll() {
  if (stopping)
    return
  stopping = true
  for (const child of running)
    signalGroup(child, 'SIGTERM')
  setTimeout(() => {
    for (const child of running)
      signalGroup(child, 'SIGKILL')
    process.exit(1)
  }, STOP_LIMIT_MS).unref()
  if (!running.size)
    process.exit(1)
}

let watching = false
function watchForStop() {
  if (watching)
    return
  watching = true
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'])
    process.on(signal, stopAll)
  const parent = process.ppid
  setInterval(() => {
    if (process.ppid !== parent)
      stopAll()
  }, 200).unref()
}

/** Runs a step; its exit code (1 when it was killed). Input is not passed on: a group of its own may not read the terminal. */
export function run(cmd, args, opts = {}) {
  watchForStop()
  return new Promise((resolve) => {
    if (stopping)
      return resolve(1)
    const child = spawn(cmd, args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], detached: GROUPS, ...opts })
    running.add(child)
    const done = (code) => {
      running.delete(child)
      resolve(code)
    }
    child.on('exit', code => done(code ?? 1))
    child.on('error', () => done(1))
  })
}

function newest(path) {
  if (!existsSync(path))
    return 0
  const st = statSync(path)
  if (!st.isDirectory())
    return st.mtimeMs
  let max = st.mtimeMs
  for (const name of readdirSync(path)) {
    if (name === 'node_modules' || name === 'dist')
      continue
    max = Math.max(max, newest(join(path, name)))
  }
  return max
}

// The web build is redone only when a source is newer than the last build.
export function appBuildIsStale() {
  const built = join(root, 'app/dist/index.html')
  if (!existsSync(built))
    return true
  const sources = ['src', 'public', 'index.html', 'vite.config.ts', '.env', 'package.json']
    .map(p => newest(join(root, 'app', p)))
  return Math.max(...sources) > statSync(built).mtimeMs
}

export async function buildAppIfStale() {
  if (!appBuildIsStale())
    return 0
  console.log('building the app ...')
  // without the build's table of files; its warnings and errors still show
  return run('npm', ['run', 'build', '--silent', '-w', 'app', '--', '--logLevel', 'warn'])
}

/** Debian's chromium (or CHROMIUM_PATH): no browser is ever downloaded. */
export function chromiumPath(env = process.env) {
  const path = env.CHROMIUM_PATH || chromiumOnPath()
  if (!path)
    throw new Error('chromium not found on PATH; set CHROMIUM_PATH')
  return path
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address()
      srv.close(() => (addr && typeof addr === 'object' ? resolve(addr.port) : reject(new Error('no port'))))
    })
  })
}

export async function waitFor(url, ms) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try {
      const r = await fetch(url)
      if (r.ok)
        return
    }
    catch {}
    await new Promise(r => setTimeout(r, 200))
  }
  throw new Error(`service did not answer at ${url}`)
}

/** The stand-in with the web build on a free loopback port; `stop` ends it. */
export async function startStandIn({ dataDir, env = {}, stdio = ['ignore', 'ignore', 'inherit'] }) {
  const port = await freePort()
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/server.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, ...env },
    stdio,
  })
  const base = `http://127.0.0.1:${port}`
  await waitFor(`${base}/healthz`, 30_000)
  return { base, stop: () => child.kill('SIGTERM') }
}

// The packages are installed from the lockfile when node_modules is absent or older than it
// (a fresh clone, or a pull that changed the lockfile). npm writes its own record of what it
// installed, node_modules/.package-lock.json, at the end of every install.
export function installIsStale() {
  const installed = join(root, 'node_modules/.package-lock.json')
  if (!existsSync(installed))
    return true
  // npm may write the lockfile a moment after its record: allow for it
  return statSync(join(root, 'package-lock.json')).mtimeMs > statSync(installed).mtimeMs + 2000
}

export async function installIfStale() {
  if (!installIsStale())
    return 0
  console.log('installing the packages from package-lock.json (npm ci) ...')
  return run('npm', ['ci', '--no-audit', '--no-fund'])
}

function found(cmd, args) {
  const r = spawnSync(cmd, args, { encoding: 'utf8' })
  return r.status === 0 ? r.stdout : undefined
}

function chromiumOnPath() {
  for (const name of ['chromium', 'chromium-browser']) {
    const path = found('sh', ['-c', `command -v ${name}`])?.trim()
    if (path)
      return path
  }
  return undefined
}

/** Debian packages the end-to-end tests need and this machine lacks. */
export function missingSystemPackages(env = process.env) {
  const missing = []
  const hasChromium = env.CHROMIUM_PATH ? existsSync(env.CHROMIUM_PATH) : chromiumOnPath() !== undefined
  if (!hasChromium)
    missing.push('chromium')
  // the screens are Chinese: without a CJK font every character draws as a box
  if (!/wenquanyi|wqy/i.test(found('fc-list', []) ?? ''))
    missing.push('fonts-wqy-microhei')
  return missing
}

/**
 * Installs the missing Debian packages with apt-get when this process may (root); otherwise
 * says which ones are missing and answers false.
 */
export async function ensureSystemPackages() {
  const missing = missingSystemPackages()
  if (!missing.length)
    return true
  if (process.getuid?.() !== 0 || !found('sh', ['-c', 'command -v apt-get'])) {
    console.error(`The end-to-end tests need the Debian packages ${missing.join(' ')}: install them with \`sudo apt-get install -y ${missing.join(' ')}\` and run npm test again.`)
    return false
  }
  console.log(`installing ${missing.join(' ')} with apt-get ...`)
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  return (await run('apt-get', ['update'], { env })) === 0
    && (await run('apt-get', ['install', '-y', '--no-install-recommends', ...missing], { env })) === 0
}
