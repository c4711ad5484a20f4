// The one look of a load on a screen of each family: a spinner while the answer is out, a friendly empty line,
// and "加载失败，点我重试" that asks again.
import type { Browser, Route } from 'playwright-core'
import type { ScreenPage } from './screenPage'
import { afterAll, beforeAll, describe, it } from 'vitest'
import { expect } from './expect'
import { launch } from './harness'
import { openScreenPage } from './screenPage'
import { freshChild, prepareChild, SCREEN_TABLE } from './screenTable'

/**
 * Per family, and the screens whose look was once wrong: the screen, the call (or file) whose answer it waits for,
 * what its content is once shown, the data of an empty answer (none: it has no empty look), and whether a failure
 * offers the retry (a match keeps asking by itself).
 */
const ROWS: readonly { screen: string, path: string, content: string, empty?: unknown, retries?: false }[] = [
  { screen: 'mall', path: '/api/goods/lists', content: '[data-goods]', empty: [] },
  { screen: 'wayList', path: '/api/foursubjectcourse/getcousrelist', content: '.course-row', empty: [] },
  { screen: 'reader', path: '/api/test/getsdxllists', content: '.tiles .tile', empty: [] },
  { screen: 'chart', path: '/api/member/intellectPentagram', content: '.chart-area svg' },
  { screen: 'planDetail', path: '/api/plan/info', content: '.plan-detail .section' },
  { screen: 'nineSubject', path: '/api/subject/contentLists', content: '.shelf .item', empty: [] },
  { screen: 'memoryExplain', path: '/api/other/detail', content: '.explain-paper .rich-text > *', empty: { content: '' } },
  { screen: 'book', path: '/api/static/shelf/memory-tips.pdf', content: '.sheet canvas' },
  { screen: 'palette_one', path: '/api/test/coursebeforetest', content: '[data-test="memory-cell"]', empty: { qLists: [] } },
  { screen: 'myRanking', path: '/api/habit/goldLeaderboard', content: '.rows .row', empty: { my_result: 0, total_page: 1, list: [] } },
  { screen: 'edit', path: '/api/member/getmemberinfo', content: '.edit .rows' },
  { screen: 'active', path: '/api/battle/status', content: '[data-test="quiz-title"]', retries: false },
]

describe('the load look', () => {
  let browser: Browser
  const pages: ScreenPage[] = []

  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await Promise.all(pages.map(p => p.close()))
    await browser?.close()
  })

  async function open(screen: string, path: string, answer: (route: Route) => Promise<void>) {
    const row = SCREEN_TABLE.find(r => r.screen === screen)!
    const child = await prepareChild(row, freshChild)
    // files are not calls: what was asked is counted where it is answered
    let asked = 0
    const sp = await openScreenPage(browser, { ...row, params: child.params }, child.token, {
      routes: async (page) => {
        // the context's routes see what the page's workers ask for too (the document viewer's)
        await page.context().route(u => u.pathname === path, (route) => {
          asked++
          return answer(route)
        })
      },
    })
    pages.push(sp)
    return { sp, asked: () => asked }
  }

  it.concurrent.each(ROWS)('$screen shows a spinner while its answer is out, then its content', async ({ screen, path, content }) => {
    let release!: () => void
    const held = new Promise<void>(r => (release = r))
    const { sp } = await open(screen, path, async (route) => {
      await held
      await route.fallback()
    })
    const spinner = sp.page.locator('[data-load="loading"]')
    await spinner.waitFor()
    expect(await sp.page.locator(content).count()).toBe(0)
    release()
    // a document's pages are drawn one by one behind the spinner, which goes once they all are
    await sp.page.locator(content).first().waitFor()
    await spinner.waitFor({ state: 'detached' })
  })

  it.concurrent.each(ROWS.filter(r => r.retries !== false))('$screen after a failed load says "加载失败，点我重试" and a tap loads it again, once', async ({ screen, path, content }) => {
    // fails until the child sees the failure: a screen that restarts itself or asks twice on opening fails each time
    let healed = false
    const { sp, asked } = await open(screen, path, route => (healed ? route.fallback() : route.fulfill({ status: 500, body: '' })))
    const retry = sp.page.getByRole('button', { name: '加载失败，点我重试' })
    await retry.waitFor()
    healed = true
    const before = asked()
    await retry.dblclick()
    await sp.page.locator(content).first().waitFor()
    expect(asked()).toBe(before + 1)
    expect(await sp.errors()).toEqual([])
  })

  it.concurrent.each(ROWS.filter(r => r.empty !== undefined))('$screen with nothing to show says so', async ({ screen, path, empty }) => {
    const { sp } = await open(screen, path, route => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '', data: empty }) }))
    const look = sp.page.locator('[data-load="empty"]')
    await look.waitFor()
    expect((await look.innerText()).trim()).not.toBe('')
  })
})
