/*
 * Handles timed training that earns pigs, along with the leaderboards and a child's written plans.
 * A focus period or habit is tied to a pig from the catalogue, and its end is accepted as finished
 * only when `ranOut` agrees for the recorded start and that pig. State lives in the habit store,
 * and handlers look records up by member id together with record id. Plans stand apart from the
 * timers: their entries are validated, stored as JSON text and parsed again when read.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyInstance } from 'fastify'
import type { Board, HabitRow } from '../domain/habits'
import type { Ctx } from '../http/http'
import { OPEN } from '../http/auth'
import { PIGS } from '../content/catalog'
import { AVATAR_COLORS, avatar } from '../content/leaders'
import { ONCE } from '../http/once'
import { ok, refuse } from '../domain/envelope'
import { createHabitStore, formatMinutes, HABIT, pigOf } from '../domain/habits'
import { formOf } from '../calls/contract'
import { CALLS } from '../calls/schemas'
import { int, need, shortText, staticUrl, SUBMISSION, text } from '../http/http'
import { pictureUrl } from './member'

/**
 * Name and entry lengths count characters. `PLAN_ENTRIES_MAX` applies to each kind's list, so a
 * plan can hold up to 4 × 50 = 200 entries.
 */
const HABIT_NAME_MAX = 20
const PLAN_NAME_MAX = 30
const PLAN_ENTRIES_MAX = 50
const PLAN_ENTRY_MAX = 100
const PLAN_KEYS = ['1', '2', '3', '4'] as const
/**
 * Shared by the focus and habit endings, which both refuse a report that comes before the pig's
 * time is up.
 */
const NOT_YET = '专注时间还没到，请完成后再来'
/** `done` of a habit run's report: 1 ran to the end, 0 quit. */
const DONE = new Map([['1', true], ['0', false]])

/** `entry_list` as the plan screens send it: an object of the four kinds, each a list of texts. */
export function readEntryList(raw: string | undefined): Record<string, string[]> | undefined {
  // Every kind of bad input ends in `undefined`, so the caller needs a single check and no error
  // handling of its own.
  if (raw === undefined)
    return undefined
  let value: unknown
  try {
    value = JSON.parse(raw)
  }
  catch {
    return undefined
  }
  // `null` and arrays also have the type `object` in JavaScript, so both need excluding by hand.
  if (!value || typeof value !== 'object' || Array.isArray(value))
    return undefined
  const out: Record<string, string[]> = {}
  for (const [key, list] of Object.entries(value)) {
    // One unknown key rejects the whole plan instead of being dropped. Kinds may be left out,
    // though: `{}` passes and gives a plan with no entries.
    if (!(PLAN_KEYS as readonly string[]).includes(key) || !Array.isArray(list) || list.length > PLAN_ENTRIES_MAX)
      return undefined
    // Spreading the string counts code points, so an emoji stored as two UTF-16 units counts once.
    // The limit applies before trimming, so surrounding spaces use it up too.
    if (list.some(e => typeof e !== 'string' || [...e].length > PLAN_ENTRY_MAX))
      return undefined
    out[key] = list.map(e => (e as string).trim())
  }
  return out
}

/** Focus periods, seven-day habits, reward pigs, plans and the two leaderboards. */
export function habitRoutes(instance: FastifyInstance, ctx: Ctx) {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>()
  const { store } = ctx
  const habits = createHabitStore(store, ctx.rules)
  AVATAR_COLORS.forEach((c, i) => ctx.assets.set(`avatar/${i}.svg`, { type: 'image/svg+xml', body: avatar(c) }))

  // The pictures are named by pig id, so the catalogue and a child's own pigs share one address
  // scheme.
  const pigPicture = (id: number) => staticUrl(ctx, `pig/${id}.svg`)

  app.post('/api/habit/pigLists', OPEN, async () => ok(PIGS.map(p => ({ ...p, img_full: pigPicture(p.id) }))))

  app.post('/api/habit/addFocus', { ...ONCE, ...formOf(CALLS['POST /api/habit/addFocus']) }, (req) => {
    const memberId = req.member
    const pigId = need(int(req.body, 'pig_id'), '请选择训练时长')
    if (!pigOf(pigId))
      throw refuse('请选择训练时长')
    // The client has to keep this id, as `endFocus` finds the period by it.
    return ok({ id: habits.startFocus(memberId, pigId) })
  })

  // the host reports a focus period its timer ran to the end
  app.post('/api/habit/endFocus', { ...ONCE, ...formOf(CALLS['POST /api/habit/endFocus']) }, (req) => {
    const memberId = req.member
    const focus = habits.focus(memberId, need(int(req.body, 'id'), '专注记录不存在'))
    if (!focus)
      throw refuse('专注记录不存在')
    // The timer is checked only for a period still open. One that has already ended goes straight
    // on to `endFocus`, which decides the answer.
    if (focus.ended_at === null && !habits.ranOut(focus.created_at, focus.pig_id))
      throw refuse(NOT_YET)
    // Gives back either a `refused` message or the gold actually `paid`.
    const end = habits.endFocus(memberId, focus.id)
    if ('refused' in end)
      throw refuse(end.refused)
    const pig = pigOf(focus.pig_id)!
    // Compares the gold paid with the pig's full value: a pig worth 5 that paid 3, or nothing,
    // gets the message that today's focus coins are used up.
    return ok(null, end.paid < pig.gold ? '获得一只金币猪，今天的专注金币已经领完了' : '获得一只金币猪')
  })

  /** The caller's own record named by the field `id`; another child's reads as missing. */
  const owned = <T>(find: (memberId: number, id: number) => T | undefined, missing: string) => (memberId: number, sent: { id?: string }): T => {
    // A missing id and an id that finds nothing end in the same message, so the caller learns only
    // that there is no such record.
    const found = find(memberId, need(int(sent, 'id'), missing))
    if (!found)
      throw refuse(missing)
    return found
  }
  const ownHabit: (memberId: number, sent: { id?: string }) => HabitRow = owned(habits.habit, '习惯不存在')
  const ownPlan = owned(habits.plan, '计划不存在')

  app.post('/api/habit/lists', async (req) => {
    const memberId = req.member
    return ok(habits.habits(memberId).map((h) => {
      const pig = pigOf(h.pig_id)
      // A habit whose pig is not in the catalogue still appears, with an empty label and a time of
      // 0.
      return { id: h.id, name: h.name, day_num: h.day_num, show_time: pig?.show_time ?? '', time: pig?.time ?? 0, status: h.status }
    }))
  })

  app.post('/api/habit/addHabit', { ...SUBMISSION, ...formOf(CALLS['POST /api/habit/addHabit']) }, async (req) => {
    const memberId = req.member
    const f = req.body
    const name = shortText(f, 'name', '请输入习惯名称', HABIT_NAME_MAX, `习惯名称不能超过${HABIT_NAME_MAX}个字`)
    const pigId = need(int(f, 'pig_id'), '请选择每天专注时长')
    // Checked before saving, because the habit's length is later looked up through this pig.
    if (!pigOf(pigId))
      throw refuse('请选择每天专注时长')
    habits.addHabit(memberId, name, pigId)
    return ok(null, '添加成功')
  })

  app.post('/api/habit/start', { ...ONCE, ...formOf(CALLS['POST /api/habit/start']) }, (req) => {
    const memberId = req.member
    const h = ownHabit(memberId, req.body)
    if (h.status !== HABIT.running)
      throw refuse('这个习惯不能再开始了')
    // A habit counts once a day. One started today but not yet done passes both checks and can be
    // started again.
    if (h.done_on === habits.today())
      throw refuse('今天已经完成了，明天再来吧')
    habits.startHabit(h)
    return ok(null, '已开始习惯')
  })

  // the host reports a habit's daily run: `done` 1 when its timer ran to the end, 0 when the child quit
  app.post('/api/habit/endHabit', { ...ONCE, ...formOf(CALLS['POST /api/habit/endHabit']) }, (req) => {
    const memberId = req.member
    const h = ownHabit(memberId, req.body)
    // The run must start and end on the same day: one started before the date changes can no
    // longer be reported after it, and needs a new start.
    if (h.status !== HABIT.running || h.started_on !== habits.today() || h.done_on === habits.today())
      throw refuse('今天没有进行中的习惯训练')
    // exactly what the host sends: anything else is no finished day, and no quit either
    const done = DONE.get(text(req.body, 'done') ?? '')
    if (done === undefined)
      throw refuse('训练结果有误')
    // Only a finished run has to prove its time; a quit is accepted at any moment.
    if (done && !habits.ranOut(h.started_at, h.pig_id))
      throw refuse(NOT_YET)
    // The store has the last word: if it does not record the end, the reply is the same as for a
    // habit with no run today.
    if (!habits.endHabit(memberId, h, done))
      throw refuse('今天没有进行中的习惯训练')
    return ok(null)
  })

  app.post('/api/habit/del', { ...SUBMISSION, ...formOf(CALLS['POST /api/habit/del']) }, async (req) => {
    const memberId = req.member
    if (!habits.delHabit(memberId, ownHabit(memberId, req.body).id))
      throw refuse('习惯不存在')
    return ok(null, '删除成功')
  })

  app.post('/api/habit/myPigLists', async (req) => {
    const rows = habits.pigs(req.member)
    // Adds up raw minutes and formats the sum once, since the formatted texts of the rows could
    // not be added. No pigs gives 0.
    const minutes = rows.reduce((s, r) => s + r.minutes, 0)
    return ok({
      total_time: formatMinutes(minutes),
      total_gold: rows.reduce((s, r) => s + r.gold, 0),
      list: rows.map(r => ({ pig_num: r.pig_num, img_full: pigPicture(r.pig_id), total_time: formatMinutes(r.minutes), gold: r.gold })),
    })
  })

  // Serves all three boards, which differ only in the `board` key handed to the store.
  const leaderboard = (memberId: number, f: { page: string, perpage: string }, board: Board) => {
    const page = int(f, 'page') ?? 1
    const perpage = int(f, 'perpage') ?? 10
    // Unlike missing values, which get defaults, values out of range are refused. The cap of 50
    // bounds the rows and picture lookups of one request.
    if (page < 1 || perpage < 1 || perpage > 50)
      throw refuse('参数错误')
    const { rows, total } = habits.board(board, page, perpage)
    // A child without a place gets an empty string. There is always at least one page: 21 entries
    // at 10 a page make 3, and 0 entries still make 1.
    return ok({
      my_result: habits.place(board, memberId) ?? '',
      total_page: Math.max(1, Math.ceil(total / perpage)),
      list: rows.map((r) => {
        const picture = r.cover === null ? undefined : store.pictureById(r.cover)
        // The remainder stays below the number of colours, so it names one of the avatars
        // registered at startup, and a member keeps the same one on every board.
        const cover_full = picture ? pictureUrl(ctx, picture.name) : staticUrl(ctx, `avatar/${r.member_id % AVATAR_COLORS.length}.svg`)
        return { cover_full, nickname: r.nickname, sum_gold: r.sum_gold }
      }),
    })
  }

  app.post('/api/habit/goldLeaderboard', formOf(CALLS['POST /api/habit/goldLeaderboard']), async (req) => {
    // "0", "1" or nothing: the schema sees to it
    return leaderboard(req.member, req.body, int(req.body, 'type') === 1 ? 'goldWeek' : 'gold')
  })
  app.post('/api/habit/leaderboard', formOf(CALLS['POST /api/habit/leaderboard']), async req => leaderboard(req.member, req.body, 'pig'))

  app.post('/api/plan/lists', async req => ok(habits.plans(req.member)))

  app.post('/api/plan/add', { ...SUBMISSION, ...formOf(CALLS['POST /api/plan/add']) }, async (req) => {
    const memberId = req.member
    const f = req.body
    const name = shortText(f, 'name', '请填写计划名称', PLAN_NAME_MAX, `计划名称不能超过${PLAN_NAME_MAX}个字`)
    const entries = readEntryList(f.entry_list)
    // Covers a missing `entry_list` as well as a malformed one.
    if (!entries)
      throw refuse('计划内容格式有误')
    // Stores the checked and trimmed entries, not the text as sent, so `info` can parse them back
    // without checking again.
    habits.addPlan(memberId, name, JSON.stringify(entries))
    return ok(null, '添加成功')
  })

  app.post('/api/plan/info', formOf(CALLS['POST /api/plan/info']), async (req) => {
    const plan = ownPlan(req.member, req.body)
    return ok({ id: plan.id, name: plan.name, entry_list: JSON.parse(plan.entry_list) as Record<string, string[]> })
  })

  app.post('/api/plan/del', { ...SUBMISSION, ...formOf(CALLS['POST /api/plan/del']) }, async (req) => {
    const memberId = req.member
    // `ownPlan` throws first when the plan is not the caller's, so the delete is not reached.
    habits.delPlan(memberId, ownPlan(memberId, req.body).id)
    return ok(null, '删除成功')
  })
}
