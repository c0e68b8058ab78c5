// Small helpers shared by the root scripts (start, dev, test).
import { spawn } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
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
