/*
 * Answers paths under /api/static/ by trying them in a fixed order: a ready asset from the
 * context, then a live page, then a lesson page. The first match is sent, and a path that matches
 * none gets a 404.
 */
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../http/http'
import { page } from '../content/art'
import { LIVES } from '../content/catalog'
import { ApiError, MSG } from '../domain/envelope'
import { OPEN } from '../http/auth'

/** The service's own pictures, recordings and placeholder pages. */
export function staticRoutes(app: FastifyInstance, ctx: Ctx) {
  const { store } = ctx

  app.get<{ Params: { '*': string } }>('/api/static/*', OPEN, async (req, reply) => {
    const path = req.params['*']
    const asset = ctx.assets.get(path)
    if (asset)
      return reply.type(asset.type).header('Cache-Control', 'public, max-age=3600').send(asset.body)
    // The id is compared as a number, so live/007.html finds the entry with id 7; seven digits
    // never match.
    const live = /^live\/(\d{1,6})\.html$/.exec(path)
    const found = live && LIVES.find(l => l.id === Number(live[1]))
    if (found)
      return reply.type('text/html; charset=utf-8').send(page(found.title, '直播即将开始，请耐心等待老师进入课堂。'))
    const lesson = /^lesson\/(\d{1,6})\.html$/.exec(path)
    const course = lesson && store.course(Number(lesson[1]))
    if (course)
      return reply.type('text/html; charset=utf-8').send(page('动画课', '动画课正在播放中……'))
    throw new ApiError(0, MSG.noContent, 404)
  })
}
