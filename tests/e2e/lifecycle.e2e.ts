// The host's lifecycle over every screen of the table, through the simulator's own controls: the app to the
// background and back, a page of the host's over the WebView and closed, the WebView reloaded. After each: nothing
// blank, the screen in its normal state, no live run or list restarted (a return from the background is no return to
// the screen), no typed text lost; after a reload the screen loads once, afresh, with its way back and what was typed.
import type { Browser, FrameLocator, Page } from 'playwright-core'
import type { Course } from './runs'
import type { ScreenRow } from './screenTable'
import { afterAll, beforeAll, describe, it } from 'vitest'
import { expect } from './expect'
import { api, BASE_URL, launch } from './harness'
import { freshChild, prepareChild, SCREEN_TABLE } from './screenTable'

type Lifecycle = 'background' | 'cover' | 'reload'

/** Long enough for the timers of a live run to tick on while the WebView is hidden. */
const AWAY_MS = 1200
/** Long enough for a restart, had there been one, to have asked the service again. */
const AFTER_MS = 1200
/** Calls a screen makes again by itself however long it shows: the battle's and the match's status poll. */
const POLLED = new Set(['/api/battle/status'])
/** What shows a live screen in its normal state as its run goes on, where that is more than its `ready`. */
const GOING_ON: Record<string, string> = {
  pvp: '[data-test="pvp-waiting"], [data-test="pvp-battle"], [data-test="pvp-result"]',
  // the match runs on the service's clock and may end while the page is away
  active: '[data-test="quiz-title"], [data-test="active-end"]',
}
const TYPED = '小明写的字'
/** A text field the child can type into. */
const FIELD = ':is(input:not([type]), input[type="text"], input[type="tel"], textarea):visible:not([readonly]):not([disabled])'

interface Run {
  page: Page
  /** The service calls made from now on, as `METHOD /path`, when asked. */
  watch: () => () => string[]
}

async function simulator(browser: Browser, token: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 }, locale: 'zh-CN' })
  const page = await context.newPage()
  page.setDefaultTimeout(15_000)
  const seen: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.startsWith('/api/') && !url.pathname.startsWith('/api/dev/') && ['fetch', 'xhr'].includes(r.resourceType()))
      seen.push(`${r.method()} ${url.pathname}`)
  })
  await page.goto(`${BASE_URL}/sim/`)
  await page.locator('[data-test="home"]').waitFor()
  await page.evaluate((t) => {
    window.simHost.state.token = t
  }, token)
  return {
    page,
    watch: () => {
      const from = seen.length
      return () => seen.slice(from)
    },
  }
}

const app = (page: Page) => page.frameLocator('[data-test="app-frame"]')

async function apply(page: Page, event: Lifecycle) {
  if (event === 'reload') {
    const before = await page.evaluate(() => window.simHost.state.loads)
    await page.locator('[data-test="sim-reload-webview"]').click()
    await page.waitForFunction(n => window.simHost.state.loads > n, before)
    return
  }
  await page.locator(event === 'background' ? '[data-test="sim-background"]' : '[data-test="sim-cover"]').click()
  expect(await page.frame({ name: 'app' })!.evaluate(() => document.visibilityState)).toBe('hidden')
  await page.waitForTimeout(AWAY_MS)
  await page.locator(event === 'background' ? '[data-test="sim-away-back"]' : '[data-test="sim-cover-close"]').click()
}

/** What went wrong with the screen after one event. */
async function after(page: Page, row: ScreenRow, event: Lifecycle, since: () => string[], opened: string[], field: boolean): Promise<string[]> {
  const problems: string[] = []
  await page.waitForTimeout(AFTER_MS)
  const normal = GOING_ON[row.screen] ?? row.ready
  const shown = await app(page).locator(normal).first().waitFor({ state: 'visible' }).then(() => true, () => false)
  if (!shown)
    problems.push(`${normal} is not shown`)
  const text = await app(page).locator('body').innerText().catch(() => '')
  if (!text.trim())
    problems.push('the screen is blank')
  // a reload gives the text back once the screen has drawn its fields
  if (field && !await expect.poll(() => app(page).locator(FIELD).first().inputValue().catch(() => '')).toBe(TYPED).then(() => true, () => false))
    problems.push('the typed text is gone')
  const opening = row.calls.filter(c => !c.reach && !POLLED.has(c.path)).map(c => `${c.method} ${c.path}`)
  const again = since().filter(c => opening.includes(c))
  if (event === 'reload') {
    const missing = opening.filter(c => !again.includes(c))
    if (missing.length)
      problems.push(`not loaded afresh: ${missing.join(', ')}`)
    // as often as when the host opened it, no more
    const times = (list: string[], c: string) => list.filter(x => x === c).length
    const more = opening.filter(c => times(again, c) > times(opened, c))
    if (more.length)
      problems.push(`loaded more often than on opening: ${more.join(', ')}`)
    if (row.wayBack === 'arrow' && !await app(page).getByRole('button', { name: '返回' }).first().isVisible())
      problems.push('no back arrow')
    return problems.map(p => `${event}: ${p}`)
  }
  if (again.length)
    problems.push(`restarted: ${again.join(', ')}`)
  return problems.map(p => `${event}: ${p}`)
}

const HOST_RUN = /^ys_question_(czfy|gsfy|yjxl|sdxl|ldcx|syddp|kysm)$/

interface HostPageCase {
  screen: string
  params: Record<string, string>
  /** The list's load, made again once the host's page closes. */
  load: string
  /** The child's taps that ask the host for its page. */
  ask: (app: FrameLocator, token: string) => Promise<void>
  command: RegExp
}

const tap = async (app: FrameLocator, name: string | RegExp) => {
  const control = app.getByRole('button', { name, exact: typeof name === 'string' })
  await control.waitFor()
  await app.locator('body').page().waitForTimeout(400)
  await control.click()
}

/** The list screens that ask the host for a page of its own, each asking as the child does. */
const HOST_PAGES: HostPageCase[] = [
  {
    screen: 'wayList',
    params: { id: '1', type: '1' },
    load: 'GET /api/foursubjectcourse/getcousrelist',
    ask: async (app, token) => {
      const course = await api<Course[]>('GET', '/api/foursubjectcourse/getcousrelist', { subjectId: 1, courseType: 1, isVisitor: 0 }, token)
      const level = course.data.find(c => c.isUnlocked !== 0 && HOST_RUN.test(c.question_type))!
      await app.locator(`[data-course="${level.id}"]`).getByRole('button', { name: '闯关' }).click()
      await tap(app, '开始闯关')
    },
    command: /^levelChallenge\?/,
  },
  {
    screen: 'animateList',
    params: { id: '1', type: '1' },
    load: 'GET /api/foursubjectcourse/getcousrelist',
    ask: app => app.locator('.course-row:not(.locked)').first().getByRole('button', { name: '看动画' }).click(),
    command: /^playVideo\?/,
  },
  {
    screen: 'twentyOne',
    params: { id: '3', day: '1' },
    load: 'GET /api/test/twentyonetestV2',
    ask: async (app) => {
      await tap(app, /^连点成线/)
      await tap(app, '开始测试')
    },
    command: /^twentyOneDayItem\?/,
  },
  {
    screen: 'focusDrill',
    params: {},
    load: 'POST /api/habit/lists',
    ask: async (app) => {
      await tap(app, '开始专注时间')
      await tap(app, '确认开始')
    },
    command: /^focusTimer\?/,
  },
]

describe('the host\'s lifecycle', () => {
  let browser: Browser
  let shared: Promise<string>

  beforeAll(async () => {
    browser = await launch()
    shared = freshChild()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it.concurrent.each(SCREEN_TABLE)('$screen: back from the background, from under a page of the host\'s, and reloaded', async (row) => {
    const child = await prepareChild(row, () => shared)
    const run = await simulator(browser, child.token)
    const { page } = run
    try {
      const opening = run.watch()
      await page.evaluate(([n, p]) => window.simHost.open(n, p), [row.screen, child.params] as const)
      await app(page).locator(row.ready).first().waitFor()
      // the first show's restart has loaded the screen again
      await page.waitForTimeout(AFTER_MS)
      const opened = opening()
      const field = await app(page).locator(FIELD).count() > 0
      if (field)
        await app(page).locator(FIELD).first().fill(TYPED)
      const problems: string[] = []
      for (const event of ['background', 'cover', 'reload'] as const) {
        const since = run.watch()
        await apply(page, event)
        problems.push(...await after(page, row, event, since, opened, field))
      }
      expect(problems).toEqual([])
    }
    finally {
      await page.context().close()
    }
  }, 90_000)

  it.concurrent('myRanking keeps its loaded pages and its scroll position back from the background', async () => {
    const run = await simulator(browser, await freshChild())
    const { page } = run
    try {
      const rows = (p: number) => Array.from({ length: 10 }, (_, i) => ({ cover_full: '', nickname: `同学${(p - 1) * 10 + i + 1}`, sum_gold: 100 - i }))
      await page.route(u => /\/api\/habit\/(goldLeaderboard|leaderboard)$/.test(u.pathname), async (route) => {
        const p = Number(new URLSearchParams(route.request().postData() ?? '').get('page'))
        await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '', data: { my_result: 3, total_page: 3, list: rows(p) } }) })
      })
      await page.evaluate(() => window.simHost.open('myRanking', {}))
      const list = app(page).locator('.rows[data-board="gold"]')
      await list.locator('[data-place="10"]').waitFor()
      await list.evaluate(el => (el.scrollTop = el.scrollHeight))
      await list.locator('[data-place="20"]').waitFor()
      await list.evaluate(el => (el.scrollTop = 200))
      const since = run.watch()
      await apply(page, 'background')
      await page.waitForTimeout(AFTER_MS)
      expect(since()).toEqual([])
      expect(await list.locator('.row').count()).toBe(20)
      expect(await list.evaluate(el => el.scrollTop)).toBe(200)
    }
    finally {
      await page.context().close()
    }
  })

  it.concurrent.each(HOST_PAGES)('$screen is fresh once the page of the host\'s it asked for closes', async (c) => {
    const token = await freshChild()
    const run = await simulator(browser, token)
    const { page } = run
    try {
      await page.evaluate(([n, p]) => window.simHost.open(n, p), [c.screen, c.params] as const)
      await c.ask(app(page), token)
      await page.locator('[data-test="standin"]').waitFor()
      expect(await page.evaluate(() => window.simLog.at(-1))).toMatch(c.command)
      expect(await page.frame({ name: 'app' })!.evaluate(() => document.visibilityState)).toBe('hidden')
      const since = run.watch()
      const loads = await page.evaluate(() => window.simHost.state.loads)
      await page.locator('[data-test="standin-finish"]').click()
      for (let t = 0; t < 10_000 && !since().includes(c.load); t += 100)
        await page.waitForTimeout(100)
      await page.waitForTimeout(AFTER_MS)
      expect(since().filter(x => x === c.load)).toHaveLength(1)
      // shown again, not loaded again
      expect(await page.evaluate(() => window.simHost.state.loads)).toBe(loads)
    }
    finally {
      await page.context().close()
    }
  }, 60_000)
})
