import type { QuestionContent } from './session'
import type { ScreenEnv } from '../shell/types'
import { reactive } from 'vue'
import { clipText, createExerciseSession, lifecycleOf } from './session'

const CLAP_EXPLANATION = '精听拍掌说明：根据问题，倾听声音，当符合条件时点击拍掌按钮'
export const RECORDING_END = '音频播放结束，请提交答案'
/** A second tap on the play control within this time is the same tap. */
const TOGGLE_SETTLE_MS = 300

/** `count` may come as a number or as digits; either way it is compared as a number. */
export function clapsRight(count: unknown, claps: number): boolean {
  const expected = typeof count === 'string' && count.trim() === '' ? Number.NaN : Number(count)
  return expected === claps
}

/** The listen-and-clap run of `drawing_one` and `twentyDrawing_one`. */
export function createDrawingOneController(env: ScreenEnv) {
  const state = reactive({
    claps: 0,
    /** The recording plays and the countdown runs: the control shows "pause". */
    playing: false,
    clapEnabled: false,
    q_title: '',
  })
  const rec = env.audio.recording
  let toggledAt = Number.NEGATIVE_INFINITY

  function stopQuestion() {
    state.clapEnabled = false
    state.playing = false
    rec.pause()
  }

  const session = createExerciseSession(env, {
    draw: (_q, content: QuestionContent) => {
      state.claps = 0
      state.playing = false
      state.q_title = clipText(String(content.q_title ?? ''))
      rec.load(String(content.mp3 ?? ''))
    },
    judge: () => ({ right: clapsRight(session.state.content.count, state.claps) }),
    answerText: (_q, content) => `拍掌${String(content.count ?? '')}下`,
    // the time-out judges or fails as the mode says; either way the question stops here
    timeUp: () => {
      stopQuestion()
      return false
    },
    silence: () => {
      state.playing = false
      rec.pause()
    },
  })

  rec.onEnded(() => {
    if (session.canAnswer)
      env.ui.toast(RECORDING_END, 1)
  })

  return {
    state,
    session,
    explanation: CLAP_EXPLANATION,
    /** The play control: play and run the countdown, or pause both. */
    togglePlay() {
      if (!session.canAnswer)
        return
      const now = env.clock.now()
      if (now - toggledAt < TOGGLE_SETTLE_MS)
        return
      toggledAt = now
      if (state.playing) {
        state.playing = false
        rec.pause()
        session.stopCountdown()
        return
      }
      state.playing = true
      state.clapEnabled = true
      rec.play()
      session.startCountdown(session.state.remaining)
    },
    /** "拍掌". */
    clap() {
      if (state.clapEnabled && session.canAnswer)
        state.claps++
    },
    /** "提交". */
    onAnswer() {
      if (!session.canAnswer)
        return
      env.taps.act(() => {
        stopQuestion()
        session.answer()
      })
    },
    ...lifecycleOf(session),
  }
}
