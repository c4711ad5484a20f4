import type { BattlePlayer, BattleStatus, QuizOption } from './quiz'
import type { ApiResponse, ScreenEnv } from '../shell/types'
import { reactive } from 'vue'
import { audioClose, audioPlay, playFromStart } from '../shell/audio'
import { createTicker, createTimers } from '../shell/ticker'
import { asStatus, cleanOptions, optionLook, ringFill, sameQuestion } from './quiz'
import { textOf, wholeNumber } from '../shell/records'

export const RETURN_FLAG = 're_pvp'
export const PICTURE_TYPE = 'ys_question_xzt_img'
/** Match and status failures together; the sixth ends the retries. */
export const MAX_RETRIES = 5
export const SLIDE_OUT_MS = 1500
export const SHOW_BATTLE_MS = 500
export const POLL_MS = 1000
const SESSION_CODES = new Set([-1001, -1003])

export type PvpPhase = 'matching' | 'starting' | 'battle' | 'ended'

export interface PvpResult {
  win: boolean
  coins: string
  players: BattlePlayer[]
  /** Both final scores, as the outcome was decided on them. */
  scores: [string, string]
}

export const waitingLine = (n: number) => `挑选合适对手中 ${n}秒...`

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
    waitingLine: waitingLine(0),
    explained: true,
    /** The VS picture replaces the searching animation. */
    matched: false,
    cardsIn: false,
    players: [{}, {}] as BattlePlayer[],
    scores: ['', ''] as (string | number)[],
    question: null as null | { id: string, title: string, img: string },
    options: [] as (QuizOption & { look: 'plain' | 'right' | 'wrong' })[],
    enabled: false,
    ring: { seconds: 10, percent: 100 },
    result: null as PvpResult | null,
    /** The retries are used up: nothing more is asked until the child tries again. */
    stalled: null as null | keyof typeof STALLED,
  })
  const timers = createTimers(env.clock)
  let alive = true
  let counter = 0
  let initialised = false
  let startRun = false
  let last: BattleStatus | undefined
  let userScore: unknown
  let lastTip = ''
  let failures = 0
  let inFlight = false
  let rightKey = ''
  let questionSound = false
  let tickRemoved = false
  let coins = false
  let endSoundPlayed = false
  let exitOpen = false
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

  async function match() {
    const res = await env.api.post('/api/battle/match')
    if (!alive || state.phase === 'ended')
      return
    if (!res) {
      if (failed())
        void match()
      return
    }
    if (res.code === 1) {
      const s = Number(asStatus(res.data)?.status)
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
    // the request layer shows the session codes itself
    if (res.code === 0)
      env.ui.toast(textOf(res.msg), 2)
  }

  async function status() {
    const res = await env.api.post('/api/battle/status')
    if (!alive || state.phase === 'ended')
      return
    if (!res) {
      poll.stop()
      if (failed())
        void match()
      return
    }
    handle(res)
  }

  function handle(res: ApiResponse) {
    if (res.code === 1) {
      const data = asStatus(res.data)
      const s = Number(data?.status)
      if (s === 2 && data) {
        if (!initialised) {
          initialised = true
          state.players = [{ ...data.user_lists?.[0] }, { ...data.user_lists?.[1] }]
        }
        runStart()
        last = data
        judge(data)
      }
      else if (s === 3) {
        end(data)
      }
      return
    }
    if (res.code === 0) {
      end(undefined, textOf(res.msg))
      return
    }
    if (SESSION_CODES.has(res.code))
      poll.stop()
  }

  function runStart() {
    if (startRun)
      return
    startRun = true
    state.phase = 'starting'
    state.explained = false
    state.matched = true
    waiting.stop()
    state.waitingLine = '匹配成功！即将开始'
    state.cardsIn = true
    timers.after(SLIDE_OUT_MS, () => {
      state.cardsIn = false
      timers.after(SHOW_BATTLE_MS, () => {
        if (state.phase !== 'starting')
          return
        state.phase = 'battle'
        questionSound = true
        env.host.send('playAudio')
        env.taps.settle()
      })
    })
  }

  function judge(d: BattleStatus) {
    const tips = typeof d.tips === 'string' ? d.tips : ''
    if (tips && tips !== lastTip) {
      lastTip = tips
      env.ui.toast(tips, 1)
    }
    const players = Array.isArray(d.user_lists) ? d.user_lists : []
    state.scores = [players[0]?.gold ?? '', players[1]?.gold ?? '']
    if (!sameQuestion(d.question_id, state.question?.id)) {
      state.enabled = true
      lastTip = ''
      if (questionSound) {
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
      state.enabled = false
      draw(rightKey, String(d.user_answer ?? ''))
    }
    else {
      draw(undefined, undefined)
    }
    userScore = players[0]?.gold
  }

  function draw(right: string | undefined, chosen: string | undefined) {
    if (inFlight)
      return
    state.options = state.options.map(o => ({ ...o, look: optionLook(o.key, right, chosen) }))
  }

  function end(data: BattleStatus | undefined, msg = '') {
    stopAll()
    if (state.phase === 'ended')
      return
    const final = data ?? last
    state.phase = 'ended'
    tickRemoved = true
    audioClose(env.audio)
    if (!final?.user_lists) {
      // nothing to show a result with: say why rather than leave the waiting view
      env.ui.toast(msg || '比赛已结束', 2)
      return
    }
    const win = battleWon(final.user_lists)
    coins = coinsEarned(win, userScore)
    // the result is kept first: a host may answer playEndSound with endAudio at once
    const finalScore = (k: 0 | 1) => String(final.user_lists?.[k]?.gold ?? '').trim() || '0'
    state.result = { win, coins: String(userScore ?? 0), players: [{ ...state.players[0] }, { ...state.players[1] }], scores: [finalScore(0), finalScore(1)] }
    env.host.send('playEndSound')
    env.taps.release()
    env.taps.settle()
  }

  async function submit(key: string) {
    const res = await env.api.post('/api/battle/submit', { answer: key })
    if (!alive || state.phase === 'ended' || !res)
      return
    if (res.code === 1) {
      inFlight = false
      poll.start()
    }
    else if (res.code === 0) {
      env.ui.toast(textOf(res.msg), 2)
    }
  }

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
      alive = false
      stopAll()
    },
    tap(option: QuizOption) {
      if (!state.enabled || state.phase === 'ended')
        return
      env.taps.act(() => {
        playFromStart(env.audio, 'audioDian')
        poll.stop()
        state.enabled = false
        draw(rightKey, option.key)
        inFlight = true
        void submit(option.key)
      })
    },
    back() {
      if (exitOpen)
        return
      exitOpen = true
      env.ui.show({
        kind: 'dialog',
        text: '您确定要退出对战？',
        dismissed: () => void (exitOpen = false),
        buttons: [
          { text: '退出', run: () => void env.taps.act(() => {
            stopAll()
            env.host.send('back')
          }) },
          { text: '取消', primary: true, run: () => void (exitOpen = false) },
        ],
      })
    },
    home() {
      env.taps.act(() => env.host.send('back'))
    },
    again() {
      env.taps.act(() => env.nav.restart())
    },
    retry() {
      if (!state.stalled || state.phase === 'ended')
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
        if (!tickRemoved)
          audioPlay(env.audio)
      },
      audioClose: () => env.audio.setMuted(true),
      endAudio: () => {
        if (!state.result || endSoundPlayed)
          return
        endSoundPlayed = true
        playFromStart(env.audio, state.result.win ? 'audioSuccess' : 'audioFail')
        if (state.result.win && coins)
          env.host.send('coinsCredited')
      },
    },
  }
}
