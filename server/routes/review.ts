/*
 * Serves a member's review items through four POST calls that list, add, delete, and change the
 * daily rest times. Each handler passes the requesting member's id to one shared review store, so
 * the calls meet only in what that store holds. Review times are worked out afresh on every
 * listing from an item's creation time and the current rest times, so editing those times also
 * moves the schedules of items added earlier.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../http/http'
import { formOf } from '../calls/contract'
import { CALLS } from '../calls/schemas'
import { ok, refuse } from '../domain/envelope'
import { int, need, SUBMISSION, text } from '../http/http'
import { createReviewStore, formatTime, HH_MM, REVIEW_ITEMS_MAX, reviewSchedule } from '../domain/review'

const NAME_MAX = 100

/** The golden review clock: review items with their schedules, and the child's wake-up and bedtimes. */
export function reviewRoutes(instance: FastifyInstance, ctx: Ctx) {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>()
  const reviews = createReviewStore(ctx.store)

  app.post('/api/revice/lists', async (req) => {
    const memberId = req.member
    const rest = reviews.rest(memberId)
    // One instant serves the whole list: if two of an item's times are at or before it, revice_num
    // is 2.
    const at = ctx.now()
    const list = reviews.items(memberId).map((item) => {
      const times = reviewSchedule(new Date(item.created_at), rest.getup_time, rest.sleep_time)
      return {
        id: item.id,
        name: item.name,
        revice_num: times.filter(t => t.getTime() <= at).length,
        revice_list: times.map(t => ({ date: formatTime(t) })),
      }
    })
    return ok({ list, ...rest })
  })

  app.post('/api/revice/add', { ...SUBMISSION, ...formOf(CALLS['POST /api/revice/add']) }, async (req) => {
    const memberId = req.member
    // kept as typed: a name of spaces is a name too
    const name = req.body.name
    if (name === '')
      throw refuse('请输入内容')
    // Counts UTF-16 units: exactly 100 pass, and most emoji take two.
    if (name.length > NAME_MAX)
      throw refuse(`内容不能超过${NAME_MAX}个字`)
    const id = reviews.add(memberId, name)
    if (id === undefined)
      throw refuse(`复习内容最多${REVIEW_ITEMS_MAX}条，请先删除一些`)
    return ok({ id })
  })

  app.post('/api/revice/del', formOf(CALLS['POST /api/revice/del']), async (req) => {
    const memberId = req.member
    const id = need(int(req.body, 'id'), '复习内容不存在')
    if (!reviews.del(memberId, id))
      throw refuse('复习内容不存在')
    return ok(null)
  })

  app.post('/api/revice/editRestTime', formOf(CALLS['POST /api/revice/editRestTime']), async (req) => {
    const memberId = req.member
    const f = req.body
    const rest = reviews.rest(memberId)
    // A time left out keeps its stored value, and the checks run on the merged pair: sending only
    // a bedtime equal to the stored wake-up time is refused.
    const getup = text(f, 'getup_time') ?? rest.getup_time
    const sleep = text(f, 'sleep_time') ?? rest.sleep_time
    if (!HH_MM.test(getup) || !HH_MM.test(sleep))
      throw refuse('时间格式有误')
    if (getup === sleep)
      throw refuse('起床时间和睡觉时间不能相同')
    reviews.setRest(memberId, getup, sleep)
    return ok(null)
  })
}
