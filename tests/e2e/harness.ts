// Browser-test harness: `const sim = useSim()` at the top of a *.e2e.ts file gives each test a fresh simulator page.
import type { Browser, BrowserContext, Frame, FrameLocator, Page } from 'playwright-core'
import type { EntryName } from '../../host-sim/src/host'
import { AsyncLocalStorage } from 'node:async_hooks'
import { mkdir } from 'node:fs/promises'
import { afterAll, aroundEach, beforeAll } from 'vitest'
import { chromium } from 'playwright-core'
import { TAP_SETTLE_MS } from '../../src/shell/tapGuard'

/** Address of the running service (set by scripts/e2e.mjs). */
export const BASE_URL = (process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080').replace(/\/$/, '')
export const PHONE = { width: 375, height: 812 }
const SCREENS_DIR = 'test-results/screens'

export interface FaultSpec {
  code?: number
  msg?: string
  delayMs?: number
  drop?: boolean
  broken?: boolean
  times?: number
}

export interface OpenOptions {
  /** Open without `jwt`. */
  visitor?: boolean
  /** `isShowsSafeArea` true/false, or 'omit' to leave it out (default true). */
  inset?: boolean | 'omit'
}

/** A service call the app made (the dev routes left out). */
export interface SeenRequest {
  method: string
  path: string
  query: string
  body: string
  /** Query fields of a GET, form fields of a POST (empty for other bodies). */
  fields: Record<string, string>
  /** The session token header. */
  jwt?: string
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each journey reads the fields of the answer it checks
export interface Envelope<T = any> {
  code: number
  msg: string
  data: T
}

/** Waits until every fade and slide has run, so a picture or a check sees what the child sees. */
export function settled(target: Page | Frame) {
  return target.evaluate(() => Promise.race([
    Promise.all(document.getAnimations()
      .filter(a => a.effect?.getComputedTiming().iterations !== Infinity)
      .map(a => a.finished.catch(() => {}))),
    new Promise(r => setTimeout(r, 2000)),
  ]))
}

/** Headless Chromium from CHROMIUM_PATH or PATH; the sandbox is off only when running as root. */
export function launch(): Promise<Browser> {
  const root = process.getuid?.() === 0
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  if (root)
    args.push('--no-sandbox')
  // Playwright turns the sandbox off unless asked to keep it
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH || 'chromium', headless: true, args, chromiumSandbox: !root })
}

/** A call straight to the service: GET takes query fields, POST form fields; JSON for the dev routes. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each journey reads the fields of the answer it checks
export async function api<T = any>(method: string, path: string, fields: Record<string, unknown> = {}, token?: string, json = path.startsWith('/api/dev/')): Promise<Envelope<T>> {
  const headers: Record<string, string> = { versionType: '1' }
  if (token)
    headers.jwt = token
  const url = new URL(BASE_URL + path)
  let body: string | undefined
  if (method === 'GET' || method === 'DELETE') {
    for (const [k, v] of Object.entries(fields))
      url.searchParams.set(k, String(v))
  }
  else if (json) {
    headers['Content-Type'] = 'application/json'
    body = JSON.stringify(fields)
  }
  else {
    headers['Content-Type'] = 'application/x-www-form-urlencoded'
    body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  }
  const res = await fetch(url, { method, headers, body })
  return await res.json() as Envelope<T>
}

/** The next calls of `path` answer as told (code, delay, dropped or broken); with a token, only that session's calls. */
export async function fault(path: string, spec: FaultSpec, token?: string) {
  const res = await api('POST', '/api/dev/faults', { path, ...spec }, token)
  if (res.code !== 1)
    throw new Error(`fault not set: ${res.msg}`)
}

async function clearFaults() {
  await api('DELETE', '/api/dev/faults')
}

interface SimState {
  context: BrowserContext
  page: Page
  /** A fault set before any login hits every session's calls: only such a test clears the faults. */
  globalFault: boolean
  /** The session of the last login: faults set by the test hit only its calls. */
  token?: string
  seen: SeenRequest[]
  watchers: SeenRequest[][]
}

/** The test running now: each test has its own, so the tests of one file may run side by side. */
const running = new AsyncLocalStorage<SimState>()

async function openSim(browser: Browser, clock: boolean): Promise<SimState> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 }, locale: 'zh-CN' })
  if (clock)
    await context.clock.install()
  const page = await context.newPage()
  const state: SimState = { context, page, globalFault: false, seen: [], watchers: [] }
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (!url.pathname.startsWith('/api/') || url.pathname.startsWith('/api/dev/'))
      return
    const body = r.postData() ?? ''
    const form = (r.headers()['content-type'] ?? '').startsWith('application/x-www-form-urlencoded')
    const fields = Object.fromEntries(new URLSearchParams(r.method() === 'GET' ? url.search : form ? body : ''))
    const call = { method: r.method(), path: url.pathname, query: url.search.slice(1), body, fields, jwt: r.headers().jwt }
    state.seen.push(call)
    for (const w of state.watchers) w.push(call)
  })
  await page.goto(`${BASE_URL}/sim/`)
  await page.locator('[data-test="home"]').waitFor()
  return state
}

/**
 * Registers the hooks of one test file: one browser per file, a fresh context and simulator page per test, which
 * the helpers reach from inside the test (also when the file's tests run side by side, `describe.concurrent`).
 * `clock`: the pages run on Playwright's clock (`sim.page().clock`), which goes with real time until the test stops it.
 */
export function useSim({ clock = false } = {}) {
  let browser: Browser

  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })
  aroundEach(async (runTest) => {
    const state = await openSim(browser, clock)
    try {
      await running.run(state, runTest)
    }
    finally {
      if (state.globalFault)
        await clearFaults().catch(() => {})
      await state.context.close()
    }
  })

  const current = (): SimState => {
    const state = running.getStore()
    if (!state)
      throw new Error('the simulator is there only inside a test')
    return state
  }
  const page = () => current().page
  const loads = () => page().evaluate(() => window.simHost.state.loads)

  const sim = {
    /** The simulator page(). */
    page,
    /** The phone's app frame, for locators. */
    app: (): FrameLocator => page().frameLocator('[data-test="app-frame"]'),
    /** The phone's app frame, for evaluate and waits. */
    appFrame: (): Frame => {
      const frame = page().frame({ name: 'app' })
      if (!frame)
        throw new Error('no screen is open')
      return frame
    },
    /** Logs in through the simulator (a fresh seeded child unless told otherwise); returns the token. */
    async login(opts: { fresh?: boolean } = { fresh: true }): Promise<string> {
      const token = await page().evaluate(o => window.simHost.login(o), opts)
      current().token = token
      return token
    },
    /** Opens a screen as the host does (with jwt and isShowsSafeArea=true by default) and waits for the app to start. */
    async openScreen(name: string, params: Record<string, string | number> = {}, opts: OpenOptions = {}) {
      const before = await loads()
      const text = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]))
      await page().evaluate(([n, p, o]) => window.simHost.open(n, p, o), [name, text, opts] as const)
      await page().waitForFunction(n => window.simHost.state.loads > n, before)
      await sim.app().locator('#app > *').first().waitFor()
    },
    /**
     * Opens a screen in the document already showing (only the address after `#` changes), as a host that
     * reuses its WebView does; waits for the frame's address to change.
     */
    async openHere(name: string, params: Record<string, string | number> = {}, opts: OpenOptions = {}) {
      const text = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]))
      const frame = sim.appFrame()
      await frame.evaluate(() => ((window as Window & { hostOpened?: boolean }).hostOpened = false))
      await frame.evaluate(() => window.addEventListener('popstate', () => ((window as Window & { hostOpened?: boolean }).hostOpened = true), { once: true }))
      await page().evaluate(([n, p, o]) => window.simHost.openHere(n, p, o), [name, text, opts] as const)
      await frame.waitForFunction(() => (window as Window & { hostOpened?: boolean }).hostOpened)
    },
    /** Commands received so far, as `name?k=v&…`. */
    commands: (): Promise<string[]> => page().evaluate(() => [...window.simLog]),
    /** Host entries the simulator called on the app so far. */
    entryCalls: (): Promise<string[]> => page().evaluate(() => [...window.simEntryLog]),
    /** Bridge operations the app called on the host so far (`UpdatePhoto`). */
    bridgeCalls: (): Promise<string[]> => page().evaluate(() => [...window.simBridgeLog]),
    /** Service calls the page made so far in this test, in order. */
    requests: (): SeenRequest[] => [...current().seen],
    /** A list that fills with the service calls made from now on. */
    watchRequests(): SeenRequest[] {
      const list: SeenRequest[] = []
      current().watchers.push(list)
      return list
    },
    /** Waits for a command equal to the text or matching the pattern; returns it. */
    async waitForCommand(match: string | RegExp, timeout = 10_000): Promise<string> {
      const spec = typeof match === 'string' ? { text: match } : { source: match.source, flags: match.flags }
      const handle = await page().waitForFunction((s) => {
        const re = 'source' in s ? new RegExp(s.source!, s.flags) : undefined
        return window.simLog.find(t => (re ? re.test(t) : t === s.text)) ?? false
      }, spec, { timeout })
      return await handle.jsonValue() as string
    },
    /** Forgets the commands received so far. */
    clearLog: () => page().evaluate(() => {
      window.simLog.length = 0
      window.simEntryLog.length = 0
      window.simBridgeLog.length = 0
    }),
    /** Calls a host entry on the current screen through the simulator. */
    callEntry: (name: EntryName, arg?: unknown) =>
      page().evaluate(([n, a]) => window.simHost.callEntry(n, a), [name, arg] as const),
    /** Presses "完成并返回" on the host stand-in and waits for the WebView to show again. */
    async finishStandIn() {
      await page().locator('[data-test="standin-finish"]').click()
      await page().waitForFunction(() => window.simHost.state.away === 'shown')
      await sim.app().locator('#app > *').first().waitFor()
    },
    /** The host's lifecycle: to the background and back, under a page of the host's and out, a reload of the WebView. */
    background: () => page().evaluate(() => window.simHost.background()),
    cover: () => page().evaluate(() => window.simHost.cover()),
    foreground: () => page().evaluate(() => window.simHost.foreground()),
    async reloadWebView() {
      const before = await loads()
      await page().evaluate(() => window.simHost.reloadWebView())
      await page().waitForFunction(n => window.simHost.state.loads > n, before)
      await sim.app().locator('#app > *').first().waitFor()
    },
    /** Waits until the host's home shows (after `back` or `logout`). */
    waitForHome: () => page().locator('[data-test="home"]').waitFor(),
    /** Saves the phone screen to test-results/screens/<name>.png; `settle: false` takes it at once (a 1 s toast). */
    async shot(name: string, { settle = true } = {}) {
      await mkdir(SCREENS_DIR, { recursive: true })
      if (!settle) {
        await page().locator('[data-test="phone"]').screenshot({ path: `${SCREENS_DIR}/${name}.png` })
        return
      }
      // let fades and slides settle, so the picture shows what the child sees
      const frame = page().frame({ name: 'app' })
      if (frame)
        await settled(frame)
      await page().locator('[data-test="phone"]').screenshot({ path: `${SCREENS_DIR}/${name}.png` })
    },
    /** Stops the page's clock (with `useSim({ clock: true })`) at about now: a little later when the machine is slow to answer. */
    async pauseClock() {
      for (let ahead = 20; ; ahead *= 2) {
        const now = await page().evaluate(() => Date.now())
        const stopped = await page().clock.pauseAt(now + ahead).then(() => true, (e: Error) => {
          if (!/to the past/.test(e.message) || ahead > 5000)
            throw e
          return false
        })
        if (stopped)
          return
      }
    },
    /** Waits out the shell's settle time, in which a control that just appeared takes no tap. */
    settle: () => page().waitForTimeout(TAP_SETTLE_MS + 50),
    /** Makes the phone this size (CSS pixels) for the screens opened from now on. */
    async phoneSize(size: { width: number, height: number }) {
      const css = `[data-test="phone"], [data-test="app-frame"] { width: ${size.width}px !important; height: ${size.height}px !important; }`
      await page().addStyleTag({ content: css })
    },
    /**
     * Answers the app's calls of `path` (any method unless told) with this envelope instead of the service;
     * a function gets the call and returns the envelope.
     */
    async script(path: string, answer: Envelope | ((call: SeenRequest) => Envelope), method?: string) {
      await page().route(url => url.pathname === path, async (route) => {
        const r = route.request()
        if (method && r.method() !== method)
          return route.fallback()
        const url = new URL(r.url())
        const body = r.postData() ?? ''
        const fields = Object.fromEntries(new URLSearchParams(r.method() === 'GET' ? url.search : body))
        const envelope = typeof answer === 'function' ? answer({ method: r.method(), path, query: url.search.slice(1), body, fields }) : answer
        await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(envelope), headers: { 'Access-Control-Allow-Origin': '*' } })
      })
    },
    /** Sets a fault for the next calls of `path`, for the logged-in session only once the test has logged in. */
    fault: (path: string, spec: FaultSpec) => {
      const state = current()
      state.globalFault ||= !state.token
      return fault(path, spec, state.token)
    },
    clearFaults,
    /** Direct service call, e.g. `api('GET', '/api/dev/ledger', {}, token)`. */
    api,
  }
  return sim
}

export type Sim = ReturnType<typeof useSim>
