import type { Order } from './records'
import type { ScreenEnv } from '../shell/types'
import { reactive } from 'vue'
import { createLoad, statusOf } from '../shell/load'
import { backOrLeave } from '../shell/back'
import { recordsOf, textOf } from '../shell/records'
import { sayRefusal } from './records'

/** `status` compared by value: 1 is waiting, anything else has gone out. */
export const orderState = (status: unknown) => (Number(status) === 1 && textOf(status) !== '' ? '待发货' : '已发货')

/** The lines of an order's box, each only when its field is filled; no lines, no box. */
export function orderBox(order: Order): string[] {
  const lines: [string, unknown][] = [['物流单号：', order.logistics], ['商家留言：', order.leave_comments]]
  return lines.filter(([, v]) => textOf(v) !== '').map(([label, v]) => label + textOf(v))
}

export function createOrderController(env: ScreenEnv) {
  const state = reactive({
    orders: [] as Order[],
  })
  const load = createLoad(() => env.api.post<{ list: Order[] }>('/api/goods/getOrderLists'), (res) => {
    if (res?.code === 1)
      state.orders = recordsOf<Order>(res.data?.list) ?? []
    return statusOf(res, () => state.orders.length > 0, msg => sayRefusal(env.ui, msg))
  })

  return {
    state,
    load,
    start: () => load.run(),
    /** An empty order list's next step. */
    toMall() {
      env.taps.act(() => env.nav.open('mall'))
    },
    back() {
      env.taps.act(() => {
        // after a purchase the mall opens anew, so its list and balances are fresh
        if (env.params.get('isFinish') === '1')
          env.nav.open('mall')
        else
          backOrLeave(env.nav, env.host)
      })
    },
  }
}
