/*
 * Drives the listen-and-clap controller the way a child would, in a test environment whose time,
 * audio, API answers, toasts and dialogs can be steered or read. `open` answers the question list
 * for one mode, mounts the screen and flushes, so a case starts with the first question drawn and
 * its recording not yet played. From there the order matters: playing enables the clap button,
 * claps are counted, then "提交" or the countdown ends the question, and a pause of 1000 ms leads on
 * to the next question or the submission.
 */
import type { ExerciseMode } from './departures'
import type { Question } from './session'
import type { ClipName, PageParams } from '../shell/types'
import { describe, expect, it, vi } from 'vitest'
import { createTestEnv, ok } from '../shell/testing/testkit'
import { clapsRight, createDrawingOneController, RECORDING_END } from './drawingOne'
import { aQuestion, expectRequest, listAnswer, LOAD_PATH, played } from './testing/exerciseFixtures'

const CLIPS: ClipName[] = ['audioFail', 'audioSuccess']
/**
 * `count` is `unknown` so that a case can send a number or digits, and `second` is the length of
 * the countdown that the time-out cases wait out.
 */
const clapQ = (id: number, count: unknown, second = 5) => aQuestion(id, { mp3: `http://x/clap-${id}.wav`, count, second, q_title: `题目${id}` }, { type: 'ys_question_jtpz' })
const LEVEL = { type: 'zzl', course_id: '301' }
const TWENTY = { type: 'zzl', day: '2', grade: '0', subType: 'jtpz' }

/**
 * `mode` only picks the route and the list format of the answer. The controller derives its own
 * mode from `screen` and `params`, so the three must agree. The default counts, 2 and '3', take a
 * full run through both a number and digits.
 */
async function open(screen = 'drawing_one', params: PageParams = LEVEL, mode: ExerciseMode = 'level', questions: Question[] = [clapQ(1, 2), clapQ(2, '3')]) {
  const kit = createTestEnv({ screen, params, clips: CLIPS })
  kit.api.on(`GET ${LOAD_PATH[mode]}`, listAnswer(mode, questions, 'jtpz'))
  const c = kit.mountScreen<typeof createDrawingOneController>()
  await kit.flush()
  return { kit, c }
}

type Ctl = Awaited<ReturnType<typeof open>>['c']
/**
 * A clap is dropped while `clapEnabled` is off, so a case has to play the recording before these
 * count.
 */
const claps = (c: Ctl, n: number) => {
  for (let i = 0; i < n; i++) c.clap()
}

describe('judging', () => {
  it.each([
    [3, 3, true],
    ['3', 3, true],
    [' 3 ', 3, true],
    ['3', 2, false],
    [0, 0, true],
    ['', 0, false],
    [undefined, 0, false],
    ['三', 3, false],
  ])('count %j with %i claps is right: %s', (count, n, right) => {
    // `Number('')` would be 0 and would match a child who never clapped, so a blank string becomes
    // NaN instead. NaN equals nothing, which also makes `undefined` and '三' wrong, while ' 3 '
    // still converts to 3.
    expect(clapsRight(count, n)).toBe(right)
  })
})

describe('the play control and the countdown', () => {
  // each step: what the child does, then the seconds left and the control's state
  it.each([
    ['time before playing does not count', [['wait', 3000]], 5, false],
    ['playing runs the countdown', [['play'], ['wait', 2000]], 3, true],
    ['pausing keeps the seconds', [['play'], ['wait', 2000], ['play'], ['wait', 4000]], 3, false],
    ['a replay goes on from where it stood', [['play'], ['wait', 1000], ['play'], ['wait', 500], ['play'], ['wait', 1000]], 3, true],
    ['a second tap within 300 ms is the same tap', [['play'], ['wait', 150], ['play'], ['wait', 2000]], 3, true],
  ] as const)('%s', async (_, steps, left, playing) => {
    const { c } = await open()
    for (const [what, ms] of steps) {
      if (what === 'play')
        c.togglePlay()
      else
        vi.advanceTimersByTime(ms!)
    }
    // For the replay row: 5 falls to 4 in the first second, the 500 ms pause takes nothing, and
    // the replay restarts from 4 and reaches 3.
    expect(c.session.state.remaining).toBe(left)
    expect(c.state.playing).toBe(playing)
  })

  it('the clap button opens with the first play and claps made while paused count', async () => {
    const { c } = await open()
    c.clap()
    expect([c.state.clapEnabled, c.state.claps]).toEqual([false, 0])
    c.togglePlay()
    c.clap()
    // The 400 ms get past the 300 ms in which a second tap is ignored. Pausing clears `playing`
    // but leaves `clapEnabled` on, so the next clap is the second one counted.
    vi.advanceTimersByTime(400)
    c.togglePlay()
    c.clap()
    expect([c.state.clapEnabled, c.state.claps]).toEqual([true, 2])
  })

  it('the recording ending says so, stays in the pause state, and a replay starts it again', async () => {
    const { kit, c } = await open()
    c.togglePlay()
    kit.audio.endRecording()
    expect(kit.toasts.at(-1)).toEqual({ text: RECORDING_END, seconds: 1 })
    // The end of the recording changes no state, so the next tap pauses and only the one after it
    // plays again, without a second load.
    expect(c.state.playing).toBe(true)
    vi.advanceTimersByTime(1000)
    c.togglePlay()
    vi.advanceTimersByTime(400)
    c.togglePlay()
    expect(kit.audio.log.filter(l => l.startsWith('recording'))).toEqual([
      'recording load http://x/clap-1.wav',
      'recording play',
      'recording pause',
      'recording play',
    ])
  })
})

describe('the run', () => {
  it('a level run claps, submits each question and credits the coins', async () => {
    const { kit, c } = await open()
    kit.api.on('POST /api/test/courseaftertest', ok({ coin: 4 }))
    c.togglePlay()
    claps(c, 2)
    c.onAnswer()
    expect([c.state.clapEnabled, c.state.playing]).toEqual([false, false])
    // A second "提交" during the pause must add neither a toast nor a record.
    c.onAnswer()
    expect(kit.toasts.map(t => t.text)).toEqual(['答题正确,进入下一题'])
    vi.advanceTimersByTime(1000)
    expect([c.state.claps, c.state.q_title]).toEqual([0, '题目2'])
    c.togglePlay()
    claps(c, 3)
    c.onAnswer()
    vi.advanceTimersByTime(1000)
    await kit.flush()
    expectRequest(kit.api.last('POST /api/test/courseaftertest'), 'POST', '/api/test/courseaftertest', {
      question_lists: '[{"q_id":1,"title":"题1","is_true":1},{"q_id":2,"title":"题2","is_true":1}]',
      point: '100',
      type: 'zzl',
      course_id: '301',
      request_id: 'key-1',
    })
    // The coins are reported to the host as soon as the answer credits them, before "完成闯关" is
    // pressed.
    expect(kit.sent).toEqual(['coinsCredited'])
    expect(played(kit)).toEqual(['audioSuccess'])
    expect(kit.dialogTexts()).toEqual(['恭喜您闯关成功啦！|奖励4金币！|完成闯关'])
  })

  it('a count of 0 is answered by "提交" without playing', async () => {
    const { c } = await open('drawing_one', LEVEL, 'level', [clapQ(1, 0), clapQ(2, 1)])
    // The clap button is still off here, but "提交" asks only whether the question can be answered,
    // so 0 claps equal a count of 0.
    c.onAnswer()
    expect(c.session.state.records).toEqual([{ q_id: 1, title: '题1', is_true: 1 }])
  })

  it('a wrong count fails a level with the count in the answer line', async () => {
    const { kit, c } = await open()
    c.togglePlay()
    c.clap()
    c.onAnswer()
    expect(kit.dialogTexts()).toEqual(['回答错误 闯关失败啦~|正确答案：拍掌2下|放弃闯关,重新闯关'])
    expect(played(kit)).toEqual(['audioFail'])
  })

  it.each([
    ['drawing_one', 'level', LEVEL, 2, { records: [{ q_id: 1, title: '题1', is_true: 1 }], dialogs: [] as string[] }],
    ['drawing_one', 'assessment', {}, 1, { records: [{ q_id: 1, title: '题1', is_true: 0 }], dialogs: [] as string[] }],
    ['twentyDrawing_one', 'twentyOneDay', TWENTY, 2, { records: [], dialogs: ['时间已到 训练失败|失败是成功之母，不要气馁再试一次吧|放弃训练,重新训练'] }],
  ] as const)('on %s in %s a time-out with %i claps', async (screen, mode, params, n, outcome) => {
    const { kit, c } = await open(screen, params, mode)
    c.togglePlay()
    claps(c, n)
    // The five seconds use up the whole countdown. A level and an assessment judge the claps made,
    // 2 of 2 as right and 1 of 2 as wrong. The 21-day run fails without a record even though its 2
    // claps match.
    vi.advanceTimersByTime(5000)
    expect({ records: c.session.state.records, dialogs: kit.dialogTexts() }).toEqual(outcome)
    expect([c.state.clapEnabled, c.state.playing]).toEqual([false, false])
    expect(played(kit)).toEqual([])
  })

  it('a 21-day run plays the success clip before its submission and sends no playAudio', async () => {
    const { kit, c } = await open('twentyDrawing_one', TWENTY, 'twentyOneDay', [clapQ(1, 1)])
    kit.api.on('POST /api/test/twentyonetestV2', ok({ addCoin: 0 }))
    c.togglePlay()
    c.clap()
    c.onAnswer()
    // Checked before time moves on: the only question is also the last, and this screen's success
    // clip plays as that question is done, not when the submission is answered.
    expect(played(kit)).toEqual(['audioSuccess'])
    vi.advanceTimersByTime(1000)
    await kit.flush()
    expectRequest(kit.api.last('POST /api/test/twentyonetestV2'), 'POST', '/api/test/twentyonetestV2', {
      question_lists: '[{"q_id":1,"title":"题1","is_true":1}]',
      point: '100',
      type: 'zzl',
      grade: '0',
      question_type: 'jtpz',
      day: '2',
      request_id: 'key-1',
    })
    // With `addCoin` 0 no coins are reported, and the coin line of the sheet stays empty.
    expect(kit.sent).toEqual([])
    expect(kit.dialogTexts()).toEqual(['恭喜您训练成功啦！||完成训练'])
  })

  it('hiding pauses the recording and the countdown; the question can still be answered', async () => {
    const { kit, c } = await open()
    c.togglePlay()
    vi.advanceTimersByTime(1000)
    kit.hide()
    vi.advanceTimersByTime(3000)
    // One second ran before hiding and the three hidden seconds take nothing, so 4 are left.
    // Hiding does not switch the clap button off, which is why the claps below still count.
    expect([c.session.state.remaining, c.state.playing]).toEqual([4, false])
    expect(kit.audio.log.at(-1)).toBe('recording pause')
    claps(c, 2)
    c.onAnswer()
    expect(c.session.state.records).toHaveLength(1)
  })
})
