// First screen: from navigation to the first service row drawn, the app's inform screen against a bare Vue + Vant page.
import { newPage } from './browser.mjs'
import { atMost, BUDGET, CPU_THROTTLE, median, report } from './common.mjs'

const FIRST_RUNS = Number(process.env.BENCH_RUNS ?? 61)

export const notices = Array.from({ length: 10 }, (_, i) => ({
  id: i + 1,
  img_full: '',
  title: `第${i + 1}条系统通知：本周训练安排`,
  show_create_time: `2026-12-${String(i + 1).padStart(2, '0')} 09:00`,
}))

export async function firstScreen(browser, origin) {
  console.log(`\nfirst screen: navigation to the first service row drawn, ${CPU_THROTTLE}× CPU throttle, median of ${FIRST_RUNS} pairs`)
  const firstRow = () => {
    window.benchFirstRow = new Promise((done) => {
      const seen = new MutationObserver(() => {
        if (document.querySelector('.notice')) {
          seen.disconnect()
          requestAnimationFrame(() => done(performance.now()))
        }
      })
      seen.observe(document, { childList: true, subtree: true })
    })
  }
  const time = async (url) => {
    const p = await newPage(browser, { throttle: CPU_THROTTLE, init: firstRow })
    await p.page.goto(url)
    const ms = await p.page.evaluate(() => window.benchFirstRow)
    await p.close()
    return ms
  }
  const appUrl = `${origin}/app/index.html#/inform?jwt=bench`
  const bareUrl = `${origin}/bare/index.html`
  // the browser's first pages pay for starting up: one of each, not counted
  await time(appUrl)
  await time(bareUrl)
  const app = []
  const bare = []
  const pair = [[app, appUrl], [bare, bareUrl]]
  for (let i = 0; i < FIRST_RUNS; i++) {
    // which page goes first alternates, so neither always meets what the other left behind
    for (const [times, url] of i % 2 ? pair.toReversed() : pair)
      times.push(await time(url))
  }
  // pairs run back to back share the machine's load of the moment: the median of their ratios is the steadier figure
  const ratio = median(app.map((a, i) => a / bare[i]))
  console.log(`      inform ${median(app).toFixed(0)} ms, bare Vue + Vant page ${median(bare).toFixed(0)} ms (medians)`)
  report('first screen: inform / bare page', ratio, '×', atMost(BUDGET.firstScreenRatio, '×'))
}
