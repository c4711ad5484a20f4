import type { Controller, DeviceClass, DevicePort, HostPort, NavPort, ParamsPort, StorePort } from './types'

export function deviceClass(userAgent: string): DeviceClass {
  if (/ipad/i.test(userAgent))
    return 'ipad'
  if (/iphone|ipod/i.test(userAgent))
    return 'ios'
  return 'other'
}

/** `isShowsSafeArea` is remembered under `is_top`, so later screens opened without it keep the inset. */
export function resolveTopInset(params: ParamsPort, store: StorePort): boolean {
  const given = params.get('isShowsSafeArea')
  if (given !== undefined)
    store.set('is_top', given)
  const value = given ?? store.get('is_top')
  return value === 'true'
}

export const TOP_INSET_PX = 24

/**
 * On each show: the first show restarts the screen once; the restarted screen clears the flag.
 * A screen just rebuilt on a way back is that restart already: it clears the flag without loading again.
 */
export function applyReturnFlag(store: StorePort, key: string, restart: () => void, rebuilt = false): boolean {
  if (store.get(key) !== true && !rebuilt) {
    store.set(key, true)
    restart()
    return true
  }
  store.set(key, false)
  return false
}

/** A show event of a screen: its ReturnFlag first; a screen about to be restarted is not shown, its restart is. */
export function showScreen(ctl: Controller, store: StorePort, returnFlag: string | undefined, restart: () => void, rebuilt = false) {
  if (returnFlag && applyReturnFlag(store, returnFlag, restart, rebuilt))
    return
  ctl.show?.()
}

/** Back arrow of the list screens: previous screen when there is one, else leave for the host. */
export function fanhui(nav: NavPort, host: HostPort) {
  if (nav.length() > 1)
    nav.back()
  else
    host.send('back')
}

export function reloadWay(nav: NavPort) {
  nav.back()
}

/** iPhone keyboard fix for fields a screen creates after it opened (a dialog's name field, an address box). */
export function editBlur(device: DevicePort) {
  if (device.kind === 'ios')
    device.scrollToTop()
}
