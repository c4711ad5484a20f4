// The reference service on an in-memory store, serving the built app, with the browser tests' screen table pointed at it.
import { join } from 'node:path'
import { tsImport } from 'tsx/esm/api'
import { dist, root } from './common.mjs'

export async function referenceService() {
  const { buildServer } = await tsImport('../../server/app.ts', import.meta.url)
  const service = buildServer({ dbFile: ':memory:', devRoutes: true, appDir: dist, simDir: join(root, 'host-sim/dist'), logger: false })
  await service.listen({ port: 0, host: '127.0.0.1' })
  const base = `http://127.0.0.1:${service.server.address().port}`
  // the table's preparations call the service its harness is pointed at
  process.env.E2E_BASE_URL = base
  const table = await tsImport('../../tests/e2e/screenTable.ts', import.meta.url)
  return { base, table, close: () => service.close() }
}
