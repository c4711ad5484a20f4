import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildServer } from './app'

const root = fileURLToPath(new URL('..', import.meta.url))
const production = process.env.NODE_ENV === 'production'
const secret = process.env.APP_TOKEN_SECRET

if (production && !secret) {
  console.error('APP_TOKEN_SECRET must be set in production')
  process.exit(1)
}

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const dbFile = process.env.DB_FILE ?? 'data/app.sqlite'

const app = buildServer({
  dbFile: dbFile === ':memory:' ? dbFile : resolve(root, dbFile),
  secret,
  devRoutes: !production,
  appDir: resolve(root, 'dist'),
  simDir: resolve(root, 'host-sim/dist'),
  logger: process.env.LOG === '1',
})

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.once(sig, () => {
    void app.close().then(() => process.exit(0))
  })
}

try {
  await app.listen({ port, host })
  console.log(`Open http://localhost:${port}/`)
}
catch (e) {
  console.error(e)
  process.exit(1)
}
