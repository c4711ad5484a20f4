/*
 * Drives the service through its HTTP calls to check level runs, assessments and the 21-day
 * programme. The helpers fetch questions, turn them into answer records and post them back, so the
 * tests submit ids the service itself gave out. Calls are made with the token in `s`, read at the
 * moment of the call; replacing it switches the member for what follows. The tests count on fresh
 * progress: one opens level 7, and the next expects it closed.
 */
import { describe, expect, it } from 'vitest'
import { call, login, useTestService } from '../testing'

const s = useTestService()

interface Course { id: number, question_type: string, isUnlocked: number }

const courses = async (subjectId = 1) => (await call(s.app, 'GET', '/api/foursubjectcourse/getcousrelist', { subjectId, courseType: 1, isVisitor: 0 }, s.token)).body.data as Course[]
const balance = async () => (await call(s.app, 'GET', '/api/dev/ledger', {}, s.token)).body.data.balance as number
/**
 * One value marks the whole list: 1 makes a faultless run, 0 a run with no right answer.
 */
const records = (qLists: { q_id: number, title: string }[], isTrue = 1) => qLists.map(q => ({ q_id: q.q_id, title: q.title, is_true: isTrue }))

/**
 * Loads the questions first, as the records need their ids; a locked level therefore fails at the
 * `expect` here, before anything is posted. The body of the submission is left for the caller to
 * check.
 */
async function passLevel(course: Course, isTrue = 1) {
  const loaded = await call(s.app, 'GET', '/api/test/courseaftertest', { type: 'gxjy', course_id: course.id }, s.token)
  expect(loaded.body.code).toBe(1)
  return call(s.app, 'POST', '/api/test/courseaftertest', { question_lists: records(loaded.body.data.qLists, isTrue), point: 99, type: 'gxjy', course_id: course.id }, s.token)
}

describe('level list and level runs', () => {
  it('opens levels 1 to 6 of the memory course, level 6 a number-memory level, and every kind appears', async () => {
    const list = await courses()
    expect(list.length).toBeGreaterThanOrEqual(25)
    // Lists are indexed from 0, so six ones followed by two zeros mean levels 1 to 6 are open and
    // 7 and 8 closed. Later tests use `list[5]` as the last open level and `list[6]` as the first
    // locked one.
    expect(list.map(c => c.isUnlocked).slice(0, 8)).toEqual([1, 1, 1, 1, 1, 1, 0, 0])
    expect(list[5]!.question_type).toBe('ys_question_jyfx_num')
    expect(['ys_question_jyfx_num', 'ys_question_jyfx_text']).toContain(list[6]!.question_type)
    // Gathers the kinds over four subjects, as no single one is expected to hold them. The inner
    // `s` is a subject number; `courses` still uses the service outside.
    const kinds = new Set((await Promise.all([1, 2, 3, 4].map(s => courses(s)))).flat().map(c => c.question_type))
    expect(kinds.size).toBe(17)
    expect((await courses(3)).filter(c => c.question_type === 'ys_zzlxlq')).toHaveLength(2)
  })

  it('a first pass credits coins once and opens the next level; a repeat pass gives 0', async () => {
    const list = await courses()
    const before = await balance()
    expect((await passLevel(list[5]!)).body).toEqual({ code: 1, msg: '成功', data: { coin: 5 } })
    expect((await courses())[6]!.isUnlocked).toBe(1)
    expect((await passLevel(list[5]!)).body.data).toEqual({ coin: 0 })
    // Two passes were posted but the balance rises by 5 only, which ties the `coin` answers to the
    // ledger.
    expect(await balance()).toBe(before + 5)
  })

  it('a run with a wrong answer credits nothing and opens nothing', async () => {
    const list = await courses()
    expect((await passLevel(list[5]!, 0)).body.data).toEqual({ coin: 0 })
    expect((await courses())[6]!.isUnlocked).toBe(0)
  })

  it('refuses a locked level and answers a level of another subject as unknown', async () => {
    const list = await courses()
    expect((await call(s.app, 'GET', '/api/test/courseaftertest', { type: 'gxjy', course_id: list[10]!.id }, s.token)).body)
      .toMatchObject({ code: 0, msg: '需要解锁上一关卡' })
    // Level 1 is open, so the refusal can only come from the subject code, and it must not say the
    // level is locked.
    expect((await call(s.app, 'GET', '/api/test/courseaftertest', { type: 'zzl', course_id: list[0]!.id }, s.token)).body)
      .toMatchObject({ code: 0, msg: '关卡不存在' })
  })

  it('a level the host runs is passed by the host\'s report: no records and a passing point', async () => {
    const list = await courses()
    const hostRun = list.find(c => c.isUnlocked === 1 && c.question_type === 'ys_question_czfy')!
    // The following level may be open already, being possibly among the first six. The check after
    // the failed report thus compares with its earlier state instead of expecting 0.
    const next = list[list.indexOf(hostRun) + 1]!
    // the host sends the keys of its command: `type` the level's kind, the subject is the course's
    const report = (point: number) => call(s.app, 'POST', '/api/test/courseaftertest', { question_lists: '[]', point, type: 'czfy', course_id: hostRun.id }, s.token)
    expect((await report(30)).body.data).toEqual({ coin: 0 })
    expect((await courses())[list.indexOf(next)]!.isUnlocked).toBe(next.isUnlocked)
    expect((await report(100)).body.data).toEqual({ coin: 5 })
    // a subject code still has to be the course's
    expect((await call(s.app, 'POST', '/api/test/courseaftertest', { question_lists: '[]', point: 100, type: 'gxyd', course_id: hostRun.id }, s.token)).body)
      .toMatchObject({ code: 0, msg: '关卡不存在' })
    // Level 6 is answered on screen, so an empty list must not pass it even with 100 points.
    const exercise = list[5]!
    expect((await call(s.app, 'POST', '/api/test/courseaftertest', { question_lists: '[]', point: 100, type: 'gxjy', course_id: exercise.id }, s.token)).body)
      .toMatchObject({ code: 0 })
  })

  it('keeps progress per member', async () => {
    await passLevel((await courses())[5]!)
    // From here on `courses` asks as the newly logged-in member, who must not see level 7 opened
    // by the pass above.
    s.token = await login(s.app)
    expect((await courses())[6]!.isUnlocked).toBe(0)
  })
})

describe('submission checks', () => {
  // Five rows spoil the list and keep the point at a valid 99; the last two keep a valid list and
  // spoil the point. A refusal can so be put down to one cause.
  it.each([
    ['not JSON', '[{', 99],
    ['not an array', '{"q_id":1}', 99],
    ['empty', '[]', 99],
    ['is_true not 0/1', '[{"q_id":1001,"title":"t","is_true":2}]', 99],
    ['no title', '[{"q_id":1001,"is_true":1}]', 99],
    ['point above 100', '[{"q_id":1001,"title":"t","is_true":1}]', 101],
    ['point not a number', '[{"q_id":1001,"title":"t","is_true":1}]', 'abc'],
  ])('refuses question_lists %s', async (_case, lists, point) => {
    const res = await call(s.app, 'POST', '/api/test/coursebeforetest', { question_lists: lists, point, type: 'jyl', test_id: 1 }, s.token)
    expect(res.body.code).toBe(0)
    // Any message will do, but the child must be told something.
    expect(res.body.msg).not.toBe('')
  })

  it.each([
    ['jyl', 1, 'ys_question_jyfx_num'],
    ['jyl', 2, 'ys_question_jyfx_text'],
    ['gcl', '', 'ys_question_hyjj'],
    ['zzl', '', 'ys_question_jtpz'],
    ['ydl', 10, 'ys_question_xzt_text'],
  ])('the %s test %s asks questions of kind %s', async (type, test_id, kind) => {
    const q = (await call(s.app, 'GET', '/api/test/coursebeforetest', { type, test_id }, s.token)).body.data.qLists
    // The minimum matters for the next check too: `every` is true for an empty list.
    expect(q.length).toBeGreaterThanOrEqual(3)
    expect(q.every((x: { type: string, question_info: { second: number } }) => x.type === kind && x.question_info.second > 0)).toBe(true)
  })

  it('an assessment moves the ability it tests', async () => {
    const q = (await call(s.app, 'GET', '/api/test/coursebeforetest', { type: 'jyl', test_id: 2 }, s.token)).body.data.qLists
    expect(q[0]).toMatchObject({ type: 'ys_question_jyfx_text', question_info: { text: expect.any(String), second: expect.any(Number) } })
    await call(s.app, 'POST', '/api/test/coursebeforetest', { question_lists: records(q), point: 100, type: 'jyl', test_id: 2 }, s.token)
    const chart = (await call(s.app, 'POST', '/api/member/intellectPentagram', {}, s.token)).body.data
    // Only memory moves, from 5 to 7.5. The last figure agrees with the mean of the other four:
    // 22.5 / 4 = 5.625, shown as 5.6.
    expect(chart).toEqual({ concentration: 5, reading: 5, memory: 7.5, observation: 5, internal_kinetic_energy: 5.6 })
  })
})

describe('21-day programme', () => {
  // An item is either an object with its questions and mark, or a bare number that is the mark
  // itself.
  type Lists = Record<string, { lists: { q_id: number, title: string }[], is_test: number } | number>
  const day1 = async (grade = 0) => (await call(s.app, 'GET', '/api/test/twentyonetestV2', { type: 'gxjy', grade, day: 1 }, s.token)).body.data.questions.lists as Lists
  // Always posts grade 0, the default of `day1`, so answers built from `day1` belong to the same
  // set of questions. Callers that leave out point and day send a full score for day 1.
  const submit = (question_type: string, question_lists: unknown, point = 100, day = 1) =>
    call(s.app, 'POST', '/api/test/twentyonetestV2', { question_lists, point, type: 'gxjy', grade: 0, question_type, day }, s.token)
  /** The day's own questions for a screen-run item, answered as given. */
  const answered = async (item: string, isTrue = 1) => records((((await day1())[item]) as { lists: { q_id: number, title: string }[] }).lists, isTrue)
  // Sets done marks through the development route, without answers or points, for tests that need
  // a day partly done.
  const markDone = (done: string[], day = 1) => s.app.inject({ method: 'POST', url: '/api/dev/twentyone', headers: { jwt: s.token }, payload: { type: 'gxjy', day, done } })
  const dayList = async () => (await call(s.app, 'GET', '/api/test/getTwentyOneTestList', { type: 'gxjy', isVisitor: 0, subject_id: 1 }, s.token)).body.data.daylist
  // Reduces both shapes of an item to its mark, so a whole day can be compared as one flat object.
  const doneMarks = async () => Object.fromEntries(Object.entries(await day1()).map(([k, v]) => [k, typeof v === 'number' ? v : v.is_test]))

  it('gives the day\'s items with their questions and done marks', async () => {
    await markDone(['czfx'])
    const q = (await call(s.app, 'GET', '/api/test/twentyonetestV2', { type: 'gxjy', grade: 3, day: 1 }, s.token)).body.data.questions
    expect(q.day).toBe(1)
    // Comparing arrays fixes the order of the items as well as their names.
    expect(Object.keys(q.lists)).toEqual(['jyfx', 'hyjj', 'czfx', 'gsfx', 'dcfx', 'hashzfxz'])
    expect(q.lists.jyfx.lists[0]).toMatchObject({ type: 'ys_question_jyfx_num', q_info: { text: expect.stringMatching(/^\d+$/) } })
    expect(q.lists.hyjj.lists[0].q_info.options).toMatch(/^.,.$/)
    expect([q.lists.czfx.is_test, q.lists.jyfx.is_test, q.lists.hashzfxz]).toEqual([1, 0, 0])
  })

  it('gives the youngest grades half as long again to memorise and answer; other grades as before', async () => {
    // Collects the seconds per item in a fixed order, so the lists of two grades can be compared
    // place by place.
    const seconds = async (grade: number) => {
      const lists = (await call(s.app, 'GET', '/api/test/twentyonetestV2', { type: 'gxjy', grade, day: 1 }, s.token)).body.data.questions.lists
      return ['jyfx', 'hyjj', 'dcfx'].map(item => lists[item].lists.map((q: { q_info: { second: number } }) => q.q_info.second))
    }
    const [first, second, third, none] = [await seconds(1), await seconds(2), await seconds(3), await seconds(0)]
    expect(second).toEqual(first)
    expect(third).toEqual(none)
    // Halves are rounded up: 5 seconds become 7.5 and then 8.
    first.flat().forEach((s, i) => expect(s).toBe(Math.ceil(third.flat()[i]! * 1.5)))
  })

  it('a day of screen runs and host reports credits addCoin once, on the submission that completes it, and opens the next day', async () => {
    // Posted one after another, since the coins hang on which submission completes the day.
    for (const item of ['jyfx', 'hyjj', 'dcfx'])
      expect((await submit(item, await answered(item))).body).toEqual({ code: 1, msg: '成功', data: { addCoin: 0 } })
    // 60 is enough for a host-run item; the test of failed runs posts 59 and gets no mark.
    expect((await submit('czfx', '[]', 60)).body.data).toEqual({ addCoin: 0 })
    expect((await submit('gsfx', '[]', 100)).body.data).toEqual({ addCoin: 0 })
    expect((await dayList()).day2).toBe(0)
    // The sixth item completes the day and brings the 10 coins; sending it again brings 0. It is
    // posted as `hjfxz`, while the day's lists show `hashzfxz`.
    expect((await submit('hjfxz', '[]')).body.data).toEqual({ addCoin: 10 })
    expect((await submit('hjfxz', '[]')).body.data).toEqual({ addCoin: 0 })
    const days = await dayList()
    expect([days.day1, days.day2, days.day3, Object.keys(days).length]).toEqual([1, 1, 0, 21])
  })

  // regression: every item posted with an empty list and point 0 credited 10 coins and opened day 2
  it('failed runs mark nothing, credit nothing and open nothing', async () => {
    const before = await balance()
    for (const item of ['czfx', 'gsfx', 'hjfxz'])
      expect((await submit(item, '[]', 59)).body.data).toEqual({ addCoin: 0 })
    for (const item of ['jyfx', 'hyjj', 'dcfx'])
      expect((await submit(item, await answered(item, 0))).body.data).toEqual({ addCoin: 0 })
    // The answers left are right, but one question is missing, so the item must stay unmarked.
    const partly = await answered('jyfx')
    expect((await submit('jyfx', partly.slice(1))).body.data).toEqual({ addCoin: 0 })
    expect(await doneMarks()).toEqual({ jyfx: 0, hyjj: 0, czfx: 0, gsfx: 0, dcfx: 0, hashzfxz: 0 })
    expect([(await dayList()).day2, await balance()]).toEqual([0, before])
  })

  // The third column holds functions because the table is built before a test runs, when there is
  // no service yet to fetch questions from.
  it.each([
    ['an empty report for a screen-run item', 'jyfx', () => '[]', '请先完成答题'],
    ['an invented q_id', 'hyjj', async () => [...await answered('hyjj'), { q_id: 999999, title: 't', is_true: 1 }], '答题记录与训练不符'],
    ['questions of another item', 'dcfx', () => answered('jyfx'), '答题记录与训练不符'],
    ['records for a host-run item', 'czfx', () => answered('jyfx'), '答题记录与训练不符'],
  ])('refuses %s and marks nothing', async (_case, item, lists, msg) => {
    expect((await submit(item, await lists())).body).toEqual({ code: 0, msg, data: null })
    // A refusal must also leave the day untouched, hence the second look at the marks.
    expect(Object.values(await doneMarks()).every(v => v === 0)).toBe(true)
  })

  it('refuses an item of another day plan and a locked day', async () => {
    expect((await submit('szdm', '[]')).body).toMatchObject({ code: 0, msg: '该训练不属于当天任务' })
    // `czfx` with 100 points would pass on day 1; day 3 is still locked for a member who has
    // finished nothing.
    expect((await submit('czfx', '[]', 100, 3)).body).toMatchObject({ code: 0, msg: '需要解锁上一关卡' })
  })
})
