import type { ClockPort, TapPort } from './types'

/**
 * What a command holds once a tap has sent it: `screen`, every tap, while a host page may be opening over the
 * screens; `control`, only the control that sent it, for the double-tap time, as the command opens nothing.
 */
export type CommandHold = 'screen' | 'control'

/** What the shell sees beside the screen's port. */
export interface TapGuard extends TapPort {
  /** Whether a tap landing now is dropped; the shell drops it before it reaches any control. */
  settling: () => boolean
  /** A tap is landing on this control: the shell says so before the control hears it. */
  tapping: (control: unknown) => void
  /** Whether a tap on this control is dropped now. */
  holds: (control: unknown) => boolean

  /** The screen has sent a command. */
  sent: (hold: CommandHold) => void
  dispose: () => void
}

export const TAP_SETTLE_MS = 300
/** A host may ignore a command and never hide the page: the screen takes taps again after this. */
export const TAP_LATCH_MS = 4000
/** The second tap of a double tap comes within this. */
export const DOUBLE_TAP_MS = 500
/** ...and lands this near the first, in CSS pixels. */
export const DOUBLE_TAP_SLOP_PX = 24

/** `onSettle(ms)`: the settle time now runs ms longer from now (the shell shields the screen meanwhile). */
export function createTapGuard(clock: ClockPort, onSettle?: (ms: number) => void): TapGuard {
  let latched = false
  let latchTimer: number | undefined
  let settleUntil = Number.NEGATIVE_INFINITY
  let running = 0
  // the control under the finger while its tap is being handled, and the one whose tap latched the screen
  let landing: unknown
  let latchedBy: unknown
  let held: unknown
  let heldUntil = Number.NEGATIVE_INFINITY

  const settling = () => clock.now() < settleUntil

  function release() {
    latched = false
    latchedBy = undefined
    clock.clearTimeout(latchTimer)
    latchTimer = undefined
  }

  function armLatch() {
    clock.clearTimeout(latchTimer)
    latchTimer = clock.setTimeout(release, TAP_LATCH_MS)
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
      latchedBy = landing
      armLatch()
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
    tapping(control) {
      landing = control
      // the tap's handlers all run before any timer
      clock.setTimeout(() => {
        if (landing === control)
          landing = undefined
      }, 0)
    },
    holds: control => control !== undefined && control === held && clock.now() < heldUntil,
    sent(hold) {
      if (!latched)
        return
      if (hold === 'screen') {
        // the host page may take a while to come: the hold runs from the command, not from the tap
        armLatch()
        return
      }
      if (latchedBy !== undefined) {
        held = latchedBy
        heldUntil = clock.now() + DOUBLE_TAP_MS
      }
      release()
    },
    dispose: release,
  }
}

/**
 * Taps as they land, across screens: `lands(control, x, y)` is false for the second tap of a double tap whose
 * control is not the one the first tap met, as it was drawn under the finger in between (a list after its retry,
 * the next screen). Typing in between makes the next tap a first one again (`typed`).
 */
export function createSecondTapCheck(clock: ClockPort) {
  let first: { control: unknown, x: number, y: number, at: number } | undefined
  return {
    lands(control: unknown, x: number, y: number): boolean {
      const now = clock.now()
      const second = first !== undefined && now - first.at < DOUBLE_TAP_MS
        && Math.abs(x - first.x) <= DOUBLE_TAP_SLOP_PX && Math.abs(y - first.y) <= DOUBLE_TAP_SLOP_PX
      if (!second) {
        first = { control, x, y, at: now }
        return true
      }
      // a third tap is measured from the first too, so a steady drumming on one control goes on
      return control === first!.control
    },
    typed() {
      first = undefined
    },
  }
}
