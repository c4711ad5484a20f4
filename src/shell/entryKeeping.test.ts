// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as fieldDrafts from './drafts'
import { createEntryKeeping } from './entryKeeping'
import { freshEntry, timerClock as clock } from './testing/testkit'

/** The drafts module, arriving when the test says. */
function lateDrafts() {
  // Does nothing until `load` is called: the Promise executor runs inside that call and swaps in
  // the real resolver, so arriving earlier would resolve nothing.
  let arrive = () => {}
  const load = vi.fn(() => new Promise<typeof fieldDrafts>(done => (arrive = () => done(fieldDrafts))))
  return { load, arrive: async () => {
    arrive()
    // Moving the fake clock asynchronously also runs promise callbacks, so the drafts are created
    // and the queued work is done by the time `arrive` resolves.
    await vi.advanceTimersByTimeAsync(1)
  } }
}

/**
 * A function, since `replaceState` puts a new object in `history.state` and a value read once
 * would go stale.
 */
const state = () => history.state as { drafts?: Record<string, string>, kept?: Record<string, unknown> }

beforeEach(freshEntry)

describe('what a screen keeps in its entry', () => {
  it('keeps what a screen keeps beside its fields, at once, and drops it on a fresh open', () => {
    const { load } = lateDrafts()
    const entry = createEntryKeeping(window, clock, load)
    entry.keep('order', { key: 'k1' })
    expect(entry.kept('order')).toEqual({ key: 'k1' })
    // `undefined` deletes the name instead of storing it.
    entry.keep('order', undefined)
    expect(entry.kept('order')).toBeUndefined()
    entry.keep('order', { key: 'k2' })
    // A screen shown again keeps what was kept; `false`, as below, strips the whole `kept` part
    // from the entry's state.
    entry.screenBuilt(true)
    expect(entry.kept('order')).toEqual({ key: 'k2' })
    // read by the controller as it starts, so before the drafts module has arrived
    entry.screenBuilt(false)
    expect(entry.kept('order')).toBeUndefined()
    // no drafts to give back, no field touched: the drafts module is not needed
    expect(load).not.toHaveBeenCalled()
  })

  it('loads the drafts when a field is first typed in, saving that key once they have arrived', async () => {
    const { load, arrive } = lateDrafts()
    const entry = createEntryKeeping(window, clock, load)
    document.body.innerHTML = '<input type="text" aria-label="昵称">'
    entry.screenBuilt(false)
    expect(load).not.toHaveBeenCalled()
    const field = document.querySelector('input')!
    field.value = '小'
    field.dispatchEvent(new Event('input', { bubbles: true }))
    expect(load).toHaveBeenCalledOnce()
    // The input event waits in `early`: nothing goes into the entry until the module is there to
    // take it.
    expect(state().drafts).toBeUndefined()
    await arrive()
    expect(state().drafts).toEqual({ 昵称: '小' })
  })

  it('gives a screen shown again before the drafts arrived its drafts once they have', async () => {
    history.replaceState({ ...history.state, drafts: { 昵称: '小明' } }, '')
    const { load, arrive } = lateDrafts()
    const entry = createEntryKeeping(window, clock, load)
    // Called before the field exists: the work is queued on the loading promise, so the field need
    // only be in the page once the module arrives.
    entry.screenBuilt(true)
    document.body.innerHTML = '<input type="text" aria-label="昵称">'
    await arrive()
    expect(document.querySelector('input')!.value).toBe('小明')
  })

  it.each([
    ['drafts in the entry', () => history.replaceState({ ...history.state, drafts: { 昵称: '小明' } }, ''), { 昵称: '' }],
    ['drafts kept as the page unloaded', () => sessionStorage.setItem('draftsOnLeaving', '{}'), undefined],
  ])('clears %s from a screen opened fresh', async (_, leave, after) => {
    // Must come before `screenBuilt`, which here loads the module only if it finds something
    // waiting; a stored '{}' counts, as the check is for null and not for content.
    leave()
    const entry = createEntryKeeping(window, clock, () => Promise.resolve(fieldDrafts))
    document.body.innerHTML = '<input type="text" aria-label="昵称">'
    entry.screenBuilt(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(state().drafts).toEqual(after)
    expect(sessionStorage.getItem('draftsOnLeaving')).toBeNull()
  })

  it('tries the drafts again at the next field when their code did not arrive', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(fieldDrafts)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    createEntryKeeping(window, clock, load).screenBuilt(false)
    document.body.innerHTML = '<input type="text" aria-label="昵称">'
    const field = document.querySelector('input')!
    field.dispatchEvent(new FocusEvent('focusin', { bubbles: true }))
    // Lets the rejection be handled, which resets `loading`; without this step the input below
    // would join the first load and `load` would run only once.
    await vi.advanceTimersByTimeAsync(1)
    field.value = '明'
    field.dispatchEvent(new Event('input', { bubbles: true }))
    await vi.advanceTimersByTimeAsync(1)
    expect(state().drafts).toEqual({ 昵称: '明' })
    expect(load).toHaveBeenCalledTimes(2)
  })
})
