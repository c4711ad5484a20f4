import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Competitions } from '../domain/competitions'
import type { Ctx } from '../http/http'
import { ONCE } from '../http/once'
import { ok } from '../domain/envelope'
import { absolute, fields, int, need } from '../http/http'
import { profileOf } from './member'

/** The competitions' lists, sign-ups, starts and rankings; their matches are played through the battle calls. */
export function competitionRoutes(app: FastifyInstance, ctx: Ctx, competitions: Competitions) {
  const idOf = (req: FastifyRequest) => need(int(fields(req), 'id'), '赛事不存在')

  app.post('/api/battle/lists', async req => ok(absolute(competitions.list(req.member, false), ctx.base())))
  app.post('/api/battle/myLists', async req => ok(absolute(competitions.list(req.member, true), ctx.base())))

  app.post('/api/battle/apply', ONCE, (req) => {
    competitions.apply(req.member, profileOf(ctx, req.member), idOf(req))
    return ok(null, '报名成功')
  })

  app.post('/api/battle/start', async (req) => {
    competitions.start(req.member, idOf(req))
    return ok(null)
  })

  app.post('/api/battle/resultList', async (req) => {
    const r = competitions.results(req.member, idOf(req))
    const lists = r.lists.map(e => ({ cover_full: e.cover, nickname: e.name, gold: e.gold }))
    return ok(absolute({ my_result: r.my_result, gold: r.gold, lists }, ctx.base()))
  })
}
