// npm start: the web build served by the stand-in service on one port. With WEB_ROOT set, the
// stand-in serves that folder and the app is not built.
import { buildAppIfStale, installIfStale, run } from './lib.mjs'

const steps = process.env.WEB_ROOT ? [installIfStale] : [installIfStale, buildAppIfStale]
for (const step of steps) {
  const code = await step()
  if (code !== 0)
    process.exit(code)
}
process.exit(await run(process.execPath, ['--import', 'tsx', 'service/src/server.ts']))
