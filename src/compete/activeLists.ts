import type { PostPath } from '../shell/contract'
import type { ScreenEnv } from '../shell/types'
import type { Ticker } from '../shell/ticker'
import { reactive } from 'vue'
import { createAction } from '../shell/action'
import { showRefusal } from '../shell/api'
import { createIntents } from '../shell/intent'
import { createBalance } from '../shell/balance'
import { createLoad } from '../shell/load'
import { createTicker } from '../shell/ticker'
import { coins, dayAndTime } from '../shell/format'
import { backOrLeave } from '../shell/back'
import { ownRow, recordsOf, textOf } from '../shell/records'

/** One entry of the competition lists, with the service's field names. */
export interface Competition {
  id: number | string
  name?: string
  img_full?: string
  start_time?: number | string
  end_time?: number | string
  join_num?: number | string
  max_num?: number | string
  apply_gold?: number | string
  status?: number | string
  question_id?: string
}

type TapAction = 'signup' | 'notStarted' | 'start' | 'results'

interface StatusRow {
  /** The button text, from the seconds left until the start. */
  button: (secondsLeft: number) => string
  countdown: boolean
  tap: TapAction
}

/** Statuses compare by value, so a text "0" is still "not signed up" and opens the sign-up with its fee. */
const STATUS_TABLE: Record<string, StatusRow> = {
  0: { button: () => '报名', countdown: true, tap: 'signup' },
  1: { button: () => '未开始', countdown: true, tap: 'notStarted' },
  2: { button: () => '进行中', countdown: true, tap: 'start' },
  3: { button: () => '查看结果', countdown: false, tap: 'results' },
  4: { button: d => (d > 0 ? '已报名' : '去比赛'), countdown: true, tap: 'start' },
  5: { button: () => '查看结果', countdown: false, tap: 'results' },
}
const OTHER_STATUS: StatusRow = { button: () => '', countdown: true, tap: 'start' }

export const statusRow = (status: unknown): StatusRow => ownRow(STATUS_TABLE, textOf(status).trim()) ?? OTHER_STATUS

/** The longest unit first; seconds are shown from 120 down. */
const COUNTDOWN_UNITS: readonly [above: number, size: number, unit: string][] = [
  [86400, 86400, '天'],
  [3600, 3600, '小时'],
  [120, 60, '分钟'],
]

/** The countdown line for d seconds left, and whether it counts every second. */
export function countdownLine(d: number): { text: string, ticking: boolean } {
  for (const [above, size, unit] of COUNTDOWN_UNITS) {
    if (d > above)
      return { text: `倒计时：${Math.floor(d / size)}${unit}`, ticking: false }
  }
  if (d > 0)
    return { text: `倒计时：${d}秒`, ticking: true }
  return { text: '比赛进行中', ticking: false }
}

/** The number of questions: the ids in `question_id`, an empty one counting as one. */
export function questionCount(ids: unknown): number {
  return String(ids ?? '').split(',').length
}

export interface ListRow {
  entry: Competition
  start: string
  people: string
  button: string
  countdown: string | null
  fee: string
}

/** How the two list screens differ. */
export interface ListScreen {
  path: PostPath
  /** Tell the host about a sign-up. */
  signupCommand: boolean
  resultsParams: (id: Competition['id']) => Record<string, string | number>
  /** Taps that would start are ignored while a start is out. */
  holdWhileStarting: boolean
  back: 'host' | 'previous'
}

export const LIST_SCREENS: Record<'activeLists' | 'myActive', ListScreen> = {
  activeLists: { path: '/api/battle/lists', signupCommand: true, resultsParams: id => ({ id }), holdWhileStarting: false, back: 'host' },
  myActive: { path: '/api/battle/myLists', signupCommand: false, resultsParams: id => ({ id, isMy: 1 }), holdWhileStarting: true, back: 'previous' },
}

/** The end time rides along where the list has it, for the match and the ranking to say when the ranking comes. */
function endOf(entry: Competition): { end?: string } {
  const end = textOf(entry.end_time).trim()
  return end ? { end } : {}
}

function createCompetitionList(env: ScreenEnv, screen: ListScreen) {
  const state = reactive({
    rows: [] as ListRow[],
    /** The sign-up dialog's entry. */
    signup: null as Competition | null,
  })
  // what spends or pays goes under the key of its intent: asked again after no answer, it is done once
  const paid = createIntents(env)
  let shown = true
  // every countdown belongs to one load and ends with it
  let countdowns: Ticker[] = []
  let tapped: { count: number, name: string, start_time: Competition['start_time'] } | undefined
  // "我的金币" in the sign-up dialog, asked when it opens
  const balance = createBalance(env)

  const nowSeconds = () => Math.floor(env.clock.now() / 1000)

  function stopCountdowns() {
    for (const t of countdowns) t.stop()
    countdowns = []
  }

  // later loads (a countdown run out, a sign-up, the screen shown again) redraw behind the list already drawn
  const list = createLoad(() => env.api.post(screen.path), (answer) => {
    if (!answer.ok) {
      showRefusal(env.ui, answer)
      return 'failed'
    }
    stopCountdowns()
    const entries = recordsOf<Competition>(answer.data) ?? []
    state.rows = entries.map(draw)
    return state.rows.length ? 'shown' : 'empty'
  })
  const load = () => list.refresh()

  function draw(entry: Competition): ListRow {
    const d = Number(entry.start_time) - nowSeconds()
    const left = Number.isFinite(d) ? d : 0
    const row = statusRow(entry.status)
    const line = countdownLine(left)
    const drawn: ListRow = reactive({
      entry,
      start: dayAndTime(entry.start_time),
      people: `${entry.join_num ?? 0}/${entry.max_num ?? 0}人`,
      button: row.button(left),
      countdown: row.countdown ? line.text : null,
      fee: `报名费用：${coins(entry.apply_gold ?? 0)}`,
    })
    if (row.countdown && line.ticking && shown) {
      const ticker = createTicker(env.clock, 1000, (elapsed) => {
        const s = left - elapsed
        if (s >= 0) {
          drawn.countdown = `倒计时：${s}秒`
          return
        }
        ticker.stop()
        void load()
      })
      countdowns.push(ticker)
      ticker.start()
    }
    return drawn
  }

  // the screens that hold while a start is out take no other start meanwhile; the others may send one each
  const start = createAction(env, {
    send: (entry: Competition) => env.api.post('/api/battle/start', { id: entry.id }),
    key: () => (screen.holdWhileStarting ? '' : undefined),
    done: (_, entry) => env.nav.open('active', { id: entry.id, num: tapped?.count ?? 1, ...endOf(entry) }),
  })

  const pay = createAction(env, {
    send: (entry: Competition) => paid.check('/api/battle/apply', { id: entry.id }),
    begin() {
      state.signup = null
      env.ui.closeAll()
    },
    done(_, entry) {
      if (screen.signupCommand)
        env.host.send('competitionSignup', { time: String(tapped?.start_time ?? ''), name: tapped?.name ?? '' })
      env.ui.show({
        kind: 'dialog',
        text: '报名成功，是否前去比赛',
        // the entry is signed up now: the list shows it so
        dismissed: () => void load(),
        buttons: [
          { text: '去比赛', primary: true, run: () => void env.taps.act(() => {
            void start.tap(entry)
            void load()
          }) },
          { text: '不要', run: () => void env.taps.act(() => env.nav.restart()) },
        ],
      })
    },
  })

  return {
    state,
    balance,
    load: list,
    start() {
      void list.run()
    },
    show() {
      shown = true
    },
    hide() {
      shown = false
      stopCountdowns()
    },
    dispose() {
      stopCountdowns()
    },
    tap(row: ListRow) {
      const { entry } = row
      const action = statusRow(entry.status).tap
      if (action === 'start' && start.out(entry))
        return
      tapped = { count: questionCount(entry.question_id), name: String(entry.name ?? ''), start_time: entry.start_time }
      if (action === 'signup') {
        state.signup = entry
        void balance.load()
        // "立即支付" comes up over the list, perhaps under the finger
        env.taps.settle()
      }
      else if (action === 'notStarted')
        env.ui.toast('活动未开始', 2)
      else if (action === 'results')
        env.taps.act(() => env.nav.open('activeRanking', { ...screen.resultsParams(entry.id), ...endOf(entry) }))
      else
        void start.tap(entry)
    },
    closeSignup() {
      state.signup = null
    },
    /** "立即支付". */
    pay() {
      const entry = state.signup
      if (entry)
        void pay.tap(entry)
    },
    mine() {
      env.taps.act(() => env.nav.open('myActive'))
    },
    back() {
      env.taps.act(() => {
        if (screen.back === 'host')
          env.host.send('back')
        else
          backOrLeave(env.nav, env.host)
      })
    },
  }
}

export type CompetitionList = ReturnType<typeof createCompetitionList>

export const createActiveListsController = (env: ScreenEnv) => createCompetitionList(env, LIST_SCREENS.activeLists)
export const createMyActiveController = (env: ScreenEnv) => createCompetitionList(env, LIST_SCREENS.myActive)
