// Bundle weight per chunk and time to the first drawn screen, from the built files as a WebView loads them.
import { execSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'

const root = resolve(import.meta.dirname, '..')
const dist = join(root, 'dist')
const runs = Number(process.env.BENCH_RUNS ?? 5)
const screens = (process.env.BENCH_SCREENS ?? 'inform,aboutsystem,memorySubject,wayList,palette_one,palette_eye').split(',')

execSync('npx vite build', { cwd: root, stdio: 'ignore' })

const assets = join(dist, 'assets')
const rows = readdirSync(assets)
  .filter(f => /\.(js|css)$/.test(f))
  .map((f) => {
    const buf = readFileSync(join(assets, f))
    return { file: f, kb: buf.length / 1024, gz: gzipSync(buf).length / 1024 }
  })
  .sort((a, b) => b.gz - a.gz)
const entryFiles = [...readFileSync(join(dist, 'index.html'), 'utf8').matchAll(/assets\/([^"]+\.(?:js|css))/g)].map(m => m[1])
const entryGz = rows.filter(r => entryFiles.includes(r.file)).reduce((s, r) => s + r.gz, 0)

console.log('chunk'.padEnd(44), 'raw KB'.padStart(8), 'gzip KB'.padStart(8))
for (const r of rows) console.log(r.file.padEnd(44), r.kb.toFixed(1).padStart(8), r.gz.toFixed(1).padStart(8))
console.log(`\nentry (loaded by every screen): ${entryGz.toFixed(1)} KB gzip`)
const remote = rows.filter(r => /url\((?:https?:)?\/\//.test(readFileSync(join(assets, r.file), 'utf8'))).map(r => r.file)
console.log(`assets that load from a remote host: ${remote.length ? remote.join(', ') : 'none'}`)

const executablePath = process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find(p => existsSync(p)) || 'chromium'
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
})
const url = pathToFileURL(join(dist, 'index.html')).href
console.log(`\ntime to first drawn screen from file://, median of ${runs} cold loads (ms)`)
for (const name of screens) {
  const times = []
  for (let i = 0; i < runs; i++) {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } })
    const start = Date.now()
    await page.goto(`${url}#/${name}`)
    await page.locator('.screen-frame > *').first().waitFor()
    times.push(Date.now() - start)
    await page.close()
  }
  times.sort((a, b) => a - b)
  console.log(name.padEnd(20), String(times[Math.floor(times.length / 2)]).padStart(6))
}
await browser.close()
