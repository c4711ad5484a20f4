import type { CommandTransport } from './bridge'
import type { ScreenDef } from './screen'
import type { TapPage } from './tapGuard'
import type { MountedScreen } from './mount'
import type { AppConfig, ClockPort, Controller, DevicePort, EntryPort, IntentPort, PageParams, ScreenEnv, ScreenSettings } from './types'
import { createApiClient } from './api'
import { COMMAND_REFUSED_EVENT, createEntryRouter, createHostBridge, HOST_ENTRIES } from './bridge'
import { deviceClass } from './device'
import { createEntryKeeping } from './entryKeeping'
import { intentKey } from './intentKey'
import { watchKeyboard } from './keyboard'
import { createMessages } from './messages'
import { closeScreen, showScreen, startScreen } from './mount'
import { createNavigator } from './navigator'
import { createParams } from './params'
import { defaultPigUrl } from './settings'
import { createPersistentStore, pageStorage } from './store'
import { screenAudio } from './screenAudio'
import { createTaps } from './tapGuard'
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
function frameTransport(doc: Document): CommandTransport {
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
function watchRefusedCommands(win: Window, base: string) {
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

/** The document as the tap keeper sees it. */
function tapPage(doc: Document): TapPage {
  return {
    controlAt: (x, y) => doc.elementFromPoint(x, y)?.closest(CONTROLS) ?? undefined,
    watch(redrawn) {
      const seen = new MutationObserver(redrawn)
      seen.observe(doc.body, { childList: true, subtree: true })
      return () => seen.disconnect()
    },
  }
}

export function createRuntime(win: Window) {
  const config = win.APP_CONFIG ?? {}
  const clock: ClockPort = {
    now: () => Date.now(),
    setTimeout: (fn, ms) => win.setTimeout(fn, ms),
    clearTimeout: id => win.clearTimeout(id),
  }
  const store = createPersistentStore(pageStorage(win))
  const taps = createTaps(clock, tapPage(win.document))
  const messages = createMessages(clock, taps)
  const commandBase = config.commandBase ?? 'appshell://'
  const host = createHostBridge({ base: commandBase, transport: pickTransport(win), hostObject: () => hostGlobal(win, 'justTest') })
  watchRefusedCommands(win, commandBase)
  const entries = createEntryRouter()
  const nav = createNavigator(win.history, win.location.hash)
  const drafts = createEntryKeeping(win, clock)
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
      taps.hidden()
      return
    }
    current.env.taps.settle()
    // back from the host's page (a training, a video): a show event, so lists reload; back from the background:
    // the screen is as the child left it
    if (taps.shown()) {
      showScreen(current)
    }
    else {
      onShown.get(current.env)?.()
    }
  })
  win.document.addEventListener('input', () => taps.typed(), true)
  win.document.addEventListener('click', (e) => {
    if (!taps.lands({ control: controlOf(e.target), x: e.clientX, y: e.clientY, detail: e.detail })) {
      e.preventDefault()
      e.stopImmediatePropagation()
    }
  }, true)
  watchKeyboard(win.document, device)

  function screenEnv(name: string, params: PageParams, def?: ScreenDef) {
    const p = createParams(params)
    const jwt = p.get('jwt')
    if (jwt)
      store.set('token', jwt)
    const guard = taps.forScreen()
    const screenPort = taps.host(host, guard)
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
    // built when the controller first reaches for it, once the sounds' module has come with the view
    let audio: ReturnType<typeof screenAudio> | undefined
    const sounds = () => (audio ??= screenAudio(def?.clips ?? [], (src) => {
      const a = new Audio(src)
      a.preload = 'auto'
      return a
    }))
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
      get audio() {
        return sounds()
      },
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
      audio?.dispose()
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
    shield: taps.shield,
    liftShield: taps.liftShield,
    spotReach: taps.spotReach,
    screenEnv,
    /** `returned`: the screen was rebuilt by a way back to it, which already gives it fresh data. */
    mounted(ctl: Controller, env: ScreenEnv, def?: ScreenDef, returned = false) {
      current = { ctl, env, def, onShow: () => onShown.get(env)?.() }
      taps.built()
      entries.setCurrent(ctl.entries)
      drafts.screenBuilt(returned)
      // the clips start loading as the screen starts, whether or not it plays one at once
      void env.audio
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
