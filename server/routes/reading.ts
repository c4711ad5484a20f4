import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../http/http'
import { queryOf } from '../calls/contract'
import { CALLS } from '../calls/schemas'
import { ARTICLES } from '../content/articles'
import { ok } from '../domain/envelope'
import { int, staticUrl } from '../http/http'
import { YOUNGEST_GRADES } from '../content/twentyone'

/** A first speed a first-grader can follow, in characters a minute; older readers start at the trainer's own first. */
const YOUNGEST_SPEED = 200

/** The speed-reading articles of a grade (every grade when none is given), one page at a time. */
export function readingRoutes(instance: FastifyInstance, ctx: Ctx) {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>()
  app.get('/api/test/getsdxllists', queryOf(CALLS['GET /api/test/getsdxllists']), async (req) => {
    const f = req.query
    const grade = int(f, 'grade')
    const page = Math.max(1, int(f, 'page') ?? 1)
    const num = Math.min(100, Math.max(1, int(f, 'num') ?? 20))
    const list = ARTICLES.filter(a => grade === undefined || a.grades.includes(grade))
    const speed = grade !== undefined && YOUNGEST_GRADES.includes(grade) ? { speed: YOUNGEST_SPEED } : {}
    return ok(list.slice((page - 1) * num, page * num).map(a => ({ id: a.id, info: { q_title: a.q_title, cover: staticUrl(ctx, `article/${a.id}.svg`), ...speed } })))
  })
}
