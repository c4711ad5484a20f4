/*
 * Serves three kinds of training run: an assessment that moves one ability score, a course level,
 * and one day of a longer programme. A GET picks questions from the store's banks, and the
 * matching POST resolves the same variant, level or item again from the fields it is sent. For
 * levels and day items the POST rebuilds the question ids, so selection has to stay deterministic
 * between the two calls. Results, pass marks and coins are written inside one store transaction,
 * after the input has been read and checked.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyInstance } from 'fastify'
import type { Abilities } from '../domain/db'
import type { Ctx } from '../http/http'
import type { SubjectCode } from '../content/catalog'
import { readAnswers, readPoint, runPassed } from '../domain/answers'
import { subjectByCode, subjectById } from '../content/catalog'
import { DAY_ITEMS, DAYS, dayQuestions, FLAG_ITEMS, REPORTED_ITEMS, SUBMITTED_AS } from '../content/twentyone'
import { ONCE } from '../http/once'
import { ok, refuse } from '../domain/envelope'
import { formOf, queryOf } from '../calls/contract'
import { CALLS } from '../calls/schemas'
import { absolute, int, need, text } from '../http/http'
import { dayComplete, dayList, dayOpen, openUpTo } from '../domain/progress'
import { DAY_COIN, LEVEL_COIN } from '../settings/settings'

/** Assessment variants: the bank asked and the ability it moves. */
const ASSESSMENTS: Record<string, { banks: Record<string, string>, ability: keyof Abilities, count: number }> = {
  jyl: { banks: { 1: 'ys_question_jyfx_num', 2: 'ys_question_jyfx_text' }, ability: 'memory', count: 4 },
  gcl: { banks: { '': 'ys_question_hyjj' }, ability: 'observation', count: 4 },
  zzl: { banks: { '': 'ys_question_jtpz' }, ability: 'concentration', count: 3 },
  ydl: { banks: { 3: 'xzt_primary', 10: 'xzt_middle', 11: 'xzt_high' }, ability: 'reading', count: 3 },
}

/** The bank a level of each kind draws from; host-run kinds share a simple one. */
function levelBank(kind: string): string {
  // This kind is not itself a bank name, so it needs its own mapping ahead of the pattern below.
  if (kind === 'ys_question_xzt_text')
    return 'xzt_primary'
  // Kinds in the pattern double as their bank's name: `ys_question_hyjj` draws from
  // `ys_question_hyjj`, while `ys_question_czfy` falls through to `simple`. An unknown kind also
  // gets `simple` instead of a refusal.
  return /^ys_question_(jyfx_num|jyfx_text|hyjj|jtpz|szdm_img|szdm_text|xzt_img|swdt)$/.test(kind) ? kind : 'simple'
}

/** Levels the host runs itself; the host reports them with an empty `question_lists` and its `point`. */
const HOST_RUN = /^ys_question_(czfy|gsfy|yjxl|sdxl|ldcx|syddp|kysm)$|^ys_zzlxlq$/

/**
 * An upper bound: a bank with fewer questions gives a shorter level.
 */
const LEVEL_QUESTIONS = 3
/**
 * Keeps one decimal: 7.25 becomes 72.5, rounds to 73 and comes back as 7.3.
 */
const round1 = (n: number) => Math.round(n * 10) / 10

/**
 * Narrows free text to a known `SubjectCode`, which is what lets callers index `DAY_ITEMS` with
 * the result. A missing value is refused like an unknown one.
 */
function subjectCode(value: string | undefined): SubjectCode {
  const s = value === undefined ? undefined : subjectByCode(value)
  if (!s)
    throw refuse('科目不存在')
  return s.code
}

/**
 * Days count from 1 to `DAYS` inclusive; a missing day is refused, not defaulted.
 */
function dayOf(value: number | undefined): number {
  if (value === undefined || value < 1 || value > DAYS)
    throw refuse('训练天数有误')
  return value
}

export function exerciseRoutes(instance: FastifyInstance, ctx: Ctx) {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>()
  const { store } = ctx

  function assessment(f: { type: string, test_id?: string }) {
    const type = text(f, 'type') ?? ''
    // own keys only: `constructor` or `__proto__` must not reach the object's prototype
    const variant = Object.hasOwn(ASSESSMENTS, type) ? ASSESSMENTS[type] : undefined
    if (!variant)
      throw refuse('测试不存在')
    const testId = text(f, 'test_id') ?? ''
    // A variant with a single bank ignores `test_id`, so `gcl` always looks up the empty key. With
    // several banks the id decides: `jyl` with `2` gives `ys_question_jyfx_text`, and `jyl`
    // without an id is refused.
    const key = Object.keys(variant.banks).length === 1 ? '' : testId
    const bank = Object.hasOwn(variant.banks, key) ? variant.banks[key] : undefined
    if (!bank)
      throw refuse('测试不存在')
    return { variant, bank, testId }
  }

  app.get('/api/test/coursebeforetest', queryOf(CALLS['GET /api/test/coursebeforetest']), async (req) => {
    const { variant, bank } = assessment(req.query)
    // The three reading banks differ by age group but are reported to the client under one
    // question type.
    const kind = bank.startsWith('xzt_') ? 'ys_question_xzt_text' : bank
    const qLists = store.bank(bank).slice(0, variant.count).map(q => ({ q_id: q.id, title: q.title, type: kind, question_info: q.info }))
    return ok({ qLists: absolute(qLists, ctx.base()) })
  })

  app.post('/api/test/coursebeforetest', { ...ONCE, ...formOf(CALLS['POST /api/test/coursebeforetest']) }, (req) => {
    const memberId = req.member
    const f = req.body
    const { variant, testId } = assessment(f)
    const answers = readAnswers(f.question_lists)
    const point = readPoint(f.point)
    store.transaction(() => {
      // With memory at 6 and a point of 80, the new memory is (6 + 8) / 2 = 7.
      const a = store.abilities(memberId)
      // half the old score, half this run: one bad day does not sink a child's chart
      a[variant.ability] = round1((a[variant.ability] + point / 10) / 2)
      // Must follow the line above, since the average has to include the ability just moved. With
      // memory now 7 and the other three at 5 it becomes 5.5.
      a.internal_kinetic_energy = round1((a.concentration + a.reading + a.memory + a.observation) / 4)
      store.setAbilities(memberId, a)
      store.addResult(memberId, 'assessment', `${text(f, 'type')}:${testId}`, point, answers)
    })
    return ok(null)
  })

  // Shared by the GET and the POST, so both apply the same subject and unlock checks and arrive at
  // the same questions.
  function level(f: { type: string, course_id: string }, memberId: number) {
    const type = text(f, 'type')
    const courseId = need(int(f, 'course_id'), '关卡不存在')
    const course = store.course(courseId)
    // the host reports a level it ran with the keys of its command: `type` is then the level's kind (czfy…), not a subject
    const reported = course !== undefined && HOST_RUN.test(course.question_type) && (!type || !subjectByCode(type))
    // `subjectCode` throws on anything but a subject, so it is skipped for a host-reported level;
    // the course's own `subject_id` then stands for the subject.
    const code = reported ? undefined : subjectCode(type)
    if (!course || course.course_type !== 1 || (!reported && subjectById(course.subject_id)?.code !== code))
      throw refuse('关卡不存在')
    // The level whose `sort` equals the limit is still open; only those beyond it are refused.
    if (course.sort > openUpTo(store, memberId, course.subject_id, 1))
      throw refuse('需要解锁上一关卡')
    const bank = store.bank(levelBank(course.question_type))
    // The window starts at twice the level's `sort` and wraps round the bank: with 10 questions,
    // level 3 gets indexes 6, 7, 8 and level 9 gets 8, 9, 0. Capping the length at the bank's size
    // prevents repeats within a level and yields an empty list for an empty bank.
    const questions = Array.from({ length: Math.min(LEVEL_QUESTIONS, bank.length) }, (_, i) => bank[(course.sort * 2 + i) % bank.length]!)
    return { course, questions }
  }

  app.get('/api/test/courseaftertest', queryOf(CALLS['GET /api/test/courseaftertest']), async (req) => {
    const { course, questions } = level(req.query, req.member)
    const qLists = questions.map(q => ({ q_id: q.id, title: q.title, type: course.question_type, question_info: q.info }))
    return ok({ qLists: absolute(qLists, ctx.base()) })
  })

  app.post('/api/test/courseaftertest', { ...ONCE, ...formOf(CALLS['POST /api/test/courseaftertest']) }, (req) => {
    const memberId = req.member
    const f = req.body
    const { course, questions } = level(f, memberId)
    const answers = readAnswers(f.question_lists, true)
    const point = readPoint(f.point)
    // Runs before the transaction, so a refusal thrown here leaves no result behind.
    const passed = runPassed(answers, point, questions.map(q => q.id), HOST_RUN.test(course.question_type), '答题记录与关卡不符')
    const coin = store.transaction(() => {
      store.addResult(memberId, 'level', String(course.id), point, answers)
      // The result above is kept even for a failed run; coins need both a pass and a truthy answer
      // from `passCourse`.
      if (!passed || !store.passCourse(memberId, course.id, course.subject_id))
        return 0
      store.credit(memberId, LEVEL_COIN, `闯关成功：第${course.sort}关`)
      return LEVEL_COIN
    })
    return ok({ coin })
  })

  app.get('/api/test/getTwentyOneTestList', queryOf(CALLS['GET /api/test/getTwentyOneTestList']), async (req) => {
    const memberId = req.member
    const f = req.query
    // `||` lets an empty `type` fall back to `subject_id` as well. If neither names a subject,
    // `subjectCode` refuses.
    const code = text(f, 'type') || subjectById(int(f, 'subject_id') ?? 0)?.code
    return ok({ daylist: dayList(store, memberId, subjectCode(code)) })
  })

  app.get('/api/test/twentyonetestV2', queryOf(CALLS['GET /api/test/twentyonetestV2']), async (req) => {
    const memberId = req.member
    const f = req.query
    const type = subjectCode(text(f, 'type'))
    const day = dayOf(int(f, 'day'))
    // A missing or negative grade counts as 0. The POST normalises it the same way, so both calls
    // hand `dayQuestions` the same value.
    const grade = Math.max(0, int(f, 'grade') ?? 0)
    const done = store.doneItems(memberId, type, day)
    const lists: Record<string, unknown> = {}
    for (const code of DAY_ITEMS[type]) {
      // Flag items carry no questions and are sent as a bare 1 or 0; the others are sent as an
      // object with their questions and `is_test`.
      lists[code] = FLAG_ITEMS.has(code)
        ? (done.has(code) ? 1 : 0)
        : { lists: dayQuestions(code, day, grade, store.bank), is_test: done.has(code) ? 1 : 0 }
    }
    return ok({ questions: absolute({ day, lists }, ctx.base()) })
  })

  app.post('/api/test/twentyonetestV2', { ...ONCE, ...formOf(CALLS['POST /api/test/twentyonetestV2']) }, (req) => {
    const memberId = req.member
    const f = req.body
    const type = subjectCode(text(f, 'type'))
    const day = dayOf(int(f, 'day'))
    const sent = text(f, 'question_type') ?? ''
    // Some items are submitted under another name; a name without an entry is taken as the item
    // code itself. Own keys only, as in `assessment`.
    const item = Object.hasOwn(SUBMITTED_AS, sent) ? SUBMITTED_AS[sent]! : sent
    if (!DAY_ITEMS[type].includes(item))
      throw refuse('该训练不属于当天任务')
    const answers = readAnswers(f.question_lists, true)
    const point = readPoint(f.point)
    if (!dayOpen(store, memberId, type, day))
      throw refuse('需要解锁上一关卡')
    // Depends on the grade sent with the answers, so the client has to repeat the one it fetched
    // the day with.
    const asked = dayQuestions(item, day, Math.max(0, int(f, 'grade') ?? 0), store.bank).map(q => q.q_id)
    const passed = runPassed(answers, point, asked, REPORTED_ITEMS.has(item), '答题记录与训练不符')
    const addCoin = store.transaction(() => {
      store.addResult(memberId, 'twentyone', `${type}:${day}:${item}`, point, answers)
      if (!passed || !store.markItem(memberId, type, day, item))
        return 0
      // Reads the done items again after `markItem`, so the item just marked counts. Only the
      // submission that completes the day earns `DAY_COIN`; earlier items return 0.
      if (!dayComplete(store.doneItems(memberId, type, day), type))
        return 0
      store.credit(memberId, DAY_COIN, `21天训练：第${day}天完成`)
      return DAY_COIN
    })
    return ok({ addCoin })
  })
}
