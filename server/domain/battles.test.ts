/*
 * Drives random battles on a clock the tests move by hand, so waits, deadlines and pauses are hit
 * to the millisecond. A battle moves on only when a member's call reaches it, so a tick shows its
 * effect in the status, submit or match that follows. A child must have called status before
 * submit, since an answer counts for the question last shown to them. The last group sends calls
 * through the HTTP routes with a token instead.
 */
import { describe, expect, it } from 'vitest'
import { BATTLE_REASON, BOT_AFTER_MS, CAP_TIP, QUESTION_MS, REVEAL_MS } from './battles'
import { asked, call, ME, testArena, useTestService, YOU } from '../testing'

/** Two members paired in a pool of battles with `questions` questions. */
function paired(e: ReturnType<typeof testArena>, questions = 10, pool = 'p') {
  // Both members get the length, because a battle takes it from the member whose call makes the
  // pair, here member 2. Member 1 waits first and so becomes players[0].
  e.b.setPool(1, pool, questions)
  e.b.setPool(2, pool, questions)
  e.b.match(1, ME)
  e.b.match(2, YOU)
}

describe('random battles', () => {
  it('pairs two waiting children into one battle that both see the same way round from their side', () => {
    const { b } = testArena()
    expect(b.match(1, ME)).toBe(-1)
    expect(b.status(1)).toEqual({ status: -1 })
    expect(b.match(2, YOU)).toBe(2)
    const one = asked(b.status(1))
    const two = asked(b.status(2))
    expect(one.user_lists.map(p => p.name)).toEqual(['甲', '乙'])
    expect(two.user_lists.map(p => p.name)).toEqual(['乙', '甲'])
    expect(one.question_id).toBe(two.question_id)
    expect(one).toMatchObject({ status: 2, time: 10, submit_answer: 1, user_answer: '', tips: '' })
  })

  it('judges answers, closes a question when both answered, and credits a tie to both at the end', () => {
    const e = testArena()
    const { b, tick } = e
    paired(e)
    const q = asked(b.status(1))
    b.submit(1, q.answer)
    expect(() => b.submit(1, q.answer)).toThrow('本题已作答')
    expect(b.status(1)).toMatchObject({ submit_answer: 0, user_answer: q.answer, user_lists: [{ gold: 10 }, { gold: 0 }] })
    expect(b.status(2)).toMatchObject({ tips: '甲已作答', submit_answer: 1 })
    b.submit(2, q.answer)
    expect(b.status(2)).toMatchObject({ submit_answer: 0, time: 0 })
    tick(REVEAL_MS)
    expect(asked(b.status(1)).question_id).not.toBe(q.question_id)
    // the rest run out unanswered
    tick(20 * (QUESTION_MS + REVEAL_MS))
    // One status call walks through the nine questions left, 9 × 11.5 s = 103.5 s of the 230 s
    // ticked, and settles 10 to 10 for both players. The call for member 2 finds the battle over
    // and pays nothing more.
    expect(b.status(1)).toMatchObject({ status: 3, user_lists: [{ gold: 10 }, { gold: 10 }] })
    b.status(2)
    expect([e.credits(1), e.credits(2)]).toEqual([[10], [10]])
  })

  it('meets the computer after waiting, which answers on its own', () => {
    const { b, tick } = testArena()
    b.match(1, ME)
    tick(BOT_AFTER_MS - 1)
    expect(b.status(1)).toEqual({ status: -1 })
    tick(1)
    const s = asked(b.status(1))
    expect(s.status).toBe(2)
    // The computer answers 1 to 5 seconds after the opening, so its answer is in by now, and a
    // gold of 0 means it was drawn wrong. The child's missing answer closed the question at the
    // deadline, and the 1.5 s pause still keeps it on screen.
    tick(QUESTION_MS)
    expect(asked(b.status(1)).user_lists[1]!.gold).toBe(0)
    expect(() => b.submit(1, 'A')).toThrow('本题已结束')
  })

  it('keeps pools apart', () => {
    const { b } = testArena()
    b.setPool(1, 'x')
    b.match(1, ME)
    expect(b.match(2, YOU)).toBe(-1)
  })

  it('takes an answer only for the question the status showed, once, with a key among its options', () => {
    const e = testArena()
    const { b, tick } = e
    paired(e, 3)
    expect(() => b.submit(1, 'A')).toThrow('请先查看题目')
    const first = asked(b.status(1))
    expect(() => b.submit(1, 'Z')).toThrow('答案不在选项中')
    expect(b.status(1)).toMatchObject({ submit_answer: 1, user_lists: [{ gold: 0 }, { gold: 0 }] })
    // the first question runs out and the next opens before a late answer arrives
    tick(QUESTION_MS + REVEAL_MS)
    // At 11.5 s the second question is already up, but this member was last shown the first and
    // left it unanswered, so the tap is refused as closed and not judged against the second.
    expect(() => b.submit(1, first.answer)).toThrow('本题已结束')
    const second = asked(b.status(1))
    expect(second).toMatchObject({ submit_answer: 1, user_answer: '' })
    expect(second.question_id).not.toBe(first.question_id)
    b.submit(1, second.answer)
    // the second closes once both answered and the third opens; a repeat of the tap meets the third unseen
    b.status(2)
    b.submit(2, 'A')
    tick(REVEAL_MS)
    expect(() => b.submit(1, second.answer)).toThrow('本题已作答')
    expect(b.status(1)).toMatchObject({ submit_answer: 1, user_lists: [{ gold: 10 }, expect.anything()] })
  })

  it('pays wins up to the day\'s cap, says so once the cap is reached, and pays nothing for 0 to 0', () => {
    const e = testArena(15)
    const { b, tick } = e
    /** One battle of one question, in which member 1 answers `key` and member 2 answers wrong. */
    const battle = (right: boolean) => {
      paired(e, 1)
      const q = asked(b.status(1))
      // Without this call member 2's submit would be refused, as no question has been shown to
      // them yet.
      b.status(2)
      b.submit(1, right ? q.answer : q.options.find(o => o.key !== q.answer)!.key)
      b.submit(2, q.options.find(o => o.key !== q.answer)!.key)
      tick(REVEAL_MS)
      expect(b.status(1)).toMatchObject({ status: 3 })
      return q
    }
    battle(false)
    expect(e.credits(1)).toEqual([])
    battle(true)
    battle(true)
    // The cap is 15: the first win pays 10, the second min(10, 15 - 10) = 5.
    expect(e.credits(1)).toEqual([10, 5])
    paired(e, 1)
    expect(b.status(1)).toMatchObject({ tips: CAP_TIP })
    expect(b.status(2)).toMatchObject({ tips: '' })
    // The capped battle runs out at 0 to 0 and is closed by the next match call. A new day has
    // begun, so the full 15 can be won again.
    tick(24 * 3600_000)
    battle(true)
    expect(e.store.ledger(1).slice(1).map(l => [l.amount, l.reason])).toEqual([[10, BATTLE_REASON], [5, BATTLE_REASON], [10, BATTLE_REASON]])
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
    expect((await call(app, 'POST', '/api/battle/submit', { answer: 'x; drop' }, token)).body).toMatchObject({ code: 0, msg: '请选择答案' })
  })
})
