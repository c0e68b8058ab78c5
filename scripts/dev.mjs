// npm run dev: the stand-in service plus Vite with hot reload, which proxies the API to it.
// Either ending, or a stop, ends both.
import { run, stopAll } from './lib.mjs'

const port = process.env.PORT || '8080'
const steps = [
  run(process.execPath, ['--import', 'tsx', 'service/src/server.ts'], { env: { ...process.env, PORT: port } }),
  run('npm', ['run', 'dev', '-w', 'app'], { env: { ...process.env, SERVICE_PORT: port } }),
]
for (const step of steps)
  step.then(stopAll)
const codes = await Promise.all(steps)
process.exit(Math.max(...codes))
