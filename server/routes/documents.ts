import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../http/http'
import { MSG, ok, refuse } from '../domain/envelope'
import { absolute, fields, int, staticUrl } from '../http/http'
import { OPEN } from '../http/auth'

const formatTime = (at: string) => at.slice(0, 16)

/** Documents, explanations and notices. */
export function documentRoutes(app: FastifyInstance, ctx: Ctx) {
  const { store } = ctx

  app.post('/api/other/detail', OPEN, async (req) => {
    const id = int(fields(req), 'id')
    const doc = id === undefined || id < 1 ? undefined : store.document(id)
    if (!doc)
      throw refuse(MSG.noContent)
    return ok({ id: doc.id, title: doc.title, content: absolute(doc.content, ctx.base()), show_create_time: formatTime(doc.created_at) })
  })

  app.post('/api/message/lists', async (req) => {
    const cate = int(fields(req), 'cate_id')
    const rows = cate === undefined ? [] : store.notices(cate)
    return ok(rows.map(n => ({ id: n.id, img_full: staticUrl(ctx, n.img), title: n.title, show_create_time: formatTime(n.created_at) })))
  })
}
