import type { QuestionContent } from './session'
import type { ScreenEnv } from '../shell/types'
import { reactive } from 'vue'
import { playFromStart } from '../shell/audio'
import { createExerciseSession, lifecycleOf, MAX_DRAWN_CHARS } from './session'

const EYE_EXPLANATION = '火眼金睛说明：请按要求找到，并点击指定的文字'

const MAX_TARGETS = 50

export interface PassageBox {
  ch: string
  selected: boolean
}

/** Every character of the passage is a box; line breaks are not. A huge passage is drawn only up to a sane length. */
export function passageOf(text: unknown, max = MAX_DRAWN_CHARS): string[] {
  const s = String(text ?? '')
  return Array.from(s.slice(0, max * 4).replace(/[\r\n]/g, '')).slice(0, max)
}

/** A box's name for screen readers where its character says nothing by itself. */
export function boxLabel(ch: string): string | undefined {
  return /^\s$/u.test(ch) ? '空格' : undefined
}

/** The targets: `options` without its first comma, one character each. */
export function targetsOf(options: unknown): string[] {
  const s = String(options ?? '').slice(0, MAX_TARGETS * 2)
  const at = s.search(/[,，]/)
  return Array.from(at < 0 ? s : s.slice(0, at) + s.slice(at + 1)).slice(0, MAX_TARGETS)
}

/** Right when something is selected, all of it is a target, and every target is among it. */
export function judgeSelection(selected: readonly string[], targets: readonly string[]): boolean {
  if (!selected.length)
    return false
  return selected.every(ch => targets.includes(ch)) && targets.every(t => selected.includes(t))
}

/** The sharp-eyes run of `palette_eye` and `twentyPalette_eye`. */
export function createPaletteEyeController(env: ScreenEnv) {
  const state = reactive({
    targets: [] as string[],
    boxes: [] as PassageBox[],
  })

  const session = createExerciseSession(env, {
    draw: (_q, content: QuestionContent) => {
      state.targets = targetsOf(content.options)
      state.boxes = passageOf(content.text).map(ch => ({ ch, selected: false }))
    },
    judge: () => ({ right: judgeSelection(state.boxes.filter(b => b.selected).map(b => b.ch), state.targets) }),
    answerText: (_q, content) => String(content.options ?? ''),
  })

  return {
    state,
    session,
    explanation: EYE_EXPLANATION,
    /** Once judged: a chosen box right when it is a target, wrong when it is not. */
    boxMark(k: number): 'right' | 'wrong' | null {
      const box = state.boxes[k]
      if (!session.state.verdict || !box?.selected)
        return null
      return state.targets.includes(box.ch) ? 'right' : 'wrong'
    },
    /** Once judged: a target found or missed. */
    targetMark(t: string): 'right' | 'wrong' | null {
      if (!session.state.verdict)
        return null
      return state.boxes.some(b => b.selected && b.ch === t) ? 'right' : 'wrong'
    },
    /** The passage takes taps only while the question is open. */
    get locked() {
      return !session.canAnswer
    },
    toggle(k: number) {
      const box = state.boxes[k]
      if (box && session.canAnswer)
        box.selected = !box.selected
    },
    /** "提交答案". */
    onAnswer() {
      if (!session.canAnswer)
        return
      env.taps.act(() => {
        playFromStart(env.audio, 'audioDian')
        session.answer()
      })
    },
    ...lifecycleOf(session),
  }
}
