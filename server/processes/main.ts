import type { FastifyInstance } from 'fastify'
import type { Settings } from '../settings/settings'
import { fileURLToPath } from 'node:url'
import { buildServer, optionsFrom } from '../app'
import { ownAddress } from '../http/http'
import { readSettings, SettingsError, startupProblem } from '../settings/settings'
import { forkWorker, runFront, takeConnections } from './workers'

const root = fileURLToPath(new URL('../..', import.meta.url))
/** Set in the service processes a front process starts (WORKERS above 1), with the address the front listens at. */
const WORKER_BASE = 'SERVICE_WORKER_BASE'

function stop(err: unknown, settings?: Pick<Settings, 'dbFile' | 'port'>): never {
  const line = err instanceof SettingsError ? err.message : settings && startupProblem(err, settings)
  // the machine's state gets one line; a fault of our own keeps its stack
  console.error(line ?? err)
  process.exit(1)
}

const opened = (settings: Settings, port: number) =>
  console.log(settings.production ? `Listening on ${settings.host}:${port}` : `Open http://localhost:${port}/`)

let settings: Settings
let app: FastifyInstance
try {
  settings = readSettings(process.env)
}
catch (e) {
  stop(e)
}
const workerBase = process.env[WORKER_BASE]
const options = optionsFrom(settings, root)
if (workerBase)
  options.publicUrl ??= workerBase
try {
  app = buildServer(options)
  await app.ready()
}
catch (e) {
  stop(e, { dbFile: options.dbFile ?? settings.dbFile, port: settings.port })
}

if (settings.workers > 1 && !workerBase) {
  // the file is made ready once, here; then each process opens it as it is
  await app.close()
  const front = runFront({
    workers: settings.workers,
    port: settings.port,
    host: settings.host,
    headMs: settings.requestTimeoutMs,
    start: address => forkWorker(fileURLToPath(import.meta.url), { [WORKER_BASE]: ownAddress(address) }),
    log: line => console.error(line),
  })
  let stopped = false
  // a stop may come while the processes start
  for (const sig of ['SIGINT', 'SIGTERM'] as const) {
    process.once(sig, () => {
      stopped = true
      void front.stop().then(() => process.exit(0))
    })
  }
  const address = await front.started.catch(e => stop(e, settings))
  if (!stopped)
    opened(settings, address.port)
}
else {
  for (const sig of ['SIGINT', 'SIGTERM'] as const) {
    process.once(sig, () => {
      void app.close().then(() => process.exit(0))
    })
  }
  try {
    // a worker's own port is loopback only and unused: its connections come from the front process
    await app.listen(workerBase ? { port: 0, host: '127.0.0.1' } : { port: settings.port, host: settings.host })
    if (workerBase) {
      takeConnections(socket => app.server.emit('connection', socket))
      // without the front process no connection comes any more
      process.once('disconnect', () => void app.close().then(() => process.exit(0)))
      process.send!({ ready: true })
    }
    else {
      opened(settings, (app.server.address() as { port: number }).port)
    }
  }
  catch (e) {
    stop(e, settings)
  }
}
