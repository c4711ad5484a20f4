import type { FastifyInstance } from 'fastify'
import type { ServerOptions } from './app'
import type { BattleStatus } from './domain/battles'
import type { MatchView } from './domain/competitions'
import type { Store } from './domain/db'
import Database from 'better-sqlite3'
import { afterEach, beforeEach } from 'vitest'
import { buildServer } from './app'
import { createBattles } from './domain/battles'
import { createCompetitions, createPlay } from './domain/competitions'
import { createStore, openDb } from './domain/db'
import { issueToken } from './http/token'

export const SECRET = 'test-secret'

/** A service on an in-memory store; the submission limit is out of the way unless a test sets it. */
export function testServer(opts: ServerOptions = {}): FastifyInstance {
  return buildServer({ dbFile: ':memory:', secret: SECRET, devRoutes: true, submitLimit: 10_000, ...opts })
}

export async function login(app: FastifyInstance, body: { fresh?: boolean, ttlSeconds?: number } = { fresh: true }): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/api/dev/login', payload: body })
  return res.json().data.token as string
}

/** Where a test service's clock stands until a test moves it: a Monday morning, afternoon in China. */
export const TEST_START = Date.parse('2026-03-02T08:00:00Z')

export interface TestClock {
  now: () => number
  tick: (ms: number) => void
}

export function testClock(start = TEST_START): TestClock {
  let t = start
  return {
    now: () => t,
    tick: (ms) => {
      t += ms
    },
  }
}

type Fields = Record<string, unknown>
type Reply = Awaited<ReturnType<typeof call>>

export interface TestService {
  /** Built afresh for every test, on an in-memory store and a clock that stands still. */
  app: FastifyInstance
  clock: TestClock
  /** A fresh member's, from the dev login. */
  token: string
  /** A token of member `id` signed on the service's clock; a negative time to live gives one already expired. */
  sign: (id: number, ttlSeconds?: number) => string
  call: (method: 'GET' | 'POST', url: string, fields?: Fields, token?: string) => Promise<Reply>
  /** The answer's envelope of a call with the fresh member's token. */
  post: (url: string, fields?: Fields) => Promise<Reply['body']>
  get: (url: string, fields?: Fields) => Promise<Reply['body']>
  /** Replaces this test's service with one built with other options (and routes `extend` adds), and logs a fresh member in. */
  rebuild: (opts: ServerOptions, extend?: (app: FastifyInstance) => void) => Promise<void>
}

/** One service per test of the file (or describe block) that calls it: built before each test, closed after. */
export function useTestService(opts: ServerOptions = {}): TestService {
  const build = async (more: ServerOptions, extend?: (app: FastifyInstance) => void) => {
    service.clock = testClock()
    service.app = testServer({ now: service.clock.now, ...opts, ...more })
    extend?.(service.app)
    service.token = await login(service.app)
  }
  const service: TestService = {
    app: undefined as unknown as FastifyInstance,
    clock: testClock(),
    token: '',
    sign: (id, ttlSeconds = 3600) => issueToken(SECRET, id, ttlSeconds, service.clock.now()),
    call: (method, url, fields, token = service.token) => call(service.app, method, url, fields, token),
    post: async (url, fields) => (await call(service.app, 'POST', url, fields, service.token)).body,
    get: async (url, fields) => (await call(service.app, 'GET', url, fields, service.token)).body,
    async rebuild(more, extend) {
      await service.app.close()
      await build(more, extend)
    },
  }
  beforeEach(() => build({}))
  afterEach(() => service.app.close())
  return service
}

/** A call as the screens make it: GET with query fields, POST with form fields. */
export async function call(app: FastifyInstance, method: 'GET' | 'POST', url: string, fields: Record<string, unknown> = {}, token?: string) {
  const values = Object.entries(fields).map(([k, v]): [string, string] => [k, typeof v === 'string' ? v : JSON.stringify(v)])
  const form = new URLSearchParams(values).toString()
  const headers: Record<string, string> = { versionType: '1', ...(token ? { jwt: token } : {}) }
  const res = method === 'GET'
    ? await app.inject({ method, url: form ? `${url}?${form}` : url, headers })
    : await app.inject({ method, url, headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' }, payload: form })
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each case reads the fields of the answer it checks
  return { status: res.statusCode, body: res.json() as { code: number, msg: string, data: any } }
}

/** The battle and competition engines on a store of their own, on a clock of our own (or on those of `on`); members 1 and 2 hold 20 coins, member 3 holds 2. */
export function testArena(dailyCoins = 100, on?: { store: Store, clock: TestClock }) {
  const clock = on?.clock ?? testClock()
  const store = on?.store ?? createStore(openDb(':memory:'), clock.now)
  if (!on) {
    for (const name of ['甲', '乙', '丙'])
      store.createMember(name)
    store.credit(3, -18, 'spent')
  }
  const b = createBattles(store, { dailyCoins, random: () => 0.99 })
  const c = createCompetitions(store)
  const credits = (id: number) => store.ledger(id).filter(l => l.reason !== '新手礼包' && l.reason !== 'spent').map(l => l.amount)
  return { b, c, play: createPlay(b, c), store, clock, credits, tick: clock.tick }
}

/** The question a status shows; the test fails when it shows none. */
export function asked<T extends BattleStatus | MatchView>(v: T): Extract<T, { answer: string }> {
  if (!('answer' in v))
    throw new Error(`no question on screen: ${JSON.stringify(v)}`)
  return v as Extract<T, { answer: string }>
}
/** A 福田区 order of the 10-coin eraser by a child without a saved address (a new child has 20 coins). */
export const anOrder = (overrides: Record<string, unknown> = {}) => ({
  goods_id: 1,
  address_id: '',
  consignee: '王小明',
  mobile: '13800138000',
  address: '莲花路1号',
  province_code: 440000,
  city_code: 440300,
  area_code: 440304,
  ...overrides,
})

export const ME = { name: '甲', cover: '/api/static/avatar/1.svg' }
export const YOU = { name: '乙', cover: '/api/static/avatar/2.svg' }

/** A service on a database file, as a restart finds it. */
export const fileServer = (dbFile: string, opts: ServerOptions = {}) => testServer({ dbFile, ...opts })

/**
 * What the ledger of a database file breaks, as lines; none when it holds: no balance ever below 0, orders equal
 * their debits, one fee per sign-up and one reward per place paid.
 */
export function ledgerFaults(dbFile: string): string[] {
  const db = new Database(dbFile, { readonly: true, timeout: 5000 })
  try {
    const rows = <T>(sql: string) => db.prepare(sql).all() as T[]
    const faults: string[] = []
    const running = new Map<number, number>()
    for (const { member_id, amount, id } of rows<{ member_id: number, amount: number, id: number }>('SELECT id, member_id, amount FROM coin_ledger ORDER BY id')) {
      const balance = (running.get(member_id) ?? 0) + amount
      running.set(member_id, balance)
      if (balance < 0)
        faults.push(`member ${member_id} below 0 at ledger row ${id}`)
    }
    const mismatch = (what: string, sql: string) => {
      for (const r of rows<{ member_id: number, ledger: number, kept: number }>(sql))
        faults.push(`member ${r.member_id}: ${what} ${r.ledger} in the ledger, ${r.kept} kept`)
    }
    mismatch('order debits', `SELECT m.id AS member_id,
        (SELECT COALESCE(-SUM(amount), 0) FROM coin_ledger WHERE member_id = m.id AND reason LIKE '兑换：%') AS ledger,
        (SELECT COALESCE(SUM(gold), 0) FROM orders WHERE member_id = m.id) AS kept
      FROM members m WHERE ledger <> kept`)
    mismatch('fees', `SELECT m.id AS member_id,
        (SELECT COUNT(*) || '/' || COALESCE(-SUM(amount), 0) FROM coin_ledger WHERE member_id = m.id AND reason LIKE '赛事报名：%') AS ledger,
        (SELECT COUNT(*) || '/' || COALESCE(SUM(fee), 0) FROM competition_entries WHERE member_id = m.id) AS kept
      FROM members m WHERE ledger <> kept`)
    mismatch('rewards', `SELECT m.id AS member_id,
        (SELECT COUNT(*) || '/' || COALESCE(SUM(amount), 0) FROM coin_ledger WHERE member_id = m.id AND reason LIKE '赛事奖励：%') AS ledger,
        (SELECT COUNT(*) || '/' || COALESCE(SUM(reward), 0) FROM competition_entries WHERE member_id = m.id AND place IS NOT NULL) AS kept
      FROM members m WHERE ledger <> kept`)
    return faults
  }
  finally {
    db.close()
  }
}
