/*
 * Answers one call with the levels of a subject and course type, marking which of them the caller
 * may open. The rows come from the store, the limit from `openUpTo`, and the two meet in the
 * comparison on `sort`.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../http/http'
import { queryOf } from '../calls/contract'
import { CALLS } from '../calls/schemas'
import { refuse, ok } from '../domain/envelope'
import { int, text } from '../http/http'
import { openUpTo } from '../domain/progress'
import { VISITOR } from '../http/auth'

/** Level and lesson lists of a subject, open as far as the member has come. */
export function courseRoutes(instance: FastifyInstance, ctx: Ctx) {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>()
  const { store } = ctx

  app.get('/api/foursubjectcourse/getcousrelist', { ...VISITOR, ...queryOf(CALLS['GET /api/foursubjectcourse/getcousrelist']) }, async (req) => {
    const memberId = req.maybeMember
    const f = req.query
    const subjectId = int(f, 'subjectId') ?? 1
    const courseType = int(f, 'courseType') ?? 1
    // A signed-in member who sends `isVisitor=1` is treated as a visitor too, so their own
    // progress is left out.
    const visitor = memberId === undefined || text(f, 'isVisitor') === '1'
    const rows = store.courses(subjectId, courseType)
    if (rows.length === 0)
      throw refuse('暂无课程')
    const upTo = openUpTo(store, visitor ? undefined : memberId, subjectId, courseType)
    const base = ctx.base()
    // The limit itself is open: with `upTo` 6, sort 6 gives 1 and sort 7 gives 0.
    return ok(rows.map(c => ({
      id: c.id,
      question_type: c.question_type,
      isUnlocked: c.sort <= upTo ? 1 : 0,
      coverPath: `${base}/api/static/cover/${c.question_type}.svg`,
      video_name: c.video_name,
      title: c.title,
      video_url: `${base}/api/static/lesson/${c.id}.html`,
    })))
  })
}
