import type { FastifyInstance } from 'fastify'
import type { Settings } from './settings'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildServer } from './app'
import { readSettings, SettingsError, startupProblem } from './settings'

const root = fileURLToPath(new URL('..', import.meta.url))

function stop(err: unknown, settings?: Settings): never {
  const line = err instanceof SettingsError ? err.message : settings && startupProblem(err, settings)
  // the machine's state gets one line; a fault of our own keeps its stack
  console.error(line ?? err)
  process.exit(1)
}

let settings: Settings
try {
  const read = readSettings(process.env)
  settings = { ...read, dbFile: read.dbFile === ':memory:' ? read.dbFile : resolve(root, read.dbFile) }
}
catch (e) {
  stop(e)
}

let app: FastifyInstance
try {
  app = buildServer({
    dbFile: settings.dbFile,
    secret: settings.secret,
    devRoutes: !settings.production,
    appDir: resolve(root, 'dist'),
    // the simulator plays a host with test logins: never beside a real service
    simDir: settings.production ? undefined : resolve(root, 'host-sim/dist'),
    logger: settings.logger,
    publicUrl: settings.publicUrl,
    submitLimit: settings.submitLimit,
  })
  await app.ready()
}
catch (e) {
  stop(e, settings)
}

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.once(sig, () => {
    void app.close().then(() => process.exit(0))
  })
}

try {
  await app.listen({ port: settings.port, host: settings.host })
  const { port } = app.server.address() as { port: number }
  console.log(settings.production ? `Listening on ${settings.host}:${port}` : `Open http://localhost:${port}/`)
}
catch (e) {
  stop(e, settings)
}
