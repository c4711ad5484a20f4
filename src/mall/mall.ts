import type { GoodsItem } from './records'
import type { ScreenEnv } from '../shell/types'
import { reactive } from 'vue'
import { createLoad, statusOf } from '../shell/load'
import { recordsOf, sayRefusal } from './records'

export function createMallController(env: ScreenEnv) {
  const state = reactive({
    goods: [] as GoodsItem[],
  })
  // loads on open and again on every show, behind the list already drawn
  const load = createLoad(() => env.api.post<GoodsItem[]>('/api/goods/lists'), (res) => {
    if (res?.code === 1)
      state.goods = recordsOf<GoodsItem>(res.data)
    return statusOf(res, () => state.goods.length > 0, msg => sayRefusal(env.ui, msg))
  })

  return {
    state,
    load,
    start: () => load.run(),
    show: () => load.refresh(),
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
