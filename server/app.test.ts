/*
 * Drives the whole service over HTTP, mostly by in-process injection, and checks what clients rely
 * on: the code/msg/data envelope, session codes, CORS headers, injected faults, static folders,
 * the addresses in answers and the submission limit. One shared test service backs the cases, and
 * a case that needs other options or an extra route rebuilds it first. Real sockets are opened
 * only where a dropped connection or the listening port matters.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import { buildServer, TOO_MANY } from './app'
import { issueToken } from './http/token'
import { call, login, TEST_START, useTestService } from './testing'

/**
 * rebuild changes the app behind s.app, so the cases read s.app at the moment of use instead of
 * keeping a reference.
 */
const s = useTestService()

describe('envelope and session', () => {
  // The table below calls this while tests are being collected, before any test runs. Its tampered
  // row swaps only the middle part of the token, claiming member 2 and a far expiry, and keeps the
  // old signature, which then no longer fits.
  const good = () => s.sign(1, 60)
  it.each([
    ['missing', undefined, -1003, '请先登录'],
    ['broken', 'not-a-token', -1003, '请先登录'],
    ['signed with another secret', issueToken('other', 1, 60, TEST_START), -1003, '请先登录'],
    ['tampered payload', good().replace(/\.[^.]+\./, `.${Buffer.from('{"sub":2,"exp":9999999999}').toString('base64url')}.`), -1003, '请先登录'],
    ['for an unknown member', s.sign(4242, 60), -1003, '请先登录'],
    ['expired', s.sign(1, -5), -1001, '登录已过期，请重新登录'],
  ])('a %s token is refused with the session code', async (_name, token, code, msg) => {
    const res = await call(s.app, 'POST', '/api/member/intellectPentagram', {}, token)
    // A session refusal travels as HTTP 200; only the code in the body tells it from success.
    expect(res).toEqual({ status: 200, body: { code, msg, data: null } })
  })

  it('an expired token from dev login is refused as expired, a fresh one works', async () => {
    // A lifetime of -1 second gives a token that has already run out when it is issued.
    const expired = await login(s.app, { ttlSeconds: -1 })
    expect((await call(s.app, 'GET', '/api/dev/ledger', {}, expired)).body.code).toBe(-1001)
    const res = await call(s.app, 'GET', '/api/dev/ledger', {}, await login(s.app))
    // toMatchObject still compares array lengths, so the ledger must hold exactly one entry, the
    // gift of 20 that makes up the whole balance.
    expect(res.body).toMatchObject({ code: 1, data: { balance: 20, entries: [{ amount: 20, reason: '新手礼包' }] } })
  })

  it.each([
    ['POST', '/api/other/detail', { id: 2 }],
    ['GET', '/api/living/getlists', { subjectId: 1 }],
    ['GET', '/api/foursubjectcourse/getcousrelist', { subjectId: 1, courseType: 1, isVisitor: 1 }],
    ['POST', '/api/habit/pigLists', {}],
    ['POST', '/api/subject/gradeList', {}],
    ['POST', '/api/member/saveOperationLog', { type_one: 1, type_two: 5 }],
  ] as const)('%s %s answers a visitor', async (method, url, fields) => {
    // No token is passed, so code 1 shows that the route needs none.
    expect((await call(s.app, method, url, fields)).body.code).toBe(1)
  })

  it.each([
    ['an expired', s.sign(1, -5)],
    ['a broken', 'not-a-token'],
  ])('the operation log takes %s token as a visitor instead of asking for a login', async (_name, token) => {
    // A bad token is ignored here, unlike on visitor routes, where an expired one brings -1001.
    expect((await call(s.app, 'POST', '/api/member/saveOperationLog', { type_one: 1, type_two: 5 }, token)).body.code).toBe(1)
  })

  it('unknown paths, unknown documents and crashing handlers still answer an envelope', async () => {
    // The throwing route exists only in this rebuilt app; it stands for a handler that fails
    // unexpectedly.
    await s.rebuild({}, app => app.get('/api/boom', async () => {
      throw new Error('boom')
    }))
    const missing = await s.app.inject({ method: 'GET', url: '/api/nothing' })
    // An unknown path keeps the real 404 status and still carries the envelope.
    expect([missing.statusCode, missing.json()]).toEqual([404, { code: 0, msg: '接口不存在', data: null }])
    expect((await call(s.app, 'POST', '/api/other/detail', { id: 987654 })).body).toEqual({ code: 0, msg: '内容不存在', data: null })
    const boom = await s.app.inject({ method: 'GET', url: '/api/boom' })
    // The client gets a general message; the thrown text "boom" does not appear in msg.
    expect([boom.statusCode, boom.json().code, boom.json().msg]).toEqual([500, 0, '服务器开小差了，请稍后再试'])
    // The payload is a plain string, so the content type is set by hand to send the cut-off "{" to
    // the JSON parser.
    const badJson = await s.app.inject({ method: 'POST', url: '/api/dev/login', headers: { 'content-type': 'application/json' }, payload: '{' })
    expect(badJson.json()).toMatchObject({ code: 0, msg: '请求格式有误' })
  })

  it('takes JSON bodies as well as form bodies', async () => {
    // inject serialises an object payload as JSON, so the id arrives as the number 99.
    const res = await s.app.inject({ method: 'POST', url: '/api/other/detail', payload: { id: 99 } })
    expect(res.json().data.content).toContain('<script>')
  })
})

describe('CORS', () => {
  // Browsers send the origin "null" for pages without a usable origin, such as those opened from a
  // file.
  it.each(['null', 'http://localhost:5173'])('answers the preflight from origin %s with the session headers allowed', async (origin) => {
    const res = await s.app.inject({
      method: 'OPTIONS',
      url: '/api/test/courseaftertest',
      headers: { 'origin': origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'jwt,versionType,content-type' },
    })
    expect(res.statusCode).toBe(204)
    expect(res.headers['access-control-allow-origin']).toBe('*')
    // The comparison is exact in order and letter case, though header names themselves ignore
    // case; only the spacing after commas may vary.
    expect(String(res.headers['access-control-allow-headers']).split(/,\s*/)).toEqual(['jwt', 'versionType', 'Content-Type'])
  })
})

describe('faults', () => {
  // Sends no jwt header, unlike the session-bound fault further down.
  const setFault = (body: object) => s.app.inject({ method: 'POST', url: '/api/dev/faults', payload: body })

  it('answers the given code for the next `times` calls only, then the real answer', async () => {
    await setFault({ path: '/api/subject/gradeList', code: 0, msg: '服务维护中', times: 2 })
    const codes = []
    for (let i = 0; i < 3; i++)
      codes.push((await call(s.app, 'POST', '/api/subject/gradeList')).body.msg)
    // With times at 2, calls one and two get the fault and call three reaches the real handler.
    expect(codes).toEqual(['服务维护中', '服务维护中', '成功'])
    await setFault({ path: '/api/subject/gradeList', code: -1003, msg: '请先登录', times: 1 })
    const res = await s.app.inject({ method: 'POST', url: '/api/subject/gradeList', headers: { origin: 'null' } })
    // A faulted answer needs the CORS header too, or a page from another origin could not read its
    // code.
    expect([res.json().code, res.headers['access-control-allow-origin']]).toEqual([-1003, '*'])
  })

  it('sends a body that is not JSON when broken, and clears on DELETE', async () => {
    await setFault({ path: '/api/subject/gradeList', broken: true })
    // The added query string shows that a fault is matched on the path alone.
    const res = await s.app.inject({ method: 'POST', url: '/api/subject/gradeList?x=1' })
    expect(() => JSON.parse(res.body)).toThrow()
    await s.app.inject({ method: 'DELETE', url: '/api/dev/faults' })
    expect((await call(s.app, 'POST', '/api/subject/gradeList')).body.code).toBe(1)
  })

  it('drops the connection without an answer', async () => {
    await setFault({ path: '/api/subject/gradeList', drop: true, times: 1 })
    // Dropping a connection is tested over a real socket, as fetch needs one to fail on; port 0
    // lets the system pick a free port.
    const base = await s.app.listen({ port: 0, host: '127.0.0.1' })
    await expect(fetch(`${base}/api/subject/gradeList`, { method: 'POST' })).rejects.toThrow()
    // The dropped request used up the single count, so the same call now succeeds.
    const again = await fetch(`${base}/api/subject/gradeList`, { method: 'POST' })
    expect(((await again.json()) as { code: number }).code).toBe(1)
  })

  it('a fault set with a session token hits only that session', async () => {
    await s.app.inject({ method: 'POST', url: '/api/dev/faults', headers: { jwt: 'tok-a' }, payload: { path: '/api/subject/gradeList', code: 0, msg: '只给A', times: 1 } })
    const as = (jwt?: string) => s.app.inject({ method: 'POST', url: '/api/subject/gradeList', headers: jwt ? { jwt } : {} }).then(r => r.json().msg)
    // The calls run in this order: the two from other sessions neither see the fault nor use up
    // its one count, the first from tok-a takes it, and the second gets the real answer.
    expect([await as(), await as('tok-b'), await as('tok-a'), await as('tok-a')]).toEqual(['成功', '成功', '只给A', '成功'])
  })

  it('delays the real answer', async () => {
    await setFault({ path: '/api/subject/gradeList', delayMs: 150, times: 1 })
    const start = performance.now()
    expect((await call(s.app, 'POST', '/api/subject/gradeList')).body.code).toBe(1)
    // Ten milliseconds of slack below the 150 asked for, so timer rounding does not fail the test.
    expect(performance.now() - start).toBeGreaterThanOrEqual(140)
  })
})

describe('serving the app and the simulator', () => {
  it('serves both folders, index.html uncached, redirects / to the simulator, and hides the dev routes when off', async () => {
    // Each folder gets a page that names it, so the body shows which folder answered.
    const dirs = ['app', 'sim'].map((name) => {
      const dir = mkdtempSync(join(tmpdir(), `${name}-`))
      writeFileSync(join(dir, 'index.html'), `<p>${name}</p>`)
      writeFileSync(join(dir, 'main.js'), '1')
      return dir
    })
    // This server is built outside the shared test service, so the finally block has to close it.
    const served = buildServer({ appDir: dirs[0], simDir: dirs[1], devRoutes: false })
    try {
      const root = await served.inject({ method: 'GET', url: '/' })
      expect([root.statusCode, root.headers.location]).toEqual([302, '/sim/'])
      const sim = await served.inject({ method: 'GET', url: '/sim/' })
      expect([sim.body, sim.headers['cache-control']]).toEqual(['<p>sim</p>', 'no-store, no-cache, must-revalidate'])
      const script = await served.inject({ method: 'GET', url: '/app/main.js' })
      expect(script.statusCode).toBe(200)
      // Only no-store is ruled out for scripts; other cache settings may change without failing
      // this.
      expect(script.headers['cache-control']).not.toMatch(/no-store/)
      expect((await served.inject({ method: 'GET', url: '/app/index.html' })).body).toBe('<p>app</p>')
      const dev = await served.inject({ method: 'POST', url: '/api/dev/login', payload: {} })
      // With the dev routes off, dev login answers like an unknown path: 404 with code 0.
      expect([dev.statusCode, dev.json().code]).toEqual([404, 0])
    }
    finally {
      await served.close()
    }
  })
})

describe('addresses handed out', () => {
  const CALLS = [
    ['POST', '/api/habit/pigLists', {}],
    ['GET', '/api/living/getlists', { subjectId: 1 }],
    ['POST', '/api/message/lists', { cate_id: 1 }],
    ['GET', '/api/foursubjectcourse/getcousrelist', { subjectId: 1, courseType: 1, isVisitor: 1 }],
  ] as const

  // regression: `Host: evil.example` gave http://evil.example/api/static/pig/1.svg
  it.each(CALLS)('%s %s builds them from the public address, whatever Host the caller sends', async (method, url, fields) => {
    // The public address includes a path, /svc, which must be kept in front of /api/static/.
    await s.rebuild({ publicUrl: 'https://cdn.example.org/svc' })
    // URLSearchParams wants strings, so { subjectId: 1 } becomes "subjectId=1"; the same text
    // serves as the GET query or the form body.
    const query = new URLSearchParams(Object.entries(fields).map(([k, v]): [string, string] => [k, String(v)])).toString()
    const headers = { host: 'evil.example', jwt: s.token }
    const res = await s.app.inject(method === 'GET'
      ? { method, url: `${url}?${query}`, headers }
      : { method, url, headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' }, payload: query })
    expect(res.body).not.toContain('evil.example')
    // Without this check, an answer holding no addresses at all would pass the one above.
    expect(res.body).toContain('https://cdn.example.org/svc/api/static/')
  })

  it('default to the address the service listens on', async () => {
    // The port is known only once the service listens, so the expected address comes from what
    // listen returns.
    const base = await s.app.listen({ port: 0, host: '127.0.0.1' })
    const res = await fetch(`${base}/api/habit/pigLists`, { method: 'POST', headers: { 'host': 'evil.example', 'x-forwarded-host': 'evil.example' } })
    const pigs = (await res.json() as { data: { img_full: string }[] }).data
    expect(pigs[0]!.img_full).toBe(`${base}/api/static/pig/1.svg`)
  })
})

describe('submission limit', () => {
  const LIMIT = 3
  // A limit of 3 lets each case use up a budget with a few calls.
  beforeEach(() => s.rebuild({ submitLimit: LIMIT }))
  const focus = (token?: string) => call(s.app, 'POST', '/api/habit/addFocus', { pig_id: 1 }, token)

  it('refuses a member\'s submissions past the limit in the envelope, and only that member\'s submissions', async () => {
    const token = await login(s.app)
    for (let i = 0; i < LIMIT; i++)
      expect((await focus(token)).body.code).toBe(1)
    // This is the fourth submission; it is refused with status 200 and code 0, not with an HTTP
    // error status.
    expect(await focus(token)).toEqual({ status: 200, body: { code: 0, msg: TOO_MANY, data: null } })
    // a fresh token of the same child shares the budget
    const { id } = (await call(s.app, 'POST', '/api/member/getmemberinfo', {}, token)).body.data
    // The count follows the member id rather than the token, so logging in again as the same child
    // would not renew it.
    expect((await focus(s.sign(id, 60))).body.msg).toBe(TOO_MANY)
    // Reading the pig list is no submission, so it still works once the budget is spent.
    expect((await call(s.app, 'POST', '/api/habit/pigLists', {}, token)).body.code).toBe(1)
    // Another dev login yields a different member, whose count starts at zero.
    expect((await focus(await login(s.app))).body.code).toBe(1)
  })

  it.each([
    ['POST', '/api/test/coursebeforetest'],
    ['POST', '/api/test/courseaftertest'],
    ['POST', '/api/test/twentyonetestV2'],
    ['POST', '/api/upload/pictures'],
    ['POST', '/api/member/editinfo'],
    ['GET', '/api/living/addchoice'],
    ['POST', '/api/revice/add'],
  ] as const)('%s %s counts against the same budget', async (method, url) => {
    const token = await login(s.app)
    for (let i = 0; i < LIMIT; i++)
      await focus(token)
    // The loop has spent the budget on addFocus, so this first call to the route is already over
    // the limit. It sends no fields, yet the answer is about the limit, not about missing input.
    expect((await call(s.app, method, url, {}, token)).body).toEqual({ code: 0, msg: TOO_MANY, data: null })
  })
})
