import type { ClockPort } from './types'

/** A screen's one guard for taps that send a command, open or leave a screen, or submit. */
export interface TapPort {
  /** Runs fn unless the screen is latched, and latches it; says whether fn ran. */
  act: (fn: () => void) => boolean
  /** The action's own state allows another (a dialog closed, a refusal came back). */
  release: () => void
  /** A control just appeared where the finger was: the shell drops taps for a moment. */
  settle: () => void
}

/** What the shell sees beside the screen's port. */
export interface TapGuard extends TapPort {
  /** Whether a tap landing now is dropped; the shell drops it before it reaches any control. */
  settling: () => boolean
  dispose: () => void
}

export const TAP_SETTLE_MS = 300
/** A host may ignore a command and never hide the page: the screen takes taps again after this. */
export const TAP_LATCH_MS = 4000

/** `onSettle(ms)`: the settle time now runs ms longer from now (the shell shields the screen meanwhile). */
export function createTapGuard(clock: ClockPort, onSettle?: (ms: number) => void): TapGuard {
  let latched = false
  let latchTimer: number | undefined
  let settleUntil = Number.NEGATIVE_INFINITY
  let running = 0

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
      if (latched)
        return false
      latched = true
      clock.clearTimeout(latchTimer)
      latchTimer = clock.setTimeout(release, TAP_LATCH_MS)
      run(fn)
      return true
    },
    release,
    settle() {
      const until = clock.now() + TAP_SETTLE_MS
      if (until <= settleUntil)
        return
      settleUntil = until
      onSettle?.(TAP_SETTLE_MS)
    },
    settling,
    dispose: release,
  }
}
