import type { ScreenEnv } from '../shell/types'
import { reactive } from 'vue'
import { backOrLeave } from '../shell/back'
import { createLoad } from '../shell/load'
import { isRecord, textOf } from '../shell/records'
import { LOCK_TEXT, subjectCode } from './subjects'

export interface DayRow {
  day: number
  locked: boolean
  /** The current day: the only row that opens the day's tasks. */
  current: boolean
  /** "训练" shows from the current day on. */
  showButton: boolean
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
  }))
}

export function createTwentyListController(env: ScreenEnv) {
  const subjectId = env.params.get('id') ?? '1'
  const state = reactive({
    /** A refusal's message, in place of the rows. */
    msg: '',
    rows: [] as DayRow[],
  })
  const load = createLoad(() => env.api.get<{ daylist?: unknown }>('/api/test/getTwentyOneTestList', { type: subjectCode(subjectId), isVisitor: '0', subject_id: subjectId }), (res) => {
    const list = res?.code === 1 ? res.data?.daylist : undefined
    if (isRecord(list)) {
      state.rows = dayRows(list).filter(r => Number.isFinite(r.day))
      return state.rows.length ? 'shown' : 'empty'
    }
    if (res?.code === 0) {
      state.msg = textOf(res.msg)
      return 'empty'
    }
    return 'failed'
  })

  return {
    state,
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
