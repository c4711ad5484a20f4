import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify'
import type { Ctx } from './http'
import { createHash } from 'node:crypto'
import { ApiError, refuse } from '../domain/envelope'
import { fields, text } from './http'

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Spends or pays: a call that names its intent (`request_id`) is done once, and its answer given again. */
    once?: boolean
  }
}

/** The optional field that names the intent of a call that spends or pays. */
const REQUEST_ID = 'request_id'
/** A submission (counted against the limit) whose intent is done once. */
export const ONCE = { config: { submission: true, once: true } } as const
/** How long a key's answer is kept: a resend after that is a new call. */
export const KEEP_MS = 7 * 24 * 3600_000
export const OTHER_FIELDS = '这次提交与上次不同，请重新提交'

const SCHEMA = `
CREATE TABLE IF NOT EXISTS request_keys (
  member_id INTEGER NOT NULL REFERENCES members(id),
  request_id TEXT NOT NULL,
  call TEXT NOT NULL,
  fields TEXT NOT NULL,
  answer TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, request_id)
);
CREATE INDEX IF NOT EXISTS request_keys_age ON request_keys(member_id, created_at);
`

interface Seen {
  call: string
  fields: string
  answer: string
}

/** The fields of a call but its key, in one spelling whatever their order: what "the same call" means. */
function fingerprint(bag: Record<string, unknown>): string {
  const rest = Object.keys(bag).filter(k => k !== REQUEST_ID).sort().map(k => [k, bag[k]])
  return createHash('sha256').update(JSON.stringify(rest)).digest('hex')
}

type Outcome = { answer: unknown } | { refusal: ApiError }

/**
 * Wraps every route of `app` marked `once`: the first call with a key does what it does and keeps its answer in the
 * same write; the same key again answers that, and the same key with other fields is refused. A refusal keeps
 * nothing, as it changed nothing: the next call with its key is tried afresh. Without a key a call is as before.
 */
export function answerOnce(app: FastifyInstance, ctx: Ctx) {
  const { store } = ctx
  store.db.exec(SCHEMA)
  const st = {
    seen: store.db.prepare<[number, string, number], Seen>('SELECT call, fields, answer FROM request_keys WHERE member_id = ? AND request_id = ? AND created_at >= ?'),
    keep: store.db.prepare<[number, string, string, string, string, number]>('INSERT INTO request_keys (member_id, request_id, call, fields, answer, created_at) VALUES (?, ?, ?, ?, ?, ?)'),
    forget: store.db.prepare<[number, number]>('DELETE FROM request_keys WHERE member_id = ? AND created_at < ?'),
  }

  app.addHook('onRoute', (route) => {
    if (!route.config?.once)
      return
    const call = `${String(route.method)} ${route.url}`
    const inner = route.handler as (this: FastifyInstance, req: FastifyRequest, reply: FastifyReply) => unknown
    const keyed: RouteHandlerMethod = function (req, reply) {
      const bag = fields(req)
      const key = text(bag, REQUEST_ID)
      if (!key)
        return inner.call(this, req, reply)
      const memberId = req.member
      const print = fingerprint(bag)
      // one write: a second process with the same key waits for this one's lock, then finds its answer
      const outcome = store.transaction((): Outcome => {
        const now = ctx.now()
        const seen = st.seen.get(memberId, key, now - KEEP_MS)
        if (seen)
          return seen.call === call && seen.fields === print ? { answer: JSON.parse(seen.answer) as unknown } : { refusal: refuse(OTHER_FIELDS) }
        let answer: unknown
        try {
          answer = inner.call(this, req, reply)
        }
        catch (e) {
          // a refusal keeps what its checks wrote, as it would without a key
          if (e instanceof ApiError)
            return { refusal: e }
          throw e
        }
        if (answer instanceof Promise)
          throw new Error(`${call} must answer at once to be done once`)
        if ((answer as { code?: unknown } | undefined)?.code === 1) {
          st.forget.run(memberId, now - KEEP_MS)
          st.keep.run(memberId, key, call, print, JSON.stringify(answer), now)
        }
        return { answer }
      })
      if ('refusal' in outcome)
        throw outcome.refusal
      return outcome.answer
    }
    route.handler = keyed
  })
}
