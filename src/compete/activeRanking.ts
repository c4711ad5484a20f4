import type { ScreenEnv } from '../shell/types'
import { reactive } from 'vue'
import { fanhui } from '../shell/context'
import { recordOf, recordsOf, textOf } from '../shell/records'

export interface RankRow {
  cover_full?: string
  nickname?: string
  gold?: number | string
}

export interface RankingAnswer {
  my_result?: number | string
  gold?: number | string
  lists?: RankRow[]
}

/** Medals for the first three places. */
export const MEDALS = ['gold', 'silver', 'bronze'] as const

export function createActiveRankingController(env: ScreenEnv) {
  const state = reactive({
    loaded: false,
    my_result: '' as number | string,
    gold: '' as number | string,
    lists: [] as RankRow[],
  })
  let alive = true

  async function load() {
    const res = await env.api.post<RankingAnswer>('/api/battle/resultList', { id: env.params.get('id') })
    if (!alive || !res)
      return
    if (res.code !== 1) {
      env.ui.toast(textOf(res.msg), 2)
      return
    }
    const d: Partial<RankingAnswer> = recordOf(res.data)
    state.my_result = d.my_result ?? ''
    state.gold = d.gold ?? 0
    state.lists = recordsOf(d.lists) ?? []
    state.loaded = true
  }

  return {
    state,
    medal: (i: number) => MEDALS[i],
    start() {
      void load()
    },
    dispose() {
      alive = false
    },
    back() {
      env.taps.act(() => {
        if (env.params.get('isMy') === '1')
          fanhui(env.nav, env.host)
        else
          env.nav.open('activeLists')
      })
    },
  }
}
