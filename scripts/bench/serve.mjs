// A local origin for the bench: built folders under their prefixes, and service answers the bench scripts itself.
import { readFile } from 'node:fs/promises'
import { createServer } from 'node:http'
import { extname, join, normalize } from 'node:path'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
}

/**
 * Serves `folders` ({ '/app/': dir }) and answers `/api/` paths from `answers` (path → envelope, or a function of
 * the request's body that returns one); unknown service paths get code 1 with empty data. `answers` is read at
 * every request, so a caller may change it between pages (it is returned as `site.answers`).
 */
export async function serve(folders, answers) {
  const server = createServer(async (req, res) => {
    const url = new URL(req.url, 'http://bench')
    if (url.pathname.startsWith('/api/')) {
      let body = ''
      for await (const chunk of req) body += chunk
      const answer = answers[url.pathname]
      const envelope = typeof answer === 'function' ? answer(body) : answer ?? { code: 1, msg: '', data: {} }
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
      res.end(JSON.stringify(envelope))
      return
    }
    const prefix = Object.keys(folders).find(p => url.pathname.startsWith(p))
    const rel = prefix && normalize(decodeURIComponent(url.pathname.slice(prefix.length)) || 'index.html')
    if (!rel || rel.startsWith('..')) {
      res.writeHead(404).end()
      return
    }
    try {
      const data = await readFile(join(folders[prefix], rel))
      res.writeHead(200, { 'Content-Type': TYPES[extname(rel)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' })
      res.end(data)
    }
    catch {
      res.writeHead(404).end()
    }
  })
  await new Promise(resolve => server.listen(0, '127.0.0.1', resolve))
  return {
    origin: `http://127.0.0.1:${server.address().port}`,
    answers,
    close: () => new Promise((resolve) => {
      server.closeAllConnections()
      server.close(resolve)
    }),
  }
}
