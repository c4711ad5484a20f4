/*
 * Opens the built index.html straight from disk in a real browser and checks that it works there:
 * moving between screens, drawing books with and without a worker, and loading the icon font late.
 * The tests need a finished build in dist/, and the book tests also need the service for their PDF
 * files. They share one browser, but each opens its own page and attaches its listeners before the
 * first navigation, so nothing from the first load is missed.
 */
import type { Browser } from 'playwright-core'
import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { afterAll, beforeAll, describe, it } from 'vitest'
import { expect } from './expect'
import { BASE_URL, launch, PHONE } from './harness'

// The host ships dist/ with the app and opens it from local files, with no server and no file-access switches.
describe('the built bundle', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it('opens a screen from file:// and loads another screen\'s chunk on the way', async () => {
    const page = await browser.newPage({ viewport: PHONE })
    const errors: string[] = []
    page.on('pageerror', e => errors.push(String(e)))
    const remote: string[] = []
    // Collects what is neither a local file nor inline data; after the navigation the list is
    // narrowed to addresses without /api/, and that rest must be empty.
    page.on('request', (r) => {
      if (!r.url().startsWith('file:') && !r.url().startsWith('data:'))
        remote.push(r.url())
    })
    await page.goto(`${pathToFileURL(resolve('dist/index.html')).href}#/aboutsystem`)
    await page.getByRole('heading', { name: '系统相关' }).waitFor()
    await page.getByRole('button', { name: '关于我们' }).click()
    await page.getByRole('heading', { name: '关于我们' }).waitFor()
    expect(page.url()).toMatch(/#\/about\?type=2$/)
    expect(errors).toEqual([])
    // the service is not there: only its calls may leave the device
    expect(remote.filter(u => !u.includes('/api/'))).toEqual([])
  })

  // Chromium starts no module worker from a blob: address of a page from files; the book's worker comes from a data: one
  it.each([
    ['in its worker', false],
    ['on the page\'s thread where no worker can start', true],
  ])('draws two books from file:// %s, starting the worker once', async (_, noWorker) => {
    const page = await browser.newPage({ viewport: PHONE })
    const errors: string[] = []
    page.on('pageerror', e => errors.push(String(e)))
    if (noWorker) {
      // An init script runs before the page's own scripts, so the bundle finds no Worker from its
      // first line on.
      await page.addInitScript(() => {
        delete (window as { Worker?: unknown }).Worker
      })
    }
    const index = pathToFileURL(resolve('dist/index.html')).href
    const drawn = () => page.waitForFunction(() => [...document.querySelectorAll<HTMLCanvasElement>('.sheet canvas')].some(c => c.width > 0))
    await page.goto(`${index}#/book?file=${BASE_URL}/api/static/shelf/memory-tips.pdf`)
    await drawn()
    // Changing the hash keeps the document and its workers alive, where a reload would end them.
    // The visit to another screen between the books lets the count below show whether the second
    // book started a worker again.
    await page.evaluate(() => (location.hash = '#/aboutsystem'))
    await page.getByRole('heading', { name: '系统相关' }).waitFor()
    await page.evaluate(url => (location.hash = `#/book?file=${url}`), `${BASE_URL}/api/static/shelf/mind-start.pdf`)
    await drawn()
    expect([page.workers().length, errors]).toEqual([noWorker ? 0 : 1, []])
    await page.close()
  })

  it('fetches the icon font from its own file beside the bundle only when a glyph is drawn', async () => {
    const page = await browser.newPage({ viewport: PHONE })
    const fonts: string[] = []
    page.on('requestfinished', (r) => {
      if (r.url().endsWith('.woff2'))
        fonts.push(r.url())
    })
    // a screen whose Vant components bring the icon styles, and which draws no glyph
    await page.goto(`${pathToFileURL(resolve('dist/index.html')).href}#/mallDetail?id=1`)
    // The font set lists a declared face even before its file is loaded, so this proves the icon
    // styles are in. Without the wait, an empty request list could just mean that they had not
    // arrived.
    await page.waitForFunction(() => [...document.fonts].some(f => f.family === 'vant-icon'))
    await page.getByRole('heading', { name: '商品详情' }).waitFor()
    expect(fonts).toEqual([])
    // Adds a glyph by hand and waits for the face it uses; the status then tells a loaded font
    // from a failed one, and the single recorded request shows where it came from.
    const status = await page.evaluate(async () => {
      const glyph = document.createElement('i')
      glyph.className = 'van-icon van-icon-success'
      document.body.appendChild(glyph)
      await document.fonts.load('16px vant-icon')
      return [...document.fonts].filter(f => f.family === 'vant-icon').map(f => f.status)
    })
    expect(status).toEqual(['loaded'])
    expect(fonts).toEqual([expect.stringMatching(/^file:.*\/dist\/assets\/vant-icon-[\w-]+\.woff2$/)])
  })
})
