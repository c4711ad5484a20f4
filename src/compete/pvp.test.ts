/*
 * Drives the quiz battle between two children from the request for an opponent to the result panel
 * and the exit, and checks what the screen shows, asks for and tells the host. A kit holds
 * scripted answers, the host commands sent, the audio log and the navigation log; a case mounts
 * the controller on it, moves the timers on, answers what is waiting and then reads `state`. The
 * helpers build on one another: `aStatus` makes an answer, `pollAnswer` delivers it a second
 * later, and `inBattle` uses both to get past the start sequence. Timing is part of what is
 * checked, as polls go out a second apart, so changing an advance also changes how many requests
 * are waiting.
 */
import type { BattleStatus } from './records'
import { describe, expect, it, vi } from 'vitest'
import { createTestEnv, ok, refused } from '../shell/testing/testkit'
import { battleWon, coinsEarned, createPvpController, RETURN_FLAG } from './pvp'

/**
 * The kit's `on`, `respond` and `waiting` name a request by method and path in one string.
 * `requests` keeps the two apart, so some cases compare bare paths instead.
 */
const MATCH = 'POST /api/battle/match'
const STATUS = 'POST /api/battle/status'
const SUBMIT = 'POST /api/battle/submit'

/**
 * By default an open question: status 2 runs the battle, B is right and `submit_answer` 1 leaves
 * the options enabled. Calls without a `question_id` share question 7, so a second answer counts
 * as the same question unless a case overrides the id. Overrides replace whole top-level fields.
 */
const aStatus = (overrides: Partial<BattleStatus> = {}): BattleStatus => ({
  status: 2,
  user_lists: [{ name: '小明', cover_full: 'me.png', gold: 0 }, { name: '小红', cover_full: 'you.png', gold: 0 }],
  question_id: 7,
  type: 'ys_question_xzt_text',
  img: '',
  title: '一年有几个季节？',
  options: [{ key: 'A', value: '三个' }, { key: 'B', value: '四个' }],
  answer: 'B',
  time: 10,
  submit_answer: 1,
  user_answer: '',
  tips: '',
  ...overrides,
})
/**
 * The child comes first and the opponent second, the order in which `battleWon` compares them.
 * Spread into an answer, this replaces the whole player list, covers included.
 */
const scores = (me: number | string, you: number | string) => ({ user_lists: [{ name: '小明', gold: me }, { name: '小红', gold: you }] })

/** The restarted, visible screen; its match is answered as told. */
function mountPvp(matchStatus: number | undefined = -1) {
  const kit = createTestEnv({ screen: 'pvp' })
  // Without the flag the mount counts as the hidden first start, which restarts the screen instead
  // of showing it.
  kit.store.set(RETURN_FLAG, true)
  // The answer is registered before the mount because mounting already sends the match request.
  // Status -1 leaves the child waiting for an opponent, while 2 begins the start sequence at once;
  // the poll runs in both cases.
  if (matchStatus !== undefined)
    kit.api.on(MATCH, ok({ status: matchStatus }))
  const c = kit.mountScreen<typeof createPvpController>('pvp')
  return { kit, c }
}

/** Lets one poll go out and answers it. */
async function pollAnswer(kit: ReturnType<typeof mountPvp>['kit'], answer: Parameters<typeof kit.api.respond>[1]) {
  // Polls are a second apart, so a shorter advance could leave nothing to answer. The flush lets
  // the controller handle the answer before the caller reads `state`.
  await vi.advanceTimersByTimeAsync(1000)
  kit.api.respond(STATUS, answer)
  await kit.flush()
}

/** Matched and through the start sequence, with the first question on screen. */
async function inBattle(first = aStatus()) {
  const m = mountPvp()
  await m.kit.flush()
  // This first answer carries status 2, which turns waiting into the start sequence; its 1500 +
  // 500 ms are the two seconds advanced next.
  await pollAnswer(m.kit, ok(first))
  await vi.advanceTimersByTimeAsync(2000)
  // Two more polls went out during those two seconds. Answering both with the same data leaves no
  // request waiting, so a case can count its own polls from zero.
  m.kit.api.waiting().forEach(() => m.kit.api.respond(STATUS, ok(first)))
  await m.kit.flush()
  // The start sequence has sent `playAudio`. Emptying the array in place keeps the one the kit
  // writes to, and lets cases compare `kit.sent` as a whole.
  m.kit.sent.length = 0
  return m
}

describe('pvp opening and matching', () => {
  it('the hidden first start already asks for a match and restarts; the restarted one is shown and asks again', async () => {
    // One kit serves both mounts, because the second has to find in the store what the first start
    // left there; a fresh kit would give another hidden start.
    const kit = createTestEnv({ screen: 'pvp' })
    kit.api.on(MATCH, ok({ status: -1 }))
    const first = kit.mountScreen<typeof createPvpController>('pvp')
    expect(kit.nav.log).toEqual(['restart'])
    expect(first.state.visible).toBe(false)
    first.dispose!()
    const second = kit.mountScreen<typeof createPvpController>('pvp')
    expect(second.state.visible).toBe(true)
    expect(kit.api.requests.map(r => `${r.method} ${r.path}`)).toEqual([MATCH, MATCH])
    expect(kit.api.requests[1]!.fields).toEqual({})
  })

  it('counts on the waiting line from 0 after the first second', async () => {
    const { c } = mountPvp()
    // The line runs one behind the time passed: 0 at the start, still 0 after one second, and 2
    // after three.
    expect(c.state.waitingLine).toBe('挑选合适对手中 0秒...')
    await vi.advanceTimersByTimeAsync(1000)
    expect(c.state.waitingLine).toBe('挑选合适对手中 0秒...')
    await vi.advanceTimersByTimeAsync(2000)
    expect(c.state.waitingLine).toBe('挑选合适对手中 2秒...')
  })

  it.each([
    ['status 3', ok({ status: 3 }), ['比赛已结束']],
    ['a refusal', refused('请稍后再试'), ['请稍后再试']],
    // the request layer shows an expired session's msg itself
    ['an expired session', { code: -1001, msg: '请重新登录', data: null }, []],
    ['another code', { code: 5, msg: '未知', data: null }, []],
  ])('a match answer with %s shows its toast and keeps waiting', async (_n, answer, toasts) => {
    const kit = createTestEnv({ screen: 'pvp' })
    kit.store.set(RETURN_FLAG, true)
    kit.api.on(MATCH, answer)
    const c = kit.mountScreen<typeof createPvpController>('pvp')
    await vi.advanceTimersByTimeAsync(3000)
    expect(kit.toasts.map(t => t.text)).toEqual(toasts)
    // None of these answers starts the poll. With a match status of -1, three polls would be
    // waiting by now.
    expect(kit.api.waiting()).toEqual([])
    expect(c.state.waitingLine).toBe('挑选合适对手中 2秒...')
  })

  it('retries five network failures of match and status together, and not the sixth', async () => {
    const kit = createTestEnv({ screen: 'pvp' })
    kit.store.set(RETURN_FLAG, true)
    // The arguments are successive answers and the last one repeats; `undefined` is a request that
    // got no answer. The matches that succeed between failed polls do not reset the count, or the
    // requests would not end at ten.
    kit.api.on(MATCH, undefined, undefined, ok({ status: -1 }))
    kit.api.on(STATUS, undefined)
    kit.mountScreen<typeof createPvpController>('pvp')
    // failures 1 and 2 on the match; 3 to 6 on the poll, each but the sixth followed by a match at once
    await vi.advanceTimersByTimeAsync(10_000)
    const paths = kit.api.requests.map(r => r.path.replace('/api/battle/', ''))
    expect(paths).toEqual(['match', 'match', 'match', 'status', 'match', 'status', 'match', 'status', 'match', 'status'])
  })

  // regression: after the sixth failure the waiting line went on counting, with nothing asked any more
  it('says so after the last failure, stops counting, and "重新匹配" tries afresh with six attempts', async () => {
    const kit = createTestEnv({ screen: 'pvp' })
    kit.store.set(RETURN_FLAG, true)
    kit.api.on(MATCH, undefined)
    const c = kit.mountScreen<typeof createPvpController>('pvp')
    await vi.advanceTimersByTimeAsync(2000)
    // One first attempt and five retries, all of them matches, since no match succeeded to let a
    // poll go out.
    expect(kit.api.requests).toHaveLength(6)
    expect(c.state.stalled).toBe('matching')
    // Kept to compare five seconds later: a stalled screen must neither count on nor ask again
    // until the child retries.
    const line = c.state.waitingLine
    await vi.advanceTimersByTimeAsync(5000)
    expect(c.state.waitingLine).toBe(line)
    expect(kit.api.requests).toHaveLength(6)

    kit.api.on(MATCH, ok({ status: -1 }))
    c.retry()
    expect(c.state.stalled).toBeNull()
    expect(c.state.waitingLine).toBe('挑选合适对手中 0秒...')
    await vi.advanceTimersByTimeAsync(1000)
    // The first six requests are the failed ones, so the slice holds what the retry caused: a
    // match straight away and a poll one second later, as on a fresh mount.
    expect(kit.api.requests.slice(6).map(r => r.path)).toEqual(['/api/battle/match', '/api/battle/status'])
  })

  it('a poll answer that comes after the last failure starts nothing: the child\'s "重新匹配" does', async () => {
    const { kit, c } = mountPvp()
    // Registering no answer holds the request open, unlike `undefined`, which fails it. The first
    // poll thus stays out while later requests use up the attempts.
    kit.api.on(STATUS)
    await vi.advanceTimersByTimeAsync(1000)
    expect(kit.api.waiting()).toEqual([STATUS])
    kit.api.on(STATUS, undefined)
    kit.api.on(MATCH, undefined)
    await vi.advanceTimersByTimeAsync(5000)
    expect(c.state.stalled).toBe('matching')
    // Status 2 would normally begin the start sequence. Arriving after the stall it must not, or a
    // battle would open beneath the retry offer; the empty `kit.sent` shows that no sound was
    // asked for either.
    kit.api.respond(STATUS, ok(aStatus()))
    await vi.advanceTimersByTimeAsync(3000)
    expect(c.state).toMatchObject({ stalled: 'matching', phase: 'matching', matched: false })
    expect(kit.sent).toEqual([])
  })

  it('a battle whose poll fails for good says so and reconnects with a match, the battle view kept', async () => {
    const { kit, c } = await inBattle()
    kit.api.on(MATCH, undefined)
    kit.api.on(STATUS, undefined)
    // One second is enough for six failures: the poll fails once, and the matches that follow it
    // without delay fail five times.
    await vi.advanceTimersByTimeAsync(1000)
    expect(c.state).toMatchObject({ stalled: 'battle', phase: 'battle' })
    kit.api.on(MATCH, ok({ status: 2 }))
    kit.api.on(STATUS, ok(aStatus({ question_id: 8, title: '一周有几天？' })))
    c.retry()
    // The new question is there after one second with the phase still `battle`. A repeated start
    // sequence would need two seconds and pass through `starting`.
    await vi.advanceTimersByTimeAsync(1000)
    expect(c.state).toMatchObject({ stalled: null, phase: 'battle', question: { title: '一周有几天？' } })
  })
})

describe('pvp start sequence and poll', () => {
  it('runs once: matched at once, the battle view 1500 + 500 ms later, with the poll going underneath', async () => {
    const { kit, c } = mountPvp(2)
    await kit.flush()
    expect(c.state).toMatchObject({ phase: 'starting', matched: true, cardsIn: true, explained: false, waitingLine: '匹配成功！即将开始' })
    // This uses the first 1000 of the 1500 ms before the cards leave, so 499 ms more is still too
    // early and the next one is exact. The last 500 ms are split the same way. The question
    // arrives at one second with `time` 10, and the battle view opens at two, when the ring stands
    // at 9.
    await pollAnswer(kit, ok(aStatus()))
    expect(c.state.players.map(p => p.name)).toEqual(['小明', '小红'])
    expect(c.state.question?.title).toBe('一年有几个季节？')
    await vi.advanceTimersByTimeAsync(499)
    expect(c.state.cardsIn).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(c.state.cardsIn).toBe(false)
    expect(c.state.phase).toBe('starting')
    await vi.advanceTimersByTimeAsync(499)
    expect(kit.sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(c.state.phase).toBe('battle')
    expect(kit.sent).toEqual(['playAudio'])
    // the ring counted while the cards slid
    expect(c.state.ring.seconds).toBe(9)
  })

  it('sends a poll every second without waiting, and answers redraw in arrival order', async () => {
    const { kit, c } = await inBattle()
    await vi.advanceTimersByTimeAsync(3000)
    // Unanswered polls do not hold back the next one, so several can be out together and their
    // answers must not depend on one another.
    expect(kit.api.waiting()).toEqual([STATUS, STATUS, STATUS])
    kit.api.respond(STATUS, ok(aStatus(scores(10, 0))))
    kit.api.respond(STATUS, ok(aStatus(scores(10, 20))))
    await kit.flush()
    expect(c.state.scores).toEqual([10, 20])
    // Both answers repeat question 7, so the host is not asked for the new-question sound again.
    expect(kit.sent).toEqual([])
  })

  it('a new question by value, a tip once per question, submit_answer only as the number 0', async () => {
    const { kit, c } = await inBattle()
    // The text '7' equals the number 7, so this is no new question. The text '0' in
    // `submit_answer` does not close it, and the `user_answer` that comes along is not revealed.
    await pollAnswer(kit, ok(aStatus({ question_id: '7', tips: '小红已作答', submit_answer: '0', user_answer: 'A' })))
    await pollAnswer(kit, ok(aStatus({ tips: '小红已作答' })))
    expect(kit.toasts.filter(t => t.text === '小红已作答')).toEqual([{ text: '小红已作答', seconds: 1 }])
    expect(kit.sent).toEqual([])
    expect(c.state.enabled).toBe(true)
    expect(c.state.options.map(o => o.look)).toEqual(['plain', 'plain'])
    // With the number 0 the question closes and the looks are drawn from the data: A was chosen
    // and is wrong, B is right.
    await pollAnswer(kit, ok(aStatus({ submit_answer: 0, user_answer: 'A' })))
    expect(c.state.enabled).toBe(false)
    expect(c.state.options.map(o => o.look)).toEqual(['wrong', 'right'])
    await vi.advanceTimersByTimeAsync(1000)
    // A copy, because `state.ring` itself goes on changing. It has to be taken between the advance
    // and the answer, which is why `pollAnswer` is not used here.
    const drawn = { ...c.state.ring }
    kit.api.respond(STATUS, ok(aStatus({ question_id: 8, tips: '小红已作答', time: 0, answer: 'A' })))
    await kit.flush()
    expect(kit.sent).toEqual(['playAudio'])
    expect(kit.audio.log.slice(-2)).toEqual(['audiotime:pause', 'audiotime:rewind'])
    // time 0 stops the ring where it was last drawn, not empty
    expect(drawn.seconds).toBeGreaterThan(0)
    expect(c.state.ring).toEqual(drawn)
    await pollAnswer(kit, ok(aStatus({ question_id: 8, tips: '小红已作答', time: 0 })))
    // forgotten at the new question, so shown once more on the next answer
    expect(kit.toasts.filter(t => t.text === '小红已作答').length).toBe(2)
  })

  it('a picture question shows img; the ring counts down from time and stops at 0', async () => {
    const { kit, c } = await inBattle()
    await pollAnswer(kit, ok(aStatus({ question_id: 9, type: 'ys_question_xzt_img', img: 'star.svg', time: 3 })))
    expect(c.state.question?.img).toBe('star.svg')
    // The percentage is ten times the seconds and not a share of this question's own time: 3
    // seconds give 30, not 100.
    expect(c.state.ring).toEqual({ seconds: 3, percent: 30 })
    await vi.advanceTimersByTimeAsync(999)
    expect(c.state.ring.seconds).toBe(3)
    await vi.advanceTimersByTimeAsync(1)
    expect(c.state.ring).toEqual({ seconds: 2, percent: 20 })
    // Two seconds were left, so the other three show that the ring stays at 0 and does not go
    // below it.
    await vi.advanceTimersByTimeAsync(5000)
    expect(c.state.ring).toEqual({ seconds: 0, percent: 0 })
  })
})

describe('pvp answering', () => {
  it('a tap stops the poll, reveals, submits once, and earlier polls do not redraw until accepted', async () => {
    const { kit, c } = await inBattle()
    // Puts one poll out before the tap, so that its answer can arrive while the submission is
    // still open.
    await vi.advanceTimersByTimeAsync(1000)
    c.tap(c.state.options[0]!)
    // The first tap has disabled the options, so this one sends nothing and does not change the
    // looks.
    c.tap(c.state.options[1]!)
    expect(kit.api.requests.filter(r => r.path.endsWith('/submit')).map(r => r.fields)).toEqual([{ answer: 'A' }])
    expect(kit.audio.log).toContain('audioDian:play')
    expect(c.state.options.map(o => o.look)).toEqual(['wrong', 'right'])
    // the poll sent before the tap answers after it: scores move, the looks stay
    kit.api.respond(STATUS, ok(aStatus(scores(0, 10))))
    await kit.flush()
    expect(c.state.scores).toEqual([0, 10])
    expect(c.state.options.map(o => o.look)).toEqual(['wrong', 'right'])
    // Three polls would be due by now; the submission alone is waiting because the tap stopped the
    // poll. Its acceptance starts the poll again, with the next request one second later.
    await vi.advanceTimersByTimeAsync(3000)
    expect(kit.api.waiting()).toEqual([SUBMIT])
    kit.api.respond(SUBMIT, ok(null))
    await vi.advanceTimersByTimeAsync(1000)
    expect(kit.api.waiting()).toEqual([STATUS])
  })

  it.each([
    ['refused', refused('本题已结束'), ['本题已结束']],
    ['answered with an expired session', { code: -1003, msg: '请重新登录', data: null }, []],
  ])('a submission %s shows only a refusal\'s reason and leaves the poll stopped', async (_n, answer, toasts) => {
    const { kit, c } = await inBattle()
    // Getting into the battle may already have shown toasts, so only those after this point are
    // compared.
    const before = kit.toasts.length
    c.tap(c.state.options[1]!)
    kit.api.respond(SUBMIT, answer)
    await vi.advanceTimersByTimeAsync(3000)
    expect(kit.toasts.slice(before).map(t => t.text)).toEqual(toasts)
    // Only an accepted submission resumes the poll. After a refusal or an expired session it stays
    // stopped, even three seconds later.
    expect(kit.api.waiting()).toEqual([])
  })
  it('an earlier poll that closes the question while the tap\'s answer is out leaves the tapped look', async () => {
    const { kit, c } = await inBattle()
    await vi.advanceTimersByTimeAsync(1000)
    c.tap(c.state.options[0]!)
    // `user_answer` is empty, so the wrong mark on A can only come from the tap. While a
    // submission is out, the looks it set win over what the poll says.
    kit.api.respond(STATUS, ok(aStatus({ submit_answer: 0, user_answer: '' })))
    await kit.flush()
    expect(c.state.options.map(o => o.look)).toEqual(['wrong', 'right'])
    expect(c.state.enabled).toBe(false)
  })

  it('an earlier poll that brings the next question opens it, and the last answer accepted late leaves it open', async () => {
    const { kit, c } = await inBattle()
    await vi.advanceTimersByTimeAsync(1000)
    c.tap(c.state.options[0]!)
    kit.api.respond(STATUS, ok(aStatus({ question_id: 8, title: '一周有几天？', answer: 'A' })))
    await kit.flush()
    // This accepts the answer to question 7 when question 8 is already open. It must not close or
    // mark the new question, so the options stay plain and enabled.
    kit.api.respond(SUBMIT, ok(null))
    await kit.flush()
    expect(c.state).toMatchObject({ enabled: true, question: { title: '一周有几天？' } })
    expect(c.state.options.map(o => o.look)).toEqual(['plain', 'plain'])
    // One submission is allowed per question, not per battle: the tap on question 7 does not block
    // this one.
    c.tap(c.state.options[1]!)
    expect(kit.api.requests.filter(r => r.path.endsWith('/submit')).map(r => r.fields)).toEqual([{ answer: 'A' }, { answer: 'B' }])
  })
})

describe('pvp ending', () => {
  // Scores compare by their whole part, and a tie is a win: '20.4' against '20.9' is 20 against
  // 20. Coins need both a win and a score above 0, so 0 against 0 wins without coins.
  it.each([
    ['a higher score', [30, 20], 30, true, true],
    ['equal scores', ['20', 20], '20', true, true],
    ['equal whole parts', ['20.4', '20.9'], '20.4', true, true],
    ['a win with 0', [0, 0], 0, true, false],
    ['a lower score', [10, 20], 10, false, false],
  ])('%s: win %s, coins %s', (_n, [me, you], score, win, coins) => {
    expect(battleWon([{ gold: me }, { gold: you }])).toBe(win)
    expect(coinsEarned(win, score)).toBe(coins)
  })

  it('several end triggers show one panel and one playEndSound; endAudio plays the clip and credits the coins', async () => {
    const { kit, c } = await inBattle(aStatus(scores(20, 20)))
    await vi.advanceTimersByTimeAsync(2000)
    // Two polls are out and both report the end. The first, 20 to 20, decides a win; the second,
    // 20 to 30, would be a loss and must not alter the outcome or send `playEndSound` again.
    kit.api.respond(STATUS, ok({ ...aStatus(scores(20, 20)), status: 3 }))
    kit.api.respond(STATUS, ok({ ...aStatus(scores(20, 30)), status: 3 }))
    await kit.flush()
    expect(kit.sent).toEqual(['playEndSound'])
    // the panel's scores are the ones the outcome was decided on
    expect(c.state.result).toMatchObject({ win: true, coins: '20', scores: ['20', '20'] })
    expect(kit.api.waiting()).toEqual([])
    // The ticking sound must not start once the result stands, even if the host calls for it. A
    // second `endAudio` likewise neither replays the clip nor credits the coins twice.
    kit.entry('audioPlay')
    expect(kit.audio.log).not.toContain('audiotime:play')
    kit.entry('endAudio')
    kit.entry('endAudio')
    expect(kit.audio.log.filter(l => l.startsWith('audioSuccess:play'))).toHaveLength(1)
    expect(kit.sent).toEqual(['playEndSound', 'coinsCredited'])
  })

  // a host answering playEndSound within the same call found no result yet and credited nothing
  it('a host that answers playEndSound at once still gets coinsCredited', async () => {
    const { kit } = await inBattle(aStatus(scores(20, 20)))
    const send = kit.env.host.send
    // The wrapped `send` runs first, so `kit.sent` still records the commands in order. `endAudio`
    // then arrives inside the controller's own call, which works only if the result is set before
    // `playEndSound` goes out.
    kit.env.host.send = (command, keys) => {
      send(command, keys)
      if (command === 'playEndSound')
        kit.entry('endAudio')
    }
    await vi.advanceTimersByTimeAsync(2000)
    kit.api.respond(STATUS, ok({ ...aStatus(scores(20, 10)), status: 3 }))
    await kit.flush()
    expect(kit.sent).toEqual(['playEndSound', 'coinsCredited'])
  })

  it('answers that come after the end change nothing: a running battle, a late acceptance', async () => {
    const { kit, c } = await inBattle(aStatus(scores(20, 10)))
    await vi.advanceTimersByTimeAsync(2000)
    // The tap leaves three requests open: two polls and the submission. The first answer ends the
    // battle; the next would open question 8 and the last would resume the poll, and neither may
    // happen after the end.
    c.tap(c.state.options[1]!)
    kit.api.respond(STATUS, ok({ ...aStatus(scores(20, 10)), status: 3 }))
    kit.api.respond(STATUS, ok(aStatus({ question_id: 8, title: '一周有几天？' })))
    kit.api.respond(SUBMIT, ok(null))
    await vi.advanceTimersByTimeAsync(3000)
    expect(c.state).toMatchObject({ enabled: false, question: { title: '一年有几个季节？' }, result: { win: true } })
    expect(kit.api.waiting()).toEqual([])
    expect(kit.sent).toEqual(['playEndSound'])
  })

  it('odd player fields read as empty, and an entry that is no record keeps each player in its place', async () => {
    // The null entry stands in the child's place. Dropping it would move the opponent up and give
    // the child the 20 points; kept as an empty player it counts as 0, so the child loses 0 to 20.
    const odd = aStatus({ user_lists: [null, { name: { n: 1 }, cover_full: 5, gold: '20' }] as never })
    const { kit, c } = await inBattle(odd)
    expect(c.state.players).toEqual([{ name: '', cover_full: '', gold: undefined }, { name: '', cover_full: '5', gold: '20' }])
    await vi.advanceTimersByTimeAsync(2000)
    kit.api.respond(STATUS, ok({ ...odd, status: 3 }))
    await kit.flush()
    expect(c.state.result).toMatchObject({ win: false, coins: '0', scores: ['0', '20'] })
  })

  it('a code 0 poll ends with the last battle data; a loss plays the fail clip and credits nothing', async () => {
    const { kit, c } = await inBattle(aStatus(scores(10, 20)))
    // The refusal brings no battle data, so the panel is built from the 10 to 20 of the last good
    // answer. `coins` still shows the child's score after a loss, yet `coinsCredited` is not sent.
    await pollAnswer(kit, refused('对战异常'))
    expect(c.state.result).toMatchObject({ win: false, coins: '10', players: [{ name: '小明' }, { name: '小红' }], scores: ['10', '20'] })
    kit.entry('endAudio')
    expect(kit.audio.log).toContain('audioFail:play')
    expect(kit.sent).toEqual(['playEndSound'])
  })

  it.each([
    ['a code 0 poll', refused('没有进行中的比赛'), '没有进行中的比赛'],
    ['a status 3 without players', ok({ status: 3 }), '比赛已结束'],
    ['a status 3 whose players are no list', ok({ status: 3, user_lists: '小明' }), '比赛已结束'],
  ])('%s before any battle data stops everything and says why', async (_n, answer, toast) => {
    const { kit, c } = mountPvp()
    await pollAnswer(kit, answer)
    // With no players known there is nothing to decide a winner from, so a toast takes the place
    // of the panel, and neither `playEndSound` nor a further poll follows.
    expect(c.state.result).toBeNull()
    expect(kit.toasts.at(-1)?.text).toBe(toast)
    await vi.advanceTimersByTimeAsync(3000)
    expect(kit.api.waiting()).toEqual([])
    expect(kit.sent).toEqual([])
  })

  it('"再来一局" restarts once and "返回主页" sends back once', async () => {
    const { kit, c } = await inBattle()
    await pollAnswer(kit, ok({ ...aStatus(), status: 3 }))
    // Both buttons are pressed twice, as a double tap must not restart the screen or leave it a
    // second time.
    c.again()
    c.again()
    expect(kit.nav.log).toEqual(['restart'])
    kit.show()
    c.home()
    c.home()
    expect(kit.sent).toEqual(['playEndSound', 'back'])
  })
})

describe('pvp leaving', () => {
  it('the exit confirmation: "取消" keeps the poll going, "退出" stops it and sends back', async () => {
    const { kit, c } = await inBattle()
    c.back()
    c.back()
    expect(kit.dialogTexts()).toEqual(['|您确定要退出对战？|退出,取消'])
    kit.press('取消')
    // The poll has gone on after the cancel. This request is left unanswered on purpose and is
    // still waiting at the end of the case.
    await vi.advanceTimersByTimeAsync(1000)
    expect(kit.api.waiting()).toEqual([STATUS])
    c.back()
    // a tap outside closes it like "取消"; the arrow opens it again
    kit.tapOutside()
    expect(kit.dialogTexts()).toEqual([])
    c.back()
    kit.press('退出')
    await vi.advanceTimersByTimeAsync(3000)
    expect(kit.sent).toEqual(['back'])
    // The one poll waiting is the earlier one. Three seconds after leaving, no other has joined
    // it.
    expect(kit.api.waiting()).toEqual([STATUS])
  })

  it('hiding stops every timer and pauses the tick', async () => {
    const { kit, c } = await inBattle()
    kit.hide()
    // Both counts are taken after hiding, so the five seconds that follow must add no request and
    // leave the ring where it stood.
    const before = kit.api.requests.length
    const ring = c.state.ring.seconds
    await vi.advanceTimersByTimeAsync(5000)
    expect(kit.api.requests.length).toBe(before)
    expect(c.state.ring.seconds).toBe(ring)
    expect(kit.audio.log.at(-1)).toBe('audiotime:pause')
  })
})
