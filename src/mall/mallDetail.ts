import type { ScreenEnv } from '../shell/types'
import { reactive } from 'vue'
import { createLoad, statusOf } from '../shell/load'
import { backOrLeave } from '../shell/back'
import { textOf } from '../shell/records'

/** The goods id a mall screen was opened with, as its params carry it. */
function goodsParams(env: ScreenEnv): Record<string, string> {
  const id = env.params.get('id')
  return id === undefined ? {} : { id }
}

export function createMallDetailController(env: ScreenEnv) {
  // the name and the price stand beside "兑换", from the same goods record
  const state = reactive({ detail: '', name: '', gold: '' })
  const load = createLoad(() => env.api.post('/api/goods/getGoodsInfo', { id: env.params.get('id') }), (answer) => {
    if (answer.ok) {
      state.detail = textOf(answer.data?.detail)
      state.name = textOf(answer.data?.name)
      state.gold = textOf(answer.data?.gold)
    }
    return statusOf(answer, () => state.detail.trim() !== '')
  })

  return {
    state,
    load,
    start: () => load.run(),
    /** "兑换" */
    exchange() {
      env.taps.act(() => env.nav.open('mallPay', goodsParams(env)))
    },
    back() {
      env.taps.act(() => backOrLeave(env.nav, env.host))
    },
  }
}
