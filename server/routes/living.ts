/*
 * Lists the live lessons of a subject and records a member's choice of one. Both handlers read the
 * fixed `LIVES` catalogue; only the choice is written to the store.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../http/http'
import { queryOf } from '../calls/contract'
import { CALLS } from '../calls/schemas'
import { LIVES } from '../content/catalog'
import { ok, refuse } from '../domain/envelope'
import { int, staticUrl, SUBMISSION } from '../http/http'
import { OPEN } from '../http/auth'

export function livingRoutes(instance: FastifyInstance, ctx: Ctx) {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>()
  const { store } = ctx

  app.get('/api/living/getlists', { ...OPEN, ...queryOf(CALLS['GET /api/living/getlists']) }, async (req) => {
    const subjectId = int(req.query, 'subjectId')
    return ok(LIVES.filter(l => l.subjectId === subjectId).map(l => ({ id: l.id, title: l.title, link: staticUrl(ctx, `live/${l.id}.html`) })))
  })

  app.get('/api/living/addchoice', { ...SUBMISSION, ...queryOf(CALLS['GET /api/living/addchoice']) }, async (req) => {
    const memberId = req.member
    const f = req.query
    const subjectId = int(f, 'subjectId')
    // Both ids must match, so a lesson cannot be chosen under another subject.
    const live = LIVES.find(l => l.id === int(f, 'liveId') && l.subjectId === subjectId)
    if (!live)
      throw refuse('直播课不存在')
    // The list does not filter on `open`, so a closed lesson can be shown there and still be
    // refused here.
    if (!live.open)
      throw refuse('该直播课暂未开放')
    store.addChoice(memberId, live.subjectId, live.id)
    return ok(null)
  })
}
