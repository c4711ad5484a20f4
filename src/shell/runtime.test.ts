/*
 * Drives createRuntime through a hand-built window whose history moves only on request and whose
 * events are dispatched by hand, so a test decides what the browser reports and in which order.
 * The navigation and return tests compare the key of the current stack entry: the same key means
 * nothing was rebuilt, a new one means a fresh build. The sound and return tests mount screens
 * themselves, calling screenEnv first because mounted needs the env it gives. The policy tests
 * only build the runtime and send violation events to its document.
 */
import type { ScreenDef } from './screen'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { COMMAND_REFUSED_EVENT } from './bridge'
import { createRuntime } from './runtime'
import { preloadView } from './views'

/** Just enough of a window for the runtime: a session history, events, and no storage. */
function fakeWindow(hash: string) {
  // The history is a list with a cursor: `at` picks the entry that both location.hash and
  // history.state read, so address and state cannot disagree.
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
      // A push drops the entries ahead of the cursor, as a browser does: with two entries and the
      // cursor on 0, the second is cut and the new one takes index 1.
      entries.splice(at + 1)
      entries.push({ state, hash: url })
      at++
    },
    replaceState(state: unknown, _: string, url: string) {
      entries[at] = { state, hash: url }
    },
    go(delta: number) {
      // Moves the cursor and fires no event, so the caller must dispatch popstate or hashchange
      // afterwards. The target must be an existing entry.
      at += delta
    },
  }
  Object.assign(win, {
    location,
    history,
    document: Object.assign(new EventTarget(), { visibilityState: 'visible', baseURI: 'file:///app/index.html' }),
    navigator: { userAgent: 'test' },
    // Never settles, so no answer can change a screen in the middle of a test.
    fetch: () => new Promise(() => {}),
    setTimeout,
    clearTimeout,
    scrollTo: () => {},
  })
  // A window that is its own parent counts as the top page, so the lookup of host globals ends
  // here.
  win.parent = win
  /** The host loads an address into the page: a new entry without state, then the events a browser fires. */
  const hostLoads = (next: string, events: ('popstate' | 'hashchange')[]) => {
    // The null state is what marks the address as the host's: the runtime hands popstate's state
    // to nav.sync, and on hashchange asks nav.owns about the history's state.
    history.pushState(null, '', next)
    for (const e of events)
      win.dispatchEvent(Object.assign(new Event(e), { state: null }))
  }
  const backKey = () => {
    // The history moves before the events, because the listeners read the hash and state of the
    // entry arrived at.
    history.go(-1)
    win.dispatchEvent(Object.assign(new Event('popstate'), { state: history.state }))
    win.dispatchEvent(new Event('hashchange'))
  }
  /** The app to the background (or under a page of the host's) and back. */
  const awayAndBack = () => {
    const doc = win.document as unknown as EventTarget & { visibilityState: string }
    // Both turns are needed: the hidden one reaches taps.hidden(), and the visible one then asks
    // taps.shown() whether this is a return from a host page.
    for (const state of ['hidden', 'visible']) {
      doc.visibilityState = state
      doc.dispatchEvent(new Event('visibilitychange'))
    }
  }
  return { win: win as unknown as Window, hostLoads, backKey, awayAndBack }
}

describe('runtime: addresses the browser reports', () => {
  it.each([
    ['popstate then hashchange', ['popstate', 'hashchange']],
    ['hashchange alone', ['hashchange']],
    ['popstate alone (the same address)', ['popstate']],
  ] as const)('a host open reported by %s builds the screen once, as a new start', (_, events) => {
    const { win, hostLoads } = fakeWindow('#/wayList?id=1')
    const rt = createRuntime(win)
    // Puts a second screen on the stack, so the single entry expected below proves that the host's
    // address replaced the stack rather than joining it.
    rt.nav.open('palette_one', { type: 'gxjy' })
    hostLoads('#/readExplain?id=3&jwt=B', [...events])
    const built = rt.nav.current().key
    expect(rt.nav.state.stack).toMatchObject([{ name: 'readExplain', params: { id: '3', jwt: 'B' } }])
    // a late report of the same move
    win.dispatchEvent(new Event('hashchange'))
    // The entry must be the runtime's own by now, whichever events reported it; otherwise this
    // hashchange would sync again and give a new key.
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
    // Taken while the list lies under the opened screen, to show that going back uses the same
    // build.
    const list = rt.nav.state.stack[0]!.key
    rt.nav.back()
    // The fake history fires nothing itself, so the browser's echo of the runtime's own move is
    // sent by hand.
    win.dispatchEvent(Object.assign(new Event('popstate'), { state: win.history.state }))
    win.dispatchEvent(new Event('hashchange'))
    expect(rt.nav.current().key).toBe(list)
  })
})

describe('runtime: a screen\'s sounds', () => {
  const screen = (clips?: ScreenDef['clips']): ScreenDef => ({ name: 'palette_one', load: async () => ({ default: {} }), controller: async () => () => ({}), clips })

  it.each([
    ['its clips, loaded as it starts, each once', ['audioDian', 'audioFail'] as const, ['sound/dian.mp3', 'sound/fail.mp3']],
    ['silence for a screen without clips', undefined, []],
  ])('gives %s', async (_, clips, files) => {
    const made: string[] = []
    // Records each address as an element is constructed, so a clip built twice would show up twice
    // in `made`.
    vi.stubGlobal('Audio', class {
      constructor(src: string) {
        made.push(src)
      }

      pause() {}
    })
    const def = screen(clips)
    // Must come before mounted, which reads env.audio at once and needs the sounds' module that
    // arrives with the view.
    await preloadView(def)
    const rt = createRuntime(fakeWindow('#/palette_one').win)
    const { env } = rt.screenEnv('palette_one', {}, def)
    rt.mounted({}, env, def)
    expect(made).toEqual(files)
    // Reading env.audio twice must give one object: the getter builds the sounds on first use and
    // keeps them.
    expect([env.audio.has('audioDian'), env.audio === env.audio]).toEqual([files.length > 0, true])
    vi.unstubAllGlobals()
  })
})

describe('runtime: the WebView hidden and shown again', () => {
  // The loaders never settle because these tests mount the screen by hand.
  const list: ScreenDef = { name: 'wayList', load: () => new Promise(() => {}), controller: () => new Promise(() => {}), returnFlag: 're_way_true' }

  /** A list screen after its first show restarted it once, with its shows counted. */
  function listShown() {
    const w = fakeWindow('#/wayList?id=1')
    const rt = createRuntime(w.win)
    const mount = () => {
      const { env } = rt.screenEnv('wayList', { id: '1' }, list)
      rt.mounted({ show: () => void shows++ }, env, list)
      return env
    }
    // Must be initialised before the first mount() call, since the show handler counts into it.
    let shows = 0
    // The first mount uses up the one restart of the return flag, and the second stands for the
    // restarted screen, which clears it. The next show event would therefore restart the list
    // again.
    mount()
    const env = mount()
    return { ...w, rt, env, key: () => rt.nav.current().key, shows: () => shows }
  }

  it('back from the background, the list is as the child left it', () => {
    const s = listShown()
    const [key, shows] = [s.key(), s.shows()]
    s.awayAndBack()
    // An unchanged key rules out a restart, and an unchanged count rules out a show event that did
    // not restart.
    expect([s.key(), s.shows()]).toEqual([key, shows])
  })

  it.each([
    ['levelChallenge', { type: 'czfy', course_id: 3 }],
    ['playVideo', { url: 'v.mp4', course_id: 1, courseType: 1 }],
  ] as const)('back from the host\'s page it asked for with %s, the list restarts once', (command, keys) => {
    const s = listShown()
    const key = s.key()
    // Sent through the screen's own port, which the tap keeper wraps; rt.host is the bare bridge,
    // and a command sent there would not pass through that wrapper.
    s.env.host.send(command, keys)
    s.awayAndBack()
    expect(s.key()).not.toBe(key)
    // a later trip to the background is no host page
    const restarted = s.key()
    // One command accounts for one return only, so this second trip must count as a background
    // one.
    s.awayAndBack()
    expect(s.key()).toBe(restarted)
  })

  // regression: the simulator's host hides the page inside the command's hand-off, before the send returns
  it('a host that hides the WebView as it takes the command still brings back a page of its own', () => {
    const s = listShown()
    const doc = s.win.document as unknown as EventTarget & { visibilityState: string }
    const turn = (state: string) => {
      doc.visibilityState = state
      doc.dispatchEvent(new Event('visibilitychange'))
    }
    // Can be installed after the runtime is built, because the transport is looked up at each
    // send. It turns the page hidden while send is still running, so the command must be noted
    // before the hand-off.
    Object.assign(s.win, { AppShellTransport: () => turn('hidden') })
    const key = s.key()
    s.env.host.send('levelChallenge', { type: 'czfy', course_id: 3 })
    turn('visible')
    expect(s.key()).not.toBe(key)
  })

  it('a command that opens no page of the host\'s leaves the next return a background one', () => {
    const s = listShown()
    const key = s.key()
    // Goes through the same port as the commands above, so the difference lies in the command's
    // name and not in the route.
    s.env.host.send('coinsCredited')
    s.awayAndBack()
    expect(s.key()).toBe(key)
  })
})

describe('runtime: command frames the page\'s policy refuses', () => {
  // Takes the console spies off again, so each test counts errors from zero.
  afterEach(() => {
    vi.restoreAllMocks()
  })

  const violation = (blockedURI: string, effectiveDirective = 'frame-src') => Object.assign(new Event('securitypolicyviolation'), { blockedURI, effectiveDirective, violatedDirective: effectiveDirective })

  it('says so once, in the console and to the host, naming commandBase', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { win } = fakeWindow('#/wayList?id=1')
    // Set before createRuntime, which reads the config once as it starts.
    Object.assign(win, { APP_CONFIG: { commandBase: 'myapp://' } })
    const told: string[] = []
    win.addEventListener(COMMAND_REFUSED_EVENT, e => told.push((e as CustomEvent<{ message: string }>).detail.message))
    createRuntime(win)
    // Chromium names the refused address not at all, others by its scheme
    win.document.dispatchEvent(violation(''))
    win.document.dispatchEvent(violation('myapp'))
    expect(errors).toHaveBeenCalledTimes(1)
    // The host must receive the very text the console got.
    expect(told).toEqual([errors.mock.calls[0]![0]])
    expect(told[0]).toContain('commandBase "myapp://" in config.js')
    expect(told[0]).toContain('"myapp:" to frame-src')
  })

  it.each([
    ['a frame of another scheme', 'https://example.org/page', 'frame-src'],
    ['a picture refused', 'myapp', 'img-src'],
  ])('says nothing of %s', (_case, blocked, directive) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { win } = fakeWindow('#/wayList?id=1')
    Object.assign(win, { APP_CONFIG: { commandBase: 'myapp://' } })
    createRuntime(win)
    // Each row fails a different check: the first has a frame directive but an address outside
    // `myapp:`, the second has the right scheme but a directive that is not for frames.
    win.document.dispatchEvent(violation(blocked, directive))
    expect(errors).not.toHaveBeenCalled()
  })
})
