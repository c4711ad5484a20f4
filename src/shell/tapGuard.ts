import type { ClockPort, HostPort, ShellCommandName, TapPort } from './types'
import { reactive } from 'vue'

/**
 * What a command holds once a tap has sent it: `screen`, every tap, while a host page may be opening over the
 * screens; `control`, only the control that sent it, for the double-tap time, as the command opens nothing.
 */
export type CommandHold = 'screen' | 'control'

/**
 * What a tap that sent the command holds: the screen while a host page may be opening over it (its trainings,
 * videos, documents, live classes, tests, its home and its login), else only the control tapped.
 */
export const COMMAND_HOLDS: Record<ShellCommandName, CommandHold> = {
  login: 'screen',
  back: 'screen',
  logout: 'screen',
  playAudio: 'control',
  playEndSound: 'control',
  coinsCredited: 'control',
  openLive: 'screen',
  playVideo: 'screen',
  subjectVideo: 'screen',
  openPdf: 'screen',
  preClassTest: 'screen',
  speedReadingTraining: 'screen',
  twentyOneDayItem: 'screen',
  focusTimer: 'screen',
  levelChallenge: 'screen',
  screenshot: 'control',
  competitionSignup: 'control',
}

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

/** The page as the tap keeper sees it; the app gives the document, the test kit a stand-in. */
export interface TapPage {
  /** The control under a point of the screen, if any. */
  controlAt: (x: number, y: number) => unknown
  /** Calls `redrawn` whenever the page is drawn anew, until the stop it returns is called. */
  watch: (redrawn: () => void) => () => void
}

/** A click as the shell captures it, before any control hears it; `detail` 0 is a click the keyboard made. */
export interface Tap {
  control: unknown
  x: number
  y: number
  detail: number
}

/** A page with nothing on it that never changes: for a shell without a document. */
const NO_PAGE: TapPage = { controlAt: () => undefined, watch: () => () => {} }

/**
 * The shell's taps across screens: each screen's guard (the last one built is under the finger), the capture's
 * decision on every click, the shield drawn while taps settle and over a control drawn under the finger, what a
 * command holds, the dialogs' releases, and whether the next hiding of the WebView is a page of the host's.
 */
export function createTaps(clock: ClockPort, page: TapPage = NO_PAGE) {
  let guard: TapGuard | undefined
  // drawn over everything while taps settle, so a finger (or a test driver) meets it rather than a new control
  const shield = reactive({ on: false, spot: null as null | { x: number, y: number } })
  let shieldTimer: number | undefined
  let spotTimer: number | undefined
  let stopWatch: (() => void) | undefined
  const secondTap = createSecondTapCheck(clock)
  // the current screen asked the host for a page of its own: the next hiding is that page, not the background
  let hostPageAsked = false
  let awayOnHostPage = false

  function shieldFor(ms: number) {
    shield.on = true
    clock.clearTimeout(shieldTimer)
    shieldTimer = clock.setTimeout(() => void (shield.on = false), ms)
  }

  // a control drawn under the finger within the double-tap time gets a small shield over that spot for the rest of
  // it, so the second tap (or a test driver) meets the shield; taps elsewhere go on as ever
  function watchSpot(control: unknown, x: number, y: number) {
    stopWatch?.()
    const from = clock.now()
    const stop = page.watch(() => {
      const left = DOUBLE_TAP_MS - (clock.now() - from)
      const under = page.controlAt(x, y)
      if (left <= 0 || !under || under === control)
        return
      stop()
      shield.spot = { x, y }
      clock.clearTimeout(spotTimer)
      spotTimer = clock.setTimeout(() => void (shield.spot = null), left)
    })
    stopWatch = stop
    clock.setTimeout(stop, DOUBLE_TAP_MS)
  }

  return {
    shield,
    liftShield: () => void (shield.on = false),
    /** How far around the finger the spot's shield reaches. */
    spotReach: DOUBLE_TAP_SLOP_PX,
    /** The guard of a screen being built, which takes the taps from now on; it settles at once. */
    forScreen(): TapGuard {
      const g = createTapGuard(clock, shieldFor)
      guard = g
      g.settle()
      return g
    },
    /** The host as one screen reaches it: each command tells the screen's guard what it holds. */
    host(host: HostPort, g: TapGuard): HostPort {
      return {
        send(command, keys) {
          const hold = COMMAND_HOLDS[command]
          // what holds the screen may open a page of the host's over it, even before the send returns
          if (hold === 'screen')
            hostPageAsked = true
          host.send(command, keys)
          g.sent(hold)
        },
        bridge: operation => host.bridge(operation),
      }
    },
    /**
     * Whether a click goes on to its control: not while taps settle, nor on a control whose command was just sent,
     * nor the second tap of a double tap on a control drawn under the finger in between.
     */
    lands({ control, x, y, detail }: Tap): boolean {
      // a click the keyboard made has no place on the screen
      const secondOnNew = detail > 0 && !secondTap.lands(control, x, y)
      if (guard?.settling() || guard?.holds(control) || secondOnNew)
        return false
      guard?.tapping(control)
      if (detail > 0)
        watchSpot(control, x, y)
      return true
    },
    /** What the child types between two taps makes them no double tap. */
    typed() {
      secondTap.typed()
      stopWatch?.()
    },
    /** A dialog opening frees the screen's taps and settles them; one closing frees them. */
    dialogOpened() {
      guard?.release()
      guard?.settle()
    },
    dialogClosed() {
      guard?.release()
    },
    /** A screen was mounted: no host page is asked for yet. */
    built() {
      hostPageAsked = false
      awayOnHostPage = false
    },
    hidden() {
      awayOnHostPage = hostPageAsked
      hostPageAsked = false
    },
    /** The WebView shows the page again: whether it comes back from the host's page. */
    shown(): boolean {
      const fromHostPage = awayOnHostPage
      awayOnHostPage = false
      return fromHostPage
    },
  }
}

export type Taps = ReturnType<typeof createTaps>
