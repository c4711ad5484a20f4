import type { ScreenEnv } from '../shell/types'
import { computed, reactive } from 'vue'
import { backOrLeave } from '../shell/back'
import { createLoad } from '../shell/load'
import { plainRefusal } from '../shell/api'
import { isRecord } from '../shell/records'
import { LOCK_TEXT, subjectCode } from './subjects'

export interface DayRow {
  day: number
  locked: boolean
  /** The current day: the only row that opens the day's tasks. */
  current: boolean
  /** "训练" shows from the current day on. */
  showButton: boolean
  /** A day before the current one: every day up to it had to be finished to open the next. */
  done: boolean
}

/** Rows in the service's order; the current day is the one before the first locked day. */
export function dayRows(daylist: Record<string, unknown>): DayRow[] {
  const entries = Object.entries(daylist).map(([key, flag]) => ({ day: Number.parseInt(key.replace(/^day/, ''), 10), open: flag === 1 || flag === '1' }))
  const firstLocked = entries.find(e => !e.open)
  const current = firstLocked ? firstLocked.day - 1 : 22 - 1
  return entries.map(e => ({
    day: e.day,
    locked: !e.open,
    current: e.open && e.day === current,
    showButton: e.day >= current,
    done: e.open && e.day < current,
  }))
}

export function createTwentyListController(env: ScreenEnv) {
  const subjectId = env.params.get('id') ?? '1'
  const state = reactive({
    /** A refusal's message, in place of the rows. */
    msg: '',
    rows: [] as DayRow[],
  })
  const load = createLoad(() => env.api.get('/api/test/getTwentyOneTestList', { type: subjectCode(subjectId), isVisitor: '0', subject_id: subjectId }), (answer) => {
    const list = answer.ok ? answer.data?.daylist : undefined
    if (isRecord(list)) {
      state.rows = dayRows(list).filter(r => Number.isFinite(r.day))
      return state.rows.length ? 'shown' : 'empty'
    }
    if (plainRefusal(answer)) {
      state.msg = answer.msg
      return 'empty'
    }
    return 'failed'
  })

  // the day map's line: how many of the days are behind the child
  const daysDone = computed(() => state.rows.filter(r => r.done).length)

  return {
    state,
    daysDone,
    load,
    start: () => void load.run(),
    tapRow(row: DayRow) {
      if (row.locked) {
        env.ui.toast(LOCK_TEXT, 2)
        return
      }
      if (row.current)
        env.taps.act(() => env.nav.open('twentyOne', { id: subjectId, day: row.day }))
    },
    back: () => env.taps.act(() => backOrLeave(env.nav, env.host)),
  }
}
