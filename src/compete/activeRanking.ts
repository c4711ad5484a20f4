import type { ScreenEnv } from '../shell/types'
import { reactive } from 'vue'
import { backOrLeave } from '../shell/back'
import { createLoad } from '../shell/load'
import { refusalText, showRefusal } from '../shell/api'
import { recordOf, recordsOf } from '../shell/records'
import { rankingTimeLine } from '../shell/format'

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
const MEDALS = ['gold', 'silver', 'bronze'] as const

export function createActiveRankingController(env: ScreenEnv) {
  const state = reactive({
    my_result: '' as number | string,
    gold: '' as number | string,
    lists: [] as RankRow[],
    /** The service's reason for no ranking yet, kept where the ranking would be. */
    refusal: '',
  })
  // no figure is drawn before the answer; a refusal (a competition still running) stays on the screen, as asking again
  // before the end cannot help; an answer that did not come can be asked again
  const load = createLoad(() => env.api.post('/api/battle/resultList', { id: env.params.get('id') }), (answer) => {
    if (!answer.ok) {
      showRefusal(env.ui, answer)
      state.refusal = refusalText(answer)
      return state.refusal ? 'empty' : 'failed'
    }
    const d: Partial<RankingAnswer> = recordOf(answer.data)
    state.my_result = d.my_result ?? ''
    state.gold = d.gold ?? 0
    state.lists = recordsOf(d.lists) ?? []
    return 'shown'
  })

  return {
    state,
    load,
    medal: (i: number) => MEDALS[i],
    rankingTime: rankingTimeLine(env.params.get('end')),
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
