// In WebKit, the engine of iOS hosts: no bounce, no long-press menus, the top inset, the dynamic viewport height,
// and a double tap that does not reach a control drawn between its taps (the Chromium twin: tests/e2e/native.e2e.ts).
import { describe, expect, it } from 'vitest'
import { fault } from '../e2e/harness'
import { LONG_PRESS_TARGETS, pageFeel } from '../e2e/native'
import { useWebKit } from './browser'

const wk = useWebKit()
const COURSES = '/api/foursubjectcourse/getcousrelist'

describe('native feel in WebKit', () => {
  it.each(LONG_PRESS_TARGETS)('$screen: no bounce, no long-press menu on its controls, its text fields and rich text selectable', async (row) => {
    await wk.login()
    await wk.openScreen(row.screen, row.params)
    await wk.shown(row.ready)
    expect(await wk.app(pageFeel, row)).toEqual({ overscroll: ['none'], frozen: [], selectable: [] })
  })

  it('the top inset the host asks for is 24 px; the screen fills the dynamic viewport', async () => {
    await wk.login()
    await wk.openScreen('help')
    await wk.shown('.document .rich-text > *')
    expect(await wk.app(() => ({
      strip: document.querySelector('.app-header .inset')?.getBoundingClientRect().height,
      // the dynamic unit where the engine has it, else the fallback
      vh: getComputedStyle(document.documentElement).getPropertyValue('--app-vh').trim() === (CSS.supports('height', '100dvh') ? '100dvh' : '100vh'),
      full: Math.round(document.querySelector('.screen-frame')!.getBoundingClientRect().height) === innerHeight,
    }))).toEqual({ strip: 24, vh: true, full: true })
  })

  // regression: the second tap of a double tap on the retry opened the first row drawn under it
  it('a double tap on "加载失败，点我重试" loads once more and opens nothing drawn under the finger', async () => {
    const token = await wk.login()
    await fault(COURSES, { broken: true }, token)
    await wk.openScreen('wayList', { id: 1, type: 1 })
    const retry = await wk.shown('[data-load="failed"]')
    // the next list call goes through
    await fault(COURSES, { times: 1 }, token)
    await wk.pause(400)
    const before = await wk.calls(COURSES)
    // the page's clock stands between the two taps, as a child's fast double tap, however slow the machine is
    await wk.app(() => {
      const now = Date.now()
      ;(window as Window & { realNow?: () => number }).realNow = Date.now
      Date.now = () => now
    })
    try {
      // both taps land where the first row will be drawn: 40 px into the retry
      const [dy, px, py] = await wk.app(() => {
        const r = document.querySelector('[data-load="failed"]')!.getBoundingClientRect()
        return [40 - r.height / 2, r.x + r.width / 2, r.y + 40]
      })
      await wk.browser().action('pointer', { parameters: { pointerType: 'mouse' } }).move({ origin: retry, x: 0, y: Math.round(dy) }).down().up().perform()
      await wk.shown('.course-row')
      const offset = await wk.app((x: number, y: number) => {
        const row = document.elementFromPoint(x, y)?.closest('.course-row')
        if (!row)
          return null
        row.setAttribute('data-under', '')
        const r = row.getBoundingClientRect()
        return [Math.round(x - (r.x + r.width / 2)), Math.round(y - (r.y + r.height / 2))]
      }, px, py)
      expect(offset, 'a row is drawn where the finger is').not.toBeNull()
      await wk.browser().action('pointer', { parameters: { pointerType: 'mouse' } }).move({ origin: await wk.$('[data-under]'), x: offset![0]!, y: offset![1]! }).down().up().perform()
      await wk.pause(800)
    }
    finally {
      await wk.app(() => {
        const w = window as Window & { realNow?: () => number }
        if (w.realNow)
          Date.now = w.realNow
      })
    }
    expect(await wk.calls(COURSES)).toBe(before + 1)
    expect(await wk.calls('/api/other/detail')).toBe(0)
    expect(await wk.hash()).toMatch(/^#\/wayList\?/)
  })
})
