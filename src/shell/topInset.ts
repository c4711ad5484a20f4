import type { ParamsPort, StorePort } from './types'

/** `isShowsSafeArea` is remembered under `is_top`, so later screens opened without it keep the inset. */
export function resolveTopInset(params: ParamsPort, store: StorePort): boolean {
  const given = params.get('isShowsSafeArea')
  if (given !== undefined)
    store.set('is_top', given)
  const value = given ?? store.get('is_top')
  return value === 'true'
}

const TOP_INSET_PX = 24

/** The strip's height when the host asks for it: 24 px, or the device's own safe area where that is taller (a notch). */
export const TOP_INSET = `max(${TOP_INSET_PX}px, env(safe-area-inset-top, 0px))`
