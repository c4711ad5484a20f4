/*
 * Checks the palette-eye exercise in two stages: first the pure functions that cut a question into
 * boxes and targets and judge a selection, then the mounted controller. The run tests start with
 * open, which serves a question list and mounts the screen; pick selects boxes by character, and
 * onAnswer or the countdown closes the question. Fake timers step the pause and the time limit to
 * the millisecond. Time running out is judged in assessment but fails a level or twenty-one-day
 * run.
 */
import type { ExerciseMode } from './departures'
import type { Question } from './session'
import type { PageParams } from '../shell/types'
import { describe, expect, it, vi } from 'vitest'
import { createTestEnv, ok } from '../shell/testing/testkit'
import { aQuestion, listAnswer, LOAD_PATH, played } from './testing/exerciseFixtures'
import { boxLabel, createPaletteEyeController, judgeSelection, passageOf, targetsOf } from './paletteEye'
import { MAX_DRAWN_CHARS } from './session'

// 的 three times and 了 once
const PASSAGE = '我的书的\n颜色是红的了'

/**
 * The list answer is registered before mounting so that the load finds it, and the flush lets it
 * arrive, so the first question is drawn on return. The mode has to fit the screen and params,
 * because it picks the path that gets answered.
 */
async function open(screen = 'palette_eye', params: PageParams = { type: 'gxjy', course_id: '7' }, mode: ExerciseMode = 'level', questions: Question[] = [aQuestion(1, { text: PASSAGE, options: '的,了', second: 4 }), aQuestion(2, { text: '天地', options: '天', second: 4 })]) {
  const kit = createTestEnv({ screen, params })
  kit.api.on(`GET ${LOAD_PATH[mode]}`, listAnswer(mode, questions, 'hyjj'))
  const c = kit.mountScreen<typeof createPaletteEyeController>()
  await kit.flush()
  return { kit, c }
}

type Ctl = Awaited<ReturnType<typeof open>>['c']
/**
 * Toggles each box holding one of the characters, so 的 flips three boxes at once. Picking the same
 * character a second time would deselect them again.
 */
const pick = (c: Ctl, ...chars: string[]) => c.state.boxes.forEach((b, k) => chars.includes(b.ch) && c.toggle(k))

describe('judging', () => {
  it.each([
    ['one 的 and the 了', ['的', '了'], true],
    ['all four', ['的', '的', '的', '了'], true],
    ['a third character besides', ['的', '了', '书'], false],
    ['only 的', ['的', '的'], false],
    ['nothing', [], false],
    ['the comma', ['的', '了', ','], false],
  ])('targets 的 and 了, selecting %s', (_, selected, right) => {
    // Repeats don't matter: three 的 and one 了 pass just like one of each, since membership is
    // compared in both directions and counts are not.
    expect(judgeSelection(selected, ['的', '了'])).toBe(right)
  })

  it.each([
    ['的,了', ['的', '了']],
    ['的,了,', ['的', '了', ',']],
    ['的，了', ['的', '了']],
    ['的了', ['的', '了']],
  ])('options %s make the targets %o', (options, targets) => {
    // Just the first comma is dropped. In '的,了,' the one at index 1 goes, and the last one stays
    // as a third target.
    expect(targetsOf(options)).toEqual(targets)
  })

  it.each([
    [' ', '空格'],
    ['\u3000', '空格'],
    ['\t', '空格'],
    ['的', undefined],
    ['，', undefined],
  ])('a box holding %j is named %s for screen readers', (ch, label) => {
    expect(boxLabel(ch)).toBe(label)
  })

  it('a passage over several lines has no boxes for the line breaks; spaces and punctuation are boxes', () => {
    expect(passageOf('天 地\r\n人，')).toEqual(['天', ' ', '地', '人', '，'])
  })

  // regression: a 300,000-character text drew a box per character and froze the page
  it('a huge passage and target list are drawn only up to a sane length', () => {
    // Line breaks are stripped after a first cut at four times the limit, so a text that is half
    // line breaks still fills all the boxes.
    expect(passageOf('的\n'.repeat(300_000))).toHaveLength(MAX_DRAWN_CHARS)
    expect(passageOf('的了'.repeat(150_000), 4)).toEqual(['的', '了', '的', '了'])
    expect(targetsOf('的,'.repeat(150_000)).length).toBeLessThanOrEqual(50)
  })
})

describe('the run', () => {
  it('draws the targets and the passage, and judges a toggled selection', async () => {
    const { kit, c } = await open()
    kit.api.on('POST /api/test/courseaftertest', ok({ coin: 0 }))
    expect(c.state.targets).toEqual(['的', '了'])
    expect(c.state.boxes.map(b => b.ch).join('')).toBe('我的书的颜色是红的了')
    pick(c, '的', '了', '书')
    // Box 2 is 书, which pick has just selected; this second toggle takes it out and leaves 的 at 1,
    // 3 and 8 and 了 at 9.
    c.toggle(2)
    c.onAnswer()
    expect(c.session.state.records).toEqual([{ q_id: 1, title: '题1', is_true: 1 }])
    expect(c.locked).toBe(true)
  })

  it('the passage is locked during the 1000 ms pause and opens unselected with the next question', async () => {
    const { c } = await open()
    pick(c, '的', '了')
    c.onAnswer()
    vi.advanceTimersByTime(999)
    // Box 0 is 我, which pick left alone, so a toggle that got through the lock would show up as
    // true.
    c.toggle(0)
    expect(c.state.boxes[0]!.selected).toBe(false)
    vi.advanceTimersByTime(1)
    expect([c.locked, c.state.targets, c.state.boxes.map(b => b.selected)]).toEqual([false, ['天'], [false, false]])
  })

  it('sends playAudio at every question start and stops and rewinds the tick at every answer', async () => {
    const { kit, c } = await open()
    expect(kit.sent).toEqual(['playAudio'])
    pick(c, '的', '了')
    c.onAnswer()
    expect(kit.audio.log.slice(-2)).toEqual(['audiotime:pause', 'audiotime:rewind'])
    vi.advanceTimersByTime(1000)
    expect(kit.sent).toEqual(['playAudio', 'playAudio'])
  })

  it.each([
    ['a wrong extra box', ['的', '了', '书'], { 书: 'wrong', 的: 'right', 了: 'right' }, ['right', 'right']],
    ['a target missed', ['的'], { 的: 'right' }, ['right', 'wrong']],
  ])('once judged, the marks show %s', async (_, chars, boxes, targets) => {
    const { c } = await open('palette_eye', {}, 'assessment')
    pick(c, ...chars)
    expect(c.state.boxes.map((_, k) => c.boxMark(k)).filter(Boolean)).toEqual([])
    c.onAnswer()
    // Keyed by character, so the three 的 boxes fold into one entry; unselected boxes have a null
    // mark and drop out.
    const marked = Object.fromEntries(c.state.boxes.flatMap((b, k) => (c.boxMark(k) ? [[b.ch, c.boxMark(k)]] : [])))
    expect([marked, c.state.targets.map(t => c.targetMark(t))]).toEqual([boxes, targets])
  })

  it('in assessment nothing selected is recorded wrong and the run goes on', async () => {
    const { c } = await open('palette_eye', {}, 'assessment')
    c.onAnswer()
    vi.advanceTimersByTime(1000)
    expect(c.session.state.records).toEqual([{ q_id: 1, title: '题1', is_true: 0 }])
    expect(c.session.state.index).toBe(1)
  })

  it('in assessment the countdown running out judges the selection made by then', async () => {
    const { kit, c } = await open('palette_eye', {}, 'assessment')
    pick(c, '的', '了')
    vi.advanceTimersByTime(4000)
    expect(c.session.state.records).toEqual([{ q_id: 1, title: '题1', is_true: 1 }])
    // The tap sound is played by onAnswer, which the countdown does not go through.
    expect(played(kit)).toEqual([])
    expect(kit.dialogs).toEqual([])
  })

  it.each([
    ['palette_eye', { type: 'gxjy', course_id: '7' }, 'level', '时间已到 挑战失败|失败是成功之母，不要气馁再试一次吧|放弃闯关,重新闯关'],
    ['twentyPalette_eye', { type: 'zzl', day: '1', grade: '0' }, 'twentyOneDay', '时间已到 挑战失败|失败是成功之母，不要气馁再试一次吧|放弃训练,重新训练'],
  ] as const)('on %s the countdown running out fails the run', async (screen, params, mode, dialog) => {
    const { kit, c } = await open(screen, params, mode)
    pick(c, '的', '了')
    vi.advanceTimersByTime(4000)
    expect(kit.dialogTexts()).toEqual([dialog])
    expect(kit.dialogs[0]).toMatchObject({ kind: 'dialog', modal: true })
    expect(kit.audio.log.slice(-3)).toEqual(['audiotime:pause', 'audiotime:rewind', 'audioFail:play'])
    // The selection was right, yet it is never judged here; the late onAnswer finds the question
    // closed and adds no record either.
    expect(c.session.state.records).toEqual([])
    c.onAnswer()
    expect(c.session.state.records).toEqual([])
  })
})
