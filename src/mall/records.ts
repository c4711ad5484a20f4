import type { TapPort } from '../shell/tapGuard'
import type { UiPort } from '../shell/types'
import { textOf } from '../shell/records'

/** A goods row of /api/goods/lists. */
export interface GoodsItem {
  id: number | string
  full_img: string
  name: string
  gold: number | string
}

/** /api/goods/getGoodsInfo. */
export interface GoodsInfo {
  detail: string
  img_full: string
  name: string
  gold: number | string
}

/** A row of /api/goods/getOrderLists `data.list`. */
export interface Order {
  id: number | string
  status: number | string
  full_img: string
  name: string
  gold: number | string
  logistics?: string | null
  leave_comments?: string | null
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
