// Every screen of the table in its normal state: WCAG 2 A and AA by axe-core, the host's 150 % text zoom, contrast from pixels and control sizes.
import type { Browser, Page } from 'playwright-core'
import type { ScreenRow } from './screenTable'
import { readFileSync } from 'node:fs'
import { mkdir } from 'node:fs/promises'
import { createRequire } from 'node:module'
import { afterAll, beforeAll, describe, it } from 'vitest'
import { expect } from './expect'
import { api, launch, settled } from './harness'
import { needlessScroll } from './fits'
import { lowContrast, smallControls } from './pixels'
import { openScreenPage } from './screenPage'
import { prepareChild, SCREEN_TABLE } from './screenTable'

/**
 * The axe-core source is read once as text, because each checked page gets it injected as a
 * script. An ES module has no require of its own, so createRequire builds one to find the
 * package's path without running it.
 */
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
const SHOTS = 'test-results/screens/access'
const SIZES = [{ width: 320, height: 568 }, { width: 375, height: 812 }, { width: 768, height: 1024 }] as const
/** Android's WebView text zoom at 150 %, as a host app sets it for a child who reads large type. */
const TEXT_ZOOM = 1.5

interface AxeResult {
  violations: { id: string, impact: string, nodes: { target: string[] }[] }[]
}

declare global {
  interface Window {
    axe: { run: (context: Document, options: unknown) => Promise<AxeResult> }
  }
}

/**
 * Injects axe into the open page and returns one line per broken rule, with its impact and the
 * selectors of the elements, so an empty array is a pass and a failure names the places.
 */
async function violations(page: Page): Promise<string[]> {
  await page.addScriptTag({ content: AXE })
  const result = await page.evaluate(() => window.axe.run(document, {
    runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
    // the viewport keeps zoom off: the screens are an app in a WebView, and the mind map takes pinch gestures itself
    rules: { 'meta-viewport': { enabled: false } },
  }))
  return result.violations.map(v => `${v.id} (${v.impact}): ${v.nodes.map(n => n.target.join(' ')).join(', ')}`)
}

/** Scales every font as the WebView's text zoom does, from the sizes the page has now. */
function zoomText(page: Page, factor: number) {
  return page.evaluate((f) => {
    // Reads the sizes before the first write, since font sizes are inherited: were a 16 px parent
    // set to 24 px first, a child without a size of its own would then read 24 and end at 36
    // instead of 24.
    const sizes = [...document.querySelectorAll<HTMLElement | SVGElement>('body *')].map(el => [el, Number.parseFloat(getComputedStyle(el).fontSize)] as const)
    // An inline important size outranks the stylesheets' rules. A second call on the same page
    // would multiply again: 1.5 × 1.5 = 2.25.
    for (const [el, px] of sizes)
      el.style.setProperty('font-size', `${px * f}px`, 'important')
  }, factor)
}

/** Text that its box cuts off (an ellipsis is a designed cut), and a page wider than the screen. */
function cuts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = []
    const root = document.scrollingElement!
    if (root.scrollWidth > window.innerWidth)
      found.push(`the page is ${root.scrollWidth} px wide in ${window.innerWidth}`)
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      const style = getComputedStyle(el)
      // Looks at elements that hold non-blank text directly, so a wrapper is not reported for
      // words that sit in its children.
      const ownText = [...el.childNodes].some(n => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())
      if (!ownText || style.display === 'none' || el.closest('.sr-only'))
        continue
      const hidden = (v: string) => v === 'hidden' || v === 'clip'
      // One pixel of slack absorbs the rounding of scrollWidth and clientWidth: 101 in a box of
      // 100 passes, 102 is a cut. Overflow that stays visible or can scroll is no cut.
      const wide = hidden(style.overflowX) && el.scrollWidth > el.clientWidth + 1 && style.textOverflow !== 'ellipsis'
      // A line clamp cuts on purpose, so the height is judged where none is set.
      const tall = hidden(style.overflowY) && el.scrollHeight > el.clientHeight + 1 && style.webkitLineClamp === 'none'
      if (wide || tall)
        found.push(`cut: ${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${el.textContent!.trim().slice(0, 20)}"`)
    }
    return found
  })
}

describe('accessibility', () => {
  let browser: Browser
  let token: Promise<string>

  beforeAll(async () => {
    browser = await launch()
    // Starts one login without waiting for it and keeps the promise, so concurrent rows that ask
    // for the token share the same one.
    token = api<{ token: string }>('POST', '/api/dev/login', { fresh: true }).then(r => r.data.token)
    await mkdir(SHOTS, { recursive: true })
  })
  afterAll(async () => {
    await browser?.close()
  })

  // Opens the row's screen on a page of its own, waits until it is ready and settled, and hands it
  // to the check. A fresh page per call lets a check scroll or zoom without touching the next one.
  async function inNormalState<T>(row: ScreenRow, viewport: { width: number, height: number }, look: (page: Page) => Promise<T>): Promise<T> {
    const child = await prepareChild(row, () => token)
    // Bypassing the content security policy lets a test add its own inline script, as violations
    // does with axe.
    const sp = await openScreenPage(browser, { ...row, params: child.params }, child.token, { viewport, bypassCSP: true })
    try {
      await sp.page.locator(row.ready).first().waitFor()
      await settled(sp.page)
      // The await matters: without it the finally block would close the page while the check is
      // still reading it.
      return await look(sp.page)
    }
    finally {
      await sp.close()
    }
  }

  it.concurrent.each(SCREEN_TABLE)('$screen has no WCAG 2 A or AA violation', async (row) => {
    expect(await inNormalState(row, SIZES[1], violations)).toEqual([])
  })

  it.concurrent.each(SCREEN_TABLE)('$screen keeps its layout at every size and at 150 % text, and scrolls only for content', async (row) => {
    const found: string[] = []
    for (const size of SIZES) {
      found.push(...await inNormalState(row, size, async (page) => {
        await page.screenshot({ path: `${SHOTS}/${row.screen}-${size.width}.png` })
        // Cuts and scrolling at the normal text size come before the zoom, which nothing here
        // takes back on this page.
        const plain = await cuts(page)
        const scroll = await page.evaluate(needlessScroll)
        if (scroll)
          plain.push(scroll)
        await zoomText(page, TEXT_ZOOM)
        await page.screenshot({ path: `${SHOTS}/${row.screen}-${size.width}-zoom.png` })
        const zoomed = await cuts(page)
        return [...plain.map(c => `${size.width}: ${c}`), ...zoomed.map(c => `${size.width} at 150 %: ${c}`)]
      }))
    }
    expect(found).toEqual([])
  }, 180_000)

  const HUBS = SCREEN_TABLE.filter(r => ['memorySubject', 'readSubject', 'concentrateSubject', 'mapSubject'].includes(r.screen))

  // regression: the "21" of the 21-day art read at 2.0-3.5:1, below the fold where the check did not look
  it.concurrent.each(HUBS)('$screen: the words drawn in its art further down read at 4.5:1 too', async (row) => {
    const found: string[] = []
    for (const size of SIZES) {
      found.push(...await inNormalState(row, size, async (page) => {
        await page.locator('[data-tile="twenty"]').scrollIntoViewIfNeeded()
        await settled(page)
        return (await lowContrast(page)).map(c => `${size.width}: ${c}`)
      }))
    }
    expect(found).toEqual([])
  }, 180_000)

  it.concurrent.each(HUBS)('$screen on a 320 px phone keeps two course tiles above the fold under its hero', async (row) => {
    const bottoms = await inNormalState(row, SIZES[0], page => page.locator('.tiles .tile').evaluateAll(els => els.slice(0, 2).map(el => el.getBoundingClientRect().bottom)))
    // Must hold before the loop, which would pass on an empty list. The rectangles are relative to
    // the viewport and nothing here has scrolled the page, so its height of 568 is the fold.
    expect(bottoms).toHaveLength(2)
    for (const bottom of bottoms)
      expect(bottom).toBeLessThanOrEqual(SIZES[0].height)
  })

  it.concurrent.each(SCREEN_TABLE)('$screen reads at 4.5:1 against its pixels, every control 44 px, at every size', async (row) => {
    const found: string[] = []
    for (const size of SIZES) {
      found.push(...await inNormalState(row, size, async (page) => {
        const small = await smallControls(page)
        const faint = await lowContrast(page)
        return [...small.map(c => `${size.width}: small ${c}`), ...faint.map(c => `${size.width}: ${c}`)]
      }))
    }
    expect(found).toEqual([])
  }, 180_000)
})
