import type { MountedScreen } from '../mount'
import type { ControllerFactory, ScreenDef } from '../screen'
import type { GetPath, PostPath, UploadPath } from '../contract'
import type { Answer, ApiPort, ApiResponse, AudioPort, ClipName, ClockPort, DeviceClass, Fields, HostEntryName, NavPort, PageParams, ScreenEnv } from '../types'
import { classify } from '../api'
import { createHostBridge } from '../bridge'
import { createMessages } from '../messages'
import { closeScreen, showScreen, startScreen } from '../mount'
import { createParams, formatQuery, textParams } from '../params'
import { createPersistentStore, memoryStorage } from '../store'
import { createTaps } from '../tapGuard'

export interface RecordedRequest {
  method: 'GET' | 'POST' | 'UPLOAD'
  path: string
  fields: Record<string, string>
}

/** A call as the tests name it, `METHOD /path`: one the document of the calls has. */
export type Route = `GET ${GetPath}` | `POST ${PostPath}` | `UPLOAD ${UploadPath}`

type Responder = ApiResponse | undefined | ((req: RecordedRequest) => ApiResponse | undefined)

interface Pending {
  req: RecordedRequest
  resolve: (a: ApiResponse | undefined) => void
  afterClose?: (a: ApiResponse | undefined) => void
}

/** Requests answered from a script: `on('GET /api/x', answer)` keeps answering; unscripted ones wait for `respond`. */
function fakeApi() {
  const requests: RecordedRequest[] = []
  const pending: Pending[] = []
  const scripts = new Map<string, Responder[]>()
  const stats: [string, string][] = []
  let closed = false

  function call(method: RecordedRequest['method'], path: string, fields: Fields = {}, afterClose?: Pending['afterClose']) {
    const req: RecordedRequest = { method, path, fields: {} }
    for (const [k, v] of Object.entries(fields)) {
      if (v !== undefined && v !== null)
        req.fields[k] = String(v)
    }
    requests.push(req)
    const queue = scripts.get(`${method} ${path}`)
    if (queue?.length) {
      const r = queue.length > 1 ? queue.shift()! : queue[0]!
      return Promise.resolve(typeof r === 'function' ? r(req) : r)
    }
    return new Promise<ApiResponse | undefined>(resolve => pending.push({ req, resolve, afterClose }))
  }

  const onStatistics = (typeOne: string | number, typeTwo: string | number) => {
    stats.push([String(typeOne), String(typeTwo)])
    void call('POST', '/api/member/saveOperationLog', { type_one: typeOne, type_two: typeTwo })
  }

  // the same union as the request layer's: a scripted envelope is read as it reads one, nothing as no answer in time
  const answer = (res: ApiResponse | undefined) => classify<never>(res ?? 'timeout')
  const afterClosing = (fn?: (a: Answer) => void) => fn && ((res: ApiResponse | undefined) => fn(answer(res)))
  const port: ApiPort = {
    get: (path, query) => call('GET', path, query).then(answer),
    post: (path, fields, opts) => call('POST', path, fields, afterClosing(opts?.afterClose)).then(answer),
    upload: (path, _file, fileName) => call('UPLOAD', path, { file: fileName ?? 'upload' }).then(answer),
    onStatistics,
  }

  return {
    port,
    requests,
    stats,
    /** Script the answers of `METHOD /path`; several answers are used in turn, the last one stays. */
    on(route: Route, ...answers: Responder[]) {
      scripts.set(route, answers)
    },
    /** Answer the oldest waiting request of the route (or of any route); the newest one with `latest`. */
    respond(route: Route | undefined, answer: ApiResponse | undefined, latest = false) {
      const match = (p: Pending) => !route || `${p.req.method} ${p.req.path}` === route
      const hits = pending.flatMap((p, i) => (match(p) ? [i] : []))
      const at = (latest ? hits[hits.length - 1] : hits[0]) ?? -1
      if (at < 0)
        throw new Error(`no waiting request for ${route}`)
      const p = pending.splice(at, 1)[0]!
      // as the shell does: a closed screen no longer hears its answers
      if (closed)
        p.afterClose?.(answer)
      else
        p.resolve(answer)
    },
    close: () => void (closed = true),
    waiting: () => pending.map(p => `${p.req.method} ${p.req.path}`),
    last(route: Route) {
      return [...requests].reverse().find(r => `${r.method} ${r.path}` === route)
    },
  }
}

function fakeAudio(given: readonly ClipName[]) {
  let clips = given
  const log: string[] = []
  let muted = false
  let ended: (() => void) | undefined
  const port: AudioPort = {
    recording: {
      load: src => void log.push(`recording load ${src}`),
      play: () => void log.push('recording play'),
      pause: () => void log.push('recording pause'),
      onEnded: (fn) => {
        ended = fn
      },
    },
    has: c => clips.includes(c),
    play: c => void (clips.includes(c) && log.push(`${c}:play`)),
    pause: c => void (clips.includes(c) && log.push(`${c}:pause`)),
    rewind: c => void (clips.includes(c) && log.push(`${c}:rewind`)),
    setLoop: (c, loop) => void (clips.includes(c) && log.push(`${c}:loop=${loop}`)),
    setMuted: (m) => {
      muted = m
      log.push(`muted=${m}`)
    },
  }
  /** The recording played to its end. */
  const endRecording = () => ended?.()
  return { port, log, isMuted: () => muted, endRecording, useClips: (c: readonly ClipName[]) => void (clips = c) }
}

/** The screens below the current one are named by `below`, or left unnamed. */
function fakeNav(initialLength: number, below?: readonly string[]) {
  const log: string[] = []
  const names = below ? [...below, 'current'] : Array.from({ length: Math.max(1, initialLength) }, () => '')
  const back = (steps = 1) => {
    log.push(`back ${steps}`)
    names.splice(Math.max(1, names.length - steps))
  }
  const port: NavPort = {
    open: (name, params?: PageParams) => {
      if (registry.size && !registry.has(name))
        throw new Error(`opens ${name}, which no screen of the registry is`)
      const q = formatQuery(textParams(params))
      log.push(`open ${name}${q ? `?${q}` : ''}`)
      names.push(name)
    },
    back,
    backTo(name) {
      const at = names.slice(0, -1).lastIndexOf(name)
      if (at < 0)
        return false
      back(names.length - 1 - at)
      return true
    },
    length: () => names.length,
    restart: () => void log.push('restart'),
  }
  return {
    port,
    log,
    setLength: (n: number) => void names.splice(0, names.length, ...Array.from({ length: Math.max(1, n) }, () => '')),
  }
}

interface Registered { def: ScreenDef, factory: ControllerFactory }
const registry = new Map<string, Registered>()

/** The app's screen registry, with each screen's controller loaded, for `mountScreen`. */
export async function loadScreens(defs: readonly ScreenDef[]) {
  registry.clear()
  for (const def of defs) registry.set(def.name, { def, factory: await def.controller() })
}

export interface TestEnvOptions {
  screen?: string
  params?: PageParams
  clips?: readonly ClipName[]
  device?: DeviceClass
  historyLength?: number
  /** The screens in the history below this one, oldest first (in place of `historyLength`). */
  below?: readonly string[]
  store?: ReturnType<typeof memoryStorage>
  /** Leave the host's bridge object out of the page. */
  noBridge?: boolean
  /** `defaultPigUrl` of the host's config.js. */
  defaultPigUrl?: string
  /** What the screen's history entry kept (`kit.kept` of an earlier kit): the entry reloaded. */
  kept?: Map<string, unknown>
}

/** A clock on the test's timers: fake ones once the test has made them so. */
export const timerClock: ClockPort = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as number,
  clearTimeout: id => clearTimeout(id),
}

/** A happy-dom test's page as a screen freshly opened: nothing drawn, one entry of the navigator's, no session store. */
export function freshEntry() {
  document.body.innerHTML = ''
  history.replaceState({ appStack: [{ name: 'edit', params: {} }] }, '')
  sessionStorage.clear()
}

/** A ScreenEnv whose every port is recorded, for driving a controller in Node under fake timers. */
export function createTestEnv(opts: TestEnvOptions = {}) {
  const clock = timerClock
  const storage = opts.store ?? memoryStorage()
  const store = createPersistentStore(storage)
  const sent: string[] = []
  const bridged: string[] = []
  const hostObject = { UpdatePhoto: () => void bridged.push('UpdatePhoto') }
  // the page under the finger: one control everywhere, drawn anew by `redraw`
  let under: unknown
  const redraws = new Set<() => void>()
  const tapKeeper = createTaps(clock, {
    controlAt: () => under,
    watch: (redrawn) => {
      redraws.add(redrawn)
      return () => void redraws.delete(redrawn)
    },
  })
  const taps = tapKeeper.forScreen()
  const host = tapKeeper.host(createHostBridge({ base: '', transport: a => void sent.push(a), hostObject: () => (opts.noBridge ? undefined : hostObject) }), taps)
  const messages = createMessages(clock, tapKeeper)
  const api = fakeApi()
  const audio = fakeAudio(opts.clips ?? ['audioDian', 'audioFail', 'audioSuccess', 'audiotime'])
  const nav = fakeNav(opts.historyLength ?? 2, opts.below)
  const scrolls: number[] = []
  const kept = opts.kept ?? new Map<string, unknown>()
  let keys = 0
  /** The window's height; a test shrinks it as the soft keyboard opens. */
  const viewport = { height: 800 }
  const env: ScreenEnv = {
    screen: opts.screen ?? 'test',
    params: createParams(opts.params ?? {}),
    api: api.port,
    host,
    store,
    nav: nav.port,
    ui: messages.port,
    audio: audio.port,
    device: { kind: opts.device ?? 'other', scrollToTop: () => void scrolls.push(0), viewportHeight: () => viewport.height },
    clock,
    taps,
    intents: { fresh: () => `key-${++keys}` },
    entry: {
      kept: name => kept.get(name),
      keep: (name, value) => void (value === undefined ? kept.delete(name) : kept.set(name, structuredClone(value))),
    },
    settings: { defaultPigUrl: opts.defaultPigUrl ?? 'pig.svg' },
  }

  let mounted: MountedScreen | undefined

  const kit = {
    env,
    api,
    storage,
    store,
    /** Commands as the host receives them: `name?key=value&…`. */
    sent,
    /** Operations called on the host's bridge object. */
    bridged,
    nav,
    audio,
    scrolls,
    viewport,
    /** What the screen keeps in its history entry; a kit given it plays the entry reloaded. Keys are `key-1`, `key-2`, … */
    kept,
    /** The screen's tap guard on the fake clock; as in the app, a screen just opened drops taps for a moment. */
    taps,
    /** The shield the app draws while taps settle, and over a control drawn under the finger. */
    shield: tapKeeper.shield,
    /**
     * A finger's tap on `control` at (x, y), as the app's click capture takes it: `run` (what the control does) runs
     * only if the tap lands; says whether it did.
     */
    tap(control: unknown, run: () => void, x = 0, y = 0) {
      const landed = tapKeeper.lands({ control, x, y, detail: 1 })
      if (landed)
        run()
      return landed
    },
    /** The page is drawn anew with `control` under the finger. */
    redraw(control: unknown) {
      under = control
      for (const redrawn of [...redraws]) redrawn()
    },
    toasts: messages.toasts,
    messages,
    get dialogs() {
      return messages.state.dialogs
    },
    /** Texts of the open dialogs, as `title|text|button,button`. */
    dialogTexts() {
      return messages.state.dialogs.map(d => [d.title ?? '', d.text ?? '', d.buttons.map(b => b.text).join(',')].join('|'))
    },
    /** Press a button of the topmost open dialog that has it. */
    press(text: string) {
      const d = [...messages.state.dialogs].reverse().find(x => x.buttons.some(b => b.text === text))
      if (!d)
        throw new Error(`no open dialog with the button ${text}: ${JSON.stringify(kit.dialogTexts())}`)
      messages.press(d, d.buttons.find(b => b.text === text)!)
    },
    /** A tap on the shade of the topmost dialog. */
    tapOutside() {
      const d = messages.state.dialogs[messages.state.dialogs.length - 1]
      if (!d)
        throw new Error('no open dialog')
      messages.tapOutside(d)
    },
    /**
     * Opens the registered screen (the kit's own by default) as the app does: its controller, clips, toast place
     * and ReturnFlag from the registry, started and shown by the app's own steps. `F`: its factory's type.
     */
    mountScreen<F extends ControllerFactory = ControllerFactory>(name = opts.screen): ReturnType<F> {
      if (name === undefined || (opts.screen !== undefined && opts.screen !== name))
        throw new Error(`a kit made for ${opts.screen} mounts ${name}`)
      const screen = registry.get(name)
      if (!screen)
        throw new Error(`no registered screen ${name}`)
      env.screen = name
      if (!opts.clips)
        audio.useClips(screen.def.clips ?? [])
      messages.placeToasts({ header: screen.def.toastOverHeader === true, inset: false })
      const c = screen.factory(env) as ReturnType<F>
      mounted = { ctl: c, env, def: screen.def, onShow: () => taps.release() }
      startScreen(mounted)
      return c
    },
    /** The screen is shown again (the host brought the page back, or a way back to it). */
    show() {
      if (mounted)
        showScreen(mounted)
    },
    hide() {
      mounted?.ctl.hide?.()
    },
    /** The screen closes under a waiting request (the host's back key): hidden, disposed, answers dropped. */
    close() {
      if (mounted)
        closeScreen(mounted.ctl)
      api.close()
    },
    entry(name: HostEntryName, arg?: unknown) {
      mounted?.ctl.entries?.[name]?.(arg)
    },
    async flush() {
      for (let i = 0; i < 20; i++) await Promise.resolve()
    },
  }
  return kit
}

export type TestKit = ReturnType<typeof createTestEnv>

export const ok = <T>(data: T): ApiResponse<T> => ({ code: 1, msg: '成功', data })
export const refused = (msg: string): ApiResponse<null> => ({ code: 0, msg, data: null })
