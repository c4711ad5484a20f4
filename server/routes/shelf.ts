import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyInstance } from 'fastify'
import type { ShelfItem } from '../content/shelf'
import type { Ctx } from '../http/http'
import { formOf } from '../calls/contract'
import { CALLS } from '../calls/schemas'
import { createHmac, timingSafeEqual } from 'node:crypto'
import { shelfFile } from '../content/art'
import { GRADES, subjectById } from '../content/catalog'
import { SHELF_CATEGORIES, SHELF_ITEMS } from '../content/shelf'
import { ApiError, ok } from '../domain/envelope'
import { int, staticUrl } from '../http/http'
import { completedDays } from '../domain/progress'
import { SHELF_LINK_TTL_SECONDS } from '../settings/settings'
import { OPEN, VISITOR } from '../http/auth'

const LOCKED = '请先解锁对应课程的21天训练，才可以正常观看哦'
/** A number of a signed address only as we write it: `07` or `7e0` names the same number but is no address we issued. */
const issued = (raw: string) => /^[1-9]\d{0,14}$/.test(raw) ? Number(raw) : Number.NaN

export function shelfRoutes(instance: FastifyInstance, ctx: Ctx) {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>()
  const { store } = ctx
  const locked = new Map(SHELF_ITEMS.filter(i => i.unlockDays).map(i => [i.id, { item: i, file: shelfFile(i) }]))
  /** Whether an item is open for the child, each subject's days counted once. */
  const openFor = (memberId: number | undefined) => {
    const days = new Map<number, number>()
    return (item: ShelfItem) => {
      const code = subjectById(item.subject_id)?.code
      if (!item.unlockDays)
        return true
      if (memberId === undefined || !code)
        return false
      if (!days.has(item.subject_id))
        days.set(item.subject_id, completedDays(store, memberId, code))
      return days.get(item.subject_id)! >= item.unlockDays
    }
  }
  const signature = (itemId: number, memberId: number, expires: number) =>
    createHmac('sha256', ctx.secret).update(`shelf:${itemId}:${memberId}:${expires}`).digest('base64url')
  // the host's player and the PDF viewer fetch a file without our headers: the address itself says for whom it is open
  const fileUrl = (item: ShelfItem, memberId: number) => {
    if (!item.unlockDays)
      return staticUrl(ctx, `shelf/${item.file}`)
    const e = Math.floor(ctx.now() / 1000) + SHELF_LINK_TTL_SECONDS
    // in the path alone: the address travels unescaped in commands and screen params, where `?` and `&` would split it
    return staticUrl(ctx, `shelf/locked/${item.id}/${memberId}/${e}/${signature(item.id, memberId, e)}/${item.file}`)
  }

  app.get<{ Params: Record<'id' | 'm' | 'e' | 's' | 'file', string> }>('/api/static/shelf/locked/:id/:m/:e/:s/:file', OPEN, async (req, reply) => {
    const { id, m, e, s } = req.params
    const found = locked.get(issued(id))
    const memberId = issued(m)
    const expires = issued(e)
    const given = Buffer.from(s)
    const expected = found && Number.isSafeInteger(memberId) && Number.isSafeInteger(expires) ? Buffer.from(signature(found.item.id, memberId, expires)) : undefined
    const good = found && expected && found.item.file === req.params.file && expires * 1000 > ctx.now()
      && given.length === expected.length && timingSafeEqual(given, expected)
    // and still open: a signed address outlives no lock
    if (!found || !good || !store.member(memberId) || !openFor(memberId)(found.item))
      throw new ApiError(0, LOCKED, 403)
    return reply.type(found.file.type).header('Cache-Control', 'private, max-age=3600').send(found.file.body)
  })

  app.post('/api/subject/gradeList', OPEN, async () => ok(GRADES))

  app.post('/api/subject/categoryLists', { ...OPEN, ...formOf(CALLS['POST /api/subject/categoryLists']) }, async (req) => {
    const subject = int(req.body, 'subject_id')
    return ok(SHELF_CATEGORIES.filter(c => subject === undefined || c.subject_id === subject))
  })

  // an item opens once the child has completed its days of the subject's 21-day programme
  app.post('/api/subject/contentLists', { ...VISITOR, ...formOf(CALLS['POST /api/subject/contentLists']) }, async (req) => {
    const f = req.body
    const subject = int(f, 'subject_id')
    const category = int(f, 'subject_category_id')
    const grade = int(f, 'grade')
    const memberId = req.maybeMember
    const isOpen = openFor(memberId)
    const items = SHELF_ITEMS.filter(i => (subject === undefined || i.subject_id === subject)
      && (category === undefined || i.category_id === category)
      && (grade === undefined || !i.grades.length || i.grades.includes(grade)))
    return ok(items.map(i => ({
      id: i.id,
      name: i.name,
      type: i.type,
      img_full: staticUrl(ctx, `shelf/cover-${i.id}.svg`),
      file_full: isOpen(i) ? fileUrl(i, memberId!) : '',
    })))
  })
}
