/*
 * Plays the exercise screens in a simulated host app and checks each run from three sides: the
 * requests the app sends, the commands it gives the host, and what the child sees. A test usually
 * logs in, sets its request watchers, opens a screen, plays the loaded questions and then compares
 * the submitted form with values worked out from that same list. The watchers come before the step
 * that triggers them, since the request could otherwise pass unseen. The same screens run in
 * several modes (level, assessment, 21-day training), which differ in form fields, coins, final
 * sheet and the way back. The last group replaces the replies with scripted ones or faults to test
 * typing, huge texts and failed loads.
 */
import { describe, it } from 'vitest'
import { expect } from './expect'
import type { FaultSpec } from './harness'
import { useSim } from './harness'
import { answerable, exerciseRuns, form, gets, LOAD, posts } from './runs'
import type { ListQuestion } from './runs'

const sim = useSim()
/**
 * These helpers are bound to this file's sim, so they act on the page and the recorded commands of
 * the test that calls them.
 */
const { openLevel, openAbove, playMemory, playEye, listLoaded, submitted, watchFor, commandsWhenShown, commands, count, hash, shot } = exerciseRuns(sim)

/** A sharp-eyes level open above the level list, its questions loaded; its submission will answer as told. */
async function eyeLevelAboveList(submission: FaultSpec): Promise<ListQuestion[]> {
  const token = await sim.login()
  const level = await openLevel(token, 'ys_question_hyjj', [[3, 'zzl']])
  // The wait is set up before the screen opens, because the list request goes out as part of
  // opening.
  const loaded = listLoaded(LOAD.level)
  await openAbove(['wayList'], 'palette_eye', { type: level.type, course_id: String(level.id) })
  const list = await loaded
  // The list and the submission use the same path, so the fault is set only after the list has
  // arrived. Set earlier, its single use would be spent on the list request.
  await sim.fault(LOAD.level, { ...submission, times: 1 })
  return list
}

/**
 * Works out the points a memory run should submit. A right row earns the whole unit; a wrong one
 * loses 5 points per character and never goes below 0. With 4 rows the unit is 25: a wrong row of
 * 3 characters still gives 10, so the run makes 85, while a wrong row of 5 characters gives 0 and
 * the run makes 75.
 */
const memoryPoint = (list: ListQuestion[], wrong: (i: number) => boolean) => {
  const unit = Math.floor(100 / list.length)
  return list.reduce((sum, q, i) => {
    // Array.from counts whole code points, so a character outside the basic plane is one cell and
    // not two. The text may sit under question_info or q_info, depending on the reply.
    const cells = Array.from(String((q.question_info ?? q.q_info)?.text ?? '')).length
    const emptied = unit - 5 * cells
    return sum + (wrong(i) ? (emptied < 1 ? 0 : emptied) : unit)
  }, 0)
}

describe('memory reproduction', () => {
  it('palette_one, level: every row right submits its fields, credits the coins before the sheet', async () => {
    const token = await sim.login()
    const level = await openLevel(token, 'ys_question_jyfx_num')
    // Recording starts before the screen opens, so that the list request is among the requests
    // checked below.
    const seen = sim.watchRequests()
    const loaded = listLoaded(LOAD.level)
    const answer = submitted(LOAD.level)
    await openAbove(['wayList'], 'palette_one', { type: level.type, course_id: String(level.id) })
    const list = await loaded
    // Must be armed before the play: it notes which commands had been sent at the moment this text
    // appeared, and commandsWhenShown reads that note later.
    await watchFor('恭喜您闯关成功啦！')
    await sim.app().locator('[data-test="memory-cell"]').first().waitFor()
    await shot('exercises-palette_one-question')
    await playMemory(list.length)
    const res = await answer
    expect(res.code).toBe(1)

    // Comparing the whole array also proves that the list was asked for once only.
    expect(gets(seen, LOAD.level).map(r => r.query)).toEqual([`type=${level.type}&course_id=${level.id}`])
    const [sent] = posts(seen, LOAD.level)
    const fields = form(sent!)
    expect(fields.map(([k]) => k)).toEqual(['question_lists', 'point', 'type', 'course_id', 'request_id'])
    // The first field is JSON holding just the id, title and verdict of each row, in the order the
    // list came in.
    expect(JSON.parse(fields[0]![1])).toEqual(list.map(q => ({ q_id: q.q_id, title: q.title, is_true: 1 })))
    // The slice leaves out the question list and the request id, which have checks of their own.
    // The points are the rounded-down unit times the rows, so a faultless run of 3 rows submits
    // 99, not 100.
    expect(fields.slice(1, -1)).toEqual([['point', String(list.length * Math.floor(100 / list.length))], ['type', level.type], ['course_id', String(level.id)]])
    // the key of the run's intent: sent again after no answer, the same
    expect(fields.at(-1)![1]).toMatch(/^[0-9a-f]{32}$/)

    const coin = res.data.coin!
    await sim.app().getByText('恭喜您闯关成功啦！').waitFor()
    await sim.app().getByText(`奖励${coin}金币！`).waitFor()
    await shot('exercises-palette_one-result')
    // Counts the commands noted when the sheet appeared, not those sent by now, so a credit
    // reported after the sheet fails here. A run that earned no coins must send no credit at all.
    expect(count(await commandsWhenShown('恭喜您闯关成功啦！') ?? [], 'coinsCredited')).toBe(coin > 0 ? 1 : 0)
    // A memory run plays one sound in all, however many rows it has; the sharp-eyes runs below
    // play one per answered question.
    expect(count(await commands(), 'playAudio')).toBe(1)
    await sim.app().getByRole('button', { name: '完成闯关' }).click()
    await expect.poll(hash).toBe('#/wayList')
  })

  it('palette_one, assessment: a wrong row counts its partial score, and the run ends on the chart', async () => {
    await sim.login()
    const seen = sim.watchRequests()
    const loaded = listLoaded(LOAD.assessment)
    await openAbove(['memoryExplain'], 'palette_one', { type: '2' })
    const list = await loaded
    // Only the first row is answered wrong. The same predicate steers the play and the expected
    // values, so the two cannot drift apart.
    const wrong = (i: number) => i === 0
    await playMemory(list.length, i => !wrong(i))
    await sim.app().getByText('您的本次测试已结束，请点击按钮查看测试结果分数').waitFor()
    await shot('exercises-palette_one-assessment-end')

    // The route's type is the test's number here: it travels as test_id, while the request's own
    // type is jyl.
    expect(gets(seen, LOAD.assessment).map(r => r.query)).toEqual(['type=jyl&test_id=2'])
    const fields = form(posts(seen, LOAD.assessment)[0]!)
    expect(fields.map(([k]) => k)).toEqual(['question_lists', 'point', 'type', 'test_id', 'request_id'])
    expect(JSON.parse(fields[0]![1]).map((r: { is_true: number }) => r.is_true)).toEqual(list.map((_, i) => (wrong(i) ? 0 : 1)))
    // With a row wrong, the points come from memoryPoint, which keeps what is left of that row's
    // unit after the loss per character.
    expect(fields.slice(1, -1)).toEqual([['point', String(memoryPoint(list, wrong))], ['type', 'jyl'], ['test_id', '2']])

    // The wait for the chart's data starts before the tap that requests it; started afterwards, it
    // could miss a quick reply.
    const chart = sim.page().waitForResponse(r => r.url().includes('/api/member/intellectPentagram'))
    await sim.app().getByRole('button', { name: '确认' }).click()
    expect((await (await chart).json()).code).toBe(1)
    await sim.app().getByText('专注力').waitFor()
    await sim.app().getByText('内动能').waitFor()
    await shot('exercises-palette_one-chart')
    // An assessment earns no coins, so even after the chart no credit may have been reported to
    // the host.
    expect(count(await commands(), 'coinsCredited')).toBe(0)
    await sim.app().getByRole('button', { name: '完成测试' }).click()
    await expect.poll(hash).toBe('#/memoryExplain')
  })

  it('twentyPalette_one: the run that completes the day shows the day sheet, and "返回21天列表" goes back two', async () => {
    const token = await sim.login()
    const params = { type: 'gxjy', day: '1', grade: '0', subType: 'jyfx' }
    const day = await sim.api('GET', LOAD.twentyOneDay, { type: 'gxjy', grade: '0', day: '1' }, token)
    // All items of the day but jyfx are marked done beforehand, which makes the run below the one
    // that completes the day.
    const others = Object.keys(day.data.questions.lists).filter(k => k !== 'jyfx')
    await sim.api('POST', '/api/dev/twentyone', { type: 'gxjy', day: 1, done: others }, token)
    const seen = sim.watchRequests()
    const loaded = listLoaded(LOAD.twentyOneDay, 'jyfx')
    const answer = submitted(LOAD.twentyOneDay)
    // Two screens lie under the exercise, so that going back two lands on the list and going back
    // one would land on the day.
    await openAbove([['twentyList', { id: '1' }], ['twentyOne', { id: '1', day: params.day }]], 'twentyPalette_one', params)
    const list = await loaded
    await watchFor('恭喜您已完成当日全部训练')
    await shot('exercises-twentyPalette_one-question')
    await playMemory(list.length)
    const res = await answer
    expect(res.code).toBe(1)
    // Guards the checks that follow: the day's sheet and its credit command are expected only
    // because this run earned coins.
    expect(res.data.addCoin).toBeGreaterThan(0)

    // The request names the day but not the item. The reply holds the whole day, and the item's
    // own list is picked out of it, hence the second argument of listLoaded above.
    expect(gets(seen, LOAD.twentyOneDay).map(r => r.query)).toEqual(['type=gxjy&grade=0&day=1'])
    const fields = form(posts(seen, LOAD.twentyOneDay)[0]!)
    // A day's submission names its item as question_type and carries the grade and day in place of
    // a course_id.
    expect(fields.map(([k]) => k)).toEqual(['question_lists', 'point', 'type', 'grade', 'question_type', 'day', 'request_id'])
    expect(fields.slice(1, -1)).toEqual([['point', String(list.length * Math.floor(100 / list.length))], ['type', 'gxjy'], ['grade', '0'], ['question_type', 'jyfx'], ['day', '1']])

    await sim.app().getByText(`奖励，${res.data.addCoin}金币！`).waitFor()
    await shot('exercises-twentyPalette_one-result')
    expect(count(await commandsWhenShown('恭喜您已完成当日全部训练') ?? [], 'coinsCredited')).toBe(1)
    expect(count(await commands(), 'playAudio')).toBe(1)
    await sim.app().getByRole('button', { name: '完成训练' }).waitFor()
    await sim.app().getByRole('button', { name: '返回21天列表' }).click()
    await expect.poll(hash).toBe('#/twentyList?id=1')
  })

  it('palette_one, level: the answer countdown running out shows the time-out dialog and submits nothing', async () => {
    const token = await sim.login()
    const level = await openLevel(token, 'ys_question_jyfx_num')
    // The fake clock goes in before the screen opens, so that the timers the screen starts run on
    // it and the test can move them forward without waiting in real time.
    await sim.page().clock.install()
    const seen = sim.watchRequests()
    const loaded = listLoaded(LOAD.level)
    await sim.openScreen('palette_one', { type: level.type, course_id: String(level.id) })
    const [first] = await loaded
    const second = Number(first!.question_info!.second)
    await sim.app().getByRole('button', { name: '记忆完成' }).click()
    // The countdown starts with the answer phase, after the tap above. The clock moves by the
    // question's own limit plus half a second: 60,500 ms for a question of 60 seconds.
    await sim.page().clock.runFor(500 + second * 1000)
    await sim.app().getByText('时间已到 挑战失败').waitFor()
    await sim.app().getByText('失败是成功之母，不要气馁再试一次吧').waitFor()
    await sim.app().getByRole('button', { name: '重新闯关' }).waitFor()
    // the dialogs load after the theme and still take its button height
    expect((await sim.app().getByRole('button', { name: '重新闯关' }).boundingBox())?.height).toBe(52)
    await shot('exercises-palette_one-timeout')
    // Read after the dialog has appeared, so a submission sent when the time ran out would already
    // be recorded.
    expect(posts(seen, LOAD.level)).toEqual([])
  })
})

describe('sharp eyes', () => {
  it('palette_eye, level: a wrong answer fails without a submission; the retry runs afresh to success', async () => {
    const token = await sim.login()
    const level = await openLevel(token, 'ys_question_hyjj', [[3, 'zzl']])
    const seen = sim.watchRequests()
    // Both are reassigned for the retry, which loads its questions anew; the expected form must
    // come from the second list.
    let loaded = listLoaded(LOAD.level)
    await openAbove(['wayList'], 'palette_eye', { type: level.type, course_id: String(level.id) })
    let list = await loaded
    // The run is later expected to score 100 with each question marked right, which needs a list
    // whose questions can all be answered.
    expect(list.every(answerable), 'answerable questions').toBe(true)
    await sim.app().locator('.passage .box').first().waitFor()
    await shot('exercises-palette_eye-question')
    // Answers only the first question, and wrongly: a level ends at its first wrong answer, so
    // there is no second question to play.
    await playEye(list.length, () => false, 1)
    await sim.app().getByText('回答错误 闯关失败啦~').waitFor()
    await sim.app().getByText(`正确答案：${list[0]!.question_info!.options}`).waitFor()
    await shot('exercises-palette_eye-fail')
    expect(posts(seen, LOAD.level)).toEqual([])
    // the filled button is the one that moves the child on; "放弃闯关" stays plain beside it
    const sheet = sim.app().getByRole('dialog')
    // Reads the colour the browser really applies, so a theme rule that overrides the button's own
    // style is noticed too.
    const fill = (name: string) => sheet.getByRole('button', { name }).evaluate(b => getComputedStyle(b).backgroundColor)
    expect((await sheet.getByRole('button').allTextContents()).map(t => t.trim())).toEqual(['放弃闯关', '重新闯关'])
    expect([await fill('重新闯关'), await fill('放弃闯关')]).toEqual(['rgb(194, 65, 12)', 'rgb(255, 255, 255)'])
    // nothing was chosen: every target is marked as missed
    const targets = await sim.app().locator('.target').evaluateAll(els => els.map(el => el.getAttribute('aria-label')))
    expect(targets.every(t => t?.endsWith('（没找到）'))).toBe(true)
    expect(count(await commands(), 'playAudio')).toBe(1)

    // The first wait is already fulfilled, so the retry needs a new one, again set up before the
    // tap that reloads the list.
    loaded = listLoaded(LOAD.level)
    const answer = submitted(LOAD.level)
    await sim.app().getByRole('button', { name: '重新闯关' }).click()
    list = await loaded
    await watchFor('恭喜您闯关成功啦！')
    await playEye(list.length)
    const res = await answer
    expect(res.code).toBe(1)
    // One request for the failed attempt and one for the retry: the second run does not reuse the
    // first list.
    expect(gets(seen, LOAD.level)).toHaveLength(2)
    const fields = form(posts(seen, LOAD.level)[0]!)
    expect(fields.map(([k]) => k)).toEqual(['question_lists', 'point', 'type', 'course_id', 'request_id'])
    expect(JSON.parse(fields[0]![1])).toEqual(list.map(q => ({ q_id: q.q_id, title: q.title, is_true: 1 })))
    // Sharp-eyes points count down from 100, so a faultless run gives exactly 100 for any number
    // of questions, unlike the memory screens, where rounding can leave 99.
    expect(fields.slice(1, -1)).toEqual([['point', '100'], ['type', level.type], ['course_id', String(level.id)]])
    await sim.app().getByText(`奖励${res.data.coin}金币！`).waitFor()
    await shot('exercises-palette_eye-result')
    const sent = await commands()
    // The count covers the whole test: one sound for the failed answer, then one for each question
    // of the retry.
    expect(count(sent, 'playAudio')).toBe(1 + list.length)
    expect(count(await commandsWhenShown('恭喜您闯关成功啦！') ?? [], 'coinsCredited')).toBe(res.data.coin! > 0 ? 1 : 0)
  })

  it('palette_eye, level: the back arrow is held while the submission is outstanding, and the coins are still reported', async () => {
    // The submission's reply is held back for 2.5 seconds, which leaves time to look at the screen
    // while it is outstanding.
    const list = await eyeLevelAboveList({ delayMs: 2500 })
    const answer = submitted(LOAD.level)
    await watchFor('恭喜您闯关成功啦！')
    await playEye(list.length)
    const arrow = sim.app().getByRole('button', { name: '返回' })
    // the submission goes out after the last answer's pause
    await expect.poll(() => arrow.isDisabled(), { timeout: 5000 }).toBe(true)
    // the spinner loads with its first showing, and covers the arrow
    const spinner = arrow.locator('[data-test="back-busy"]')
    await spinner.waitFor()
    // Equal boxes mean that the spinner lies exactly over the arrow and does not shift the header.
    expect(await spinner.boundingBox()).toEqual(await arrow.boundingBox())
    // A plain click would wait until the button is enabled and then really leave the screen. With
    // force the tap lands while the arrow is disabled, and the hash check below shows that it had
    // no effect.
    await arrow.click({ force: true })
    const res = await answer
    await sim.app().getByText(`奖励${res.data.coin}金币！`).waitFor()
    expect(await hash()).toContain('#/palette_eye')
    expect(await arrow.isDisabled()).toBe(false)
    expect(await arrow.locator('[data-test="back-busy"]').count()).toBe(0)
    expect(count(await commandsWhenShown('恭喜您闯关成功啦！') ?? [], 'coinsCredited')).toBe(res.data.coin! > 0 ? 1 : 0)
  })

  it('palette_eye, level: the host\'s back key during the submission leaves, and the coins are still reported', async () => {
    const list = await eyeLevelAboveList({ delayMs: 2500 })
    const answer = submitted(LOAD.level)
    await playEye(list.length)
    await expect.poll(() => sim.app().getByRole('button', { name: '返回' }).isDisabled(), { timeout: 5000 }).toBe(true)
    // Going back in the app's own history bypasses the arrow, so its disabled state cannot stop
    // this way out.
    await sim.appFrame().evaluate(() => history.back())
    await expect.poll(hash).toMatch(/^#\/wayList/)
    const res = await answer
    // Without coins there would be no credit to report, and the wait for exactly one command below
    // would prove nothing.
    expect(res.data.coin, 'the level credits coins').toBeGreaterThan(0)
    // Polled, because the reply arrives after the screen has been left and the command follows it.
    await expect.poll(async () => count(await commands(), 'coinsCredited')).toBe(1)
    // The late reply must not bring its success sheet up over the level list.
    expect(await sim.app().getByText('恭喜您闯关成功啦！').count()).toBe(0)
    expect(await hash()).toMatch(/^#\/wayList/)
  })

  it('palette_eye, level: a submission that never answers releases the screen after the request timeout', async () => {
    // The replacement config has to be in place before the app loads, so it is set ahead of the
    // login and the opening inside eyeLevelAboveList. It shortens the request timeout to 1.5
    // seconds.
    await sim.page().context().route('**/app/config.js', route => route.fulfill({
      contentType: 'text/javascript',
      body: 'window.APP_CONFIG = { baseUrl: "", commandBase: "appshell://", requestTimeoutMs: 1500 }',
    }))
    // an answer far beyond the timeout: for the screen it never comes
    const list = await eyeLevelAboveList({ delayMs: 60_000 })
    // Watching starts once the list is loaded, so what follows concerns the submission alone.
    const seen = sim.watchRequests()
    // the page itself notes when the arrow is held and released: a busy machine may poll past the window
    await sim.appFrame().evaluate(() => {
      // The notes are kept on the frame's window, where the later evaluate calls can read them
      // back. Each holds the arrow's disabled state and the page's own time at the change.
      const w = window as Window & { arrowTimes?: [boolean, number][] }
      w.arrowTimes = []
      const arrow = document.querySelector('button[aria-label="返回"]')!
      new MutationObserver(() => w.arrowTimes!.push([(arrow as HTMLButtonElement).disabled, performance.now()]))
        .observe(arrow, { attributes: true, attributeFilter: ['disabled'] })
    })
    await playEye(list.length)
    const times = () => sim.appFrame().evaluate(() => (window as Window & { arrowTimes?: [boolean, number][] }).arrowTimes!)
    // Exactly one hold and one release: a second hold, as from a submission repeated without being
    // asked, would make the list longer and fail.
    await expect.poll(async () => (await times()).map(([held]) => held), { timeout: 10_000 }).toEqual([true, false])
    const [[, from], [, to]] = await times() as [[boolean, number], [boolean, number]]
    // The hold should last about the 1,500 ms of the timeout; 100 ms of tolerance allows for the
    // observer noting the start a little late.
    expect(to - from).toBeGreaterThanOrEqual(1400)
    // The search is limited to the header because the resend dialog has a button with the same
    // name.
    expect(await sim.app().locator('header').getByRole('button', { name: '返回' }).isDisabled()).toBe(false)
    // The timed-out submission went out once; sending it again is left to the child.
    expect(posts(seen, LOAD.level)).toHaveLength(1)
    expect([await sim.app().getByText('恭喜您闯关成功啦！').count(), count(await commands(), 'coinsCredited')]).toEqual([0, 0])
    // the child is told and may send it again or leave
    const resend = sim.app().getByRole('dialog').filter({ hasText: '网络不给力，请重试' })
    await resend.getByRole('button', { name: '返回' }).click()
    await expect.poll(hash).toMatch(/^#\/wayList/)
  })

  it('palette_eye, level: the countdown running out shows the time-out dialog', async () => {
    const token = await sim.login()
    const level = await openLevel(token, 'ys_question_hyjj', [[3, 'zzl']])
    // Installed before the screen opens, as in the memory test, so that the countdown runs on the
    // fake clock.
    await sim.page().clock.install()
    const seen = sim.watchRequests()
    const loaded = listLoaded(LOAD.level)
    await sim.openScreen('palette_eye', { type: level.type, course_id: String(level.id) })
    const [first] = await loaded
    await sim.app().locator('.passage .box').first().waitFor()
    // This screen counts from the moment the question is shown, with no memorising phase to end
    // first, so the question's limit alone is enough.
    await sim.page().clock.runFor(Number(first!.question_info!.second) * 1000)
    await sim.app().getByText('时间已到 挑战失败').waitFor()
    await sim.app().getByRole('button', { name: '放弃闯关' }).waitFor()
    await shot('exercises-palette_eye-timeout')
    expect(posts(seen, LOAD.level)).toEqual([])
    await sim.app().getByRole('button', { name: '放弃闯关' }).click()
    // The screen was opened directly, with nothing beneath it in the app, so leaving it hands the
    // way back to the host as a command.
    await sim.waitForCommand('back')
  })

  it('palette_eye, assessment: right and wrong both go on, and the run ends on the chart', async () => {
    await sim.login()
    const seen = sim.watchRequests()
    const loaded = listLoaded(LOAD.assessment)
    await sim.openScreen('palette_eye')
    const list = await loaded
    // The wrong answer is kept for the last question, which shows that a mistake there still ends
    // in the submission and the chart.
    const wrong = (i: number) => i === list.length - 1
    await playEye(list.length, i => !wrong(i))
    await sim.app().getByText('您的本次测试已结束，请点击按钮查看测试结果分数').waitFor()
    expect(gets(seen, LOAD.assessment).map(r => r.query)).toEqual(['type=gcl'])
    const fields = form(posts(seen, LOAD.assessment)[0]!)
    expect(fields.map(([k]) => k)).toEqual(['question_lists', 'point', 'type', 'request_id'])
    // A question that cannot be answered counts as wrong even where the play tries to get it
    // right, so the expected verdict takes both conditions into account.
    const judged = list.map((q, i) => (!wrong(i) && answerable(q) ? 1 : 0))
    expect(JSON.parse(fields[0]![1])).toEqual(list.map((q, i) => ({ q_id: q.q_id, title: q.title, is_true: judged[i] })))
    const wrongs = judged.filter(j => j === 0).length
    // Each wrong answer takes off one rounded-down unit: with 6 questions and one wrong, 100 - 16
    // = 84. Adding up the right ones would give 80, which is not the rule here.
    expect(fields.slice(1, -1)).toEqual([['point', String(100 - wrongs * Math.floor(100 / list.length))], ['type', 'gcl']])
    await sim.app().getByRole('button', { name: '确认' }).click()
    await sim.app().getByText('观察力').waitFor()
    await shot('exercises-palette_eye-chart')
    const sent = await commands()
    expect(count(sent, 'coinsCredited')).toBe(0)
    expect(count(sent, 'playAudio')).toBe(list.length)
    await sim.app().getByRole('button', { name: '完成测试' }).click()
    await sim.waitForCommand('back')
  })

  it('twentyPalette_eye: a run that leaves the day open shows the plain sheet, and "完成训练" goes back one', async () => {
    const token = await sim.login()
    // day 2, once day 1 is complete
    const first = await sim.api('GET', LOAD.twentyOneDay, { type: 'zzl', grade: '0', day: '1' }, token)
    // Each item of the first day is marked done, taken from the keys of its own reply, so the test
    // does not depend on which items a day has.
    await sim.api('POST', '/api/dev/twentyone', { type: 'zzl', day: 1, done: Object.keys(first.data.questions.lists) }, token)
    const params = { type: 'zzl', day: '2', grade: '0', subType: 'hyjj' }
    const day = await sim.api('GET', LOAD.twentyOneDay, { type: 'zzl', grade: '0', day: '2' }, token)
    // At least one other item must still be open; otherwise this run would complete the day and
    // bring up the other sheet.
    expect(Object.keys(day.data.questions.lists).filter(k => k !== 'hyjj').length, 'another open item on the day').toBeGreaterThan(0)
    expect(day.data.questions.lists.hyjj.lists.every(answerable), 'answerable questions').toBe(true)
    const seen = sim.watchRequests()
    const loaded = listLoaded(LOAD.twentyOneDay, 'hyjj')
    const answer = submitted(LOAD.twentyOneDay)
    await openAbove([['twentyList', { id: '3' }], ['twentyOne', { id: '3', day: params.day }]], 'twentyPalette_eye', params)
    const list = await loaded
    await sim.app().locator('.passage .box').first().waitFor()
    await shot('exercises-twentyPalette_eye-question')
    await playEye(list.length)
    const res = await answer
    // The run is accepted but earns nothing, because coins come with the completed day. The
    // missing credit command below follows from this.
    expect([res.code, res.data.addCoin]).toEqual([1, 0])
    const fields = form(posts(seen, LOAD.twentyOneDay)[0]!)
    expect(fields.map(([k]) => k)).toEqual(['question_lists', 'point', 'type', 'grade', 'question_type', 'day', 'request_id'])
    expect(fields.slice(1, -1)).toEqual([['point', '100'], ['type', 'zzl'], ['grade', '0'], ['question_type', 'hyjj'], ['day', '2']])
    await sim.app().getByText('恭喜您训练成功啦！').waitFor()
    // The shortcut back to the 21-day list belongs to the sheet of a completed day, so it must be
    // absent here.
    expect(await sim.app().getByRole('button', { name: '返回21天列表' }).count()).toBe(0)
    await shot('exercises-twentyPalette_eye-result')
    const sent = await commands()
    expect(count(sent, 'coinsCredited')).toBe(0)
    expect(count(sent, 'playAudio')).toBe(list.length)
    await sim.app().getByRole('button', { name: '完成训练' }).click()
    await expect.poll(hash).toBe('#/twentyOne?id=3&day=2')
  })
})

describe('under a child\'s fingers', () => {
  // Builds a list reply with a single memory question, so that a test knows its digits and time
  // limit in advance.
  const memoryList = (text: string, second = 60) => ({
    code: 1,
    msg: '',
    data: { qLists: [{ q_id: 91, title: '数字记忆复现', type: 'ys_question_jyfx_num', question_info: { text, second } }] },
  })
  const cellValues = () => sim.app().locator('input[data-test="memory-cell"]').evaluateAll(els => els.map(el => (el as HTMLInputElement).value))
  // Gives the index of the cell that has the focus, or -1 when the focus is somewhere else.
  const focusedCell = () => sim.appFrame().evaluate(() => [...document.querySelectorAll('input[data-test="memory-cell"]')].indexOf(document.activeElement as Element))

  it('memory cells: Backspace in an empty cell moves back without erasing, and typing into a filled cell replaces it', async () => {
    await sim.login()
    await sim.script(LOAD.level, memoryList('1234'), 'GET')
    await sim.script(LOAD.level, { code: 1, msg: '', data: { coin: 2 } }, 'POST')
    const seen = sim.watchRequests()
    await sim.openScreen('palette_one', { type: 'gxjy', course_id: 7 })
    await sim.app().getByRole('button', { name: '记忆完成' }).waitFor()
    // The button must have been in view for the screen's settle time before a tap counts; the same
    // wait follows once the answer phase is shown.
    await sim.settle()
    await sim.app().getByRole('button', { name: '记忆完成' }).click()
    await sim.app().getByRole('button', { name: '提交答案' }).waitFor()
    await sim.settle()
    const keys = sim.page().keyboard

    await sim.app().locator('input[data-test="memory-cell"]').first().click()
    await keys.press('1')
    await keys.press('9')
    // Each digit moves the focus one cell on, so after two digits it stands in the third cell,
    // index 2, which is still empty.
    await expect.poll(focusedCell).toBe(2)
    await keys.press('Backspace')
    await expect.poll(focusedCell).toBe(1)
    // Backspace only moved the focus: the 9 in the second cell is still there.
    expect(await cellValues()).toEqual(['1', '9', '', ''])

    // the child corrects the 9: the new digit replaces it, and focus moves on
    await keys.press('2')
    await expect.poll(focusedCell).toBe(2)
    expect(await cellValues()).toEqual(['1', '2', '', ''])
    await keys.press('3')
    await keys.press('4')
    expect(await cellValues()).toEqual(['1', '2', '3', '4'])

    // a tap back on a filled cell and a digit: replaced, wherever the caret landed
    await sim.app().locator('input[data-test="memory-cell"]').nth(2).click()
    await keys.press('8')
    expect(await cellValues()).toEqual(['1', '2', '8', '4'])
    await sim.app().locator('input[data-test="memory-cell"]').nth(2).click()
    await keys.press('3')
    expect(await cellValues()).toEqual(['1', '2', '3', '4'])

    await sim.app().getByRole('button', { name: '提交答案' }).click()
    await sim.app().getByText('恭喜您闯关成功啦！').waitFor()
    const post = posts(seen, LOAD.level)
    expect(post).toHaveLength(1)
    // With a scripted reply the whole form is known in advance: one question makes the unit 100,
    // and only the request id varies, so only its shape is checked.
    expect(form(post[0]!)).toEqual([
      ['question_lists', '[{"q_id":91,"title":"数字记忆复现","is_true":1}]'],
      ['point', '100'],
      ['type', 'gxjy'],
      ['course_id', '7'],
      ['request_id', expect.stringMatching(/^[0-9a-f]{32}$/)],
    ])
    expect(count(await commands(), 'coinsCredited')).toBe(1)
  })

  it('a 300,000-character passage is drawn cut, and the screen keeps answering taps', async () => {
    await sim.login()
    // Four characters repeated 75,000 times give the 300,000 of the test's name. The second of the
    // two answers below is just as long, so the line with the right answer is put to the test too.
    const text = '的了草地'.repeat(75_000)
    await sim.script(LOAD.level, { code: 1, msg: '', data: { qLists: [{ q_id: 1, title: '火眼金睛', type: 'ys_question_hyjj', question_info: { text, options: `的,${'了'.repeat(300_000)}`, second: 60 } }] } }, 'GET')
    await sim.openScreen('palette_eye', { type: 'zzl', course_id: 5 })
    const boxes = sim.app().locator('.passage .box')
    await boxes.first().waitFor()
    // The passage is cut at 1,000 boxes, which keeps the number of elements bounded whatever the
    // length of the text.
    expect(await boxes.count()).toBe(1000)
    await sim.settle()
    // timed in the page, from the tap to the sheet, so that the test's own calls to the browser do not count
    await sim.appFrame().evaluate(() => {
      const w = window as Window & { tapToSheet?: number }
      let tapped = 0
      // Listening in the capture phase notes the time before the app's own handlers run, so their
      // work is included. Only the first tap is kept.
      document.addEventListener('click', () => (tapped ||= performance.now()), true)
      const observer = new MutationObserver(() => {
        if (tapped && document.body.textContent?.includes('回答错误 闯关失败啦~')) {
          w.tapToSheet = performance.now() - tapped
          // Stops at the first sight of the sheet, so that later changes cannot overwrite the
          // measured time.
          observer.disconnect()
        }
      })
      observer.observe(document.body, { childList: true, subtree: true, characterData: true })
    })
    await sim.app().getByRole('button', { name: '提交答案' }).click()
    await sim.app().getByText('回答错误 闯关失败啦~').waitFor({ timeout: 10_000 })
    // If the sheet had not been noticed in the page, the value would be undefined and the
    // comparison would fail as well.
    expect(await sim.appFrame().evaluate(() => (window as Window & { tapToSheet?: number }).tapToSheet)).toBeLessThan(3000)
    const line = await sim.app().getByText(/^正确答案：/).textContent()
    // The answer line is shortened too: uncut, it would hold more than 300,000 characters.
    expect(line!.length).toBeLessThan(300)
  })

  it('a refused question list says so and offers the way back', async () => {
    await sim.login()
    // An answered request with code 0 is a refusal, not a failed load: its message is shown to the
    // child, and the offer is the way back rather than a retry.
    await sim.script(LOAD.level, { code: 0, msg: '该关卡暂未开放', data: null }, 'GET')
    await openAbove(['wayList'], 'palette_eye', { type: 'zzl', course_id: '5' })
    const notice = sim.app().getByRole('alert')
    await expect.poll(() => notice.textContent(), { timeout: 20_000 }).toContain('该关卡暂未开放')
    expect(await sim.app().locator('.passage').count()).toBe(0)
    await sim.settle()
    await notice.getByRole('button', { name: '返回' }).click()
    await expect.poll(hash).toBe('#/wayList')
  })

  it.each([
    ['broken', { broken: true }],
    ['dropped', { drop: true }],
  ] as const)('a %s question list offers the retry, and the back arrow still leads back', async (_, spec) => {
    await sim.login()
    // Set before the screen opens, since this time it is the list request itself that has to fail.
    await sim.fault(LOAD.level, spec)
    await openAbove(['wayList'], 'palette_eye', { type: 'zzl', course_id: '5' })
    await sim.app().getByRole('button', { name: '加载失败，点我重试' }).waitFor({ timeout: 20_000 })
    expect(await sim.app().locator('.passage').count()).toBe(0)
    await sim.settle()
    await sim.app().getByRole('button', { name: '返回', exact: true }).click()
    await expect.poll(hash).toBe('#/wayList')
  })
})
