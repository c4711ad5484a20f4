// The bundle as hosts ship it, opened from local files with the service elsewhere, in WebKit.
import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { describe, expect, it } from 'vitest'
import { BASE_URL } from '../e2e/harness'
import { useWebKit } from './browser'

/**
 * One page is kept through the whole case: the first book loads from the file URL, then only the
 * hash changes, so a patch to `window.Worker` survives until the second book is drawn.
 */
const wk = useWebKit()

describe('the bundle from file:// in WebKit', () => {
  it('draws a book, and the next one with the same worker', async () => {
    const browser = wk.browser()
    // A canvas with a width above 0 counts as drawn.
    const drawn = () => browser.waitUntil(
      () => browser.execute(() => [...document.querySelectorAll<HTMLCanvasElement>('.sheet canvas')].some(c => c.width > 0)),
      { timeout: 30_000, timeoutMsg: 'no page drawn' },
    )
    await browser.url(`${pathToFileURL(resolve('dist/index.html')).href}#/book?file=${BASE_URL}/api/static/shelf/memory-tips.pdf`)
    await drawn()
    // counts the workers the page starts from here on
    await browser.execute(() => {
      const Started = window.Worker
      const counted = window as unknown as { started: number }
      counted.started = 0
      // Subclassing keeps real workers working while each construction adds one to the count.
      window.Worker = class extends Started {
        constructor(...args: ConstructorParameters<typeof Worker>) {
          super(...args)
          counted.started++
        }
      }
    })
    await browser.execute(() => (location.hash = '#/aboutsystem'))
    // The heading shows that the first book's screen has given way, so its canvas cannot satisfy
    // the next `drawn()`.
    await browser.waitUntil(() => browser.execute(() => document.querySelector('header h1')?.textContent === '系统相关'), { timeoutMsg: 'no aboutsystem' })
    await browser.execute(url => (location.hash = `#/book?file=${url}`), `${BASE_URL}/api/static/shelf/mind-start.pdf`)
    await drawn()
    // Zero means the second book was drawn without constructing another worker.
    expect(await browser.execute(() => (window as unknown as { started: number }).started)).toBe(0)
  })
})
