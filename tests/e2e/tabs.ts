// Pages kept for the next test: starting a page costs the browser far more than loading a screen in one it has.
// Only screen pages are kept: a simulator page, with the app in a frame, now and then took no more input when kept.
import type { Browser, BrowserContext, Page } from 'playwright-core'

export interface TabOptions {
  viewport: { width: number, height: number }
  bypassCSP?: boolean
  /** Playwright's clock, installed before the first load; such a tab is never handed on. */
  clock?: boolean
}

export interface Tab {
  context: BrowserContext
  page: Page
  /** A tab goes back only to an opening that wants the page's policy the same way. */
  bypassCSP: boolean
  clock: boolean
  /** Something a test did that a navigation does not undo (an init script, a listener, another page). */
  changed: boolean
  listeners: string
}

const kept = new WeakMap<Browser, Tab[]>()

/** A blank document of the service's own origin, where the screens' storage can be cleared. */
const blankAt = (base: string) => `${base}/app/blank-between-tests`

/** The emitter side of a page and a context, which their types leave out. */
interface Emitter {
  eventNames: () => (string | symbol)[]
  listenerCount: (name: string | symbol) => number
}

const listenersOf = (tab: Pick<Tab, 'context' | 'page'>) => [tab.page, tab.context]
  .map(e => e as unknown as Emitter)
  .map(e => e.eventNames().map(n => `${String(n)}:${e.listenerCount(n)}`).join(','))
  .join('|')

/** Wraps the calls whose effect outlives a navigation, so the tab is closed rather than handed on. */
function watchLasting(tab: Tab) {
  const mark = (target: object, names: string[]) => {
    const t = target as Record<string, (...a: unknown[]) => unknown>
    for (const name of names) {
      const original = t[name]!.bind(target)
      t[name] = (...args: unknown[]) => {
        tab.changed = true
        return original(...args)
      }
    }
  }
  mark(tab.context, ['addInitScript', 'exposeBinding', 'exposeFunction', 'setExtraHTTPHeaders', 'setGeolocation', 'grantPermissions', 'setOffline', 'setHTTPCredentials'])
  mark(tab.page, ['addInitScript', 'exposeBinding', 'exposeFunction', 'setExtraHTTPHeaders', 'emulateMedia', 'setDefaultTimeout', 'setDefaultNavigationTimeout'])
  mark(tab.context.clock, ['install'])
}

/**
 * A kept tab, or a new one made ready by `prepare` (its listeners and init scripts, which stay); the viewport is set
 * either way.
 */
export async function takeTab(browser: Browser, opts: TabOptions, prepare: (tab: Tab) => Promise<void>): Promise<Tab> {
  const clock = !!opts.clock
  const bypassCSP = !!opts.bypassCSP
  const free = kept.get(browser) ?? []
  kept.set(browser, free)
  const at = clock ? -1 : free.findIndex(t => t.bypassCSP === bypassCSP)
  if (at >= 0) {
    const tab = free.splice(at, 1)[0]!
    const size = tab.page.viewportSize()
    if (size?.width !== opts.viewport.width || size.height !== opts.viewport.height)
      await tab.page.setViewportSize(opts.viewport)
    return tab
  }
  const context = await browser.newContext({ viewport: opts.viewport, locale: 'zh-CN', bypassCSP })
  if (clock)
    await context.clock.install()
  const page = await context.newPage()
  const tab: Tab = { context, page, bypassCSP, clock, changed: false, listeners: '' }
  await prepare(tab)
  tab.listeners = listenersOf(tab)
  watchLasting(tab)
  return tab
}

/**
 * Hands the tab on once it has left the screen, given up its routes and had its storage and cookies cleared;
 * closes it where that cannot be sure (a clock, a crash, something lasting the test did).
 */
export async function giveTab(browser: Browser, tab: Tab, base: string, crashed = false) {
  try {
    if (tab.clock || crashed || tab.changed || tab.page.isClosed() || tab.context.pages().length !== 1 || listenersOf(tab) !== tab.listeners)
      throw new Error('not for another test')
    await tab.page.unrouteAll({ behavior: 'ignoreErrors' })
    await tab.context.unrouteAll({ behavior: 'ignoreErrors' })
    // leaving first, so that what the screen stores as it leaves is cleared too
    await tab.page.goto(blankAt(base), { timeout: 5000 })
    await tab.page.evaluate(() => {
      localStorage.clear()
      sessionStorage.clear()
    })
    await tab.context.clearCookies()
    kept.get(browser)!.push(tab)
  }
  catch {
    await tab.context.close().catch(() => {})
  }
}
