import type { FastifyInstance } from 'fastify'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { MSG, refuse } from '../domain/envelope'

/** The address a simulator page names with `?service=`, as it travels in the path: base64url of scheme, host and any prefix. */
function serviceFromSegment(segment: string): string | undefined {
  let url: URL
  try {
    url = new URL(Buffer.from(segment, 'base64url').toString('utf8'))
  }
  catch {
    return undefined
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password)
    return undefined
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`
}

/**
 * The screens against another service, for the simulator: the same build, under `/sim/service/<address>/`, with a
 * `config.js` whose `baseUrl` is that address and a page policy that lets the screens reach it (and take pictures and
 * sounds from any host). Development only.
 */
export function simServiceRoutes(app: FastifyInstance, appDir: string, policy: (file: string, base: string, media: string[]) => string) {
  app.get<{ Params: { 'service': string, '*': string } }>('/sim/service/:service/*', async (req, reply) => {
    const service = serviceFromSegment(req.params.service)
    if (!service)
      throw refuse('service 必须是 http 或 https 地址')
    const file = req.params['*'] || 'index.html'
    if (file === 'config.js') {
      const config = readFileSync(join(appDir, 'config.js'), 'utf8')
      return reply.type('text/javascript; charset=utf-8').header('Cache-Control', 'no-store')
        .send(`${config}\nwindow.APP_CONFIG.baseUrl = ${JSON.stringify(service)}\n`)
    }
    if (file === 'index.html') {
      const page = join(appDir, 'index.html')
      return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store')
        // pictures and sounds from any host, as the shipped page takes them: another service may keep them elsewhere
        .header('Content-Security-Policy', policy(page, service, ['https:', 'http:'])).send(readFileSync(page))
    }
    // the rest of the build as it is; sendFile keeps to the folder
    return reply.sendFile(file, appDir)
  })
  app.get('/sim/service/:service', async (_req, reply) => reply.code(404).send({ code: 0, msg: MSG.notFound, data: null }))
}
