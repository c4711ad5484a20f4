// The two builds the benches weigh and time: the app with the project's config, and the bare Vue + Vant page.
import { join } from 'node:path'
import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import { build, loadConfigFromFile } from 'vite'
import { bareDist, root } from './common.mjs'

/** Builds the app with the project's config, recording the chunk graph. */
export async function buildApp() {
  const chunks = new Map()
  const recorder = {
    name: 'bench-chunk-graph',
    enforce: 'post',
    generateBundle(_, bundle) {
      for (const c of Object.values(bundle)) {
        if (c.type === 'chunk') {
          chunks.set(c.fileName, {
            file: c.fileName,
            imports: c.imports,
            dynamicImports: c.dynamicImports,
            isEntry: c.isEntry,
            isDynamicEntry: c.isDynamicEntry,
            facade: c.facadeModuleId,
            modules: Object.entries(c.modules).map(([id, m]) => ({ id, length: m.renderedLength })),
          })
        }
      }
    },
  }
  await build({ configFile: join(root, 'vite.config.ts'), logLevel: 'warn', plugins: [recorder] })
  return chunks
}

/** The bare page, built by the same pipeline as the app (classic scripts, Vant imported per component, the app's defines). */
export async function buildBare() {
  const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, join(root, 'vite.config.ts'))
  const plugins = loaded.config.plugins.flat().filter(p => p && !String(p.name).startsWith('unplugin-vue-components'))
  await build({
    configFile: false,
    root: join(root, 'scripts/bench/bare'),
    base: './',
    logLevel: 'warn',
    // Vue built as the app builds it (its options API left out)
    define: loaded.config.define,
    plugins: [...plugins, Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
    build: { outDir: bareDist, emptyOutDir: true, assetsInlineLimit: 0 },
  })
}
