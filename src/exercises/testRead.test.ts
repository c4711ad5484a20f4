/*
 * Runs the choice-question screen against a fake shell, checking its pure helpers and then whole
 * runs. The helper cases feed raw option texts and records straight to readOptions and
 * questionText. The run cases go through open, which registers a question list, mounts the screen
 * and waits for the first question; taps then enter through checkAnswer, and advancing the fake
 * clock moves the session on. Results are read from row marks, dialogs, played clips, host
 * commands and the submitted request.
 */
import type { ExerciseMode } from './departures'
import type { Question } from './session'
import type { PageParams } from '../shell/types'
import { describe, expect, it, vi } from 'vitest'
import { createTestEnv, ok } from '../shell/testing/testkit'
import { aQuestion, expectRequest, listAnswer, LOAD_PATH, played } from './testing/exerciseFixtures'
import { MAX_DRAWN_CHARS } from './session'
import { createTestReadController, questionText, readOptions } from './testRead'

/**
 * With the defaults the second row is the right one, since "B." occurs in "B. 青蛙" alone, so
 * checkAnswer(1) answers correctly. `second: 5` is the limit that the time-out cases run against.
 */
const readQ = (id: number, truth = 'B.', options = 'A. 小鱼\nB. 青蛙\nC. 乌龟') =>
  aQuestion(id, { title: `问题${id}`, q_title: '短文', options, true: truth, second: 5 }, { type: 'ys_question_xzt_text' })
const LEVEL = { type: 'gxyd', course_id: '201' }

/**
 * The list answer is registered before mounting, and the flush lets it arrive, so a caller can tap
 * as soon as this resolves.
 */
async function open(params: PageParams = LEVEL, mode: ExerciseMode = 'level', questions: Question[] = [readQ(1), readQ(2)]) {
  const kit = createTestEnv({ screen: 'testRead', params })
  kit.api.on(`GET ${LOAD_PATH[mode]}`, listAnswer(mode, questions))
  const c = kit.mountScreen<typeof createTestReadController>('testRead')
  await kit.flush()
  return { kit, c }
}

describe('options and text', () => {
  // Matching is by containment, so "A" also makes "B. 选A的人" right. A missing truth becomes an
  // empty string, which any line contains; without the check for it in readOptions, the last case
  // would turn both rows right.
  it.each([
    ['a trailing line feed and blank lines', 'A. 一\n\nB. 二\n  \nC. 三\n', 'B.', [['A. 一', false], ['B. 二', true], ['C. 三', false]]],
    ['true inside a longer line', 'A. 苹果\nB. 选A的人\nC. 梨', 'A', [['A. 苹果', true], ['B. 选A的人', true], ['C. 梨', false]]],
    ['Windows line ends', 'A. 一\r\nB. 二', 'A.', [['A. 一', true], ['B. 二', false]]],
    ['no true at all', 'A. 一\nB. 二', undefined, [['A. 一', false], ['B. 二', false]]],
  ])('%s', (_, options, truth, rows) => {
    expect(readOptions(options, truth).map(o => [o.text, o.right])).toEqual(rows)
  })

  // The presence of the key decides, not its value: an empty title stays empty, and q_title is
  // used when title is absent.
  it.each([
    [{ title: '题面', q_title: '备用' }, '题面'],
    [{ title: '', q_title: '备用' }, ''],
    [{ q_title: '备用' }, '备用'],
  ])('shows %o as %j', (content, text) => {
    expect(questionText(content)).toBe(text)
  })

  // regression: a 300,000-character text froze the page
  it('a huge text and option list are drawn only up to a sane length', () => {
    expect(Array.from(questionText({ title: '读'.repeat(300_000) })).length).toBeLessThanOrEqual(MAX_DRAWN_CHARS + 1)
    const rows = readOptions('A. 一\n'.repeat(300_000), 'A.')
    // 26 repeats MAX_OPTIONS, which the controller's module does not export, so raising that limit
    // means raising this bound too.
    expect(rows.length).toBeLessThanOrEqual(26)
    expect(rows.every(o => o.right)).toBe(true)
  })
})

describe('the run', () => {
  it('a wrong tap marks it and both right rows, then fails the level', async () => {
    const { kit, c } = await open(LEVEL, 'level', [readQ(1, 'A', 'A. 甲\nB. 乙\nC. 含A')])
    c.checkAnswer(1)
    expect(c.state.options.map(o => o.mark)).toEqual(['right', 'wrong', 'right'])
    // This second tap must change nothing: the clip log below holds a single audioDian, and one
    // dialog is open.
    c.checkAnswer(0)
    expect(kit.dialogTexts()).toEqual(['回答错误 闯关失败啦~|正确答案：A|放弃闯关,重新闯关'])
    expect(played(kit)).toEqual(['audioDian', 'audioFail'])
  })

  // regression: the sheet said "正确答案：B." over the options it covered, the letter naming a row out of sight
  it.each([
    ['B.', 'A. 甲\nB. 乙\nC. 丙', 0, 'B. 乙'],
    ['A', 'B. 乙\nC. 含A\nA. 甲', 0, 'A. 甲'],
    ['乙', 'A. 甲\nB. 乙', 0, 'B. 乙'],
  ])('a wrong answer to %s shows the right row with its text', async (truth, options, tapped, label) => {
    // In the second case "C. 含A" is the first right row, but the label prefers a row that starts
    // with the truth, giving "A. 甲". In the third no row starts with "乙", so the first right row
    // is taken.
    const { kit, c } = await open(LEVEL, 'level', [readQ(1, truth, options)])
    c.checkAnswer(tapped)
    expect([kit.dialogs[0]!.text, kit.dialogs[0]!.option]).toEqual([`正确答案：${truth}`, { label }])
  })

  it('a level run starts the tick itself for later questions and submits 100', async () => {
    const { kit, c } = await open()
    kit.api.on('POST /api/test/courseaftertest', ok({ coin: 0 }))
    expect([c.session.title, kit.sent]).toEqual(['选择题', ['playAudio']])
    expect(c.session.state.progress).toBe('说明：请根据题目问题，选择正确答案 共2题，当前第1题')
    c.checkAnswer(1)
    expect(c.state.options[1]!.mark).toBe('right')
    // Half a second after the right answer the second question is drawn with index 1, so draw
    // plays audiotime itself. The first question's tick came from the host's playAudio command,
    // which is why that stays the one command sent.
    vi.advanceTimersByTime(500)
    expect(played(kit)).toEqual(['audioDian', 'audiotime'])
    c.checkAnswer(1)
    vi.advanceTimersByTime(500)
    await kit.flush()
    expectRequest(kit.api.last('POST /api/test/courseaftertest'), 'POST', '/api/test/courseaftertest', {
      question_lists: '[{"q_id":1,"title":"题1","is_true":1},{"q_id":2,"title":"题2","is_true":1}]',
      point: '100',
      type: 'gxyd',
      course_id: '201',
      request_id: 'key-1',
    })
    expect(kit.dialogTexts()).toEqual(['恭喜您闯关成功啦！|奖励0金币！|完成闯关'])
    expect(kit.sent).toEqual(['playAudio'])
  })

  it('an assessment where every question of 6 times out submits 4 and asks to see the chart', async () => {
    const { kit, c } = await open({ type: '10' }, 'assessment', [1, 2, 3, 4, 5, 6].map(i => readQ(i)))
    kit.api.on('POST /api/test/coursebeforetest', ok(null))
    expect(c.session.title).toBe('阅读测试')
    // One step covers a question's 5000 ms limit and the 500 ms before the next one, so six steps
    // use up the list.
    for (let i = 0; i < 6; i++) vi.advanceTimersByTime(5500)
    await kit.flush()
    expectRequest(kit.api.last('POST /api/test/coursebeforetest'), 'POST', '/api/test/coursebeforetest', {
      question_lists: JSON.stringify([1, 2, 3, 4, 5, 6].map(i => ({ q_id: i, title: `题${i}`, is_true: 0 }))),
      point: '4',
      type: 'ydl',
      test_id: '10',
      request_id: 'key-1',
    })
    // Marks are set by a tap alone, so a time-out leaves the last question's rows unmarked.
    expect(c.state.options.map(o => o.mark)).toEqual([null, null, null])
    expect(kit.dialogTexts()).toEqual(['|您的本次测试以结束，请点击按钮查看测试结果分数|确认'])
  })

  it('a level time-out fails with the challenge title', async () => {
    const { kit } = await open()
    vi.advanceTimersByTime(5000)
    expect(kit.dialogTexts()).toEqual(['时间已到 挑战失败|失败是成功之母，不要气馁再试一次吧|放弃闯关,重新闯关'])
  })
})
