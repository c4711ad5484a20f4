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
 * Per family: the screen, the call whose answer it waits for, what its content is once shown, and the data of an
 * empty answer (none: it has no empty look).
 */
const ROWS = [
  { screen: 'mall', path: '/api/goods/lists', content: '[data-goods]', empty: [] },
  { screen: 'wayList', path: '/api/foursubjectcourse/getcousrelist', content: '.course-row', empty: [] },
  { screen: 'reader', path: '/api/test/getsdxllists', content: '.tiles .tile', empty: [] },
  { screen: 'chart', path: '/api/member/intellectPentagram', content: '.chart-area svg', empty: undefined },
  { screen: 'planDetail', path: '/api/plan/info', content: '.plan-detail .section', empty: undefined },
] as const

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
    const sp = await openScreenPage(browser, { ...row, params: child.params }, child.token, {
      routes: async (page) => {
        await page.route(u => u.pathname === path, answer)
      },
    })
    pages.push(sp)
    return { sp, asked: () => sp.calls.filter(c => c.path === path).length }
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
    await sp.page.locator(content).first().waitFor()
    expect(await spinner.count()).toBe(0)
  })

  it.concurrent.each(ROWS)('$screen after a failed load says "加载失败，点我重试" and a tap loads it again, once', async ({ screen, path, content }) => {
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
