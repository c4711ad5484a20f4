/*
 * Plays the clapping, number code and reading exercises in the simulator as a child would, and
 * compares what the app asks of the service, submits and tells the host. A run has a fixed order:
 * log in, start the watchers, open the exercise above its parent screens, take the question list
 * from the caught response, then answer from that list. The expected submission is built from the
 * same list, so the tests hold whichever questions the service deals. The last group walks the
 * whole way from the level list through a run and back.
 */
import type { ListQuestion } from './runs'
import { describe, it } from 'vitest'
import { expect } from './expect'
import { useSim } from './harness'
import { answerCodes, count, exerciseRuns, form, gets, info, LOAD, posts } from './runs'

const sim = useSim()
const { listLoaded, submitted, watchFor, commandsWhenShown, openLevel, frontierLevel, commands, openAbove, hash, shot, fastRecordings, playClap } = exerciseRuns(sim)

/**
 * The answer records a submission should carry. They are compared as JSON text, so the order of
 * the three keys counts too. With right = i => i !== 1, three questions give is_true 1, 0, 1.
 */
const records = (list: ListQuestion[], right: (i: number) => boolean = () => true) => list.map((q, i) => ({ q_id: q.q_id, title: q.title, is_true: right(i) ? 1 : 0 }))

/** Number code: taps the right option (or the first wrong one). */
function playCode(list: ListQuestion[], right: (i: number) => boolean = () => true, upTo = list.length) {
  return answerCodes(sim.app(), list, right, upTo)
}

/** The reading test: taps the row holding the answer (or another one). */
async function playRead(list: ListQuestion[], right: (i: number) => boolean = () => true, upTo = list.length) {
  const app = sim.app()
  for (let i = 0; i < upTo; i++) {
    // Waits for the counter of this question first, so a tap cannot land on the rows of the one
    // before.
    await app.getByText(`共${list.length}题，当前第${i + 1}题`, { exact: false }).waitFor()
    const lines = String(info(list[i]!).options).split('\n').filter(l => l.trim())
    // The comparison serves both cases: for a right answer it finds the first row that contains
    // the solution, for a wrong one the first row that does not. With the rows "A 12" and "B 15"
    // and the solution 15, right taps "B 15" and wrong taps "A 12".
    const line = lines.find(l => l.includes(String(info(list[i]!).true)) === right(i))!
    await app.getByRole('button', { name: line, exact: true }).click()
  }
}

describe('listen and clap', () => {
  it('drawing_one, level: the recording plays to its end, every count right, coins before the sheet', async () => {
    await fastRecordings()
    const token = await sim.login()
    const level = await openLevel(token, 'ys_question_jtpz')
    const seen = sim.watchRequests()
    // Both promises are taken before the screen opens and awaited later; started after it, they
    // could miss the response.
    const loaded = listLoaded(LOAD.level)
    const answer = submitted(LOAD.level)
    await openAbove(['wayList'], 'drawing_one', { type: level.type, course_id: String(level.id) })
    const list = await loaded
    // Set before the run, because the check of the coins asks further down for the commands sent
    // by the time this text appeared.
    await watchFor('恭喜您闯关成功啦！')
    // Claps are not accepted yet: the button is disabled until the child starts the recording.
    await expect.poll(() => sim.app().getByRole('button', { name: '拍掌' }).isDisabled()).toBe(true)
    await shot('exercises-drawing_one-question')
    await playClap(list, () => true, { waitForEnd: true })
    const res = await answer
    expect(res.code).toBe(1)
    expect(gets(seen, LOAD.level).map(r => r.query)).toEqual([`type=${level.type}&course_id=${level.id}`])
    const fields = form(posts(seen, LOAD.level)[0]!)
    // The fields are compared as ordered pairs, so a changed order fails as well. The request id
    // differs from run to run and is matched by its shape, 32 hex digits.
    expect(fields).toEqual([['question_lists', JSON.stringify(records(list))], ['point', '100'], ['type', level.type], ['course_id', String(level.id)], ['request_id', expect.stringMatching(/^[0-9a-f]{32}$/)]])
    await sim.app().getByText(`奖励${res.data.coin}金币！`).waitFor()
    // The host hears of coins once, and not at all when the service granted 0.
    expect(count(await commandsWhenShown('恭喜您闯关成功啦！') ?? [], 'coinsCredited')).toBe(res.data.coin! > 0 ? 1 : 0)
    expect(count(await commands(), 'playAudio')).toBe(0)
    await sim.app().getByRole('button', { name: '完成闯关' }).click()
    await expect.poll(hash).toBe('#/wayList')
  })

  it('drawing_one, level: one clap too few fails the run with the count', async () => {
    const token = await sim.login()
    const level = await openLevel(token, 'ys_question_jtpz')
    const seen = sim.watchRequests()
    const loaded = listLoaded(LOAD.level)
    await openAbove(['wayList'], 'drawing_one', { type: level.type, course_id: String(level.id) })
    const list = await loaded
    // One wrong count is enough: the level fails at the first question, the solution shown is that
    // question's, and nothing is submitted.
    await playClap(list, () => false, { upTo: 1 })
    await sim.app().getByText('回答错误 闯关失败啦~').waitFor()
    await sim.app().getByText(`正确答案：拍掌${String(info(list[0]!).count)}下`).waitFor()
    expect(posts(seen, LOAD.level)).toEqual([])
  })

  it('drawing_one, assessment: no claps at all submits 1 out of 3 and leads to the chart', async () => {
    await sim.login()
    const seen = sim.watchRequests()
    const loaded = listLoaded(LOAD.assessment)
    await openAbove(['memoryExplain'], 'drawing_one', {})
    const list = await loaded
    const app = sim.app()
    // Submits each question without playing or clapping. Unlike a level, an assessment goes on
    // after a wrong answer, so the loop runs through the whole list.
    for (let i = 0; i < list.length; i++) {
      await app.getByText(`当前第${i + 1}题 共${list.length}题`).waitFor()
      await app.getByRole('button', { name: '提交' }).click()
    }
    await app.getByText('您的本次测试已结束，请点击按钮查看测试结果分数').waitFor()
    expect(gets(seen, LOAD.assessment).map(r => r.query)).toEqual(['type=zzl'])
    // Each wrong answer costs the whole part of 100 / n, and the remainder is never taken off.
    // With 3 questions that is 33 each, so three wrong ones leave 100 - 99 = 1.
    expect(form(posts(seen, LOAD.assessment)[0]!)).toEqual([
      ['question_lists', JSON.stringify(records(list, () => false))],
      ['point', String(100 - list.length * Math.floor(100 / list.length))],
      ['type', 'zzl'],
      ['request_id', expect.stringMatching(/^[0-9a-f]{32}$/)],
    ])
  })

  it('twentyDrawing_one: the time running out while playing fails the run, no clip', async () => {
    const token = await sim.login()
    // The clock is replaced before the exercise opens, so that the countdown is started on the
    // clock the test moves.
    await sim.page().clock.install()
    const params = { type: 'zzl', day: '1', grade: '0', subType: 'jtpz' }
    const seen = sim.watchRequests()
    const loaded = listLoaded(LOAD.twentyOneDay, 'jtpz')
    await openAbove([['twentyList', { id: '3' }], ['twentyOne', { id: '3', day: params.day }]], 'twentyDrawing_one', params)
    const list = await loaded
    expect(token).toBeTruthy()
    await sim.app().getByRole('button', { name: '播放' }).click()
    // Goes one second past the question's limit: a limit of 10 moves the clock by 11,000 ms,
    // without the test waiting that long.
    await sim.page().clock.runFor((Number(info(list[0]!).second) + 1) * 1000)
    await sim.app().getByText('时间已到 训练失败').waitFor()
    await sim.app().getByRole('button', { name: '重新训练' }).waitFor()
    // The subType in the route is not among the fields of the query.
    expect(gets(seen, LOAD.twentyOneDay).map(r => r.query)).toEqual(['type=zzl&grade=0&day=1'])
    expect(posts(seen, LOAD.twentyOneDay)).toEqual([])
  })
})

describe('number code', () => {
  it('numberNI, level: playAudio at every question, every answer right, one submission of 100', async () => {
    const token = await sim.login()
    const level = await openLevel(token, 'ys_question_szdm_img')
    const seen = sim.watchRequests()
    const loaded = listLoaded(LOAD.level)
    const answer = submitted(LOAD.level)
    await openAbove(['wayList'], 'numberNI', { type: level.type, course_id: String(level.id) })
    const list = await loaded
    await sim.app().locator('.option').first().waitFor()
    await shot('exercises-numberNI-question')
    await playCode(list)
    const res = await answer
    expect(res.code).toBe(1)
    expect(form(posts(seen, LOAD.level)[0]!)).toEqual([['question_lists', JSON.stringify(records(list))], ['point', '100'], ['type', level.type], ['course_id', String(level.id)], ['request_id', expect.stringMatching(/^[0-9a-f]{32}$/)]])
    await sim.app().getByText('恭喜您闯关成功啦！').waitFor()
    // One sound command per question, where the clapping level above sends none.
    expect(count(await commands(), 'playAudio')).toBe(list.length)
  })

  it('twentyNumberNI: a wrong tap shows the answer as it came and submits nothing', async () => {
    await sim.login()
    const seen = sim.watchRequests()
    const loaded = listLoaded(LOAD.twentyOneDay, 'szdm')
    await openAbove([['twentyList', { id: '2' }], ['twentyOne', { id: '2', day: '1' }]], 'twentyNumberNI', { type: 'gxyd', day: '1', grade: '0' })
    const list = await loaded
    // Answers just the first question, and wrongly; the sound count of 1 below shows that no
    // second question was put.
    await playCode(list, () => false, 1)
    await sim.app().getByText('回答错误 训练失败啦~').waitFor()
    await sim.app().getByText(`正确答案：${String(info(list[0]!).true)}`).waitFor()
    await shot('exercises-twentyNumberNI-fail')
    expect(posts(seen, LOAD.twentyOneDay)).toEqual([])
    expect(count(await commands(), 'playAudio')).toBe(1)
  })
})

describe('the reading test', () => {
  it('testRead, assessment: right, wrong and right give their marks and score, then the chart', async () => {
    await sim.login()
    const seen = sim.watchRequests()
    const loaded = listLoaded(LOAD.assessment)
    await openAbove(['memoryExplain'], 'testRead', { type: '3' })
    const list = await loaded
    await sim.app().getByRole('heading', { name: '阅读测试' }).waitFor()
    await shot('exercises-testRead-question')
    const wrong = (i: number) => i === 1
    await playRead(list, i => !wrong(i))
    // This closing sentence differs by one character from that of the clapping assessment (以 here,
    // 已 there), so the two texts cannot be shared.
    await sim.app().getByText('您的本次测试以结束，请点击按钮查看测试结果分数').waitFor()
    expect(gets(seen, LOAD.assessment).map(r => r.query)).toEqual(['type=ydl&test_id=3'])
    // One wrong answer takes off a single share: with 3 questions the score is 100 - 33 = 67, and
    // the records read 1, 0, 1.
    expect(form(posts(seen, LOAD.assessment)[0]!)).toEqual([
      ['question_lists', JSON.stringify(records(list, i => !wrong(i)))],
      ['point', String(100 - Math.floor(100 / list.length))],
      ['type', 'ydl'],
      ['test_id', '3'],
      ['request_id', expect.stringMatching(/^[0-9a-f]{32}$/)],
    ])
  })

  it('testRead, level: a wrong row is marked with the right one and fails the run', async () => {
    const token = await sim.login()
    const level = await openLevel(token, 'ys_question_xzt_text')
    const loaded = listLoaded(LOAD.level)
    await openAbove(['wayList'], 'testRead', { type: level.type, course_id: String(level.id) })
    const list = await loaded
    await sim.app().getByRole('heading', { name: '选择题' }).waitFor()
    await playRead(list, () => false, 1)
    await sim.app().getByText('回答错误 闯关失败啦~').waitFor()
    // Strips the base class so that just the marks remain; unmarked rows become empty strings and
    // are filtered out. Sorting makes the result independent of where the two rows stand.
    const marks = await sim.app().locator('.option').evaluateAll(els => els.map(el => el.className.replace('option', '').trim()))
    expect(marks.filter(Boolean).sort()).toEqual(['right', 'wrong'])
  })
})

describe('the road of a level, from the list and back', () => {
  const row = (id: number) => sim.app().locator(`[data-course="${id}"]`)
  // The button that covers a locked level. Its presence or absence is how the test reads the lock.
  const mask = (id: number) => row(id).getByRole('button', { name: '需要解锁上一关卡' })

  // Each row gives the subject's id, the exercise's code and question kind, the id of the
  // explanation text, the screen that must open and the function that plays it. The three players
  // can stand in one table because each can be called with the question list alone.
  it.each([
    ['reading', 2, 'gxyd', 'ys_question_xzt_text', 27, 'testRead', playRead],
    ['concentration', 3, 'zzl', 'ys_question_jtpz', 22, 'drawing_one', playClap],
    ['number code', 1, 'gxjy', 'ys_question_szdm_img', 15, 'numberNI', playCode],
  ] as const)('a %s level: explanation, run, success, and the next level open on return', async (_, subject, code, kind, explain, screen, play) => {
    await fastRecordings()
    const token = await sim.login()
    const level = await frontierLevel(token, subject, code, kind)
    const courses = (await sim.api<{ id: number, isUnlocked: number }[]>('GET', '/api/foursubjectcourse/getcousrelist', { subjectId: subject, courseType: 1, isVisitor: 0 }, token)).data
    // The level after this one in the list's own order. The level played must not be the last of
    // its list, or there is no next one to watch.
    const next = courses[courses.findIndex(c => c.id === level.id) + 1]!
    const seen = sim.watchRequests()

    await sim.openScreen('wayList', { id: subject, type: 1 })
    // Seeing the lock before the run is what makes its absence at the end prove an unlocking.
    await mask(next.id).waitFor()
    await row(level.id).scrollIntoViewIfNeeded()
    await row(level.id).click()
    await sim.app().getByText('闯关说明').waitFor()
    // Expects exactly one request for the explanation, with the id from the table.
    await expect.poll(() => seen.filter(r => r.path === '/api/other/detail').map(r => r.body)).toEqual([`id=${explain}`])
    const loaded = listLoaded(LOAD.level)
    await sim.app().getByRole('button', { name: '开始闯关' }).click()
    await expect.poll(hash).toBe(`#/${screen}?type=${level.type}&course_id=${level.id}`)
    await play(await loaded)
    await sim.app().getByText('恭喜您闯关成功啦！').waitFor()
    await sim.app().getByRole('button', { name: '完成闯关' }).click()
    // More parameters may follow on the way back, but the group at the end keeps type=1 from
    // matching type=10.
    await expect.poll(hash).toMatch(new RegExp(`^#/wayList\\?id=${subject}&type=1(&|$)`))
    // The row has to be back first: while the list is still loading there is no lock either, and
    // the count of 0 would pass too early.
    await row(next.id).waitFor()
    await expect.poll(() => mask(next.id).count()).toBe(0)
  })
})
