/*
 * Runs the screen of a live match by asking the service for its status every second and moving a
 * phase along from the answers. A new question replaces the options, a repeated one just refreshes
 * the ring, and status 3 or a plain refusal ends the match. A tap is judged here from the answer
 * key that came with the question, then submitted, and the poll rests until the submission comes
 * back. Requests can overlap, so their answers may arrive after the end; the finished phase, which
 * nothing leaves, is checked to ignore them.
 */
import type { OptionLook, QuizOption } from './quiz'
import type { PhaseTable } from '../shell/phases'
import type { ScreenEnv } from '../shell/types'
import { reactive } from 'vue'
import { createAction } from '../shell/action'
import { plainRefusal } from '../shell/api'
import { audioClose, audioPlay, playFromStart } from '../shell/audio'
import { backOrLeave } from '../shell/back'
import { phaseMove } from '../shell/phases'
import { wholeNumber } from '../shell/records'
import { createTicker } from '../shell/ticker'
import { rankingTimeLine } from '../shell/format'
import { cleanOptions, exitQuestion, optionLook, ringFill, sameQuestion } from './quiz'
import { asStatus, battleStatus } from './records'

const EXIT_TEXT = '退出即代表放弃比赛无法再次参加，确认吗？'

export type MatchPhase = 'waiting' | 'question' | 'answered' | 'finished'

const NEXT: PhaseTable<MatchPhase> = {
  waiting: ['question', 'finished'],
  // another question: one the child let pass, or one a poll sent before the tap brings
  question: ['question', 'answered', 'finished'],
  answered: ['question', 'finished'],
  finished: [],
}

/**
 * The right flag is fixed when the question arrives; look stays plain until a tap sets it for all
 * the options together.
 */
export interface MatchOption extends QuizOption {
  right: boolean
  look: OptionLook
}

export function createActiveController(env: ScreenEnv) {
  // Text that is no number gives NaN. Comparisons with NaN are false, so the toast for the next
  // question then never shows.
  const num = Math.trunc(Number(env.params.get('num')))
  const state = reactive({
    phase: 'waiting' as MatchPhase,
    counter: 0,
    title: '',
    options: [] as MatchOption[],
    get enabled(): boolean {
      return this.phase === 'question'
    },
    /** Right taps, for the end panel. */
    rightTaps: 0,
    /** No number until the first question brings its time. */
    ring: { seconds: null as number | null, percent: 100 },
  })
  const move = phaseMove(state, 'phase', NEXT)
  // Kept as received and compared through sameQuestion, since the service may send 107 once and
  // '107' the next time.
  let currentId: unknown
  let pollWasOn = false

  const poll = createTicker(env.clock, 1000, () => void status())

  async function status() {
    const reply = await env.api.post('/api/battle/status')
    // A failed request is dropped without a word because the next tick asks again.
    if (state.phase === 'finished' || reply.failed)
      return
    if (reply.ok) {
      const d = asStatus(reply.data)
      const s = battleStatus(reply.data)
      if (d && s === 1) {
        if (!sameQuestion(d.question_id, currentId)) {
          move('question')
          state.counter++
          audioClose(env.audio)
          env.host.send('playAudio')
          currentId = d.question_id
          state.title = String(d.title ?? '')
          const answer = String(d.answer ?? '')
          state.options = cleanOptions(d.options).map(o => ({ ...o, right: o.key === answer, look: 'plain' as const }))
          env.taps.release()
          env.taps.settle()
        }
        const t = wholeNumber(d.time)
        state.ring = { seconds: t, percent: ringFill(t) }
      }
      else if (s === 3) {
        finish()
      }
      return
    }
    // An expired session stops the poll but leaves the phase alone; any other code lets it go on.
    if (plainRefusal(reply))
      finish()
    else if (reply.expired)
      poll.stop()
  }

  function finish() {
    poll.stop()
    // A second end answer stops here, so the success clip plays once.
    if (!move('finished'))
      return
    env.audio.pause('audiotime')
    playFromStart(env.audio, 'audioSuccess')
    env.taps.release()
    env.taps.settle()
  }

  // the service runs the match on: an answer lost on the way must not stop the questions
  const resume = () => {
    if (state.phase !== 'finished')
      poll.start()
  }
  const submit = createAction(env, {
    send: (option: MatchOption) => env.api.post('/api/battle/submit', { answer: option.key }),
    begin(option) {
      move('answered')
      env.audio.pause('audiotime')
      playFromStart(env.audio, 'audioDian')
      const right = state.options.find(o => o.right)?.key
      if (option.right)
        state.rightTaps++
      state.options = state.options.map(o => ({ ...o, look: optionLook(o.key, right, option.key) }))
      // Polls already sent can still answer; one that repeats the current question leaves the
      // options and their looks alone.
      poll.stop()
    },
    done() {
      resume()
      if (state.phase !== 'finished' && state.counter < num)
        env.ui.toast('进入下一题', 2)
    },
    refused: resume,
    unanswered: resume,
  })

  return {
    state,
    /** Under the end text: what the child did, of the questions the list gave or the match showed. */
    get outcome() {
      // With num 3 and two questions shown the total is 3; without a usable num it is the 2 that
      // were shown.
      const total = Math.max(Number.isSafeInteger(num) ? num : 0, state.counter)
      return total > 0 ? `你答对了${state.rightTaps}/${total}题` : ''
    },
    /** When the ranking comes: the competition's end time the list passed along. */
    rankingTime: rankingTimeLine(env.params.get('end')),
    /** The question number in the header: 1 until the first question comes. */
    get number() {
      return Math.max(1, state.counter)
    },
    start() {
      env.host.send('playAudio')
      poll.start()
    },
    show() {
      if (pollWasOn && state.phase !== 'finished')
        poll.start()
      pollWasOn = false
    },
    hide() {
      // Must be read before the stop, or show would never restart the poll. It is false while a
      // submission is out, when resume does the restarting.
      pollWasOn = poll.running
      poll.stop()
      env.audio.pause('audiotime')
    },
    dispose() {
      poll.stop()
    },
    tap(option: MatchOption) {
      if (state.enabled)
        void submit.tap(option)
    },
    home() {
      env.taps.act(() => backOrLeave(env.nav, env.host))
    },
    back: exitQuestion(env, EXIT_TEXT, () => {
      poll.stop()
      backOrLeave(env.nav, env.host)
    }),
    entries: {
      audioPlay: () => {
        if (state.phase !== 'finished')
          audioPlay(env.audio)
      },
      audioClose: () => env.audio.setMuted(true),
    },
  }
}
