// WebKit-lane harness: `const wk = useWebKit()` at the top of a *.webkit.ts file gives one MiniBrowser session for the
// file and a fresh simulator page per test. Helpers act in the phone's app frame unless they say otherwise.
import { mkdir } from 'node:fs/promises'
import { afterAll, beforeAll, beforeEach, inject } from 'vitest'
import { remote } from 'webdriverio'
import { BASE_URL, PHONE } from '../e2e/harness'
import { ENDED_SESSION, miniBrowser } from './engine'

const SHOTS_DIR = 'test-results/screens/webkit'
const WAIT_MS = 15_000

function driverPort(): number {
  const ports = inject('webdriverPorts')
  return ports[(Number(process.env.VITEST_POOL_ID ?? 1) - 1) % ports.length]!
}

export function useWebKit() {
  let browser: WebdriverIO.Browser
  let inApp = false

  /** A session that ended under the lane (the browser gone) is started again before the next case. */
  async function alive() {
    try {
      await browser.getUrl()
    }
    catch (e) {
      if (!ENDED_SESSION.test(String(e)))
        throw e
      console.warn(`webkit: the WebDriver session had ended (${String(e).split('\n')[0]}); a new one takes over`)
      await browser.reloadSession()
      await browser.setWindowSize(1280, 1000)
    }
  }

  beforeAll(async () => {
    browser = await remote({
      hostname: '127.0.0.1',
      // each worker has a server of its own
      port: driverPort(),
      path: '/',
      logLevel: 'warn',
      connectionRetryCount: 1,
      // a ready mark is the first of its kind, as in the Chromium lane
      strictSelectors: false,
      capabilities: {
        // WebKitGTK's driver speaks classic WebDriver
        'wdio:enforceWebDriverClassic': true,
        'webkitgtk:browserOptions': { binary: miniBrowser(), args: ['--automation'] },
      } as WebdriverIO.Capabilities,
    })
    await browser.setWindowSize(1280, 1000)
  })
  afterAll(async () => {
    await browser?.deleteSession()
  })
  beforeEach(async () => {
    inApp = false
    await alive()
    await browser.switchFrame(null)
    await browser.url(`${BASE_URL}/sim/`)
    await browser.$('[data-test="home"]').waitForDisplayed({ timeout: WAIT_MS })
    // the phone as the lane looks at it
    await browser.execute((w, h) => {
      const style = document.createElement('style')
      style.textContent = `[data-test="phone"], [data-test="app-frame"] { width: ${w}px !important; height: ${h}px !important; }`
      document.head.appendChild(style)
    }, PHONE.width, PHONE.height)
  })

  async function toSim() {
    if (inApp)
      await browser.switchToParentFrame()
    inApp = false
  }
  async function toApp() {
    if (!inApp)
      await browser.switchFrame(browser.$('[data-test="app-frame"]'))
    inApp = true
  }
  const loads = () => browser.execute(() => window.simHost.state.loads)

  const wk = {
    browser: () => browser,
    /** An element of the app frame. */
    async $(selector: string): Promise<WebdriverIO.Element> {
      await toApp()
      return await browser.$(selector).getElement()
    },
    /** Runs a function in the app frame. */
    async app<T, A extends unknown[]>(fn: (...args: A) => T, ...args: A): Promise<T> {
      await toApp()
      return await browser.execute(fn as never, ...args) as T
    },
    /** Runs a function in the simulator page. */
    async sim<T, A extends unknown[]>(fn: (...args: A) => T, ...args: A): Promise<T> {
      await toSim()
      return await browser.execute(fn as never, ...args) as T
    },
    /** Logs in as a fresh child through the simulator, or takes the given child's session; returns the token. */
    async login(token?: string): Promise<string> {
      await toSim()
      if (token) {
        await browser.execute(t => void (window.simHost.state.token = t), token)
        return token
      }
      return await browser.execute(() => window.simHost.login({ fresh: true }))
    },
    /** Opens a screen as the host does and waits for the app to start. */
    async openScreen(name: string, params: Record<string, string | number> = {}) {
      await toSim()
      const before = await loads()
      const text = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]))
      await browser.execute((n, p) => window.simHost.open(n, p), name, text)
      await browser.waitUntil(async () => await loads() > before, { timeout: WAIT_MS, timeoutMsg: `${name} did not load` })
      await toApp()
      await browser.$('#app > *').waitForExist({ timeout: WAIT_MS })
    },
    /** Waits until the element shows in the app frame. */
    async shown(selector: string, timeout = WAIT_MS) {
      await toApp()
      const el = await browser.$(selector).getElement()
      await el.waitForDisplayed({ timeout, timeoutMsg: `${selector} did not show` })
      return el
    },
    hash: () => wk.app(() => location.hash),
    /** Waits until the app frame's address after `#` matches. */
    async untilHash(want: string | RegExp) {
      let last = ''
      await browser.waitUntil(async () => {
        last = await wk.hash()
        return typeof want === 'string' ? last === want : want.test(last)
      }, { timeout: WAIT_MS, timeoutMsg: `the address stayed ${last}` })
    },
    /** Commands the host received so far. */
    commands: () => wk.sim(() => [...window.simLog]),
    clearLog: () => wk.sim(() => void (window.simLog.length = 0)),
    async waitForCommand(match: RegExp): Promise<string> {
      let found: string | undefined
      await browser.waitUntil(async () => (found = (await wk.commands()).find(c => match.test(c))) !== undefined, { timeout: WAIT_MS, timeoutMsg: `no command ${match}` })
      return found!
    },
    /** Presses "完成并返回" on the host stand-in and waits for the WebView to be shown again. */
    async finishStandIn() {
      await toSim()
      await browser.$('[data-test="standin-finish"]').click()
      await browser.waitUntil(async () => await browser.execute(() => window.simHost.state.away === 'shown'), { timeout: WAIT_MS })
      await toApp()
      await browser.$('#app > *').waitForExist({ timeout: WAIT_MS })
    },
    /** Service calls of the app frame's document so far (path only: WebDriver sees no methods), from its resource timings. */
    calls: (path: string) => wk.app(p => performance.getEntriesByType('resource').filter(e => new URL(e.name).pathname === p).length, path),
    /** Saves the phone to test-results/screens/webkit/<name>.png once its fades have run. */
    async shot(name: string) {
      await mkdir(SHOTS_DIR, { recursive: true })
      await wk.app(() => Promise.race([
        Promise.all(document.getAnimations().filter(a => a.effect?.getComputedTiming().iterations !== Infinity).map(a => a.finished.catch(() => {}))),
        new Promise(r => setTimeout(r, 2000)),
      ]))
      await toSim()
      await browser.$('[data-test="phone"]').saveScreenshot(`${SHOTS_DIR}/${name}.png`)
    },
    /** Two taps at the element's middle, `gap` ms apart, as a child's fast double tap. */
    async doubleTap(el: WebdriverIO.Element, gap: number) {
      await toApp()
      await browser.action('pointer', { parameters: { pointerType: 'mouse' } })
        .move({ origin: el })
        .down()
        .up()
        .pause(gap)
        .down()
        .up()
        .perform()
    },
    pause: (ms: number) => browser.pause(ms),
  }
  return wk
}

export type WebKit = ReturnType<typeof useWebKit>
