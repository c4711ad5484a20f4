import type { ScreenEnv } from '../shell/types'
import { reactive } from 'vue'
import { backOrLeave } from '../shell/back'
import { createLoad } from '../shell/load'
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
    my_result: '' as number | string,
    gold: '' as number | string,
    lists: [] as RankRow[],
  })
  // no figure is drawn before the answer: a refusal (a competition still running) says why and can be asked again
  const load = createLoad(() => env.api.post<RankingAnswer>('/api/battle/resultList', { id: env.params.get('id') }), (res) => {
    if (res?.code !== 1) {
      // the request layer speaks for an expired session
      if (res?.code === 0)
        env.ui.toast(textOf(res.msg), 2)
      return 'failed'
    }
    const d: Partial<RankingAnswer> = recordOf(res.data)
    state.my_result = d.my_result ?? ''
    state.gold = d.gold ?? 0
    state.lists = recordsOf(d.lists) ?? []
    return 'shown'
  })

  return {
    state,
    load,
    medal: (i: number) => MEDALS[i],
    start() {
      void load.run()
    },
    back() {
      env.taps.act(() => {
        if (env.params.get('isMy') === '1')
          backOrLeave(env.nav, env.host)
        else
          env.nav.open('activeLists')
      })
    },
  }
}
