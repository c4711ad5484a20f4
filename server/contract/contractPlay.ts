/* eslint-disable @typescript-eslint/no-explicit-any -- the play walks answers of every call, read by the fields each step needs */
import type { Mismatch } from '../calls/contract'
import { Ajv } from 'ajv'
import { fieldOf } from '../calls/contract'

export interface CallResult {
  call: string
  /** 1 success, 0 refused, …; undefined when no envelope came. */
  code?: number
  msg?: string
}

/** A call whose answer's data was not read, and why. */
export interface Unchecked {
  call: string
  reason: string
}

export interface PlayReport {
  calls: CallResult[]
  /** Answers that break the document, and calls that went wrong: refused, no envelope, the session, the preflight. */
  mismatches: Mismatch[]
  /** Documented calls the play could not check. */
  unchecked: Unchecked[]
  /** Calls a read-only play leaves out: they spend GoldCoins or place an order. */
  skipped: Unchecked[]
}

/** Whether the report lets a service pass: every call checked, nothing broken. */
export const passed = (r: PlayReport) => r.mismatches.length === 0 && r.unchecked.length === 0

type Schema = Record<string, unknown> & { anyOf?: Schema[] }
interface Doc { paths: Record<string, Record<string, { responses: { 200: { content: { 'application/json': { schema: Schema } } } } }>> }
type Fields = Record<string, string>
type Bag = Record<string, any>

/** What a step's set-up has at hand: another call, a development route (its data, or undefined where there is none). */
interface Tools {
  call: (method: 'GET' | 'POST', path: string, fields?: Fields) => Promise<any>
  dev: (path: string, body?: object) => Promise<any>
  wait: (ms: number) => Promise<void>
  readOnly: boolean
}

/** Why a step could not be made ready; `readOnly` when only the read-only rule stood in its way. */
interface Blocked {
  reason: string
  readOnly?: boolean
}

/** One call of the scripted child; fields may use what earlier answers gave. */
interface Step {
  method: 'GET' | 'POST'
  path: string
  fields?: Fields | ((seen: Bag) => Fields)
  /** The avatar upload: one small PNG in the part `file`. */
  upload?: boolean
  /** Keeps what later steps need from a success's data. */
  keep?: (data: any, seen: Bag) => void
  /** Spends GoldCoins or places an order: left out of a read-only play. */
  spends?: boolean
  /** Whether the step goes at all: another step checks the same call. */
  when?: (seen: Bag) => boolean
  /** Makes the state the call needs; says why it could not. */
  ready?: (seen: Bag, tools: Tools) => Promise<Blocked | undefined>
}

const first = (list: unknown) => (Array.isArray(list) && list.length ? list[0] : undefined)
const idOf = (v: any) => (v && typeof v === 'object' && 'id' in v ? String(v.id) : '')
const withStatus = (list: unknown, ...status: number[]) => (Array.isArray(list) ? list.find((c: any) => status.includes(Number(c?.status))) : undefined)
const records = (questions: any) => JSON.stringify((Array.isArray(questions) ? questions : []).map((q: any) => ({ q_id: q.q_id, title: q.title ?? '', is_true: 1 })))
// a 1×1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/** The codes of an expired or missing session. */
const SESSION_CODES = new Set([-1001, -1003])

/** The right key of the question a poll shows, when one is open. */
function openAnswer(status: any): string | undefined {
  return status && [1, 2].includes(Number(status.status)) && typeof status.answer === 'string' && status.answer ? status.answer : undefined
}

/** A question to answer: the competition match's, else a random battle's once it is paired (a computer after a few seconds). */
async function questionToAnswer(seen: Bag, t: Tools): Promise<Blocked | undefined> {
  if (seen.answer)
    return undefined
  if ((await t.call('POST', '/api/battle/match'))?.code === 1) {
    for (let i = 0; i < 15 && !seen.answer; i++) {
      const status = await t.call('POST', '/api/battle/status')
      seen.answer = status?.code === 1 ? openAnswer(status.data) : undefined
      if (!seen.answer)
        await t.wait(1000)
    }
  }
  return seen.answer ? undefined : { reason: 'no question was open: neither a competition match nor a random battle showed one within 15 s' }
}

/** A child's day through every call, in an order where each call finds what it needs. */
const SCRIPT: Step[] = [
  { method: 'POST', path: '/api/member/saveOperationLog', fields: { type_one: '1', type_two: '5' } },
  { method: 'GET', path: '/api/member/getmemberinfo' },
  { method: 'POST', path: '/api/member/getmemberinfo' },
  { method: 'POST', path: '/api/member/intellectPentagram' },
  { method: 'POST', path: '/api/subject/gradeList', keep: (d, s) => (s.grade = idOf(first(d))) },
  { method: 'POST', path: '/api/subject/categoryLists', fields: { subject_id: '1' } },
  { method: 'POST', path: '/api/subject/contentLists', fields: s => ({ subject_id: '1', grade: s.grade ?? '' }) },
  { method: 'GET', path: '/api/living/getlists', fields: { subjectId: '1' }, keep: (d, s) => (s.live = idOf(first(d))) },
  { method: 'GET', path: '/api/living/addchoice', fields: s => ({ subjectId: '1', liveId: s.live ?? '' }) },
  { method: 'GET', path: '/api/foursubjectcourse/getcousrelist', fields: { subjectId: '1', courseType: '1', isVisitor: '0' }, keep: (d, s) => (s.course = idOf(first(d))) },
  // the lessons: the reading hub opens its lesson list with course type 1 too
  { method: 'GET', path: '/api/foursubjectcourse/getcousrelist', fields: { subjectId: '2', courseType: '1', isVisitor: '0' } },
  { method: 'GET', path: '/api/test/courseaftertest', fields: s => ({ type: 'gxjy', course_id: s.course ?? '' }), keep: (d, s) => (s.level = d?.qLists) },
  { method: 'POST', path: '/api/test/courseaftertest', fields: s => ({ type: 'gxjy', course_id: s.course ?? '', question_lists: records(s.level), point: '100' }) },
  { method: 'GET', path: '/api/test/coursebeforetest', fields: { type: 'zzl' }, keep: (d, s) => (s.assessment = d?.qLists) },
  { method: 'POST', path: '/api/test/coursebeforetest', fields: s => ({ type: 'zzl', question_lists: records(s.assessment), point: '100' }) },
  { method: 'GET', path: '/api/test/getTwentyOneTestList', fields: { type: 'gxjy', isVisitor: '0', subject_id: '1' } },
  { method: 'GET', path: '/api/test/twentyonetestV2', fields: { type: 'gxjy', day: '1' } },
  { method: 'POST', path: '/api/test/twentyonetestV2', fields: { type: 'gxjy', day: '1', question_type: 'hjfxz', question_lists: '[]', point: '100' } },
  { method: 'GET', path: '/api/test/getsdxllists', fields: { page: '1', num: '100', grade: '1' } },
  { method: 'POST', path: '/api/other/detail', fields: { id: '7' } },
  { method: 'POST', path: '/api/message/lists', fields: { cate_id: '1' } },
  { method: 'POST', path: '/api/revice/add', fields: { name: '古诗一首' }, keep: (d, s) => (s.review = idOf(d)) },
  { method: 'POST', path: '/api/revice/lists' },
  { method: 'POST', path: '/api/revice/editRestTime', fields: { getup_time: '07:00' } },
  { method: 'POST', path: '/api/revice/del', fields: s => ({ id: s.review ?? '' }) },
  { method: 'POST', path: '/api/habit/pigLists', keep: (d, s) => (s.pig = idOf(first(d))) },
  { method: 'POST', path: '/api/habit/addFocus', fields: s => ({ pig_id: s.pig ?? '' }), keep: (d, s) => (s.focus = idOf(d)) },
  { method: 'POST', path: '/api/habit/endFocus', fields: s => ({ id: s.focus ?? '' }), ready: async (s, t) => {
    if (!s.focus)
      return { reason: 'no focus period was started (POST /api/habit/addFocus gave no id)' }
    // the host reports a period only once it ran its length; a development service can say it has
    if (await t.dev('/api/dev/timerRan', { kind: 'focus', id: Number(s.focus) }) === undefined)
      return { reason: 'the focus period has not run its length, and the service has no POST /api/dev/timerRan to say it has' }
    return undefined
  } },
  { method: 'POST', path: '/api/habit/addHabit', fields: s => ({ name: '早睡早起', pig_id: s.pig ?? '' }) },
  { method: 'POST', path: '/api/habit/lists', keep: (d, s) => (s.habit = idOf(first(d))) },
  { method: 'POST', path: '/api/habit/start', fields: s => ({ id: s.habit ?? '' }) },
  { method: 'POST', path: '/api/habit/endHabit', fields: s => ({ id: s.habit ?? '', done: '0' }) },
  { method: 'POST', path: '/api/habit/del', fields: s => ({ id: s.habit ?? '' }) },
  { method: 'POST', path: '/api/habit/myPigLists' },
  { method: 'POST', path: '/api/habit/goldLeaderboard', fields: { page: '1', perpage: '10', type: '0' } },
  { method: 'POST', path: '/api/habit/leaderboard', fields: { page: '1', perpage: '10' } },
  { method: 'POST', path: '/api/plan/add', fields: { name: '周末计划', entry_list: JSON.stringify({ 1: ['读书'], 2: [], 3: [], 4: [] }) } },
  { method: 'POST', path: '/api/plan/lists', keep: (d, s) => (s.plan = idOf(first(d))) },
  { method: 'POST', path: '/api/plan/info', fields: s => ({ id: s.plan ?? '' }) },
  { method: 'POST', path: '/api/plan/del', fields: s => ({ id: s.plan ?? '' }) },
  { method: 'POST', path: '/api/battle/lists', keep: (d, s) => (s.competition = idOf(withStatus(d, 1))) },
  { method: 'POST', path: '/api/battle/apply', spends: true, fields: s => ({ id: s.competition ?? '' }), keep: (_d, s) => (s.signed = s.competition), ready: async (s, t) => {
    // a development service opens a competition under way that only this child sees
    const own = idOf(await t.dev('/api/dev/competition'))
    s.competition = own || s.competition
    return s.competition ? undefined : { reason: 'no competition in POST /api/battle/lists is open for sign-up (status 1)' }
  } },
  { method: 'POST', path: '/api/battle/myLists', keep: (d, s) => {
    s.startable = idOf(withStatus(d, 4, 3))
    s.ended = idOf(withStatus(d, 5))
  } },
  { method: 'POST', path: '/api/battle/start', fields: s => ({ id: s.startable ?? '' }), keep: (_d, s) => (s.started = s.startable), ready: async (s, t) => {
    if (s.startable)
      return undefined
    return t.readOnly && !s.signed
      ? { reason: 'it needs a competition signed up for, and a read-only play signs up for none', readOnly: true }
      : { reason: 'none of the child\'s competitions (POST /api/battle/myLists) may start (status 4) or runs (status 3)' }
  } },
  // the match's question, when one was started; the battle's poll below checks the call either way
  { method: 'POST', path: '/api/battle/status', when: s => Boolean(s.started), keep: (d, s) => (s.answer = openAnswer(d)) },
  { method: 'POST', path: '/api/battle/submit', fields: s => ({ answer: s.answer ?? '' }), ready: questionToAnswer },
  { method: 'POST', path: '/api/battle/resultList', fields: s => ({ id: s.ended || s.started || '' }), ready: async (s, t) => {
    if (s.ended)
      return undefined
    // a development service ends the competition played and ranks it at once
    if (s.started && await t.dev('/api/dev/competitionEnd', { id: Number(s.started) }) !== undefined)
      return undefined
    if (t.readOnly && !s.started)
      return { reason: 'none of the child\'s competitions has ended (status 5), and a read-only play signs up for none to play', readOnly: true }
    return { reason: 'none of the child\'s competitions has ended (status 5), and the service has no POST /api/dev/competitionEnd to end one' }
  } },
  { method: 'POST', path: '/api/battle/match' },
  { method: 'POST', path: '/api/battle/status' },
  { method: 'POST', path: '/api/goods/lists', keep: (d, s) => (s.goods = idOf(first(d))) },
  { method: 'POST', path: '/api/goods/getGoodsInfo', fields: s => ({ id: s.goods ?? '' }) },
  { method: 'GET', path: '/api/other/getcityarr', keep: (d, s) => {
    const province = first(d)
    const city = first(province?._child)
    s.region = [province?.id, city?.id, first(city?._child)?.id ?? 0].map(v => String(v ?? ''))
  } },
  { method: 'POST', path: '/api/goods/addOrder', spends: true, fields: s => ({ goods_id: s.goods ?? '', address_id: '', consignee: '小明', mobile: '13800000000', address: '学府路1号', province_code: s.region?.[0] ?? '', city_code: s.region?.[1] ?? '', area_code: s.region?.[2] ?? '' }) },
  { method: 'POST', path: '/api/goods/getAddressInfo', ready: async (_s, t) => {
    if (!t.readOnly || (await t.call('POST', '/api/goods/getAddressInfo'))?.code === 1)
      return undefined
    return { reason: 'the child has no saved address, and only an order saves one', readOnly: true }
  } },
  { method: 'POST', path: '/api/goods/getOrderLists' },
  { method: 'POST', path: '/api/upload/pictures', upload: true, keep: (d, s) => (s.picture = idOf(d)) },
  { method: 'POST', path: '/api/member/editinfo', fields: s => ({ cover: s.picture ?? '', nickname: '小明', mobile: '13800000000' }) },
]

/** A JSON pointer step: `/` and `~` escaped. */
const pointer = (...steps: string[]) => steps.map(x => x.replaceAll('~', '~0').replaceAll('/', '~1')).join('/')

/** The answer schemas of the document, compiled once: a success's and the whole union (shared schemas resolved in the document). */
function checkerOf(doc: Doc) {
  const ajv = new Ajv({ allErrors: true, strict: false })
  ajv.addSchema(doc as object, 'doc')
  const cache = new Map<string, ReturnType<typeof ajv.compile>>()
  return (method: string, path: string, answer: any): Mismatch[] | undefined => {
    const schema = doc.paths[path]?.[method.toLowerCase()]?.responses[200].content['application/json'].schema
    if (!schema)
      return undefined
    const success = answer?.code === 1
    const key = `${method} ${path} ${success}`
    let check = cache.get(key)
    if (!check) {
      const at = pointer('paths', path, method.toLowerCase(), 'responses', '200', 'content', 'application/json', 'schema')
      cache.set(key, check = ajv.compile({ $ref: `doc#/${at}${success && schema.anyOf ? '/anyOf/0' : ''}` }))
    }
    if (check(answer))
      return []
    return (check.errors ?? []).map(e => ({ call: `${method} ${path}`, field: fieldOf(e, '(answer)'), problem: e.message ?? 'does not match' }))
  }
}

/** Whether a service address is this machine's: a play elsewhere spends a real child's GoldCoins. */
export function isLocalService(service: string): boolean {
  let host: string
  try {
    host = new URL(service).hostname
  }
  catch {
    return false
  }
  return host === 'localhost' || host.endsWith('.localhost') || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host)
}

/** The request headers every call of the screens carries, as a browser names them in a preflight. */
const SCREEN_HEADERS = ['jwt', 'versionType', 'Content-Type']
/** Where the screens call from: the host's local files, and a page served on the machine. */
const ORIGINS = ['null', 'http://localhost']

/**
 * What a browser asks before the screens' first call: a preflight for their headers from the screens' origins, then
 * the answer's own `Access-Control-Allow-Origin`. Without them every call of the screens fails in the page.
 */
export async function preflight(base: string, token: string, doFetch: typeof fetch = fetch): Promise<Mismatch[]> {
  const path = '/api/member/getmemberinfo'
  const found: Mismatch[] = []
  const allows = (value: string | null, want: string) => value === '*' || value === want
  for (const origin of ORIGINS) {
    for (const method of ['GET', 'POST']) {
      const call = `OPTIONS ${path}`
      const problem = (p: string) => found.push({ call, field: '(CORS)', problem: `a ${method} from origin ${origin}: ${p}` })
      let res: Response
      try {
        res = await doFetch(base + path, { method: 'OPTIONS', headers: { 'Origin': origin, 'Access-Control-Request-Method': method, 'Access-Control-Request-Headers': SCREEN_HEADERS.map(h => h.toLowerCase()).join(',') }, signal: AbortSignal.timeout(15_000) })
      }
      catch (e) {
        problem(`no answer to the preflight: ${(e as Error).message}`)
        continue
      }
      if (res.status < 200 || res.status > 299) {
        problem(`the preflight answers HTTP ${res.status}`)
        continue
      }
      if (!allows(res.headers.get('access-control-allow-origin'), origin))
        problem(`Access-Control-Allow-Origin is ${JSON.stringify(res.headers.get('access-control-allow-origin'))}, not * or ${origin}`)
      const allowed = (res.headers.get('access-control-allow-headers') ?? '').split(',').map(h => h.trim().toLowerCase())
      const missing = allowed.includes('*') ? [] : SCREEN_HEADERS.filter(h => !allowed.includes(h.toLowerCase()))
      if (missing.length)
        problem(`Access-Control-Allow-Headers lacks ${missing.join(', ')}`)
      const methods = (res.headers.get('access-control-allow-methods') ?? '').split(',').map(m => m.trim().toUpperCase())
      // GET and POST pass without the header; one that lists methods must list it
      if (methods[0] && !methods.includes('*') && !methods.includes(method))
        problem(`Access-Control-Allow-Methods lacks ${method}`)
    }
    try {
      const res = await doFetch(base + path, { headers: { Origin: origin, jwt: token, versionType: '1' }, signal: AbortSignal.timeout(15_000) })
      if (!allows(res.headers.get('access-control-allow-origin'), origin))
        found.push({ call: `GET ${path}`, field: '(CORS)', problem: `the answer to origin ${origin} has Access-Control-Allow-Origin ${JSON.stringify(res.headers.get('access-control-allow-origin'))}, not * or ${origin}` })
    }
    catch {
      // an answer that does not come is the play's to report
    }
  }
  return found
}

export interface PlayOptions {
  /** Scheme, host and any prefix in front of `/api/`. */
  service: string
  token: string
  doc: Doc
  fetch?: typeof fetch
  /** Spends no GoldCoins and places no order: the calls that would are left out and listed. */
  readOnly?: boolean
  /** Between polls of a random battle; the tests take it to nothing. */
  wait?: (ms: number) => Promise<void>
}

/** Plays the script against a service and reads every answer against the document. */
export async function play(opts: PlayOptions): Promise<PlayReport> {
  const base = opts.service.replace(/\/+$/, '')
  const doFetch = opts.fetch ?? fetch
  const readOnly = opts.readOnly ?? false
  const check = checkerOf(opts.doc)
  const seen: Bag = {}
  const report: PlayReport = { calls: [], mismatches: await preflight(base, opts.token, doFetch), unchecked: [], skipped: [] }
  const send = async (method: 'GET' | 'POST', path: string, fields: Fields, upload = false) => {
    const form = new URLSearchParams(fields)
    const headers: Record<string, string> = { jwt: opts.token, versionType: '1' }
    let body: FormData | URLSearchParams | undefined
    if (upload) {
      const multipart = new FormData()
      multipart.append('file', new Blob([PNG], { type: 'image/png' }), 'avatar.png')
      body = multipart
    }
    else if (method === 'POST') {
      headers['Content-Type'] = 'application/x-www-form-urlencoded;charset=UTF-8'
      body = form
    }
    const url = base + path + (method === 'GET' && form.size ? `?${form}` : '')
    const res = await doFetch(url, { method, headers, body, signal: AbortSignal.timeout(15_000) })
    const text = await res.text()
    if (res.status !== 200)
      throw new Error(`HTTP ${res.status}, not 200`)
    return JSON.parse(text) as any
  }
  const tools: Tools = {
    call: (method, path, fields = {}) => send(method, path, fields).catch(() => undefined),
    async dev(path, body = {}) {
      const res = await doFetch(base + path, { method: 'POST', headers: { 'jwt': opts.token, 'versionType': '1', 'Content-Type': 'application/json' }, body: JSON.stringify(body), signal: AbortSignal.timeout(15_000) }).catch(() => undefined)
      const answer = res?.status === 200 ? await res.json().catch(() => undefined) as any : undefined
      return answer?.code === 1 ? (answer.data ?? null) : undefined
    },
    wait: opts.wait ?? (ms => new Promise(resolve => setTimeout(resolve, ms))),
    readOnly,
  }
  let sessionRefused = false
  for (const step of SCRIPT) {
    const call = `${step.method} ${step.path}`
    if (sessionRefused) {
      report.unchecked.push({ call, reason: 'the session was refused' })
      continue
    }
    if (step.when && !step.when(seen))
      continue
    if (readOnly && step.spends) {
      report.skipped.push({ call, reason: 'it spends GoldCoins or places an order' })
      continue
    }
    const blocked = await step.ready?.(seen, tools)
    if (blocked) {
      (blocked.readOnly ? report.skipped : report.unchecked).push({ call, reason: blocked.reason })
      continue
    }
    const fields = typeof step.fields === 'function' ? step.fields(seen) : step.fields ?? {}
    let answer: any
    try {
      answer = await send(step.method, step.path, fields, step.upload)
    }
    catch (e) {
      const message = (e as Error).message
      report.mismatches.push({ call, field: '(answer)', problem: message.startsWith('HTTP') ? message : `no envelope: ${message}` })
      report.calls.push({ call })
      continue
    }
    report.calls.push({ call, code: answer?.code, msg: answer?.msg })
    if (SESSION_CODES.has(answer?.code)) {
      report.mismatches.push({ call, field: '(session)', problem: `the session is refused (code ${answer.code}${answer.msg ? `, ${answer.msg}` : ''}): pass --token of a child logged in there` })
      sessionRefused = true
      continue
    }
    const found = check(step.method, step.path, answer)
    if (found === undefined)
      report.mismatches.push({ call, field: '(path)', problem: 'not in the document' })
    else
      report.mismatches.push(...found)
    if (answer?.code === 1)
      step.keep?.(answer.data, seen)
    else
      report.mismatches.push({ call, field: '(code)', problem: `refused with code ${answer?.code}${answer?.msg ? ` (${answer.msg})` : ''}, so its data goes unchecked` })
  }
  // every documented call the play has no answer with data for
  const answered = new Set(report.calls.filter(c => c.code === 1).map(c => c.call))
  const accounted = new Set([...report.mismatches, ...report.unchecked, ...report.skipped].map(f => f.call))
  for (const [path, ops] of Object.entries(opts.doc.paths)) {
    for (const method of Object.keys(ops)) {
      const call = `${method.toUpperCase()} ${path}`
      if (!answered.has(call) && !accounted.has(call))
        report.unchecked.push({ call, reason: 'the play has no step for it' })
    }
  }
  return report
}

/** The report as lines for a person: every call with its code, then what went unchecked, then every mismatch. */
export function reportLines(r: PlayReport): string[] {
  const lines = r.calls.map(c => `${c.code === 1 ? 'ok     ' : c.code === undefined ? 'FAILED ' : `code ${c.code} `} ${c.call}${c.code !== 1 && c.msg ? `  (${c.msg})` : ''}`)
  const refused = r.calls.filter(c => c.code !== undefined && c.code !== 1).length
  lines.push('', `${r.calls.length} calls, ${r.calls.length - refused} answered with data, ${refused} refused`)
  if (r.skipped.length)
    lines.push(`${r.skipped.length} left out (read-only):`, ...r.skipped.map(u => `  ${u.call}: ${u.reason}`))
  if (r.unchecked.length) {
    const byReason = new Map<string, Unchecked[]>()
    for (const u of r.unchecked)
      byReason.set(u.reason, [...(byReason.get(u.reason) ?? []), u])
    const named = (calls: Unchecked[]) => (calls.length > 4 ? `${calls.length} calls from ${calls[0]!.call} on` : calls.map(u => u.call).join(', '))
    lines.push(`${r.unchecked.length} not checked:`, ...[...byReason].map(([reason, calls]) => `  ${named(calls)}: ${reason}`))
  }
  if (r.mismatches.length === 0)
    lines.push(r.unchecked.length ? '0 mismatches in what was checked' : '0 mismatches: every call answered and matches the document')
  else
    lines.push(`${r.mismatches.length} mismatches:`, ...r.mismatches.map(m => `  ${m.call}  ${m.field}: ${m.problem}`))
  return lines
}
