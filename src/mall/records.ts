import type { DataOf, RowOf } from '../shell/contract'
import type { TapPort } from '../shell/types'

/** A goods row of /api/goods/lists. */
export type GoodsItem = RowOf<'/api/goods/lists'>

/** /api/goods/getGoodsInfo. */
export type GoodsInfo = DataOf<'/api/goods/getGoodsInfo'>

/** A row of /api/goods/getOrderLists `data.list`. */
export type Order = DataOf<'/api/goods/getOrderLists'>['list'][number]

/** A form's answer or prompt came up: the button takes taps again, but not the rest of the double tap that sent it. */
export function takeTapsAgain(taps: TapPort) {
  taps.release()
  taps.settle()
}
