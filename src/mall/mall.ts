import type { GoodsItem } from './records'
import type { ScreenEnv } from '../shell/types'
import { reactive } from 'vue'
import { createBalance } from '../shell/balance'
import { createLoad, statusOf } from '../shell/load'
import { recordsOf } from '../shell/records'

export function createMallController(env: ScreenEnv) {
  const state = reactive({
    goods: [] as GoodsItem[],
  })
  // loads on open and again on every show, behind the list already drawn
  const load = createLoad(() => env.api.post('/api/goods/lists'), (answer) => {
    if (answer.ok)
      state.goods = recordsOf<GoodsItem>(answer.data) ?? []
    return statusOf(answer, () => state.goods.length > 0, env.ui)
  })

  // "我的金币" above the goods, fresh on every show (an exchange has just spent some)
  const balance = createBalance(env)

  return {
    state,
    load,
    balance,
    start: () => load.run(),
    show: () => Promise.all([load.refresh(), balance.load()]),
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
