import type { FastifyInstance } from 'fastify'
import type { Battles } from '../battles'
import type { Mismatch } from '../contract'
import type { Ctx } from '../http'
import { subjectByCode } from '../content/catalog'
import { DAY_ITEMS, DAYS } from '../content/twentyone'
import { ok, refuse } from '../envelope'
import { fields, member, tokenOf } from '../http'
import { createHabitStore } from '../habits'
import { createMallStore } from '../mall'
import { DEFAULT_MEMBER } from '../seed'
import { TOKEN_TTL_SECONDS } from '../settings'
import { issueToken } from '../token'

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
export const faultKey = (path: string, token = '') => `${path} ${token}`

function readFault(body: Record<string, unknown>): { path: string, fault: Fault } {
  const { path, code, msg, delayMs, drop, broken, times } = body
  if (typeof path !== 'string' || !path.startsWith('/'))
    throw refuse('path 必须是以 / 开头的路径')
  const num = (v: unknown) => v === undefined || (typeof v === 'number' && Number.isInteger(v))
  if (!num(code) || !num(delayMs) || !num(times) || (msg !== undefined && typeof msg !== 'string'))
    throw refuse('参数格式有误')
  if ((delayMs as number) < 0 || (delayMs as number) > 60_000 || (times as number) < 1)
    throw refuse('参数超出范围')
  return { path: path.split('?')[0]!, fault: { code: code as number, msg: msg as string, delayMs: delayMs as number, drop: drop === true, broken: broken === true, times: times as number } }
}

export function devRoutes(app: FastifyInstance, ctx: Ctx, faults: Map<string, Fault>, battles: Battles, contract: { mismatches: Mismatch[], checked: { count: number } } = { mismatches: [], checked: { count: 0 } }) {
  const { store } = ctx
  const mall = createMallStore(store)
  const habits = createHabitStore(store)

  // the document of the calls, as the running service describes them
  app.get('/api/dev/openapi.json', async () => app.swagger())

  // what broke the document since the start, with the service checking (NODE_ENV=test)
  app.get('/api/dev/contract', async () => ok({ checked: contract.checked.count, mismatches: contract.mismatches }))

  app.post('/api/dev/login', async (req) => {
    const body = fields(req)
    const ttl = body.ttlSeconds === undefined ? TOKEN_TTL_SECONDS : body.ttlSeconds
    if (typeof ttl !== 'number' || !Number.isFinite(ttl))
      throw refuse('ttlSeconds 必须是数字')
    let id: number = DEFAULT_MEMBER.id
    if (body.fresh === true) {
      const n = Number(store.db.prepare('SELECT COUNT(*) AS n FROM members').pluck().get())
      id = store.createMember(`${NICKNAMES[n % NICKNAMES.length]}${n + 1}`)
    }
    const m = store.member(id)!
    return ok({ token: issueToken(ctx.secret, id, Math.trunc(ttl)), member_id: id, nickname: m.nickname })
  })

  app.post('/api/dev/faults', async (req) => {
    const { path, fault } = readFault(fields(req))
    faults.set(faultKey(path, tokenOf(req)), fault)
    return ok(null)
  })

  app.delete('/api/dev/faults', async () => {
    faults.clear()
    return ok(null)
  })

  app.get('/api/dev/ledger', async (req) => {
    const id = member(ctx, req)
    return ok({ balance: store.balance(id), entries: store.ledger(id) })
  })

  app.post('/api/dev/twentyone', async (req) => {
    const id = member(ctx, req)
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
    const memberId = member(ctx, req)
    const { kind, id } = fields(req)
    const n = typeof id === 'number' ? id : Number(id)
    const found = kind === 'focus' ? habits.focus(memberId, n) : kind === 'habit' ? habits.habit(memberId, n) : undefined
    if (!found || !habits.runOut(kind as 'focus' | 'habit', found.pig_id, found.id))
      throw refuse('计时不存在')
    return ok(null)
  })

  // the seller ships an order: the given one, or the newest still waiting
  app.post('/api/dev/ship', async (req) => {
    const id = member(ctx, req)
    const { id: orderId, logistics = '', leave_comments = '' } = fields(req)
    if ((orderId !== undefined && (typeof orderId !== 'number' || !Number.isInteger(orderId))) || typeof logistics !== 'string' || typeof leave_comments !== 'string')
      throw refuse('参数格式有误')
    if (logistics.length > 40 || leave_comments.length > 200)
      throw refuse('参数超出范围')
    const target = orderId ?? mall.newestWaiting(id)
    if (target === undefined || !mall.ship(id, target, logistics.trim(), leave_comments.trim()))
      throw refuse('订单不存在')
    return ok({ id: target })
  })

  // battles of one pool pair only among themselves, so parallel tests do not meet each other
  app.post('/api/dev/battle', async (req) => {
    const id = member(ctx, req)
    const { pool, questions } = fields(req)
    if (typeof pool !== 'string' || (questions !== undefined && (typeof questions !== 'number' || !Number.isInteger(questions) || questions < 1 || questions > 12)))
      throw refuse('pool 必须是文字，questions 为 1 到 12')
    battles.setPool(id, pool, questions as number | undefined)
    return ok(null)
  })

  app.post('/api/dev/competition', async req => ok({ id: battles.open(member(ctx, req)) }))

  app.post('/api/dev/competitionEnd', async (req) => {
    const { id } = fields(req)
    if (typeof id !== 'number' || !battles.end(id))
      throw refuse('赛事不存在')
    return ok(null)
  })
}
