// Countdowns: how late a question's time-out comes after its deadline, plain, throttled and busy, and frozen.
import { newPage } from './browser.mjs'
import { atMost, BUDGET, CPU_THROTTLE, report } from './common.mjs'
import { redraws } from './domChanges.mjs'

export const COUNTDOWN_S = 10
const BUSY_CHUNK_MS = 100
const FROZEN_MS = 4000

/**
 * In the page: when the countdown started (its first one-second timer after the question list arrived), when the
 * timer task that closed the question began, and when the closed question was drawn.
 */
function countdownProbe(busyChunkMs) {
  const probe = { listAt: 0, startAt: 0, closedAt: 0, drawnAt: 0, open: false, chunkStarts: [], longestGap: 0 }
  window.benchCountdown = probe
  const text = Response.prototype.text
  Response.prototype.text = function () {
    const url = this.url
    return text.call(this).then((t) => {
      if (!probe.listAt && url.includes('/api/test/coursebeforetest'))
        probe.listAt = performance.now()
      return t
    })
  }
  let timerAt = 0
  const setTimeoutOf = window.setTimeout
  window.setTimeout = (fn, ms, ...args) => {
    if (probe.listAt && !probe.startAt && ms > 990 && ms <= 1000)
      probe.startAt = performance.now() + ms - 1000
    return setTimeoutOf(() => {
      const now = performance.now()
      if (probe.open && timerAt)
        probe.longestGap = Math.max(probe.longestGap, now - timerAt)
      timerAt = now
      fn(...args)
    }, ms)
  }
  const busy = () => {
    const from = performance.now()
    probe.chunkStarts.push(from)
    while (performance.now() - from < busyChunkMs);
    setTimeout(busy, 0)
  }
  new MutationObserver(() => {
    const submit = [...document.querySelectorAll('.van-button')].find(b => b.textContent.includes('提交答案'))
    if (!submit || probe.closedAt)
      return
    const disabled = submit.disabled
    if (!disabled && !probe.open) {
      probe.open = true
      if (busyChunkMs)
        busy()
    }
    else if (disabled && probe.open) {
      probe.closedAt = timerAt
      probe.drawnAt = performance.now()
    }
  }).observe(document, { subtree: true, childList: true, attributes: true })
}

/**
 * How to freeze a page for a while: the page lifecycle's own freeze where this Chromium honours it (headless builds
 * may ignore it on a visible page), else a debugger pause, which stops the page's tasks just the same.
 */
async function freezer(browser) {
  const p = await newPage(browser)
  await p.page.evaluate(() => {
    window.benchGap = 0
    let last = performance.now()
    setInterval(() => {
      window.benchGap = Math.max(window.benchGap, performance.now() - last)
      last = performance.now()
    }, 20)
  })
  await p.cdp.send('Page.setWebLifecycleState', { state: 'frozen' })
  await new Promise(r => setTimeout(r, 500))
  await p.cdp.send('Page.setWebLifecycleState', { state: 'active' })
  await p.page.waitForTimeout(100)
  const honoured = await p.page.evaluate(() => window.benchGap > 400)
  await p.close()
  if (honoured)
    return { how: 'Page.setWebLifecycleState', freeze: cdp => cdp.send('Page.setWebLifecycleState', { state: 'frozen' }), thaw: cdp => cdp.send('Page.setWebLifecycleState', { state: 'active' }) }
  return {
    how: 'Debugger.pause (this Chromium does not freeze a visible headless page)',
    freeze: async (cdp) => {
      await cdp.send('Debugger.enable')
      await cdp.send('Debugger.pause')
    },
    thaw: cdp => cdp.send('Debugger.resume'),
  }
}

export async function countdownRun(browser, origin, { throttle = 1, busyChunkMs = 0, freeze, tick = false }) {
  const p = await newPage(browser, { throttle, init: countdownProbe, initArg: busyChunkMs })
  await p.page.goto(`${origin}/app/index.html#/palette_eye?jwt=bench`)
  await p.page.waitForFunction(() => window.benchCountdown.open && window.benchCountdown.startAt, null, { timeout: 20_000 })
  let tickRedraws
  if (tick) {
    // one whole tick: from half a second before the fourth to half a second after it
    const wait = ms => p.page.evaluate(ms => new Promise(r => setTimeout(r, ms)), ms)
    await p.page.evaluate(() => new Promise(r => setTimeout(r, window.benchCountdown.startAt + 3500 - performance.now())))
    tickRedraws = await redraws(p.page, () => wait(1000))
  }
  if (freeze) {
    await new Promise(r => setTimeout(r, 3500))
    await freeze.freeze(p.cdp)
    await new Promise(r => setTimeout(r, FROZEN_MS))
    await freeze.thaw(p.cdp)
  }
  await p.page.waitForFunction(() => window.benchCountdown.closedAt, null, { timeout: 40_000, polling: 100 })
  const probe = await p.page.evaluate(() => window.benchCountdown)
  await p.close()
  return {
    late: probe.closedAt - probe.startAt - COUNTDOWN_S * 1000,
    drawn: probe.drawnAt - probe.closedAt,
    longestGap: probe.longestGap,
    // busy chunks begun after the deadline and before the time-out
    chunksMissed: probe.chunkStarts.filter(t => t > probe.startAt + COUNTDOWN_S * 1000 && t < probe.closedAt).length,
    tickRedraws,
    errors: p.errors,
  }
}

export async function countdowns(browser, origin) {
  console.log(`\ncountdowns: a ${COUNTDOWN_S} s question of palette_eye, lateness of its time-out after the deadline (worst of 3)`)
  const worst = async (opts) => {
    const runs = []
    for (let i = 0; i < 3; i++) runs.push(await countdownRun(browser, origin, opts))
    return runs.reduce((a, b) => (b.late > a.late ? b : a))
  }
  const plain = await worst({})
  report('countdown, plain', plain.late, 'ms', atMost(BUDGET.countdownMs, 'ms'))
  const busy = await worst({ throttle: CPU_THROTTLE, busyChunkMs: BUSY_CHUNK_MS })
  // the deadline may fall anywhere in a chunk, and the browser may run the next chunk's task first when it falls at
  // the end of one: one chunk and the plain allowance, where a countdown that drifts loses a chunk a tick
  report(`countdown, ${CPU_THROTTLE}× throttle, main thread busy in ${BUSY_CHUNK_MS} ms chunks`, busy.late, 'ms', { text: `≤ 1 busy chunk + ${BUDGET.countdownMs} ms (${busy.chunksMissed} chunk${busy.chunksMissed === 1 ? '' : 's'} began after the deadline)` }, busy.late <= BUSY_CHUNK_MS + BUDGET.countdownMs)
  console.log(`      the closed question is drawn ${plain.drawn.toFixed(0)} ms (plain) and ${busy.drawn.toFixed(0)} ms (throttled) after its time-out`)
  const freeze = await freezer(browser)
  console.log(`      frozen by ${freeze.how}`)
  const frozen = await worst({ freeze })
  // a freeze that did not take would pass unseen: no timer may have run for its length
  const froze = frozen.longestGap >= FROZEN_MS - 200
  report(`countdown, page frozen ${FROZEN_MS / 1000} s in the middle`, frozen.late, 'ms', { text: `≤ ${BUDGET.countdownMs} ms${froze ? '' : ' (the page did not freeze)'}` }, froze && frozen.late <= BUDGET.countdownMs)
  return { plain, busy, frozen }
}
