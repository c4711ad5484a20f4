/*
 * Drives the exercise session through whole runs, mostly by way of the sharp-eyes controller, and
 * checks the requests, host commands, dialogs, toasts, clips and navigation that come out. open()
 * mounts a screen on a scripted question list, right() and wrong() answer one question, and
 * answerAll() plays a series with the pause after each. A request without a scripted answer stays
 * outstanding until kit.api.respond settles it, which is how the tests look at the time in
 * between. After an answer, kit.flush has to run before its effects can be checked.
 */
import type { ExerciseMode } from './departures'
import type { AnswerRecord, Question } from './session'
import type { ApiResponse, PageParams } from '../shell/types'
import { describe, expect, it, vi } from 'vitest'
import { createTestEnv, ok, refused } from '../shell/testing/testkit'
import { SCREEN_TABLE } from './departures'
import { aQuestion, commandsAtDialogs, expectRequest, listAnswer, LOAD_PATH, played } from './testing/exerciseFixtures'
import { createPaletteEyeController } from './paletteEye'
import { clipText, coinCount, createExerciseSession, LOAD_FAILED, questionLists, standardPoint } from './session'

/**
 * The targets come from options, so the right answer is to pick 的 and 了 and leave the other
 * characters alone; second is the length of the countdown.
 */
const eyeQ = (id: unknown, second = 5) => aQuestion(id, { text: '我的书了', options: '的,了', second })

interface Open {
  screen?: string
  params?: PageParams
  mode?: ExerciseMode
  questions?: Question[]
  historyLength?: number
}

/** Opens a sharp-eyes screen on a loaded list; the submission waits unless scripted. */
async function open({ screen = 'palette_eye', params = { type: 'gxjy', course_id: '7' }, mode = 'level', questions = [eyeQ(1), eyeQ(2)], historyLength }: Open = {}) {
  const kit = createTestEnv({ screen, params, historyLength })
  // mode only picks the route that gets the list. It has to agree with the mode the session
  // derives from screen and params, or the load request finds no answer and the run does not
  // begin.
  kit.api.on(`GET ${LOAD_PATH[mode]}`, listAnswer(mode, questions, 'hyjj'))
  const c = kit.mountScreen<typeof createPaletteEyeController>()
  await kit.flush()
  return { kit, c }
}

type Ctl = Awaited<ReturnType<typeof open>>['c']

/**
 * Selects the boxes that hold a target character, then answers. It expects a fresh question:
 * toggling a box that is already selected would take it off again.
 */
function right(c: Ctl) {
  c.state.boxes.forEach((b, k) => c.state.targets.includes(b.ch) && c.toggle(k))
  c.onAnswer()
}
/**
 * Answers with nothing selected, which cannot match while the question has targets.
 */
const wrong = (c: Ctl) => c.onAnswer()

/** Answers every question with the given outcomes, letting each pause run out. */
async function answerAll(c: Ctl, outcomes: boolean[]) {
  for (const o of outcomes) {
    if (o)
      right(c)
    else
      wrong(c)
    // 1000 ms is the pause between an answer and the next question; after the last question the
    // same step sends the submission. A wrong answer outside the assessment ends the run, so false
    // outcomes suit assessment runs only.
    vi.advanceTimersByTime(1000)
  }
  // Gives promise callbacks queued by the last step a turn before the caller looks.
  await Promise.resolve()
}

describe('coin count', () => {
  // Whole numbers from 0 up count, as do strings of plain digits with spaces around them. Anything
  // else gives undefined and not 0, because the two differ on the level sheet: 0 reads "奖励0金币！"
  // while undefined leaves the coin line empty.
  it.each([
    [5, 5],
    [0, 0],
    ['12', 12],
    [' 3 ', 3],
    [-7, undefined],
    [2.5, undefined],
    [true, undefined],
    ['abc', undefined],
    ['-1', undefined],
    ['1e3', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
    [Infinity, undefined],
    [{}, undefined],
  ])('%o counts as %o', (value, count) => {
    expect(coinCount(value)).toBe(count)
  })
})

describe('drawn text', () => {
  // The limit counts characters, not UTF-16 units: each emoji takes two units, yet a limit of 2
  // keeps two whole ones. A text exactly at the limit stays as it is, and the ellipsis comes on
  // top of the limit.
  it.each([
    ['short', 5, 'short'],
    ['abcdef', 3, 'abc…'],
    ['记忆复现', 4, '记忆复现'],
    ['😀😀😀', 2, '😀😀…'],
  ])('%s cut at %i reads %s', (text, max, drawn) => {
    expect(clipText(text, max)).toBe(drawn)
  })
})

describe('scoring', () => {
  // Builds n answers of which the first `wrongs` are wrong.
  const records = (wrongs: number, n: number): AnswerRecord[] =>
    Array.from({ length: n }, (_, k) => ({ q_id: k, title: '', is_true: k < wrongs ? 0 : 1 }))

  // Each wrong answer costs the whole part of 100 / n, taken from 100. For 3 of 7 that is 14 each,
  // 100 - 42 = 58; for 3 of 3 it is 33 each, which leaves 1. With 101 questions the share rounds
  // down to 0, so five wrong answers still score 100.
  it.each([
    [3, 3, 1],
    [1, 1, 0],
    [0, 3, 100],
    [3, 7, 58],
    [6, 6, 4],
    [5, 101, 100],
    [2, 2, 0],
  ])('%i wrong of %i scores %i', (wrongs, n, point) => {
    expect(standardPoint(records(wrongs, n), n)).toBe(point)
  })

  // Compared as a string, since key order, spacing and the quotes around q_id are all part of what
  // is sent; parsing it first would hide a change in any of them.
  it('question_lists is compact JSON in answer order, q_id keeping its type', () => {
    expect(questionLists([
      { q_id: '12', title: '第一题', is_true: 1 },
      { q_id: 13, title: 'a "b"', is_true: 0 },
    ])).toBe('[{"q_id":"12","title":"第一题","is_true":1},{"q_id":13,"title":"a \\"b\\"","is_true":0}]')
  })
})

describe('the departure table', () => {
  it('has one row for each of the eleven exercise screens', () => {
    // Sorting makes the order of the rows irrelevant. The reader and the clock are screens too but
    // run no exercise session, so they have no row here.
    expect(Object.keys(SCREEN_TABLE).sort()).toEqual([
      'drawing_one',
      'mind',
      'numberNI',
      'palette_eye',
      'palette_one',
      'testRead',
      'twentyDrawing_one',
      'twentyMind',
      'twentyNumberNI',
      'twentyPalette_eye',
      'twentyPalette_one',
    ])
  })
})

/**
 * One full run: load and submit are the complete field sets expected of the two requests, and
 * outcomes says which questions are answered right. Field values are strings, as they travel.
 */
interface ExchangeCase {
  name: string
  screen: string
  params: PageParams
  mode: ExerciseMode
  load: Record<string, string>
  submit: Record<string, string>
  outcomes: boolean[]
}

describe('rows for later screens', () => {
  it.each([
    [5, '恭喜您训练成功啦！|恭喜完成当日全部任务，5金币！|完成训练', ['coinsCredited', 'back']],
    [0, '恭喜您训练成功啦！||完成训练', ['back']],
  ])('twentyMind reads sub_type, judges on its own and shows its plain sheet (addCoin %i)', async (addCoin, sheet, sent) => {
    // sub_type supplies the type of the load request here, and comes back as question_type in the
    // submission.
    const kit = createTestEnv({ screen: 'twentyMind', params: { sub_type: 'swdt', day: '4', grade: '0' } })
    kit.api.on('GET /api/test/twentyonetestV2', listAnswer('twentyOneDay', [aQuestion(8, { img: 'a.png' })], 'swdt'))
    kit.api.on('POST /api/test/twentyonetestV2', ok({ addCoin }))
    // The session is built directly with stub hooks instead of mounting the screen, so only the
    // rules tied to the screen's name are under test.
    const s = createExerciseSession(kit.env, { draw: () => {}, judge: () => ({ right: true }), answerText: () => '' })
    await s.start()
    expectRequest(kit.api.requests[0], 'GET', '/api/test/twentyonetestV2', { type: 'swdt', grade: '0', day: '4' })
    // A minute passes before the answer to show that this screen has no countdown: a time-out
    // would have failed the run and the answer would not count.
    vi.advanceTimersByTime(60_000)
    s.answer()
    // The pause after an answer is shorter here than the 1000 ms of the sharp-eyes screens; 500 ms
    // is enough for the submission to go out.
    vi.advanceTimersByTime(500)
    await kit.flush()
    expect(kit.api.last('POST /api/test/twentyonetestV2')!.fields.question_type).toBe('swdt')
    // A dialog reads as title, text and buttons with bars between them and commas between buttons,
    // so two bars in a row mean that the text is empty.
    expect(kit.dialogTexts()).toEqual([sheet])
    kit.press('完成训练')
    // This screen leaves by a "back" command to the host, where the sharp-eyes sheets go through
    // kit.nav. The coins are reported before it.
    expect(kit.sent).toEqual(sent)
  })
})

describe('exchange per mode', () => {
  // Without params the run is an assessment and sends type gcl. Its second answer is wrong, which
  // does not stop it: one of two costs 50 points. In the 21-day row subType appears in the
  // submission only, as question_type, and the load goes without it.
  it.each<ExchangeCase>([
    {
      name: 'assessment',
      screen: 'palette_eye',
      params: {},
      mode: 'assessment',
      load: { type: 'gcl' },
      submit: { question_lists: '[{"q_id":"a1","title":"题a1","is_true":1},{"q_id":2,"title":"题2","is_true":0}]', point: '50', type: 'gcl', request_id: 'key-1' },
      outcomes: [true, false],
    },
    {
      name: 'level',
      screen: 'palette_eye',
      params: { type: 'gxjy', course_id: '7' },
      mode: 'level',
      load: { type: 'gxjy', course_id: '7' },
      submit: { question_lists: '[{"q_id":"a1","title":"题a1","is_true":1},{"q_id":2,"title":"题2","is_true":1}]', point: '100', type: 'gxjy', course_id: '7', request_id: 'key-1' },
      outcomes: [true, true],
    },
    {
      name: 'twentyOneDay',
      screen: 'twentyPalette_eye',
      params: { type: 'zzl', day: '3', grade: '0', subType: 'hyjj' },
      mode: 'twentyOneDay',
      load: { type: 'zzl', grade: '0', day: '3' },
      submit: { question_lists: '[{"q_id":"a1","title":"题a1","is_true":1},{"q_id":2,"title":"题2","is_true":1}]', point: '100', type: 'zzl', grade: '0', question_type: 'hyjj', day: '3', request_id: 'key-1' },
      outcomes: [true, true],
    },
  ])('$name loads and submits exactly its fields', async ({ screen, params, mode, load, submit, outcomes }) => {
    // One id is a string and one a number, so the expected question_lists also shows that neither
    // is converted on the way through the controller.
    const { kit, c } = await open({ screen, params, mode, questions: [eyeQ('a1'), eyeQ(2)] })
    expectRequest(kit.api.requests[0], 'GET', LOAD_PATH[mode], load)
    await answerAll(c, outcomes)
    // Exactly one load and one submission; a repeated or extra request would fail here before the
    // fields are compared.
    expect(kit.api.requests).toHaveLength(2)
    expectRequest(kit.api.requests[1], 'POST', LOAD_PATH[mode], submit)
  })

  it('holds input while the list and the submission are outstanding', async () => {
    const kit = createTestEnv({ screen: 'palette_eye', params: { type: 'gxjy', course_id: '7' } })
    const c = kit.mountScreen<typeof createPaletteEyeController>()
    // No answer is scripted, so the list is still outstanding right after mounting.
    expect([c.session.busy, c.session.canAnswer]).toEqual([true, false])
    kit.api.respond('GET /api/test/courseaftertest', listAnswer('level', [eyeQ(1)]))
    await kit.flush()
    expect([c.session.busy, c.session.state.status]).toEqual([false, 'question'])
    right(c)
    vi.advanceTimersByTime(1000)
    expect([c.session.busy, c.session.state.status]).toEqual([true, 'submitting'])
    c.toggle(0)
    c.onAnswer()
    // right() left box 0 unselected because its character is no target, so a toggle that got
    // through would show up as true.
    expect(c.state.boxes[0]!.selected).toBe(false)
    kit.api.respond('POST /api/test/courseaftertest', ok({ coin: 0 }))
    await kit.flush()
    expect([c.session.busy, c.session.state.status]).toEqual([false, 'result'])
  })

  it('the back arrow does nothing while the submission is outstanding, so its coins are still reported', async () => {
    const { kit, c } = await open({ questions: [eyeQ(1)] })
    right(c)
    vi.advanceTimersByTime(1000)
    expect(c.session.state.status).toBe('submitting')
    c.back()
    c.session.finishTest()
    // Neither the arrow nor finishTest moves the page. Leaving now would close the screen before
    // the answer that carries the coins has arrived.
    expect([kit.nav.log, kit.sent]).toEqual([[], ['playAudio']])
    kit.api.respond('POST /api/test/courseaftertest', ok({ coin: 5 }))
    await kit.flush()
    expect(kit.sent).toEqual(['playAudio', 'coinsCredited'])
    expect(kit.dialogTexts()).toEqual(['恭喜您闯关成功啦！|奖励5金币！|完成闯关'])
    // With the result in, the same arrow works again.
    c.back()
    expect(kit.nav.log).toEqual(['back 1'])
  })
})

describe('results', () => {
  // The coin value decides two things apart: a positive count sends coinsCredited, and any valid
  // count, 0 included, fills the coin line. The two leading playAudio commands belong to the two
  // questions, one each.
  it.each([
    [5, ['playAudio', 'playAudio', 'coinsCredited'], '恭喜您闯关成功啦！|奖励5金币！|完成闯关'],
    [0, ['playAudio', 'playAudio'], '恭喜您闯关成功啦！|奖励0金币！|完成闯关'],
    // odd values credit nothing and show no coin line
    [-7, ['playAudio', 'playAudio'], '恭喜您闯关成功啦！||完成闯关'],
    [true, ['playAudio', 'playAudio'], '恭喜您闯关成功啦！||完成闯关'],
  ])('level with coin %o', async (coin, sent, sheet) => {
    const { kit, c } = await open()
    kit.api.on('POST /api/test/courseaftertest', ok({ coin }))
    // Takes down what had been sent to the host each time a dialog opened. Comparing it with the
    // full list shows that coinsCredited goes out before the sheet, not on its button.
    const atDialogs = commandsAtDialogs(kit)
    await answerAll(c, [true, true])
    await kit.flush()
    expect(kit.sent).toEqual(sent)
    expect(atDialogs).toEqual([sent])
    expect(kit.dialogTexts()).toEqual([sheet])
    expect(kit.dialogs[0]).toMatchObject({ modal: true, result: ['得分100', '答对2/2题'] })
    // One audioDian for each answer, and the success clip once, after the submission has been
    // accepted.
    expect(played(kit)).toEqual(['audioDian', 'audioDian', 'audioSuccess'])
    kit.press('完成闯关')
    expect(kit.nav.log).toEqual(['back 1'])
  })

  // Credited coins mean that the whole day is done: the sheet then gets a second button, which
  // goes back two steps to the day list instead of one. With 0 or an odd value the sheet is that
  // of a single task, without a coin line.
  it.each([
    [6, ['coinsCredited'], '恭喜您已完成当日全部训练|奖励6金币！|返回21天列表,完成训练', '返回21天列表', 'back 2', 'day'],
    [6, ['coinsCredited'], '恭喜您已完成当日全部训练|奖励6金币！|返回21天列表,完成训练', '完成训练', 'back 1', 'day'],
    [0, [], '恭喜您训练成功啦！||完成训练', '完成训练', 'back 1', undefined],
    [true, [], '恭喜您训练成功啦！||完成训练', '完成训练', 'back 1', undefined],
    [2.5, [], '恭喜您训练成功啦！||完成训练', '完成训练', 'back 1', undefined],
  ])('twentyOneDay with addCoin %o', async (addCoin, credited, sheet, button, nav, celebrate) => {
    const { kit, c } = await open({ screen: 'twentyPalette_eye', params: { type: 'zzl', day: '3', grade: '0' }, mode: 'twentyOneDay', historyLength: 3 })
    kit.api.on('POST /api/test/twentyonetestV2', ok({ addCoin }))
    const atDialogs = commandsAtDialogs(kit)
    await answerAll(c, [true, true])
    await kit.flush()
    expect(kit.sent).toEqual(['playAudio', 'playAudio', ...credited])
    expect(atDialogs).toEqual([['playAudio', 'playAudio', ...credited]])
    expect(kit.dialogTexts()).toEqual([sheet])
    // a finished day is celebrated bigger than a single task
    expect(kit.dialogs[0]).toMatchObject({ result: ['得分100', '答对2/2题'], celebrate })
    // the 21-day twin sounds its success as the last question is done, before any answer
    expect(played(kit)).toEqual(['audioDian', 'audioDian', 'audioSuccess'])
    kit.press(button)
    expect(kit.nav.log).toEqual([nav])
  })

  it('twentyPalette_eye sounds its success as the last question is judged right, before the 1000 ms pause and the submission', async () => {
    const { kit, c } = await open({ screen: 'twentyPalette_eye', params: { type: 'zzl', day: '3', grade: '0' }, mode: 'twentyOneDay' })
    // Counts the POSTs so far, so that the test can place the submission against the clip to the
    // millisecond.
    const submissions = () => kit.api.requests.filter(r => r.method === 'POST').length
    right(c)
    vi.advanceTimersByTime(1000)
    expect(played(kit)).toEqual(['audioDian'])
    right(c)
    // The clip is already in the list while no submission has been sent, so it cannot depend on
    // the service's answer.
    expect([played(kit), submissions()]).toEqual([['audioDian', 'audioDian', 'audioSuccess'], 0])
    vi.advanceTimersByTime(999)
    expect(submissions()).toBe(0)
    vi.advanceTimersByTime(1)
    expect(submissions()).toBe(1)
    kit.api.respond('POST /api/test/twentyonetestV2', ok({ addCoin: 0 }))
    await kit.flush()
    expect(kit.dialogTexts()).toEqual(['恭喜您训练成功啦！||完成训练'])
    // The accepted submission adds no second success clip.
    expect(played(kit)).toEqual(['audioDian', 'audioDian', 'audioSuccess'])
  })

  it('assessment ends on the chart panel, and "完成测试" goes back', async () => {
    const { kit, c } = await open({ params: {}, mode: 'assessment' })
    // The submission carries no data back, and the assessment does not need any: its result comes
    // from the chart request that follows.
    kit.api.on('POST /api/test/coursebeforetest', ok(null))
    await answerAll(c, [false, true])
    await kit.flush()
    expect(kit.dialogTexts()).toEqual(['|您的本次测试已结束，请点击按钮查看测试结果分数|确认'])
    expect(kit.dialogs[0]!.modal).toBe(true)
    // No success clip at the end of an assessment, whatever the answers were.
    expect(played(kit)).toEqual(['audioDian', 'audioDian'])
    kit.press('确认')
    expect(kit.dialogs).toEqual([])
    // The chart is asked for only once "确认" is pressed, and without fields.
    expectRequest(kit.api.last('POST /api/member/intellectPentagram'), 'POST', '/api/member/intellectPentagram', {})
    kit.api.respond('POST /api/member/intellectPentagram', ok({ concentration: 6, reading: '7', memory: 8, observation: 9, internal_kinetic_energy: 5 }))
    await kit.flush()
    // reading arrived as the string '7' and is stored as a number like the rest.
    expect(c.session.state.chart).toEqual({ concentration: 6, reading: 7, memory: 8, observation: 9, internal_kinetic_energy: 5 })
    expect(kit.sent).toEqual(['playAudio', 'playAudio'])
    c.session.finishTest()
    expect(kit.nav.log).toEqual(['back 1'])
  })

  it('a refused chart shows its message and no panel', async () => {
    const { kit, c } = await open({ params: {}, mode: 'assessment', questions: [eyeQ(1)] })
    kit.api.on('POST /api/test/coursebeforetest', ok(null))
    // The submission succeeds and only the chart is refused, so the toast below belongs to the
    // second step.
    kit.api.on('POST /api/member/intellectPentagram', refused('暂无数据'))
    await answerAll(c, [true])
    await kit.flush()
    kit.press('确认')
    await kit.flush()
    expect(c.session.state.chart).toBeNull()
    expect(kit.toasts).toEqual([{ text: '暂无数据', seconds: 2 }])
    expect(kit.dialogs).toEqual([])
  })

  it('a refused submission shows its message, no result, credits nothing and is not sent again', async () => {
    const { kit, c } = await open({ questions: [eyeQ(1)] })
    kit.api.on('POST /api/test/courseaftertest', refused('提交失败'))
    await answerAll(c, [true])
    await kit.flush()
    // Another answer and five more seconds must bring no second POST: a refusal is a definite
    // reply, unlike a submission that got none, which is offered again.
    c.onAnswer()
    vi.advanceTimersByTime(5000)
    expect(kit.toasts).toEqual([{ text: '提交失败', seconds: 2 }])
    expect(kit.dialogs).toEqual([])
    expect(kit.sent).toEqual(['playAudio'])
    expect(played(kit)).toEqual(['audioDian'])
    expect(kit.api.requests.filter(r => r.method === 'POST')).toHaveLength(1)
    expect(c.session.state.status).toBe('refused')
  })

  it('an unanswered submission is offered again, the same, until it is delivered; nothing goes again on its own', async () => {
    const { kit, c } = await open({ questions: [eyeQ(1), eyeQ(2)] })
    const posts = () => kit.api.requests.filter(r => r.method === 'POST')
    await answerAll(c, [true, true])
    // undefined stands for a request that got no answer.
    kit.api.respond('POST /api/test/courseaftertest', undefined)
    await kit.flush()
    vi.advanceTimersByTime(60_000)
    // After a minute there is still one POST, so only a press on the sheet sends it again.
    expect([kit.dialogTexts(), posts().length, c.session.state.status]).toEqual([['|网络不给力，请重试|重试,返回'], 1, 'unsent'])
    expect(kit.dialogs[0]!.modal).toBe(true)
    kit.press('重试')
    kit.api.respond('POST /api/test/courseaftertest', undefined)
    await kit.flush()
    kit.press('重试')
    kit.api.respond('POST /api/test/courseaftertest', ok({ coin: 5 }))
    await kit.flush()
    // All three attempts are compared with the first, request_id included: a retry resends the
    // stored submission and does not build a new one with a new key.
    expect(posts().map(r => r.fields)).toEqual(Array.from({ length: 3 }, () => posts()[0]!.fields))
    expect(posts()[0]!.fields).toEqual({ question_lists: '[{"q_id":1,"title":"题1","is_true":1},{"q_id":2,"title":"题2","is_true":1}]', point: '100', type: 'gxjy', course_id: '7', request_id: 'key-1' })
    // Three attempts, but coinsCredited once, for the one that was answered.
    expect(kit.sent).toEqual(['playAudio', 'playAudio', 'coinsCredited'])
    expect(kit.dialogTexts()).toEqual(['恭喜您闯关成功啦！|奖励5金币！|完成闯关'])
  })

  it('"返回" on an unanswered submission leaves and drops it; a double tap on "重试" sends it once', async () => {
    const { kit, c } = await open({ questions: [eyeQ(1)] })
    await answerAll(c, [true])
    kit.api.respond('POST /api/test/courseaftertest', undefined)
    await kit.flush()
    const [sheet] = kit.dialogs
    // The sheet is held in a variable and pressed twice through kit.messages, because the first
    // press already takes it off the screen. Button 0 is "重试".
    kit.messages.press(sheet!, sheet!.buttons[0]!)
    kit.messages.press(sheet!, sheet!.buttons[0]!)
    // The first submission and one retry; the second press added nothing.
    expect(kit.api.requests.filter(r => r.method === 'POST')).toHaveLength(2)
    kit.api.respond('POST /api/test/courseaftertest', undefined)
    await kit.flush()
    kit.press('返回')
    expect([kit.nav.log, kit.dialogs, kit.api.requests.filter(r => r.method === 'POST').length]).toEqual([['back 1'], [], 2])
  })
})

describe('closed during the submission (the host\'s back key)', () => {
  // Coins the service has credited are reported to the host even though the screen is gone. The
  // level row without coins and the refused row show that closing alone reports nothing.
  it.each([
    ['level', 'palette_eye', { type: 'gxjy', course_id: '7' }, 'POST /api/test/courseaftertest', ok({ coin: 5 }), ['coinsCredited']],
    ['level without coins', 'palette_eye', { type: 'gxjy', course_id: '7' }, 'POST /api/test/courseaftertest', ok({ coin: 0 }), []],
    ['twentyOneDay', 'twentyPalette_eye', { type: 'zzl', day: '3', grade: '0' }, 'POST /api/test/twentyonetestV2', ok({ addCoin: 6 }), ['coinsCredited']],
    ['refused', 'palette_eye', { type: 'gxjy', course_id: '7' }, 'POST /api/test/courseaftertest', refused('提交失败'), []],
  ] as const)('%s: the answer still reports credited coins, and nothing else of the screen acts', async (_, screen, params, route, answer, credited) => {
    const mode = screen === 'palette_eye' ? 'level' : 'twentyOneDay'
    const { kit, c } = await open({ screen, params: { ...params }, mode })
    await answerAll(c, [true, true])
    kit.close()
    // What the screen had shown up to closing: no dialog, no navigation, and copies of the toasts
    // and clips so that later additions to the live lists would make a difference. A refusal that
    // arrives now adds no toast.
    const before = [[], [...kit.toasts], [], played(kit)]
    kit.api.respond(route, answer)
    await kit.flush()
    expect(kit.sent).toEqual(['playAudio', 'playAudio', ...credited])
    expect([kit.dialogs, kit.toasts, kit.nav.log, played(kit)]).toEqual(before)
  })
})

describe('loading', () => {
  // regression: a refused or lost list left the header over an empty ring, with nothing to say why
  it.each([
    ['refused', refused('暂无题目权限'), [{ text: '暂无题目权限', seconds: 2 }], '暂无题目权限'],
    ['refused without a reason', refused(''), [], LOAD_FAILED],
    ['answered with another code', { code: 500, msg: 'x', data: null }, [], LOAD_FAILED],
    ['empty', ok({ qLists: [] }), [], '暂无题目'],
    ['broken', ok({ qLists: 'x' }), [], '暂无题目'],
  ])('a %s list starts no question and no countdown, and says so', async (_, answer, toasts, notice) => {
    const kit = createTestEnv({ screen: 'palette_eye', params: { type: 'gxjy', course_id: '7' } })
    kit.api.on('GET /api/test/courseaftertest', answer)
    const c = kit.mountScreen<typeof createPaletteEyeController>()
    await kit.flush()
    // A minute would be enough for a countdown to run out, so the empty dialog list below shows
    // that none was started.
    vi.advanceTimersByTime(60_000)
    expect(c.session.state.status).toBe('inert')
    // A refusal with a reason shows that reason both as toast and as notice. Without one, or with
    // an unexpected code, the notice is the general LOAD_FAILED and no toast appears; a list that
    // is empty or no list at all counts as having no questions.
    expect(c.session.state.notice).toBe(notice)
    expect(kit.toasts).toEqual(toasts)
    // playAudio goes out when a question begins, so an empty list means that none did.
    expect(kit.sent).toEqual([])
    expect(kit.dialogs).toEqual([])
    c.back()
    expect(kit.nav.log).toEqual(['back 1'])
  })

  // A string '1' as code does not pass as an answer, so it is treated like silence and can be
  // retried. A numeric code such as 500 is a real answer and leaves the screen inert.
  it.each([
    ['no answer in time', undefined],
    ['an answer that is not the envelope', { code: '1', msg: '', data: {} } as unknown as ApiResponse],
  ])('a list with %s offers the retry, which asks the same once a tap, until the questions run', async (_, lost) => {
    const kit = createTestEnv({ screen: 'palette_eye', params: { type: 'gxjy', course_id: '7' } })
    // Answers are used up in order: two losses, then the list.
    kit.api.on('GET /api/test/courseaftertest', lost, lost, listAnswer('level', [eyeQ(1), eyeQ(2)]))
    const c = kit.mountScreen<typeof createPaletteEyeController>()
    await kit.flush()
    vi.advanceTimersByTime(60_000)
    expect([c.session.loadLook, c.session.state.notice, kit.toasts, kit.sent, kit.dialogs]).toEqual(['failed', '', [], [], []])
    // k is the number of requests after each round. Both retries of a round are called back to
    // back, and the second finds the load already running and asks nothing.
    for (const k of [2, 3]) {
      c.session.retry()
      c.session.retry()
      expect(c.session.loadLook).toBe('loading')
      await kit.flush()
      expect(kit.api.requests).toHaveLength(k)
    }
    // With the questions running, a further retry must not load again and restart the run.
    c.session.retry()
    expect(kit.api.requests).toHaveLength(3)
    for (const req of kit.api.requests)
      expectRequest(req, 'GET', '/api/test/courseaftertest', { type: 'gxjy', course_id: '7' })
    expect([c.session.loadLook, c.session.state.status, c.session.state.current?.q_id, c.session.state.progress]).toEqual([null, 'question', 1, '当前第1题 共2题'])
    expect(kit.sent).toEqual(['playAudio'])
  })

  it('the back arrow still leaves after a failed load', async () => {
    const kit = createTestEnv({ screen: 'palette_eye', params: { type: 'gxjy', course_id: '7' } })
    kit.api.on('GET /api/test/courseaftertest', undefined)
    const c = kit.mountScreen<typeof createPaletteEyeController>()
    await kit.flush()
    c.back()
    expect(kit.nav.log).toEqual(['back 1'])
  })
})

describe('answers', () => {
  // The assessment's toast does not tell whether the answer was right, while the level's does. Two
  // answers give one toast, since after the last question there is nothing to move on to.
  it.each([
    ['level', 'palette_eye', { type: 'gxjy', course_id: '7' }, '答题正确,进入下一题'],
    ['assessment', 'palette_eye', {}, '进入下一题'],
  ] as const)('%s shows its progress toast for 1 second, none after the last question', async (mode, screen, params, toast) => {
    const { kit, c } = await open({ screen, params, mode })
    kit.api.on(`POST ${LOAD_PATH[mode]}`, ok({ coin: 1 }))
    await answerAll(c, [true, true])
    expect(kit.toasts).toEqual([{ text: toast, seconds: 1 }])
  })

  // The checks at 500, 999 and 1000 ms show that the extra tap neither ends the pause early nor
  // starts it over: the next question comes 1000 ms after the first answer.
  it('a second tap during the pause records nothing and does not skip the next question', async () => {
    const { kit, c } = await open({ questions: [eyeQ(1), eyeQ(2), eyeQ(3)] })
    right(c)
    vi.advanceTimersByTime(500)
    c.onAnswer()
    c.toggle(0)
    expect(c.state.boxes[0]!.selected).toBe(false)
    vi.advanceTimersByTime(499)
    expect(c.session.state.index).toBe(0)
    vi.advanceTimersByTime(1)
    expect(c.session.state.index).toBe(1)
    expect(c.session.state.records).toHaveLength(1)
    expect(kit.toasts).toHaveLength(1)
  })

  it.each([
    ['palette_eye', { type: 'gxjy', course_id: '7' }, 'level', '回答错误 闯关失败啦~|正确答案：的,了|放弃闯关,重新闯关'],
    ['twentyPalette_eye', { type: 'zzl', day: '3', grade: '0' }, 'twentyOneDay', '回答错误 训练失败啦~|正确答案：的,了|放弃训练,重新训练'],
  ] as const)('a wrong answer on %s fails the run with its sheet and submits nothing', async (screen, params, mode, sheet) => {
    const { kit, c } = await open({ screen, params, mode })
    wrong(c)
    // Ten seconds is well past the pause and the countdown, so the single sheet also shows that a
    // failed run neither moves on nor times out on top.
    vi.advanceTimersByTime(10_000)
    expect(kit.dialogTexts()).toEqual([sheet])
    expect(kit.dialogs[0]).toMatchObject({ kind: 'sheet', modal: true })
    // The tick is stopped and rewound before the fail clip sounds.
    expect(kit.audio.log.slice(-3)).toEqual(['audiotime:pause', 'audiotime:rewind', 'audioFail:play'])
    expect(played(kit)).toEqual(['audioDian', 'audioFail'])
    expect(kit.api.requests.map(r => r.method)).toEqual(['GET'])
    // The wrong answer that ends a run is not recorded.
    expect(c.session.state.records).toEqual([])
    kit.press(mode === 'level' ? '放弃闯关' : '放弃训练')
    expect(kit.nav.log).toEqual(['back 1'])
  })

  it('retry restarts the screen, and the new run loads afresh from question 1 with no records', async () => {
    const { kit, c } = await open()
    right(c)
    vi.advanceTimersByTime(1000)
    wrong(c)
    kit.press('重新闯关')
    expect(kit.nav.log).toEqual(['restart'])
    // kit.nav only notes the restart, so the test itself disposes of the old run and mounts a new
    // one.
    c.dispose()
    kit.api.on('POST /api/test/courseaftertest', ok({ coin: 2 }))
    const again = kit.mountScreen<typeof createPaletteEyeController>()
    await kit.flush()
    expect(kit.api.requests.filter(r => r.method === 'GET')).toHaveLength(2)
    expect([again.session.state.index, again.session.state.records]).toEqual([0, []])
    await answerAll(again, [true, true])
    // Two records and not three: the right answer given before the failure is not carried into the
    // new run.
    expect(JSON.parse(kit.api.last('POST /api/test/courseaftertest')!.fields.question_lists!)).toHaveLength(2)
  })
})

describe('countdown', () => {
  // With 3 seconds the ring goes 100, 67, 33, 0. The steps of 999 and 1 ms pin each change to the
  // full second; the time-out comes with the tick that reaches 0, not one tick later.
  it('ticks each whole second from the start and times out at second × 1000 ms', async () => {
    const { kit, c } = await open({ questions: [eyeQ(1, 3)] })
    const ring = () => [Math.round(c.session.state.ring.percent), c.session.state.ring.seconds]
    expect(ring()).toEqual([100, 3])
    vi.advanceTimersByTime(999)
    expect(ring()).toEqual([100, 3])
    vi.advanceTimersByTime(1)
    expect(ring()).toEqual([67, 2])
    vi.advanceTimersByTime(1999)
    expect(ring()).toEqual([33, 1])
    expect(kit.dialogs).toEqual([])
    vi.advanceTimersByTime(1)
    expect(ring()).toEqual([0, 0])
    expect(kit.dialogTexts()).toEqual(['时间已到 挑战失败|失败是成功之母，不要气馁再试一次吧|放弃闯关,重新闯关'])
  })

  // regression: the ring showed the last question's final second until the next question's first tick
  it('starts full at every question, not where the last one stopped', async () => {
    // The two questions differ in length, so the 6 can only come from the second one and not from
    // a value left by the first.
    const { c } = await open({ questions: [eyeQ(1, 4), eyeQ(2, 6)] })
    vi.advanceTimersByTime(3000)
    right(c)
    vi.advanceTimersByTime(1000)
    expect([c.session.state.index, Math.round(c.session.state.ring.percent), c.session.state.ring.seconds]).toEqual([1, 100, 6])
  })

  it('a late tick counts the whole seconds that really passed', async () => {
    const kit = createTestEnv({ screen: 'palette_eye', params: { type: 'gxjy', course_id: '7' } })
    let lag = 0
    const clock = kit.env.clock
    // Only now() is shifted; the timers keep to the fake time. That is how a page stall looks from
    // inside: the callback fires on its own schedule but finds more time gone. The lag is read at
    // each call, so it can be set later.
    kit.env.clock = { ...clock, now: () => clock.now() + lag }
    kit.api.on('GET /api/test/courseaftertest', listAnswer('level', [eyeQ(1, 10)]))
    const c = kit.mountScreen<typeof createPaletteEyeController>()
    await kit.flush()
    // the page stalls: the first tick fires when 3.6 s have really passed
    lag = 2600
    vi.advanceTimersByTime(1000)
    // 1000 ms of timer plus 2600 ms of lag is 3.6 s, so three whole seconds have gone and 10 - 3 =
    // 7 remain.
    expect(c.session.state.remaining).toBe(7)
    // and the next one keeps to the deadline at 4 s
    vi.advanceTimersByTime(399)
    expect(c.session.state.remaining).toBe(7)
    vi.advanceTimersByTime(1)
    // The next tick was set 400 ms ahead, at 4.0 s, and not a full second after the late one;
    // otherwise the ring would stay behind for the rest of the question.
    expect(c.session.state.remaining).toBe(6)
  })

  // Hidden after 2 of 5 seconds, the countdown stays at 3 even after the screen is shown again:
  // coming back does not resume it. The question therefore cannot time out any more, but its
  // answer is still recorded and leads on.
  it('hiding mid-question freezes the countdown and the tick; the open question can still be answered', async () => {
    const { kit, c } = await open({ questions: [eyeQ(1, 5), eyeQ(2, 5)] })
    vi.advanceTimersByTime(2000)
    kit.hide()
    expect(kit.audio.log.at(-1)).toBe('audiotime:pause')
    vi.advanceTimersByTime(30_000)
    kit.show()
    vi.advanceTimersByTime(30_000)
    expect([c.session.state.remaining, c.session.state.ring.seconds]).toEqual([3, 3])
    expect(kit.dialogs).toEqual([])
    right(c)
    expect(c.session.state.records).toEqual([{ q_id: 1, title: '题1', is_true: 1 }])
    expect(kit.toasts).toEqual([{ text: '答题正确,进入下一题', seconds: 1 }])
  })

  it('the host entries start and stop the tick clip', async () => {
    const { kit } = await open()
    kit.entry('audioPlay')
    kit.entry('audioClose')
    // The whole log is compared, so opening the question touched no clip itself. audioPlay starts
    // and pauses both result clips before it loops the tick; audioClose pauses and rewinds the
    // tick only.
    expect(kit.audio.log).toEqual([
      'audioSuccess:play',
      'audioSuccess:pause',
      'audioFail:play',
      'audioFail:pause',
      'audiotime:loop=true',
      'audiotime:play',
      'audiotime:pause',
      'audiotime:rewind',
    ])
  })

  // Whether the tick runs on between questions depends on the screen. Where it stops at an answer,
  // a late audioPlay must not bring it back during the pause; where it runs on, the entry works as
  // usual.
  it.each([
    ['palette_eye', 'stops the tick at every answer', []],
    ['drawing_one', 'keeps the tick across questions', ['audioSuccess:play', 'audioSuccess:pause', 'audioFail:play', 'audioFail:pause', 'audiotime:loop=true', 'audiotime:play']],
  ])('an audioPlay in the pause after an answer on %s, which %s', async (screen, _, log) => {
    const kit = createTestEnv({ screen, params: { type: 'gxjy', course_id: '7' } })
    kit.api.on('GET /api/test/courseaftertest', listAnswer('level', [eyeQ(1), eyeQ(2)]))
    // With the same stub hooks for both rows, the screen's name is the only thing that can make
    // the logs differ.
    const s = createExerciseSession(kit.env, { draw: () => {}, judge: () => ({ right: true }), answerText: () => '' })
    await s.start()
    s.answer()
    expect(s.state.status).toBe('answered')
    // Cuts off what the answer itself did to the clips, leaving the effect of audioPlay alone.
    const before = kit.audio.log.length
    s.entries.audioPlay()
    expect(kit.audio.log.slice(before)).toEqual(log)
  })

  it('an audioPlay that arrives after the run has failed starts no tick', async () => {
    const { kit, c } = await open()
    wrong(c)
    // The failure has already stopped the tick and played its clip; only what comes after this
    // point counts.
    const before = kit.audio.log.length
    kit.entry('audioPlay')
    expect(kit.audio.log.slice(before)).toEqual([])
  })
})
