import type { CommandTransport } from './bridge'
import type { ScreenDef } from './screen'
import type { TapGuard } from './tapGuard'
import type { MountedScreen } from './mount'
import type { AppConfig, ClockPort, Controller, DevicePort, EntryPort, HostPort, IntentPort, PageParams, ScreenEnv, ScreenSettings } from './types'
import { reactive } from 'vue'
import { createApiClient } from './api'
import { createAudio } from './audio'
import { COMMAND_HOLDS, COMMAND_REFUSED_EVENT, createEntryRouter, createHostBridge, HOST_ENTRIES, screenHost } from './bridge'
import { deviceClass } from './device'
import { createDrafts } from './drafts'
import { intentKey } from './intentKey'
import { watchKeyboard } from './keyboard'
import { createMessages } from './messages'
import { closeScreen, showScreen, startScreen } from './mount'
import { createNavigator } from './navigator'
import { createParams } from './params'
import { defaultPigUrl } from './settings'
import { createPersistentStore, pageStorage } from './store'
import { createSecondTapCheck, createTapGuard, DOUBLE_TAP_MS, DOUBLE_TAP_SLOP_PX } from './tapGuard'
import { resolveTopInset } from './topInset'

declare global {
  interface Window {
    APP_CONFIG?: AppConfig
    /** A host (or the simulator) may take command addresses itself instead of the hidden frame. */
    AppShellTransport?: CommandTransport
  }
}

/**
 * What the frame loads for a command: `%` and `#` escaped, so a host that decodes percent escapes once gets
 * exactly the text (a `#` would cut the address); the browser escapes the rest (spaces, Chinese) itself.
 */
export function frameAddress(address: string): string {
  return address.replace(/[%#]/g, c => encodeURIComponent(c))
}

/** The classic WebView hand-off: the host intercepts the address loaded in a hidden frame. */
export function frameTransport(doc: Document): CommandTransport {
  return (address) => {
    const frame = doc.createElement('iframe')
    frame.style.display = 'none'
    frame.setAttribute('aria-hidden', 'true')
    frame.src = frameAddress(address)
    doc.body.appendChild(frame)
    setTimeout(() => frame.remove(), 1000)
  }
}

/**
 * The page's policy names the command scheme it was built with in `frame-src`: a `commandBase` of another scheme
 * has every command frame refused, silently. Say so once, in the console and to the page's host.
 */
export function watchRefusedCommands(win: Window, base: string) {
  const scheme = /^([a-z][\w+.-]*):/i.exec(base)?.[1]?.toLowerCase()
  let told = false
  win.document.addEventListener('securitypolicyviolation', (e) => {
    const v = e as SecurityPolicyViolationEvent
    const directive = v.effectiveDirective || v.violatedDirective || ''
    const blocked = (v.blockedURI || '').toLowerCase()
    // a browser names a refused address of its own scheme by the scheme, or not at all
    if (told || !scheme || !/^(frame|child)-src/.test(directive) || !(blocked === '' || blocked === scheme || blocked.startsWith(`${scheme}:`)))
      return
    told = true
    const message = `Commands are refused: the page's policy (frame-src) does not allow the scheme "${scheme}:" of commandBase "${base}" in config.js. `
      + `Set commandBase back to the scheme the page was built with, rebuild with this one, add "${scheme}:" to frame-src of the page's policy, or take commands through window.AppShellTransport (docs/host.md, commandBase).`
    console.error(message)
    win.dispatchEvent(new CustomEvent(COMMAND_REFUSED_EVENT, { detail: { message } }))
  })
}

/**
 * A global the host put in this page, or in a same-origin parent page. `accept` passes over what is not the
 * host's: an element named like the global shadows it (`<img name="AppShellTransport">`).
 */
function hostGlobal(win: Window, name: 'AppShellTransport' | 'justTest', accept: (v: unknown) => boolean = v => !!v): unknown {
  const own = (win as unknown as Record<string, unknown>)[name]
  if (accept(own))
    return own
  if (win.parent === win)
    return undefined
  try {
    const above = (win.parent as unknown as Record<string, unknown>)[name]
    return accept(above) ? above : undefined
  }
  catch {
    // a cross-origin parent is a real host
    return undefined
  }
}

export function pickTransport(win: Window): CommandTransport {
  const fallback = frameTransport(win.document)
  return (address) => {
    const own = hostGlobal(win, 'AppShellTransport', v => typeof v === 'function') as CommandTransport | undefined
    ;(own ?? fallback)(address)
  }
}

const CONTROLS = 'button, a, input, select, textarea, label, [role="button"], [role="radio"], [role="checkbox"], [role="option"], [role="tab"], [tabindex]'

/** What a tap landed on: the button, link or field around the element under the finger. */
function controlOf(target: EventTarget | null): unknown {
  const el = target as Element | null
  return el?.closest?.(CONTROLS) ?? target ?? undefined
}

export function createRuntime(win: Window) {
  const config = win.APP_CONFIG ?? {}
  const clock: ClockPort = {
    now: () => Date.now(),
    setTimeout: (fn, ms) => win.setTimeout(fn, ms),
    clearTimeout: id => win.clearTimeout(id),
  }
  const store = createPersistentStore(pageStorage(win))
  // the guard of the screen last built: the one under the finger
  let taps: TapGuard | undefined
  // drawn over everything while taps settle, so a finger (or a test driver) meets it rather than a new control
  const shield = reactive({ on: false, spot: null as null | { x: number, y: number } })
  let shieldTimer: number | undefined
  let spotTimer: number | undefined
  let watching: MutationObserver | undefined
  const shieldFor = (ms: number) => {
    shield.on = true
    clock.clearTimeout(shieldTimer)
    shieldTimer = clock.setTimeout(() => void (shield.on = false), ms)
  }
  const messages = createMessages(clock, () => taps)
  const commandBase = config.commandBase ?? 'appshell://'
  const host = createHostBridge({ base: commandBase, transport: pickTransport(win), hostObject: () => hostGlobal(win, 'justTest') })
  watchRefusedCommands(win, commandBase)
  const entries = createEntryRouter()
  const nav = createNavigator(win.history, win.location.hash)
  const drafts = createDrafts(win, clock)
  const intents: IntentPort = { fresh: () => intentKey(win.crypto) }
  const entry: EntryPort = { kept: name => drafts.kept(name), keep: (name, value) => drafts.keep(name, value) }
  const device: DevicePort = {
    kind: deviceClass(win.navigator.userAgent),
    scrollToTop: () => win.scrollTo(0, 0),
    viewportHeight: () => win.innerHeight,
  }
  const settings: ScreenSettings = { defaultPigUrl: defaultPigUrl(config, win.document.baseURI) }
  const fetchFn = win.fetch.bind(win)
  let current: MountedScreen | undefined
  // what the shell itself does for a screen each time the WebView shows it again
  const onShown = new WeakMap<ScreenEnv, () => void>()
  // the current screen asked the host for a page of its own: the next hiding is that page, not the background
  let hostPageAsked = false
  let awayOnHostPage = false

  for (const name of HOST_ENTRIES) {
    (win as unknown as Record<string, unknown>)[name] = (arg?: unknown) => entries.call(name, arg)
  }
  // the host's back key brings an entry of ours; an address the host loads into this document comes without a stack
  win.addEventListener('popstate', e => nav.sync(e.state, win.location.hash))
  // for WebViews that report a host's hash change only this way; after a popstate the entry is already ours
  win.addEventListener('hashchange', () => {
    if (!nav.owns(win.history.state))
      nav.sync(null, win.location.hash)
  })
  win.document.addEventListener('visibilitychange', () => {
    if (!current)
      return
    const hidden = win.document.visibilityState === 'hidden'
    if (current.def?.muteInBackground)
      current.env.audio.setMuted(hidden)
    if (hidden) {
      awayOnHostPage = hostPageAsked
      hostPageAsked = false
      return
    }
    current.env.taps.settle()
    // back from the host's page (a training, a video): a show event, so lists reload; back from the background:
    // the screen is as the child left it
    if (awayOnHostPage) {
      awayOnHostPage = false
      showScreen(current)
    }
    else {
      onShown.get(current.env)?.()
    }
  })
  const secondTap = createSecondTapCheck(clock)
  // what the child types between two taps makes them no double tap
  win.document.addEventListener('input', () => {
    secondTap.typed()
    watching?.disconnect()
  }, true)
  // a control that just appeared where the finger was takes no tap, nor one whose command was just sent, nor one
  // drawn under the finger between the two taps of a double tap
  win.document.addEventListener('click', (e) => {
    const control = controlOf(e.target)
    // a click the keyboard made (detail 0) has no place on the screen
    const secondOnNew = e.detail > 0 && !secondTap.lands(control, e.clientX, e.clientY)
    if (taps?.settling() || taps?.holds(control) || secondOnNew) {
      e.preventDefault()
      e.stopImmediatePropagation()
      return
    }
    taps?.tapping(control)
    if (e.detail > 0)
      guardSpot(control, e.clientX, e.clientY)
  }, true)

  // a control drawn under the finger within the double-tap time gets a small shield over that spot for the rest of
  // it, so the second tap (or a test driver) meets the shield; taps elsewhere go on as ever
  function guardSpot(control: unknown, x: number, y: number) {
    watching?.disconnect()
    const from = clock.now()
    const seen = new MutationObserver(() => {
      const left = DOUBLE_TAP_MS - (clock.now() - from)
      const under = win.document.elementFromPoint(x, y)?.closest(CONTROLS)
      if (left <= 0 || !under || under === control)
        return
      seen.disconnect()
      shield.spot = { x, y }
      clock.clearTimeout(spotTimer)
      spotTimer = clock.setTimeout(() => void (shield.spot = null), left)
    })
    watching = seen
    seen.observe(win.document.body, { childList: true, subtree: true })
    clock.setTimeout(() => seen.disconnect(), DOUBLE_TAP_MS)
  }
  watchKeyboard(win.document, device)

  function screenEnv(name: string, params: PageParams, def?: ScreenDef) {
    const p = createParams(params)
    const jwt = p.get('jwt')
    if (jwt)
      store.set('token', jwt)
    const guard = createTapGuard(clock, shieldFor)
    taps = guard
    guard.settle()
    const guarded = screenHost(host, guard)
    const screenPort: HostPort = {
      send: (command, keys) => {
        // what holds the screen may open a page of the host's over it
        if (COMMAND_HOLDS[command] === 'screen')
          hostPageAsked = true
        guarded.send(command, keys)
      },
      bridge: guarded.bridge,
    }
    const api = createApiClient({
      baseUrl: config.baseUrl ?? '',
      fetch: fetchFn,
      params: p,
      store,
      ui: messages.port,
      host: screenPort,
      clock,
      timeoutMs: Number(config.requestTimeoutMs) || undefined,
    })
    const audio = createAudio(def?.clips ?? [], (src) => {
      const a = new Audio(src)
      a.preload = 'auto'
      return a
    })
    const env: ScreenEnv = {
      screen: name,
      params: p,
      api,
      host: screenPort,
      store,
      nav: {
        open: (n, q) => {
          drafts.flush()
          nav.open(n, q)
        },
        back: (steps) => {
          drafts.flush()
          nav.back(steps)
        },
        backTo: (n) => {
          drafts.flush()
          return nav.backTo(n)
        },
        length: () => nav.length(),
        restart: () => nav.restart(),
      },
      ui: messages.port,
      audio,
      device,
      clock,
      taps: guard,
      intents,
      entry,
      settings,
    }
    onShown.set(env, () => {
      guard.release()
      api.shown()
    })
    const dispose = () => {
      api.dispose()
      audio.dispose()
      guard.dispose()
    }
    const topInset = resolveTopInset(p, store)
    messages.placeToasts({ header: def?.toastOverHeader === true, inset: topInset })
    return { env, topInset, dispose }
  }

  return {
    nav,
    messages,
    host,
    shield,
    liftShield: () => void (shield.on = false),
    /** How far around the finger the spot's shield reaches. */
    spotReach: DOUBLE_TAP_SLOP_PX,
    screenEnv,
    /** `returned`: the screen was rebuilt by a way back to it, which already gives it fresh data. */
    mounted(ctl: Controller, env: ScreenEnv, def?: ScreenDef, returned = false) {
      current = { ctl, env, def, onShow: () => onShown.get(env)?.() }
      hostPageAsked = false
      awayOnHostPage = false
      entries.setCurrent(ctl.entries)
      drafts.screenBuilt(returned)
      startScreen(current, returned)
    },
    unmounted(ctl: Controller) {
      closeScreen(ctl)
      if (current?.ctl === ctl) {
        current = undefined
        entries.setCurrent(undefined)
      }
      messages.reset()
    },
  }
}

export type Runtime = ReturnType<typeof createRuntime>
