/*
 * Drives the match screen and its ranking screen through a test kit whose clock and service
 * answers the tests control. In the match tests a request stays waiting until respond answers it,
 * which lets a test choose the order in which polls and submissions come back. The ranking tests
 * set the answer with on before mounting, because that screen asks as soon as it opens. Results
 * are read from the controller's state and from the kit's records of toasts, sounds, host commands
 * and navigation.
 */
import type { BattleStatus } from './records'
import { describe, expect, it, vi } from 'vitest'
import { createTestEnv, ok, refused } from '../shell/testing/testkit'
import { createActiveController } from './active'
import { createActiveRankingController } from './activeRanking'
import { rankingTimeLine } from '../shell/format'

const STATUS = 'POST /api/battle/status'
/** 22:00 on 3 January 2027, local time. */
const END = new Date(2027, 0, 3, 22, 0).getTime() / 1000
const SUBMIT = 'POST /api/battle/submit'

/**
 * A running question whose right key is B, with 10 seconds on the ring. Tests override the id to
 * bring a new question, or the status to send something that is not one.
 */
const aQuestion = (overrides: Partial<BattleStatus> = {}): BattleStatus => ({
  status: 1,
  question_id: 107,
  title: '专注做作业时，手机应该放在哪里？',
  options: [{ key: 'A', value: '手边' }, { key: 'B', value: '另一个房间' }, { key: 'C', value: '手里' }],
  answer: 'B',
  time: 10,
  ...overrides,
})

/**
 * A missing end is left out of the params altogether, so the controller meets an absent parameter
 * and not an empty one.
 */
function mountMatch(num: string | number = 2, end?: number) {
  const kit = createTestEnv({ screen: 'active', params: end ? { id: 3, num, end } : { id: 3, num } })
  const c = kit.mountScreen<typeof createActiveController>('active')
  return { kit, c }
}
type Kit = ReturnType<typeof mountMatch>['kit']

/**
 * Moves the clock one second so that the poll's tick sends a request, answers it, and flushes so
 * the controller has acted before the test goes on. The poll has to be running, or there is no
 * request to answer. An undefined answer stands for a network failure.
 */
async function pollAnswer(kit: Kit, answer: Parameters<Kit['api']['respond']>[1]) {
  await vi.advanceTimersByTimeAsync(1000)
  kit.api.respond(STATUS, answer)
  await kit.flush()
}

describe('active match', () => {
  it('opens with playAudio, question 1 and a ring without a number, then counts questions by value and shows time', async () => {
    const { kit, c } = mountMatch()
    // This first playAudio comes from the screen's start, before any question has arrived.
    expect(kit.sent).toEqual(['playAudio'])
    expect([c.number, c.state.ring.seconds]).toEqual([1, null])
    // The status is the text '1' here, not the number, and the controller does not take it for a
    // question: title and ring stay as they were.
    await pollAnswer(kit, ok(aQuestion({ status: '1' })))
    expect([c.state.title, c.state.ring.seconds]).toEqual(['', null])
    await pollAnswer(kit, ok(aQuestion()))
    expect(kit.sent).toEqual(['playAudio', 'playAudio'])
    expect(c.number).toBe(1)
    expect(c.state.options.map(o => [o.key, o.right, o.look])).toEqual([['A', false, 'plain'], ['B', true, 'plain'], ['C', false, 'plain']])
    // The id comes back as text, yet '107' is the same question as 107. The counter stays at 1
    // while the ring still takes the new time, 4 seconds being 40 percent.
    await pollAnswer(kit, ok(aQuestion({ question_id: '107', time: 4 })))
    expect([c.number, c.state.ring]).toEqual([1, { seconds: 4, percent: 40 }])
    await pollAnswer(kit, ok(aQuestion({ question_id: 108 })))
    expect(c.number).toBe(2)
    // One command from the start and one for each of questions 107 and 108; the repeated 107 sent
    // none.
    expect(kit.sent).toHaveLength(3)
  })

  it('a network failure of the poll is ignored: the next tick asks again', async () => {
    const { kit } = mountMatch()
    await pollAnswer(kit, undefined)
    await vi.advanceTimersByTimeAsync(1000)
    expect(kit.api.waiting()).toEqual([STATUS])
  })

  it.each([
    ['a wrong tap', 'A', ['wrong', 'right', 'plain']],
    ['a right tap', 'B', ['plain', 'right', 'plain']],
  ])('%s is judged on the screen and submitted once, then the poll restarts', async (_n, key, looks) => {
    const { kit, c } = mountMatch()
    await pollAnswer(kit, ok(aQuestion()))
    const option = c.state.options.find(o => o.key === key)!
    // The first tap moves the phase to answered at once, so the second finds the options disabled
    // and sends nothing.
    c.tap(option)
    c.tap(option)
    expect(c.state.options.map(o => o.look)).toEqual(looks)
    expect(kit.audio.log.slice(-3)).toEqual(['audiotime:pause', 'audioDian:rewind', 'audioDian:play'])
    expect(kit.api.requests.filter(r => r.path.endsWith('/submit')).map(r => r.fields)).toEqual([{ answer: key }])
    // Three ticks' worth of time passes without a status request, because the poll stays stopped
    // while the submission is out.
    await vi.advanceTimersByTimeAsync(3000)
    expect(kit.api.waiting()).toEqual([SUBMIT])
    kit.api.respond(SUBMIT, ok(null))
    await kit.flush()
    expect(kit.toasts).toEqual([{ text: '进入下一题', seconds: 2 }])
    await vi.advanceTimersByTimeAsync(1000)
    expect(kit.api.waiting()).toEqual([STATUS])
  })

  // The first two rows stay silent because the counter, 1, is not below num. The last two have num
  // 5, so there it is the failed submission that keeps the toast away.
  it.each([
    ['the last question (counter equals num)', 1, ok(null), []],
    ['more questions than num', '0', ok(null), []],
    ['a refused submission', 5, refused('本题已作答'), []],
    // the match goes on: a lost answer must not stop the questions
    ['an unanswered submission', 5, undefined, []],
  ])('no "进入下一题" after %s, and the poll restarts all the same', async (_n, num, answer, toasts) => {
    const { kit, c } = mountMatch(num)
    await pollAnswer(kit, ok(aQuestion()))
    c.tap(c.state.options[0]!)
    kit.api.respond(SUBMIT, answer)
    await kit.flush()
    expect(kit.toasts.map(t => t.text)).toEqual(toasts)
    await vi.advanceTimersByTimeAsync(1000)
    expect(kit.api.waiting()).toEqual([STATUS])
  })

  it('several end answers show one panel with one success clip; code 0 ends too', async () => {
    const { kit, c } = mountMatch()
    // Two ticks pass with neither poll answered, so two requests wait and both can bring the end.
    await vi.advanceTimersByTimeAsync(2000)
    kit.api.respond(STATUS, ok({ status: 3 }))
    kit.api.respond(STATUS, ok({ status: 3 }))
    await kit.flush()
    expect(c.state.phase).toBe('finished')
    expect(kit.audio.log.filter(l => l === 'audioSuccess:play')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(kit.api.waiting()).toEqual([])
    c.home()
    c.home()
    expect(kit.nav.log).toEqual(['back 1'])

    const other = mountMatch()
    // A plain refusal, code 0, ends the match just as status 3 does.
    await pollAnswer(other.kit, refused('赛事已结束'))
    expect(other.c.state.phase).toBe('finished')
  })

  it('the end panel says what the child got right and when the ranking comes', async () => {
    const { kit, c } = mountMatch(3, END)
    await pollAnswer(kit, ok(aQuestion()))
    c.tap(c.state.options[1]!)
    kit.api.respond(SUBMIT, ok(null))
    await pollAnswer(kit, ok(aQuestion({ question_id: 108 })))
    c.tap(c.state.options[0]!)
    kit.api.respond(SUBMIT, ok(null))
    await pollAnswer(kit, ok({ status: 3 }))
    // B was right and A was wrong, so one right tap. The total is 3 from num, although just two
    // questions came.
    expect([c.state.phase, c.outcome, c.rankingTime]).toEqual(['finished', '你答对了1/3题', '排名将在赛事结束（1月3日 22:00）后生成'])
    // more questions than the list said count as they came; no end time says no time
    const more = mountMatch('x')
    await pollAnswer(more.kit, ok(aQuestion()))
    await pollAnswer(more.kit, ok({ status: 3 }))
    // 'x' is no number, so the total falls back to the one question shown.
    expect([more.c.outcome, more.c.rankingTime]).toEqual(['你答对了0/1题', ''])
  })

  // Only a positive whole number of seconds makes a time line; zero, a negative, a fraction, plain
  // text and a missing value each give an empty one.
  it.each([
    ['0', ''],
    ['-5', ''],
    ['1.5', ''],
    ['abc', ''],
    [undefined, ''],
  ])('an end time of %o says no time', (end, line) => {
    expect(rankingTimeLine(end)).toBe(line)
  })

  it('answers that come after the end change nothing: a new question, a late acceptance', async () => {
    const { kit, c } = mountMatch(5)
    await pollAnswer(kit, ok(aQuestion()))
    // Two more polls go out before the tap, so a status can still arrive although the tap stops
    // the poll.
    await vi.advanceTimersByTimeAsync(2000)
    c.tap(c.state.options[1]!)
    kit.api.respond(STATUS, ok({ status: 3 }))
    kit.api.respond(STATUS, ok(aQuestion({ question_id: 108, title: '下一题' })))
    // With num 5 and the counter at 1 this acceptance would bring the toast and restart the poll;
    // the finished phase holds both back.
    kit.api.respond(SUBMIT, ok(null))
    await vi.advanceTimersByTimeAsync(3000)
    expect([c.state.phase, c.state.enabled, c.number]).toEqual(['finished', false, 1])
    expect(kit.toasts).toEqual([])
    expect(kit.api.waiting()).toEqual([])
    expect(kit.sent).toEqual(['playAudio', 'playAudio'])
  })

  it('the exit confirmation warns, "取消" goes on, "退出" returns to the previous screen', async () => {
    const { kit, c } = mountMatch()
    c.back()
    expect(kit.dialogTexts()).toEqual(['|退出即代表放弃比赛无法再次参加，确认吗？|退出,取消'])
    kit.press('取消')
    // The poll goes on after the dialog is dismissed, so the child has not dropped out of the
    // match.
    await vi.advanceTimersByTimeAsync(1000)
    expect(kit.api.waiting()).toEqual([STATUS])
    c.back()
    // a tap outside closes it like "取消"; the arrow opens it again
    kit.tapOutside()
    expect(kit.dialogTexts()).toEqual([])
    c.back()
    kit.press('退出')
    expect(kit.nav.log).toEqual(['back 1'])
  })
})

describe('activeRanking', () => {
  it('a ranking not made yet keeps the refusal on the screen with the end time, and asks nothing again', async () => {
    const kit = createTestEnv({ screen: 'activeRanking', params: { id: 4, end: END } })
    kit.api.on('POST /api/battle/resultList', refused('赛事尚未结束，排名稍后生成'))
    const c = kit.mountScreen<typeof createActiveRankingController>('activeRanking')
    await kit.flush()
    // A refusal counts as a final answer, status empty and not failed, so retry sends nothing and
    // the request count stays at 1.
    c.load.retry()
    await kit.flush()
    expect([c.load.status, c.state.refusal, c.rankingTime]).toEqual(['empty', '赛事尚未结束，排名稍后生成', '排名将在赛事结束（1月3日 22:00）后生成'])
    expect(kit.api.requests).toHaveLength(1)
  })

  it('shows my place and reward and the rows in order', async () => {
    const kit = createTestEnv({ screen: 'activeRanking', params: { id: 4 } })
    kit.api.on('POST /api/battle/resultList', ok({ my_result: 2, gold: 30, lists: [{ nickname: '甲', gold: 40 }, { nickname: '乙', gold: 30 }, null] }))
    const c = kit.mountScreen<typeof createActiveRankingController>('activeRanking')
    await kit.flush()
    expect(kit.api.requests).toEqual([{ method: 'POST', path: '/api/battle/resultList', fields: { id: '4' } }])
    expect(c.load.status).toBe('shown')
    // toMatchObject compares array lengths, so this also shows that the null row was dropped.
    expect(c.state).toMatchObject({ my_result: 2, gold: 30, lists: [{ nickname: '甲' }, { nickname: '乙' }] })
  })

  // Neither code is a plain refusal with a reason for the child, so the msg is not shown and the
  // load counts as failed.
  it.each([
    ['an expired session', { code: -1001, msg: '请重新登录', data: null }, []],
    ['another code', { code: 5, msg: '未知', data: null }, []],
  ])('a ranking answered with %s shows nothing of its own', async (_n, answer, toasts) => {
    const kit = createTestEnv({ screen: 'activeRanking', params: { id: 4 } })
    kit.api.on('POST /api/battle/resultList', answer)
    const c = kit.mountScreen<typeof createActiveRankingController>('activeRanking')
    await kit.flush()
    expect([kit.toasts, c.load.status]).toEqual([toasts, 'failed'])
  })

  // isMy marks a ranking opened from the child's own list, where the arrow goes back one screen;
  // without it the arrow opens the competition list. The second tap must not navigate again.
  it.each([
    [{ id: 4, isMy: 1 }, ['back 1']],
    [{ id: 4 }, ['open activeLists']],
  ])('the back arrow with %j', async (params, log) => {
    const kit = createTestEnv({ screen: 'activeRanking', params })
    kit.api.on('POST /api/battle/resultList', refused('赛事尚未结束，排名稍后生成'))
    const c = kit.mountScreen<typeof createActiveRankingController>('activeRanking')
    await kit.flush()
    expect(kit.toasts).toEqual([{ text: '赛事尚未结束，排名稍后生成', seconds: 2 }])
    // regression: the refused ranking drew its figures empty, then a retry that could not help
    expect([c.load.status, c.state.refusal]).toEqual(['empty', '赛事尚未结束，排名稍后生成'])
    c.back()
    c.back()
    expect(kit.nav.log).toEqual(log)
  })
})
