import type { HistoryLike } from './navigator'
import { describe, expect, it } from 'vitest'
import { createNavigator, parseHash } from './navigator'

function fakeHistory(initialState: unknown = null) {
  const entries: { state: unknown, url: string }[] = [{ state: initialState, url: '' }]
  let at = 0
  const h: HistoryLike & { urls: () => string[], at: () => number } = {
    get state() {
      return entries[at]!.state
    },
    pushState(state, _, url) {
      entries.splice(at + 1)
      entries.push({ state, url })
      at++
    },
    replaceState(state, _, url) {
      entries[at] = { state, url }
    },
    go(delta) {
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
    expect(history.urls()).toEqual(['#/memorySubject?jwt=abc&isShowsSafeArea=true', '#/wayList?id=1&type=1', '#/palette_one?type=gxjy&course_id=17'])

    nav.back(2)
    expect(nav.current().name).toBe('memorySubject')
    expect(nav.length()).toBe(1)
    expect(history.at()).toBe(0)
  })

  it('never goes back past the first screen', () => {
    const history = fakeHistory()
    const nav = createNavigator(history, '#/inform')
    nav.back(2)
    expect(nav.length()).toBe(1)
    expect(history.at()).toBe(0)
  })

  it('restart keeps the screen and its params but builds it anew', () => {
    const nav = createNavigator(fakeHistory(), '#/wayList?id=2')
    const before = nav.current().key
    nav.restart()
    expect(nav.current()).toMatchObject({ name: 'wayList', params: { id: '2' } })
    expect(nav.current().key).not.toBe(before)
  })

  it('a reload resumes the whole history from the history state', () => {
    const history = fakeHistory()
    const first = createNavigator(history, '#/memorySubject')
    first.open('wayList', { id: 1, type: 1 })
    const reloaded = createNavigator(history, '#/wayList?id=1&type=1')
    expect(reloaded.length()).toBe(2)
    expect(reloaded.current().name).toBe('wayList')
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

  it.each([
    ['#/inform', 'inform', {}],
    ['#/about?type=3', 'about', { type: '3' }],
    ['#/x?url=http://a/b?c=1&d=2', 'x', { url: 'http://a/b?c=1', d: '2' }],
    ['', '', {}],
  ])('reads %s', (hash, name, params) => {
    expect(parseHash(hash)).toEqual({ name, params })
  })
})
