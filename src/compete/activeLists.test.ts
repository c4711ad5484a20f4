/*
 * Covers the competition list and the child's own list, from the pure helpers for countdowns and
 * status rows to signing up, starting a match and opening results. mountList prepares the
 * service's list answers and mounts a screen; a test then flushes to let the list arrive, taps a
 * row and reads what was sent, shown or opened. The order of requests is often checked whole,
 * because a sign-up costs coins and must not go out more often than intended. The tests share a
 * fixed starting time, from which start times are counted.
 */
import type { ApiResponse } from '../shell/types'
import type { Competition } from './activeLists'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestEnv, ok, refused } from '../shell/testing/testkit'
import { countdownLine, createActiveListsController, createMyActiveController, questionCount, statusRow } from './activeLists'

const NOW = 1_700_000_000
// The clock stands 400 ms past a whole second. A start at NOW + 90 is really 89.6 seconds away and
// must still read 90秒.
beforeEach(() => {
  vi.setSystemTime(NOW * 1000 + 400)
})

const LISTS = 'POST /api/battle/lists'
const MY = 'POST /api/battle/myLists'

let nextId = 1
/**
 * An open competition three days ahead, with a fee of 5 and three questions. Ids go on counting
 * across tests, so a test that checks an id in a request or a link sets its own.
 */
const aCompetition = (overrides: Partial<Competition> = {}): Competition => ({
  id: nextId++,
  name: '记忆小达人赛',
  img_full: 'c.png',
  start_time: NOW + 3 * 86400,
  join_num: 3,
  max_num: 50,
  apply_gold: 5,
  status: 0,
  question_id: '1,2,3',
  ...overrides,
})

/**
 * Answers are given in order, one per load, so a test of reloading passes two different lists. The
 * re_active mark has to be stored before mounting; without it the first show restarts the screen.
 */
function mountList(screen: 'activeLists' | 'myActive', ...answers: Parameters<ReturnType<typeof createTestEnv>['api']['on']>[1][]) {
  const kit = createTestEnv({ screen })
  // the list its first show restarted
  kit.store.set('re_active', true)
  kit.api.on(screen === 'activeLists' ? LISTS : MY, ...answers)
  const c = kit.mountScreen<typeof createActiveListsController | typeof createMyActiveController>()
  return { kit, c }
}

describe('countdown lines and the status table', () => {
  // Each limit belongs to the smaller unit: 86400 seconds still read as 24 hours and 86401 as one
  // day. Parts of a unit are dropped, so 121 seconds are 2 minutes. Ticking is true just from 120
  // seconds down to 1, where the line changes every second.
  it.each([
    [86401, '倒计时：1天', false],
    [86400, '倒计时：24小时', false],
    [3601, '倒计时：1小时', false],
    [3600, '倒计时：60分钟', false],
    [121, '倒计时：2分钟', false],
    [120, '倒计时：120秒', true],
    [1, '倒计时：1秒', true],
    [0, '比赛进行中', false],
    [-50, '比赛进行中', false],
  ])('%i s ahead reads %s', (d, text, ticking) => {
    expect(countdownLine(d)).toEqual({ text, ticking })
  })

  // Status 4 is the one whose button depends on the time: signed up while the start is ahead, go
  // to the match once it is reached or past. Unknown values get an empty button and the start tap.
  // The names constructor and toString exist on every plain object, so a careless table lookup
  // would find them instead of falling back.
  it.each([
    [0, 10, '报名', true, 'signup'],
    ['0', 10, '报名', true, 'signup'],
    [1, 10, '未开始', true, 'notStarted'],
    [2, 10, '进行中', true, 'start'],
    [3, 10, '查看结果', false, 'results'],
    [4, 10, '已报名', true, 'start'],
    ['4', 0, '去比赛', true, 'start'],
    [4, -5, '去比赛', true, 'start'],
    [5, 10, '查看结果', false, 'results'],
    [9, 10, '', true, 'start'],
    ['', 10, '', true, 'start'],
    ['constructor', 10, '', true, 'start'],
    ['toString', 10, '', true, 'start'],
    [{ status: 3 }, 10, '', true, 'start'],
  ])('status %j, %i s ahead: %s', (status, d, button, countdown, tap) => {
    const row = statusRow(status)
    expect([row.button(d), row.countdown, row.tap]).toEqual([button, countdown, tap])
  })

  // The ids are counted by their commas, and the result is at least 1, also for an empty or
  // missing list.
  it.each([['1,2,3', 3], ['7', 1], ['', 1], [undefined, 1]])('question_id %j counts %i questions', (ids, n) => {
    expect(questionCount(ids)).toBe(n)
  })
})

describe('activeLists', () => {
  it('a fresh list restarts itself once', () => {
    const kit = createTestEnv({ screen: 'activeLists' })
    kit.mountScreen<typeof createActiveListsController>()
    // The restart comes with the mark in the store, which is what keeps the next show from
    // restarting again.
    expect([kit.nav.log, kit.store.get('re_active')]).toEqual([['restart'], true])
  })

  it('is loading until the list answers, then draws each entry', async () => {
    // The 7 seconds are there to show that the line stops at the minute.
    const start = new Date(2027, 0, 3, 22, 0, 7).getTime() / 1000
    const { kit, c } = mountList('activeLists', ok([aCompetition({ start_time: start, status: 3 })]))
    expect(c.load.status).toBe('loading')
    await kit.flush()
    expect(c.load.status).toBe('shown')
    // the fee with its unit, the start as a child reads it
    expect(c.state.rows[0]).toMatchObject({ start: '1月3日 22:00', people: '3/50人', button: '查看结果', countdown: null, fee: '报名费用：5金币' })
  })

  it('odd entries draw without a broken time or count, and what is not an entry is dropped', async () => {
    // A start that is no number leaves the start text empty and reads as already running; a
    // missing join_num counts as 0.
    const { kit, c } = mountList('activeLists', ok([aCompetition({ start_time: 'soon', join_num: undefined, status: '0' }), null, 'x']))
    await kit.flush()
    expect(c.state.rows.map(r => [r.start, r.people, r.button, r.countdown])).toEqual([['', '0/50人', '报名', '比赛进行中']])
  })

  it('a refused list says why and offers to load again', async () => {
    const { kit, c } = mountList('activeLists', refused('服务繁忙'))
    await kit.flush()
    expect(c.load.status).toBe('failed')
    expect(kit.toasts).toEqual([{ text: '服务繁忙', seconds: 2 }])
  })

  // the request layer speaks for an expired session; another code has nothing to say to the child
  it.each([
    ['the list', -1001],
    ['the list', 5],
    ['the sign-up', -1003],
    ['the sign-up', 5],
    ['the start', -1001],
    ['the start', 5],
  ])('%s answered with code %i shows no msg of its own', async (call, code) => {
    const other = { code, msg: '请重新登录', data: null }
    // The first row is open for sign-up and the second can be started, so one list serves both
    // kinds of tap below.
    const { kit, c } = mountList('activeLists', call === 'the list' ? other : ok([aCompetition({ status: 0 }), aCompetition({ status: 2 })]))
    kit.api.on('POST /api/battle/apply', other)
    kit.api.on('POST /api/battle/start', other)
    await kit.flush()
    if (call !== 'the list') {
      c.tap(c.state.rows[call === 'the sign-up' ? 0 : 1]!)
      // For the start no sign-up dialog is open, so pay sends nothing; the request count of 2,
      // list and start, depends on that.
      c.pay()
      await kit.flush()
    }
    expect(kit.toasts).toEqual([])
    // the sign-up's dialog asks for the balance as well
    expect(kit.api.requests).toHaveLength(call === 'the list' ? 1 : call === 'the sign-up' ? 3 : 2)
  })

  it('an entry 90 s ahead counts down each second and reloads 91 s later', async () => {
    const { kit, c } = mountList('activeLists', ok([aCompetition({ start_time: NOW + 90 })]))
    await kit.flush()
    expect(c.state.rows[0]!.countdown).toBe('倒计时：90秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(c.state.rows[0]!.countdown).toBe('倒计时：89秒')
    // Zero is still shown for one second; the reload comes with the tick after it, 91 seconds from
    // the start.
    await vi.advanceTimersByTimeAsync(89_000)
    expect(c.state.rows[0]!.countdown).toBe('倒计时：0秒')
    expect(kit.api.requests.length).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(kit.api.requests.length).toBe(2)
  })

  it('regression: an earlier load\'s countdowns do not write into the rows now at their positions, nor reload', async () => {
    // The 5-second entry triggers the reload at 6 seconds, while the 60-second one still has 54 to
    // go. Its countdown has to end with the list it belongs to.
    const first = [aCompetition({ start_time: NOW + 5 }), aCompetition({ start_time: NOW + 60 })]
    const second = [aCompetition({ name: '阅读赛', start_time: NOW + 3 * 3600 }), aCompetition({ name: '观察赛', start_time: NOW + 3 * 3600 })]
    const { kit, c } = mountList('activeLists', ok(first), ok(second))
    await kit.flush()
    // the first entry runs out and the list comes back with other entries at both positions
    await vi.advanceTimersByTimeAsync(6000)
    const lines = () => c.state.rows.map(r => `${r.entry.name} ${r.countdown}`)
    // Six seconds have gone from three hours, leaving 10794, which is 2 whole hours.
    expect(lines()).toEqual(['阅读赛 倒计时：2小时', '观察赛 倒计时：2小时'])
    // Long enough for the old 60-second entry to have run out; the request count staying at 2
    // shows that it asked for no reload.
    await vi.advanceTimersByTimeAsync(70_000)
    expect(lines()).toEqual(['阅读赛 倒计时：2小时', '观察赛 倒计时：2小时'])
    expect(kit.api.requests.length).toBe(2)
  })

  it('hiding stops the entry countdowns', async () => {
    const { kit, c } = mountList('activeLists', ok([aCompetition({ start_time: NOW + 3 })]))
    await kit.flush()
    kit.hide()
    // The start passes while the screen is hidden, yet the line stays at its last text and no
    // reload goes out.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(c.state.rows[0]!.countdown).toBe('倒计时：3秒')
    expect(kit.api.requests.length).toBe(1)
  })

  it('signs up: "立即支付" once, competitionSignup with time and name as received, then "去比赛" starts with num', async () => {
    const entry = aCompetition({ id: 3, name: '专注力 闪电赛&1', start_time: NOW - 60, status: '0', question_id: '7,8' })
    const { kit, c } = mountList('activeLists', ok([entry]))
    kit.api.on('POST /api/battle/apply', ok(null))
    kit.api.on('POST /api/battle/start', ok(null))
    kit.api.on('GET /api/member/getmemberinfo', ok({ gold: 35 }))
    await kit.flush()
    c.tap(c.state.rows[0]!)
    expect(c.state.signup).toEqual(entry)
    await kit.flush()
    expect(c.balance.gold).toBe('35')
    // Two payments in a row give a single apply request in the list below, so the fee is not asked
    // for twice.
    c.pay()
    c.pay()
    await kit.flush()
    expect(c.state.signup).toBeNull()
    // The name goes out unescaped, with its space and its ampersand.
    expect(kit.sent).toEqual([`competitionSignup?time=${NOW - 60}&name=专注力 闪电赛&1`])
    expect(kit.dialogTexts()).toEqual(['|报名成功，是否前去比赛|去比赛,不要'])
    kit.press('去比赛')
    await kit.flush()
    expect(kit.api.requests.map(r => [r.path, r.fields])).toEqual([
      ['/api/battle/lists', {}],
      ['/api/member/getmemberinfo', {}],
      ['/api/battle/apply', { id: '3', request_id: 'key-1' }],
      ['/api/battle/start', { id: '3' }],
      ['/api/battle/lists', {}],
    ])
    // num is 2, counted from '7,8'. The entry has no end_time, so no end is passed on.
    expect(kit.nav.log).toEqual(['open active?id=3&num=2'])
  })

  it.each<[string, ApiResponse | undefined, string[], string[]]>([
    ['signed up', ok(null), ['网络不给力，正在确认…'], ['|报名成功，是否前去比赛|去比赛,不要']],
    ['refused', refused('您已报名该赛事'), ['网络不给力，正在确认…', '您已报名该赛事'], []],
    ['no answer either', undefined, ['网络不给力，正在确认…', '网络不给力，请重试'], []],
  ])('a sign-up without an answer is asked again at once under the same key, and the answer says: %s', async (_, second, toasts, dialogs) => {
    const { kit, c } = mountList('activeLists', ok([aCompetition({ id: 3, status: 0 })]))
    // The first apply gets no answer and the second is the check the controller makes by itself.
    // Both carry key-1, by which the service can tell that they are one sign-up.
    kit.api.on('POST /api/battle/apply', undefined, second)
    kit.api.on('GET /api/member/getmemberinfo', ok({ gold: 35 }))
    await kit.flush()
    c.tap(c.state.rows[0]!)
    await kit.flush()
    c.pay()
    await kit.flush()
    expect(kit.api.requests.filter(r => r.path === '/api/battle/apply').map(r => r.fields)).toEqual([{ id: '3', request_id: 'key-1' }, { id: '3', request_id: 'key-1' }])
    expect([kit.toasts.map(t => t.text), kit.dialogTexts()]).toEqual([toasts, dialogs])
  })

  it('a sign-up paid again after its check got no answer keeps the key: the service takes the fee once', async () => {
    const { kit, c } = mountList('activeLists', ok([aCompetition({ id: 3, status: 0 })]))
    kit.api.on('POST /api/battle/apply', undefined, undefined, ok(null))
    kit.api.on('GET /api/member/getmemberinfo', ok({ gold: 35 }))
    await kit.flush()
    // The first round sends two requests, the payment and its check, both unanswered; the second
    // sends one, which succeeds. All three must carry key-1, so the key outlives the closed
    // dialog.
    for (let i = 0; i < 2; i++) {
      vi.advanceTimersByTime(300)
      c.tap(c.state.rows[0]!)
      await kit.flush()
      c.pay()
      await kit.flush()
    }
    expect(kit.api.requests.filter(r => r.path === '/api/battle/apply').map(r => r.fields.request_id)).toEqual(['key-1', 'key-1', 'key-1'])
    expect(kit.dialogTexts()).toEqual(['|报名成功，是否前去比赛|去比赛,不要'])
  })

  it('every opening of the sign-up asks for the balance again, and a balance below the fee still lets the service decide', async () => {
    const { kit, c } = mountList('activeLists', ok([aCompetition({ id: 6, apply_gold: 10 })]))
    // The balance drops from 12 to 2 between the openings, so a remembered figure would show. The
    // fee is 10, and pay still sends the sign-up instead of judging the balance itself.
    kit.api.on('GET /api/member/getmemberinfo', ok({ gold: 12 }), ok({ gold: 2 }))
    kit.api.on('POST /api/battle/apply', refused('金币不足，无法报名'))
    await kit.flush()
    c.tap(c.state.rows[0]!)
    await kit.flush()
    c.closeSignup()
    c.tap(c.state.rows[0]!)
    await kit.flush()
    expect(c.balance.gold).toBe('2')
    c.pay()
    await kit.flush()
    expect(kit.api.requests.map(r => `${r.method} ${r.path}`)).toEqual([LISTS, 'GET /api/member/getmemberinfo', 'GET /api/member/getmemberinfo', 'POST /api/battle/apply'])
    expect(kit.toasts.at(-1)).toEqual({ text: '金币不足，无法报名', seconds: 2 })
  })

  it('a refused sign-up shows the service\'s reason and "立即支付" works again; "不要" restarts', async () => {
    const { kit, c } = mountList('activeLists', ok([aCompetition({ id: 4 })]))
    kit.api.on('POST /api/battle/apply', refused('金币不足，无法报名'), ok(null))
    await kit.flush()
    c.tap(c.state.rows[0]!)
    c.pay()
    await kit.flush()
    expect(kit.toasts.at(-1)).toEqual({ text: '金币不足，无法报名', seconds: 2 })
    // The host hears of a sign-up only when it succeeded.
    expect(kit.sent).toEqual([])
    // The row is tapped again before the second payment, which takes the second prepared answer.
    c.tap(c.state.rows[0]!)
    c.pay()
    await kit.flush()
    kit.press('不要')
    expect(kit.nav.log).toEqual(['restart'])
  })

  it('a tap outside "报名成功，是否前去比赛" closes it and loads the list again, without a restart', async () => {
    const { kit, c } = mountList('activeLists', ok([aCompetition({ id: 4 })]))
    kit.api.on('POST /api/battle/apply', ok(null))
    await kit.flush()
    c.tap(c.state.rows[0]!)
    c.pay()
    await kit.flush()
    // Unlike the refusing button, which restarts the screen, this sends a second list request, and
    // the navigation log stays empty.
    kit.tapOutside()
    expect([kit.dialogTexts(), kit.nav.log, kit.api.requests.map(r => r.path)]).toEqual([[], [], ['/api/battle/lists', '/api/member/getmemberinfo', '/api/battle/apply', '/api/battle/lists']])
  })

  it.each([
    [3, {}, 'open activeRanking?id=9'],
    [5, {}, 'open activeRanking?id=9'],
    // the end time rides along, for the ranking to say when it comes
    [5, { end_time: NOW + 60 }, `open activeRanking?id=9&end=${NOW + 60}`],
    [5, { end_time: '' }, 'open activeRanking?id=9'],
  ])('status %i opens the results (%j)', async (status, more, opened) => {
    const { kit, c } = mountList('activeLists', ok([aCompetition({ id: 9, status, ...more })]))
    await kit.flush()
    c.tap(c.state.rows[0]!)
    // The second tap must not open the results twice. An absent or empty end_time leaves end out
    // of the address.
    c.tap(c.state.rows[0]!)
    expect(kit.nav.log).toEqual([opened])
  })

  it('status 1 only says it has not started; a refused start says why', async () => {
    const { kit, c } = mountList('activeLists', ok([aCompetition({ status: 1 }), aCompetition({ status: 2 })]))
    kit.api.on('POST /api/battle/start', refused('活动未开始'))
    await kit.flush()
    // This toast comes from the screen; the second, with the same words, is the service's refusal
    // of the start.
    c.tap(c.state.rows[0]!)
    c.tap(c.state.rows[1]!)
    await kit.flush()
    expect(kit.toasts.map(t => t.text)).toEqual(['活动未开始', '活动未开始'])
    expect(kit.nav.log).toEqual([])
  })
})

describe('myActive', () => {
  it('signs up without the command, opens results with isMy, and ignores starts while one is out', async () => {
    const { kit, c } = mountList('myActive', ok([aCompetition({ id: 1 }), aCompetition({ id: 2, status: 4, start_time: NOW - 1, end_time: NOW + 600 }), aCompetition({ id: 3, status: 5 })]))
    kit.api.on('POST /api/battle/apply', ok(null))
    kit.api.on('GET /api/member/getmemberinfo', ok({ gold: 5 }))
    await kit.flush()
    c.tap(c.state.rows[0]!)
    c.pay()
    await kit.flush()
    // The other list sends competitionSignup at this point; this one signs up without telling the
    // host.
    expect(kit.sent).toEqual([])
    expect(kit.dialogTexts()).toEqual(['|报名成功，是否前去比赛|去比赛,不要'])
    kit.messages.port.closeAll()
    kit.taps.release()
    c.tap(c.state.rows[1]!)
    // Taps are released before each tap, so what holds the second one back is the start still
    // waiting for its answer.
    kit.taps.release()
    c.tap(c.state.rows[1]!)
    expect(kit.api.waiting()).toEqual(['POST /api/battle/start'])
    kit.api.respond('POST /api/battle/start', ok(null))
    await kit.flush()
    expect(kit.nav.log).toEqual([`open active?id=2&num=3&end=${NOW + 600}`])
    // The match has been opened over this screen; showing it again comes before the next tap.
    kit.show()
    c.tap(c.state.rows[2]!)
    // isMy travels along so that the ranking's back arrow returns here and does not open the
    // general list.
    expect(kit.nav.log.at(-1)).toBe('open activeRanking?id=3&isMy=1')
  })
})
