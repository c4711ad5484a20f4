import type { ScreenDef } from './screen'
import type { Controller, ScreenEnv } from './types'
import { applyReturnFlag } from './returnFlag'

/** A screen as the shell drives it; the app and the test kit run it through the same steps. */
export interface MountedScreen {
  ctl: Controller
  env: ScreenEnv
  def?: ScreenDef
  /** The shell's own part of every show, before the controller's: taps released, the request layer told. */
  onShow: () => void
}

/** Opens the screen: taps settle while it starts, then its first show. `rebuilt`: brought back by a way back. */
export function startScreen(s: MountedScreen, rebuilt = false) {
  s.env.taps.settle()
  s.ctl.start?.()
  showScreen(s, rebuilt)
}

/** Every show, the first and each return to the screen: a screen its ReturnFlag restarts is not shown first. */
export function showScreen(s: MountedScreen, rebuilt = false) {
  s.onShow()
  if (s.def?.returnFlag && applyReturnFlag(s.env.store, s.def.returnFlag, () => s.env.nav.restart(), rebuilt))
    return
  s.ctl.show?.()
}

export function closeScreen(ctl: Controller) {
  ctl.hide?.()
  ctl.dispose?.()
}
