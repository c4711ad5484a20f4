/*
 * Serves single documents by id and notices by category, both read from the store and reshaped for
 * the screen. A document that can't be found is refused, whereas a notice call without a category
 * gets an empty list.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../http/http'
import { formOf } from '../calls/contract'
import { CALLS } from '../calls/schemas'
import { MSG, ok, refuse } from '../domain/envelope'
import { absolute, int, staticUrl } from '../http/http'
import { OPEN } from '../http/auth'

/**
 * Keeps 16 characters, enough for `YYYY-MM-DD HH:MM`; seconds are cut off, not rounded.
 */
const formatTime = (at: string) => at.slice(0, 16)

/** Documents, explanations and notices. */
export function documentRoutes(instance: FastifyInstance, ctx: Ctx) {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>()
  const { store } = ctx

  app.post('/api/other/detail', { ...OPEN, ...formOf(CALLS['POST /api/other/detail']) }, async (req) => {
    const id = int(req.body, 'id')
    // An absent id or one below 1 skips the store and ends in the same refusal as an unknown
    // document.
    const doc = id === undefined || id < 1 ? undefined : store.document(id)
    if (!doc)
      throw refuse(MSG.noContent)
    return ok({ id: doc.id, title: doc.title, content: absolute(doc.content, ctx.base()), show_create_time: formatTime(doc.created_at) })
  })

  app.post('/api/message/lists', formOf(CALLS['POST /api/message/lists']), async (req) => {
    const cate = int(req.body, 'cate_id')
    const rows = cate === undefined ? [] : store.notices(cate)
    return ok(rows.map(n => ({ id: n.id, img_full: staticUrl(ctx, n.img), title: n.title, show_create_time: formatTime(n.created_at) })))
  })
}
