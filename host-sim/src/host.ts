import type { ReceivedCommand } from './commands'
import { reactive } from 'vue'
import { COMMAND_REFUSED_EVENT } from '../../src/shell/bridge'
import { intentKey } from '../../src/shell/intentKey'
import { parseCommand, SAMPLE_PICTURE, STAND_INS } from './commands'

export type EntryName = 'audioPlay' | 'audioClose' | 'endAudio' | 'refreshPage' | 'backWay' | 'chooseImage'

interface OpenOptions {
  /** Open without `jwt`, as for a visitor. */
  visitor?: boolean
  /** `isShowsSafeArea` to pass; 'omit' leaves the key out. */
  inset?: boolean | 'omit'
}

export interface LogEntry {
  id: number
  kind: 'command' | 'entry' | 'bridge' | 'note'
  text: string
  name: string
  pairs: [string, string][]
  at: string
}

interface OpenScreen {
  name: string
  params: Record<string, string>
  visitor: boolean
  inset: boolean | 'omit'
  url: string
}

declare global {
  interface Window {
    AppShellTransport?: (address: string) => void
    /** Every command received, as `name?k=v&…` without the command base. */
    simLog: string[]
    /** Every host entry the simulator called on the app. */
    simEntryLog: string[]
    /** Every bridge operation the app called on the host. */
    simBridgeLog: string[]
    simHost: typeof simHost
    justTest?: { UpdatePhoto: () => void }
  }
}

/**
 * `?service=<address>` on the simulator's page: the screens and the host's own calls go to that service; `&token=`
 * gives its session token, since another service has no development login.
 */
const page = new URLSearchParams(location.search)
const SERVICE = (page.get('service') ?? '').trim().replace(/\/+$/, '')
const GIVEN_TOKEN = page.get('token') ?? ''
const api = (path: string) => SERVICE + path
/** The screens' build with `baseUrl` set to the service, served beside the simulator. */
const APP = SERVICE ? `./service/${btoa(SERVICE).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')}/index.html` : '../app/index.html'

const TOKEN_KEY = 'sim.token'
const NICK_KEY = 'sim.nickname'

/** What the simulator's page shows; typed apart from its value, which the page's globals refer back to. */
export interface SimState {
  token: string
  nickname: string
  visitor: boolean
  inset: boolean
  current: OpenScreen | undefined
  frameKey: number
  loads: number
  log: LogEntry[]
  standIn: ReceivedCommand | undefined
  received: ReceivedCommand | undefined
  loginPrompt: boolean
  photoPick: boolean
  notice: string
  error: string
  away: 'shown' | 'background' | 'covered'
}

export const state: SimState = reactive({
  // a given token is the session from the start, as a host opens its screens with one
  token: GIVEN_TOKEN || (sessionStorage.getItem(TOKEN_KEY) ?? ''),
  nickname: sessionStorage.getItem(NICK_KEY) ?? '',
  visitor: false,
  inset: true,
  current: undefined as OpenScreen | undefined,
  /** Changes on every open, so the frame is a fresh load. */
  frameKey: 0,
  /** Loads of the app frame so far (opens and reloads). */
  loads: 0,
  log: [] as LogEntry[],
  standIn: undefined as ReceivedCommand | undefined,
  received: undefined as ReceivedCommand | undefined,
  loginPrompt: false,
  /** The host's own picture picker is open (after `UpdatePhoto`). */
  photoPick: false,
  notice: '',
  error: '',
  /** Where the app stands in the host's lifecycle: shown, in the background, or under a page of the host's. */
  away: 'shown' as 'shown' | 'background' | 'covered',
})

let frame: HTMLIFrameElement | null = null
let nextLogId = 1
let noticeTimer: number | undefined
window.simLog = []
window.simEntryLog = []
window.simBridgeLog = []

function frameWindow(): (Window & Record<string, unknown>) | undefined {
  return (frame?.contentWindow ?? undefined) as (Window & Record<string, unknown>) | undefined
}

function addLog(kind: LogEntry['kind'], text: string, name = text, pairs: [string, string][] = []) {
  state.log.unshift({ id: nextLogId++, kind, text, name, pairs, at: new Date().toLocaleTimeString('zh-CN', { hour12: false }) })
  if (state.log.length > 200)
    state.log.pop()
}

function appAddress(name: string, params: Record<string, string>, visitor: boolean, inset: boolean | 'omit') {
  const query: [string, string][] = Object.entries(params)
  if (!visitor && state.token)
    query.push(['jwt', state.token])
  if (inset !== 'omit')
    query.push(['isShowsSafeArea', String(inset)])
  const text = query.map(([k, v]) => `${k}=${v}`).join('&')
  return `${APP}#/${name}${text ? `?${text}` : ''}`
}

/** The WebView's page visibility as the host's lifecycle moves it; the page hears `visibilitychange`. */
function setHidden(hidden: boolean) {
  const win = frameWindow()
  if (!win)
    return
  const doc = win.document
  Object.defineProperty(doc, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') })
  Object.defineProperty(doc, 'hidden', { configurable: true, get: () => hidden })
  doc.dispatchEvent(new (win as unknown as typeof window).Event('visibilitychange'))
}

function goAway(to: 'background' | 'covered', note: string) {
  if (!state.current || state.away === to)
    return
  const wasShown = state.away === 'shown'
  state.away = to
  addLog('note', note)
  if (wasShown)
    setHidden(true)
}

/** The app goes to the background (home key, another app): the WebView is hidden, timers run on. */
function background() {
  goAway('background', '应用切到后台')
}

/** A page of the host's own over the WebView (a training, a player, a notice): the WebView is hidden. */
function cover() {
  goAway('covered', '宿主页面盖住网页')
}

/** Back to the front, or the host's page closed: the WebView is shown again. */
function foreground() {
  if (state.away === 'shown')
    return
  addLog('note', state.away === 'covered' ? '宿主页面关闭' : '应用回到前台')
  state.away = 'shown'
  setHidden(false)
}

/** The host reloads the WebView (as after its content process was ended): the same address, loaded again. */
function reloadWebView() {
  const win = frameWindow()
  if (!win)
    return
  state.away = 'shown'
  addLog('note', '重新加载网页')
  win.location.reload()
}

// what the host does once a command's handler has run; whatever the host is asked next comes after it
let deferred: { timer: number, act: () => void } | undefined

function afterHandler(act: () => void) {
  settleDeferred()
  deferred = { timer: window.setTimeout(settleDeferred, 0), act }
}

function settleDeferred() {
  const d = deferred
  if (!d)
    return
  deferred = undefined
  window.clearTimeout(d.timer)
  d.act()
}

function open(name: string, params: Record<string, string> = {}, opts: OpenOptions = {}) {
  settleDeferred()
  const visitor = opts.visitor ?? state.visitor
  const inset = opts.inset ?? state.inset
  state.standIn = undefined
  state.loginPrompt = false
  state.current = { name, params: { ...params }, visitor, inset, url: appAddress(name, params, visitor, inset) }
  state.away = 'shown'
  frame = null
  state.frameKey++
  addLog('note', `打开 ${name}`, `打开 ${name}`, Object.entries(params))
}

/**
 * Opens a screen in the document already showing, as a host that reuses its WebView does: only the address
 * after `#` changes, the page is not loaded again.
 */
function openHere(name: string, params: Record<string, string> = {}, opts: OpenOptions = {}) {
  settleDeferred()
  const win = frameWindow()
  if (!win || !state.current) {
    open(name, params, opts)
    return
  }
  const visitor = opts.visitor ?? state.visitor
  const inset = opts.inset ?? state.inset
  const url = appAddress(name, params, visitor, inset)
  state.standIn = undefined
  state.loginPrompt = false
  state.current = { name, params: { ...params }, visitor, inset, url: state.current.url }
  // the frame's own document address: a relative one would resolve against the simulator page
  win.location.href = win.location.href.split('#')[0] + url.slice(url.indexOf('#'))
  addLog('note', `在当前页面打开 ${name}`, `在当前页面打开 ${name}`, Object.entries(params))
}

/** `name?k=v&…` as typed into the simulator. */
export function parseScreenAddress(text: string): { name: string, params: Record<string, string> } {
  const body = text.trim().replace(/^#?\/?/, '')
  const q = body.indexOf('?')
  const params: Record<string, string> = {}
  for (const pair of (q < 0 ? '' : body.slice(q + 1)).split('&')) {
    const at = pair.indexOf('=')
    if (pair && at !== 0)
      params[at < 0 ? pair : pair.slice(0, at)] = at < 0 ? '' : pair.slice(at + 1)
  }
  return { name: q < 0 ? body : body.slice(0, q), params }
}

function home() {
  frame = null
  state.away = 'shown'
  state.current = undefined
  state.standIn = undefined
  state.loginPrompt = false
}

async function login(opts: { fresh?: boolean } = {}): Promise<string> {
  state.error = ''
  if (GIVEN_TOKEN) {
    state.token = GIVEN_TOKEN
    sessionStorage.setItem(TOKEN_KEY, state.token)
    return state.token
  }
  try {
    const res = await fetch(api('/api/dev/login'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ fresh: opts.fresh ?? false }),
    })
    const body = await res.json() as { code: number, msg: string, data?: { token: string, nickname?: string } }
    if (body.code !== 1 || !body.data?.token)
      throw new Error(body.msg || `登录失败（${res.status}）`)
    state.token = body.data.token
    state.nickname = body.data.nickname ?? ''
    sessionStorage.setItem(TOKEN_KEY, state.token)
    sessionStorage.setItem(NICK_KEY, state.nickname)
    return state.token
  }
  catch (e) {
    state.error = e instanceof Error ? e.message : '登录失败'
    throw e
  }
}

function logout() {
  state.token = ''
  state.nickname = ''
  sessionStorage.removeItem(TOKEN_KEY)
  sessionStorage.removeItem(NICK_KEY)
  home()
}

/** Log in from the "请先登录" prompt and show the same screen again, now with the token. */
async function loginAndReopen() {
  await login()
  state.loginPrompt = false
  state.visitor = false
  const cur = state.current
  if (cur)
    open(cur.name, cur.params, { visitor: false, inset: cur.inset })
}

function callEntry(name: EntryName, arg?: unknown) {
  const fn = frameWindow()?.[name]
  window.simEntryLog.push(name)
  if (typeof fn !== 'function') {
    addLog('entry', `${name}（页面未提供）`, name)
    return
  }
  addLog('entry', name, name, arg === undefined ? [] : [['参数', JSON.stringify(arg).slice(0, 80)]])
  try {
    fn(arg)
  }
  catch (e) {
    addLog('note', `${name} 出错：${e instanceof Error ? e.message : String(e)}`)
  }
}

function showNotice(text: string) {
  state.notice = text
  window.clearTimeout(noticeTimer)
  noticeTimer = window.setTimeout(() => (state.notice = ''), 2000)
}

function receive(address: string) {
  const cmd = parseCommand(String(address))
  window.simLog.push(cmd.text)
  addLog('command', cmd.text, cmd.name, cmd.pairs)
  switch (cmd.name) {
    case 'playAudio':
      window.setTimeout(() => callEntry('audioPlay'), 100)
      break
    case 'playEndSound':
      callEntry('endAudio')
      break
    case 'login':
      state.loginPrompt = true
      break
    // the host acts after the screen's own handler has run, as it does with an intercepted link
    case 'back':
      afterHandler(home)
      break
    case 'coinsCredited':
      showNotice('金币已到账')
      break
    case 'logout':
      afterHandler(logout)
      break
    case 'screenshot':
    case 'competitionSignup':
      state.received = cmd
      break
    default:
      if (cmd.name in STAND_INS) {
        state.standIn = cmd
        // the host's page comes over the WebView
        cover()
      }
  }
}

const post = (path: string, body: Record<string, string>) => fetch(api(path), {
  method: 'POST',
  headers: { 'jwt': state.token, 'versionType': '1', 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(body),
})

/** The host reports a training it ran to the service, as the real host does after a pass (and a habit run also when quit). */
async function reportTraining(cmd: ReceivedCommand, passed: boolean) {
  const keys = Object.fromEntries(cmd.pairs)
  let path: string | undefined
  let body: Record<string, string> | undefined
  const timer = cmd.name === 'focusTimer' ? keys.type : undefined
  if (timer === 'habit') {
    path = '/api/habit/endHabit'
    body = { id: keys.id ?? '', done: passed ? '1' : '0' }
  }
  else if (!passed) {
    return
  }
  else if (timer === 'focus') {
    path = '/api/habit/endFocus'
    body = { id: keys.id ?? '' }
  }
  else if (cmd.name === 'levelChallenge') {
    // the command's own keys: the service finds the level's subject from its course_id
    path = '/api/test/courseaftertest'
    body = { type: keys.type ?? '', course_id: keys.course_id ?? '' }
  }
  // the mind map is no host run: its own screen, twentyMind, submits the child's records
  else if ((cmd.name === 'twentyOneDayItem' && keys.type !== 'swdt') || (cmd.name === 'focusTimer' && keys.type === 'zzlxlq')) {
    path = '/api/test/twentyonetestV2'
    body = { type: keys.subType ?? keys.sub_type ?? '', grade: keys.grade ?? '0', question_type: keys.type ?? '', day: keys.day ?? '' }
  }
  if (!path || !body || !state.token)
    return
  try {
    // the stand-in's timer runs out at once; the service takes a report only after the period's length
    if (passed && (timer === 'focus' || timer === 'habit'))
      await post('/api/dev/timerRan', { kind: timer, id: body.id ?? '' })
    const res = await post(path, { ...(timer === 'focus' || timer === 'habit' ? body : { question_lists: '[]', point: '100', ...body }), request_id: intentKey(crypto) })
    const answer = await res.json() as { code: number, msg: string, data?: { coin?: number, addCoin?: number } }
    addLog('note', `上报训练结果：${answer.code === 1 ? '成功' : answer.msg}`)
    if ((answer.data?.coin ?? answer.data?.addCoin ?? 0) > 0)
      showNotice('金币已到账')
  }
  catch {
    addLog('note', '上报训练结果失败')
  }
}

/** "完成并返回": the host's training is over (reported as passed; a quit habit run is reported as quit) and the WebView is shown again. */
async function finishStandIn(passed = true) {
  const cmd = state.standIn
  state.standIn = undefined
  if (cmd)
    await reportTraining(cmd, passed)
  foreground()
}

/** The host's picture picker behind `UpdatePhoto`; the developer picks the sample picture or cancels. */
function updatePhoto() {
  window.simBridgeLog.push('UpdatePhoto')
  addLog('bridge', 'UpdatePhoto', 'UpdatePhoto')
  state.photoPick = true
}

/** As the real host does: upload the picked picture for the child, then hand it to the screen with its id. */
async function answerPhoto() {
  state.photoPick = false
  state.error = ''
  try {
    const form = new FormData()
    form.append('file', await (await fetch(SAMPLE_PICTURE.result)).blob(), 'sample.png')
    const res = await fetch(api('/api/upload/pictures'), { method: 'POST', headers: { jwt: state.token, versionType: '1' }, body: form })
    const answer = await res.json() as { code: number, msg: string, data?: { id?: number } }
    if (answer.code !== 1 || answer.data?.id === undefined)
      throw new Error(answer.msg || '上传失败')
    callEntry('chooseImage', { result: SAMPLE_PICTURE.result, id: answer.data.id })
  }
  catch (e) {
    state.error = `头像上传失败：${e instanceof Error ? e.message : String(e)}`
    addLog('note', state.error)
  }
}

/** The seller ships an order of the logged-in child: the given one, or the newest still waiting. */
async function shipOrder(fields: { id?: number, logistics: string, leave_comments: string }) {
  const res = await fetch(api('/api/dev/ship'), {
    method: 'POST',
    headers: { 'jwt': state.token, 'Content-Type': 'application/json' },
    body: JSON.stringify(fields),
  })
  const answer = await res.json() as { code: number, msg: string, data?: { id: number } }
  const text = answer.code === 1 ? `订单 ${answer.data?.id} 已发货` : answer.msg
  addLog('note', text)
  return text
}

function frameLoaded(el: HTMLIFrameElement) {
  frame = el
  state.loads++
  state.away = 'shown'
  const win = frameWindow()
  if (!win)
    return
  win.justTest = { UpdatePhoto: updatePhoto }
  // the screens say once when their page refuses the command frames (a commandBase the page was not built with)
  win.addEventListener(COMMAND_REFUSED_EVENT, e => addLog('note', (e as CustomEvent<{ message: string }>).detail.message))
}

export const simHost = { state, open, openHere, home, login, logout, loginAndReopen, callEntry, finishStandIn, frameLoaded, receive, answerPhoto, shipOrder, background, cover, foreground, reloadWebView }

window.AppShellTransport = receive
window.justTest = { UpdatePhoto: updatePhoto }
window.simHost = simHost
