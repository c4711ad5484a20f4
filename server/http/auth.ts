import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from './http'
import { ApiError, MSG } from '../domain/envelope'
import { tokenOf } from './http'
import { checkToken } from './token'

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A member's good token unless set: `visitor` answers visitors too (a token that comes must be good), `open` anyone. */
    access?: 'visitor' | 'open'
  }
  interface FastifyRequest {
    /** The member behind the token, on a member route. */
    member: number
    /** On a visitor route, the member when a token came; undefined for a visitor. */
    maybeMember: number | undefined
  }
}

export const OPEN = { config: { access: 'open' } } as const
export const VISITOR = { config: { access: 'visitor' } } as const

/** What the request's jwt header comes to on the service's clock: whose token it is, or why it is no good. */
export const checkedToken = (ctx: Ctx, req: FastifyRequest) => checkToken(ctx.secret, tokenOf(req), ctx.now())

/** The member behind a good token of a member we know, else undefined. */
export function goodMember(ctx: Ctx, req: FastifyRequest): number | undefined {
  const check = checkedToken(ctx, req)
  return check.ok && ctx.store.member(check.memberId) ? check.memberId : undefined
}

/** The member behind the jwt header; refuses with the session codes otherwise. */
function sessionMember(ctx: Ctx, req: FastifyRequest): number {
  const check = checkedToken(ctx, req)
  if (!check.ok)
    throw new ApiError(check.reason === 'expired' ? -1001 : -1003, check.reason === 'expired' ? MSG.expired : MSG.login)
  if (!ctx.store.member(check.memberId))
    throw new ApiError(-1003, MSG.login)
  return check.memberId
}

/** Puts the caller on the request of every route of `api`, after its fields passed their schema, as the handlers once asked. */
export function memberAuth(api: FastifyInstance, ctx: Ctx) {
  api.decorateRequest('member', 0)
  api.decorateRequest('maybeMember', undefined)
  api.addHook('preHandler', async (req) => {
    const access = req.routeOptions.config.access
    if (access === 'open' || (access === 'visitor' && !tokenOf(req)))
      return
    req.member = sessionMember(ctx, req)
    req.maybeMember = req.member
  })
}
