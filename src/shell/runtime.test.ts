import { describe, expect, it } from 'vitest'
import { createRuntime } from './runtime'

/** Just enough of a window for the runtime: a session history, events, and no storage. */
function fakeWindow(hash: string) {
  const entries: { state: unknown, hash: string }[] = [{ state: null, hash }]
  let at = 0
  const win = new EventTarget() as EventTarget & Record<string, unknown>
  const location = { get hash() {
    return entries[at]!.hash
  } }
  const history = {
    get state() {
      return entries[at]!.state
    },
    pushState(state: unknown, _: string, url: string) {
      entries.splice(at + 1)
      entries.push({ state, hash: url })
      at++
    },
    replaceState(state: unknown, _: string, url: string) {
      entries[at] = { state, hash: url }
    },
    go(delta: number) {
      at += delta
    },
  }
  Object.assign(win, {
    location,
    history,
    document: new EventTarget(),
    navigator: { userAgent: 'test' },
    fetch: () => new Promise(() => {}),
    setTimeout,
    clearTimeout,
    scrollTo: () => {},
  })
  win.parent = win
  /** The host loads an address into the page: a new entry without state, then the events a browser fires. */
  const hostLoads = (next: string, events: ('popstate' | 'hashchange')[]) => {
    history.pushState(null, '', next)
    for (const e of events)
      win.dispatchEvent(Object.assign(new Event(e), { state: null }))
  }
  const backKey = () => {
    history.go(-1)
    win.dispatchEvent(Object.assign(new Event('popstate'), { state: history.state }))
    win.dispatchEvent(new Event('hashchange'))
  }
  return { win: win as unknown as Window, hostLoads, backKey }
}

describe('runtime: addresses the browser reports', () => {
  it.each([
    ['popstate then hashchange', ['popstate', 'hashchange']],
    ['hashchange alone', ['hashchange']],
    ['popstate alone (the same address)', ['popstate']],
  ] as const)('a host open reported by %s builds the screen once, as a new start', (_, events) => {
    const { win, hostLoads } = fakeWindow('#/wayList?id=1')
    const rt = createRuntime(win)
    rt.nav.open('palette_one', { type: 'gxjy' })
    hostLoads('#/readExplain?id=3&jwt=B', [...events])
    const built = rt.nav.current().key
    expect(rt.nav.state.stack).toMatchObject([{ name: 'readExplain', params: { id: '3', jwt: 'B' } }])
    // a late report of the same move
    win.dispatchEvent(new Event('hashchange'))
    expect(rt.nav.current().key).toBe(built)
  })

  it('the back key returns to the screen before, whose entry is its own', () => {
    const { win, backKey } = fakeWindow('#/wayList?id=1')
    const rt = createRuntime(win)
    rt.nav.open('palette_one', { type: 'gxjy' })
    backKey()
    expect(rt.nav.state.stack).toMatchObject([{ name: 'wayList', params: { id: '1' }, returned: true }])
  })

  it('its own way back moves the history without building anything twice', () => {
    const { win } = fakeWindow('#/wayList?id=1')
    const rt = createRuntime(win)
    rt.nav.open('palette_one', { type: 'gxjy' })
    const list = rt.nav.state.stack[0]!.key
    rt.nav.back()
    win.dispatchEvent(Object.assign(new Event('popstate'), { state: win.history.state }))
    win.dispatchEvent(new Event('hashchange'))
    expect(rt.nav.current().key).toBe(list)
  })
})
