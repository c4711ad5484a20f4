// Every screen of the screen table opens in WebKit through the simulator and draws its normal state at 375×812,
// scrolling only where its content needs it;
// the pictures are in test-results/screens/webkit/.
import { describe, expect, it } from 'vitest'
import { needlessScroll } from '../e2e/fits'
import { freshChild, prepareChild, SCREEN_TABLE } from '../e2e/screenTable'
import { useWebKit } from './browser'

const wk = useWebKit()
let shared: Promise<string> | undefined

describe('every screen in WebKit', () => {
  it.each(SCREEN_TABLE.map(row => [row.screen, row] as const))('%s draws its normal state', async (_, row) => {
    const child = await prepareChild(row, () => (shared ??= freshChild()))
    await wk.login(child.token)
    await wk.openScreen(row.screen, child.params)
    await wk.shown(row.ready)
    // a book's first page is still drawing when its canvas shows
    await wk.browser().waitUntil(() => wk.app(() => !document.body.innerText.includes('加载中')), { timeoutMsg: 'still loading' })
    const drawn = await wk.app(() => ({ text: document.body.innerText.trim().length, width: document.documentElement.scrollWidth }))
    expect(drawn.text, 'the screen shows text').toBeGreaterThan(0)
    expect(drawn.width, 'no page wider than the phone').toBeLessThanOrEqual(375)
    // regression: the document screens were 12-24 px taller than the phone in WebKit and scrolled
    expect(await wk.app(needlessScroll), 'no scroll for content that fits').toBe('')
    await wk.shot(row.screen)
  })
})
