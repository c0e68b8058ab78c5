// npm run dev: the stand-in service plus Vite with hot reload, which proxies the API to it.
import { spawn } from 'node:child_process'
import { root } from './lib.mjs'

const port = process.env.PORT || '8080'
const service = spawn(process.execPath, ['--import', 'tsx', 'service/src/server.ts'], { cwd: root, stdio: 'inherit', env: { ...process.env, PORT: port } })
const vite = spawn('npm', ['run', 'dev', '-w', 'app'], { cwd: root, stdio: 'inherit', env: { ...process.env, SERVICE_PORT: port } })
function stop() {
  service.kill('SIGTERM')
  vite.kill('SIGTERM')
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
service.on('exit', stop)
vite.on('exit', stop)
