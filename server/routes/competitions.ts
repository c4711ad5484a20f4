/*
 * Serves the competition calls by passing the member and the sent id to `competitions`, then
 * wrapping what comes back. Nothing is kept between calls here. Lists and rankings also go through
 * `absolute` with the service's base, while sign-up and start answer without data.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyInstance } from 'fastify'
import type { Competitions } from '../domain/competitions'
import type { Ctx } from '../http/http'
import { formOf } from '../calls/contract'
import { CALLS } from '../calls/schemas'
import { ONCE } from '../http/once'
import { ok } from '../domain/envelope'
import { absolute, int, need } from '../http/http'
import { profileOf } from './member'

/** The competitions' lists, sign-ups, starts and rankings; their matches are played through the battle calls. */
export function competitionRoutes(instance: FastifyInstance, ctx: Ctx, competitions: Competitions) {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>()
  // Shared by sign-up, start and ranking, so an unusable id gets the same message in all three.
  const idOf = (sent: { id: string }) => need(int(sent, 'id'), '赛事不存在')

  app.post('/api/battle/lists', async req => ok(absolute(competitions.list(req.member, false), ctx.base())))
  // Same listing as above; only the flag differs, `true` for the member's own.
  app.post('/api/battle/myLists', async req => ok(absolute(competitions.list(req.member, true), ctx.base())))

  app.post('/api/battle/apply', { ...ONCE, ...formOf(CALLS['POST /api/battle/apply']) }, (req) => {
    competitions.apply(req.member, profileOf(ctx, req.member), idOf(req.body))
    return ok(null, '报名成功')
  })

  app.post('/api/battle/start', formOf(CALLS['POST /api/battle/start']), async (req) => {
    competitions.start(req.member, idOf(req.body))
    return ok(null)
  })

  app.post('/api/battle/resultList', formOf(CALLS['POST /api/battle/resultList']), async (req) => {
    const r = competitions.results(req.member, idOf(req.body))
    // Entries are rebuilt field by field, so nothing but cover, name and gold leaves the service.
    const lists = r.lists.map(e => ({ cover_full: e.cover, nickname: e.name, gold: e.gold }))
    return ok(absolute({ my_result: r.my_result, gold: r.gold, lists }, ctx.base()))
  })
}
