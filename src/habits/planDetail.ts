/*
 * Loads one plan by the `id` of the screen's params, shows its name and its entries grouped by
 * kind, and lets it be deleted. `start` fills the state through `load`; `remove` sends the delete
 * and, once it succeeds, arms a timer that goes back. That timer is the state the parts share:
 * `dispose` and an early `back` both clear it, so that it can't navigate after the screen has been
 * left.
 */
import type { PhaseTable } from '../shell/phases'
import type { ScreenEnv } from '../shell/types'
import { reactive } from 'vue'
import { createAction } from '../shell/action'
import { showRefusal } from '../shell/api'
import { backOrLeave } from '../shell/back'
import { createLoad } from '../shell/load'
import { phaseMove } from '../shell/phases'
import { quadrantTitle } from './quadrants'
import { isRecord, textOf } from '../shell/records'

export interface PlanSection {
  key: string
  title: string
  entries: string[]
}

type PlanDetailPhase = 'viewing' | 'deleting' | 'deleted' | 'left'
/** `left`: the child went back before the timed return after "删除成功", which must then not follow. */
const PHASES: PhaseTable<PlanDetailPhase> = {
  viewing: ['deleting'],
  deleting: ['viewing', 'deleted'],
  deleted: ['left'],
  left: [],
}

const RETURN_AFTER_DELETE_MS = 2000

/** The sections of an `entry_list`, in the order of its keys. */
export function planSections(entryList: unknown): PlanSection[] {
  if (!isRecord(entryList))
    return []
  // Whole-number keys come out of `Object.entries` in ascending order, whatever order the service
  // wrote them in: `{ 4: ['b'], 1: ['a'] }` gives section 1, then 4. A null entry becomes an empty
  // text, and a value that is no array leaves its section titled but without entries.
  return Object.entries(entryList).map(([key, list]) => ({
    key,
    title: quadrantTitle(key),
    entries: Array.isArray(list) ? list.map(e => (typeof e === 'string' ? e : String(e ?? ''))) : [],
  }))
}

export function createPlanDetailController(env: ScreenEnv) {
  const id = env.params.get('id')
  const state = reactive({
    name: '',
    sections: [] as PlanSection[],
    phase: 'viewing' as PlanDetailPhase,
  })
  let returnTimer: number | undefined
  const move = phaseMove(state, 'phase', PHASES)
  const del = createAction(env, {
    send: () => env.api.post('/api/plan/del', { id }),
    phases: { move, out: 'deleting', back: 'viewing', done: 'deleted' },
    done() {
      env.ui.toast('删除成功', 2)
      returnTimer = env.clock.setTimeout(() => env.nav.back(), RETURN_AFTER_DELETE_MS)
    },
  })

  const load = createLoad(() => env.api.post('/api/plan/info', { id }), (answer) => {
    if (answer.ok && isRecord(answer.data)) {
      state.name = textOf(answer.data.name)
      state.sections = planSections(answer.data.entry_list)
      return 'shown'
    }
    showRefusal(env.ui, answer)
    return 'failed'
  })

  return {
    state,
    load,
    start: () => load.run(),
    dispose() {
      env.clock.clearTimeout(returnTimer)
    },
    /** "删除", without asking. */
    remove: () => del.tap(),
    back() {
      // While the delete is out the arrow is ignored; by the table, `left` can follow only
      // `deleted`.
      if (state.phase === 'deleting')
        return
      if (move('left')) {
        // leaving before the timed return: that return must not follow and go one screen too far
        env.clock.clearTimeout(returnTimer)
        env.taps.release()
      }
      env.taps.act(() => backOrLeave(env.nav, env.host))
    },
  }
}
