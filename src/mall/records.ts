import type { DataOf, RowOf } from '../shell/contract'
import type { TapPort } from '../shell/tapGuard'
import type { UiPort } from '../shell/types'

/** A goods row of /api/goods/lists. */
export type GoodsItem = RowOf<'/api/goods/lists'>

/** /api/goods/getGoodsInfo. */
export type GoodsInfo = DataOf<'/api/goods/getGoodsInfo'>

/** A row of /api/goods/getOrderLists `data.list`. */
export type Order = DataOf<'/api/goods/getOrderLists'>['list'][number]

/** The rows of a list answer that are records; anything else in `data` reads as no rows. */
export function recordsOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? data.filter(r => r !== null && typeof r === 'object') as T[] : []
}

/** A field the service sent as text or number, as text; anything else as empty. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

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
