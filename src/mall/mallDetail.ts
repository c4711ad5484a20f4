/*
 * Loads a goods item's detail text and passes the same goods id on to `mallPay`; both requests and
 * navigation read it through `goodsParams`.
 */
import type { GoodsInfo } from './records'
import type { ScreenEnv } from '../shell/types'
import { reactive } from 'vue'
import { createLoad, statusOf } from '../shell/load'
import { backOrLeave } from '../shell/back'
import { textOf } from '../shell/records'

/** The goods id a mall screen was opened with, as its params carry it. */
export function goodsParams(env: ScreenEnv): Record<string, string> {
  const id = env.params.get('id')
  // With no id the key is left out altogether.
  return id === undefined ? {} : { id }
}

export function createMallDetailController(env: ScreenEnv) {
  const state = reactive({ detail: '' })
  const load = createLoad(() => env.api.post<GoodsInfo>('/api/goods/getGoodsInfo', goodsParams(env)), (res) => {
    if (res?.code === 1)
      state.detail = textOf(res.data?.detail)
    // A detail made only of blanks counts as nothing to show, the same as an empty one.
    return statusOf(res, () => state.detail.trim() !== '')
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
