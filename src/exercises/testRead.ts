import type { QuestionContent } from './session'
import type { ScreenEnv } from '../shell/types'
import { reactive } from 'vue'
import { playFromStart } from '../shell/audio'
import { stringOf } from '../shell/records'
import { clipText, createExerciseSession, lifecycleOf } from './session'

/** Far more rows than any question has; a huge option text is not drawn as thousands of buttons. */
const MAX_OPTIONS = 26

export type OptionMark = 'right' | 'wrong' | null

export interface ReadOption {
  text: string
  right: boolean
  mark: OptionMark
}

/** One row per non-empty line; a row is right when its line holds `true` anywhere. */
export function readOptions(options: unknown, truth: unknown): ReadOption[] {
  const t = truth === undefined || truth === null ? '' : String(truth)
  return String(options ?? '')
    .split('\n')
    .map(line => line.replace(/\r$/, ''))
    .filter(line => line.trim() !== '')
    .slice(0, MAX_OPTIONS)
    .map(text => ({ text: clipText(text, 200), right: t !== '' && text.includes(t), mark: null }))
}

/** `title`, else `q_title` when the record has no `title`. */
export function questionText(content: QuestionContent): string {
  return clipText(String(('title' in content ? content.title : content.q_title) ?? ''))
}

/** The reading test and choice-question levels of `testRead`. */
export function createTestReadController(env: ScreenEnv) {
  const state = reactive({
    text: '',
    img: '',
    options: [] as ReadOption[],
    truth: '',
  })

  const session = createExerciseSession(env, {
    draw: (_q, content: QuestionContent, index: number) => {
      state.text = questionText(content)
      state.img = stringOf(content.img)
      state.options = readOptions(content.options, content.true)
      state.truth = String(content.true ?? '')
      // the host starts the tick for the first question; later ones start it here
      if (index > 0) {
        env.audio.setLoop('audiotime', true)
        env.audio.play('audiotime')
      }
    },
    judge: () => ({ right: false }),
    answerText: (_q, content) => String(content.true ?? ''),
    // the sheet may cover the options: the letter alone names a row the child can no longer see
    rightOption: () => {
      const row = state.options.find(o => o.right && o.text.trimStart().startsWith(state.truth)) ?? state.options.find(o => o.right)
      return row && { label: row.text }
    },
  })

  /** The tapped row is marked, and so is every right row after a wrong tap. */
  function answerWith(row: ReadOption) {
    row.mark = row.right ? 'right' : 'wrong'
    if (!row.right) {
      for (const o of state.options) {
        if (o.right)
          o.mark = 'right'
      }
    }
    playFromStart(env.audio, 'audioDian')
    session.answer({ right: row.right })
  }

  return {
    state,
    session,
    /** The progress line carries the instruction on this screen. */
    explanation: '',
    /** A tap on a row is the answer; its marks show at once. */
    checkAnswer(k: number) {
      const row = state.options[k]
      if (!row || !session.canAnswer)
        return
      env.taps.act(() => answerWith(row))
    },
    ...lifecycleOf(session),
  }
}
