/*
 * Checks how exercise screens guard their controls against repeated and misplaced taps, using
 * canned API answers and timers advanced by hand. Each row of the first table brings a screen to
 * the moment a control can be pressed and returns the press unmade, leaving the pressing to
 * actsOnce. The set-ups given to settlesFirst stop just as new controls come up.
 */
import type { TapRow } from '../shell/testing/taps'
import { describe, expect, it, vi } from 'vitest'
import { actsOnce, pressOf, settlesFirst } from '../shell/testing/taps'
import { createTestEnv, ok, refused } from '../shell/testing/testkit'
import { createPaletteEyeController } from './paletteEye'
import { createPaletteOneController } from './paletteOne'
import { aQuestion, listAnswer } from './testing/exerciseFixtures'

const eyeQ = (id: number) => aQuestion(id, { text: '我的书', options: '的', second: 9 })
const eyeLevel = { screen: 'palette_eye', params: { type: 'zzl', course_id: '7' }, answers: { 'GET /api/test/courseaftertest': listAnswer('level', [eyeQ(1), eyeQ(2)]) } }

const ROWS: TapRow[] = [
  {
    name: 'exercise back arrow',
    ...eyeLevel,
    mount: async (kit) => {
      const c = kit.mountScreen<typeof createPaletteEyeController>()
      await kit.flush()
      return () => c.back()
    },
  },
  {
    name: '"完成闯关"',
    ...eyeLevel,
    answers: { ...eyeLevel.answers, 'POST /api/test/courseaftertest': ok({ coin: 0 }) },
    mount: async (kit) => {
      const c = kit.mountScreen<typeof createPaletteEyeController>()
      await kit.flush()
      // Both questions must be answered right to reach the success sheet. Each 1000 ms outlasts
      // the pause after an answer but not the 9-second countdown, and the flush below lets the
      // submission's answer arrive.
      for (let i = 0; i < 2; i++) {
        c.toggle(1)
        c.onAnswer()
        vi.advanceTimersByTime(1000)
      }
      await kit.flush()
      return pressOf(kit, '完成闯关')
    },
  },
  {
    name: '"重新闯关"',
    ...eyeLevel,
    mount: async (kit) => {
      const c = kit.mountScreen<typeof createPaletteEyeController>()
      await kit.flush()
      // Nothing is toggled, so the answer is judged wrong, and a wrong answer in a level fails at
      // once: the sheet is up without any timer having to run.
      c.onAnswer()
      return pressOf(kit, '重新闯关')
    },
  },
]

describe('a control that sends, opens, leaves or submits acts once', () => {
  actsOnce(ROWS)

  it('a refused submission lets the child submit again', async () => {
    const kit = createTestEnv({ screen: eyeLevel.screen, params: eyeLevel.params })
    kit.api.on('GET /api/test/courseaftertest', eyeLevel.answers['GET /api/test/courseaftertest'])
    kit.api.on('POST /api/test/courseaftertest', refused('稍后再试'))
    const c = kit.mountScreen<typeof createPaletteEyeController>()
    await kit.flush()
    c.toggle(1)
    c.onAnswer()
    // The first answer still holds the taps during the pause; questionBegin releases them for the
    // next question.
    expect(kit.taps.act(() => {})).toBe(false)
    vi.advanceTimersByTime(1000)
    c.toggle(1)
    c.onAnswer()
    vi.advanceTimersByTime(1000)
    await kit.flush()
    // submit releases the taps when the service refuses, so act runs its callback again.
    expect(kit.taps.act(() => {})).toBe(true)
  })
})

describe('a control that comes up where the finger was takes no tap at once', () => {
  settlesFirst([
    ['"提交答案" after "记忆完成"', 'palette_one', async (kit) => {
      kit.api.on('GET /api/test/courseaftertest', listAnswer('level', [aQuestion(1, { text: '12', second: 9 }, { type: 'ys_question_jyfx_num' })]))
      const c = kit.mountScreen<typeof createPaletteOneController>()
      await kit.flush()
      vi.advanceTimersByTime(300)
      c.memoryDone()
    }],
    ['the next question after "提交答案"', 'palette_eye', async (kit) => {
      kit.api.on('GET /api/test/courseaftertest', eyeLevel.answers['GET /api/test/courseaftertest'])
      const c = kit.mountScreen<typeof createPaletteEyeController>()
      await kit.flush()
      c.toggle(1)
      c.onAnswer()
      vi.advanceTimersByTime(1000)
    }],
  ])
})
