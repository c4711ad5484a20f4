import type { ExerciseMode, ScreenRow, TimeOutRule } from './departures'
import type { Answer, DialogButton, DialogCell, DialogOption, ScreenEnv } from '../shell/types'
import type { GetPath, GetQuery, IntentPath, PostFields } from '../shell/contract'
import type { LoadStatus } from '../shell/load'
import type { PhaseTable } from '../shell/phases'
import type { AbilityScores } from '../shell/records'
import { reactive } from 'vue'
import { createAction } from '../shell/action'
import { phaseMove } from '../shell/phases'
import { refusalText, showRefusal } from '../shell/api'
import { createIntents } from '../shell/intent'
import { audioClose, audioPlay } from '../shell/audio'
import { abilityScores, isRecord, recordOf, recordsOf, wholeNumber } from '../shell/records'
import { createTicker, createTimers } from '../shell/ticker'
import { modeOf, screenRow } from './departures'
import { coins } from '../shell/format'

export type SessionStatus = 'loading' | 'unloaded' | 'question' | 'answered' | 'failed' | 'submitting' | 'unsent' | 'result' | 'refused' | 'inert'

export type QuestionContent = Record<string, unknown>

export interface Question {
  q_id: unknown
  title: unknown
  type?: unknown
  question_info?: QuestionContent
  q_info?: QuestionContent
}

export interface AnswerRecord {
  q_id: unknown
  title: unknown
  is_true: 0 | 1
}

export interface Judgement {
  right: boolean
  /** Memory reproduction scores each question itself. */
  score?: number
}

/** What an exercise screen adds to the common run. */
export interface ExerciseHooks {
  /** The list has arrived with n questions. */
  loaded?: (n: number) => void
  /** Draw question i from its content. */
  draw: (question: Question, content: QuestionContent, index: number) => void
  /** Judge what has been entered by now. */
  judge: () => Judgement
  /** The text after "正确答案：". */
  answerText: (question: Question, content: QuestionContent) => string
  /** The right option as the screen drew it, for a sheet that may cover the options. */
  rightOption?: () => DialogOption | undefined
  /** The child's answer cell by cell, for a sheet that may cover the cells. */
  answerCells?: () => DialogCell[]
  /** The countdown ran out; true when the exercise dealt with it (a phase change). */
  timeUp?: () => boolean
  /** Stop the exercise's own sounds (a question recording). */
  silence?: () => void
}

const PATHS = {
  assessment: '/api/test/coursebeforetest',
  level: '/api/test/courseaftertest',
  twentyOneDay: '/api/test/twentyonetestV2',
} as const satisfies Record<ExerciseMode, GetPath & IntentPath>
type SessionPath = (typeof PATHS)[ExerciseMode]
type LoadOf<M extends ExerciseMode> = GetQuery<(typeof PATHS)[M]>
type SubmitOf<M extends ExerciseMode> = PostFields<(typeof PATHS)[M]>

const NEXT: PhaseTable<SessionStatus> = {
  loading: ['question', 'inert', 'unloaded'],
  // the list got no answer: the child asks for it again
  unloaded: ['loading'],
  question: ['answered', 'failed'],
  answered: ['question', 'submitting'],
  submitting: ['result', 'refused', 'unsent'],
  // the submission got no answer: the child sends it again, or leaves
  unsent: ['submitting'],
  failed: [],
  result: [],
  refused: [],
  // a refused list may be asked again where the screen offers it
  inert: ['loading'],
}

const FAIL_LINE = '失败是成功之母，不要气馁再试一次吧'
export const NO_QUESTIONS = '暂无题目'
export const LOAD_FAILED = '题目没有加载成功，请返回后再试一次'
/** A question text longer than this is cut where it is drawn: a huge text must not freeze the page. */
export const MAX_DRAWN_CHARS = 1000

/** Compact JSON of the records in answer order, keys `q_id`, `title`, `is_true`; `q_id` keeps its type. */
export function questionLists(records: readonly AnswerRecord[]): string {
  return JSON.stringify(records.map(r => ({ q_id: r.q_id ?? null, title: r.title ?? '', is_true: r.is_true })))
}

/** 100 less floor(100 / n) per wrong answer, never below 0. */
export function standardPoint(records: readonly AnswerRecord[], n: number): number {
  const wrong = records.filter(r => r.is_true === 0).length
  return Math.max(0, 100 - wrong * Math.floor(100 / Math.max(1, n)))
}

/** GoldCoins as the service counts them: a whole number, 0 or more, as a number or its digits; anything else is no count. */
export function coinCount(value: unknown): number | undefined {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value >= 0 ? value : undefined
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim()))
    return Number(value.trim())
  return undefined
}

/** The first `max` characters of a text, with an ellipsis where it was cut. */
export function clipText(text: string, max = MAX_DRAWN_CHARS): string {
  if (text.length <= max)
    return text
  // a character takes at most two code units, so the first 2 × max hold every character kept
  const chars = Array.from(text.slice(0, max * 2 + 1))
  return chars.length > max ? `${chars.slice(0, max).join('')}…` : text
}

function ringPercent(remaining: number, total: number): number {
  return remaining > 0 && total > 0 ? (100 * remaining) / total : 0
}

/** The skeleton every timed exercise screen runs: load, questions against a countdown, judging, submission, result. */
export function createExerciseSession(env: ScreenEnv, hooks: ExerciseHooks, row: ScreenRow = screenRow(env.screen)) {
  // the submission goes under the key of the run's intent: "重试" sends the same key, so it is credited once
  const paid = createIntents(env)
  const p = env.params
  const found = modeOf(row, p)
  const mode: ExerciseMode = found === 'free' ? 'level' : found
  const path = PATHS[mode]
  const twentyCode = row.twentyCode?.(p) ?? ''
  const timers = createTimers(env.clock)
  const ticker = createTicker(env.clock, 1000, timeCircle)

  const state = reactive({
    status: 'loading' as SessionStatus,
    mode,
    questions: [] as Question[],
    index: 0,
    current: null as Question | null,
    content: {} as QuestionContent,
    total: 0,
    remaining: 0,
    /** What the CountdownRing shows: full when a countdown starts, then redrawn by the ticks. */
    ring: { percent: 100, seconds: null as number | null },
    progress: '',
    records: [] as AnswerRecord[],
    /** Running total of the per-question scores (memory reproduction). */
    score: 0,
    ended: false,
    /** Shown in place of the question when the list has none. */
    notice: '',
    chart: null as AbilityScores | null,
    /** How the current question was judged, so that the view can mark it. */
    verdict: null as null | 'right' | 'wrong',
    /** Counts the right answers, each one cheered once. */
    cheers: 0,
  })

  let countdownFrom = 0
  let hidden = false
  let disposed = false
  let chartAsked = false

  const move = phaseMove(state, 'status', NEXT)

  // each mode's fields are checked against its own call's
  function loadFields(): GetQuery<SessionPath> {
    if (mode === 'assessment')
      return { type: row.assessmentCode, test_id: row.testId ? p.get('type') : undefined } satisfies LoadOf<'assessment'>
    if (mode === 'level')
      return { type: p.get('type'), course_id: p.get('course_id') } satisfies LoadOf<'level'>
    return { type: p.get(row.programmeParam), grade: p.get('grade'), day: p.get('day') } satisfies LoadOf<'twentyOneDay'>
  }

  function submitFields(point: number): PostFields<SessionPath> {
    const answered = { question_lists: questionLists(state.records), point }
    if (mode === 'assessment')
      return { ...answered, type: row.assessmentCode, test_id: row.testId ? p.get('type') : undefined } satisfies SubmitOf<'assessment'>
    if (mode === 'level')
      return { ...answered, type: p.get('type'), course_id: p.get('course_id') } satisfies SubmitOf<'level'>
    return { ...answered, type: p.get(row.programmeParam), grade: p.get('grade'), question_type: twentyCode, day: p.get('day') } satisfies SubmitOf<'twentyOneDay'>
  }

  function pickList(data: unknown): Question[] {
    const d = recordOf(data)
    let list: unknown
    if (mode === 'twentyOneDay') {
      const lists = isRecord(d.questions) && isRecord(d.questions.lists) ? d.questions.lists : {}
      const item = lists[twentyCode]
      list = isRecord(item) ? item.lists : undefined
    }
    else {
      list = d.qLists
    }
    return recordsOf<Question>(list) ?? []
  }

  function contentOf(q: Question): QuestionContent {
    const c = mode === 'twentyOneDay' ? (q.q_info ?? q.question_info) : (q.question_info ?? q.q_info)
    return recordOf(c)
  }

  function leave(steps: 1 | 2 = 1) {
    if (row.leave === 'host' || env.nav.length() <= 1)
      env.host.send('back')
    else
      env.nav.back(steps)
  }

  /** The way out from the view; held while the submission is outstanding, so that its answer is not lost. */
  function leaveFromView() {
    if (state.status !== 'submitting' || !row.backWaitsForSubmission)
      env.taps.act(() => leave())
  }

  /** A result-sheet button that leaves: once, however the sheet is tapped. */
  const leaving = (steps: 1 | 2 = 1) => () => void env.taps.act(() => leave(steps))

  function failButtons(): DialogButton[] {
    const word = mode === 'level' ? '闯关' : '训练'
    return [
      { text: `放弃${word}`, run: leaving() },
      { text: `重新${word}`, primary: true, run: () => void env.taps.act(() => env.nav.restart()) },
    ]
  }

  function stopCountdown() {
    ticker.stop()
  }

  function silenceQuestion() {
    audioClose(env.audio)
    hooks.silence?.()
  }

  async function start() {
    const answer = await env.api.get(path, loadFields())
    if (state.status !== 'loading')
      return
    if (answer.failed) {
      move('unloaded')
      return
    }
    if (!answer.ok) {
      showRefusal(env.ui, answer)
      state.notice = refusalText(answer) || LOAD_FAILED
      move('inert')
      return
    }
    const list = pickList(answer.data)
    if (!list.length) {
      state.notice = NO_QUESTIONS
      move('inert')
      return
    }
    state.questions = list
    state.progress = row.progress(0, list.length, mode)
    hooks.loaded?.(list.length)
    if (row.playAudio === 'load')
      env.host.send('playAudio')
    questionBegin(0)
  }

  function questionBegin(i: number) {
    if (!move('question'))
      return
    // the next question's controls come up under the finger that answered the last one
    env.taps.release()
    env.taps.settle()
    const q = state.questions[i]!
    const content = contentOf(q)
    const second = Math.max(0, wholeNumber(content.second))
    state.index = i
    state.verdict = null
    state.current = q
    state.content = content
    state.total = second
    state.remaining = second
    // full at every question: the last one's final second must not greet the next
    state.ring = { percent: 100, seconds: second }
    state.progress = row.progress(i, state.questions.length, mode)
    hooks.draw(q, content, i)
    if (row.playAudio === 'question')
      env.host.send('playAudio')
    if (row.countdown === 'question')
      startCountdown()
  }

  /** Starts the current question's countdown, from its full time unless told otherwise. */
  function startCountdown(from = state.total) {
    if (hidden || disposed || state.status !== 'question')
      return
    state.remaining = from
    countdownFrom = from
    state.ring = { percent: ringPercent(from, state.total), seconds: from }
    ticker.start()
  }

  function timeCircle(elapsed: number) {
    if (state.status !== 'question') {
      ticker.stop()
      return
    }
    state.remaining = Math.max(0, countdownFrom - elapsed)
    state.ring = { percent: ringPercent(state.remaining, state.total), seconds: state.remaining }
    if (state.remaining < 1) {
      ticker.stop()
      timeOut()
    }
  }

  function timeOut() {
    if (hooks.timeUp?.())
      return
    const rule: TimeOutRule = mode === 'assessment' ? row.timeOutAssessment : row.timeOutLevel
    if (rule.kind === 'judge')
      answer()
    else if (rule.kind === 'wrong')
      answer({ right: false })
    else if (rule.kind === 'fail')
      failTimeOut(rule.title, rule.failClip)
  }

  function failTimeOut(title: string, failClip: boolean) {
    if (!move('failed'))
      return
    silenceQuestion()
    if (failClip)
      env.audio.play('audioFail')
    env.ui.show({ kind: 'dialog', icon: 'time', title, text: FAIL_LINE, buttons: failButtons(), modal: true })
  }

  function failWrong() {
    if (!move('failed'))
      return
    silenceQuestion()
    if (row.failClip)
      env.audio.play('audioFail')
    env.ui.show({
      kind: 'sheet',
      icon: 'fail',
      title: mode === 'level' ? '回答错误 闯关失败啦~' : '回答错误 训练失败啦~',
      text: `正确答案：${clipText(hooks.answerText(state.current!, state.content), 200)}`,
      option: hooks.rightOption?.(),
      cells: hooks.answerCells?.(),
      buttons: failButtons(),
      modal: true,
    })
  }

  /** Judge and record the current question once; later calls until the next question are ignored. */
  function answer(given?: Judgement): boolean {
    if (state.status !== 'question')
      return false
    stopCountdown()
    const judged = given ?? hooks.judge()
    state.verdict = judged.right ? 'right' : 'wrong'
    if (judged.right)
      state.cheers++
    if (row.stopTickAtAnswer)
      audioClose(env.audio)
    if (mode !== 'assessment' && !judged.right) {
      failWrong()
      return true
    }
    const last = state.index >= state.questions.length - 1
    if (!last)
      env.ui.toast(row.nextToast?.(state.index + 1) ?? (mode === 'assessment' ? '进入下一题' : '答题正确,进入下一题'), 1)
    else if (judged.right && row.success === 'beforeSubmit')
      env.audio.play('audioSuccess')
    if (judged.score !== undefined)
      state.score += judged.score
    const q = state.current!
    state.records.push({ q_id: q.q_id, title: q.title, is_true: judged.right ? 1 : 0 })
    move('answered')
    if (row.pauseMs)
      timers.after(row.pauseMs, nextQuestion)
    else
      nextQuestion()
    return true
  }

  function nextQuestion() {
    if (state.status !== 'answered')
      return
    if (state.index < state.questions.length - 1)
      questionBegin(state.index + 1)
    else
      void finish()
  }

  function point(): number {
    if (row.scoring === 'memory')
      return Math.max(0, state.score)
    return standardPoint(state.records, state.questions.length)
  }

  async function finish() {
    stopCountdown()
    silenceQuestion()
    if (state.ended)
      return
    state.ended = true
    await submission.run(submitFields(point()))
  }

  // the host's back key may close the screen meanwhile: coins credited by then are still reported
  const submission = createAction(env, {
    send: (fields: PostFields<SessionPath>) => paid.post(path, fields, { afterClose: creditLate }),
    phases: { move, out: 'submitting', back: 'refused', unanswered: 'unsent', done: 'result' },
    begin() {
      // "提交" is inert from here; the back arrow is free when the row does not wait
      if (!row.backWaitsForSubmission)
        env.taps.release()
    },
    done(data) {
      if (mode === 'level')
        levelResult(creditedCoins(data))
      else if (mode === 'twentyOneDay')
        twentyOneResult(creditedCoins(data) ?? 0)
      else
        env.ui.show({ kind: 'dialog', text: row.confirmText, buttons: [{ text: '确认', primary: true, run: () => void chart.tap() }], modal: true })
    },
    resend: { leave: () => leave() },
  })

  function creditedCoins(data: unknown): number | undefined {
    const d = recordOf(data)
    return coinCount(mode === 'level' ? d.coin : mode === 'twentyOneDay' ? d.addCoin : undefined)
  }

  function creditLate(answer: Answer) {
    const coins = answer.ok ? creditedCoins(answer.data) : undefined
    if (coins !== undefined && coins > 0)
      env.host.send('coinsCredited')
  }

  /** The child's run under the sheet's texts: the score and the right answers. */
  function resultLines(): string[] {
    const right = state.records.filter(r => r.is_true === 1).length
    return [`得分${point()}`, `答对${right}/${state.questions.length}题`]
  }

  /** An odd `coin` (negative, fractional, not a number) shows no coin line and credits nothing. */
  function levelResult(coin: number | undefined) {
    if (row.success === 'onResult')
      env.audio.play('audioSuccess')
    if (coin !== undefined && coin > 0)
      env.host.send('coinsCredited')
    env.ui.show({
      kind: 'sheet',
      icon: 'success',
      title: '恭喜您闯关成功啦！',
      text: coin === undefined ? undefined : `奖励${coins(coin)}！`,
      result: resultLines(),
      buttons: [{ text: '完成闯关', primary: true, run: leaving() }],
      modal: true,
    })
  }

  function twentyOneResult(addCoin: number) {
    if (addCoin > 0)
      env.host.send('coinsCredited')
    const finish: DialogButton = { text: '完成训练', run: leaving(1) }
    const dayDone = addCoin > 0 && row.twentySheet === 'day'
    env.ui.show({
      kind: 'sheet',
      icon: 'success',
      title: dayDone ? '恭喜您已完成当日全部训练' : '恭喜您训练成功啦！',
      text: addCoin > 0 ? row.twentyCoinLine(addCoin) : undefined,
      result: resultLines(),
      celebrate: dayDone ? 'day' : undefined,
      buttons: dayDone ? [{ text: '返回21天列表', primary: true, run: leaving(2) }, finish] : [{ ...finish, primary: true }],
      modal: true,
    })
  }

  const chart = createAction(env, {
    send: () => env.api.post('/api/member/intellectPentagram'),
    begin() {
      if (mode !== 'assessment' || state.status !== 'result' || chartAsked)
        return false
      chartAsked = true
      env.ui.closeAll()
    },
    done(data) {
      state.chart = abilityScores(data)
      env.taps.release()
      env.taps.settle()
    },
    undo: () => void (chartAsked = false),
  })

  return {
    state,
    row,
    title: row.modeTitle?.[mode] ?? row.title,
    get canAnswer() {
      return state.status === 'question'
    },
    /** The load look until the list is in: its spinner, or the retry of a list that got no answer. */
    get loadLook(): LoadStatus | null {
      return state.status === 'loading' ? 'loading' : state.status === 'unloaded' ? 'failed' : null
    },
    /**
     * "加载失败，点我重试": the same list asked for again, once however often it is tapped. A list that did not come
     * always may be; a refused one only where the screen offers it (the mind-map board). An empty one never is.
     */
    retry() {
      if (state.status === 'inert' && state.notice === NO_QUESTIONS)
        return
      if (!move('loading'))
        return
      state.notice = ''
      void start()
    },
    /** Input is held while the list load and the submission are outstanding. */
    get busy() {
      return state.status === 'loading' || state.status === 'submitting'
    },
    start,
    questionBegin,
    startCountdown,
    stopCountdown,
    timeCircle,
    answer,
    nextQuestion,
    /** "完成测试" on the chart panel. */
    finishTest: leaveFromView,
    back: leaveFromView,
    show() {
      hidden = false
    },
    hide() {
      hidden = true
      stopCountdown()
      env.audio.pause('audiotime')
      hooks.silence?.()
    },
    dispose() {
      disposed = true
      stopCountdown()
      timers.clear()
    },
    entries: {
      // a late answer to playAudio must not start the tick over a result or a failure,
      // nor in the pause of a screen that stops the tick at every answer
      audioPlay: () => {
        const open = state.status === 'question' || (state.status === 'answered' && !row.stopTickAtAnswer)
        if (!hidden && !disposed && open)
          audioPlay(env.audio)
      },
      audioClose: () => audioClose(env.audio),
    },
  }
}

export type ExerciseSession = ReturnType<typeof createExerciseSession>

/** What a screen controller hands on to the shell unchanged. */
export function lifecycleOf(session: ExerciseSession) {
  const { back, start, show, hide, dispose, entries } = session
  return { back, start, show, hide, dispose, entries }
}
