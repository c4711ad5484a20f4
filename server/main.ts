/*
 * Starts the service as a single process: it reads the settings, builds the app, waits until it is
 * ready and only then listens. A failure while reading, building or listening goes to `stop`,
 * which prints it and exits with 1. SIGINT and SIGTERM close the app before exiting with 0.
 */
import type { FastifyInstance } from 'fastify'
import type { Settings } from './settings'
import { fileURLToPath } from 'node:url'
import { buildServer, optionsFrom } from './app'
import { readSettings, SettingsError, startupProblem } from './settings'

const root = fileURLToPath(new URL('..', import.meta.url))

function stop(err: unknown, settings?: Pick<Settings, 'dbFile' | 'port'>): never {
  const line = err instanceof SettingsError ? err.message : settings && startupProblem(err, settings)
  // the machine's state gets one line; a fault of our own keeps its stack
  console.error(line ?? err)
  process.exit(1)
}

let settings: Settings
let app: FastifyInstance
try {
  settings = readSettings(process.env)
}
catch (e) {
  stop(e)
}
const options = optionsFrom(settings, root)
try {
  app = buildServer(options)
  await app.ready()
}
catch (e) {
  stop(e, { dbFile: options.dbFile ?? settings.dbFile, port: settings.port })
}

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.once(sig, () => {
    void app.close().then(() => process.exit(0))
  })
}

try {
  await app.listen({ port: settings.port, host: settings.host })
  // Read from the socket, not the settings: with port 0 the system picks the number.
  const { port } = app.server.address() as { port: number }
  console.log(settings.production ? `Listening on ${settings.host}:${port}` : `Open http://localhost:${port}/`)
}
catch (e) {
  stop(e, settings)
}
