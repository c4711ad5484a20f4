/*
 * Drives the app's screens in a browser and compares the content policy violations they cause with
 * an empty list, once served inside the simulator's frame and once opened from local files with
 * the service elsewhere. Both runs share one walk through the screens and pass it their own way of
 * opening one, while a listener in the context's frames gathers violations into an array that is
 * read after the walk. The other tests read the policy from plain responses and provoke a refused
 * frame on purpose. One browser serves the whole suite; each test that uses it makes its own
 * context.
 */
import type { BrowserContext, Frame, Page } from 'playwright-core'
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { afterAll, beforeAll, beforeEach, describe, it } from 'vitest'
import { expect } from './expect'
import { api, BASE_URL, launch, PHONE } from './harness'

/**
 * Plain strings, because the record crosses from the page to Node through a binding, which a DOM
 * event could not do intact.
 */
type Violation = { directive: string, blocked: string, source: string }

/** Every policy violation of every frame of the context, reported as it happens. */
async function watchPolicy(context: BrowserContext): Promise<Violation[]> {
  // The caller gets this very array while the binding goes on pushing to it, so it says something
  // only once the screens have been visited.
  const seen: Violation[] = []
  // Bound to the context, the function exists in nested frames too and survives navigation. Call
  // watchPolicy before the first page opens, or the earliest documents go unwatched.
  await context.exposeBinding('reportViolation', (_source, v: Violation) => {
    seen.push(v)
  })
  // An init script runs in a new document before the page's own scripts, so violations during
  // loading are caught as well.
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      void (window as unknown as { reportViolation: (v: Violation) => Promise<void> })
        .reportViolation({ directive: e.effectiveDirective, blocked: e.blockedURI, source: e.sourceFile })
    })
  })
  return seen
}

/**
 * The simulator shows the app in a frame, local files fill the page itself; visit uses only calls
 * that both offer.
 */
type Target = Page | Frame
type Open = (screen: string, params?: Record<string, string>) => Promise<Target>

/** The screens each load is checked on: the shelf and its PDF (the worker, its fonts), the mind map drawn into a picture, rich text. */
async function visit(open: Open) {
  // Each open may return another target, so the locators after it are taken from the newest t.
  let t = await open('inform')
  await t.locator('#app > *').first().waitFor()
  t = await open('nineSubject')
  await t.getByText('记忆小窍门').first().waitFor()
  // An absolute address: the page's own origin when the service serves the screens, a foreign one
  // when they come from local files.
  t = await open('book', { file: `${BASE_URL}/api/static/shelf/memory-tips.pdf` })
  // drawn once the worker has read it and its fonts are in
  await t.waitForFunction(() => [...document.querySelectorAll<HTMLCanvasElement>('.sheet canvas')].some(c => c.width > 0))
  t = await open('clock')
  await t.getByRole('button', { name: '工具说明' }).click()
  t = await open('mind')
  await t.locator('.mind .area').waitFor()
  await t.getByRole('button', { name: '截图' }).click()
  // The walk has no sign to wait for here, so half a second is left for late violations to be
  // reported before the caller compares the array.
  await t.waitForTimeout(500)
}

describe('the screens under their content policy', () => {
  let browser: Awaited<ReturnType<typeof launch>>
  let token: string
  beforeAll(async () => {
    browser = await launch()
  })
  // If the launch failed, browser is unset; the optional call keeps a second error from joining
  // the first.
  afterAll(async () => {
    await browser?.close()
  })
  // Only the local files test uses this token; the simulator's tests log in through simHost.
  beforeEach(async () => {
    token = (await api<{ token: string }>('POST', '/api/dev/login', { fresh: true })).data.token
  })

  it('the service sends the page its policy, nosniff and framing by its own pages alone, and the page carries it too', async () => {
    const page = await fetch(`${BASE_URL}/app/index.html`)
    const policy = page.headers.get('content-security-policy') ?? ''
    // Anchored at the start, with exactly two hashes before style-src: a third hash or another
    // order of directives fails.
    expect(policy).toMatch(/^default-src 'self'; script-src 'self' 'sha256-[\w+/=]+' 'sha256-[\w+/=]+'; style-src/)
    // Browsers ignore frame-ancestors in a meta tag, so the header has to carry it.
    expect(policy).toContain('frame-ancestors \'self\'')
    // [^;]* stops at the end of the directive, so unsafe-inline is refused in script-src but not
    // in style-src; unsafe-eval is refused anywhere.
    expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/)
    expect([page.headers.get('x-content-type-options'), page.headers.get('x-frame-options')]).toEqual(['nosniff', 'SAMEORIGIN'])
    // Without the tag this is '', whose match below gives null and fails against the header's two
    // hashes.
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(await page.text())?.[1] ?? ''
    // the same scripts; from files the service may be anywhere
    expect(meta.match(/'sha256-[^']+'/g)).toEqual(policy.match(/'sha256-[^']+'/g))
    expect(meta).toContain('connect-src \'self\' https: http:')
    for (const path of ['/api/habit/pigLists', '/api/static/shelf/memory-tips.pdf', '/sim/']) {
      // No token goes along and the status is not checked: the headers are expected whatever the
      // answer is.
      const res = await fetch(`${BASE_URL}${path}`, { method: path.startsWith('/api/habit') ? 'POST' : 'GET' })
      expect([path, res.headers.get('x-content-type-options'), res.headers.get('x-frame-options'), res.headers.get('content-security-policy')])
        .toEqual([path, 'nosniff', 'SAMEORIGIN', 'frame-ancestors \'self\''])
    }
  })

  it('served by the service, in the simulator\'s frame: no violation', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 }, locale: 'zh-CN' })
    const seen = await watchPolicy(context)
    const page = await context.newPage()
    await page.goto(`${BASE_URL}/sim/`)
    await page.locator('[data-test="home"]').waitFor()
    await page.evaluate(() => window.simHost.login({ fresh: true }))
    await visit(async (screen, params = {}) => {
      // Read before opening. Read afterwards, a quick load could already be counted and the wait
      // for a higher number would never end.
      const before = await page.evaluate(() => window.simHost.state.loads)
      await page.evaluate(([n, p]) => window.simHost.open(n, p), [screen, params] as const)
      await page.waitForFunction(n => window.simHost.state.loads > n, before)
      const frame = page.frame({ name: 'app' })!
      await frame.locator('#app > *').first().waitFor()
      return frame
    })
    expect(seen).toEqual([])
    await context.close()
  })

  it('a commandBase of another scheme than the page\'s policy names: the refused frames are said once, in the console and the simulator\'s log', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 }, locale: 'zh-CN' })
    // Only the config is replaced; the page and its policy stay as served, so the two disagree
    // about the scheme.
    await context.route('**/app/config.js', route => route.fulfill({ contentType: 'text/javascript', body: 'window.APP_CONFIG = { baseUrl: \'\', commandBase: \'myapp://\', defaultPigUrl: \'\' }\n' }))
    const page = await context.newPage()
    const errors: string[] = []
    page.on('console', (m) => {
      if (m.type() === 'error' && m.text().includes('commandBase'))
        errors.push(m.text())
    })
    await page.goto(`${BASE_URL}/sim/`)
    await page.locator('[data-test="home"]').waitFor()
    await page.evaluate(() => window.simHost.login({ fresh: true }))
    // a host that takes commands from the frames alone
    await page.evaluate(() => {
      window.AppShellTransport = undefined
    })
    const before = await page.evaluate(() => window.simHost.state.loads)
    await page.evaluate(() => window.simHost.open('help', {}))
    await page.waitForFunction(n => window.simHost.state.loads > n, before)
    const frame = page.frame({ name: 'app' })!
    await frame.getByRole('button', { name: '返回' }).click()
    const notes = () => page.evaluate(() => window.simHost.state.log.filter(l => l.kind === 'note' && l.text.includes('commandBase')).map(l => l.text))
    // The refusal is reported some time after the click has resolved, hence the poll.
    await expect.poll(notes).toHaveLength(1)
    // a second command meets the same policy and says nothing more
    await frame.evaluate(() => new Promise((resolve) => {
      // after the screens' own listener, which came first
      document.addEventListener('securitypolicyviolation', resolve, { once: true })
      // The listener is in place before the frame is added, so the event cannot be missed.
      const more = document.createElement('iframe')
      more.src = 'myapp://back'
      document.body.appendChild(more)
    }))
    expect(await notes()).toEqual([expect.stringContaining('"myapp:" to frame-src')])
    expect(errors).toHaveLength(1)
    await context.close()
  })

  it('from local files with the service elsewhere, as the host ships it: no violation', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'bundle-'))
    try {
      // A copy, so that config.js can be overwritten without touching the build. The build must
      // already be in dist, or cpSync throws.
      cpSync(resolve('dist'), dir, { recursive: true })
      writeFileSync(join(dir, 'config.js'), `window.APP_CONFIG = { baseUrl: '${BASE_URL}', commandBase: 'appshell://', defaultPigUrl: '' }\n`)
      const context = await browser.newContext({ viewport: PHONE, locale: 'zh-CN' })
      const seen = await watchPolicy(context)
      const page = await context.newPage()
      const index = pathToFileURL(join(dir, 'index.html')).href
      await visit(async (screen, params = {}) => {
        // Only the part after # differs between screens, so the first goto loads the document and
        // later ones move within it. The token travels as jwt, since no simulator logs in here.
        await page.goto(`${index}#/${screen}?${new URLSearchParams({ ...params, jwt: token })}`)
        await page.locator('#app > *').first().waitFor()
        return page
      })
      expect(seen).toEqual([])
      await context.close()
    }
    finally {
      // Reached after a failed expectation too, so no copy is left in the temporary directory.
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
