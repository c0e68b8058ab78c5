// npm start: the web build served by the stand-in service on one port.
import { buildAppIfStale, installIfStale, root, run } from './lib.mjs'

for (const step of [installIfStale, buildAppIfStale]) {
  const code = await step()
  if (code !== 0)
    process.exit(code)
}
process.exit(await run(process.execPath, ['--import', 'tsx', 'service/src/server.ts'], { cwd: root }))
