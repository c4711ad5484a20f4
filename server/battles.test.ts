/*
 * Drives the battle and competition engine directly, then through HTTP routes. Engine tests use an
 * in-memory store and a clock that moves only on `tick`, so timeouts, closings and prizes come
 * without waiting. The engine runs no timers: a call such as `status` or `submit` first moves the
 * play on to the clock, so a tick takes effect on the next call. An answer counts only for the
 * question the member's `status` showed last, which is why a status call comes before a submit.
 * Where `submit`, `apply` or `start` gives undefined the call was accepted; a text is the refusal.
 */
import type { Store } from './db'
import { describe, expect, it } from 'vitest'
import { BATTLE_REASON, BOT_AFTER_MS, CAP_TIP, createBattles, QUESTION_MS, REVEAL_MS } from './battles'
import { createStore, openDb } from './db'
import { call, useTestService } from './testing'

/** Near the real time, as the ledger writes its times from the real clock. */
const BOOT = Math.floor(Date.now() / 1000) * 1000

/** The engine on a store of its own with a clock of our own; members 1 and 2 hold 20 coins, member 3 holds 2. */
function engine(dailyCoins = 100, store: Store = createStore(openDb(':memory:')), start = BOOT) {
  let t = start
  // A store handed over from an earlier engine already has its members, so they are not created or
  // debited twice.
  if (!store.member(1)) {
    for (const name of ['甲', '乙', '丙'])
      store.createMember(name)
    // 20 - 18 leaves 2 coins, less than the fee of 5 for competition 3.
    store.credit(3, -18, 'spent')
  }
  // A fixed 0.99 makes the draw repeatable and the computer wrong every time, since it is right
  // only below 0.6; it answers 1000 + 3960 = 4960 ms into a question.
  const clock = { now: () => t, random: () => 0.99 }
  const b = createBattles(clock, store, { dailyCoins })
  // Leaves out the starting coins and the set-up debit, so only fees and rewards remain.
  const credits = (id: number) => store.ledger(id).filter(l => l.reason !== '新手礼包' && l.reason !== 'spent').map(l => l.amount)
  return { b, store, credits, tick: (ms: number) => void (t += ms), now: () => t }
}
const me = { name: '甲', cover: '/api/static/avatar/1.svg' }
const you = { name: '乙', cover: '/api/static/avatar/2.svg' }

/** Two members paired in a pool of battles with `questions` questions. */
function paired(e: ReturnType<typeof engine>, questions = 10, pool = 'p') {
  // The battle takes its length from the member whose call completes the pair, here member 2, so
  // both get the same setting before matching.
  e.b.setPool(1, pool, questions)
  e.b.setPool(2, pool, questions)
  e.b.match(1, me)
  e.b.match(2, you)
}

describe('random battles', () => {
  it('pairs two waiting children into one battle that both see the same way round from their side', () => {
    const { b } = engine()
    expect(b.match(1, me)).toBe(-1)
    expect(b.status(1)).toEqual({ status: -1 })
    expect(b.match(2, you)).toBe(2)
    const one = b.status(1) as any
    const two = b.status(2) as any
    // The view puts the asking member first, whichever side of the stored battle they hold.
    expect(one.user_lists.map((p: any) => p.name)).toEqual(['甲', '乙'])
    expect(two.user_lists.map((p: any) => p.name)).toEqual(['乙', '甲'])
    expect(one.question_id).toBe(two.question_id)
    expect(one).toMatchObject({ status: 2, time: 10, submit_answer: 1, user_answer: '', tips: '' })
  })

  it('judges answers, closes a question when both answered, and credits a tie to both at the end', () => {
    const e = engine()
    const { b, tick } = e
    paired(e)
    const q = b.status(1) as any
    expect(b.submit(1, q.answer)).toBeUndefined()
    expect(b.submit(1, q.answer)).toBe('本题已作答')
    expect(b.status(1)).toMatchObject({ submit_answer: 0, user_answer: q.answer, user_lists: [{ gold: 10 }, { gold: 0 }] })
    expect(b.status(2)).toMatchObject({ tips: '甲已作答', submit_answer: 1 })
    b.submit(2, q.answer)
    // The second answer closes the question before its 10 seconds are up; it then stays on screen
    // for REVEAL_MS.
    expect(b.status(2)).toMatchObject({ submit_answer: 0, time: 0 })
    tick(REVEAL_MS)
    expect((b.status(1) as any).question_id).not.toBe(q.question_id)
    // the rest run out unanswered
    tick(20 * (QUESTION_MS + REVEAL_MS))
    // Nine questions of 11.5 s need 103.5 s and the tick gives 230 s; one status call walks
    // through them all and settles.
    expect(b.status(1)).toMatchObject({ status: 3, user_lists: [{ gold: 10 }, { gold: 10 }] })
    // The battle was saved as over, so this second look must not pay again.
    b.status(2)
    expect([e.credits(1), e.credits(2)]).toEqual([[10], [10]])
  })

  it('meets the computer after waiting, which answers on its own', () => {
    const { b, tick } = engine()
    b.match(1, me)
    tick(BOT_AFTER_MS - 1)
    // One millisecond short of BOT_AFTER_MS the child still waits; the status call after the next
    // tick creates the battle.
    expect(b.status(1)).toEqual({ status: -1 })
    tick(1)
    const s = b.status(1) as any
    expect(s.status).toBe(2)
    tick(QUESTION_MS)
    expect((b.status(1) as any).user_lists[1].gold).toBe(0)
    // The deadline has closed the question but the reveal is still running, so it is over rather
    // than answered.
    expect(b.submit(1, 'A')).toBe('本题已结束')
  })

  it('keeps pools apart', () => {
    const { b } = engine()
    b.setPool(1, 'x')
    b.match(1, me)
    // Member 2 has no pool set and waits in the default one, apart from 'x'.
    expect(b.match(2, you)).toBe(-1)
  })

  it('takes an answer only for the question the status showed, once, with a key among its options', () => {
    const e = engine()
    const { b, tick } = e
    paired(e, 3)
    expect(b.submit(1, 'A')).toBe('请先查看题目')
    const first = b.status(1) as any
    expect(b.submit(1, 'Z')).toBe('答案不在选项中')
    expect(b.status(1)).toMatchObject({ submit_answer: 1, user_lists: [{ gold: 0 }, { gold: 0 }] })
    // the first question runs out and the next opens before a late answer arrives
    tick(QUESTION_MS + REVEAL_MS)
    // The call itself opens the second question, yet the member was last shown the first and never
    // answered it, so the key is not applied to the new one.
    expect(b.submit(1, first.answer)).toBe('本题已结束')
    const second = b.status(1) as any
    expect(second).toMatchObject({ submit_answer: 1, user_answer: '' })
    expect(second.question_id).not.toBe(first.question_id)
    expect(b.submit(1, second.answer)).toBeUndefined()
    // the second closes once both answered and the third opens; a repeat of the tap meets the third unseen
    b.status(2)
    // 'A' may be right or wrong here, so the other side's gold is left open below.
    b.submit(2, 'A')
    tick(REVEAL_MS)
    expect(b.submit(1, second.answer)).toBe('本题已作答')
    expect(b.status(1)).toMatchObject({ submit_answer: 1, user_lists: [{ gold: 10 }, expect.anything()] })
  })

  it('pays wins up to the day\'s cap, says so once the cap is reached, and pays nothing for 0 to 0', () => {
    const e = engine(15)
    const { b, tick } = e
    /** One battle of one question, in which member 1 answers `key` and member 2 answers wrong. */
    const battle = (right: boolean) => {
      paired(e, 1)
      const q = b.status(1) as any
      // Member 2 must have seen the question too, or the submit below would be refused.
      b.status(2)
      b.submit(1, right ? q.answer : q.options.find((o: any) => o.key !== q.answer).key)
      b.submit(2, q.options.find((o: any) => o.key !== q.answer).key)
      tick(REVEAL_MS)
      expect(b.status(1)).toMatchObject({ status: 3 })
      return q
    }
    battle(false)
    expect(e.credits(1)).toEqual([])
    battle(true)
    battle(true)
    // The second win pays min(10, 15 - 10) = 5, which uses up the cap.
    expect(e.credits(1)).toEqual([10, 5])
    paired(e, 1)
    expect(b.status(1)).toMatchObject({ tips: CAP_TIP })
    expect(b.status(2)).toMatchObject({ tips: '' })
    // A day later the sum of wins starts from a new midnight, and the battle left open has run out
    // at 0 to 0 without pay.
    tick(24 * 3600_000)
    battle(true)
    expect(e.store.ledger(1).slice(1).map(l => [l.amount, l.reason])).toEqual([[10, BATTLE_REASON], [5, BATTLE_REASON], [10, BATTLE_REASON]])
  })
})

describe('competitions', () => {
  it('keeps the timetable of the first start, with each child\'s own status', () => {
    const first = engine()
    const times = () => first.b.competitions(1, false).map(r => [r.id, r.start_time - BOOT / 1000, r.status])
    // Start times are seconds from the first start, in timetable order rather than by id.
    // Competition 4 is past its end, so listing it settles it and gives 3 for a child who did not
    // join.
    expect(times()).toEqual([[1, 120, 0], [2, 93600, 0], [3, -600, 0], [4, -86400, 3], [6, -300, 0], [5, 259200, 0]])
    expect(first.b.competitions(1, true)).toEqual([])
    // The second engine starts an hour later on the same store; its timetable inserts are ignored
    // because the ids exist.
    const later = engine(100, first.store, BOOT + 3600_000)
    expect(later.b.competitions(1, false).map(r => r.start_time)).toEqual(first.b.competitions(1, false).map(r => r.start_time))
  })

  it.each([
    ['a short balance', 3, 1, '金币不足，无法报名'],
    ['a full one', 1, 5, '报名人数已满'],
    ['a finished one', 1, 4, '赛事已结束'],
  ])('apply refuses %s', (_n, who, id, msg) => {
    const e = engine()
    expect(e.b.apply(who, me, id)).toBe(msg)
    expect(e.credits(1)).toEqual([])
  })

  it('signs up, debits the fee, plays to the end and ranks once ended', () => {
    const e = engine()
    const { b, tick } = e
    expect(b.start(1, 3)).toBe('请先报名')
    expect(b.apply(1, me, 3)).toBeUndefined()
    expect(e.credits(1)).toEqual([-5])
    expect(b.apply(1, me, 3)).toBe('您已报名该赛事')
    expect(b.competitions(1, true).map(r => r.status)).toEqual([4])
    expect(b.start(1, 3)).toBeUndefined()
    expect(b.competitions(1, true).map(r => r.status)).toEqual([2])
    const first = b.status(1) as any
    expect(first).toMatchObject({ status: 1, question_id: 107, time: 10 })
    b.submit(1, first.answer)
    // Unlike a battle, a match has no reveal: an accepted answer opens the next question at once.
    expect((b.status(1) as any).question_id).toBe(108)
    // Two questions remain, so 20 seconds finish the match while the competition itself is still
    // running.
    tick(2 * QUESTION_MS)
    expect(b.status(1)).toEqual({ status: 3 })
    expect(b.results(1, 3)).toBe('赛事尚未结束，排名稍后生成')
    b.end(3)
    expect(b.results(1, 3)).toEqual({ my_result: 1, gold: 50, lists: [{ name: '甲', cover: me.cover, gold: 50 }] })
    expect(e.credits(1)).toEqual([-5, 50])
    // Settling is skipped once settled_at is set, so a second end pays nothing.
    b.end(3)
    expect(e.credits(1)).toEqual([-5, 50])
    expect(b.start(1, 3)).toBe('赛事已结束')
  })

  it('takes a match\'s answer only for the question its status showed, once, with a key among its options', () => {
    const { b } = engine()
    b.apply(1, me, 3)
    b.start(1, 3)
    expect(b.submit(1, 'A')).toBe('请先查看题目')
    const first = b.status(1) as any
    expect(b.submit(1, 'Z')).toBe('答案不在选项中')
    const burst = Array.from({ length: 20 }, () => b.submit(1, first.answer))
    expect(burst.filter(r => r === undefined)).toHaveLength(1)
    // After the first answer the match is on question two while the shown one is still the first,
    // so repeats are refused instead of hitting the next question.
    expect(new Set(burst.slice(1))).toEqual(new Set(['本题已作答']))
    expect(b.status(1)).toMatchObject({ status: 1, question_id: 108 })
  })

  it('closes matches at the end: no answer after it, places and rewards as credited, nothing reordered later', () => {
    const e = engine()
    const { b, tick } = e
    const id = b.open(1)
    b.apply(1, me, id)
    b.start(1, id)
    const q = b.status(1) as any
    b.submit(1, q.answer)
    b.status(1)
    // the competition runs out while the second question is on screen
    tick(86400_000)
    expect(b.submit(1, 'A')).toBe('赛事已结束')
    // This look settles the competition and pays the reward; the refused submit only closed the
    // match.
    expect(b.status(1)).toEqual({ status: 3 })
    const results = b.results(1, id)
    expect(results).toEqual({ my_result: 1, gold: 50, lists: [{ name: '甲', cover: me.cover, gold: 50 }] })
    expect(e.credits(1)).toEqual([-2, 50])
    b.end(id)
    expect(b.results(1, id)).toEqual(results)
  })

  it('a match left for another competition is over; the one under way is taken up where its clock is', () => {
    const e = engine()
    const { b, tick } = e
    b.apply(1, me, 3)
    b.apply(1, me, 6)
    b.start(1, 3)
    const q = b.status(1) as any
    b.submit(1, q.answer)
    tick(3000)
    expect(b.start(1, 6)).toBeUndefined()
    expect(b.status(1)).toMatchObject({ question_id: 109 })
    // Starting competition 6 finished this match as it stood, so it cannot be taken up again.
    expect(b.start(1, 3)).toBe('您已参加过该赛事')
    tick(3000)
    expect(b.start(1, 6)).toBeUndefined()
    // Taking up a match keeps its question's opening time: 10 - 3 leaves 7 seconds.
    expect(b.status(1)).toMatchObject({ question_id: 109, time: 7 })
    expect(b.competitions(1, true).map(r => [r.id, r.status])).toEqual([[3, 5], [6, 2]])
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
  const s = useTestService()

  it('apply debits the ledger and the lists carry absolute pictures', async () => {
    const { app, token } = s
    expect((await call(app, 'POST', '/api/battle/apply', { id: 3 }, token)).body).toEqual({ code: 1, msg: '报名成功', data: null })
    expect((await call(app, 'GET', '/api/dev/ledger', {}, token)).body.data.balance).toBe(15)
    const mine = (await call(app, 'POST', '/api/battle/myLists', {}, token)).body.data
    expect(mine).toMatchObject([{ id: 3, status: 4, question_id: '107,108,104', img_full: expect.stringMatching(/^http:\/\/.+\/api\/static\/contest\/3\.svg$/) }])
    // The engine has no such refusal text, so a malformed key is turned down before reaching it.
    expect((await call(app, 'POST', '/api/battle/submit', { answer: 'x; drop' }, token)).body).toMatchObject({ code: 0, msg: '请选择答案' })
  })
})
