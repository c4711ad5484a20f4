import type { ClockPort } from './types'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMessages } from './messages'
import { createTapGuard, TAP_LATCH_MS, TAP_SETTLE_MS } from './tapGuard'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const clock: ClockPort = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as number,
  clearTimeout: id => clearTimeout(id as any),
}

type Step = 'act' | 'release' | 'settle'

/** Runs the steps, each at its time in ms from the start; answers which acts ran. */
function timeline(steps: [number, Step][]) {
  const guard = createTapGuard(clock)
  const start = Date.now()
  const ran: boolean[] = []
  for (const [at, step] of steps) {
    vi.advanceTimersByTime(start + at - Date.now())
    if (step === 'act')
      ran.push(guard.act(() => {}))
    else
      guard[step]()
  }
  return ran
}

describe('tap guard timing', () => {
  it.each<[string, [number, Step][], boolean[]]>([
    ['a second tap 80 ms later is dropped', [[0, 'act'], [80, 'act']], [true, false]],
    ['the latch holds just before its safety time-out', [[0, 'act'], [TAP_LATCH_MS - 1, 'act']], [true, false]],
    ['and lets go at it', [[0, 'act'], [TAP_LATCH_MS, 'act']], [true, true]],
    ['a release lets the next tap act at once', [[0, 'act'], [10, 'release'], [20, 'act']], [true, true]],
    ['a released tap re-arms the time-out from its own start', [[0, 'act'], [3000, 'release'], [3500, 'act'], [3500 + TAP_LATCH_MS - 1, 'act']], [true, true, false]],
    ['a tap during the settle time is dropped', [[0, 'settle'], [TAP_SETTLE_MS - 1, 'act']], [false]],
    ['and acts once it is over', [[0, 'settle'], [TAP_SETTLE_MS, 'act']], [true]],
    ['a dropped settle tap does not latch', [[0, 'settle'], [100, 'act'], [TAP_SETTLE_MS, 'act']], [false, true]],
    ['a release does not end the settle time', [[0, 'act'], [0, 'settle'], [10, 'release'], [TAP_SETTLE_MS - 1, 'act']], [true, false]],
    ['a later settle extends it, an earlier one does not cut it', [[0, 'settle'], [200, 'settle'], [200 + TAP_SETTLE_MS - 1, 'act'], [200 + TAP_SETTLE_MS, 'act']], [false, true]],
  ])('%s', (_, steps, ran) => {
    expect(timeline(steps)).toEqual(ran)
  })

  it('an act inside a running one is the same tap and runs', () => {
    const guard = createTapGuard(clock)
    const log: string[] = []
    guard.act(() => {
      log.push('outer')
      guard.act(() => log.push('inner'))
    })
    expect([log, guard.act(() => log.push('again'))]).toEqual([['outer', 'inner'], false])
  })
})

describe('dialog buttons', () => {
  function setup() {
    const guard = createTapGuard(clock)
    const messages = createMessages(clock, () => guard)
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

  it('opening a dialog releases the screen and settles it; its button acts at once and latches', () => {
    const { guard, messages } = setup()
    const log: string[] = []
    guard.act(() => messages.port.show({ kind: 'sheet', buttons: [{ text: '完成训练', run: () => guard.act(() => log.push('back')) }] }))
    expect(guard.act(() => log.push('screen tap'))).toBe(false)
    const [d] = messages.state.dialogs
    messages.press(d!, d!.buttons[0]!)
    vi.advanceTimersByTime(TAP_SETTLE_MS)
    expect([log, guard.act(() => log.push('late tap'))]).toEqual([['back'], false])
  })

  it('a button that only closes its dialog leaves the screen free', () => {
    const { guard, messages } = setup()
    guard.act(() => messages.port.show({ kind: 'dialog', buttons: [{ text: '取消' }] }))
    const [d] = messages.state.dialogs
    messages.press(d!, d!.buttons[0]!)
    vi.advanceTimersByTime(TAP_SETTLE_MS)
    expect(guard.act(() => {})).toBe(true)
  })
})
