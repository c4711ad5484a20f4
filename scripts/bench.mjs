// npm run bench: bundle weight, first screen, countdowns, leaks and redraws, each figure against its budget.
// Exits non-zero when a figure is over. BENCH_ONLY=bytes,first,countdown,leaks,redraws,service runs a part of it.
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { chromium } from 'playwright-core'
import { tsImport } from 'tsx/esm/api'
import { build, loadConfigFromFile } from 'vite'
import { redraws } from './bench/redraws.mjs'
import { serve } from './bench/serve.mjs'
import { serviceLoad } from './bench/service.mjs'

const root = resolve(import.meta.dirname, '..')
const dist = join(root, 'dist')
const bareDist = join(root, 'node_modules/.bench/bare')
const only = process.env.BENCH_ONLY?.split(',')
const wanted = part => !only || only.includes(part)

const BUDGET = {
  entryKb: 70,
  chunkKb: 30,
  firstScreenRatio: 1.25,
  countdownMs: 50,
  leakCount: 10,
  heapFactor: 1.05,
  heapSlackMb: 1,
}
/** Framework code every screen needs; any other package this big (rendered, before minifying) must sit in a chunk of its own. */
const FRAMEWORK = /^(vue|@vue\/.*|vant|@vant\/.*)$/
const HEAVY_RENDERED_KB = 100
const CPU_THROTTLE = 4
const FIRST_RUNS = Number(process.env.BENCH_RUNS ?? 61)
const COUNTDOWN_S = 10
const BUSY_CHUNK_MS = 100
const FROZEN_MS = 4000
const LEAK_ROUNDS = Number(process.env.BENCH_LEAK_ROUNDS ?? 20)

const figures = []
function report(name, value, unit, budget, within) {
  const ok = within ?? value <= budget.value
  figures.push({ name, ok })
  const shown = typeof value === 'number' ? (Number.isInteger(value) ? String(value) : value.toFixed(2)) : value
  console.log(`${ok ? ' ok ' : 'OVER'}  ${name.padEnd(58)} ${`${shown} ${unit}`.padStart(14)}   budget ${budget.text}`)
}
/** A figure that lists what is wrong, within budget when the list is empty. */
const reportNone = (name, found) => report(name, found.length, '', { text: `0${found.length ? ` (${found.join('; ')})` : ''}` }, found.length === 0)
const atMost = (value, unit = '') => ({ value, text: `≤ ${value}${unit ? ` ${unit}` : ''}` })
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}
const kb = n => n / 1024
/** The fragment the host opens a screen with. */
const screenHash = (name, params, jwt) => `#/${name}?${Object.entries({ ...params, jwt }).map(([k, v]) => `${k}=${v}`).join('&')}`
const gz = file => kb(gzipSync(readFileSync(file)).length)

// ---------------------------------------------------------------- build

/** Builds the app with the project's config, recording the chunk graph. */
async function buildApp() {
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

/** The bare page, built by the same pipeline as the app (classic scripts, Vant imported per component). */
async function buildBare() {
  const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, join(root, 'vite.config.ts'))
  const plugins = loaded.config.plugins.flat().filter(p => p && !String(p.name).startsWith('unplugin-vue-components'))
  await build({
    configFile: false,
    root: join(root, 'scripts/bench/bare'),
    base: './',
    logLevel: 'warn',
    plugins: [...plugins, Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
    build: { outDir: bareDist, emptyOutDir: true, assetsInlineLimit: 0 },
  })
}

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

function bytes(chunks) {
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

// ---------------------------------------------------------------- browser

function launch() {
  const executablePath = process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find(p => existsSync(p)) || 'chromium'
  const asRoot = process.getuid?.() === 0
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update']
  if (asRoot)
    args.push('--no-sandbox')
  return chromium.launch({ executablePath, args, chromiumSandbox: !asRoot })
}

/** A fresh page whose host takes commands by the JavaScript hand-off, so no frames come and go. */
async function newPage(browser, { throttle = 1, init, initArg } = {}) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' })
  const page = await context.newPage()
  const errors = []
  page.on('pageerror', e => errors.push(String(e)))
  await page.addInitScript(() => {
    window.benchCommands = []
    window.AppShellTransport = address => window.benchCommands.push(address)
  })
  if (init)
    await page.addInitScript(init, initArg)
  const cdp = await context.newCDPSession(page)
  if (throttle !== 1)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
  return { page, cdp, errors, close: () => context.close() }
}

const notices = Array.from({ length: 10 }, (_, i) => ({
  id: i + 1,
  img_full: '',
  title: `第${i + 1}条系统通知：本周训练安排`,
  show_create_time: `2026-12-${String(i + 1).padStart(2, '0')} 09:00`,
}))

async function firstScreen(browser, origin) {
  console.log(`\nfirst screen: navigation to the first service row drawn, ${CPU_THROTTLE}× CPU throttle, median of ${FIRST_RUNS} pairs`)
  const firstRow = () => {
    window.benchFirstRow = new Promise((done) => {
      const seen = new MutationObserver(() => {
        if (document.querySelector('.notice')) {
          seen.disconnect()
          requestAnimationFrame(() => done(performance.now()))
        }
      })
      seen.observe(document, { childList: true, subtree: true })
    })
  }
  const time = async (url) => {
    const p = await newPage(browser, { throttle: CPU_THROTTLE, init: firstRow })
    await p.page.goto(url)
    const ms = await p.page.evaluate(() => window.benchFirstRow)
    await p.close()
    return ms
  }
  const appUrl = `${origin}/app/index.html#/inform?jwt=bench`
  const bareUrl = `${origin}/bare/index.html`
  // the browser's first pages pay for starting up: one of each, not counted
  await time(appUrl)
  await time(bareUrl)
  const app = []
  const bare = []
  const pair = [[app, appUrl], [bare, bareUrl]]
  for (let i = 0; i < FIRST_RUNS; i++) {
    // which page goes first alternates, so neither always meets what the other left behind
    for (const [times, url] of i % 2 ? pair.toReversed() : pair)
      times.push(await time(url))
  }
  // pairs run back to back share the machine's load of the moment: the median of their ratios is the steadier figure
  const ratio = median(app.map((a, i) => a / bare[i]))
  console.log(`      inform ${median(app).toFixed(0)} ms, bare Vue + Vant page ${median(bare).toFixed(0)} ms (medians)`)
  report('first screen: inform / bare page', ratio, '×', atMost(BUDGET.firstScreenRatio, '×'))
}

/**
 * In the page: when the countdown started (its first one-second timer after the question list arrived), when the
 * timer task that closed the question began, and when the closed question was drawn.
 */
function countdownProbe(busyChunkMs) {
  const probe = { listAt: 0, startAt: 0, closedAt: 0, drawnAt: 0, open: false, chunkStarts: [], longestGap: 0 }
  window.benchCountdown = probe
  const text = Response.prototype.text
  Response.prototype.text = function () {
    const url = this.url
    return text.call(this).then((t) => {
      if (!probe.listAt && url.includes('/api/test/coursebeforetest'))
        probe.listAt = performance.now()
      return t
    })
  }
  let timerAt = 0
  const setTimeoutOf = window.setTimeout
  window.setTimeout = (fn, ms, ...args) => {
    if (probe.listAt && !probe.startAt && ms > 990 && ms <= 1000)
      probe.startAt = performance.now() + ms - 1000
    return setTimeoutOf(() => {
      const now = performance.now()
      if (probe.open && timerAt)
        probe.longestGap = Math.max(probe.longestGap, now - timerAt)
      timerAt = now
      fn(...args)
    }, ms)
  }
  const busy = () => {
    const from = performance.now()
    probe.chunkStarts.push(from)
    while (performance.now() - from < busyChunkMs);
    setTimeout(busy, 0)
  }
  new MutationObserver(() => {
    const submit = [...document.querySelectorAll('.van-button')].find(b => b.textContent.includes('提交答案'))
    if (!submit || probe.closedAt)
      return
    const disabled = submit.disabled
    if (!disabled && !probe.open) {
      probe.open = true
      if (busyChunkMs)
        busy()
    }
    else if (disabled && probe.open) {
      probe.closedAt = timerAt
      probe.drawnAt = performance.now()
    }
  }).observe(document, { subtree: true, childList: true, attributes: true })
}

/**
 * How to freeze a page for a while: the page lifecycle's own freeze where this Chromium honours it (headless builds
 * may ignore it on a visible page), else a debugger pause, which stops the page's tasks just the same.
 */
async function freezer(browser) {
  const p = await newPage(browser)
  await p.page.evaluate(() => {
    window.benchGap = 0
    let last = performance.now()
    setInterval(() => {
      window.benchGap = Math.max(window.benchGap, performance.now() - last)
      last = performance.now()
    }, 20)
  })
  await p.cdp.send('Page.setWebLifecycleState', { state: 'frozen' })
  await new Promise(r => setTimeout(r, 500))
  await p.cdp.send('Page.setWebLifecycleState', { state: 'active' })
  await p.page.waitForTimeout(100)
  const honoured = await p.page.evaluate(() => window.benchGap > 400)
  await p.close()
  if (honoured)
    return { how: 'Page.setWebLifecycleState', freeze: cdp => cdp.send('Page.setWebLifecycleState', { state: 'frozen' }), thaw: cdp => cdp.send('Page.setWebLifecycleState', { state: 'active' }) }
  return {
    how: 'Debugger.pause (this Chromium does not freeze a visible headless page)',
    freeze: async (cdp) => {
      await cdp.send('Debugger.enable')
      await cdp.send('Debugger.pause')
    },
    thaw: cdp => cdp.send('Debugger.resume'),
  }
}

async function countdownRun(browser, origin, { throttle = 1, busyChunkMs = 0, freeze, tick = false }) {
  const p = await newPage(browser, { throttle, init: countdownProbe, initArg: busyChunkMs })
  await p.page.goto(`${origin}/app/index.html#/palette_eye?jwt=bench`)
  await p.page.waitForFunction(() => window.benchCountdown.open && window.benchCountdown.startAt, null, { timeout: 20_000 })
  let tickRedraws
  if (tick) {
    // one whole tick: from half a second before the fourth to half a second after it
    const wait = ms => p.page.evaluate(ms => new Promise(r => setTimeout(r, ms)), ms)
    await p.page.evaluate(() => new Promise(r => setTimeout(r, window.benchCountdown.startAt + 3500 - performance.now())))
    tickRedraws = await redraws(p.page, () => wait(1000))
  }
  if (freeze) {
    await new Promise(r => setTimeout(r, 3500))
    await freeze.freeze(p.cdp)
    await new Promise(r => setTimeout(r, FROZEN_MS))
    await freeze.thaw(p.cdp)
  }
  await p.page.waitForFunction(() => window.benchCountdown.closedAt, null, { timeout: 40_000, polling: 100 })
  const probe = await p.page.evaluate(() => window.benchCountdown)
  await p.close()
  return {
    late: probe.closedAt - probe.startAt - COUNTDOWN_S * 1000,
    drawn: probe.drawnAt - probe.closedAt,
    longestGap: probe.longestGap,
    // busy chunks begun after the deadline and before the time-out
    chunksMissed: probe.chunkStarts.filter(t => t > probe.startAt + COUNTDOWN_S * 1000 && t < probe.closedAt).length,
    tickRedraws,
    errors: p.errors,
  }
}

async function countdowns(browser, origin) {
  console.log(`\ncountdowns: a ${COUNTDOWN_S} s question of palette_eye, lateness of its time-out after the deadline (worst of 3)`)
  const worst = async (opts) => {
    const runs = []
    for (let i = 0; i < 3; i++) runs.push(await countdownRun(browser, origin, opts))
    return runs.reduce((a, b) => (b.late > a.late ? b : a))
  }
  const plain = await worst({})
  report('countdown, plain', plain.late, 'ms', atMost(BUDGET.countdownMs, 'ms'))
  const busy = await worst({ throttle: CPU_THROTTLE, busyChunkMs: BUSY_CHUNK_MS })
  // the deadline may fall anywhere in a chunk, and the browser may run the next chunk's task first when it falls at
  // the end of one: one chunk and the plain allowance, where a countdown that drifts loses a chunk a tick
  report(`countdown, ${CPU_THROTTLE}× throttle, main thread busy in ${BUSY_CHUNK_MS} ms chunks`, busy.late, 'ms', { text: `≤ 1 busy chunk + ${BUDGET.countdownMs} ms (${busy.chunksMissed} chunk${busy.chunksMissed === 1 ? '' : 's'} began after the deadline)` }, busy.late <= BUSY_CHUNK_MS + BUDGET.countdownMs)
  console.log(`      the closed question is drawn ${plain.drawn.toFixed(0)} ms (plain) and ${busy.drawn.toFixed(0)} ms (throttled) after its time-out`)
  const freeze = await freezer(browser)
  console.log(`      frozen by ${freeze.how}`)
  const frozen = await worst({ freeze })
  // a freeze that did not take would pass unseen: no timer may have run for its length
  const froze = frozen.longestGap >= FROZEN_MS - 200
  report(`countdown, page frozen ${FROZEN_MS / 1000} s in the middle`, frozen.late, 'ms', { text: `≤ ${BUDGET.countdownMs} ms${froze ? '' : ' (the page did not freeze)'}` }, froze && frozen.late <= BUDGET.countdownMs)
  return { plain, busy, frozen }
}

async function tickRedraws(browser, site) {
  const origin = site.origin
  console.log('\nredraws: DOM changes during one countdown tick, and during one unchanged poll')
  const run = await countdownRun(browser, origin, { tick: true })
  const r = run.tickRedraws
  report(`countdown tick on palette_eye: texts changed (${r.attributes} attributes, ${r.nodes} nodes)`, r.texts, '', { text: '1 text, 0 nodes' }, r.texts === 1 && r.nodes === 0)
  for (const row of POLLING) {
    const open = async (answers, ready) => {
      Object.assign(site.answers, answers)
      const p = await newPage(browser)
      await p.page.goto(`${origin}/app/index.html${screenHash(row.screen, row.params, 'bench')}`)
      await p.page.waitForFunction(ready, null, { timeout: 20_000 })
      return p
    }
    const nextPoll = p => p.page.waitForResponse(res => res.url().includes(row.path), { timeout: row.everyMs * 3 })
    try {
      const p = await open(row.answers, row.ready)
      // from one answer handled to the next one handled
      await nextPoll(p)
      await p.page.waitForTimeout(100)
      const counts = await redraws(p.page, async () => {
        await nextPoll(p)
        await p.page.waitForTimeout(100)
      })
      report(`unchanged poll of ${row.screen}: DOM records`, counts.records, '', { text: '0' }, counts.records === 0)
      await p.close()
      if (row.tick) {
        const t = await open(row.tick.answers, row.tick.ready)
        const r = await redraws(t.page, () => t.page.waitForTimeout(1000))
        report(`${row.tick.name} on ${row.screen}: texts changed (${r.attributes} attributes, ${r.nodes} nodes)`, r.texts, '', { text: '1 text, 0 nodes' }, r.texts === 1 && r.nodes === 0)
        await t.close()
      }
    }
    finally {
      for (const path of [...Object.keys(row.answers), ...Object.keys(row.tick?.answers ?? {})]) delete site.answers[path]
    }
  }
}

const ok = data => ({ code: 1, msg: '', data })
const options = [{ key: 'A', value: '太阳' }, { key: 'B', value: '月亮' }, { key: 'C', value: '星星' }, { key: 'D', value: '云朵' }]
/** A battle's status: both players, one open question, `time` seconds left. */
const battle = time => ok({
  status: 2,
  user_lists: [{ name: '小明', cover_full: '', gold: 10 }, { name: '机器人小智', cover_full: '', gold: 0 }],
  question_id: 7,
  type: 'ys_question_xzt',
  title: '白天挂在天上的是什么？',
  options,
  answer: 'A',
  time,
  submit_answer: 1,
  user_answer: '',
  tips: '',
})

/**
 * Polling screens, given the same answer at every poll: `{ screen, params, answers (path → envelope, the polled
 * one and those that bring the screen to polling), path, everyMs, ready (a page function: polling and settled) }`.
 * `tick` measures one tick of a timer that runs beside the poll, with answers of its own.
 */
const POLLING = [
  {
    screen: 'pvp',
    params: {},
    // matched at once; the battle's ring counts down from the question's time on its own, so it is given time
    // to run out before the poll is measured
    answers: { '/api/battle/match': ok({ status: 2 }), '/api/battle/status': battle(1) },
    path: '/api/battle/status',
    everyMs: 1000,
    ready: () => document.querySelector('.pvp .battle [data-test="quiz-option"]') && document.querySelector('.pvp .battle .ring .secs')?.textContent === '0',
    tick: {
      name: 'ring tick',
      answers: { '/api/battle/match': ok({ status: 2 }), '/api/battle/status': battle(30) },
      // past the question's first ticks and the settle time of its options
      ready: () => document.querySelector('.pvp .battle [data-test="quiz-option"]') && !document.querySelector('.tap-shield') && Number(document.querySelector('.pvp .battle .ring .secs')?.textContent) < 29,
    },
  },
  {
    screen: 'active',
    params: { id: 3, num: 3 },
    answers: { '/api/battle/status': ok({ status: 1, question_id: 7, title: '白天挂在天上的是什么？', options, answer: 'A', time: 8 }) },
    path: '/api/battle/status',
    everyMs: 1000,
    ready: () => document.querySelector('.active [data-test="quiz-option"]') && !document.querySelector('.tap-shield'),
  },
]

// ---------------------------------------------------------------- leaks

/**
 * What the host opens each screen with in the leak rounds; every registered screen needs a row. A function row
 * first brings the child's record where the screen has something to show, through `call(path, fields)`, and
 * gives the params.
 */
const ROUND = {
  memorySubject: {},
  readSubject: {},
  concentrateSubject: {},
  mapSubject: {},
  wayList: { id: 1, type: 1 },
  animateList: { id: 1, type: 1 },
  memoryExplain: { id: 2 },
  twentyList: { id: 3 },
  twentyOne: { id: 3, day: 1 },
  nineSubject: {},
  book: {},
  palette_one: { type: 1 },
  palette_eye: {},
  twentyPalette_one: { type: 'gxjy', day: 1, grade: 0, subType: 'jyfx' },
  twentyPalette_eye: { type: 'zzl', day: 1, grade: 0, subType: 'hyjj' },
  drawing_one: {},
  twentyDrawing_one: { type: 'zzl', day: 1, grade: 0, subType: 'jtpz' },
  numberNI: {},
  twentyNumberNI: { type: 'gxyd', day: 1, grade: 0 },
  testRead: { type: 3 },
  inform: {},
  informDetail: { id: 1 },
  about: { type: 2 },
  help: {},
  readExplain: { id: 10 },
  aboutsystem: {},
  mind: {},
  twentyMind: { sub_type: 'swdt', day: 1, grade: 0 },
  reader: {},
  clock: { type: 'gxjy', day: 1, subType: 'hashzfxz' },
  mall: {},
  mallDetail: { id: 1 },
  mallPay: { id: 1 },
  order: {},
  edit: {},
  myRanking: {},
  chart: {},
  focusDrill: {},
  planAdd: {},
  planDetail: async (call) => {
    await call('/api/plan/add', { name: '周末计划', entry_list: '{"1":["写作业"],"2":[],"3":[],"4":["看漫画"]}' })
    const plans = await call('/api/plan/lists')
    return { id: plans.data[0].id }
  },
  farm: {},
  activeLists: {},
  myActive: {},
  // a running competition of the child's own, started as its list does; the match polls until it ends
  active: async (call) => {
    await call('/api/battle/apply', { id: 3 })
    await call('/api/battle/start', { id: 3 })
    return { id: 3, num: 3 }
  },
  // the competition that has ended
  activeRanking: { id: 4 },
  pvp: {},
}

/**
 * What V8 holds for the code it runs rather than for the page: bytecode, compiled and optimised code, type
 * feedback (the `code` nodes of a heap snapshot). It grows as functions that run every round get hot, and is
 * bounded by the code loaded, so it is no leak; a page keeping what it made shows in the rest.
 */
async function compiledCodeMb(cdp) {
  const parts = []
  const take = e => parts.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
  const { snapshot, nodes } = JSON.parse(parts.join(''))
  const fields = snapshot.meta.node_fields
  const code = snapshot.meta.node_types[0].indexOf('code')
  const type = fields.indexOf('type')
  const size = fields.indexOf('self_size')
  let bytes = 0
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (nodes[i + type] === code)
      bytes += nodes[i + size]
  }
  return bytes / 1024 / 1024
}

async function leaks(browser) {
  const { screenNames } = await tsImport('../src/screens.ts', import.meta.url)
  const missing = screenNames.filter(n => !(n in ROUND))
  console.log(`\nleaks: the host opening all ${screenNames.length} screens in one page, ${LEAK_ROUNDS} rounds, against the reference service`)
  reportNone('screens without a row in ROUND', missing)
  const names = screenNames.filter(n => n in ROUND)
  const { buildServer } = await tsImport('../server/app.ts', import.meta.url)
  const service = buildServer({ dbFile: ':memory:', devRoutes: true, appDir: dist, simDir: join(root, 'host-sim/dist'), logger: false })
  await service.listen({ port: 0, host: '127.0.0.1' })
  const base = `http://127.0.0.1:${service.server.address().port}`
  try {
    const login = await (await fetch(`${base}/api/dev/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"fresh":true}' })).json()
    const jwt = login.data.token
    const call = async (path, fields = {}) => {
      const res = await fetch(`${base}${path}`, { method: 'POST', headers: { jwt, 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields) })
      const envelope = await res.json()
      if (envelope.code !== 1)
        throw new Error(`leak round preparation: ${path} answered ${JSON.stringify(envelope)}`)
      return envelope
    }
    const params = {}
    for (const n of names) params[n] = typeof ROUND[n] === 'function' ? await ROUND[n](call) : ROUND[n]
    const hash = (name, p) => screenHash(name, p, jwt)
    const p = await newPage(browser)
    let pending = 0
    p.page.on('request', () => pending++)
    p.page.on('requestfinished', () => pending--)
    p.page.on('requestfailed', () => pending--)
    await p.page.goto(`${base}/app/index.html${hash(names.at(-1), params[names.at(-1)])}`)
    await p.page.waitForFunction(() => document.querySelector('.screen-frame')?.textContent.trim())
    const open = async (name) => {
      // the host loads the same page with another fragment: the page stays, the screen changes
      await p.page.evaluate((h) => {
        window.benchLast = document.querySelector('.screen-frame')
        location.hash = h
      }, hash(name, params[name]))
      await p.page.waitForFunction(() => {
        const f = document.querySelector('.screen-frame')
        return f && f !== window.benchLast && f.textContent.trim()
      })
      const quietSince = Date.now()
      while (pending > 0 || Date.now() - quietSince < 150) await p.page.waitForTimeout(25)
    }
    const measure = async () => {
      // let the screen's own short timers (toasts, the command frame) run out
      await p.page.waitForTimeout(1200)
      await p.cdp.send('HeapProfiler.collectGarbage')
      await p.cdp.send('HeapProfiler.collectGarbage')
      const dom = await p.cdp.send('Memory.getDOMCounters')
      const heap = await p.cdp.send('Runtime.getHeapUsage')
      const usedMb = heap.usedSize / 1024 / 1024
      const codeMb = await compiledCodeMb(p.cdp)
      return { nodes: dom.nodes, listeners: dom.jsEventListeners, usedMb, codeMb, heapMb: usedMb - codeMb }
    }
    const rounds = []
    for (let i = 0; i < LEAK_ROUNDS; i++) {
      for (const n of names) await open(n)
      rounds.push(await measure())
    }
    await p.close()
    console.log(`      JS heap by round (MB): ${rounds.map(r => r.usedMb.toFixed(2)).join(' ')}`)
    console.log(`      of it the engine's compiled code and type feedback: ${rounds.map(r => r.codeMb.toFixed(2)).join(' ')}`)
    console.log(`      the page's own objects: ${rounds.map(r => r.heapMb.toFixed(2)).join(' ')}`)
    const first = rounds[0]
    const last = rounds.at(-1)
    console.log(`      round 1: ${first.nodes} nodes, ${first.listeners} listeners, ${first.heapMb.toFixed(2)} MB; round ${LEAK_ROUNDS}: ${last.nodes}, ${last.listeners}, ${last.heapMb.toFixed(2)} MB`)
    reportNone('page errors during the rounds', p.errors)
    report(`DOM nodes, round ${LEAK_ROUNDS} less round 1`, last.nodes - first.nodes, '', { text: `±${BUDGET.leakCount}` }, Math.abs(last.nodes - first.nodes) <= BUDGET.leakCount)
    report(`event listeners, round ${LEAK_ROUNDS} less round 1`, last.listeners - first.listeners, '', { text: `±${BUDGET.leakCount}` }, Math.abs(last.listeners - first.listeners) <= BUDGET.leakCount)
    const heapBudget = first.heapMb * BUDGET.heapFactor + BUDGET.heapSlackMb
    report(`JS heap less compiled code, round ${LEAK_ROUNDS}`, last.heapMb, 'MB', atMost(Number(heapBudget.toFixed(2)), 'MB'))
  }
  finally {
    await service.close()
  }
}

// ---------------------------------------------------------------- run

if (['bytes', 'first', 'countdown', 'redraws', 'leaks'].some(wanted)) {
  const chunks = await buildApp()
  if (wanted('bytes'))
    bytes(chunks)
}

if (['first', 'countdown', 'redraws', 'leaks'].some(wanted)) {
  if (wanted('first'))
    await buildBare()
  const question = { q_id: 1, title: '找出文中的“日”字', type: 'ys_question_hyjj', question_info: { second: COUNTDOWN_S, text: '日月山川日光明媚春风和日丽', options: '日' } }
  const site = await serve({ '/app/': dist, '/bare/': bareDist }, {
    '/api/message/lists': { code: 1, msg: '', data: notices },
    '/api/test/coursebeforetest': body => (body ? { code: 1, msg: '', data: {} } : { code: 1, msg: '', data: { qLists: [question] } }),
  })
  const browser = await launch()
  try {
    if (wanted('first'))
      await firstScreen(browser, site.origin)
    if (wanted('countdown'))
      await countdowns(browser, site.origin)
    if (wanted('redraws'))
      await tickRedraws(browser, site)
    if (wanted('leaks'))
      await leaks(browser)
  }
  finally {
    await browser.close()
    await site.close()
  }
}

if (wanted('service'))
  await serviceLoad({ report, workers: Number(process.env.BENCH_WORKERS ?? 4) })

const over = figures.filter(f => !f.ok)
console.log(`\n${figures.length - over.length} of ${figures.length} figures within budget${over.length ? `; over: ${over.map(f => f.name).join('; ')}` : ''}`)
process.exit(over.length ? 1 : 0)
