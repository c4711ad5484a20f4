import type { ScreenEnv } from '../shell/types'
import { reactive } from 'vue'
import { fanhui } from '../shell/context'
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

export type DayListStatus = 'hidden' | 'loading' | 'list' | 'message'

export function createTwentyListController(env: ScreenEnv) {
  const subjectId = env.params.get('id') ?? '1'
  const state = reactive({
    status: 'hidden' as DayListStatus,
    msg: '',
    rows: [] as DayRow[],
  })
  let alive = true

  async function load() {
    const res = await env.api.get<{ daylist?: unknown }>('/api/test/getTwentyOneTestList', { type: subjectCode(subjectId), isVisitor: '0', subject_id: subjectId })
    if (!alive)
      return
    const list = res?.code === 1 ? res.data?.daylist : undefined
    if (isRecord(list)) {
      state.rows = dayRows(list).filter(r => Number.isFinite(r.day))
      state.status = 'list'
    }
    else if (res?.code === 0) {
      state.msg = textOf(res.msg)
      state.status = 'message'
    }
    else {
      state.status = 'loading'
    }
  }

  return {
    state,
    start: () => void load(),
    dispose() {
      alive = false
    },
    tapRow(row: DayRow) {
      if (row.locked) {
        env.ui.toast(LOCK_TEXT, 2)
        return
      }
      if (row.current)
        env.taps.act(() => env.nav.open('twentyOne', { id: subjectId, day: row.day }))
    },
    back: () => env.taps.act(() => fanhui(env.nav, env.host)),
  }
}

export type TwentyListController = ReturnType<typeof createTwentyListController>
