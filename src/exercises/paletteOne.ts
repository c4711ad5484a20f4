import type { Question, QuestionContent } from './session'
import type { ScreenEnv } from '../shell/types'
import { reactive } from 'vue'
import { playFromStart } from '../shell/audio'
import { createTimers } from '../shell/ticker'
import { createExerciseSession } from './session'

export const GUIDES = [0, 4, 6, 8] as const
export type Guide = typeof GUIDES[number]
export type Phase = 'memorise' | 'answer'

const ACCEPTED = /^[0-9a-z]$/i
const POINTS_PER_CELL = 5
/** Far beyond any real question; a longer text is cut, not drawn as a row the page cannot lay out. */
export const MAX_CELLS = 100
/** The gap between the memorise and the answer countdowns. */
const PHASE_GAP_MS = 500
/** Focus moving from cell to cell within this time keeps the row where it is. */
const BLUR_GRACE_MS = 500

const MEMORY_EXPLANATION = '记忆复现说明：记住显示的内容，记忆完成后原样输入复原'

/** Score of one question: u less 5 for every empty or differing cell, below 1 counts 0. */
export function memoryScore(unit: number, cells: readonly string[], expected: readonly string[]) {
  const misses = expected.filter((ch, k) => cells[k] !== ch).length
  const score = unit - POINTS_PER_CELL * misses
  return { right: misses === 0, score: score < 1 ? 0 : score }
}

/**
 * The character a cell keeps from what arrived in it. Typed into a filled cell, the field holds the old
 * character and the new one side by side: the new one replaces the old.
 */
export function typedChar(before: string, raw: string): string {
  const chars = Array.from(raw)
  if (before && chars.length > 1) {
    const at = chars.indexOf(before)
    if (at >= 0)
      chars.splice(at, 1)
  }
  return chars[0] ?? ''
}

/** A mark follows every cell whose position, counted from 1, is a multiple of the guide. */
export function markAfter(guide: Guide, k: number): boolean {
  return guide > 0 && (k + 1) % guide === 0
}

/** The memory reproduction run of `palette_one` and `twentyPalette_one`. */
export function createPaletteOneController(env: ScreenEnv) {
  const state = reactive({
    phase: 'memorise' as Phase,
    expected: [] as string[],
    cells: [] as string[],
    selected: null as number | null,
    guide: 0 as Guide,
    keyboard: 'letters' as 'numeric' | 'letters',
    /** A focus request for the view: the cell to focus (null: let go of the keyboard); `tick` tells requests apart. */
    focus: { at: null as number | null, tick: 0 },
  })
  const timers = createTimers(env.clock)
  let unit = 0
  let gap: number | undefined
  let scroll: number | undefined

  const session = createExerciseSession(env, {
    loaded: (n) => {
      unit = Math.floor(100 / n)
    },
    draw: (q: Question, content: QuestionContent) => {
      timers.cancel(gap)
      state.expected = Array.from(String(content.text ?? '').slice(0, MAX_CELLS * 2)).slice(0, MAX_CELLS)
      state.cells = [...state.expected]
      state.phase = 'memorise'
      state.guide = 0
      state.selected = null
      state.keyboard = q.type === 'ys_question_jyfx_num' ? 'numeric' : 'letters'
    },
    judge: () => memoryScore(unit, state.cells, state.expected),
    answerCells: () => state.expected.map((ch, k) => ({ text: state.cells[k] ?? '', right: state.cells[k] === ch })),
    answerText: (_q, content) => String(content.text ?? ''),
    timeUp: () => {
      if (state.phase !== 'memorise')
        return false
      endMemorise()
      return true
    },
  })

  const editable = () => session.canAnswer && state.phase === 'answer'

  function endMemorise() {
    session.stopCountdown()
    state.phase = 'answer'
    state.cells = state.expected.map(() => '')
    state.selected = null
    // "提交答案" comes up where "记忆完成" was
    env.taps.settle()
    gap = timers.after(PHASE_GAP_MS, () => session.startCountdown())
  }

  function requestFocus(at: number | null) {
    state.selected = at
    state.focus = { at, tick: state.focus.tick + 1 }
  }

  return {
    state,
    session,
    explanation: MEMORY_EXPLANATION,
    markAfter: (k: number) => markAfter(state.guide, k),
    chooseGuide(guide: Guide) {
      if (session.canAnswer && state.phase === 'memorise')
        state.guide = guide
    },
    /** "记忆完成". */
    memoryDone() {
      if (!session.canAnswer || state.phase !== 'memorise')
        return
      playFromStart(env.audio, 'audioDian')
      endMemorise()
    },
    /** "提交答案". */
    answerTo() {
      if (!editable())
        return
      env.taps.act(() => {
        playFromStart(env.audio, 'audioDian')
        timers.cancel(gap)
        session.answer()
      })
    },
    /** What arrived in cell k; returns what the cell keeps. */
    input(k: number, raw: string): string {
      if (!editable() || k < 0 || k >= state.cells.length)
        return state.cells[k] ?? ''
      const first = typedChar(state.cells[k] ?? '', raw)
      if (!ACCEPTED.test(first)) {
        state.cells[k] = ''
        return ''
      }
      state.cells[k] = first
      requestFocus(k + 1 < state.cells.length ? k + 1 : null)
      return first
    },
    backspace(k: number) {
      if (editable() && state.cells[k] === '' && k > 0)
        requestFocus(k - 1)
    },
    focusCell(k: number) {
      timers.cancel(scroll)
      if (editable())
        state.selected = k
    },
    blurCell() {
      timers.cancel(scroll)
      if (env.device.kind !== 'ipad')
        scroll = timers.after(BLUR_GRACE_MS, () => env.device.scrollToTop())
    },
    /** "前插一位". */
    insertBefore() {
      const at = state.selected
      if (!editable() || at === null)
        return
      state.cells.splice(at, 0, '')
      state.cells.pop()
      requestFocus(at)
    },
    /** "后插一位": on the last cell the new cell is the one that falls off. */
    insertAfter() {
      const at = state.selected
      if (!editable() || at === null)
        return
      state.cells.splice(at + 1, 0, '')
      state.cells.pop()
      if (at + 1 < state.cells.length)
        requestFocus(at + 1)
    },
    back: session.back,
    start: session.start,
    show: session.show,
    hide: session.hide,
    dispose() {
      session.dispose()
      timers.clear()
    },
    entries: session.entries,
  }
}
