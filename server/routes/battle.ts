import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Battles, Profile } from '../battles'
import type { Ctx } from '../http'
import { ok, refuse } from '../envelope'
import { absolute, fields, int, need, SUBMISSION, text } from '../http'
import { pictureUrl } from './member'

export function battleRoutes(app: FastifyInstance, ctx: Ctx, battles: Battles) {
  const { store } = ctx

  const profile = (id: number): Profile => {
    const m = store.member(id)!
    const picture = m.cover === null ? undefined : store.pictureById(m.cover)
    return { name: m.nickname, cover: picture ? pictureUrl(ctx, picture.name) : `/api/static/avatar/${id % 6}.svg` }
  }
  const idOf = (req: FastifyRequest) => need(int(fields(req), 'id'), '赛事不存在')
  const refuseIf = (reason: string | undefined) => {
    if (reason)
      throw refuse(reason)
  }

  app.post('/api/battle/match', async (req) => {
    const id = req.member
    return ok({ status: battles.match(id, profile(id)) })
  })

  app.post('/api/battle/status', async (req) => {
    const data = battles.status(req.member)
    if (!data)
      throw refuse('没有进行中的比赛')
    return ok(absolute(data, ctx.base()))
  })

  app.post('/api/battle/submit', SUBMISSION, async (req) => {
    const id = req.member
    const key = need(text(fields(req), 'answer'), '请选择答案')
    if (!/^[A-Z]$/.test(key))
      throw refuse('请选择答案')
    refuseIf(battles.submit(id, key))
    return ok(null)
  })

  app.post('/api/battle/lists', async req => ok(absolute(battles.competitions(req.member, false), ctx.base())))
  app.post('/api/battle/myLists', async req => ok(absolute(battles.competitions(req.member, true), ctx.base())))

  app.post('/api/battle/apply', SUBMISSION, async (req) => {
    const id = req.member
    refuseIf(battles.apply(id, profile(id), idOf(req)))
    return ok(null, '报名成功')
  })

  app.post('/api/battle/start', async (req) => {
    refuseIf(battles.start(req.member, idOf(req)))
    return ok(null)
  })

  app.post('/api/battle/resultList', async (req) => {
    const r = battles.results(req.member, idOf(req))
    if (typeof r === 'string')
      throw refuse(r)
    const lists = r.lists.map(e => ({ cover_full: e.cover, nickname: e.name, gold: e.gold }))
    return ok(absolute({ my_result: r.my_result, gold: r.gold, lists }, ctx.base()))
  })
}
