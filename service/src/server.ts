// Runs the stand-in: the web build at /, the API under /api/, pictures at /uploads/ and /media/.
// The database in the data folder is created, migrated and seeded on first start.
import { mkdirSync } from 'node:fs'
import { build } from './app.ts'
import { readSettings } from './settings.ts'

const settings = readSettings()
mkdirSync(settings.dataDir, { recursive: true })

const app = await build({
  dataDir: settings.dataDir,
  ak: settings.ak,
  sandbox: settings.sandbox,
  webRoot: settings.webRoot,
  publicBase: settings.publicBase,
  corsOrigins: settings.corsOrigins,
  logger: { level: settings.logLevel },
})

let closing = false
async function shutdown(signal: string) {
  if (closing) {
    // a second signal: stop waiting for open connections
    process.exit(1)
  }
  closing = true
  app.log.info(`${signal}: closing`)
  try {
    await app.close()
    process.exit(0)
  }
  catch (error) {
    app.log.error(error)
    process.exit(1)
  }
}
process.on('SIGINT', () => void shutdown('SIGINT'))
process.on('SIGTERM', () => void shutdown('SIGTERM'))

try {
  await app.listen({ port: settings.port, host: settings.host })
}
catch (error) {
  await app.close()
  const code = error && typeof error === 'object' && 'code' in error ? error.code : undefined
  if (code === 'EADDRINUSE' || code === 'EACCES') {
    // a plain line, not a stack: the usual cause is a stand-in that is already running
    const why = code === 'EADDRINUSE' ? 'is already in use' : 'may not be used by this user'
    console.error(`溪岚田园 stand-in: port ${settings.port} on ${settings.host} ${why}; stop what holds it or start with PORT=<another port>`)
  }
  else {
    app.log.error(error)
  }
  process.exit(1)
}
const port = (() => {
  const address = app.server.address()
  return address && typeof address === 'object' ? address.port : settings.port
})()
console.log(`溪岚田园 stand-in: http://localhost:${port}/ (data ${settings.dataDir}, sandbox ${settings.sandbox ? 'on' : 'off'})`)
