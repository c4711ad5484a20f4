import type { DataOf, RowOf } from '../shell/contract'
import type { TapPort, UiPort } from '../shell/types'
import { textOf } from '../shell/records'

/** A goods row of /api/goods/lists. */
export type GoodsItem = RowOf<'/api/goods/lists'>

/** /api/goods/getGoodsInfo. */
export type GoodsInfo = DataOf<'/api/goods/getGoodsInfo'>

/** A row of /api/goods/getOrderLists `data.list`. */
export type Order = DataOf<'/api/goods/getOrderLists'>['list'][number]

export const coins = (gold: unknown) => `${textOf(gold)}金币`

/** The service's reason for a refusal, for 2 seconds; a reason that is not text says nothing. */
export function sayRefusal(ui: UiPort, msg: unknown) {
  const text = textOf(msg)
  if (text)
    ui.toast(text, 2)
}

/** A form's answer or prompt came up: the button takes taps again, but not the rest of the double tap that sent it. */
export function takeTapsAgain(taps: TapPort) {
  taps.release()
  taps.settle()
}
