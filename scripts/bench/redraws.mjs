// Redraws: what one countdown tick and one unchanged poll change in the DOM.
import { newPage } from './browser.mjs'
import { report, screenHash } from './common.mjs'
import { countdownRun } from './countdown.mjs'
import { redraws } from './domChanges.mjs'

export async function tickRedraws(browser, site) {
  const origin = site.origin
  console.log('\nredraws: DOM changes during one countdown tick, and during one unchanged poll')
  const run = await countdownRun(browser, origin, { tick: true })
  const r = run.tickRedraws
  report(`countdown tick on palette_eye: texts changed (${r.attributes} attributes, ${r.nodes} nodes)`, r.texts, '', { text: '1 text, 0 nodes' }, r.texts === 1 && r.nodes === 0)
  for (const row of POLLING) {
    const open = async (answers, ready) => {
      Object.assign(site.answers, answers)
      const p = await newPage(browser)
      await p.page.goto(`${origin}/app/index.html${screenHash(row.screen, row.params, 'bench')}`)
      await p.page.waitForFunction(ready, null, { timeout: 20_000 })
      return p
    }
    const nextPoll = p => p.page.waitForResponse(res => res.url().includes(row.path), { timeout: row.everyMs * 3 })
    try {
      const p = await open(row.answers, row.ready)
      // from one answer handled to the next one handled
      await nextPoll(p)
      await p.page.waitForTimeout(100)
      const counts = await redraws(p.page, async () => {
        await nextPoll(p)
        await p.page.waitForTimeout(100)
      })
      report(`unchanged poll of ${row.screen}: DOM records`, counts.records, '', { text: '0' }, counts.records === 0)
      await p.close()
      if (row.tick) {
        const t = await open(row.tick.answers, row.tick.ready)
        const r = await redraws(t.page, () => t.page.waitForTimeout(1000))
        report(`${row.tick.name} on ${row.screen}: texts changed (${r.attributes} attributes, ${r.nodes} nodes)`, r.texts, '', { text: '1 text, 0 nodes' }, r.texts === 1 && r.nodes === 0)
        await t.close()
      }
    }
    finally {
      for (const path of [...Object.keys(row.answers), ...Object.keys(row.tick?.answers ?? {})]) delete site.answers[path]
    }
  }
}

const ok = data => ({ code: 1, msg: '', data })
const options = [{ key: 'A', value: '太阳' }, { key: 'B', value: '月亮' }, { key: 'C', value: '星星' }, { key: 'D', value: '云朵' }]
/** A battle's status: both players, one open question, `time` seconds left. */
const battle = time => ok({
  status: 2,
  user_lists: [{ name: '小明', cover_full: '', gold: 10 }, { name: '机器人小智', cover_full: '', gold: 0 }],
  question_id: 7,
  type: 'ys_question_xzt',
  title: '白天挂在天上的是什么？',
  options,
  answer: 'A',
  time,
  submit_answer: 1,
  user_answer: '',
  tips: '',
})

/**
 * Polling screens, given the same answer at every poll: `{ screen, params, answers (path → envelope, the polled
 * one and those that bring the screen to polling), path, everyMs, ready (a page function: polling and settled) }`.
 * `tick` measures one tick of a timer that runs beside the poll, with answers of its own.
 */
const POLLING = [
  {
    screen: 'pvp',
    params: {},
    // matched at once; the battle's ring counts down from the question's time on its own, so it is given time
    // to run out before the poll is measured
    answers: { '/api/battle/match': ok({ status: 2 }), '/api/battle/status': battle(1) },
    path: '/api/battle/status',
    everyMs: 1000,
    ready: () => document.querySelector('.pvp .battle [data-test="quiz-option"]') && document.querySelector('.pvp .battle .ring .secs')?.textContent === '0',
    tick: {
      name: 'ring tick',
      answers: { '/api/battle/match': ok({ status: 2 }), '/api/battle/status': battle(30) },
      // past the question's first ticks and the settle time of its options
      ready: () => document.querySelector('.pvp .battle [data-test="quiz-option"]') && !document.querySelector('.tap-shield') && Number(document.querySelector('.pvp .battle .ring .secs')?.textContent) < 29,
    },
  },
  {
    screen: 'active',
    params: { id: 3, num: 3 },
    answers: { '/api/battle/status': ok({ status: 1, question_id: 7, title: '白天挂在天上的是什么？', options, answer: 'A', time: 8 }) },
    path: '/api/battle/status',
    everyMs: 1000,
    ready: () => document.querySelector('.active [data-test="quiz-option"]') && !document.querySelector('.tap-shield'),
  },
]
