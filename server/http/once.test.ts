/*
 * Runs the service through its HTTP calls to check that a request carrying a `request_id` takes
 * effect once, and that a resend gets the stored answer back. The helpers at the top post a call
 * and read the two things a double order would change, the coin balance and the list of orders.
 * Most tests send a call, send it again and compare answers and state. The amounts rest on a child
 * who starts with 20 coins and an order that costs 10. The last suite puts two servers on one
 * database file, so the stored key has to work across both.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { KEEP_MS, OTHER_FIELDS } from './once'
import { DAY_COIN } from '../settings/settings'
import { anOrder, call, fileServer, login, useTestService } from '../testing'

/**
 * Its `token` and `app` are read at each use, not copied: the default `token = s.token` below is
 * evaluated per call, so a test that replaces `s.token` changes what the helpers send from then
 * on.
 */
const s = useTestService()

const post = (path: string, fields: Record<string, unknown> = {}, token = s.token) => call(s.app, 'POST', path, fields, token).then(r => r.body)
const balance = async (token = s.token) => (await call(s.app, 'GET', '/api/dev/ledger', {}, token)).body.data.balance as number
const orders = async (token = s.token) => (await post('/api/goods/getOrderLists', {}, token)).data.list as unknown[]

describe('an order with the key of its intent', () => {
  // 20 coins less one order of 10 leaves 10; a second debit would leave 0. Comparing the whole
  // answer, `data.id` included, also shows that the resend names the first order and not a new
  // one.
  it('sent twice is one order and one debit, and the second answer is the first', async () => {
    const first = await post('/api/goods/addOrder', anOrder({ request_id: 'order-1' }))
    expect(first).toEqual({ code: 1, msg: '提交成功', data: { id: expect.any(Number) } })
    expect(await post('/api/goods/addOrder', anOrder({ request_id: 'order-1' }))).toEqual(first)
    expect([await balance(), (await orders()).length]).toEqual([10, 1])
  })

  // A stored key matches only if both the method with its path and the hash of the remaining
  // fields agree. The first resend differs in `mobile` alone. The second goes to another path, so
  // its key is taken although no focus period was ever started with it: keys are shared by all
  // calls of one child.
  it('the same key with other fields, or for another call, is refused and changes nothing', async () => {
    await post('/api/goods/addOrder', anOrder({ request_id: 'order-1' }))
    expect(await post('/api/goods/addOrder', anOrder({ request_id: 'order-1', mobile: '13900000000' }))).toEqual({ code: 0, msg: OTHER_FIELDS, data: null })
    expect(await post('/api/habit/addFocus', { pig_id: 1, request_id: 'order-1' })).toEqual({ code: 0, msg: OTHER_FIELDS, data: null })
    expect([await balance(), (await orders()).length]).toEqual([10, 1])
  })

  // Both calls skip the key table and run the plain handler, so the balance goes 20, 10, 0.
  it('without a key, or with a new one, every call orders again, as before', async () => {
    await post('/api/goods/addOrder', anOrder())
    await post('/api/goods/addOrder', anOrder({ request_id: '' }))
    expect([await balance(), (await orders()).length]).toEqual([0, 2])
  })

  // The table's primary key is the pair of member and `request_id`, so 'same' can be stored once
  // for each child, and each pays 10 from their own 20.
  it('keys are the child\'s own: another child\'s order under the same key is its own', async () => {
    const other = await login(s.app)
    await post('/api/goods/addOrder', anOrder({ request_id: 'same' }))
    expect((await post('/api/goods/addOrder', anOrder({ request_id: 'same' }), other)).code).toBe(1)
    expect([await balance(), await balance(other)]).toEqual([10, 10])
  })

  // The three calls differ in their fields under one key. Had either refusal been stored, the
  // third would be answered with `OTHER_FIELDS` instead of ordering. Only an answer with code 1 is
  // kept.
  it('a refusal keeps nothing: the key is tried afresh, and may then order', async () => {
    expect(await post('/api/goods/addOrder', anOrder({ goods_id: 2, request_id: 'k' }))).toMatchObject({ code: 0, msg: '金币不足，快去训练赚金币吧' })
    expect(await post('/api/goods/addOrder', anOrder({ mobile: '1380013800', request_id: 'k' }))).toMatchObject({ code: 0, msg: '手机号码格式不正确' })
    expect((await post('/api/goods/addOrder', anOrder({ request_id: 'k' }))).code).toBe(1)
    expect(await balance()).toBe(10)
  })

  it('a key is kept a week: after that the same key orders again', async () => {
    const id = (await call(s.app, 'GET', '/api/member/getmemberinfo', {}, s.token)).body.data.id as number
    // The clock moves on by more than a week below, so the test signs itself a token of 30 days
    // that outlasts the jump.
    s.token = s.sign(id, 30 * 24 * 3600)
    await post('/api/goods/addOrder', anOrder({ request_id: 'old' }))
    // A key counts while `created_at >= now - KEEP_MS`. One millisecond short of the week it is
    // still found, and answering the resend does not renew its time.
    s.clock.tick(KEEP_MS - 1)
    await post('/api/goods/addOrder', anOrder({ request_id: 'old' }))
    expect(await balance()).toBe(10)
    // The order is now KEEP_MS + 1 old and no longer found. The handler runs again, and the
    // expired row is deleted before the new one goes in, as the same primary key would otherwise
    // clash.
    s.clock.tick(2)
    expect((await post('/api/goods/addOrder', anOrder({ request_id: 'old' }))).code).toBe(1)
    expect(await balance()).toBe(0)
  })

  // One key has characters that are not allowed, the other is too long at 65. Both fail before the
  // order is made, so all 20 coins are left.
  it('a key that is no key is refused by its schema, naming the field', async () => {
    expect(await post('/api/goods/addOrder', anOrder({ request_id: 'a b;drop' }))).toEqual({ code: 0, msg: '参数有误：request_id', data: null })
    expect(await post('/api/goods/addOrder', anOrder({ request_id: 'x'.repeat(65) }))).toMatchObject({ code: 0, msg: '参数有误：request_id' })
    expect(await balance()).toBe(20)
  })
})

describe('every call that spends or pays answers a key it has seen as it did the first time', () => {
  /** What a call may change: the coins, the five abilities, the level marks. */
  const effects = async () => [
    await balance(),
    (await post('/api/member/intellectPentagram')).data,
    (await call(s.app, 'GET', '/api/foursubjectcourse/getcousrelist', { subjectId: 1, courseType: 1, isVisitor: 0 }, s.token)).body.data.map((c: { isUnlocked: number }) => c.isUnlocked),
  ]
  const levelCourse = async () => {
    const list = (await call(s.app, 'GET', '/api/foursubjectcourse/getcousrelist', { subjectId: 1, courseType: 1, isVisitor: 0 }, s.token)).body.data as { id: number, question_type: string }[]
    const course = list.find(c => c.question_type === 'ys_question_czfy')!
    return { question_lists: '[]', point: 100, type: 'gxjy', course_id: course.id }
  }
  /** The host's report of the one task of day 1 still open. */
  const lastTaskOfDay1 = async () => {
    // Five of the day's tasks are marked done, all but `czfx`. The submission returned below is
    // for that one, so it completes the day and earns `DAY_COIN`.
    const marked = await s.app.inject({ method: 'POST', url: '/api/dev/twentyone', headers: { jwt: s.token }, payload: { type: 'gxjy', day: 1, done: ['jyfx', 'hyjj', 'gsfx', 'dcfx', 'hashzfxz'] } })
    expect(marked.json().code).toBe(1)
    return { question_lists: '[]', point: 100, type: 'gxjy', day: 1, grade: 0, question_type: 'czfx' }
  }
  const openCompetition = async () => {
    const list = (await post('/api/battle/lists')).data as { id: number, status: number, apply_gold: number }[]
    // The fee has to be above 0, or paying twice would not show, and at most the 20 coins the
    // child starts with.
    return list.find(c => c.status === 0 && c.apply_gold > 0 && c.apply_gold <= 20)!
  }

  it.each([
    // call, fields, what a second call without the key would have said
    ['a level\'s submission', '/api/test/courseaftertest', levelCourse, { coin: 5 }],
    ['a 21-day task\'s submission that completes the day', '/api/test/twentyonetestV2', lastTaskOfDay1, { addCoin: DAY_COIN }],
    ['a focus period\'s start', '/api/habit/addFocus', async () => ({ pig_id: 1 }), { id: expect.any(Number) }],
    ['an assessment\'s submission', '/api/test/coursebeforetest', async () => ({ question_lists: JSON.stringify([{ q_id: 1, title: '题1', is_true: 1 }]), point: 100, type: 'gcl' }), null],
  ])('%s', async (_name, path, fieldsOf, data) => {
    // The fields come from a function because they depend on the running service, which is not
    // there yet when the table is built. It is called once, so both posts send the same fields and
    // give the same hash.
    const fields = { ...await fieldsOf(), request_id: 'intent-1' }
    const first = await post(path, fields)
    expect(first.code).toBe(1)
    if (data !== undefined)
      expect(first.data).toEqual(data)
    // Taken after the first call, so what that call rightly changed is already in it and any
    // difference later comes from the resend.
    const before = await effects()
    expect(await post(path, fields)).toEqual(first)
    expect(await effects()).toEqual(before)
  })

  it('a competition sign-up pays its fee once, and the resend says it was taken rather than "已报名"', async () => {
    const c = await openCompetition()
    const before = await balance()
    expect(await post('/api/battle/apply', { id: c.id, request_id: 'apply-1' })).toEqual({ code: 1, msg: '报名成功', data: null })
    expect(await post('/api/battle/apply', { id: c.id, request_id: 'apply-1' })).toEqual({ code: 1, msg: '报名成功', data: null })
    expect(await balance()).toBe(before - c.apply_gold)
    // a new intent for the same competition is a second sign-up, which the service refuses as before
    expect(await post('/api/battle/apply', { id: c.id, request_id: 'apply-2' })).toMatchObject({ code: 0, msg: '您已报名该赛事' })
  })

  // Each call has its own key, since one key used for two different calls would be refused. The
  // focus period starts before the clock moves, so it has run an hour when it ends. One day and
  // one pig at the end show that neither report counted twice.
  it('a habit\'s start and end, and a focus period\'s end, reported twice with their keys, are taken once', async () => {
    await post('/api/habit/addHabit', { name: '读书', pig_id: 1 })
    const [habit] = (await post('/api/habit/lists')).data
    const focus = (await post('/api/habit/addFocus', { pig_id: 1 })).data.id
    for (let i = 0; i < 2; i++)
      expect((await post('/api/habit/start', { id: habit.id, request_id: 'start-1' })).code).toBe(1)
    s.clock.tick(60 * 60_000)
    for (let i = 0; i < 2; i++) {
      expect((await post('/api/habit/endFocus', { id: focus, request_id: 'end-focus' })).code).toBe(1)
      expect((await post('/api/habit/endHabit', { id: habit.id, done: 1, request_id: 'end-habit' })).code).toBe(1)
    }
    expect((await post('/api/habit/lists')).data[0].day_num).toBe(1)
    expect((await post('/api/habit/myPigLists')).data.list.map((p: { pig_num: number }) => p.pig_num)).toEqual([1])
  })
})

describe('two services on one file', () => {
  it('a key one of them took is answered by the other, which orders nothing', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'once-'))
    const file = join(dir, 'app.sqlite')
    const a = fileServer(file)
    const b = fileServer(file)
    try {
      const token = await login(a)
      // Whichever server comes first stores the answer in the same transaction as the order; the
      // other then finds the row. Equal bodies mean equal order ids.
      const [one, two] = await Promise.all([a, b].map(app => call(app, 'POST', '/api/goods/addOrder', anOrder({ request_id: 'both' }), token)))
      expect(two!.body).toEqual(one!.body)
      expect((await call(b, 'POST', '/api/goods/getOrderLists', {}, token)).body.data.list).toHaveLength(1)
    }
    finally {
      // Both servers have the database open, so they are closed before its directory is removed.
      await a.close()
      await b.close()
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
