/*
 * Checks the shell helpers a screen leans on when it is shown, stores values, goes back or keeps
 * time. The return flag, top inset and store tests run several calls against one in-memory store,
 * so the order of calls is part of what they assert: each call sees the state the one before it
 * left. The storage tests swap in broken backends, and the ticker tests run on fake timers so that
 * elapsed time is exact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { applyReturnFlag, deviceClass, fanhui, resolveTopInset, showScreen } from './context'
import { createParams } from './params'
import { createPersistentStore, memoryStorage, pageStorage } from './store'
import { createTestEnv } from './testkit'
import { timestampToTime } from './time'
import { createTicker } from './ticker'

describe('returnFlag', () => {
  it('restarts the first show once; the restarted screen does not restart again; each return repeats it', () => {
    const store = createPersistentStore(memoryStorage())
    const restarts: string[] = []
    // Each call stands for one show event. The flag in the store is the only memory between them:
    // unset or false means restart and set it, true means clear it and carry on.
    const show = () => applyReturnFlag(store, 're_way_true', () => restarts.push('restart'))

    // Array elements are evaluated left to right, so the first call sets the flag and the second
    // clears it.
    expect([show(), show()]).toEqual([true, false])
    expect(restarts).toHaveLength(1)
    // The flag is false again after the pair above, so a third show restarts just as the first
    // did.
    expect([show(), show()]).toEqual([true, false])
    expect(restarts).toHaveLength(2)
    expect(store.get('re_way_true')).toBe(false)
  })

  it('a screen rebuilt by a way back is the restart itself: one load, and the next return cycles as before', () => {
    const store = createPersistentStore(memoryStorage())
    const restarts: string[] = []
    const show = (rebuilt = false) => applyReturnFlag(store, 're_way_true', () => restarts.push('restart'), rebuilt)

    expect([show(), show()]).toEqual([true, false])
    // The flag is false here, which would normally restart; `rebuilt` skips that and leaves the
    // flag false, so the next plain show starts a new cycle.
    expect(show(true)).toBe(false)
    expect(restarts).toHaveLength(1)
    expect(store.get('re_way_true')).toBe(false)
    // the host brings the same screen back (no rebuild): it restarts once
    expect([show(), show()]).toEqual([true, false])
    expect(restarts).toHaveLength(2)
  })

  // regression: pvp stayed hidden after a reload, waiting for a flag the rebuild had cleared
  it('a screen is shown on every show but the one that restarts it, a rebuild after a reload included', () => {
    const store = createPersistentStore(memoryStorage())
    const log: string[] = []
    const ctl = { show: () => void log.push('show') }
    const show = (rebuilt = false) => showScreen(ctl, store, 're_pvp', () => log.push('restart'), rebuilt)
    // The first show only restarts and logs no 'show'; the second finds the flag true, clears it
    // and shows.
    show()
    show()
    // This is the state a rebuild leaves behind. Without `rebuilt`, the next show would log a
    // second 'restart' instead of 'show'.
    store.set('re_pvp', false)
    show(true)
    expect(log).toEqual(['restart', 'show', 'show'])
  })
})

describe('top inset', () => {
  it('is remembered across screens until a later screen turns it off', () => {
    const store = createPersistentStore(memoryStorage())
    const screen = (params: Record<string, string>) => resolveTopInset(createParams(params), store)
    // All six screens share one store. A screen without the parameter, or with only an unrelated
    // one such as `jwt`, takes the last value given, and the first finds nothing stored and gets
    // false.
    expect([
      screen({}),
      screen({ isShowsSafeArea: 'true' }),
      screen({}),
      screen({ jwt: 'x' }),
      screen({ isShowsSafeArea: 'false' }),
      screen({}),
    ]).toEqual([false, true, true, true, false, false])
    // The parameter is stored as the string it came as, not as a boolean, because the inset is
    // decided by comparing with 'true'.
    expect(store.get('is_top')).toBe('false')
  })
})

describe('persistent store', () => {
  it('gives values back with their type and ignores what it did not write', () => {
    const storage = memoryStorage()
    const store = createPersistentStore(storage)
    store.set('token', 'abc')
    store.set('re_way_scroll', 340)
    store.set('re_load', false)
    // Written under the store's own `app:` prefix but past its `set`, so `get` meets text that
    // does not parse as JSON and must answer undefined rather than throw.
    storage.setItem('app:broken', '{not json')
    expect([store.get('token'), store.get('re_way_scroll'), store.get('re_load'), store.get('broken'), store.get('none')])
      .toEqual(['abc', 340, false, undefined, undefined])
  })
})

describe('page storage', () => {
  const working = () => {
    const m = memoryStorage()
    // Object.assign returns `m` itself, so the test below can check by identity that this very
    // object is handed back.
    return Object.assign(m, { removeItem: () => {} }) as unknown as Storage
  }
  const throwing = () => {
    throw new DOMException('denied', 'SecurityError')
  }

  // The third case throws as soon as the property is touched. The last reads without trouble and
  // fails only on writing, so a successful read is not proof that the storage works.
  it.each([
    ['missing', {}],
    ['null', { localStorage: null }],
    ['throwing when read', { get localStorage(): Storage { return throwing() } }],
    ['throwing when written', { localStorage: { getItem: () => null, setItem: throwing, removeItem: throwing } as unknown as Storage }],
  ])('falls back to memory when localStorage is %s, and the store keeps values for the page', (_, win) => {
    const store = createPersistentStore(pageStorage(win as { localStorage: Storage | null }))
    store.set('token', 'abc')
    expect(store.get('token')).toBe('abc')
  })

  it('uses localStorage when it works', () => {
    const storage = working()
    expect(pageStorage({ localStorage: storage })).toBe(storage)
  })

  it('writes a value only when it differs from what is stored', () => {
    const storage = memoryStorage()
    const writes: string[] = []
    // Logs each write before passing it on, so `writes` holds exactly what reached the storage, in
    // serialized form.
    const store = createPersistentStore({ getItem: k => storage.getItem(k), setItem: (k, v) => void (writes.push(`${k}=${v}`), storage.setItem(k, v)) })
    store.set('token', 'abc')
    store.set('token', 'abc')
    store.set('flag', 1)
    // The number 1 is serialized as 1 and the string '1' with quotes, so they differ and the
    // second is written too; the repeated 'abc' is not.
    store.set('flag', '1')
    store.set('token', 'xyz')
    expect(writes).toEqual(['app:token="abc"', 'app:flag=1', 'app:flag="1"', 'app:token="xyz"'])
  })

  it('a read that throws later reads as absent', () => {
    // The failing storage is given to the store directly, without `pageStorage` in between, so the
    // store itself has to absorb both errors.
    const store = createPersistentStore({ getItem: throwing, setItem: throwing })
    expect(() => store.set('token', 'a')).not.toThrow()
    expect(store.get('token')).toBeUndefined()
  })
})

describe('device class', () => {
  // The iPod string also contains "iPhone OS", and the iPad one shares "like Mac OS X" with the
  // phones, so neither phrase alone tells the devices apart.
  it.each([
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'ipad'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', 'other'],
  ])('%s is %s', (ua, kind) => {
    expect(deviceClass(ua)).toBe(kind)
  })
})

describe('fanhui', () => {
  it('goes back when there is an earlier screen, else leaves for the host', () => {
    const kit = createTestEnv({ historyLength: 2 })
    // The history starts at length 2, so this call goes back and leaves one entry; the next finds
    // nothing earlier and sends `back` to the host.
    fanhui(kit.env.nav, kit.env.host)
    fanhui(kit.env.nav, kit.env.host)
    expect(kit.nav.log).toEqual(['back 1'])
    expect(kit.sent).toEqual(['back'])
  })
})

describe('timestampToTime', () => {
  // Months count from 0 as in Date, so 7 prints as 08. Month and minutes are padded to two digits
  // while day, hour and seconds are not: 7, 5, 9 gives 7:05:9.
  it.each([
    [2019, 7, 3, 7, 5, 9, '2019-08-3 7:05:9'],
    [2019, 11, 1, 9, 0, 5, '2019-12-1 9:00:5'],
    [2020, 0, 31, 23, 59, 59, '2020-01-31 23:59:59'],
  ])('formats local %i-%i-%i %i:%i:%i', (y, mo, d, h, mi, s, text) => {
    // The function takes seconds, hence the division. Both the Date built here and the text are in
    // local time, so the test holds in any time zone.
    expect(timestampToTime(new Date(y, mo, d, h, mi, s).getTime() / 1000)).toBe(text)
  })
})

describe('ticker', () => {
  afterEach(() => {
    // Runs even when a test fails, so fake timers do not leak into the next one.
    vi.useRealTimers()
  })

  it('ticks at start + k × period and not a moment before', () => {
    vi.useFakeTimers()
    // Vitest's fake timers also replace Date, so `now` and the timeouts advance together.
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
    vi.useFakeTimers()
    // Added to `now` only, which lets the clock run ahead of the timers as it does when timeouts
    // fire late.
    let skew = 0
    const clock = { now: () => Date.now() + skew, setTimeout: (f: () => void, ms: number) => setTimeout(f, ms) as unknown as number, clearTimeout: (id?: number) => clearTimeout(id) }
    const ticks: number[] = []
    createTicker(clock, 1000, k => ticks.push(k)).start()
    skew = 2500 // the page was frozen for 2.5 s before the first timer fired
    // The timer fires after 1000 ms, when the clock reads 3500 ms past the start: three whole
    // periods, so one tick reports 3 and the first two are not replayed.
    vi.advanceTimersByTime(1000)
    expect(ticks).toEqual([3])
    // The next tick is due at 4000 ms on the clock, only 500 ms away, so lateness does not shift
    // the schedule.
    vi.advanceTimersByTime(500)
    expect(ticks).toEqual([3, 4])
  })

  it('stops for good', () => {
    vi.useFakeTimers()
    const clock = { now: () => Date.now(), setTimeout: (f: () => void, ms: number) => setTimeout(f, ms) as unknown as number, clearTimeout: (id?: number) => clearTimeout(id) }
    const ticks: number[] = []
    const t = createTicker(clock, 1000, k => ticks.push(k))
    t.start()
    vi.advanceTimersByTime(1000)
    t.stop()
    // Five more periods pass, enough to expose a timeout left pending by `stop`.
    vi.advanceTimersByTime(5000)
    expect(ticks).toEqual([1])
    expect(t.running).toBe(false)
  })
})
