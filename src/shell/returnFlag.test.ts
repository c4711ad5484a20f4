/*
 * Checks how often a screen restarts when it is shown, with the flag kept in a memory-backed
 * store. Two tests call `applyReturnFlag` directly and count restarts, and the last goes through
 * `showScreen` with a stub screen. The shows of one test share a store, so their order matters: a
 * call acts on the flag the call before it left.
 */
import type { ScreenEnv } from './types'
import { describe, expect, it } from 'vitest'
import { showScreen } from './mount'
import { applyReturnFlag } from './returnFlag'
import { createPersistentStore, memoryStorage } from './store'

describe('returnFlag', () => {
  it('restarts the first show once; the restarted screen does not restart again; each return repeats it', () => {
    const store = createPersistentStore(memoryStorage())
    const restarts: string[] = []
    const show = () => applyReturnFlag(store, 're_way_true', () => restarts.push('restart'))

    // The flag starts unset, so the first call sets it to true and restarts; the second finds
    // true, clears it and returns false.
    expect([show(), show()]).toEqual([true, false])
    expect(restarts).toHaveLength(1)
    expect([show(), show()]).toEqual([true, false])
    expect(restarts).toHaveLength(2)
    expect(store.get('re_way_true')).toBe(false)
  })

  it('a screen rebuilt by a way back is the restart itself: one load, and the next return cycles as before', () => {
    const store = createPersistentStore(memoryStorage())
    const restarts: string[] = []
    const show = (rebuilt = false) => applyReturnFlag(store, 're_way_true', () => restarts.push('restart'), rebuilt)

    expect([show(), show()]).toEqual([true, false])
    // The flag is false here, which alone would restart the screen; `rebuilt` skips that branch
    // and leaves the flag false for the next return.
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
    // Restarts and shows go into one log, so the final check covers their order as well as their
    // number.
    const env = { store, nav: { restart: () => void log.push('restart') } } as unknown as ScreenEnv
    const screen = { ctl: { show: () => void log.push('show') }, env, def: { name: 'pvp', load: async () => ({ default: {} }), controller: () => new Promise<never>(() => {}), returnFlag: 're_pvp' }, onShow: () => {} }
    const show = (rebuilt = false) => showScreen(screen, rebuilt)
    show()
    show()
    store.set('re_pvp', false)
    // With the flag false, only the `rebuilt` argument keeps this show from being logged as
    // another restart.
    show(true)
    expect(log).toEqual(['restart', 'show', 'show'])
  })
})
