import type { ScreenEnv } from '../shell/types'
import { reactive } from 'vue'
import { backOrLeave } from '../shell/back'
import { createLoad } from '../shell/load'
import { isRecord, recordsOf, textOf } from '../shell/records'

/** One kind of pig the child has, from /api/habit/myPigLists. */
export interface PigKind {
  pig_num: number | string
  img_full: string
  total_time: string
  gold: number | string
}

/** The line under a tile, with its ASCII colons and one blank before "总金币". */
export const pigLine = (p: PigKind) => `时长:${textOf(p.total_time)} 总金币:${textOf(p.gold)}`

export function createFarmController(env: ScreenEnv) {
  const state = reactive({
    total_time: '',
    total_gold: '',
    list: [] as PigKind[],
  })
  // a farm without pigs is still a farm: its totals show, and it asks for a first focus session
  const load = createLoad(() => env.api.post('/api/habit/myPigLists'), (answer) => {
    if (!answer.ok || !isRecord(answer.data))
      return 'failed'
    state.total_time = textOf(answer.data.total_time)
    state.total_gold = textOf(answer.data.total_gold)
    state.list = recordsOf<PigKind>(answer.data.list) ?? []
    return state.list.length ? 'shown' : 'empty'
  })

  return {
    state,
    load,
    start: () => load.run(),
    back() {
      env.taps.act(() => backOrLeave(env.nav, env.host))
    },
    /** The empty farm's "去专注": the focus sessions, where the pigs are earned. */
    focus() {
      env.taps.act(() => (env.nav.length() > 1 ? env.nav.back() : env.nav.open('focusDrill')))
    },
  }
}
