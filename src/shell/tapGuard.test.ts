/*
 * Checks when a tap acts, is refused or never reaches its control, by moving vitest's timers by
 * hand and asking at exact milliseconds. The first groups drive a bare guard and a bare second-tap
 * check; the later ones join them through createTaps, first with dialogs and then on the test kit
 * with named controls and a shield. Times within a table row count from that row's start, so its
 * steps have to stand in ascending order. Limits are mostly tested in pairs, one millisecond
 * before and exactly at the limit, because the guard compares with a strict "less than".
 */
import type { ScreenEnv } from './types'
import { describe, expect, it, vi } from 'vitest'
import { createMessages } from './messages'
import { createSecondTapCheck, createTapGuard, createTaps, DOUBLE_TAP_MS, DOUBLE_TAP_SLOP_PX, TAP_LATCH_MS, TAP_SETTLE_MS } from './tapGuard'
import { createTestEnv, timerClock as clock } from './testing/testkit'

/**
 * 'act', 'release' and 'settle' are names of guard methods; the last two are called by that name
 * in the fall-through branch, so a new step without a branch of its own must be a guard method
 * that needs no argument.
 */
type Step = 'act' | 'release' | 'settle' | 'drops?'

/** Runs the steps, each at its time in ms from the start; answers whether each act ran and each 'drops?' dropped. */
function timeline(steps: [number, Step][]) {
  // A new guard for each run, so no latch or settle time carries over from the row before.
  const guard = createTapGuard(clock)
  const start = Date.now()
  // Releases and settles add nothing here, so the expected list can be shorter than the list of
  // steps.
  const seen: boolean[] = []
  for (const [at, step] of steps) {
    // Moves to the step's absolute time by advancing the difference, zero for two steps at one
    // time. Timers due at that moment fire before the step runs, which is why an act at exactly
    // TAP_LATCH_MS finds the latch gone.
    vi.advanceTimersByTime(start + at - Date.now())
    if (step === 'act')
      seen.push(guard.act(() => {}))
    else if (step === 'drops?')
      seen.push(guard.settling())
    else
      guard[step]()
  }
  return seen
}

describe('tap guard timing', () => {
  // In the re-arm row the first tap sets a time-out for 4000, the release at 3000 clears it, and
  // the tap at 3500 sets one for 7500, so an act at 7499 is refused. Had the release left the
  // first timer running, it would have freed the second tap's latch at 4000. In the extending row
  // the settle at 200 moves the end from 300 to 500: dropped at 499, taken at 500.
  it.each<[string, [number, Step][], boolean[]]>([
    ['a second tap 80 ms later is dropped', [[0, 'act'], [80, 'act']], [true, false]],
    ['the latch holds just before its safety time-out', [[0, 'act'], [TAP_LATCH_MS - 1, 'act']], [true, false]],
    ['and lets go at it', [[0, 'act'], [TAP_LATCH_MS, 'act']], [true, true]],
    ['a release lets the next tap act at once', [[0, 'act'], [10, 'release'], [20, 'act']], [true, true]],
    ['a released tap re-arms the time-out from its own start', [[0, 'act'], [3000, 'release'], [3500, 'act'], [3500 + TAP_LATCH_MS - 1, 'act']], [true, true, false]],
    ['taps are dropped just before the settle time ends', [[0, 'settle'], [TAP_SETTLE_MS - 1, 'drops?']], [true]],
    ['and taken at its end', [[0, 'settle'], [TAP_SETTLE_MS, 'drops?']], [false]],
    ['nothing is dropped before any settle', [[0, 'drops?']], [false]],
    ['settling does not latch, and a release does not end it', [[0, 'settle'], [10, 'act'], [20, 'release'], [TAP_SETTLE_MS - 1, 'drops?']], [true, true]],
    ['a later settle extends it', [[0, 'settle'], [200, 'settle'], [200 + TAP_SETTLE_MS - 1, 'drops?'], [200 + TAP_SETTLE_MS, 'drops?']], [true, false]],
  ])('%s', (_, steps, seen) => {
    expect(timeline(steps)).toEqual(seen)
  })

  // While a function given to act runs, a nested act skips the latch test; without that, an action
  // built from other guarded actions would block itself. The latch outlasts the outer call, so the
  // next separate act is refused.
  it('an act inside a running one is the same tap and runs', () => {
    const guard = createTapGuard(clock)
    const log: string[] = []
    guard.act(() => {
      log.push('outer')
      guard.act(() => log.push('inner'))
    })
    // The array holds the log itself, not a copy, so an 'again' pushed by the second element would
    // show up in the first as well.
    expect([log, guard.act(() => log.push('again'))]).toEqual([['outer', 'inner'], false])
  })

  // The second settle comes at the same moment, ends no later than the first and reports nothing.
  // The third, 100 ms on, moves the end from 300 to 400 and reports the full 300, since the figure
  // counts from the call and is not the 100 ms gained.
  it('tells the shell how long to shield the screen, only when the settle time grows', () => {
    const shields: number[] = []
    const guard = createTapGuard(clock, ms => void shields.push(ms))
    guard.settle()
    guard.settle()
    vi.advanceTimersByTime(100)
    guard.settle()
    expect(shields).toEqual([TAP_SETTLE_MS, TAP_SETTLE_MS])
  })
})

describe('a control drawn under the finger between the two taps of a double tap', () => {
  type Tap = [at: number, control: string, x: number, y: number] | [at: number, 'typed']
  const RETRY = 'retry'
  const ROW = 'row'
  // The clap at 450 is still measured from the tap at 0 and passes because the control is the
  // same. In the third-tap row the dropped tap at 120 does not become the new first one; at 640
  // the tap at 0 is too old, so that tap starts afresh. The distance limit is inclusive: 24 px
  // still counts as the same spot, 25 does not.
  it.each<[string, Tap[], boolean[]]>([
    // regression: a double tap on "加载失败，点我重试" reloaded and then opened the first row drawn under it
    ['takes no second tap', [[0, RETRY, 100, 200], [120, ROW, 102, 203]], [true, false]],
    ['nor one just inside the double-tap time', [[0, RETRY, 100, 200], [DOUBLE_TAP_MS - 1, ROW, 100, 200]], [true, false]],
    ['takes a tap at the double-tap time', [[0, RETRY, 100, 200], [DOUBLE_TAP_MS, ROW, 100, 200]], [true, true]],
    ['takes a tap farther away than a double tap lands', [[0, RETRY, 100, 200], [120, ROW, 100 + DOUBLE_TAP_SLOP_PX + 1, 200]], [true, true]],
    ['the same control is tapped on and on (the clap button)', [[0, 'clap', 50, 50], [150, 'clap', 52, 50], [300, 'clap', 49, 51], [450, 'clap', 50, 50]], [true, true, true, true]],
    ['a third tap on the new control, after the double-tap time, acts', [[0, RETRY, 100, 200], [120, ROW, 100, 200], [640, ROW, 100, 200]], [true, false, true]],
    // "记忆完成", the cells typed, then "提交答案" where "记忆完成" was
    ['typing in between makes two taps no double tap', [[0, 'done', 160, 500], [100, 'typed'], [200, 'submit', 160, 500]], [true, true]],
  ])('%s', (_, taps, lands) => {
    const check = createSecondTapCheck(clock)
    const start = Date.now()
    const seen: boolean[] = []
    for (const [at, control, x, y] of taps) {
      vi.advanceTimersByTime(start + at - Date.now())
      if (control === 'typed')
        check.typed()
      else
        seen.push(check.lands(control, x!, y!))
    }
    expect(seen).toEqual(lands)
  })
})

describe('what a sent command holds', () => {
  /** A tap on `control` that acts and sends a command of the given hold, at once or `after` ms later. */
  function tapAndSend(hold: 'screen' | 'control', after = 0) {
    const guard = createTapGuard(clock)
    // Has to come before act, which copies the landing control as the one that latched. The
    // landing control is forgotten by a zero-delay timer, so a command sent later relies on that
    // copy.
    guard.tapping('shot')
    guard.act(() => {})
    vi.advanceTimersByTime(after)
    guard.sent(hold)
    return guard
  }
  // This probe is itself a tap: when it answers true it has latched the guard, so a second call
  // would be refused. A refused probe changes nothing and leaves the running time-out as it was.
  const free = (guard: ReturnType<typeof createTapGuard>) => guard.act(() => {})

  // Sent at 120, the command holds its control until 620: still held at 619, free at 620. The
  // screen's latch is already gone at 120, well before its own time-out.
  it('a command that opens nothing frees the screen at once and holds only its control, for the double-tap time', () => {
    const guard = tapAndSend('control', 120)
    expect([guard.holds('shot'), guard.holds('back arrow')]).toEqual([true, false])
    vi.advanceTimersByTime(DOUBLE_TAP_MS - 1)
    expect(guard.holds('shot')).toBe(true)
    vi.advanceTimersByTime(1)
    expect(guard.holds('shot')).toBe(false)
    expect(free(guard)).toBe(true)
  })

  // The tap at 0 would time out at 4000, but the command at 3000 starts the wait again, so the
  // screen is refused at 6999 and free at 7000. No single control is held, as the latch already
  // covers them all.
  it('a command that may open a host page holds the screen for the safety time from the command', () => {
    const guard = tapAndSend('screen', 3000)
    vi.advanceTimersByTime(TAP_LATCH_MS - 1)
    expect([free(guard), guard.holds('shot')]).toEqual([false, false])
    vi.advanceTimersByTime(1)
    expect(free(guard)).toBe(true)
  })

  // Announcing a tap does not latch; only act does. A command sent by a timer or on loading
  // therefore cannot block the child's next tap.
  it('a command that comes without a tap holding the screen holds nothing', () => {
    const guard = createTapGuard(clock)
    guard.tapping('option')
    guard.sent('control')
    guard.sent('screen')
    expect([guard.holds('option'), free(guard)]).toEqual([false, true])
  })

  // The refused act returns before it records the landing control, so 'shot' stays the one the
  // command holds.
  it('the control is the one whose tap latched, not a later tap that was dropped', () => {
    const guard = createTapGuard(clock)
    guard.tapping('shot')
    guard.act(() => {})
    vi.advanceTimersByTime(50)
    guard.tapping('back arrow')
    expect(free(guard)).toBe(false)
    guard.sent('control')
    expect([guard.holds('shot'), guard.holds('back arrow')]).toEqual([true, false])
  })
})

describe('dialog buttons', () => {
  function setup() {
    const taps = createTaps(clock)
    // Makes this guard the one that dialogs opening and closing release; without a screen's guard
    // those calls would do nothing.
    const guard = taps.forScreen()
    const messages = createMessages(clock, taps)
    // past the settle of the screen just built
    vi.advanceTimersByTime(TAP_SETTLE_MS)
    return { guard, messages }
  }

  it('a button acts once: a second press meets its closed dialog', () => {
    const { messages } = setup()
    let runs = 0
    messages.port.show({ kind: 'sheet', buttons: [{ text: '完成闯关', run: () => void runs++ }] })
    const [d] = messages.state.dialogs
    messages.press(d!, d!.buttons[0]!)
    messages.press(d!, d!.buttons[0]!)
    expect(runs).toBe(1)
  })

  it('opening a dialog releases the screen and settles it; a button that leaves latches it again', () => {
    const { guard, messages } = setup()
    const log: string[] = []
    // The latch is set before the action runs, so the release made by the opening dialog, inside
    // that action, stays in force when act returns. The button's own act can then latch anew. Any
    // release for the closing dialog has to come before the button's action, or it would undo that
    // new latch.
    guard.act(() => messages.port.show({ kind: 'sheet', buttons: [{ text: '完成训练', run: () => guard.act(() => log.push('back')) }] }))
    expect(guard.settling()).toBe(true)
    const [d] = messages.state.dialogs
    messages.press(d!, d!.buttons[0]!)
    expect([log, guard.act(() => log.push('late tap'))]).toEqual([['back'], false])
  })

  it('a button that only closes its dialog leaves the screen free', () => {
    const { guard, messages } = setup()
    guard.act(() => messages.port.show({ kind: 'dialog', buttons: [{ text: '取消' }] }))
    const [d] = messages.state.dialogs
    messages.press(d!, d!.buttons[0]!)
    vi.advanceTimersByTime(TAP_SETTLE_MS)
    // Far less than TAP_LATCH_MS has passed, so a free screen here comes from a release and not
    // from the time-out.
    expect(guard.act(() => {})).toBe(true)
  })
})

describe('taps as the shell takes them, on the kit', () => {
  // what each control does once a tap reaches it
  const CONTROLS: Record<string, (env: ScreenEnv) => boolean> = {
    shot: env => env.taps.act(() => env.host.send('screenshot', { img: 'data:image/png;base64,AA' })),
    start: env => env.taps.act(() => env.host.send('levelChallenge', { type: 'czfy', course_id: 3 })),
    // a list drawn anew under the finger, as after "删除"
    remove: env => env.taps.act(() => {
      // Settling and latching are separate: the release frees the latch but leaves the settle time
      // running, so taps are dropped for 300 ms and not for the latch's 4000.
      env.taps.settle()
      env.taps.release()
    }),
    // Frees the latch within its own tap, which leaves the double-tap check alone to stop a second
    // tap on whatever is drawn next.
    retry: env => env.taps.act(() => env.taps.release()),
    row: env => env.taps.act(() => env.nav.back()),
    back: env => env.taps.act(() => env.nav.back()),
    // a choice inside the dialog, such as an article of the picker
    pick: env => env.taps.act(() => {}),
    submit: env => env.taps.act(() => void env.ui.show({ kind: 'dialog', text: '提交成功', buttons: [{ text: '确定' }] })),
  }
  type Step = [at: number, 'tap', control: string, x: number, y: number] | [at: number, 'redraw', control: string]
    | [at: number, 'press', button: string] | [at: number, 'shield?']
  // 'dropped' means the tap never reached its control; 'refused' means it did, but the control's
  // act found the screen latched. The last three say what the shield covers: the whole screen, the
  // spot under the finger, or nothing.
  type Seen = 'acted' | 'refused' | 'dropped' | 'whole' | 'spot' | 'none'

  /** Runs the steps at their times from a screen built and settled; each tap answers what became of it. */
  function play(steps: Step[]) {
    const kit = createTestEnv()
    vi.advanceTimersByTime(TAP_SETTLE_MS)
    const start = Date.now()
    const seen: Seen[] = []
    for (const [at, step, arg, x, y] of steps) {
      vi.advanceTimersByTime(start + at - Date.now())
      if (step === 'tap') {
        let acted = false
        const landed = kit.tap(arg, () => void (acted = CONTROLS[arg]!(kit.env)), x, y)
        // Whether the tap landed is asked first, since a dropped tap also leaves `acted` false and
        // would otherwise pass for a refused one.
        seen.push(!landed ? 'dropped' : acted ? 'acted' : 'refused')
      }
      else if (step === 'redraw') {
        kit.redraw(arg)
      }
      else if (step === 'press') {
        kit.press(arg!)
      }
      else {
        // The full shield is reported first, so a spot shield up at the same time would not show
        // in the answer.
        seen.push(kit.shield.on ? 'whole' : kit.shield.spot ? 'spot' : 'none')
      }
    }
    return { seen, sent: kit.sent }
  }

  // In the redraw row the new control appears at 40, so the spot is shielded for the remaining 460
  // ms: still there at 499, gone at 500, when a tap counts as a first one again. In the dialog row
  // the settle time ends at 300, the pick then latches the screen, and the button closing the
  // dialog at 320 releases it in time for the tap at 340.
  it.each<[string, Step[], Seen[], string[]]>([
    ['a command that opens nothing holds its control: a second tap on it is dropped, one elsewhere acts', [[0, 'tap', 'shot', 100, 200], [120, 'tap', 'shot', 102, 203], [150, 'tap', 'back', 300, 40]], ['acted', 'dropped', 'acted'], ['screenshot?img=data:image/png;base64,AA']],
    ['its control is held just short of the double-tap time, and free at it', [[0, 'tap', 'shot', 100, 200], [DOUBLE_TAP_MS - 1, 'tap', 'shot', 100, 200], [DOUBLE_TAP_MS, 'tap', 'shot', 100, 200]], ['acted', 'dropped', 'acted'], ['screenshot?img=data:image/png;base64,AA', 'screenshot?img=data:image/png;base64,AA']],
    ['a command that may open a host page holds the whole screen', [[0, 'tap', 'start', 100, 200], [1000, 'tap', 'back', 300, 40]], ['acted', 'refused'], ['levelChallenge?type=czfy&course_id=3']],
    ['a list drawn anew takes no tap while it settles, the shield over it all', [[0, 'tap', 'remove', 100, 200], [TAP_SETTLE_MS - 1, 'shield?'], [TAP_SETTLE_MS - 1, 'tap', 'back', 300, 40], [TAP_SETTLE_MS, 'shield?'], [TAP_SETTLE_MS, 'tap', 'back', 300, 40]], ['acted', 'whole', 'dropped', 'none', 'acted'], []],
    // regression: a double tap on "加载失败，点我重试" reloaded and then opened the first row drawn under it
    ['a control drawn under the finger is shielded for the rest of the double tap, and takes no second tap', [[0, 'tap', 'retry', 100, 200], [40, 'redraw', 'row'], [120, 'tap', 'row', 102, 203], [DOUBLE_TAP_MS - 1, 'shield?'], [DOUBLE_TAP_MS, 'shield?'], [DOUBLE_TAP_MS, 'tap', 'row', 100, 200]], ['acted', 'dropped', 'spot', 'none', 'acted'], []],
    ['the same control drawn again under the finger is no new one', [[0, 'tap', 'retry', 100, 200], [40, 'redraw', 'retry'], [100, 'shield?'], [120, 'tap', 'retry', 100, 200]], ['acted', 'none', 'acted'], []],
    ['a second tap on another control is dropped within 24 px, and lands beyond', [[0, 'tap', 'retry', 100, 200], [120, 'tap', 'row', 100 + DOUBLE_TAP_SLOP_PX, 200], [130, 'tap', 'row', 100 + DOUBLE_TAP_SLOP_PX + 1, 200]], ['acted', 'dropped', 'acted'], []],
    ['a dialog opening frees the taps once they settle, and its button closing it frees them again', [[0, 'tap', 'submit', 160, 500], [100, 'tap', 'pick', 160, 300], [TAP_SETTLE_MS, 'tap', 'pick', 160, 300], [TAP_SETTLE_MS + 20, 'press', '确定'], [TAP_SETTLE_MS + 40, 'tap', 'back', 300, 40]], ['acted', 'dropped', 'acted', 'acted'], []],
  ])('%s', (_, steps, seen, sent) => {
    expect(play(steps)).toEqual({ seen, sent })
  })
})
