import type { AbilityScores } from '../shell/records'
import type { ScreenEnv } from '../shell/types'
import { reactive } from 'vue'
import { createLoad } from '../shell/load'
import { abilityScores, textOf } from '../shell/records'

export function createChartController(env: ScreenEnv) {
  const state = reactive({
    scores: null as AbilityScores | null,
  })
  const load = createLoad(() => env.api.post('/api/member/intellectPentagram'), (res) => {
    if (res?.code === 1) {
      state.scores = abilityScores(res.data)
      return 'shown'
    }
    if (res?.code === 0)
      env.ui.toast(textOf(res.msg), 2)
    return 'failed'
  })

  return {
    state,
    load,
    /** A child who has taken no test yet sees the empty chart with a word on how to fill it. */
    untested: () => !!state.scores && Object.values(state.scores).every(v => v === 0),
    start: () => load.run(),
  }
}
