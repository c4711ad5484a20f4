import type { ClockPort } from './types'

export interface Ticker {
  start: () => void
  stop: () => void
  readonly running: boolean
}

/**
 * Calls onTick(elapsed) once a period, where elapsed counts the whole periods since start.
 * Ticks are scheduled against the start time, so a late timer catches up instead of stretching.
 */
export function createTicker(clock: ClockPort, periodMs: number, onTick: (elapsed: number) => void): Ticker {
  let handle: number | undefined
  let startedAt = 0
  let delivered = 0
  let running = false

  function schedule() {
    const due = startedAt + (delivered + 1) * periodMs
    handle = clock.setTimeout(fire, Math.max(0, due - clock.now()))
  }

  function fire() {
    if (!running)
      return
    const elapsed = Math.max(delivered + 1, Math.floor((clock.now() - startedAt) / periodMs))
    delivered = elapsed
    onTick(elapsed)
    if (running)
      schedule()
  }

  return {
    start() {
      this.stop()
      running = true
      startedAt = clock.now()
      delivered = 0
      schedule()
    },
    stop() {
      running = false
      clock.clearTimeout(handle)
      handle = undefined
    },
    get running() {
      return running
    },
  }
}

/** One-shot timers a screen owns, cleared together when it is hidden or closed. */
export function createTimers(clock: ClockPort) {
  const pending = new Set<number>()
  return {
    after(ms: number, fn: () => void) {
      const id = clock.setTimeout(() => {
        pending.delete(id)
        fn()
      }, ms)
      pending.add(id)
      return id
    },
    cancel(id: number | undefined) {
      if (id === undefined)
        return
      clock.clearTimeout(id)
      pending.delete(id)
    },
    clear() {
      for (const id of pending) clock.clearTimeout(id)
      pending.clear()
    },
  }
}
