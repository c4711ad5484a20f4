import type { Order } from './records'
import type { ScreenEnv } from '../shell/types'
import { reactive } from 'vue'
import { fanhui } from '../shell/context'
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
    status: 'loading' as 'loading' | 'list' | 'failed',
    orders: [] as Order[],
  })

  return {
    state,
    async start() {
      const res = await env.api.post<{ list: Order[] }>('/api/goods/getOrderLists')
      if (res?.code === 1) {
        state.orders = recordsOf<Order>(res.data?.list) ?? []
        state.status = 'list'
      }
      else if (res?.code === 0) {
        sayRefusal(env.ui, res.msg)
        state.status = 'failed'
      }
    },
    back() {
      env.taps.act(() => {
        // after a purchase the mall opens anew, so its list and balances are fresh
        if (env.params.get('isFinish') === '1')
          env.nav.open('mall')
        else
          fanhui(env.nav, env.host)
      })
    },
  }
}
