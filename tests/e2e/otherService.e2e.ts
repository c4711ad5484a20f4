/*
 * Drives the simulator page while it talks to a service on a different origin, and checks where
 * requests go, which token they carry and which pictures load. Both browser tests open their own
 * context on one shared browser and pass the other origin in the service query parameter, with
 * their listeners attached before the page loads so that early requests count too. The last test
 * needs no browser: it asks the service route for its config over plain fetch and reads the
 * refusal.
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
// The optional call covers a launch that failed and left browser unset.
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
    // The space after the origin keeps a longer one with the same beginning, such as one with more
    // port digits, from matching.
    expect(calls.filter(c => !c.startsWith(`${OTHER} `))).toEqual([])
    await context.close()
  })

  it('takes &token= at once, and pictures from a host other than the service\'s', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 }, locale: 'zh-CN' })
    const refused: string[] = []
    // Binding and init script go on the context before a page exists, so they are in place in the
    // app's frame as well as in the outer page.
    await context.exposeBinding('reportViolation', (_source, v: string) => void refused.push(v))
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', e => void (window as unknown as { reportViolation: (v: string) => Promise<void> }).reportViolation(`${e.effectiveDirective} ${e.blockedURI}`))
    })
    const page = await context.newPage()
    const { token } = (await (await fetch(`${OTHER}/api/dev/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"fresh":true}' })).json() as { data: { token: string } }).data
    const sent: (string | undefined)[] = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/goods/lists')
        sent.push(r.headers().jwt)
    })
    await page.goto(`${BASE_URL}/sim/?service=${encodeURIComponent(OTHER)}&token=${token}`)
    await page.locator('[data-test="home"]').waitFor()
    // no "登录": the token is the session already
    await page.evaluate(() => window.simHost.open('mall', {}, {}))
    const app = page.frameLocator('[data-test="app-frame"]')
    await app.getByText('10金币').first().waitFor()
    expect(sent.length).toBeGreaterThan(0)
    // A request without the jwt header was stored as undefined, so it fails here too.
    expect(sent.filter(jwt => jwt !== token)).toEqual([])
    // the service hands out its pictures on its public address, not the one the simulator was given
    const picture = app.locator('[data-goods] img').first()
    expect(await picture.getAttribute('src')).toMatch(new RegExp(`^${BASE_URL}/`))
    // naturalWidth stays 0 until the picture has really loaded, and for a broken one.
    await expect.poll(() => picture.evaluate(img => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    expect(refused).toEqual([])
    await context.close()
  })

  it('refuses an address that is not http or https', async () => {
    // base64url has no slash, so the whole address fits in one path segment.
    const res = await fetch(`${BASE_URL}/sim/service/${Buffer.from('javascript:alert(1)').toString('base64url')}/config.js`)
    expect(await res.json()).toEqual({ code: 0, msg: 'service 必须是 http 或 https 地址', data: null })
  })
})
