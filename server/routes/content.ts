/*
 * Serves the reading matter of the app: documents, notices, fixed lists, live classes and static
 * files. Fixed lists come from the catalog, while documents, notices and the records of a child's
 * choices go through the store. Picture and page links are built for the current request, and the
 * static route at the end answers such paths.
 */
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../http'
import { GRADES, LIVES, PIGS } from '../content/catalog'
import { page } from '../content/art'
import { ApiError, MSG, ok, refuse } from '../envelope'
import { absolute, fields, int, member, need, origin, staticUrl } from '../http'

/**
 * Cuts the seconds off: '2026-12-23 21:05:30' becomes '2026-12-23 21:05'.
 */
const formatTime = (at: string) => at.slice(0, 16)

/** Documents, notices, grades, pigs, live classes and the service's own pictures and pages. */
export function contentRoutes(app: FastifyInstance, ctx: Ctx) {
  const { store } = ctx

  app.post('/api/other/detail', async (req) => {
    const id = int(fields(req), 'id')
    // A missing id or one below 1 skips the lookup and gets the same refusal as an unknown
    // document.
    const doc = id === undefined || id < 1 ? undefined : store.document(id)
    if (!doc)
      throw refuse(MSG.noContent)
    return ok({ id: doc.id, title: doc.title, content: absolute(doc.content, origin(req)), show_create_time: formatTime(doc.created_at) })
  })

  app.post('/api/message/lists', async (req) => {
    // The result is not used: the notices depend on cate_id alone, not on the child.
    member(ctx, req)
    const cate = int(fields(req), 'cate_id')
    // Without a category the answer is an empty list, not a refusal.
    const rows = cate === undefined ? [] : store.notices(cate)
    return ok(rows.map(n => ({ id: n.id, img_full: staticUrl(req, n.img), title: n.title, show_create_time: formatTime(n.created_at) })))
  })

  app.post('/api/subject/gradeList', async () => ok(GRADES))

  // The spread copies each entry, so the shared PIGS list stays without img_full.
  app.post('/api/habit/pigLists', async req => ok(PIGS.map(p => ({ ...p, img_full: staticUrl(req, `pig/${p.id}.svg`) }))))

  app.post('/api/habit/addFocus', async (req) => {
    const memberId = member(ctx, req)
    const pigId = need(int(fields(req), 'pig_id'), '请选择训练时长')
    // Checked against the catalog before the store is called, so no focus is recorded for an
    // unknown pig.
    if (!PIGS.some(p => p.id === pigId))
      throw refuse('请选择训练时长')
    return ok({ id: store.addFocus(memberId, pigId) })
  })

  app.get('/api/living/getlists', async (req) => {
    const subjectId = int(fields(req), 'subjectId')
    // Without a subjectId no class matches and the list is empty.
    return ok(LIVES.filter(l => l.subjectId === subjectId).map(l => ({ id: l.id, title: l.title, link: staticUrl(req, `live/${l.id}.html`) })))
  })

  app.get('/api/living/addchoice', async (req) => {
    const memberId = member(ctx, req)
    const f = fields(req)
    const subjectId = int(f, 'subjectId')
    // Both ids must belong together: a known class under another subject counts as not found.
    const live = LIVES.find(l => l.id === int(f, 'liveId') && l.subjectId === subjectId)
    if (!live)
      throw refuse('直播课不存在')
    if (!live.open)
      throw refuse('该直播课暂未开放')
    store.addChoice(memberId, live.subjectId, live.id)
    return ok(null)
  })

  app.get<{ Params: { '*': string } }>('/api/static/*', async (req, reply) => {
    const path = req.params['*']
    // Stored assets are tried first; only then are live and lesson pages built from their path.
    const asset = ctx.assets.get(path)
    if (asset)
      return reply.type(asset.type).header('Cache-Control', 'public, max-age=3600').send(asset.body)
    // Only one to six digits fit: live/12.html gives 12, and other text leaves live null, which
    // skips the search.
    const live = /^live\/(\d{1,6})\.html$/.exec(path)
    const found = live && LIVES.find(l => l.id === Number(live[1]))
    if (found)
      return reply.type('text/html; charset=utf-8').send(page(found.title, '直播即将开始，请耐心等待老师进入课堂。'))
    const lesson = /^lesson\/(\d{1,6})\.html$/.exec(path)
    // The course is looked up only to see that it exists; the page text is the same for each
    // lesson.
    const course = lesson && store.course(Number(lesson[1]))
    if (course)
      return reply.type('text/html; charset=utf-8').send(page('动画课', '动画课正在播放中……'))
    throw new ApiError(0, MSG.noContent, 404)
  })
}
