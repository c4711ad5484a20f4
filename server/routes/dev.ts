import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyInstance } from 'fastify'
import type { Mismatch } from '../calls/contract'
import type { Ctx } from '../http/http'
import type { Arena } from './battles'
import { Type as T } from 'typebox'
import { subjectByCode } from '../content/catalog'
import { DAY_ITEMS, DAYS } from '../content/twentyone'
import { ok, refuse } from '../domain/envelope'
import { fields, tokenOf } from '../http/http'
import { createHabitStore } from '../domain/habits'
import { createMallStore } from '../domain/mall'
import { DEFAULT_MEMBER } from '../domain/seed'
import { TOKEN_TTL_SECONDS } from '../settings/settings'
import { issueToken } from '../http/token'
import { OPEN } from '../http/auth'

export interface Fault {
  code?: number
  msg?: string
  delayMs?: number
  drop?: boolean
  broken?: boolean
  /** Calls left; undefined for every call until cleared. */
  times?: number
}

const NICKNAMES = ['小星星', '小海豚', '小松鼠', '小画家', '小博士', '小飞侠']

/** Faults are kept per path, and per session token when one was given. */
const faultKey = (path: string, token = '') => `${path} ${token}`

/** The faults tests set through /api/dev/faults: the next calls of a path answer as told (late, dropped, broken or refused). */
export function devFaults(app: FastifyInstance): Map<string, Fault> {
  const faults = new Map<string, Fault>()
  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS' || faults.size === 0)
      return
    const path = req.url.split('?')[0]!
    if (path.startsWith('/api/dev/'))
      return
    // a fault set with a session token hits only that session's calls, so parallel tests keep out of each other's way
    const key = [faultKey(path, tokenOf(req)), faultKey(path)].find(k => faults.has(k))
    const fault = key === undefined ? undefined : faults.get(key)
    if (!key || !fault)
      return
    if (fault.times !== undefined && --fault.times <= 0)
      faults.delete(key)
    if (fault.delayMs)
      await new Promise(r => setTimeout(r, fault.delayMs))
    if (fault.drop) {
      reply.hijack()
      req.raw.socket?.destroy()
      return reply
    }
    if (fault.broken)
      return reply.type('application/json; charset=utf-8').send('{"code":1,"msg":"ok","data":')
    if (fault.code !== undefined)
      return reply.send({ code: fault.code, msg: fault.msg ?? '', data: null })
  })
  return faults
}

const Whole = T.Optional(T.Integer())
/** What a test or the simulator sends to the development routes, as JSON; the schemas refuse the rest, naming the field. */
const DEV = {
  fault: T.Object({
    path: T.String({ pattern: '^/' }),
    code: Whole,
    msg: T.Optional(T.String()),
    delayMs: T.Optional(T.Integer({ minimum: 0, maximum: 60_000 })),
    drop: T.Optional(T.Boolean()),
    broken: T.Optional(T.Boolean()),
    times: T.Optional(T.Integer({ minimum: 1 })),
  }),
  login: T.Object({ fresh: T.Optional(T.Boolean()), ttlSeconds: T.Optional(T.Number()) }),
  ship: T.Object({ id: Whole, logistics: T.Optional(T.String({ maxLength: 40 })), leave_comments: T.Optional(T.String({ maxLength: 200 })) }),
  battle: T.Object({ pool: T.String(), questions: T.Optional(T.Integer({ minimum: 1, maximum: 12 })) }),
  competitionEnd: T.Object({ id: T.Integer() }),
}

export function devRoutes(instance: FastifyInstance, ctx: Ctx, faults: Map<string, Fault>, { battles, competitions }: Arena, contract: { mismatches: Mismatch[], checked: { count: number } } = { mismatches: [], checked: { count: 0 } }) {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>()
  const { store } = ctx
  const mall = createMallStore(store)
  const habits = createHabitStore(store, ctx.rules)

  // the document of the calls, as the running service describes them
  app.get('/api/dev/openapi.json', OPEN, async () => app.swagger())

  // what broke the document since the start, with the service checking (NODE_ENV=test)
  app.get('/api/dev/contract', OPEN, async () => ok({ checked: contract.checked.count, mismatches: contract.mismatches }))

  app.post('/api/dev/login', { ...OPEN, schema: { body: DEV.login } }, async (req) => {
    const body = req.body
    const ttl = body.ttlSeconds ?? TOKEN_TTL_SECONDS
    let id: number = DEFAULT_MEMBER.id
    if (body.fresh === true) {
      const n = Number(store.db.prepare('SELECT COUNT(*) AS n FROM members').pluck().get())
      id = store.createMember(`${NICKNAMES[n % NICKNAMES.length]}${n + 1}`)
    }
    const m = store.member(id)!
    return ok({ token: issueToken(ctx.secret, id, Math.trunc(ttl), ctx.now()), member_id: id, nickname: m.nickname })
  })

  app.post('/api/dev/faults', { ...OPEN, schema: { body: DEV.fault } }, async (req) => {
    const { path, drop, broken, ...rest } = req.body
    faults.set(faultKey(path.split('?')[0]!, tokenOf(req)), { ...rest, drop: drop === true, broken: broken === true })
    return ok(null)
  })

  app.delete('/api/dev/faults', OPEN, async () => {
    faults.clear()
    return ok(null)
  })

  app.get('/api/dev/ledger', async (req) => {
    const id = req.member
    return ok({ balance: store.balance(id), entries: store.ledger(id) })
  })

  app.post('/api/dev/twentyone', async (req) => {
    const id = req.member
    const { type, day, done } = fields(req)
    const subject = typeof type === 'string' ? subjectByCode(type) : undefined
    if (!subject)
      throw refuse('科目不存在')
    if (typeof day !== 'number' || !Number.isInteger(day) || day < 1 || day > DAYS)
      throw refuse('训练天数有误')
    const items = DAY_ITEMS[subject.code]
    if (!Array.isArray(done) || done.some(c => typeof c !== 'string' || !items.includes(c)))
      throw refuse(`done 只能包含：${items.join(',')}`)
    store.transaction(() => done.forEach(c => store.markItem(id, subject.code, day, c as string)))
    return ok({ done: [...store.doneItems(id, subject.code, day)] })
  })

  // the host's timer of a focus period or of today's habit run has run its whole length, without the wait
  app.post('/api/dev/timerRan', async (req) => {
    const memberId = req.member
    const { kind, id } = fields(req)
    const n = typeof id === 'number' ? id : Number(id)
    const found = kind === 'focus' ? habits.focus(memberId, n) : kind === 'habit' ? habits.habit(memberId, n) : undefined
    if (!found || !habits.runOut(kind as 'focus' | 'habit', found.pig_id, found.id))
      throw refuse('计时不存在')
    return ok(null)
  })

  // the seller ships an order: the given one, or the newest still waiting
  app.post('/api/dev/ship', { schema: { body: DEV.ship } }, async (req) => {
    const id = req.member
    const { id: orderId, logistics = '', leave_comments = '' } = req.body
    const target = orderId ?? mall.newestWaiting(id)
    if (target === undefined || !mall.ship(id, target, logistics.trim(), leave_comments.trim()))
      throw refuse('订单不存在')
    return ok({ id: target })
  })

  // battles of one pool pair only among themselves, so parallel tests do not meet each other
  app.post('/api/dev/battle', { schema: { body: DEV.battle } }, async (req) => {
    const id = req.member
    const { pool, questions } = req.body
    battles.setPool(id, pool, questions)
    return ok(null)
  })

  app.post('/api/dev/competition', async req => ok({ id: competitions.open(req.member) }))

  app.post('/api/dev/competitionEnd', { ...OPEN, schema: { body: DEV.competitionEnd } }, async (req) => {
    if (!competitions.end(req.body.id))
      throw refuse('赛事不存在')
    return ok(null)
  })
}
