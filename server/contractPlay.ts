/* eslint-disable @typescript-eslint/no-explicit-any -- the play walks answers of every call, read by the fields each step needs */
import { Ajv } from 'ajv'

/** One finding: the call, the field of the answer that breaks the document, and how. */
export interface Finding {
  call: string
  /**
   * Dotted path into the answer, as `data.0.full_img`; `(answer)` when the answer as a whole is at
   * fault, `(path)` when the document has no such call.
   */
  field: string
  problem: string
}

export interface CallResult {
  call: string
  /** 1 success, 0 refused, …; undefined when no envelope came. */
  code?: number
  msg?: string
}

export interface PlayReport {
  calls: CallResult[]
  mismatches: Finding[]
}

/**
 * When a schema is a union, its first member must be the success's shape: `checkerOf` picks it by
 * position.
 */
type Schema = Record<string, unknown> & { anyOf?: Schema[] }
interface Doc { paths: Record<string, Record<string, { responses: { 200: { content: { 'application/json': { schema: Schema } } } } }>> }
type Fields = Record<string, string>
/**
 * Values kept from earlier answers, by name. An entry stays unset when its step was refused or
 * failed, so each reader needs a fallback.
 */
type Bag = Record<string, any>

/** One call of the scripted child; fields may use what earlier answers gave. */
interface Step {
  method: 'GET' | 'POST'
  path: string
  fields?: Fields | ((seen: Bag) => Fields)
  /** The avatar upload: one small PNG in the part `file`. */
  upload?: boolean
  /** Keeps what later steps need from a success's data. */
  keep?: (data: any, seen: Bag) => void
}

/**
 * An empty list or something that is no list gives undefined, which `idOf` turns into an empty
 * string, so a child without rows does not stop the play.
 */
const first = (list: unknown) => (Array.isArray(list) && list.length ? list[0] : undefined)
/**
 * Ids travel as form texts: an `id` of 7 gives `'7'`, and a value without an `id` gives an empty
 * string.
 */
const idOf = (v: any) => (v && typeof v === 'object' && 'id' in v ? String(v.id) : '')
/**
 * Marks every question as answered right. `[{ q_id: 3 }]` becomes
 * `[{"q_id":3,"title":"","is_true":1}]`; anything but a list becomes `[]`, so the submit call
 * still goes out when the questions never came.
 */
const records = (questions: any) => JSON.stringify((Array.isArray(questions) ? questions : []).map((q: any) => ({ q_id: q.q_id, title: q.title ?? '', is_true: 1 })))
// a 1×1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** A child's day through every call, in an order where each call finds what it needs. */
export const SCRIPT: Step[] = [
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
  { method: 'GET', path: '/api/foursubjectcourse/getcousrelist', fields: { subjectId: '1', courseType: '2', isVisitor: '0' } },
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
  { method: 'POST', path: '/api/habit/endFocus', fields: s => ({ id: s.focus ?? '' }) },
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
  { method: 'POST', path: '/api/battle/lists', keep: (d, s) => (s.competition = idOf(first(d))) },
  { method: 'POST', path: '/api/battle/apply', fields: s => ({ id: s.competition ?? '' }) },
  { method: 'POST', path: '/api/battle/myLists' },
  { method: 'POST', path: '/api/battle/start', fields: s => ({ id: s.competition ?? '' }) },
  { method: 'POST', path: '/api/battle/resultList', fields: s => ({ id: s.competition ?? '' }) },
  { method: 'POST', path: '/api/battle/match' },
  { method: 'POST', path: '/api/battle/status' },
  { method: 'POST', path: '/api/battle/submit', fields: { answer: 'A' } },
  { method: 'POST', path: '/api/goods/lists', keep: (d, s) => (s.goods = idOf(first(d))) },
  { method: 'POST', path: '/api/goods/getGoodsInfo', fields: s => ({ id: s.goods ?? '' }) },
  { method: 'GET', path: '/api/other/getcityarr', keep: (d, s) => {
    // Takes the first province, its first city and that city's first area. Ids 11 and 1101 with no
    // areas give `['11', '1101', '0']`; a missing province or city gives an empty string in its
    // place.
    const province = first(d)
    const city = first(province?._child)
    s.region = [province?.id, city?.id, first(city?._child)?.id ?? 0].map(v => String(v ?? ''))
  } },
  { method: 'POST', path: '/api/goods/addOrder', fields: s => ({ goods_id: s.goods ?? '', address_id: '', consignee: '小明', mobile: '13800000000', address: '学府路1号', province_code: s.region?.[0] ?? '', city_code: s.region?.[1] ?? '', area_code: s.region?.[2] ?? '' }) },
  { method: 'POST', path: '/api/goods/getAddressInfo' },
  { method: 'POST', path: '/api/goods/getOrderLists' },
  { method: 'POST', path: '/api/upload/pictures', upload: true, keep: (d, s) => (s.picture = idOf(d)) },
  { method: 'POST', path: '/api/member/editinfo', fields: s => ({ cover: s.picture ?? '', nickname: '小明', mobile: '13800000000' }) },
]

/** The answer schemas of the document, compiled once: a success's and the whole union. */
function checkerOf(doc: Doc) {
  // `allErrors` makes one pass report every broken field instead of the first one. `strict: false`
  // lets schemas carry keywords Ajv does not know, which would otherwise make `compile` throw.
  const ajv = new Ajv({ allErrors: true, strict: false })
  const cache = new Map<string, ReturnType<typeof ajv.compile>>()
  // undefined means the document lacks the call, an empty list means the answer fits; `play`
  // depends on the difference.
  return (method: string, path: string, answer: any): Finding[] | undefined => {
    // The document keys methods in lower case. Only the path and the method may be absent: a
    // documented call must have a JSON schema under its 200 response, or this line throws.
    const schema = doc.paths[path]?.[method.toLowerCase()]?.responses[200].content['application/json'].schema
    if (!schema)
      return undefined
    const success = answer?.code === 1
    // One call can need two checks, one for a success and one for any other code, so the outcome
    // is part of the key.
    const key = `${method} ${path} ${success}`
    let check = cache.get(key)
    // A success is held to the success shape alone. Against the whole union it could pass by
    // matching another member, and its errors would mix those of every member.
    if (!check)
      cache.set(key, check = ajv.compile(success && schema.anyOf ? schema.anyOf[0]! : schema))
    if (check(answer))
      return []
    // `errors` belongs to the compiled check and is replaced on its next run, so it is turned into
    // findings at once.
    return (check.errors ?? []).map((e) => {
      const steps = e.instancePath.split('/').filter(Boolean)
      // Ajv reports a missing property at its parent, here `/data/0` with `full_img` named apart.
      // Adding the name gives `data.0.full_img`, the field itself.
      const missing = (e.params as { missingProperty?: string }).missingProperty
      if (missing)
        steps.push(missing)
      return { call: `${method} ${path}`, field: steps.join('.') || '(answer)', problem: e.message ?? 'does not match' }
    })
  }
}

export interface PlayOptions {
  /** Scheme, host and any prefix in front of `/api/`. */
  service: string
  token: string
  doc: Doc
  fetch?: typeof fetch
}

/** Plays the script against a service and reads every answer against the document. */
export async function play(opts: PlayOptions): Promise<PlayReport> {
  // A prefix such as `/x/` is cut to `/x`, since every step's path starts with its own slash.
  const base = opts.service.replace(/\/+$/, '')
  const doFetch = opts.fetch ?? fetch
  const check = checkerOf(opts.doc)
  const seen: Bag = {}
  const report: PlayReport = { calls: [], mismatches: [] }
  // Steps run one after another, since later fields come from the data earlier answers put in
  // `seen`.
  for (const step of SCRIPT) {
    const call = `${step.method} ${step.path}`
    const fields = typeof step.fields === 'function' ? step.fields(seen) : step.fields ?? {}
    const form = new URLSearchParams(fields)
    const headers: Record<string, string> = { jwt: opts.token, versionType: '1' }
    let body: FormData | URLSearchParams | undefined
    // No `Content-Type` is set here: `fetch` writes it with the boundary of this form, which a
    // fixed header would lack.
    if (step.upload) {
      const multipart = new FormData()
      multipart.append('file', new Blob([PNG], { type: 'image/png' }), 'avatar.png')
      body = multipart
    }
    else if (step.method === 'POST') {
      headers['Content-Type'] = 'application/x-www-form-urlencoded;charset=UTF-8'
      body = form
    }
    // A GET carries its fields in the query; an empty value still sends its name, as
    // `?subjectId=1&liveId=`.
    const url = base + step.path + (step.method === 'GET' && form.size ? `?${form}` : '')
    let answer: any
    try {
      // The 15 seconds cover reading the body too, and running out of time lands in the `catch`
      // like a refused connection.
      const res = await doFetch(url, { method: step.method, headers, body, signal: AbortSignal.timeout(15_000) })
      const text = await res.text()
      // undefined marks a call that gave no usable answer. JSON can never parse to it, while a
      // plain `null` can arrive and is left to the schema check.
      answer = res.status === 200 ? JSON.parse(text) : undefined
      if (answer === undefined)
        report.mismatches.push({ call, field: '(answer)', problem: `HTTP ${res.status}, not 200` })
    }
    catch (e) {
      report.mismatches.push({ call, field: '(answer)', problem: `no envelope: ${(e as Error).message}` })
    }
    // The finding is already recorded by now, so the call is listed without a code and the play
    // goes on.
    if (answer === undefined) {
      report.calls.push({ call })
      continue
    }
    report.calls.push({ call, code: answer?.code, msg: answer?.msg })
    // Refusals are checked too, against the whole union.
    const found = check(step.method, step.path, answer)
    if (found === undefined)
      report.mismatches.push({ call, field: '(path)', problem: 'not in the document' })
    else
      report.mismatches.push(...found)
    // A refusal's data must not reach `seen`, or later steps would send ids taken from it.
    if (answer?.code === 1)
      step.keep?.(answer.data, seen)
  }
  return report
}

/** The report as lines for a person: every call with its code, then every mismatch. */
export function reportLines(r: PlayReport): string[] {
  // Code 1 prints `ok`, a missing code `FAILED`, and any other its number, as `code 0`. The
  // service's message follows when the code is not 1 and a message came.
  const lines = r.calls.map(c => `${c.code === 1 ? 'ok     ' : c.code === undefined ? 'FAILED ' : `code ${c.code} `} ${c.call}${c.code !== 1 && c.msg ? `  (${c.msg})` : ''}`)
  const refused = r.calls.filter(c => c.code !== undefined && c.code !== 1).length
  lines.push('', `${r.calls.length} calls, ${r.calls.length - refused} answered with data, ${refused} refused (a refusal's data is not checked)`)
  if (r.mismatches.length === 0)
    lines.push('0 mismatches: every answer matches the document')
  else
    lines.push(`${r.mismatches.length} mismatches:`, ...r.mismatches.map(m => `  ${m.call}  ${m.field}: ${m.problem}`))
  return lines
}
