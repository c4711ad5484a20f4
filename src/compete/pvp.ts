import type { BattlePlayer, BattleStatus } from './records'
import type { QuizOption } from './quiz'
import type { PhaseTable } from '../shell/phases'
import type { Accepted, Refused, ScreenEnv } from '../shell/types'
import { reactive } from 'vue'
import { createAction } from '../shell/action'
import { plainRefusal, showRefusal } from '../shell/api'
import { audioClose, audioPlay, playFromStart } from '../shell/audio'
import { phaseMove } from '../shell/phases'
import { createTicker, createTimers } from '../shell/ticker'
import { cleanOptions, exitQuestion, optionLook, ringFill, sameQuestion } from './quiz'
import { asStatus, battleStatus } from './records'
import { stringOf, wholeNumber } from '../shell/records'

export const RETURN_FLAG = 're_pvp'
const PICTURE_TYPE = 'ys_question_xzt_img'
/** Match and status failures together; the sixth ends the retries. */
const MAX_RETRIES = 5
const SLIDE_OUT_MS = 1500
const SHOW_BATTLE_MS = 500
const POLL_MS = 1000

/**
 * The battle's course. It ends in `ended` when there is nothing to show a result with, else in `result`, the panel
 * up with its clip to come, then `sounded` once the clip has played.
 */
export type PvpPhase = 'matching' | 'starting' | 'battle' | 'ended' | 'result' | 'sounded'

const NEXT: PhaseTable<PvpPhase> = {
  matching: ['starting', 'ended', 'result'],
  starting: ['battle', 'ended', 'result'],
  battle: ['ended', 'result'],
  ended: [],
  result: ['sounded'],
  sounded: [],
}

const OVER: ReadonlySet<PvpPhase> = new Set(['ended', 'result', 'sounded'])

/**
 * The question on screen: `closed` to taps (none yet, or the service closed it); `open`; `submitting`, a tap's
 * answer out, when nothing is redrawn; `accepted`, the answer taken, until the service's next answers say more.
 */
export type TurnPhase = 'closed' | 'open' | 'submitting' | 'accepted'

const TURNS: PhaseTable<TurnPhase> = {
  closed: ['open'],
  open: ['open', 'submitting', 'closed'],
  // a poll sent before the tap may bring the next question
  submitting: ['open', 'accepted'],
  accepted: ['open', 'closed'],
}

export interface PvpResult {
  win: boolean
  coins: string
  players: BattlePlayer[]
  /** Both final scores, as the outcome was decided on them. */
  scores: [string, string]
}

const waitingLine = (n: number) => `挑选合适对手中 ${n}秒...`

/** What the retry says once the retries are used up, by where the battle stood. */
export const STALLED = {
  matching: '网络不给力，点我重新匹配',
  battle: '网络不给力，点我重新连接',
} as const

/** Equal scores are a win: the whole-number parts compare. */
export function battleWon(players: readonly BattlePlayer[] | undefined): boolean {
  const whole = (v: unknown) => Math.trunc(Number(v)) || 0
  return whole(players?.[0]?.gold) >= whole(players?.[1]?.gold)
}

/** Coins go to a winner with a score above 0. */
export const coinsEarned = (win: boolean, score: unknown) => win && (Number.parseFloat(String(score)) || 0) > 0

export function createPvpController(env: ScreenEnv) {
  const state = reactive({
    /** Hidden on the first start, which restarts the screen at once. */
    visible: false,
    phase: 'matching' as PvpPhase,
    turn: 'closed' as TurnPhase,
    waitingLine: waitingLine(0),
    /** The VS picture replaces the searching animation once the start sequence has run. */
    matched: false,
    get explained(): boolean {
      return !this.matched
    },
    cardsIn: false,
    players: [{}, {}] as BattlePlayer[],
    scores: ['', ''] as (string | number)[],
    question: null as null | { id: string, title: string, img: string },
    options: [] as (QuizOption & { look: 'plain' | 'right' | 'wrong' })[],
    get enabled(): boolean {
      return this.turn === 'open' && !OVER.has(this.phase)
    },
    ring: { seconds: 10, percent: 100 },
    result: null as PvpResult | null,
    /** The retries are used up: nothing more is asked until the child tries again. */
    stalled: null as null | keyof typeof STALLED,
  })
  const move = phaseMove(state, 'phase', NEXT)
  const moveTurn = phaseMove(state, 'turn', TURNS)
  const over = () => OVER.has(state.phase)
  const timers = createTimers(env.clock)
  let counter = 0
  /** The latest status with the battle running; names and avatars come from the first. */
  let last: BattleStatus | undefined
  let userScore: unknown
  let lastTip = ''
  let failures = 0
  let rightKey = ''
  let ringStart = 0

  const waiting = createTicker(env.clock, 1000, () => {
    state.waitingLine = waitingLine(counter)
    counter++
  })
  const poll = createTicker(env.clock, POLL_MS, () => void status())
  const ring = createTicker(env.clock, 1000, (elapsed) => {
    const left = ringStart - elapsed
    state.ring = { seconds: left, percent: ringFill(left) }
    if (left < 1)
      ring.stop()
  })

  function stopAll() {
    waiting.stop()
    poll.stop()
    ring.stop()
    timers.clear()
  }

  /** A network failure of a match or status call; says whether to try again. */
  function failed(): boolean {
    failures++
    if (failures <= MAX_RETRIES)
      return true
    // said, not counted on: the waiting line would read as progress
    waiting.stop()
    state.stalled = state.phase === 'matching' ? 'matching' : 'battle'
    env.taps.release()
    env.taps.settle()
    return false
  }

  // once the retries are used up, a late answer of an earlier call starts nothing: the child's retry asks afresh
  const dropped = () => over() || state.stalled !== null

  async function match() {
    const answer = await env.api.post('/api/battle/match')
    if (dropped())
      return
    if (answer.failed) {
      if (failed())
        void match()
      return
    }
    if (answer.ok) {
      const s = battleStatus(answer.data)
      if (s === -1) {
        poll.start()
      }
      else if (s === 2) {
        runStart()
        poll.start()
      }
      else if (s === 3) {
        env.ui.toast('比赛已结束', 2)
      }
      return
    }
    showRefusal(env.ui, answer)
  }

  async function status() {
    const answer = await env.api.post('/api/battle/status')
    if (dropped())
      return
    if (answer.failed) {
      poll.stop()
      if (failed())
        void match()
      return
    }
    handle(answer)
  }

  function handle(answer: Accepted<unknown> | Refused) {
    if (answer.ok) {
      const data = asStatus(answer.data)
      const s = battleStatus(answer.data)
      if (s === 2 && data) {
        if (!last)
          state.players = [{ ...data.user_lists?.[0] }, { ...data.user_lists?.[1] }]
        runStart()
        last = data
        judge(data)
      }
      else if (s === 3) {
        end(data)
      }
      return
    }
    if (plainRefusal(answer)) {
      end(undefined, answer.msg)
      return
    }
    if (answer.expired)
      poll.stop()
  }

  /** The start sequence, once a battle: the poll goes on underneath, so the first question is up when it ends. */
  function runStart() {
    if (!move('starting'))
      return
    state.matched = true
    waiting.stop()
    state.waitingLine = '匹配成功！即将开始'
    state.cardsIn = true
    timers.after(SLIDE_OUT_MS, () => {
      state.cardsIn = false
      timers.after(SHOW_BATTLE_MS, () => {
        if (!move('battle'))
          return
        env.host.send('playAudio')
        env.taps.settle()
      })
    })
  }

  function judge(d: BattleStatus) {
    const tips = stringOf(d.tips)
    if (tips && tips !== lastTip) {
      lastTip = tips
      env.ui.toast(tips, 1)
    }
    const players = d.user_lists ?? []
    state.scores = [players[0]?.gold ?? '', players[1]?.gold ?? '']
    if (!sameQuestion(d.question_id, state.question?.id)) {
      moveTurn('open')
      lastTip = ''
      // the question sound starts with the battle view
      if (state.phase === 'battle') {
        audioClose(env.audio)
        env.host.send('playAudio')
      }
      rightKey = String(d.answer ?? '')
      state.question = {
        id: String(d.question_id ?? ''),
        title: String(d.title ?? ''),
        img: d.type === PICTURE_TYPE ? String(d.img ?? '') : '',
      }
      state.options = cleanOptions(d.options).map(o => ({ ...o, look: 'plain' as const }))
      ring.stop()
      const t = wholeNumber(d.time)
      // a question without time leaves the ring stopped as it was last drawn
      if (t > 0) {
        state.ring = { seconds: t, percent: ringFill(t) }
        ringStart = t
        ring.start()
      }
      // a new question comes up under the finger
      env.taps.release()
      env.taps.settle()
    }
    // the number 0 only: a text "0" keeps the question open
    if (d.submit_answer === 0) {
      moveTurn('closed')
      draw(rightKey, String(d.user_answer ?? ''))
    }
    else {
      draw(undefined, undefined)
    }
    userScore = players[0]?.gold
  }

  function paint(right: string | undefined, chosen: string | undefined) {
    state.options = state.options.map(o => ({ ...o, look: optionLook(o.key, right, chosen) }))
  }

  /** A poll answer's drawing: the tapped look stays while its answer is out. */
  function draw(right: string | undefined, chosen: string | undefined) {
    if (state.turn !== 'submitting')
      paint(right, chosen)
  }

  function end(data: BattleStatus | undefined, msg = '') {
    stopAll()
    const final = data ?? last
    const lists = final?.user_lists
    if (!move(lists ? 'result' : 'ended'))
      return
    // later audioPlay calls play nothing
    audioClose(env.audio)
    if (!lists) {
      // nothing to show a result with: say why rather than leave the waiting view
      env.ui.toast(msg || '比赛已结束', 2)
      return
    }
    const win = battleWon(lists)
    // the result is kept first: a host may answer playEndSound with endAudio at once
    const finalScore = (k: 0 | 1) => String(lists[k]?.gold ?? '').trim() || '0'
    state.result = { win, coins: String(userScore ?? 0), players: [{ ...state.players[0] }, { ...state.players[1] }], scores: [finalScore(0), finalScore(1)] }
    env.host.send('playEndSound')
    env.taps.release()
    env.taps.settle()
  }

  // the tapped look stays while the answer is out; an answer after the end says nothing
  const submit = createAction(env, {
    send: (option: QuizOption) => env.api.post('/api/battle/submit', { answer: option.key }),
    begin(option) {
      moveTurn('submitting')
      playFromStart(env.audio, 'audioDian')
      poll.stop()
      paint(rightKey, option.key)
    },
    done() {
      if (over())
        return
      moveTurn('accepted')
      poll.start()
    },
    refused(answer) {
      if (!over())
        showRefusal(env.ui, answer)
    },
  })

  function begin() {
    counter = 0
    state.waitingLine = waitingLine(0)
    waiting.start()
    void match()
  }

  return {
    state,
    start() {
      begin()
    },
    // the shell does not show the first start, which it restarts at once
    show() {
      state.visible = true
    },
    hide() {
      stopAll()
      env.audio.pause('audiotime')
    },
    dispose() {
      stopAll()
    },
    tap(option: QuizOption) {
      if (state.enabled)
        void submit.tap(option)
    },
    back: exitQuestion(env, '您确定要退出对战？', () => {
      stopAll()
      env.host.send('back')
    }),
    home() {
      env.taps.act(() => env.host.send('back'))
    },
    again() {
      env.taps.act(() => env.nav.restart())
    },
    retry() {
      if (!state.stalled || over())
        return
      env.taps.act(() => {
        const where = state.stalled
        state.stalled = null
        failures = 0
        if (where === 'matching')
          begin()
        else
          void match()
      })
    },
    entries: {
      audioPlay: () => {
        if (!over())
          audioPlay(env.audio)
      },
      audioClose: () => env.audio.setMuted(true),
      endAudio: () => {
        const result = state.result
        if (!result || !move('sounded'))
          return
        playFromStart(env.audio, result.win ? 'audioSuccess' : 'audioFail')
        if (coinsEarned(result.win, result.coins))
          env.host.send('coinsCredited')
      },
    },
  }
}
