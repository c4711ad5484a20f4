import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { BOT_AFTER_MS, createBattles, QUESTION_MS, REVEAL_MS } from './battles'
import { call, login, testServer } from './testing'

function engine() {
  let t = 1_000_000_000
  const credits: [number, number][] = []
  const balances = new Map<number, number>([[1, 20], [2, 20], [3, 2]])
  const b = createBattles({ now: () => t, random: () => 0.99 }, {
    balance: id => balances.get(id) ?? 0,
    credit: (id, amount) => {
      credits.push([id, amount])
      balances.set(id, (balances.get(id) ?? 0) + amount)
    },
  })
  return { b, credits, balances, tick: (ms: number) => void (t += ms) }
}
const me = { name: '甲', cover: '/api/static/avatar/1.svg' }
const you = { name: '乙', cover: '/api/static/avatar/2.svg' }

describe('random battles', () => {
  it('pairs two waiting children into one battle that both see the same way round from their side', () => {
    const { b } = engine()
    expect(b.match(1, me)).toBe(-1)
    expect(b.status(1)).toEqual({ status: -1 })
    expect(b.match(2, you)).toBe(2)
    const one = b.status(1) as any
    const two = b.status(2) as any
    expect(one.user_lists.map((p: any) => p.name)).toEqual(['甲', '乙'])
    expect(two.user_lists.map((p: any) => p.name)).toEqual(['乙', '甲'])
    expect(one.question_id).toBe(two.question_id)
    expect(one).toMatchObject({ status: 2, time: 10, submit_answer: 1, user_answer: '' })
  })

  it('judges answers, closes a question when both answered, and credits a tie to both at the end', () => {
    const { b, credits, tick } = engine()
    b.match(1, me)
    b.match(2, you)
    const q = b.status(1) as any
    expect(b.submit(1, q.answer)).toBeUndefined()
    expect(b.submit(1, q.answer)).toBe('本题已作答')
    expect(b.status(1)).toMatchObject({ submit_answer: 0, user_answer: q.answer, user_lists: [{ gold: 10 }, { gold: 0 }] })
    expect(b.status(2)).toMatchObject({ tips: '甲已作答', submit_answer: 1 })
    b.submit(2, q.answer)
    expect(b.status(2)).toMatchObject({ submit_answer: 0, time: 0 })
    tick(REVEAL_MS)
    expect((b.status(1) as any).question_id).not.toBe(q.question_id)
    // the rest run out unanswered
    tick(20 * (QUESTION_MS + REVEAL_MS))
    expect(b.status(1)).toMatchObject({ status: 3, user_lists: [{ gold: 10 }, { gold: 10 }] })
    b.status(2)
    expect(credits).toEqual([[1, 10], [2, 10]])
  })

  it('meets the computer after waiting, which answers on its own', () => {
    const { b, tick } = engine()
    b.match(1, me)
    tick(BOT_AFTER_MS - 1)
    expect(b.status(1)).toEqual({ status: -1 })
    tick(1)
    const s = b.status(1) as any
    expect(s.status).toBe(2)
    tick(QUESTION_MS)
    expect((b.status(1) as any).user_lists[1].gold).toBe(0)
    expect(b.submit(1, 'A')).toBe('本题已结束')
  })

  it('keeps pools apart', () => {
    const { b } = engine()
    b.setPool(1, 'x')
    b.match(1, me)
    expect(b.match(2, you)).toBe(-1)
  })
})

describe('competitions', () => {
  it('lists the timetable relative to the start, with each child\'s own status', () => {
    const { b } = engine()
    const rows = b.competitions(1, false)
    const boot = 1_000_000
    expect(rows.map(r => [r.id, r.start_time - boot, r.status])).toEqual([[1, 120, 0], [2, 93600, 0], [3, -600, 0], [4, -86400, 3], [6, -300, 0], [5, 259200, 0]])
    expect(b.competitions(1, true)).toEqual([])
  })

  it.each([
    ['a short balance', 3, 1, '金币不足，无法报名'],
    ['a full one', 1, 5, '报名人数已满'],
    ['a finished one', 1, 4, '赛事已结束'],
  ])('apply refuses %s', (_n, who, id, msg) => {
    const { b, credits } = engine()
    expect(b.apply(who, me, id)).toBe(msg)
    expect(credits).toEqual([])
  })

  it('signs up, debits the fee, plays to the end and ranks once ended', () => {
    const { b, credits, tick } = engine()
    expect(b.start(1, 3)).toBe('请先报名')
    expect(b.apply(1, me, 3)).toBeUndefined()
    expect(credits).toEqual([[1, -5]])
    expect(b.apply(1, me, 3)).toBe('您已报名该赛事')
    expect(b.competitions(1, true).map(r => r.status)).toEqual([4])
    expect(b.start(1, 3)).toBeUndefined()
    const first = b.status(1) as any
    expect(first).toMatchObject({ status: 1, question_id: 107, time: 10 })
    b.submit(1, first.answer)
    expect((b.status(1) as any).question_id).toBe(108)
    tick(2 * QUESTION_MS)
    expect(b.status(1)).toEqual({ status: 3 })
    expect(b.results(1, 3)).toBe('赛事尚未结束，排名稍后生成')
    b.end(3)
    expect(b.results(1, 3)).toMatchObject({ my_result: 1, gold: 50, lists: [{ name: '甲', score: 10 }] })
    expect(credits).toEqual([[1, -5], [1, 50]])
    expect(b.start(1, 3)).toBe('赛事已结束')
  })

  it('opens a private competition that has begun, which only its child sees and can join', () => {
    const { b } = engine()
    const id = b.open(1)
    expect(b.competitions(2, false).map(r => r.id)).not.toContain(id)
    expect(b.competitions(1, false).find(r => r.id === id)).toMatchObject({ name: '自选练习赛', status: 0, join_num: 0, question_id: '109,112,103' })
    expect(b.apply(2, you, id)).toBe('赛事不存在')
    expect(b.apply(1, me, id)).toBeUndefined()
    expect(b.start(1, id)).toBeUndefined()
    expect(b.status(1)).toMatchObject({ status: 1, question_id: 109 })
    expect(b.open(1)).toBe(id + 1)
  })
})

describe('battle routes', () => {
  let app: FastifyInstance
  afterEach(() => app.close())

  it('apply debits the ledger and the lists carry absolute pictures', async () => {
    app = testServer()
    const token = await login(app)
    expect((await call(app, 'POST', '/api/battle/apply', { id: 3 }, token)).body).toEqual({ code: 1, msg: '报名成功', data: null })
    expect((await call(app, 'GET', '/api/dev/ledger', {}, token)).body.data.balance).toBe(15)
    const mine = (await call(app, 'POST', '/api/battle/myLists', {}, token)).body.data
    expect(mine).toMatchObject([{ id: 3, status: 4, question_id: '107,108,104', img_full: expect.stringMatching(/^http:\/\/.+\/api\/static\/contest\/3\.svg$/) }])
    expect((await call(app, 'POST', '/api/battle/submit', { answer: 'x; drop' }, token)).body).toMatchObject({ code: 0, msg: '请选择答案' })
  })
})
