import type { AbilityScores } from '../shell/records'
import type { ScreenEnv } from '../shell/types'
import { reactive } from 'vue'
import { abilityScores, textOf } from '../shell/records'

export function createChartController(env: ScreenEnv) {
  const state = reactive({
    status: 'loading' as 'loading' | 'chart' | 'failed',
    scores: null as AbilityScores | null,
  })
  let alive = true

  return {
    state,
    async start() {
      const res = await env.api.post('/api/member/intellectPentagram')
      if (!alive)
        return
      if (res?.code === 1) {
        state.scores = abilityScores(res.data)
        state.status = 'chart'
        return
      }
      state.status = 'failed'
      if (res?.code === 0)
        env.ui.toast(textOf(res.msg), 2)
    },
    dispose() {
      alive = false
    },
  }
}
