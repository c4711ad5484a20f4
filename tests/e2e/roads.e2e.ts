// Roads a child must never be trapped on: the way back from the review clock to the hub, taps that answer right
// after a command or a refusal, and a finished run whose submission got no answer, sent again.
import { describe, it } from 'vitest'
import { expect } from './expect'
import { useSim } from './harness'
import { exerciseRuns, LOAD, posts } from './runs'

const sim = useSim()
const { openLevel, openAbove, listLoaded } = exerciseRuns(sim)
/**
 * Names of the app's open screens, the oldest first, read from the current history entry; an entry
 * without a stack gives an empty list.
 */
const stack = () => sim.appFrame().evaluate(() => (history.state?.appStack ?? []).map((e: { name: string }) => e.name))
/**
 * More than one button may bear this name, and a click on several matches would throw, hence
 * first().
 */
const backArrow = () => sim.app().getByRole('button', { name: '返回' }).first()
const ledger = async (token: string) => (await sim.api<{ entries: { reason: string, amount: number }[] }>('GET', '/api/dev/ledger', {}, token)).data.entries

/** Every task of the day but the clock done, so that the clock's item completes the day. */
async function clockLeftOfDay(token: string, type: string) {
  const day = await sim.api('GET', LOAD.twentyOneDay, { type, grade: '0', day: '1' }, token)
  // The tasks come from the service's own answer, so no list is kept here. The key left out is the
  // one a later test passes to the clock as subType.
  const others = Object.keys(day.data.questions.lists).filter(k => k !== 'hashzfxz')
  await sim.api('POST', '/api/dev/twentyone', { type, day: 1, done: others }, token)
}

/**
 * Expects the clock on screen and stops at the confirming tap: what follows may be a finished day
 * or a refusal, so each caller waits for its own outcome.
 */
async function addReviewItem(name: string) {
  const app = sim.app()
  await app.getByRole('button', { name: '新增' }).click()
  await app.getByRole('textbox', { name: '复习内容' }).fill(name)
  await app.getByRole('button', { name: '确认' }).click()
}

describe('the review clock of the 21-day programme', () => {
  it('its back arrow and "返回21天列表" lead back through the screens the child came by, to the hub', async () => {
    const token = await sim.login()
    await clockLeftOfDay(token, 'gxjy')
    await sim.openScreen('memorySubject')
    const app = sim.app()
    const toClock = async () => {
      await app.getByRole('button', { name: /^黄金复习钟/ }).click()
      await app.getByText('07:00').waitFor()
      // Checked on both visits: if going back had left the first clock in the stack, the second
      // visit would show five names instead of four.
      expect(await stack()).toEqual(['memorySubject', 'twentyList', 'twentyOne', 'clock'])
    }
    await app.getByRole('button', { name: /^21天训练/ }).click()
    await app.locator('[data-day="1"]').getByRole('button', { name: '训练' }).click()
    await app.getByText('当前进度 第1天').waitFor()
    await toClock()

    await backArrow().click()
    await app.getByText('当前进度 第1天').waitFor()
    expect(await stack()).toEqual(['memorySubject', 'twentyList', 'twentyOne'])
    await sim.settle()
    await toClock()

    // The other tasks are already marked done, so this single item completes the day and brings up
    // the message with its button.
    await addReviewItem('乘法口诀')
    await app.getByText('恭喜您已完成当日全部训练').waitFor()
    await app.getByRole('button', { name: '返回21天列表' }).click()
    await app.locator('[data-day="2"]').getByRole('button', { name: '训练' }).waitFor()
    // The button goes back two screens at once: the clock and twentyOne both leave, and four names
    // become two.
    expect(await stack()).toEqual(['memorySubject', 'twentyList'])
    await sim.settle()
    await backArrow().click()
    await app.getByRole('button', { name: /^21天训练/ }).waitFor()
    expect(await stack()).toEqual(['memorySubject'])
    // The whole walk sent the host one command, for the coins; moving back inside the app sent no
    // 'back'.
    expect(await sim.commands()).toEqual(['coinsCredited'])
  })

  it('opened alone by the host, its back arrow leaves for the host', async () => {
    await sim.login()
    await sim.openScreen('clock')
    await sim.app().getByText('07:00').waitFor()
    // Nothing lies beneath the clock in the app this time, so the same arrow sends the host a
    // 'back' command.
    await backArrow().click()
    await sim.waitForHome()
    expect(await sim.commands()).toEqual(['back'])
  })

  it('"新增" answers right after a refused submission of the day', async () => {
    const token = await sim.login()
    await clockLeftOfDay(token, 'gxjy')
    // These params tie the clock to a task of day 1, so adding an item also submits that day.
    await sim.openScreen('clock', { type: 'gxjy', day: '1', subType: 'hashzfxz' })
    const app = sim.app()
    await app.getByText('07:00').waitFor()
    // Set once the clock is shown, so that the single refusal is left for the submission and not
    // spent while the screen loads.
    await sim.fault(LOAD.twentyOneDay, { code: 0, msg: '今日训练已提交', times: 1 })
    await addReviewItem('背单词')
    await app.getByText('今日训练已提交').waitFor()
    await app.getByRole('button', { name: '新增' }).click()
    // A click succeeds even when the screen ignores it, so the opened form is the proof; the
    // one-second limit keeps a late answer from passing.
    await app.getByRole('textbox', { name: '复习内容' }).waitFor({ timeout: 1000 })
    await app.getByRole('textbox', { name: '复习内容' }).fill('背古诗')
    await app.getByRole('button', { name: '确认' }).click()
    // The one fault is used up, so the second item's submission goes through and completes the
    // day.
    await app.getByText('恭喜您已完成当日全部训练').waitFor()
  })
})

describe('a command that opens nothing', () => {
  it('after "截图" the back arrow answers within a second', async () => {
    await sim.login()
    await sim.openScreen('mind')
    const app = sim.app()
    await app.locator('[data-node="root"]').waitFor()
    await app.getByRole('button', { name: '截图' }).click()
    // The command has to be out before the arrow is tapped, as the tap right after it is what is
    // tested.
    await sim.waitForCommand(/^screenshot\?img=data:image\/png;base64,/)
    await backArrow().click()
    await sim.waitForCommand('back', 1000)
    // Parameters follow the '?', so the split turns 'screenshot?img=data:…' into 'screenshot' and
    // keeps the image out of the comparison.
    expect((await sim.commands()).map(c => c.split('?')[0])).toEqual(['screenshot', 'back'])
  })
})

describe('a finished run whose submission got no answer', () => {
  it('tells the child, is sent again the same when the child asks, and is credited once', async () => {
    const token = await sim.login()
    const level = await openLevel(token, 'ys_question_swdt', [[4, 'swdt']])
    // Taken before the run, so that its length can later separate old entries from new ones.
    const before = await ledger(token)
    const seen = sim.watchRequests()
    // Started before the screen opens and awaited after it, so the list's answer cannot slip by
    // unnoticed.
    const loaded = listLoaded(LOAD.level)
    await openAbove(['wayList'], 'mind', { type: level.type, course_id: String(level.id) }, '.board')
    const list = await loaded
    const app = sim.app()
    // the service takes the first submission and the connection drops under its answer (a fault in the service
    // would let the browser retry it unseen)
    let dropped = false
    await sim.page().route(url => url.pathname === LOAD.level, async (route) => {
      // Other methods on this path and any POST after the first go on untouched, which lets the
      // retry through.
      if (route.request().method() !== 'POST' || dropped)
        return route.fallback()
      // Set before the first await, so a POST arriving while the fetch is under way would not be
      // dropped too.
      dropped = true
      await route.fetch()
      return route.abort('connectionreset')
    })
    // One press for each question of the loaded list; the last one sends the run.
    for (let i = 0; i < list.length; i++) {
      const submit = app.getByRole('button', { name: '提交' })
      await expect.poll(() => submit.isEnabled()).toBe(true)
      await submit.click()
    }
    await app.getByText('网络不给力，请重试').waitFor()
    await sim.shot('run-unsent')
    // nothing goes again on its own
    await sim.page().waitForTimeout(1500)
    // The dropped request counts as well, so one means that the app sent nothing more by itself.
    expect(posts(seen, LOAD.level)).toHaveLength(1)
    await app.getByRole('button', { name: '重试' }).click()
    await app.getByText('恭喜您闯关成功啦！').waitFor()

    const sent = posts(seen, LOAD.level)
    const records = list.map(q => ({ q_id: q.q_id, title: q.title, is_true: 1 }))
    // Compared as text below, so the order of the fields matters, with request_id last. Each
    // question is recorded as right, for 100 points.
    const body = new URLSearchParams({ question_lists: JSON.stringify(records), point: '100', type: level.type, course_id: String(level.id) }).toString()
    // the same intent, under the same key: the service answers the credit it gave the first
    const key = sent[0]!.fields.request_id
    // Hex digits need no URL encoding, so the key can be appended to the expected body as it is.
    expect(key).toMatch(/^[0-9a-f]{32}$/)
    expect(sent.map(r => r.body)).toEqual([`${body}&request_id=${key}`, `${body}&request_id=${key}`])
    // New entries are expected at the end: with 3 before and 4 now, slice(3) leaves the one this
    // run earned.
    const credits = (await ledger(token)).slice(before.length)
    expect(credits.map(e => e.reason)).toEqual([expect.stringMatching(/^闯关成功/)])
    // The first answer never reached the app, so the one notice to the host comes from the retry.
    expect((await sim.commands()).filter(c => c === 'coinsCredited')).toHaveLength(1)
  })
})
