/*
 * Checks the memorise-and-type exercise, in which a text is shown in a row of cells, the cells are
 * emptied, and the user types it back from memory. Scoring, character picking and guide marks are
 * partly tested as plain functions; the rest mounts a screen through `open` and drives the
 * controller. A run has to go from the memorise phase through `memoryDone` into the answer phase
 * before cells take input, and `answerTo` then judges them. Time passes only when a test advances
 * the timers, so the countdowns and the 500 ms gap can be checked to the millisecond.
 */
import type { ExerciseMode } from './departures'
import type { Question } from './session'
import type { DeviceClass, PageParams } from '../shell/types'
import { describe, expect, it, vi } from 'vitest'
import { createTestEnv, ok } from '../shell/testing/testkit'
import { aQuestion, expectRequest, listAnswer, LOAD_PATH, played } from './testing/exerciseFixtures'
import { createPaletteOneController, markAfter, MAX_CELLS, memoryScore, typedChar } from './paletteOne'

/**
 * `id` is left as unknown because ids may be numbers or strings; the assessment test sends one of
 * each and expects both back in their own form.
 */
const memQ = (id: unknown, text = '1234', second = 5, type = 'ys_question_jyfx_num') => aQuestion(id, { text, second }, { type })

interface Open {
  screen?: string
  params?: PageParams
  mode?: ExerciseMode
  questions?: Question[]
  code?: string
  device?: DeviceClass
}

/**
 * The defaults give a level run with a single question '1234'. `mode` picks the stubbed load path,
 * so it must fit `screen` and `params`, or the load finds no prepared answer.
 */
async function open({ screen = 'palette_one', params = { type: 'gxjy', course_id: '7' }, mode = 'level', questions = [memQ(1)], code = '', device }: Open = {}) {
  const kit = createTestEnv({ screen, params, device })
  kit.api.on(`GET ${LOAD_PATH[mode]}`, listAnswer(mode, questions, code))
  const c = kit.mountScreen<typeof createPaletteOneController>()
  await kit.flush()
  return { kit, c }
}

/**
 * Derived from what `open` returns, so the helpers below follow the controller's type without a
 * second declaration.
 */
type Ctl = Awaited<ReturnType<typeof open>>['c']

/** "记忆完成", the 500 ms gap, then the given characters cell by cell. */
function typeIn(c: Ctl, chars: string) {
  c.memoryDone()
  // Letting the gap pass means the answer countdown is already running when the characters go in.
  // Typing itself does not need it: several tests below type straight after `memoryDone`.
  vi.advanceTimersByTime(500)
  // The position in the string is the cell index, so a string shorter than the text leaves the
  // last cells empty.
  Array.from(chars).forEach((ch, k) => c.input(k, ch))
}

/**
 * `expected` is read anew on each call, so repeated calls answer one question after another
 * correctly.
 */
function answerRight(c: Ctl) {
  typeIn(c, c.state.expected.join(''))
  c.answerTo()
}

describe('judging and score', () => {
  // Each wrong or empty cell costs 5 points of the question's share, and the result stops at 0.
  // Three wrong cells turn 20 into 5, while 10 would fall to -5 and becomes 0. Case counts: 'a'
  // for 'A' costs 5, so 50 becomes 45.
  it.each([
    ['all right', 33, '1234', '1234', true, 33],
    ['one empty cell', 33, '12 4', '1234', false, 28],
    ['3 of 8 cells wrong', 20, '12345xyz', '12345678', false, 5],
    ['u = 10 and 3 wrong cells', 10, '12345xyz', '12345678', false, 0],
    ['"a" where "A" is expected', 50, 'aB', 'AB', false, 45],
    ['everything empty', 12, '    ', 'abcd', false, 0],
  ])('%s', (_, unit, typed, expected, right, score) => {
    // A space in the table stands for an empty cell, so '12 4' becomes '1', '2', '', '4'.
    const cells = Array.from(typed).map(ch => (ch === ' ' ? '' : ch))
    expect(memoryScore(unit, cells, Array.from(expected))).toEqual({ right, score })
  })

  // The share of each question is a whole number, so a perfect run can end below 100: three
  // questions give 3 × 33 = 99, and six give 6 × 16 = 96.
  it.each([
    [3, '99'],
    [6, '96'],
  ])('a level run of %i questions all right submits %s', async (n, point) => {
    const questions = Array.from({ length: n }, (_, k) => memQ(k + 1, 'a1B'))
    const { kit, c } = await open({ questions })
    kit.api.on('POST /api/test/courseaftertest', ok({ coin: 3 }))
    for (let k = 0; k < n; k++) answerRight(c)
    await kit.flush()
    expect(kit.api.last('POST /api/test/courseaftertest')!.fields.point).toBe(point)
    expect(kit.dialogTexts()).toEqual(['恭喜您闯关成功啦！|奖励3金币！|完成闯关'])
    expect(kit.dialogs[0]!.result).toEqual([`得分${point}`, `答对${n}/${n}题`])
  })

  it('assessment goes on after a wrong answer, and its partial score counts', async () => {
    const { kit, c } = await open({ params: { type: '1' }, mode: 'assessment', questions: [memQ(1, '12'), memQ('2', '34')] })
    expectRequest(kit.api.requests[0], 'GET', '/api/test/coursebeforetest', { type: 'jyl', test_id: '1' })
    // With two questions each is worth 50. '19' against '12' has one wrong cell and earns 45, and
    // the second question adds 50, which makes the 95 below. The first record still has `is_true`
    // 0, since partial points do not make an answer right.
    typeIn(c, '19')
    c.answerTo()
    answerRight(c)
    await kit.flush()
    expectRequest(kit.api.requests[1], 'POST', '/api/test/coursebeforetest', {
      question_lists: '[{"q_id":1,"title":"题1","is_true":0},{"q_id":"2","title":"题2","is_true":1}]',
      point: '95',
      type: 'jyl',
      test_id: '1',
      request_id: 'key-1',
    })
    expect(kit.toasts).toEqual([{ text: '进入下一题', seconds: 1 }])
  })

  // the sheet covers the row on a small phone: it shows what the child typed, the wrong cells marked
  it('a wrong level answer shows the typed cells on the sheet, wrong ones marked, and "重新闯关" leads', async () => {
    const { kit, c } = await open({ questions: [memQ(1, '1234')] })
    // Only three of four cells are filled, so the sheet has to show both a wrong character and an
    // empty cell, and both count as wrong.
    typeIn(c, '1x3')
    c.answerTo()
    expect(kit.dialogTexts()).toEqual(['回答错误 闯关失败啦~|正确答案：1234|放弃闯关,重新闯关'])
    expect(kit.dialogs[0]!.cells).toEqual([
      { text: '1', right: true },
      { text: 'x', right: false },
      { text: '3', right: true },
      { text: '', right: false },
    ])
    expect(kit.dialogs[0]!.buttons.filter(b => b.primary).map(b => b.text)).toEqual(['重新闯关'])
    expect([c.session.state.verdict, c.session.state.cheers]).toEqual(['wrong', 0])
  })

  it('the next question begins at once after an answer, back in the memorise phase', async () => {
    const { c } = await open({ questions: [memQ(1, '12'), memQ(2, '345')] })
    answerRight(c)
    expect(c.session.state.index).toBe(1)
    // No timer was advanced after the answer, so the new text is already in the cells without any
    // pause.
    expect([c.state.phase, c.state.cells, c.state.guide]).toEqual(['memorise', ['3', '4', '5'], 0])
    // the new question is not judged yet, but the right answer is still cheered
    expect([c.session.state.verdict, c.session.state.cheers]).toEqual([null, 1])
  })
})

describe('cell editing', () => {
  // Only the first character decides: 'ab' keeps 'a', but '-a' is refused as a whole rather than
  // searched for a letter. The last column says whether focus moves on, which it does only when a
  // character was kept.
  it.each([
    ['a digit', '7', '7', 1],
    ['a capital', 'Q', 'Q', 1],
    ['two characters', 'ab', 'a', 1],
    ['a sign', '#', '', 0],
    ['a Chinese character', '你', '', 0],
    ['a sign before a letter', '-a', '', 0],
    ['nothing', '', '', 0],
  ])('%s: the cell keeps "%s"', async (_, raw, kept, focusMoves) => {
    const { c } = await open()
    c.memoryDone()
    c.focusCell(0)
    // `focusCell` may itself change the tick, so the count is taken after it, and the difference
    // below belongs to `input` alone.
    const tick = c.state.focus.tick
    expect(c.input(0, raw)).toBe(kept)
    expect(c.state.cells[0]).toBe(kept)
    expect(c.state.focus.tick - tick).toBe(focusMoves)
    expect(c.state.selected).toBe(focusMoves ? 1 : 0)
  })

  it('focus moves on cell by cell, and after the last cell lets the keyboard go', async () => {
    const { c } = await open({ questions: [memQ(1, '12')] })
    c.memoryDone()
    c.input(0, '1')
    expect(c.state.focus.at).toBe(1)
    c.input(1, '2')
    // Two cells make the second one the last, so there is nowhere to go on to and both focus and
    // selection become null.
    expect([c.state.focus.at, c.state.selected]).toEqual([null, null])
  })

  it('backspace in an empty cell moves back and leaves the previous cell as it was; in a full one it does not move', async () => {
    const { c } = await open()
    typeIn(c, '1')
    c.backspace(0)
    // Typing '1' had already moved focus to cell 1. Backspace in the full cell 0 leaves it there.
    expect(c.state.focus.at).toBe(1)
    c.backspace(1)
    expect(c.state.focus.at).toBe(0)
    // Stepping back only moves focus; the '1' survives until the user edits that cell.
    expect(c.state.cells).toEqual(['1', '', '', ''])
  })

  // A field that already holds a character reports old and new text together, in either order, so
  // the old one has to be taken out: '35' and '53' both give '5'. '33' must still give '3', and a
  // paste gives the first added character. Signs come through here unchanged; it is `input` that
  // refuses them.
  it.each([
    ['empty, one character', '', '7', '7'],
    ['filled, typed after it', '3', '35', '5'],
    ['filled, typed before it', '3', '53', '5'],
    ['filled, the same character again', '3', '33', '3'],
    ['filled, a paste after it', '3', '3789', '7'],
    ['filled, the field replaced by the browser', '3', '5', '5'],
    ['filled, a sign typed', '3', '3#', '#'],
  ])('typed into a cell that is %s: keeps the new character', (_, before, raw, kept) => {
    expect(typedChar(before, raw)).toBe(kept)
  })

  // regression: the child's correction was dropped and focus jumped on
  it('typing into a filled cell replaces its character and moves on', async () => {
    const { c } = await open()
    typeIn(c, '1934')
    c.focusCell(1)
    // The field held '9' and '2' was typed after it, so the raw text is '92' and the new character
    // is the '2'.
    expect(c.input(1, '92')).toBe('2')
    expect(c.state.cells).toEqual(['1', '2', '3', '4'])
    expect(c.state.focus.at).toBe(2)
    c.answerTo()
    // The corrected row '1234' matches the expected text, so the record shows that the replacement
    // reached the judged cells and not just the display.
    expect(c.session.state.records.map(r => r.is_true)).toEqual([1])
  })

  it('a huge text is drawn as a row of at most MAX_CELLS cells', async () => {
    const { c } = await open({ questions: [memQ(1, '7'.repeat(300_000))] })
    expect(c.state.cells).toHaveLength(MAX_CELLS)
    // The expected text must be cut to the same length as the row; otherwise a full row could
    // never match it.
    expect(c.state.expected).toHaveLength(MAX_CELLS)
  })

  // The row keeps its length, so an inserted blank pushes the last cell out. From '1', '3', '4',
  // '' with the second cell selected, inserting before gives '1', '', '3', '4', and inserting
  // after gives '1', '3', '', '4' with the selection on the blank. After the last cell there is no
  // room, so nothing changes. Before the first cell of a full row, the '4' is lost.
  it.each([
    ['前插一位 on the second cell', '134', 1, 'before', ['1', '', '3', '4'], 1],
    ['后插一位 on the second cell', '134', 1, 'after', ['1', '3', '', '4'], 2],
    ['后插一位 on the last cell', '1234', 3, 'after', ['1', '2', '3', '4'], 3],
    ['前插一位 on the first cell', '1234', 0, 'before', ['', '1', '2', '3'], 0],
    ['no selected cell', '134', null, 'before', ['1', '3', '4', ''], null],
  ] as const)('%s', async (_, typed, at, where, cells, selected) => {
    const { c } = await open()
    typeIn(c, typed)
    // Typing '134' leaves the fourth cell selected, so the selection is cleared here to make the
    // null case start without one.
    c.state.selected = null
    if (at !== null)
      c.focusCell(at)
    if (where === 'before')
      c.insertBefore()
    else
      c.insertAfter()
    expect(c.state.cells).toEqual(cells)
    expect(c.state.selected).toBe(selected)
  })

  it('expected 1 2 3 4, typed 1 3 4: 前插一位 on the second cell and a 2 make it right', async () => {
    const { kit, c } = await open()
    kit.api.on('POST /api/test/courseaftertest', ok({ coin: 1 }))
    typeIn(c, '134')
    c.focusCell(1)
    c.insertBefore()
    // The blank made at index 1 is empty, so the raw text is simply '2'; the '3' and '4' already
    // sit in their right places.
    c.input(1, '2')
    expect(c.state.cells).toEqual(['1', '2', '3', '4'])
    c.answerTo()
    await kit.flush()
    expect(kit.api.last('POST /api/test/courseaftertest')!.fields.question_lists).toBe('[{"q_id":1,"title":"题1","is_true":1}]')
  })

  it('cells take nothing in the memorise phase, and the insert buttons do nothing there', async () => {
    const { c } = await open()
    c.focusCell(0)
    c.input(0, '9')
    c.insertBefore()
    // While memorising, the cells hold the text itself, so a '9' or a shifted blank would show up
    // in this row.
    expect(c.state.cells).toEqual(['1', '2', '3', '4'])
  })

  // The text is 'ab' in both cases, which shows that the question's kind chooses the keyboard and
  // not the characters in it.
  it.each([
    ['ys_question_jyfx_num', 'numeric'],
    ['ys_question_jyfx_text', 'letters'],
  ])('a question of kind %s opens the %s keyboard', async (type, keyboard) => {
    const { c } = await open({ questions: [memQ(1, 'ab', 5, type)] })
    expect(c.state.keyboard).toBe(keyboard)
  })

  it('guide 4 on a 10-character text marks the cells 4 and 8, and the marks stay into the answer phase', async () => {
    const { c } = await open({ questions: [memQ(1, '0123456789')] })
    c.chooseGuide(4)
    // Turns cell indexes into positions from 1, so a mark after index 3 is reported as 4.
    const marks = () => c.state.cells.map((_, k) => k).filter(k => c.markAfter(k)).map(k => k + 1)
    expect(marks()).toEqual([4, 8])
    c.memoryDone()
    // A guide chosen in the answer phase has no effect, so the marks stay at 4 and 8 instead of
    // moving to 6.
    c.chooseGuide(6)
    expect(marks()).toEqual([4, 8])
    expect(markAfter(0, 3)).toBe(false)
  })
})

describe('phases', () => {
  // Both phases use the question's `second`: 2 seconds to memorise, the 500 ms gap, then a full 2
  // seconds to answer.
  it('the memorise countdown running out switches to the answer phase as "记忆完成" does, after a 500 ms gap', async () => {
    const { kit, c } = await open({ questions: [memQ(1, '12', 2)] })
    vi.advanceTimersByTime(1999)
    expect(c.state.phase).toBe('memorise')
    vi.advanceTimersByTime(1)
    expect([c.state.phase, c.state.cells, c.session.state.remaining]).toEqual(['answer', ['', ''], 0])
    // No tap took place, so the switch is silent; audioDian belongs to the button.
    expect(played(kit)).toEqual([])
    // the gap runs no countdown; the answer countdown starts full after it
    vi.advanceTimersByTime(500)
    expect([c.session.state.remaining, c.session.state.ring]).toEqual([2, { percent: 100, seconds: 2 }])
    vi.advanceTimersByTime(1999)
    expect(kit.dialogs).toEqual([])
    vi.advanceTimersByTime(1)
    expect(kit.dialogTexts()).toEqual(['时间已到 挑战失败|失败是成功之母，不要气馁再试一次吧|放弃闯关,重新闯关'])
    expect(played(kit)).toEqual(['audioFail'])
    // The single request is the load: a level run that times out submits nothing.
    expect(kit.api.requests).toHaveLength(1)
  })

  it('"记忆完成" plays its tap and stops the memorise countdown', async () => {
    const { kit, c } = await open({ questions: [memQ(1, '12', 3)] })
    vi.advanceTimersByTime(1000)
    c.memoryDone()
    // The second call must do nothing, which the single audioDian below confirms.
    c.memoryDone()
    vi.advanceTimersByTime(499)
    // One of the three seconds had passed before the button, and the remaining 2 stay frozen
    // during the gap.
    expect(c.session.state.remaining).toBe(2)
    expect(played(kit)).toEqual(['audioDian'])
  })

  // Unlike in a level run, time running out here is no failure but an answer. 'a' against 'ab'
  // leaves one empty cell, so the only question earns 100 - 5 = 95 with `is_true` 0.
  it('in assessment the answer countdown running out judges the cells as they are', async () => {
    const { kit, c } = await open({ params: { type: '2' }, mode: 'assessment', questions: [memQ(1, 'ab', 1, 'ys_question_jyfx_text')] })
    typeIn(c, 'a')
    vi.advanceTimersByTime(1000)
    await kit.flush()
    expect(kit.api.last('POST /api/test/coursebeforetest')!.fields).toMatchObject({
      question_lists: '[{"q_id":1,"title":"题1","is_true":0}]',
      point: '95',
      test_id: '2',
    })
  })

  it('sends playAudio once, when the list has loaded; the tick runs on until the end of the run', async () => {
    const { kit, c } = await open({ questions: [memQ(1, '1'), memQ(2, '2')] })
    answerRight(c)
    // The first answer leads to another question, so the tick must be neither paused nor rewound
    // yet; that happens after the last one.
    expect(kit.audio.log.filter(l => l.startsWith('audiotime'))).toEqual([])
    answerRight(c)
    expect(kit.sent).toEqual(['playAudio'])
    expect(kit.audio.log.filter(l => l.startsWith('audiotime'))).toEqual(['audiotime:pause', 'audiotime:rewind'])
  })
})

describe('twentyPalette_one', () => {
  // Without a `subType` the run falls back to 'dcfx'.
  it.each([
    ['jyfx', 'jyfx'],
    ['dcfx', 'dcfx'],
    [undefined, 'dcfx'],
  ])('subType %s reads and submits %s', async (subType, code) => {
    // The spread leaves the key out entirely when there is no `subType`, so that case tests an
    // absent parameter and not one set to undefined.
    const params: PageParams = { type: 'gxjy', day: '2', grade: '5', ...(subType ? { subType } : {}) }
    const { kit, c } = await open({ screen: 'twentyPalette_one', params, mode: 'twentyOneDay', code, questions: [memQ(1, '12')] })
    expectRequest(kit.api.requests[0], 'GET', '/api/test/twentyonetestV2', { type: 'gxjy', grade: '5', day: '2' })
    kit.api.on('POST /api/test/twentyonetestV2', ok({ addCoin: 4 }))
    answerRight(c)
    // Checked before the flush: audioSuccess plays without waiting for the submit's answer. The
    // two audioDian come from `memoryDone` and `answerTo`.
    expect(played(kit)).toEqual(['audioDian', 'audioDian', 'audioSuccess'])
    await kit.flush()
    expectRequest(kit.api.requests[1], 'POST', '/api/test/twentyonetestV2', {
      question_lists: '[{"q_id":1,"title":"题1","is_true":1}]',
      point: '100',
      type: 'gxjy',
      grade: '5',
      question_type: code,
      day: '2',
      request_id: 'key-1',
    })
    expect(kit.sent).toEqual(['playAudio', 'coinsCredited'])
    expect(kit.dialogTexts()).toEqual(['恭喜您已完成当日全部训练|奖励，4金币！|返回21天列表,完成训练'])
  })

  it('the answer countdown running out fails the training', async () => {
    const { kit, c } = await open({ screen: 'twentyPalette_one', params: { type: 'gxjy', day: '2', grade: '0', subType: 'jyfx' }, mode: 'twentyOneDay', code: 'jyfx', questions: [memQ(1, '12', 1)] })
    c.memoryDone()
    // 1500 ms is the 500 ms gap plus the question's single second for answering.
    vi.advanceTimersByTime(1500)
    expect(kit.dialogTexts()).toEqual(['时间已到 训练失败|失败是成功之母，不要气馁再试一次吧|放弃训练,重新训练'])
    kit.press('重新训练')
    expect(kit.nav.log).toEqual(['restart'])
  })
})

describe('keyboard scroll', () => {
  // On an iPad the page stays where it is; the other two device classes scroll once.
  it.each([
    ['other', 1],
    ['ios', 1],
    ['ipad', 0],
  ] as const)('on %s a cell left without another taking focus scrolls to the top after 500 ms', async (device, scrolls) => {
    const { kit, c } = await open({ device })
    c.memoryDone()
    c.blurCell()
    vi.advanceTimersByTime(499)
    expect(kit.scrolls).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(kit.scrolls).toHaveLength(scrolls)
  })

  it('a cell taking focus within the 500 ms keeps the row where it is', async () => {
    const { kit, c } = await open()
    c.memoryDone()
    c.blurCell()
    vi.advanceTimersByTime(499)
    // Focus arrives one millisecond before the scroll is due. The 1000 ms that follow go well past
    // that moment, so a scroll that was only delayed would be noticed too.
    c.focusCell(1)
    vi.advanceTimersByTime(1000)
    expect(kit.scrolls).toEqual([])
  })
})
