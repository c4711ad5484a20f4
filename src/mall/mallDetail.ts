import type { GoodsInfo } from './records'
import type { ScreenEnv } from '../shell/types'
import { reactive } from 'vue'
import { fanhui } from '../shell/context'
import { textOf } from '../shell/records'

/** The goods id a mall screen was opened with, as its params carry it. */
export function goodsParams(env: ScreenEnv): Record<string, string> {
  const id = env.params.get('id')
  return id === undefined ? {} : { id }
}

export function createMallDetailController(env: ScreenEnv) {
  const state = reactive({ detail: '' })

  return {
    state,
    async start() {
      const res = await env.api.post<GoodsInfo>('/api/goods/getGoodsInfo', goodsParams(env))
      if (res?.code === 1)
        state.detail = textOf(res.data?.detail)
    },
    /** "兑换" */
    exchange() {
      env.taps.act(() => env.nav.open('mallPay', goodsParams(env)))
    },
    back() {
      env.taps.act(() => fanhui(env.nav, env.host))
    },
  }
}
