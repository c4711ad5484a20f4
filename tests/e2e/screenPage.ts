// A screen opened straight in a page of its own, as a WebView host opens it, with what it does recorded.
import type { Browser, BrowserContext, Page } from 'playwright-core'
import type { ScreenRow } from './screenTable'
import type { Tab } from './tabs'
import { BASE_URL } from './harness'
import { giveTab, takeTab } from './tabs'

export interface Recorded {
  method: string
  path: string
}

export interface ScreenPage {
  context: BrowserContext
  page: Page
  /** Page errors, unhandled rejections and console errors so far. */
  errors: () => Promise<string[]>
  /** Service calls the page made. */
  calls: Recorded[]
  /** Commands received, as `name?k=v&…`. */
  commands: () => Promise<string[]>
  close: () => Promise<void>
}

export interface OpenOptions {
  viewport?: { width: number, height: number }
  /** `window.APP_CONFIG` fields set over the shipped config.js. */
  config?: Record<string, unknown>
  /** Lets the test put its own scripts into the page (axe), which the page's policy refuses. */
  bypassCSP?: boolean
  /** The page runs on Playwright's clock (`page.clock`), installed before the screen loads. */
  clock?: boolean
  /** Installs routes (the page's or its context's) before the screen loads. */
  routes?: (page: Page) => Promise<void>
}

declare global {
  interface Window {
    sweepCommands: string[]
    sweepErrors: string[]
  }
}

/**
 * Resource loads that fail are the answers the sweep gives, not faults of the page; a handler in a script payload
 * refused by the page's policy is the policy at work (whether any payload ran is asked of the page itself).
 */
const EXPECTED_CONSOLE = /^(?:Failed to load resource|Executing inline event handler violates the following Content Security Policy)/

function screenAddress(row: ScreenRow, token: string): string {
  const query = [...Object.entries(row.params), ['jwt', token], ['isShowsSafeArea', 'true']].map(([k, v]) => `${k}=${v}`).join('&')
  return `${BASE_URL}/app/index.html#/${row.screen}?${query}`
}

/** What one opening records; a kept page's listeners write to the opening that holds it. */
interface Opened {
  errors: string[]
  calls: Recorded[]
  crashed: boolean
}

const opened = new WeakMap<Page, Opened>()

async function prepare({ page }: Tab) {
  page.setDefaultTimeout(10_000)
  const now = () => opened.get(page)
  page.on('pageerror', e => now()?.errors.push(`pageerror: ${e.message}`))
  page.on('crash', () => {
    const o = now()
    if (o) {
      o.crashed = true
      o.errors.push('the page crashed')
    }
  })
  page.on('console', (m) => {
    if (m.type() === 'error' && !EXPECTED_CONSOLE.test(m.text()))
      now()?.errors.push(`console: ${m.text().slice(0, 300)}`)
  })
  page.on('request', (r) => {
    const url = new URL(r.url())
    // the service's pictures and files are loads, not calls
    if (url.pathname.startsWith('/api/') && !url.pathname.startsWith('/api/static/') && ['fetch', 'xhr'].includes(r.resourceType()))
      now()?.calls.push({ method: r.method(), path: url.pathname })
  })
  await page.addInitScript(() => {
    window.sweepCommands = []
    window.sweepErrors = []
    window.AppShellTransport = address => window.sweepCommands.push(String(address).replace(/^appshell:\/\//, ''))
    window.addEventListener('unhandledrejection', e => window.sweepErrors.push(`unhandled rejection: ${String(e.reason)}`))
  })
}

export async function openScreenPage(browser: Browser, row: ScreenRow, token: string, opts: OpenOptions = {}): Promise<ScreenPage> {
  const tab = await takeTab(browser, { viewport: opts.viewport ?? { width: 375, height: 812 }, bypassCSP: opts.bypassCSP, clock: opts.clock }, prepare)
  const { context, page } = tab
  const record: Opened = { errors: [], calls: [], crashed: false }
  opened.set(page, record)
  if (opts.config) {
    const config = `window.APP_CONFIG = ${JSON.stringify({ baseUrl: '', commandBase: 'appshell://', ...opts.config })}`
    await page.route(u => u.pathname === '/app/config.js', r => r.fulfill({ contentType: 'text/javascript', body: config }))
  }
  await opts.routes?.(page)
  await page.goto(screenAddress(row, token))
  let closed = false
  return {
    context,
    page,
    calls: record.calls,
    errors: async () => [...record.errors, ...await page.evaluate(() => [...window.sweepErrors]).catch(() => [])],
    commands: () => page.evaluate(() => [...window.sweepCommands]),
    async close() {
      if (closed)
        return
      closed = true
      opened.delete(page)
      await giveTab(browser, tab, BASE_URL, record.crashed)
    },
  }
}
