/*
 * Runs the simulator from one origin with its service set to another, and records every counted
 * call to prove that none goes back to the first. A second test asks the configuration address
 * directly, without a browser, for a service of a forbidden scheme.
 */
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, it } from 'vitest'
import { expect } from './expect'
import { BASE_URL, launch } from './harness'

// the same service under another origin stands for a team's own back end
const OTHER = BASE_URL.replace('127.0.0.1', 'localhost')

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

describe('the simulator pointed at another service', () => {
  it('with ?service= the screens and the host\'s calls go to that service, under its page policy', async () => {
    expect(OTHER).not.toBe(BASE_URL)
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 }, locale: 'zh-CN' })
    const page = await context.newPage()
    const calls: string[] = []
    page.on('request', (r) => {
      const url = new URL(r.url())
      // pictures come from wherever the service's answers say
      if (url.pathname.startsWith('/api/') && !url.pathname.startsWith('/api/static/'))
        calls.push(`${url.origin} ${url.pathname}`)
    })
    await page.goto(`${BASE_URL}/sim/?service=${encodeURIComponent(OTHER)}`)
    await page.locator('[data-test="home"]').waitFor()
    await page.evaluate(() => window.simHost.login({ fresh: true }))
    await page.evaluate(() => window.simHost.open('mall', {}, {}))
    const app = page.frameLocator('[data-test="app-frame"]')
    await app.getByText('10金币').first().waitFor()
    expect(calls).toContain(`${OTHER} /api/dev/login`)
    expect(calls).toContain(`${OTHER} /api/goods/lists`)
    // The two checks above make sure the log is not empty. The blank after the origin keeps a
    // longer port that begins with the same digits from matching.
    expect(calls.filter(c => !c.startsWith(`${OTHER} `))).toEqual([])
    await context.close()
  })

  it('refuses an address that is not http or https', async () => {
    // Base64url lets an address with colons and slashes travel as a single path segment.
    const res = await fetch(`${BASE_URL}/sim/service/${Buffer.from('javascript:alert(1)').toString('base64url')}/config.js`)
    expect(await res.json()).toEqual({ code: 0, msg: 'service 必须是 http 或 https 地址', data: null })
  })
})
