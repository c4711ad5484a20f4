/*
 * Registers the calls for random battles and competitions on one app. Each handler reads the
 * request, passes the member id to battles, competitions or play, and wraps the result with ok.
 * Matching and sign-up also hand over a profile, the name and picture shown for the child. Status
 * and answers go through play, so these two calls need not know which kind of match is running.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Battles, Profile } from '../battles'
import type { Competitions, Play } from '../competitions'
import type { Ctx } from '../http'
import { ok, refuse } from '../envelope'
import { absolute, fields, int, need, SUBMISSION, text } from '../http'
import { pictureUrl } from './member'

export interface Arena { battles: Battles, competitions: Competitions, play: Play }

/** Random battles and competitions: the screens ask one status and send one answer for whichever the child plays. */
export function battleRoutes(app: FastifyInstance, ctx: Ctx, { battles, competitions, play }: Arena) {
  const { store } = ctx

  // The member must exist. Without a cover, or when its picture is not found, one of six avatars
  // is chosen by id: member 8 gets 2.svg, as 8 % 6 = 2.
  const profile = (id: number): Profile => {
    const m = store.member(id)!
    const picture = m.cover === null ? undefined : store.pictureById(m.cover)
    return { name: m.nickname, cover: picture ? pictureUrl(ctx, picture.name) : `/api/static/avatar/${id % 6}.svg` }
  }
  const idOf = (req: FastifyRequest) => need(int(fields(req), 'id'), '赛事不存在')

  app.post('/api/battle/match', async req => ok({ status: battles.match(req.member, profile(req.member)) }))

  // Profiles may hold paths without a host, so the base address is put in when answering.
  app.post('/api/battle/status', async req => ok(absolute(play.status(req.member), ctx.base())))

  app.post('/api/battle/submit', SUBMISSION, async (req) => {
    const key = need(text(fields(req), 'answer'), '请选择答案')
    // Exactly one capital letter: B passes, while b and AB are refused before play sees them.
    if (!/^[A-Z]$/.test(key))
      throw refuse('请选择答案')
    play.submit(req.member, key)
    return ok(null)
  })

  // The two lists differ in the flag alone: true asks for the child's own competitions.
  app.post('/api/battle/lists', async req => ok(absolute(competitions.list(req.member, false), ctx.base())))
  app.post('/api/battle/myLists', async req => ok(absolute(competitions.list(req.member, true), ctx.base())))

  app.post('/api/battle/apply', SUBMISSION, async (req) => {
    competitions.apply(req.member, profile(req.member), idOf(req))
    return ok(null, '报名成功')
  })

  app.post('/api/battle/start', async (req) => {
    competitions.start(req.member, idOf(req))
    return ok(null)
  })

  app.post('/api/battle/resultList', async (req) => {
    const r = competitions.results(req.member, idOf(req))
    // Renames the fields to the ones this answer uses: cover becomes cover_full and name becomes
    // nickname.
    const lists = r.lists.map(e => ({ cover_full: e.cover, nickname: e.name, gold: e.gold }))
    return ok(absolute({ my_result: r.my_result, gold: r.gold, lists }, ctx.base()))
  })
}
