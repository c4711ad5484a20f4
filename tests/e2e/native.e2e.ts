// What makes the screens feel like an app in a WebView rather than a web page: no bounce, no long-press menus, the
// top inset, the dynamic viewport height, and a double tap that does not reach a control drawn between its taps.
// The same checks run in WebKit (tests/webkit/native.webkit.ts).
import { describe, it } from 'vitest'
import { expect } from './expect'
import { useSim } from './harness'
import { LONG_PRESS_TARGETS, pageFeel } from './native'

const sim = useSim({ clock: true })
const COURSES = '/api/foursubjectcourse/getcousrelist'

describe('native feel', () => {
  it.each(LONG_PRESS_TARGETS)('$screen: no bounce, no long-press menu on its controls, its text fields and rich text selectable', async (row) => {
    await sim.login()
    await sim.openScreen(row.screen, row.params)
    await sim.app().locator(row.ready).first().waitFor()
    expect(await sim.appFrame().evaluate(pageFeel, row)).toEqual({ overscroll: ['none'], frozen: [], selectable: [] })
  })

  it('the top inset the host asks for is 24 px or the safe area, whichever is more; the screen fills the dynamic viewport', async () => {
    await sim.login()
    const look = async () => {
      await sim.openScreen('help')
      await sim.app().locator('.document .rich-text > *').first().waitFor()
      return sim.appFrame().evaluate(() => {
        const frame = document.querySelector('.screen-frame')!
        return {
          strip: document.querySelector('.app-header .inset')?.getBoundingClientRect().height,
          vh: getComputedStyle(document.documentElement).getPropertyValue('--app-vh').trim(),
          full: Math.round(frame.getBoundingClientRect().height) === innerHeight,
        }
      })
    }
    expect(await look()).toEqual({ strip: 24, vh: '100dvh', full: true })
    // a phone whose notch is taller than 24 px
    const cdp = await sim.page().context().newCDPSession(sim.page())
    await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { top: 47 } } as never)
    expect((await look()).strip).toBe(47)
  })

  // regression: the second tap of a double tap on the retry opened the first row drawn under it
  it('a double tap on "加载失败，点我重试" loads once more and opens nothing drawn under the finger', async () => {
    await sim.login()
    let fail = true
    await sim.page().route(url => url.pathname === COURSES, route => (fail ? route.abort() : route.fallback()))
    const seen = sim.watchRequests()
    await sim.openScreen('wayList', { id: 1, type: 1 })
    const retry = sim.app().getByRole('button', { name: '加载失败，点我重试' })
    await retry.waitFor()
    await sim.settle()
    const box = (await retry.boundingBox())!
    const rows = sim.app().locator('.course-row')
    fail = false
    const before = seen.filter(r => r.path === COURSES).length
    await sim.pauseClock()
    try {
      await sim.page().mouse.click(box.x + box.width / 2, box.y + 40)
      // the rows are in before the second tap, which comes within the double-tap time on the page's stopped clock
      await rows.first().waitFor()
      const row = (await rows.first().boundingBox())!
      expect(row.y <= box.y + 40 && box.y + 40 <= row.y + row.height).toBe(true)
      await sim.page().clock.runFor(200)
      await sim.page().mouse.click(box.x + box.width / 2, box.y + 40)
      await sim.page().clock.runFor(1000)
    }
    finally {
      await sim.page().clock.resume()
    }
    await sim.page().waitForTimeout(500)
    expect(seen.filter(r => r.path === COURSES)).toHaveLength(before + 1)
    expect(seen.filter(r => r.path === '/api/other/detail')).toEqual([])
    expect(await sim.appFrame().evaluate(() => location.hash)).toMatch(/^#\/wayList\?/)
  })
})
