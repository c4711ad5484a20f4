// Opening: a screen the host opens in a page already showing another, and a book tapped on the shelf, cold and warm.
import { newPage } from './browser.mjs'
import { atMost, BUDGET, CPU_THROTTLE, median, report, screenHash } from './common.mjs'
import { referenceService } from './reference.mjs'

const RUNS = Number(process.env.BENCH_OPEN_RUNS ?? 7)
/** Opened from `inform` as a host reusing its WebView does, each in a fresh page: their chunks come cold. */
const CHANGES = ['mallPay', 'pvp']
const BOOK = '记忆小窍门'
/** The book is drawn once its first page is. */
const BOOK_READY = '.sheet[aria-busy="false"] canvas'

/** In the page: from the moment it is told (a new fragment, or a tap on a button by its text) until `ready` is drawn. */
function timed({ hash, tap, ready }) {
  return new Promise((done) => {
    const seen = new MutationObserver(() => {
      if (document.querySelector(ready)) {
        seen.disconnect()
        requestAnimationFrame(() => done(performance.now() - t0))
      }
    })
    seen.observe(document, { childList: true, subtree: true, attributes: true })
    const t0 = performance.now()
    if (hash)
      location.hash = hash
    else
      [...document.querySelectorAll('button')].find(b => b.textContent.includes(tap)).click()
  })
}

export async function openings(browser) {
  console.log(`\nopening: a screen changed to in a page showing another, and a book tapped on the shelf; ${CPU_THROTTLE}× CPU throttle, median of ${RUNS} pages`)
  const service = await referenceService()
  const { SCREEN_TABLE, freshChild, prepareChild } = service.table
  const rows = new Map(SCREEN_TABLE.map(r => [r.screen, r]))
  const page = async (screen, token) => {
    const p = await newPage(browser, { throttle: CPU_THROTTLE })
    await p.page.goto(`${service.base}/app/index.html${screenHash(screen, {}, token)}`)
    return p
  }
  try {
    const shared = await freshChild()
    for (const name of CHANGES) {
      const times = []
      for (let i = 0; i < RUNS; i++) {
        const { token, params } = await prepareChild(rows.get(name), async () => shared)
        const p = await page('inform', token)
        await p.page.locator('.notice').first().waitFor()
        times.push(await p.page.evaluate(timed, { hash: screenHash(name, params, token), ready: rows.get(name).ready }))
        await p.close()
      }
      report(`${name} opened cold from inform: to its normal state`, median(times), 'ms', atMost(BUDGET.screenChangeMs, 'ms'))
    }

    const cold = []
    const warm = []
    for (let i = 0; i < RUNS; i++) {
      const p = await page('nineSubject', shared)
      await p.page.getByRole('button', { name: BOOK }).first().waitFor()
      // the child looks at the shelf a moment: long enough for the viewer's library and worker to start at idle
      const until = Date.now() + 10_000
      while (!p.page.workers().length && Date.now() < until) await p.page.waitForTimeout(50)
      cold.push(await p.page.evaluate(timed, { tap: BOOK, ready: BOOK_READY }))
      await p.page.evaluate(() => history.back())
      await p.page.getByRole('button', { name: BOOK }).first().waitFor()
      // past the settle time of a screen shown again
      await p.page.waitForTimeout(800)
      warm.push(await p.page.evaluate(timed, { tap: BOOK, ready: BOOK_READY }))
      await p.close()
    }
    report('book, first opening from the shelf: tap to first page drawn', median(cold), 'ms', atMost(BUDGET.bookColdMs, 'ms'))
    report('book, opened again: tap to first page drawn', median(warm), 'ms', atMost(BUDGET.bookWarmMs, 'ms'))
  }
  finally {
    await service.close()
  }
}
