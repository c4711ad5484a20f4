// npm run bench: bundle weight, first screen, openings, countdowns, leaks and redraws, each figure against its budget.
// Exits non-zero when a figure is over. BENCH_ONLY=bytes,first,opening,countdown,leaks,redraws,service runs a part of it.
import './runtime.mjs'
import { buildApp, buildBare } from './bench/build.mjs'
import { launch } from './bench/browser.mjs'
import { bytes } from './bench/bytes.mjs'
import { bareDist, dist, figures, report } from './bench/common.mjs'
import { COUNTDOWN_S, countdowns } from './bench/countdown.mjs'
import { firstScreen, notices } from './bench/first.mjs'
import { leaks } from './bench/leaks.mjs'
import { openings } from './bench/opening.mjs'
import { tickRedraws } from './bench/redraws.mjs'
import { serve } from './bench/serve.mjs'
import { serviceLoad } from './bench/service.mjs'

const only = process.env.BENCH_ONLY?.split(',')
/**
 * Names must match exactly, since the list is split on commas without trimming: `bytes, first`
 * selects bytes alone. An empty BENCH_ONLY selects nothing, while an unset one selects every part.
 */
const wanted = part => !only || only.includes(part)

// Only the service part can do without the app build.
if (['bytes', 'first', 'opening', 'countdown', 'redraws', 'leaks'].some(wanted)) {
  const chunks = await buildApp()
  if (wanted('bytes'))
    bytes(chunks)
}

if (['first', 'opening', 'countdown', 'redraws', 'leaks'].some(wanted)) {
  if (wanted('first'))
    await buildBare()
  // The question lasts COUNTDOWN_S because countdownRun measures lateness from the start plus that
  // same constant; a different length here would shift every countdown figure.
  const question = { q_id: 1, title: '找出文中的“日”字', type: 'ys_question_hyjj', question_info: { second: COUNTDOWN_S, text: '日月山川日光明媚春风和日丽', options: '日' } }
  // The one address answers twice over: a request with a body gets empty data, one without gets
  // the question list whose arrival arms countdownProbe.
  const site = await serve({ '/app/': dist, '/bare/': bareDist }, {
    '/api/message/lists': { code: 1, msg: '', data: notices },
    '/api/test/coursebeforetest': body => (body ? { code: 1, msg: '', data: {} } : { code: 1, msg: '', data: { qLists: [question] } }),
  })
  const browser = await launch()
  try {
    if (wanted('first'))
      await firstScreen(browser, site.origin)
    if (wanted('opening'))
      await openings(browser)
    if (wanted('countdown'))
      await countdowns(browser, site.origin)
    if (wanted('redraws'))
      await tickRedraws(browser, site)
    if (wanted('leaks'))
      await leaks(browser)
  }
  finally {
    // Runs even when a bench throws; the error then ends the script before the summary.
    await browser.close()
    await site.close()
  }
}

if (wanted('service'))
  await serviceLoad({ report, workers: Number(process.env.BENCH_WORKERS ?? 4) })

/**
 * report() pushed every figure here, so 1 over out of 12 prints "11 of 12" and exits with 1.
 */
const over = figures.filter(f => !f.ok)
console.log(`\n${figures.length - over.length} of ${figures.length} figures within budget${over.length ? `; over: ${over.map(f => f.name).join('; ')}` : ''}`)
process.exit(over.length ? 1 : 0)
