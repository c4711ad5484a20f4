/*
 * Runs the navigator against an in-memory history and compares both sides after each move: the
 * navigator's own stack, and the entries, addresses and position left in the history. The fake
 * fires no events, so a test that plays the browser moving must change the history first and then
 * call `sync` with the state and hash the navigator would receive. An entry's `key` tells whether
 * a screen was rebuilt, and `returned` whether it came back rather than being opened.
 */
import type { HistoryLike } from './navigator'
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { createNavigator, parseHash } from './navigator'

/**
 * A list of entries with a cursor. `initialState` stands for what a reloaded page would find; null
 * is a first visit.
 */
function fakeHistory(initialState: unknown = null) {
  const entries: { state: unknown, url: string }[] = [{ state: initialState, url: '' }]
  let at = 0
  const h: HistoryLike & { urls: () => string[], at: () => number } = {
    get state() {
      return entries[at]!.state
    },
    pushState(state, _, url) {
      // As in a browser, pushing after a step back drops the entries ahead.
      entries.splice(at + 1)
      entries.push({ state, url })
      at++
    },
    replaceState(state, _, url) {
      entries[at] = { state, url }
    },
    go(delta) {
      // Nothing is clamped here, so a navigator that stepped too far would show up as a wrong
      // `at()`.
      at += delta
    },
    urls: () => entries.slice(0, at + 1).map(e => e.url),
    at: () => at,
  }
  return h
}

describe('navigator', () => {
  it('opens the hash screen with its params and keeps a history', () => {
    const history = fakeHistory()
    const nav = createNavigator(history, '#/memorySubject?jwt=abc&isShowsSafeArea=true')
    expect(nav.current()).toMatchObject({ name: 'memorySubject', params: { jwt: 'abc', isShowsSafeArea: 'true' } })

    nav.open('wayList', { id: 1, type: 1 })
    nav.open('palette_one', { type: 'gxjy', course_id: 17 })
    expect(nav.length()).toBe(3)
    // The first address was written by the constructor's `replaceState`, the other two by `open`.
    expect(history.urls()).toEqual(['#/memorySubject?jwt=abc&isShowsSafeArea=true', '#/wayList?id=1&type=1', '#/palette_one?type=gxjy&course_id=17'])

    nav.back(2)
    expect(nav.current().name).toBe('memorySubject')
    expect(nav.length()).toBe(1)
    expect(history.at()).toBe(0)
  })

  it('goes back to the latest earlier entry of a screen, shown again as a return; none, and it stays', () => {
    const history = fakeHistory()
    const nav = createNavigator(history, '#/twentyList?id=3')
    nav.open('twentyOne', { id: 3, day: 1 })
    nav.open('twentyList', { id: 3 })
    nav.open('twentyOne', { id: 3, day: 2 })
    nav.open('clock', { type: 'zzl', day: 2 })
    // The entry on top doesn't count as an earlier one, so 'clock' is refused just like 'mall',
    // which was never opened, and all five entries stay.
    expect([nav.backTo('clock'), nav.backTo('mall'), nav.length()]).toEqual([false, false, 5])
    expect(nav.backTo('twentyList')).toBe(true)
    // The latest earlier 'twentyList' is at index 2 of 5, so `backTo` steps back 5 - 1 - 2 = 2:
    // three entries remain and the history cursor goes from 4 to 2.
    expect([nav.length(), history.at(), nav.current().returned]).toEqual([3, 2, true])
  })

  it('never goes back past the first screen', () => {
    const history = fakeHistory()
    const nav = createNavigator(history, '#/inform')
    // With one entry the steps are cut to min(2, 0) = 0, and `back` returns before touching the
    // history.
    nav.back(2)
    expect(nav.length()).toBe(1)
    expect(history.at()).toBe(0)
  })

  it('restart keeps the screen and its params but builds it anew', () => {
    const nav = createNavigator(fakeHistory(), '#/wayList?id=2')
    const before = nav.current().key
    nav.restart()
    expect(nav.current()).toMatchObject({ name: 'wayList', params: { id: '2' } })
    // The name and params are unchanged, so the new key is the only sign that the screen must be
    // built again.
    expect(nav.current().key).not.toBe(before)
  })

  it('a reload resumes the whole history from the history state', () => {
    const history = fakeHistory()
    const first = createNavigator(history, '#/memorySubject')
    first.open('wayList', { id: 1, type: 1 })
    // Spreading the old state keeps its `appStack`; without it the second navigator would find no
    // saved stack and start from the hash with a single screen.
    history.replaceState({ ...history.state as object, drafts: { 昵称: '小画家' } }, '', '#/wayList?id=1&type=1')
    const reloaded = createNavigator(history, '#/wayList?id=1&type=1')
    expect(reloaded.length()).toBe(2)
    expect(reloaded.current().name).toBe('wayList')
    // what the entry carried beside the stack, the drafts of its fields, stays for the screen
    expect(history.state).toMatchObject({ drafts: { 昵称: '小画家' } })
  })

  it('follows the browser when the host goes back through the history', () => {
    const history = fakeHistory()
    const nav = createNavigator(history, '#/memorySubject')
    nav.open('wayList', { id: 1 })
    history.go(-1)
    nav.sync(history.state, '#/memorySubject')
    expect(nav.current().name).toBe('memorySubject')
    expect(nav.length()).toBe(1)
  })

  // Columns: title, loaded hash, expected stack, whether the top screen gets a new key, and the
  // address left on the entry. Only a hash starting with `#/` counts as a screen.
  it.each([
    ['a screen address is a host open: a new start with its params', '#/readExplain?id=3&jwt=B', [{ name: 'readExplain', params: { id: '3', jwt: 'B' } }], true, '#/readExplain?id=3&jwt=B'],
    ['an in-page anchor is none: the screens stay as they were', '#part2', [{ name: 'memorySubject' }, { name: 'wayList' }], false, '#/wayList?id=1'],
  ])('an entry without a stack (an address loaded into the page): %s', (_, hash, stack, rebuilt, url) => {
    const history = fakeHistory()
    const nav = createNavigator(history, '#/memorySubject?jwt=A')
    nav.open('wayList', { id: 1 })
    const before = nav.current().key
    // A null state is what an address loaded into the page leaves on its new entry.
    history.pushState(null, '', hash)
    nav.sync(null, hash)
    expect(nav.state.stack).toMatchObject(stack)
    expect(nav.state.stack).toHaveLength(stack.length)
    expect(nav.current().key !== before).toBe(rebuilt)
    // In both cases `sync` writes the stack into the bare entry, so a later reload or return can
    // find it there.
    expect(nav.owns(history.state)).toBe(true)
    expect(history.urls().at(-1)).toBe(url)
  })

  it('the same address loaded again builds the screen afresh', () => {
    const history = fakeHistory()
    const nav = createNavigator(history, '#/readExplain?id=2')
    const before = nav.current().key
    nav.sync(null, '#/readExplain?id=2')
    expect(nav.length()).toBe(1)
    expect(nav.current().key).not.toBe(before)
  })

  // The stacks match in length and name, so only the comparison of params (3 against 2) tells
  // `sync` that the screen has to be replaced.
  it('the back key to an entry with the same screen but other params rebuilds it, as a return', () => {
    const history = fakeHistory()
    const nav = createNavigator(history, '#/readExplain?id=2')
    history.pushState(null, '', '#/readExplain?id=3')
    nav.sync(null, '#/readExplain?id=3')
    history.go(-1)
    nav.sync(history.state, '#/readExplain?id=2')
    expect(nav.current()).toMatchObject({ params: { id: '2' }, returned: true })
  })

  it('its own way back marks the screen shown again as returned; a restart clears it', () => {
    const nav = createNavigator(fakeHistory(), '#/wayList?id=1')
    nav.open('palette_one', { type: 'gxjy' })
    // `open` leaves the flag unset while `restart` sets it to false, hence the looser check here
    // and the strict one at the end.
    expect(nav.current().returned).toBeFalsy()
    nav.back()
    expect(nav.current()).toMatchObject({ name: 'wayList', returned: true })
    nav.restart()
    expect(nav.current().returned).toBe(false)
  })

  it('params to another screen are text, so the history can always hold them', () => {
    const history = fakeHistory()
    const nav = createNavigator(history, '#/wayList')
    // a record field straight from reactive state: a proxy, which the history cannot clone
    const row = reactive({ course_id: { id: 3 }, list: [1] })
    nav.open('palette_one', { course_id: row.course_id, type: 'gxjy', list: row.list, n: 4 })
    expect(nav.current().params).toEqual({ course_id: '{"id":3}', type: 'gxjy', list: '[1]', n: '4' })
    // `structuredClone` throws on a proxy, much as a real `pushState` would.
    expect(() => structuredClone(history.state)).not.toThrow()
  })

  // The name ends at the first `?` and a key at its first `=`, so an unescaped address keeps its
  // own `?c=1`, while `&` still starts a new param.
  it.each([
    ['#/inform', 'inform', {}],
    ['#/about?type=3', 'about', { type: '3' }],
    ['#/x?url=http://a/b?c=1&d=2', 'x', { url: 'http://a/b?c=1', d: '2' }],
    ['', '', {}],
  ])('reads %s', (hash, name, params) => {
    expect(parseHash(hash)).toEqual({ name, params })
  })
})
