// npm start: the web build served by the stand-in service on one port.
import { buildAppIfStale, root, run } from './lib.mjs'

const code = await buildAppIfStale()
if (code !== 0)
  process.exit(code)
process.exit(await run(process.execPath, ['--import', 'tsx', 'service/src/server.ts'], { cwd: root }))
