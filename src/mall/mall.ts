import type { GoodsItem } from './records'
import type { ScreenEnv } from '../shell/types'
import { reactive } from 'vue'
import { recordsOf } from '../shell/records'
import { sayRefusal } from './records'

export function createMallController(env: ScreenEnv) {
  const state = reactive({
    status: 'loading' as 'loading' | 'list' | 'failed',
    goods: [] as GoodsItem[],
  })
  let asked = 0
  let drawn = 0

  // loads on open and on every show; an answer older than the one drawn is dropped, each one replaces the list
  async function load() {
    const mine = ++asked
    const res = await env.api.post<GoodsItem[]>('/api/goods/lists')
    if (mine < drawn || !res)
      return
    if (res.code === 1) {
      drawn = mine
      state.goods = recordsOf<GoodsItem>(res.data) ?? []
      state.status = 'list'
    }
    else if (res.code === 0) {
      sayRefusal(env.ui, res.msg)
      if (state.status === 'loading')
        state.status = 'failed'
    }
  }

  return {
    state,
    start: load,
    show: load,
    open(item: GoodsItem) {
      env.taps.act(() => env.nav.open('mallDetail', { id: item.id }))
    },
    orders() {
      env.taps.act(() => env.nav.open('order'))
    },
    back() {
      env.taps.act(() => env.host.send('back'))
    },
  }
}
