/*
 * Runs the contract play over real HTTP against the test service, then reads its report. Each case
 * starts the service on a free port, often with hooks that bend its answers, and passes the
 * address, token and document to the play. The report keeps three outcomes apart: mismatches and
 * unchecked calls make it fail, while calls skipped by a read-only play do not. The last cases
 * cover which addresses count as local, which decides whether the command warns before spending.
 */
import type { FastifyInstance } from 'fastify'
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { OUT } from './openapi'
import { isLocalService, passed, play, preflight } from './contractPlay'
import { useTestService } from '../testing'

const doc = JSON.parse(readFileSync(OUT.document, 'utf8'))
const s = useTestService()
/**
 * Flattens the document into names such as "POST /api/goods/lists", the form in which the report
 * names its calls.
 */
const documented = Object.entries(doc.paths as Record<string, object>).flatMap(([path, ops]) => Object.keys(ops).map(m => `${m.toUpperCase()} ${path}`))

/** The test's service on a free port; `change` may bend its answers before they go out. */
async function running(change?: (url: string, payload: string) => string, extend?: (app: FastifyInstance) => void) {
  // The service is rebuilt only when there are hooks to add; a plain run listens with the one
  // already set up.
  if (change || extend) {
    await s.rebuild({}, (app) => {
      // Only text payloads can be rewritten by `change`; anything else goes out as it is.
      if (change)
        app.addHook('onSend', async (req, _reply, payload) => (typeof payload === 'string' ? change(req.url, payload) : payload))
      extend?.(app)
    })
  }
  // Port 0 lets the system choose a free port, so suites running side by side do not collide. The
  // chosen one is read back below.
  await s.app.listen({ port: 0, host: '127.0.0.1' })
  const { port } = s.app.server.address() as { port: number }
  // the service's clock stands still: a wait of the play moves it
  return { service: `http://127.0.0.1:${port}`, token: s.token, doc, wait: async (ms: number) => s.clock.tick(ms) }
}

/**
 * Matches by prefix because req.url includes the query string. Every other address gets its
 * payload back unchanged, so a finding can be traced to the one bent call.
 */
const onlyFor = (path: string, answer: (payload: string) => string) => (url: string, payload: string) => (url.startsWith(path) ? answer(payload) : payload)

// 57 calls over HTTP each, while the other suites run beside them
describe('npm run contract', { timeout: 30_000 }, () => {
  it('plays every documented call against the reference service, each answered with data, and finds nothing', async () => {
    const report = await play(await running())
    expect(report.mismatches).toEqual([])
    expect(report.unchecked).toEqual([])
    // Sets are compared because the play may make a call more than once. Each documented call must
    // have been answered with code 1 at least once, and no undocumented call may appear among
    // those answers.
    expect(new Set(report.calls.filter(c => c.code === 1).map(c => c.call))).toEqual(new Set(documented))
    expect(passed(report)).toBe(true)
  })

  it.each([
    ['renamed an answer field', onlyFor('/api/goods/lists', p => p.replaceAll('"full_img":', '"fullImg":')), { call: 'POST /api/goods/lists', field: 'data.0.full_img', problem: 'must have required property \'full_img\'' }],
    ['renamed a question field', onlyFor('/api/test/courseaftertest?', p => p.replaceAll('"text":', '"txt":')), { call: 'GET /api/test/courseaftertest', field: 'data.qLists.0.question_info.text', problem: 'must have required property \'text\'' }],
    ['answers code 1 with a refusal\'s data', onlyFor('/api/revice/lists', () => '{"code":1,"msg":"","data":null}'), { call: 'POST /api/revice/lists', field: 'data', problem: 'must be object' }],
    ['always refuses one call', onlyFor('/api/goods/lists', () => '{"code":0,"msg":"维护中","data":null}'), { call: 'POST /api/goods/lists', field: '(code)', problem: 'refused with code 0 (维护中), so its data goes unchecked' }],
    ['answers one call without the envelope', onlyFor('/api/revice/lists', () => 'oops'), { call: 'POST /api/revice/lists', field: '(answer)', problem: expect.stringContaining('no envelope') }],
  ])('fails a service that %s, naming the call', async (_case, change, finding) => {
    const report = await play(await running(change))
    // Only the first mismatch is compared, as one bent answer may lead to further findings later
    // in the play.
    expect(report.mismatches[0]).toEqual(finding)
    expect(passed(report)).toBe(false)
  })

  it('fails a refused session at its first call and checks nothing after it', async () => {
    // The token is placed after the spread so that it replaces the valid one from running().
    const report = await play({ ...(await running()), token: 'bogus' })
    expect(report.mismatches).toEqual([{ call: 'GET /api/member/getmemberinfo', field: '(session)', problem: 'the session is refused (code -1003, 请先登录): pass --token of a child logged in there' }])
    expect(report.unchecked.length).toBeGreaterThan(50)
    // One shared reason shows that the calls were given up because of the session, not because
    // each failed in its own way.
    expect(new Set(report.unchecked.map(u => u.reason))).toEqual(new Set(['the session was refused']))
    expect(passed(report)).toBe(false)
  })

  it('fails a service whose CORS does not allow the screens\' headers', async () => {
    const strip = (app: FastifyInstance) => app.addHook('onSend', async (req, reply, payload) => {
      // Only the OPTIONS answers lose the allowed headers, so the service's ordinary answers stay
      // as they were and the failure comes from the preflight alone.
      if (req.method === 'OPTIONS')
        reply.header('access-control-allow-headers', 'Content-Type')
      return payload
    })
    const service = await running(undefined, strip)
    expect(await preflight(service.service, service.token)).toEqual(['null', 'http://localhost'].flatMap(origin => ['GET', 'POST'].map(method => ({
      call: 'OPTIONS /api/member/getmemberinfo',
      field: '(CORS)',
      problem: `a ${method} from origin ${origin}: Access-Control-Allow-Headers lacks jwt, versionType`,
    }))))
    expect(passed(await play(service))).toBe(false)
  })

  it('says which call it could not set up: a focus period that did not run, without the development route', async () => {
    // Sending a reply in onRequest ends the request there, so this one route looks absent while
    // the rest of the service works.
    const noTimer = (app: FastifyInstance) => app.addHook('onRequest', async (req, reply) => {
      if (req.url === '/api/dev/timerRan')
        await reply.code(404).send({ code: 0, msg: '接口不存在', data: null })
    })
    const report = await play(await running(undefined, noTimer))
    expect(report.unchecked).toEqual([{ call: 'POST /api/habit/endFocus', reason: 'the focus period has not run its length, and the service has no POST /api/dev/timerRan to say it has' }])
    // There is no mismatch here, yet the report does not pass: a call that could not be checked is
    // enough to fail it.
    expect(report.mismatches).toEqual([])
    expect(passed(report)).toBe(false)
  })

  it('read-only spends no GoldCoins and places no order, and lists what it left out', async () => {
    const service = await running()
    const report = await play({ ...service, readOnly: true })
    expect(report.unchecked).toEqual([])
    // the levels it passes credit coins; nothing is debited
    const ledger = (await s.call('GET', '/api/dev/ledger')).body.data.entries as { amount: number }[]
    // Debits are the entries with a negative amount, so the coins credited for passed levels do
    // not disturb this check.
    expect(ledger.filter(e => e.amount < 0)).toEqual([])
    expect((await s.call('POST', '/api/goods/getOrderLists')).body.data.list).toEqual([])
    expect(report.calls.map(c => c.call)).not.toContain('POST /api/battle/apply')
    // The list is compared in order, and it includes calls that depend on a sign-up or an order as
    // well as those that spend.
    expect(report.skipped.map(u => u.call)).toEqual(['POST /api/battle/apply', 'POST /api/battle/start', 'POST /api/battle/resultList', 'POST /api/goods/addOrder', 'POST /api/goods/getAddressInfo'])
    expect(report.mismatches).toEqual([])
    // Skipped calls do not fail a read-only play, unlike unchecked ones, because they were left
    // out on purpose.
    expect(passed(report)).toBe(true)
  })
})

describe('the warning before spending', () => {
  it.each([
    ['http://127.0.0.1:8080', true],
    ['http://localhost:8080/', true],
    ['http://app.localhost', true],
    ['http://[::1]:8080', true],
    ['https://api.example.org', false],
    ['http://10.0.0.5:8080', false],
    ['not an address', false],
  ])('%s is local: %s', (service, local) => {
    expect(isLocalService(service)).toBe(local)
  })
})
