/*
 * Lists the focus pigs from the catalogue and records a new focus period for the member behind the
 * request.
 */
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../http'
import { PIGS } from '../content/catalog'
import { ok, refuse } from '../envelope'
import { fields, int, member, need, staticUrl, SUBMISSION } from '../http'

export function habitRoutes(app: FastifyInstance, ctx: Ctx) {
  const { store } = ctx

  app.post('/api/habit/pigLists', async () => ok(PIGS.map(p => ({ ...p, img_full: staticUrl(ctx, `pig/${p.id}.svg`) }))))

  app.post('/api/habit/addFocus', SUBMISSION, async (req) => {
    const memberId = member(ctx, req)
    const pigId = need(int(fields(req), 'pig_id'), '请选择训练时长')
    // Checked before storing, so this route saves no focus period for a pig the catalogue lacks.
    if (!PIGS.some(p => p.id === pigId))
      throw refuse('请选择训练时长')
    return ok({ id: store.addFocus(memberId, pigId) })
  })
}
