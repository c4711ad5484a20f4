/*
 * Checks the number-code exercise, first through its pure helpers and then as whole runs on both
 * of its screens. The helper tests pin how options are ordered and labelled and how the right key
 * is found. Each run test goes through `open`, which stubs the question list, mounts the screen
 * and waits for the load. Taps then go in through `checkAnswer`, timers are advanced by hand, and
 * the kit's logs of requests, clips, messages and dialogs are compared.
 */
import type { ExerciseMode } from './departures'
import type { Question } from './session'
import type { ClipName, PageParams } from '../shell/types'
import { describe, expect, it, vi } from 'vitest'
import { createTestEnv, ok } from '../shell/testing/testkit'
import { aQuestion, expectRequest, listAnswer, LOAD_PATH, played } from './testing/exerciseFixtures'
import { codeOptions, createNumberNIController, rightKey } from './numberNI'

/**
 * The `type` makes this a picture question, so `true` names the key itself: 'B' is the option 西瓜.
 * The default options mix number and letter keys.
 */
const pictureQ = (id: number, truth: unknown, options: unknown = { 1: '苹果', 2: '香蕉', B: '西瓜' }) =>
  aQuestion(id, { q_title: `http://x/code-${id}.svg`, options, true: truth, second: 4 }, { type: 'ys_question_szdm_img' })
/**
 * Here the option values are pictures and `true` counts from 1, so a truth of 3 means key '2',
 * which is c.svg.
 */
const textQ = (id: number, truth: unknown) =>
  aQuestion(id, { q_title: `数字${id}`, options: { 0: 'http://x/a.svg', 1: 'http://x/b.svg', 2: 'http://x/c.svg', 3: 'http://x/d.svg' }, true: truth, second: 4 }, { type: 'ys_question_szdm_text' })
const LEVEL = { type: 'gxjy', course_id: '108' }
const TWENTY = { type: 'gxjy', day: '3', grade: '0' }

/**
 * The list answer has to be registered before mounting, because mounting starts the load; the
 * flush then lets the first question be drawn. Only `numberNI` gets the result clips.
 */
async function open(screen = 'numberNI', params: PageParams = LEVEL, mode: ExerciseMode = 'level', questions: Question[] = [pictureQ(1, 'B'), textQ(2, 3)]) {
  const clips: ClipName[] = screen === 'numberNI' ? ['audioDian', 'audioFail', 'audioSuccess', 'audiotime'] : ['audioDian', 'audiotime']
  const kit = createTestEnv({ screen, params, clips })
  kit.api.on(`GET ${LOAD_PATH[mode]}`, listAnswer(mode, questions, 'szdm'))
  const c = kit.mountScreen<typeof createNumberNIController>()
  await kit.flush()
  return { kit, c }
}

describe('options', () => {
  it('are drawn in key order, whole-number keys ascending, with their tile texts', () => {
    // Written as 2, B, 0, 10, the keys come back as 0, 2, 10, B: JavaScript lists whole-number
    // keys first in ascending order, then string keys as inserted.
    expect(codeOptions({ 2: 'b', B: 'x', 0: 'a', 10: 'c' }, true).map(o => o.label)).toEqual(['0：a', '2：b', '10：c', 'B：x'])
    expect(codeOptions(['http://a', 'http://b'], false).map(o => [o.key, o.label])).toEqual([['0', '1'], ['1', '2']])
    expect(codeOptions('not a map', true)).toEqual([])
  })

  // For a text question the target is `true` less one: "1" gives 0 and so key '0'. A missing truth
  // gives NaN, which equals no key, so nothing is right.
  it.each([
    ['a picture question, true "2"', true, '2', '2'],
    ['a picture question, true 2', true, 2, '2'],
    ['a picture question, true "B"', true, 'B', 'B'],
    ['a picture question, true matching nothing', true, 7, undefined],
    ['a text question, true 3', false, 3, '2'],
    ['a text question, true "1"', false, '1', '0'],
    ['a text question, true missing', false, undefined, undefined],
  ])('%s picks key %s', (_, picture, truth, key) => {
    const options = codeOptions(picture ? { 1: 'x', 2: 'y', B: 'z' } : ['a', 'b', 'c', 'd'], picture)
    expect(rightKey(options, truth, picture)).toBe(key)
  })
})

describe('the run', () => {
  it('a level run: playAudio at load and each later question, 500 ms pauses, one POST of 100', async () => {
    const { kit, c } = await open()
    kit.api.on('POST /api/test/courseaftertest', ok({ coin: 2 }))
    expect(kit.sent).toEqual(['playAudio'])
    c.checkAnswer('B')
    // The question is already judged, so this second tap must be ignored; otherwise the clip log
    // below would hold a third audioDian.
    c.checkAnswer('B')
    vi.advanceTimersByTime(499)
    expect(c.session.state.index).toBe(0)
    vi.advanceTimersByTime(1)
    // The pause is over exactly at 500 ms: the text question is drawn with position labels, and
    // playAudio has gone out a second time.
    expect([c.state.picture, c.state.options.map(o => o.label), kit.sent]).toEqual([false, ['1', '2', '3', '4'], ['playAudio', 'playAudio']])
    c.checkAnswer('2')
    vi.advanceTimersByTime(500)
    await kit.flush()
    expectRequest(kit.api.last('POST /api/test/courseaftertest'), 'POST', '/api/test/courseaftertest', {
      question_lists: '[{"q_id":1,"title":"题1","is_true":1},{"q_id":2,"title":"题2","is_true":1}]',
      point: '100',
      type: 'gxjy',
      course_id: '108',
      request_id: 'key-1',
    })
    expect(c.session.state.records).toHaveLength(2)
    expect(played(kit)).toEqual(['audioDian', 'audioDian', 'audioSuccess'])
    expect(kit.sent).toEqual(['playAudio', 'playAudio', 'coinsCredited'])
  })

  it('a wrong tap on a text question shows true as it came with the right picture, and nothing is submitted', async () => {
    const { kit, c } = await open('numberNI', LEVEL, 'level', [textQ(1, 3)])
    // Key '3' is the fourth tile. The truth 3 stands for key '2', labelled '3', so this tap is
    // wrong by one position.
    c.checkAnswer('3')
    expect(kit.dialogTexts()).toEqual(['回答错误 闯关失败啦~|正确答案：3|放弃闯关,重新闯关'])
    // The dialog text gives `true` unchanged, while the option comes from the drawn tiles, so its
    // picture is the value of key '2'.
    expect(kit.dialogs[0]!.option).toEqual({ label: '3', picture: 'http://x/c.svg' })
    expect(kit.dialogs[0]!.buttons.filter(b => b.primary).map(b => b.text)).toEqual(['重新闯关'])
    // the tapped option is marked wrong, the right one right, no other
    expect(c.state.options.map(o => c.mark(o.key))).toEqual([null, null, 'right', 'wrong'])
    expect(played(kit)).toEqual(['audioDian', 'audioFail'])
    expect(kit.api.requests.map(r => r.method)).toEqual(['GET'])
  })

  // the sheet covers the options on a small screen: "正确答案：B" alone named a tile the child could not see
  it('a wrong tap on a picture question shows the right tile\'s text', async () => {
    const { kit, c } = await open('twentyNumberNI', TWENTY, 'twentyOneDay', [pictureQ(1, 'B')])
    c.checkAnswer('1')
    expect(kit.dialogTexts()).toEqual(['回答错误 训练失败啦~|正确答案：B|放弃训练,重新训练'])
    // A picture question's label already holds key and value, so the option carries no separate
    // picture.
    expect(kit.dialogs[0]!.option).toEqual({ label: 'B：西瓜' })
  })

  it.each([
    ['numberNI', LEVEL, 'level', '时间已到 闯关失败|失败是成功之母，不要气馁再试一次吧|放弃闯关,重新闯关', ['audioFail']],
    ['twentyNumberNI', TWENTY, 'twentyOneDay', '时间已到 训练失败|失败是成功之母，不要气馁再试一次吧|放弃训练,重新训练', []],
  ] as const)('on %s a time-out fails the run', async (screen, params, mode, dialog, clips) => {
    const { kit, c } = await open(screen, params, mode)
    // Both default questions have `second: 4`, so nothing may happen at 3999 ms and the dialog
    // must be there at 4000.
    vi.advanceTimersByTime(3999)
    expect(kit.dialogs).toEqual([])
    vi.advanceTimersByTime(1)
    expect(kit.dialogTexts()).toEqual([dialog])
    expect(played(kit)).toEqual(clips)
    // A time-out ends the run without adding a record for the open question.
    expect(c.session.state.records).toEqual([])
  })

  it('twentyNumberNI sends playAudio at load only and plays no result clips', async () => {
    const { kit, c } = await open('twentyNumberNI', TWENTY, 'twentyOneDay')
    kit.api.on('POST /api/test/twentyonetestV2', ok({ addCoin: 10 }))
    c.checkAnswer('B')
    vi.advanceTimersByTime(500)
    c.checkAnswer('2')
    vi.advanceTimersByTime(500)
    await kit.flush()
    expectRequest(kit.api.last('POST /api/test/twentyonetestV2'), 'POST', '/api/test/twentyonetestV2', {
      question_lists: '[{"q_id":1,"title":"题1","is_true":1},{"q_id":2,"title":"题2","is_true":1}]',
      point: '100',
      type: 'gxjy',
      grade: '0',
      question_type: 'szdm',
      day: '3',
      request_id: 'key-1',
    })
    // Two questions were answered, yet playAudio stands here once, unlike the level run, where the
    // second question sends it again.
    expect(kit.sent).toEqual(['playAudio', 'coinsCredited'])
    expect(played(kit)).toEqual(['audioDian', 'audioDian'])
    expect(kit.dialogTexts()).toEqual(['恭喜您已完成当日全部训练|奖励10金币！|返回21天列表,完成训练'])
  })
})
