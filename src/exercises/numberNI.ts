import type { Question, QuestionContent } from './session'
import type { ScreenEnv } from '../shell/types'
import { reactive } from 'vue'
import { playFromStart } from '../shell/audio'
import { clipText, createExerciseSession, lifecycleOf } from './session'

const CODE_EXPLANATION = '数字代码说明：请根据题目要求，点击选择正确的答案'
const PICTURE_KIND = 'ys_question_szdm_img'

export interface CodeOption {
  key: string
  value: string
  /** The tile's text: `key：value` on a picture question, the position from 1 on a text question. */
  label: string
}

const sameValue = (a: unknown, b: unknown) => {
  const x = String(a ?? '').trim()
  const y = String(b ?? '').trim()
  if (x === '' || y === '')
    return false
  return x === y || (Number.isFinite(Number(x)) && Number(x) === Number(y))
}

const isPictureQuestion = (q: Question) => q.type === PICTURE_KIND

/** The options in key order (whole-number keys ascending, as an object keeps them); a list counts by position. */
export function codeOptions(options: unknown, picture: boolean): CodeOption[] {
  if (!options || typeof options !== 'object')
    return []
  return Object.entries(options as Record<string, unknown>).map(([key, v]) => {
    const value = String(v ?? '')
    return { key, value, label: picture ? `${key}：${value}` : String(Number(key) + 1) }
  })
}

/** The right option's key: `true` itself on a picture question, `true` less one on a text question. */
export function rightKey(options: readonly CodeOption[], truth: unknown, picture: boolean): string | undefined {
  const target = picture ? truth : Number(truth) - 1
  return options.find(o => sameValue(o.key, target))?.key
}

/** The number-code run of `numberNI` and `twentyNumberNI`. */
export function createNumberNIController(env: ScreenEnv) {
  const state = reactive({
    picture: false,
    q_title: '',
    options: [] as CodeOption[],
    right: undefined as string | undefined,
    chosen: null as string | null,
  })

  const session = createExerciseSession(env, {
    draw: (q: Question, content: QuestionContent) => {
      state.picture = isPictureQuestion(q)
      state.q_title = clipText(String(content.q_title ?? ''))
      state.options = codeOptions(content.options, state.picture)
      state.right = rightKey(state.options, content.true, state.picture)
      state.chosen = null
    },
    judge: () => ({ right: state.chosen !== null && state.chosen === state.right }),
    answerText: (_q, content) => String(content.true ?? ''),
    // on a small screen the sheet covers the options: it shows the right one as the child saw it
    rightOption: () => {
      const o = state.options.find(o => o.key === state.right)
      return o && (state.picture ? { label: o.label } : { label: o.label, picture: o.value })
    },
  })

  return {
    state,
    session,
    explanation: CODE_EXPLANATION,
    /** Once judged: the tapped option right or wrong, and after a wrong tap the right one too. */
    mark(key: string): 'right' | 'wrong' | null {
      const verdict = session.state.verdict
      if (!verdict)
        return null
      if (key === state.chosen)
        return verdict
      return verdict === 'wrong' && key === state.right ? 'right' : null
    },
    /** A tap on an option is the answer. */
    checkAnswer(key: string) {
      if (!session.canAnswer)
        return
      env.taps.act(() => {
        playFromStart(env.audio, 'audioDian')
        state.chosen = key
        session.answer()
      })
    },
    questionStart: session.questionBegin,
    ...lifecycleOf(session),
  }
}
