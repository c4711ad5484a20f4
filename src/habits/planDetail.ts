/*
 * Loads one plan by the `id` screen parameter and lets it be deleted. The load fills the name and
 * sections, or reports a failure. `deleting` links removal and the back arrow: it goes from no to
 * sending to deleted, when a timer is set to return, and a manual return cancels that timer.
 */
import type { ScreenEnv } from '../shell/types'
import { reactive } from 'vue'
import { backOrLeave } from '../shell/back'
import { createLoad } from '../shell/load'
import { quadrantTitle } from './quadrants'
import { isRecord, textOf } from '../shell/records'

export interface PlanSection {
  key: string
  title: string
  entries: string[]
}

export const RETURN_AFTER_DELETE_MS = 2000

/** The sections of an `entry_list`, in the order of its keys. */
export function planSections(entryList: unknown): PlanSection[] {
  if (!isRecord(entryList))
    return []
  // JavaScript lists integer-like keys in ascending order whatever their order in the answer, so
  // keys 4 and 1 come out as 1, 4.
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
    deleting: 'no' as 'no' | 'sending' | 'deleted' | 'left',
  })
  let returnTimer: number | undefined
  let alive = true

  const load = createLoad(() => env.api.post<{ name?: unknown, entry_list?: unknown }>('/api/plan/info', { id }), (res) => {
    if (res?.code === 1 && isRecord(res.data)) {
      state.name = textOf(res.data.name)
      state.sections = planSections(res.data.entry_list)
      return 'shown'
    }
    if (res?.code === 0)
      env.ui.toast(textOf(res.msg), 2)
    return 'failed'
  })

  return {
    state,
    load,
    start: () => load.run(),
    dispose() {
      alive = false
      env.clock.clearTimeout(returnTimer)
    },
    /** "删除", without asking. */
    async remove() {
      if (state.deleting !== 'no' || !env.taps.act(() => void (state.deleting = 'sending')))
        return
      const res = await env.api.post('/api/plan/del', { id })
      // dispose has already cleared the timer, so one set after this point would navigate away
      // from whatever screen is then open.
      if (!alive)
        return
      if (res?.code === 1) {
        state.deleting = 'deleted'
        env.ui.toast('删除成功', 2)
        returnTimer = env.clock.setTimeout(() => env.nav.back(), RETURN_AFTER_DELETE_MS)
        return
      }
      // A failed delete must reopen both gates, the state and the tap guard, or another try would
      // be ignored.
      state.deleting = 'no'
      env.taps.release()
      if (res?.code === 0)
        env.ui.toast(textOf(res.msg), 2)
    },
    back() {
      if (state.deleting === 'sending')
        return
      if (state.deleting === 'deleted') {
        // leaving before the timed return: that return must not follow and go one screen too far
        env.clock.clearTimeout(returnTimer)
        state.deleting = 'left'
        // The successful delete still holds the tap guard; without this release the return below
        // would be refused.
        env.taps.release()
      }
      env.taps.act(() => backOrLeave(env.nav, env.host))
    },
  }
}
