import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../http/http'
import { LIVES } from '../content/catalog'
import { ok, refuse } from '../domain/envelope'
import { fields, int, staticUrl, SUBMISSION } from '../http/http'
import { OPEN } from '../http/auth'

export function livingRoutes(app: FastifyInstance, ctx: Ctx) {
  const { store } = ctx

  app.get('/api/living/getlists', OPEN, async (req) => {
    const subjectId = int(fields(req), 'subjectId')
    return ok(LIVES.filter(l => l.subjectId === subjectId).map(l => ({ id: l.id, title: l.title, link: staticUrl(ctx, `live/${l.id}.html`) })))
  })

  app.get('/api/living/addchoice', SUBMISSION, async (req) => {
    const memberId = req.member
    const f = fields(req)
    const subjectId = int(f, 'subjectId')
    const live = LIVES.find(l => l.id === int(f, 'liveId') && l.subjectId === subjectId)
    if (!live)
      throw refuse('直播课不存在')
    if (!live.open)
      throw refuse('该直播课暂未开放')
    store.addChoice(memberId, live.subjectId, live.id)
    return ok(null)
  })
}
