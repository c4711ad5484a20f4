import type { ClockPort } from './types'

/** A screen's one guard for taps that send a command, open or leave a screen, or submit. */
export interface TapPort {
  /** Runs fn unless the screen is latched or settling, and latches it; says whether fn ran. */
  act: (fn: () => void) => boolean
  /** The action's own state allows another (a dialog closed, a refusal came back). */
  release: () => void
  /** A control just appeared where the finger was: drop taps for a moment. */
  settle: () => void
}

/** What the shell sees beside the screen's port. */
export interface TapGuard extends TapPort {
  /** Whether a tap landing now is dropped before it reaches any control. */
  settling: () => boolean
  /** Runs a dialog button: the shell dropped taps of the settle time already, so its acts skip that check. */
  fromDialog: (fn: () => void) => void
  dispose: () => void
}

export const TAP_SETTLE_MS = 300
/** A host may ignore a command and never hide the page: the screen takes taps again after this. */
export const TAP_LATCH_MS = 4000

export function createTapGuard(clock: ClockPort): TapGuard {
  let latched = false
  let latchTimer: number | undefined
  let settleUntil = Number.NEGATIVE_INFINITY
  let running = 0
  let dialog = 0

  const settling = () => clock.now() < settleUntil

  function release() {
    latched = false
    clock.clearTimeout(latchTimer)
    latchTimer = undefined
  }

  function run(fn: () => void) {
    running++
    try {
      fn()
    }
    finally {
      running--
    }
  }

  return {
    act(fn) {
      // an act inside a running one is part of the same tap
      if (running) {
        run(fn)
        return true
      }
      if (latched || (settling() && !dialog))
        return false
      latched = true
      clock.clearTimeout(latchTimer)
      latchTimer = clock.setTimeout(release, TAP_LATCH_MS)
      run(fn)
      return true
    },
    release,
    settle() {
      settleUntil = Math.max(settleUntil, clock.now() + TAP_SETTLE_MS)
    },
    settling,
    fromDialog(fn) {
      dialog++
      try {
        fn()
      }
      finally {
        dialog--
      }
    },
    dispose: release,
  }
}
