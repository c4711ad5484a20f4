/*
 * Registers three battle calls for the signed-in member. Asking for a match goes to `battles` with
 * the member's profile; polling the status and sending an answer go to `play`. The routes hold no
 * match state of their own: they check what was sent, hand it on and wrap the outcome.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyInstance } from 'fastify'
import type { Battles } from '../domain/battles'
import type { Competitions, Play } from '../domain/competitions'
import type { Ctx } from '../http/http'
import { formOf } from '../calls/contract'
import { CALLS } from '../calls/schemas'
import { ok, refuse } from '../domain/envelope'
import { absolute, need, SUBMISSION, text } from '../http/http'
import { profileOf } from './member'

export interface Arena { battles: Battles, competitions: Competitions, play: Play }

/** Random battles; the status and the answers serve a competition's match too, whichever the child plays. */
export function battleRoutes(instance: FastifyInstance, ctx: Ctx, { battles, play }: Arena) {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>()
  app.post('/api/battle/match', async req => ok({ status: battles.match(req.member, profileOf(ctx, req.member)) }))

  app.post('/api/battle/status', async req => ok(absolute(play.status(req.member), ctx.base())))

  app.post('/api/battle/submit', { ...SUBMISSION, ...formOf(CALLS['POST /api/battle/submit']) }, async (req) => {
    const key = need(text(req.body, 'answer'), '请选择答案')
    // Just one capital letter gets through: `B` passes, `b` and `AB` are refused before `play`
    // sees them.
    if (!/^[A-Z]$/.test(key))
      throw refuse('请选择答案')
    play.submit(req.member, key)
    return ok(null)
  })
}
