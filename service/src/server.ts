// Runs the stand-in: the web build at /, the API under /api/, pictures at /uploads/ and /media/.
// The database in the data folder is created, migrated and seeded on first start. The terminal
// gets one line at start (and, in the sandbox, one per SMS code); requests are logged only at
// LOG_LEVEL=info or lower. A stop stops accepting, gives requests in flight STOP_GRACE_MS, closes
// what is left and exits 0; whatever still holds it after STOP_LIMIT_MS, it ends anyway.
import { mkdirSync } from 'node:fs'
import { build } from './app.ts'
import { guardedOutput, loggerOptions } from './http/log.ts'
import { readSettings } from './settings.ts'

const STOP_LIMIT_MS = 10_000
const STOP_GRACE_MS = 3_000

const out = guardedOutput(process.stdout)
const err = guardedOutput(process.stderr)
const settings = readSettings()
mkdirSync(settings.dataDir, { recursive: true })

const app = await build({
  dataDir: settings.dataDir,
  ak: settings.ak,
  sandbox: settings.sandbox,
  webRoot: settings.webRoot,
  publicBase: settings.publicBase,
  corsOrigins: settings.corsOrigins,
  limits: settings.limits,
  requestTimeoutMs: settings.requestTimeoutMs,
  maxConnections: settings.maxConnections,
  trustProxy: settings.trustProxy,
  logger: loggerOptions(settings.logLevel, out),
  print: out.say,
})

let closing = false
async function shutdown(signal: string) {
  if (closing) {
    // a second signal: stop waiting for open connections
    process.exit(1)
  }
  closing = true
  app.log.info(`${signal}: closing`)
  // connections or writes still pending after the limit: close the database first, then go
  setTimeout(() => {
    try {
      if (app.db.open)
        app.db.close()
    }
    finally {
      process.exit(1)
    }
  }, STOP_LIMIT_MS).unref()
  // a client dripping its body, or never reading the reply, does not hold the stop
  setTimeout(() => app.server.closeAllConnections(), STOP_GRACE_MS).unref()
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
process.on('SIGHUP', () => void shutdown('SIGHUP'))

try {
  await app.listen({ port: settings.port, host: settings.host })
}
catch (error) {
  await app.close()
  const code = error && typeof error === 'object' && 'code' in error ? error.code : undefined
  if (code === 'EADDRINUSE' || code === 'EACCES') {
    // a plain line, not a stack: the usual cause is a stand-in that is already running
    const why = code === 'EADDRINUSE' ? 'is already in use' : 'may not be used by this user'
    err.say(`溪岚田园 stand-in: port ${settings.port} on ${settings.host} ${why}; stop what holds it or start with PORT=<another port>`)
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
function sandboxState(): string {
  if (!settings.sandbox)
    return settings.reachable && !settings.sandboxAsked ? 'sandbox off: HOST is not loopback, SANDBOX=on turns it on' : 'sandbox off'
  return settings.reachable ? 'sandbox on and open to the network: anyone who reaches this port can read sign-in codes' : 'sandbox on'
}
out.say(`溪岚田园 stand-in: http://localhost:${port}/ (data ${settings.dataDir}, ${sandboxState()})`)
