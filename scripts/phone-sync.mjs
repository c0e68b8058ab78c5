// npm run phone:sync: the web app built with the phone settings into app/dist-phone,
// then Capacitor's sync into app/android and app/ios. Needs no Android or Apple tools.
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { loadEnv } from 'vite'
import { appIdProblem, phoneSettingProblems } from '../app/vite/phone-settings.ts'
import { root, run } from './lib.mjs'

const appDir = join(root, 'app')
const DEFAULT_APP_ID = 'cn.xilantianyuan.app'

// the same files and precedence as Vite's own: .env, .env.local, .env.phone, .env.phone.local, then the environment
const settings = { ...loadEnv('phone', appDir, ['VITE_', 'APP_ID']) }
settings.APP_ID ||= DEFAULT_APP_ID

const problems = phoneSettingProblems(settings)
const idProblem = appIdProblem(settings.APP_ID)
if (idProblem)
  problems.push(idProblem)
if (problems.length) {
  console.error(`phone:sync needs absolute addresses a phone can reach:\n  ${problems.join('\n  ')}`)
  console.error('Set them in the environment or in app/.env.phone.local, e.g.\n  VITE_API_BASE=https://api.example.cn/api/ VITE_SHARE_BASE=https://www.example.cn/ npm run phone:sync')
  process.exit(1)
}

/** The application id lives in the native projects themselves; Capacitor writes it only once, at `cap add`. */
function applyAppId(appId) {
  const edits = [
    ['android/app/build.gradle', /applicationId "[^"]*"/, `applicationId "${appId}"`],
    ['android/app/src/main/res/values/strings.xml', /(<string name="(?:package_name|custom_url_scheme)">)[^<]*/g, `$1${appId}`],
    ['ios/App/App.xcodeproj/project.pbxproj', /PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`],
  ]
  for (const [path, pattern, replacement] of edits) {
    const file = join(appDir, path)
    const before = readFileSync(file, 'utf8')
    const after = before.replace(pattern, replacement)
    if (after !== before)
      writeFileSync(file, after)
  }
}

applyAppId(settings.APP_ID)
console.log(`phone build: service ${settings.VITE_API_BASE}, share base ${settings.VITE_SHARE_BASE}, app id ${settings.APP_ID}`)

const env = { ...process.env, ...settings }
const opts = { cwd: appDir, env }
let code = await run('npx', ['vite', 'build', '--mode', 'phone', '--outDir', 'dist-phone'], opts)
if (code === 0)
  code = await run('npx', ['cap', 'sync'], opts)
process.exit(code)
