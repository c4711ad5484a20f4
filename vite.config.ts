import { readFileSync } from 'node:fs'
import { posix } from 'node:path'
import { fileURLToPath } from 'node:url'
import { VantResolver } from '@vant/auto-import-resolver'
import legacy from '@vitejs/plugin-legacy'
import vue from '@vitejs/plugin-vue'
import type { Plugin, Rolldown } from 'vite'
import Components from 'unplugin-vue-components/vite'
import type { ScreenView } from './scripts/screens.ts'
import { screenViews } from './scripts/screens.ts'
import { defineConfig } from 'vitest/config'
import { commandSchemes, inlineScriptHashes, screensPolicy } from './server/http/csp.js'

// Vant ships its icon font inline in every screen's first load, though none of ours draws an icon; as a file of its
// own the browser fetches it only when a glyph is drawn. The remote fallback goes too: the bundle loads nothing from outside.
let building = false
const iconFontFile: Plugin = {
  name: 'icon-font-file',
  configResolved(config) {
    building = config.command === 'build'
  },
  transform(code, id) {
    if (!id.includes('vant') || !id.endsWith('.css'))
      return
    const local = code.replace(/,\s*url\(\/\/at\.alicdn\.com[^)]*\)\s*format\("woff"\)/g, '')
    // the dev server has no files to emit: there the font stays inline
    if (!building)
      return local
    return local
      .replace(/url\(data:font\/woff2;charset=utf-8;base64,([^)]+)\)/g, (_, data: string) => {
        const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(data, 'base64') })
        return `url(__VITE_ASSET__${ref}__)`
      })
  },
}

/** The built index.html, to read and rewrite; none where the build writes no page. */
function builtPage(bundle: Record<string, { type: string, source?: unknown }>): { source: string } | undefined {
  const page = bundle['index.html']
  return page?.type === 'asset' && typeof page.source === 'string' ? page as { source: string } : undefined
}

/** A last build step that rewrites the built index.html, where there is one. */
function pageStep(name: string, rewrite: (this: Rolldown.PluginContext, page: string) => string): Plugin {
  return {
    name,
    apply: 'build',
    enforce: 'post',
    generateBundle(_, bundle) {
      const page = builtPage(bundle)
      if (page)
        page.source = rewrite.call(this, page.source)
    },
  }
}

// file:// pages have no origin: a crossorigin script is refused there
const noCrossorigin = pageStep('no-crossorigin', page => page.replace(/\s+crossorigin(?=[\s>])/g, ''))

const slashes = (id: string) => id.replace(/\\/g, '/')

// A classic-script chunk asks for the chunks it needs only once it has run: a screen whose view shares a small
// component with others waited for one fetch after another. Opening a screen asks for all of them at once, and the
// page asks for the first screen's while the entry still loads.
const projectRoot = fileURLToPath(new URL('.', import.meta.url)).replace(/[\\/]$/, '')
let views: ScreenView[] = []
let appBuild = true
const screenChunksAtOnce: Plugin = {
  name: 'screen-chunks-at-once',
  apply: 'build',
  enforce: 'post',
  // the bench builds a bare page with these plugins too: it has no screens
  configResolved(config) {
    appBuild = config.root.replace(/[\\/]$/, '') === projectRoot
  },
  async buildStart() {
    views = appBuild ? await screenViews(projectRoot) : []
  },
  generateBundle(_, bundle) {
    const chunks = new Map(Object.values(bundle).flatMap(c => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])))
    const needs = (file: string, seen = new Set<string>()) => {
      if (!seen.has(file)) {
        seen.add(file)
        for (const i of chunks.get(file)?.imports ?? []) needs(i, seen)
      }
      return seen
    }
    // Each chunk that opens others holds one index of the chunks they need, each listed once with the chunks it
    // imports, and walks it when it opens one.
    const factory = /^System\.register\(\[[^\]]*\],function\(\w+,(\w+)\)\{/
    for (const chunk of chunks.values()) {
      const head = factory.exec(chunk.code)
      if (!chunk.dynamicImports.length || !head)
        continue
      const dir = posix.dirname(chunk.fileName)
      const loaded = needs(chunk.fileName)
      const files: string[] = []
      const imports: number[][] = []
      const place = (f: string): number => {
        const at = files.indexOf(f)
        if (at >= 0)
          return at
        const i = files.push(f) - 1
        // a chunk that imports back one on the way meets it listed already
        imports[i] = []
        imports[i] = (chunks.get(f)?.imports ?? []).filter(d => !loaded.has(d)).map(place)
        return i
      }
      const body = chunk.code.slice(head[0].length).replace(/\w+\.import\((["'`])(\.\.?\/[^"'`]+)\1\)/g, (call, _q: string, rel: string) => {
        const target = posix.join(dir, rel)
        if (!chunks.has(target) || [...needs(target)].every(f => f === target || loaded.has(f)))
          return call
        return `__chunks(${place(target)})`
      })
      if (!files.length)
        continue
      const ctx = head[1]!
      const names = JSON.stringify(files.map(f => `./${posix.relative(dir, f)}`))
      chunk.code = `${head[0]}var __chunkFiles=${names},__chunkImports=${JSON.stringify(imports)};`
        + `function __chunks(i){var seen={},all=[];(function walk(i){if(!seen[i]){seen[i]=1;all.push(${ctx}.import(__chunkFiles[i]));__chunkImports[i].forEach(walk)}})(i);return Promise.all(all).then(function(m){return m[0]})}${body}`
    }
    const page = builtPage(bundle)
    const entry = [...chunks.values()].find(c => c.isEntry)
    if (!page || !entry)
      return
    const byView = new Map([...chunks.values()].filter(c => c.facadeModuleId).map(c => [slashes(c.facadeModuleId!), c.fileName]))
    const withEntry = needs(entry.fileName)
    // one list of files, and for each screen the places of its files in it
    const files: string[] = []
    const first: Record<string, number[]> = {}
    for (const { name, view } of views) {
      const file = byView.get(slashes(view))
      if (!file)
        throw new Error(`the screen ${name} loads ${view}, which is no chunk of the build`)
      first[name] = [...needs(file)].filter(f => !withEntry.has(f)).map((f) => {
        const at = files.indexOf(`./${f}`)
        return at < 0 ? files.push(`./${f}`) - 1 : at
      })
    }
    // in the head, so the screen's chunks are fetched beside the entry; the loader finds them in the cache
    const preload = `<script>(function(f,m){try{var s=/^#\\/([^?&#]*)/.exec(location.hash),n=s&&decodeURIComponent(s[1]);if(n&&Object.prototype.hasOwnProperty.call(m,n))m[n].forEach(function(i){var l=document.createElement('link');l.rel='preload';l.as='script';l.href=f[i];document.head.appendChild(l)})}catch(e){}})(${JSON.stringify(files)},${JSON.stringify(first)})</script>`
    page.source = page.source.replace('</head>', `  ${preload}\n  </head>`)
  },
}

// The page loaded from files carries its policy itself; the service that serves it sends a narrower one beside it.
// The service's address is a run-time setting (config.js), so here calls, pictures and sounds may come from any http(s) host.
const contentPolicy = pageStep('content-policy', function (page) {
  const policy = screensPolicy({
    scripts: inlineScriptHashes(page),
    remote: ['https:', 'http:'],
    commands: commandSchemes(readFileSync(new URL('./public/config.js', import.meta.url), 'utf8')),
  })
  // ahead of every script: a policy covers only what comes after it
  const marked = page.replace(/(<meta charset="UTF-8" \/>)/, `$1\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`)
  if (marked === page)
    this.error('index.html has no <meta charset="UTF-8" /> to put the policy after')
  return marked
})

// The loader and the entry are fetched at once: the browser finds the loader's script only as the parser reaches the
// body, and the entry not at all (the loader asks for it once it has run). The links sit ahead of the page policy,
// which holds back the early fetches of everything after it until the parser has read it; config.js goes to the
// body, just ahead of the loader, so nothing in the head waits for it.
const earlyFetches = pageStep('early-fetches', function (page) {
  const loader = /<script id="vite-legacy-polyfill" src="([^"]+)"/.exec(page)?.[1]
  const entry = /<script id="vite-legacy-entry" data-src="([^"]+)"/.exec(page)?.[1]
  const config = /\s*<!--[^>]*-->\s*<script src="\.\/config\.js"\s*><\/script>\s*?(?=\n)/.exec(page)
  if (!loader || !entry)
    this.error('index.html has no legacy loader and entry to fetch early')
  const links = [loader, entry].map(href => `<link rel="preload" as="script" href="${href}" />`).join('\n    ')
  const linked = page.replace('<meta charset="UTF-8" />', `<meta charset="UTF-8" />\n    ${links}`)
  // the bench's bare page has no settings
  if (!config)
    return linked
  return linked.replace(config[0], '')
    .replace('<script id="vite-legacy-polyfill"', `<!-- run-time settings, set by the host team when packaging -->\n    <script src="./config.js"></script>\n    <script id="vite-legacy-polyfill"`)
})

// the host team's tables ride with the bundle they describe
const hostContract: Plugin = {
  name: 'host-contract',
  apply: 'build',
  generateBundle() {
    for (const fileName of ['host-contract.json', 'host-contract.schema.json'])
      this.emitFile({ type: 'asset', fileName, source: readFileSync(new URL(`./docs/${fileName}`, import.meta.url), 'utf8') })
  },
}

export default defineConfig({
  // relative addresses: the host loads the bundle from local files
  base: './',
  plugins: [
    vue(),
    iconFontFile,
    noCrossorigin,
    screenChunksAtOnce,
    contentPolicy,
    earlyFetches,
    hostContract,
    // classic scripts: a WebView opening the bundle from file:// refuses module scripts
    legacy({ renderModernChunks: false, targets: ['chrome >= 80', 'safari >= 14'], polyfills: false }),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // every component is written with setup: Vue's options API stays out of the bundle
  define: { __VUE_OPTIONS_API__: 'false' },
  // npm run dev: the service and the simulator behind the dev server
  server: process.env.DEV_SERVICE_URL
    ? { proxy: Object.fromEntries(['/api', '/sim'].map(p => [p, { target: process.env.DEV_SERVICE_URL, changeOrigin: false }])) }
    : undefined,
  // the legacy step is slow by nature; its timing report is noise in every start
  // the PDF viewer's library and worker are big on purpose: chunks of their own, loaded by `book` alone
  // modulePreload: no module script is loaded, so its polyfill would only weigh on the entry
  build: { outDir: 'dist', assetsInlineLimit: 0, modulePreload: { polyfill: false }, chunkSizeWarningLimit: 1500, rolldownOptions: { checks: { pluginTimings: false } } },
  test: {
    environment: 'node',
    restoreMocks: true,
    projects: [
      { extends: true, test: { name: 'screens', include: ['src/**/*.test.ts'], setupFiles: ['src/testing/setup.ts'] } },
      { extends: true, test: { name: 'service', include: ['server/**/*.test.ts'] } },
    ],
  },
})
