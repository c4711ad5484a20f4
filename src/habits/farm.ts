import type { ScreenEnv } from '../shell/types'
import { reactive } from 'vue'
import { fanhui } from '../shell/context'
import { recordsOf } from '../shell/records'

/** One kind of pig the child has, from /api/habit/myPigLists. */
export interface PigKind {
  pig_num: number | string
  img_full: string
  total_time: string
  gold: number | string
}

/** The line under a tile, with its ASCII colons and one blank before "总金币". */
export const pigLine = (p: PigKind) => `时长:${p.total_time ?? ''} 总金币:${p.gold ?? ''}`

export function createFarmController(env: ScreenEnv) {
  const state = reactive({
    status: 'loading' as 'loading' | 'shown',
    total_time: '' as string | number,
    total_gold: '' as string | number,
    list: [] as PigKind[],
  })
  let alive = true

  return {
    state,
    async start() {
      const res = await env.api.post<{ total_time?: string, total_gold?: number, list?: unknown }>('/api/habit/myPigLists')
      if (!alive || res?.code !== 1 || !res.data || typeof res.data !== 'object')
        return
      state.total_time = res.data.total_time ?? ''
      state.total_gold = res.data.total_gold ?? ''
      state.list = recordsOf<PigKind>(res.data.list) ?? []
      state.status = 'shown'
    },
    dispose() {
      alive = false
    },
    back() {
      env.taps.act(() => fanhui(env.nav, env.host))
    },
  }
}
