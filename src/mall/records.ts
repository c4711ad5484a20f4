import type { DataOf, RowOf } from '../shell/contract'
import type { ScreenEnv, TapPort } from '../shell/types'
import { isRecord, textOf } from '../shell/records'

/** A goods row of /api/goods/lists. */
export type GoodsItem = RowOf<'/api/goods/lists'>

/** What the order form draws of /api/goods/getGoodsInfo, each field as text. */
export interface GoodsInfo {
  name: string
  img_full: string
  gold: string
}

/** The goods record of /api/goods/getGoodsInfo; undefined when the answer holds none. */
export function goodsInfoOf(data: unknown): GoodsInfo | undefined {
  return isRecord(data) ? { name: textOf(data.name), img_full: textOf(data.img_full), gold: textOf(data.gold) } : undefined
}

/** A row of /api/goods/getOrderLists `data.list`. */
export type Order = DataOf<'/api/goods/getOrderLists'>['list'][number]

/** A form's answer or prompt came up: the button takes taps again, but not the rest of the double tap that sent it. */
export function takeTapsAgain(taps: TapPort) {
  taps.release()
  taps.settle()
}

/** A form's check before its send: the form lacks what `text` asks for. */
export interface FormCheck<F> {
  missing: (form: F) => boolean
  text: string
}

/** A form's send tap: the first check that fails is said for `seconds` and the button takes taps again; else `send`. */
export function checkedSend<F>(env: ScreenEnv, checks: readonly FormCheck<F>[], form: F, seconds: number, send: () => Promise<void>): Promise<void> {
  let sent = Promise.resolve()
  env.taps.act(() => {
    const failed = checks.find(c => c.missing(form))
    if (!failed) {
      sent = send()
      return
    }
    env.ui.toast(failed.text, seconds)
    takeTapsAgain(env.taps)
  })
  return sent
}
