/*
 * Checks that the ticker reports whole periods since its start: on time, after a delay, and not at
 * all once stopped. Fake timers must be in force, as the ticks arrive while advanceTimersByTime
 * runs the due callbacks.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTicker } from './ticker'

describe('ticker', () => {
  it('ticks at start + k × period and not a moment before', () => {
    const clock = { now: () => Date.now(), setTimeout: (f: () => void, ms: number) => setTimeout(f, ms) as unknown as number, clearTimeout: (id?: number) => clearTimeout(id) }
    const ticks: number[] = []
    createTicker(clock, 1000, k => ticks.push(k)).start()
    vi.advanceTimersByTime(999)
    expect(ticks).toEqual([])
    vi.advanceTimersByTime(1)
    expect(ticks).toEqual([1])
    vi.advanceTimersByTime(2000)
    expect(ticks).toEqual([1, 2, 3])
  })

  it('a late tick counts the whole periods that really passed', () => {
    let skew = 0
    const clock = { now: () => Date.now() + skew, setTimeout: (f: () => void, ms: number) => setTimeout(f, ms) as unknown as number, clearTimeout: (id?: number) => clearTimeout(id) }
    const ticks: number[] = []
    createTicker(clock, 1000, k => ticks.push(k)).start()
    skew = 2500 // the page was frozen for 2.5 s before the first timer fired
    // The timer fires after 1000 ms but the clock reads 3500 past the start, so floor(3500 / 1000)
    // gives 3 and ticks 1 and 2 are skipped. The next is due at 4000, only 500 ms on.
    vi.advanceTimersByTime(1000)
    expect(ticks).toEqual([3])
    vi.advanceTimersByTime(500)
    expect(ticks).toEqual([3, 4])
  })

  it('stops for good', () => {
    const clock = { now: () => Date.now(), setTimeout: (f: () => void, ms: number) => setTimeout(f, ms) as unknown as number, clearTimeout: (id?: number) => clearTimeout(id) }
    const ticks: number[] = []
    const t = createTicker(clock, 1000, k => ticks.push(k))
    t.start()
    vi.advanceTimersByTime(1000)
    t.stop()
    vi.advanceTimersByTime(5000)
    expect(ticks).toEqual([1])
    expect(t.running).toBe(false)
  })
})
