/*
 * Checks the request client from outside: each test builds one through setup, calls it, and
 * compares what went out and what came back. Requests are caught by a fake fetch, host commands
 * land in an array and toasts are read from a message list, so no network or host is involved. One
 * client stands for one screen; tests that span several screens pass the same storage to several
 * setups. The timeout tests need vitest's fake timers in force, because the client's clock calls
 * the global setTimeout.
 */
import type { FetchLike } from './api'
import { describe, expect, it, vi } from 'vitest'
import { createApiClient, REQUEST_TIMEOUT_MS, showRefusal } from './api'
import { createHostBridge } from './bridge'
import { createMessages } from './messages'
import { createParams } from './params'
import { createPersistentStore, memoryStorage } from './store'

/**
 * One recorded fetch call, with the url and the fields of its init flattened together. The signal
 * is kept so that a test can see later whether the request was aborted.
 */
interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  body?: BodyInit
  signal?: AbortSignal
}

interface SetupOptions {
  params?: Record<string, string>
  answer?: () => Promise<{ ok: boolean, text: () => Promise<string> }>
  /**
   * Pass the same storage to two setups to let the second screen find the token the first one
   * stored; left out, each setup starts with its own.
   */
  storage?: ReturnType<typeof memoryStorage>
  timeoutMs?: number
}

function setup(opts: SetupOptions = {}) {
  const sent: Sent[] = []
  const commands: string[] = []
  const storage = opts.storage ?? memoryStorage()
  const store = createPersistentStore(storage)
  // These timers never run their callback and the time stays at 0, so nothing here adds to the
  // fake timer count checked at the end.
  const messages = createMessages({ now: () => 0, setTimeout: () => 0, clearTimeout: () => {} })
  const fetch: FetchLike = (url, init) => {
    // Recorded before the answer is made, so a request that never gets an answer still shows up in
    // sent.
    sent.push({ url, ...init })
    return opts.answer ? opts.answer() : Promise.resolve({ ok: true, text: async () => '{"code":1,"msg":"ok","data":{"x":1}}' })
  }
  // The trailing slash of baseUrl is cut by the client, so the base joins a path such as
  // /api/other/detail without a double slash. The clock wrappers look up the global timers at each
  // call, so fake timers installed after import still apply.
  const api = createApiClient({
    baseUrl: 'http://svc.test/',
    fetch,
    params: createParams(opts.params ?? {}),
    store,
    ui: messages.port,
    host: createHostBridge({ base: 'appshell://', transport: a => void commands.push(a) }),
    clock: { setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as number, clearTimeout: id => clearTimeout(id) },
    timeoutMs: opts.timeoutMs,
  })
  return { api, sent, commands, store, storage, toasts: messages.toasts, ui: messages.port }
}

const LEVEL = { type: 'gxjy', course_id: 7, question_lists: '[]', point: 100 }
/**
 * Returns a function rather than a promise, so every request of a test gets a fresh answer object.
 */
const body = (text: string) => () => Promise.resolve({ ok: true, text: async () => text })

describe('request shapes', () => {
  it('sends GET with the query, POST with form fields, and both headers on every shape', async () => {
    const { api, sent } = setup({ params: { jwt: 'tok-1' } })
    // toSearch leaves out undefined values and turns the rest into text, so grade disappears and
    // day becomes "7".
    await api.get('/api/test/twentyonetestV2', { type: 'gxjy', day: 7, grade: undefined })
    await api.post('/api/other/detail', { id: 10 })
    await api.upload('/api/upload/pictures', new Blob(['png']), 'a.png')

    expect(sent.map(s => [s.method, s.url])).toEqual([
      ['GET', 'http://svc.test/api/test/twentyonetestV2?type=gxjy&day=7'],
      ['POST', 'http://svc.test/api/other/detail'],
      ['POST', 'http://svc.test/api/upload/pictures'],
    ])
    for (const s of sent) expect(s.headers).toMatchObject({ jwt: 'tok-1', versionType: '1' })
    expect(sent[1]!.headers['Content-Type']).toMatch(/^application\/x-www-form-urlencoded/)
    expect(String(sent[1]!.body)).toBe('id=10')
    const form = sent[2]!.body as FormData
    expect([...form.keys()]).toEqual(['file'])
    expect((form.get('file') as File).name).toBe('a.png')
    // The client sets no Content-Type for a FormData body: the platform has to add it, together
    // with the multipart boundary it picks.
    expect(sent[2]!.headers['Content-Type']).toBeUndefined()
  })

  it('carries nested answers as JSON text in one field', async () => {
    const { api, sent } = setup()
    await api.post('/api/test/coursebeforetest', { type: 'jyl', question_lists: '[{"q_id":1,"title":"a","is_true":1}]', point: 100 })
    // encodeURIComponent matches the form encoding for this sample only because it has no spaces,
    // which URLSearchParams would write as a plus.
    expect(String(sent[0]!.body)).toBe(`type=jyl&question_lists=${encodeURIComponent('[{"q_id":1,"title":"a","is_true":1}]')}&point=100`)
  })

  it('logs an operation with the two form fields', async () => {
    const { api, sent } = setup()
    // Nothing is returned to wait for, but request runs synchronously up to the fetch call, so the
    // entry is already recorded when this returns.
    api.onStatistics('1', '5')
    await Promise.resolve()
    expect(sent.map(s => [s.method, s.url, String(s.body)])).toEqual([['POST', 'http://svc.test/api/member/saveOperationLog', 'type_one=1&type_two=5']])
  })
})

describe('session token', () => {
  it('stores a jwt param, reuses it on later screens and is replaced by a new one', async () => {
    const storage = memoryStorage()
    const first = setup({ storage, params: { jwt: 'A' } })
    await first.api.get('/api/member/getmemberinfo')
    const later = setup({ storage })
    await later.api.get('/api/member/getmemberinfo')
    const renewed = setup({ storage, params: { jwt: 'B' } })
    await renewed.api.get('/api/member/getmemberinfo')
    const after = setup({ storage })
    await after.api.get('/api/member/getmemberinfo')

    // The second and fourth screens have no jwt param, so their headers can only come from the
    // shared storage: A before the renewal, B after it.
    expect([first, later, renewed, after].map(s => s.sent[0]!.headers.jwt)).toEqual(['A', 'A', 'B', 'B'])
    expect(after.store.get('token')).toBe('B')
  })

  it('an empty jwt param keeps the stored token', async () => {
    const storage = memoryStorage()
    await setup({ storage, params: { jwt: 'A' } }).api.get('/api/member/getmemberinfo')
    const s = setup({ storage, params: { jwt: '' } })
    await s.api.get('/api/member/getmemberinfo')
    expect(s.sent[0]!.headers.jwt).toBe('A')
  })
})

describe('answers', () => {
  it('several expired answers on one screen ask the host to log in once, and again once the screen is shown again', async () => {
    const { api, commands } = setup({ answer: body('{"code":-1003,"msg":"请登录","data":null}') })
    // Both calls are under way before either answer arrives. The first expired answer sets
    // loginSent, and the second finds it set and sends no command.
    await Promise.all([api.get('/api/foursubjectcourse/getcousrelist'), api.post('/api/habit/pigLists')])
    await api.get('/api/member/getmemberinfo')
    expect(commands).toEqual(['appshell://login'])
    // Only re-arms the login request; the command itself goes out with the next expired answer.
    api.shown()
    await api.get('/api/member/getmemberinfo')
    expect(commands).toEqual(['appshell://login', 'appshell://login'])
  })

  it('an answer reaching a closed screen is dropped, session handling included', async () => {
    // Assigned when the client calls fetch, which happens synchronously inside the get below, so
    // it is ready before release is called.
    let release!: (v: { ok: boolean, text: () => Promise<string> }) => void
    const { api, commands, toasts } = setup({ answer: () => new Promise(r => (release = r)) })
    let settled = false
    void api.get('/api/foursubjectcourse/getcousrelist').then(() => (settled = true))
    // Must come after the request starts and before its answer: the client looks at its disposed
    // flag once the exchange has settled.
    api.dispose()
    release({ ok: true, text: async () => '{"code":-1001,"msg":"登录已过期","data":null}' })
    // The dropped request's promise never settles, so awaiting it would hang the test. Ten
    // microtask turns give the answer time to pass through the client's promise chain.
    for (let i = 0; i < 10; i++) await Promise.resolve()
    expect([settled, toasts, commands]).toEqual([false, [], []])
  })

  it('the answer to a closed screen goes only to its afterClose', async () => {
    let release!: (v: { ok: boolean, text: () => Promise<string> }) => void
    const { api, commands } = setup({ answer: () => new Promise(r => (release = r)) })
    const late: unknown[] = []
    let settled = false
    void api.post('/api/test/courseaftertest', LEVEL, { afterClose: a => late.push(a) }).then(() => (settled = true))
    api.dispose()
    release({ ok: true, text: async () => '{"code":1,"msg":"ok","data":{"coin":3}}' })
    for (let i = 0; i < 10; i++) await Promise.resolve()
    // The callback gets the classified answer, not the raw envelope, while the caller's own
    // promise stays pending.
    expect([settled, late, commands]).toEqual([false, [{ ok: true, refused: false, failed: false, data: { coin: 3 }, msg: 'ok' }], []])
  })
})

describe('the answer union', () => {
  const envelope = (value: unknown) => body(JSON.stringify(value))
  // Each row gives a title, the fake answer, the expected Answer, the toast texts and the host
  // commands. A rejected fetch reports 'timeout' just as a missed deadline does, and a code of '1'
  // as text fails the numeric check and counts as a bad body.
  it.each([
    ['accepted', envelope({ code: 1, msg: '成功', data: { x: 1 } }), { ok: true, refused: false, failed: false, data: { x: 1 }, msg: '成功' }, [], []],
    ['refused', envelope({ code: 0, msg: '不行', data: null }), { ok: false, refused: true, failed: false, code: 0, msg: '不行', expired: false }, [], []],
    ['refused with a reason that is not text', envelope({ code: 0, msg: { t: 1 }, data: null }), { ok: false, refused: true, failed: false, code: 0, msg: '', expired: false }, [], []],
    ['refused with another code', envelope({ code: 500, msg: 'x', data: null }), { ok: false, refused: true, failed: false, code: 500, msg: 'x', expired: false }, [], []],
    ['a session expired', envelope({ code: -1001, msg: '登录已过期', data: null }), { ok: false, refused: true, failed: false, code: -1001, msg: '登录已过期', expired: true }, ['登录已过期'], ['appshell://login']],
    ['a session missing', envelope({ code: -1003, msg: '请先登录', data: null }), { ok: false, refused: true, failed: false, code: -1003, msg: '请先登录', expired: true }, ['请先登录'], ['appshell://login']],
    ['no answer at all', () => Promise.reject(new TypeError('network')), { ok: false, refused: false, failed: 'timeout' }, [], []],
    ['an error status', () => Promise.resolve({ ok: false, text: async () => '{"code":1}' }), { ok: false, refused: false, failed: 'status' }, [], []],
    ['a body that is not JSON', body('<html>oops'), { ok: false, refused: false, failed: 'body' }, [], []],
    ['JSON that is not the envelope', body('[1,2]'), { ok: false, refused: false, failed: 'body' }, [], []],
    ['a code that is not a number', envelope({ code: '1', msg: '', data: {} }), { ok: false, refused: false, failed: 'body' }, [], []],
  ])('%s', async (_, answer, expected, toastTexts, login) => {
    const { api, commands, toasts } = setup({ answer })
    expect(await api.post('/api/goods/lists')).toEqual(expected)
    expect([toasts, commands]).toEqual([toastTexts.map(text => ({ text, seconds: 2 })), login])
  })

  it.each([
    ['a plain refusal says its msg', { code: 0, msg: '科目不存在', data: null }, ['科目不存在']],
    ['an expired session is told by the request layer alone', { code: -1001, msg: '登录已过期', data: null }, ['登录已过期']],
    ['another code says nothing', { code: 3, msg: 'x', data: null }, []],
    ['an accepted answer says nothing', { code: 1, msg: '成功', data: null }, []],
  ])('showRefusal: %s', async (_, value, texts) => {
    const { api, toasts, ui } = setup({ answer: envelope(value) })
    // For the expired row the single toast was already raised inside request, before the answer
    // was returned; showRefusal passes on the msg of code 0 only.
    showRefusal(ui, await api.post('/api/goods/lists'))
    expect(toasts.map(t => [t.text, t.seconds])).toEqual(texts.map(t => [t, 2]))
  })
})

describe('request timeout', () => {
  it.each([
    ['the default', undefined, REQUEST_TIMEOUT_MS],
    ['a setting', 1500, 1500],
  ])('with %s, a request that never answers fails silently at its time and aborts the fetch', async (_, timeoutMs, limit) => {
    // This promise never settles, not even on abort, so only the client's own timer can end the
    // request.
    const { api, sent, toasts } = setup({ timeoutMs, answer: () => new Promise(() => {}) })
    let result: unknown = 'waiting'
    void api.post('/api/test/courseaftertest', LEVEL).then(r => (result = r))
    // Stops one millisecond short, at 14999 for the default or 1499 for the setting, to show that
    // the request is not given up early. The async variant also lets pending promise callbacks
    // run, which the assignment to result needs.
    await vi.advanceTimersByTimeAsync(limit - 1)
    expect([result, sent[0]!.signal?.aborted]).toEqual(['waiting', false])
    await vi.advanceTimersByTimeAsync(1)
    expect([result, sent[0]!.signal?.aborted, toasts]).toEqual([{ ok: false, refused: false, failed: 'timeout' }, true, []])
  })

  it('an answer in time clears its timer', async () => {
    const { api } = setup({ timeoutMs: 1000 })
    await expect(api.get('/api/member/getmemberinfo')).resolves.toMatchObject({ ok: true })
    // The timer is cleared before the exchange resolves, so none may be left by the time the
    // answer arrives.
    expect(vi.getTimerCount()).toBe(0)
  })
})
