// Bundle weight: the entry, the largest screen chunk, heavy libraries in chunks of their own, nothing remote.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { atMost, BUDGET, dist, gz, kb, report, reportNone } from './common.mjs'

/** Framework code every screen needs; any other package this big (rendered, before minifying) must sit in a chunk of its own. */
const FRAMEWORK = /^(vue|@vue\/.*|vant|@vant\/.*)$/
const HEAVY_RENDERED_KB = 100

/** The package a module comes from, or undefined for our own code. */
function packageOf(id) {
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id.replaceAll('\\', '/'))
  return m?.[1]
}

function closure(chunks, start) {
  const seen = new Set()
  const walk = (f) => {
    if (seen.has(f))
      return
    seen.add(f)
    for (const i of chunks.get(f)?.imports ?? []) walk(i)
  }
  walk(start)
  return seen
}

export function bytes(chunks) {
  console.log('\nbytes (gzip)')
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const scripts = [...html.matchAll(/(?:src|data-src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)].map(m => m[1])
  const entry = [...chunks.values()].find(c => c.isEntry)
  const entryFiles = new Set([...scripts, ...closure(chunks, entry.file)])
  const entryKb = [...entryFiles].reduce((s, f) => s + gz(join(dist, f)), 0)
  report(`entry: ${[...entryFiles].map(f => f.replace(/^assets\//, '')).join(' + ')}`, entryKb, 'KB', atMost(BUDGET.entryKb, 'KB'))

  const others = [...chunks.values()].filter(c => !entryFiles.has(c.file)).map(c => ({ ...c, kb: gz(join(dist, c.file)) }))

  // heavy libraries: not reachable from the entry, and alone in their chunk (with the build's own helpers, `\0` ids)
  const sizes = new Map()
  for (const c of chunks.values()) {
    for (const m of c.modules) {
      const pkg = packageOf(m.id)
      if (pkg && !FRAMEWORK.test(pkg))
        sizes.set(pkg, (sizes.get(pkg) ?? 0) + m.length)
    }
  }
  const heavy = [...sizes].filter(([, n]) => kb(n) >= HEAVY_RENDERED_KB).map(([p]) => p)
  const packagesOf = c => new Set(c.modules.filter(m => !m.id.startsWith('\0')).map(m => packageOf(m.id) ?? '(app)'))
  const misplaced = []
  const libraryChunks = new Set()
  for (const c of chunks.values()) {
    const pkgs = packagesOf(c)
    for (const p of heavy.filter(p => pkgs.has(p))) {
      if (entryFiles.has(c.file) || pkgs.size > 1)
        misplaced.push(`${p} in ${c.file}`)
      else
        libraryChunks.add(c.file)
    }
  }

  // a heavy library's own chunk is weighed by the rule above, not by the screen-chunk budget
  const screenChunks = others.filter(c => !libraryChunks.has(c.file))
  const largest = screenChunks.reduce((a, b) => (b.kb > a.kb ? b : a), { kb: 0, file: '-' })
  report(`largest screen chunk: ${largest.file.replace(/^assets\//, '')}`, largest.kb, 'KB', atMost(BUDGET.chunkKb, 'KB'))
  for (const c of screenChunks.filter(c => c.kb > BUDGET.chunkKb)) report(`  over: ${c.file}`, c.kb, 'KB', atMost(BUDGET.chunkKb, 'KB'))
  reportNone(`heavy libraries (≥ ${HEAVY_RENDERED_KB} KB) outside their own chunk: ${heavy.join(', ') || 'none in the bundle'}`, misplaced)
  for (const c of others.filter(c => libraryChunks.has(c.file)))
    console.log(`      library chunk ${c.file.replace(/^assets\//, '')}: ${c.kb.toFixed(1)} KB, loaded by ${[...chunks.values()].filter(o => o.dynamicImports.includes(c.file) || o.imports.includes(c.file)).map(o => o.file.replace(/^assets\//, '')).join(', ')}`)

  const remote = others.concat([...entryFiles].map(file => ({ file })))
    .filter(c => /url\((?:https?:)?\/\//.test(readFileSync(join(dist, c.file), 'utf8')))
  reportNone('assets that load from a remote host', remote.map(c => c.file))
}
