// Small helpers shared by the root scripts (start, dev, test).
import { execSync, spawn } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { createServer } from 'node:net'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = join(dirname(fileURLToPath(import.meta.url)), '..')

export function run(cmd, args, opts = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...opts })
    child.on('exit', code => resolve(code ?? 1))
    child.on('error', () => resolve(1))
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
  return run('npm', ['run', 'build', '-w', 'app'])
}

/** Debian's chromium (or CHROMIUM_PATH): no browser is ever downloaded. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH)
    return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    }
    catch {}
  }
  throw new Error('chromium not found on PATH; set CHROMIUM_PATH')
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
  await waitFor(`${base}/`, 30_000)
  return { base, stop: () => child.kill('SIGTERM') }
}
