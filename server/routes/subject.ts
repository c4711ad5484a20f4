/*
 * Lists school grades, shelf categories and shelf items from the content lists, narrowed by the
 * filters the caller sends. Only the item list looks at the child: a locked item is still listed,
 * with an empty file address, until enough days of its subject are completed.
 */
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../http'
import { GRADES, subjectById } from '../content/catalog'
import { SHELF_CATEGORIES, SHELF_ITEMS } from '../content/shelf'
import { ok } from '../envelope'
import { fields, int, maybeMember, staticUrl } from '../http'
import { completedDays } from '../progress'

export function subjectRoutes(app: FastifyInstance, ctx: Ctx) {
  const { store } = ctx

  app.post('/api/subject/gradeList', async () => ok(GRADES))

  app.post('/api/subject/categoryLists', async (req) => {
    const subject = int(fields(req), 'subject_id')
    return ok(SHELF_CATEGORIES.filter(c => subject === undefined || c.subject_id === subject))
  })

  // an item opens once the child has completed its days of the subject's 21-day programme
  app.post('/api/subject/contentLists', async (req) => {
    const f = fields(req)
    const subject = int(f, 'subject_id')
    const category = int(f, 'subject_category_id')
    const grade = int(f, 'grade')
    const memberId = maybeMember(ctx, req)
    // Counts are kept per subject for this request only, so completedDays runs once for a subject
    // however many of its items are listed.
    const days = new Map<number, number>()
    const done = (subjectId: number) => {
      const code = subjectById(subjectId)?.code
      // A visitor counts 0 days, so an item asking for 21 stays shut while one asking for 0 opens,
      // as 0 >= 0.
      if (memberId === undefined || !code)
        return 0
      if (!days.has(subjectId))
        days.set(subjectId, completedDays(store, memberId, code))
      return days.get(subjectId)!
    }
    const items = SHELF_ITEMS.filter(i => (subject === undefined || i.subject_id === subject)
      && (category === undefined || i.category_id === category)
      && (grade === undefined || !i.grades.length || i.grades.includes(grade)))
    return ok(items.map(i => ({
      id: i.id,
      name: i.name,
      type: i.type,
      img_full: staticUrl(ctx, `shelf/cover-${i.id}.svg`),
      file_full: done(i.subject_id) >= i.unlockDays ? staticUrl(ctx, `shelf/${i.file}`) : '',
    })))
  })
}
