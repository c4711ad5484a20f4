/*
 * Checks the coin and pig leaderboards, focus periods, habits and plans at two levels. Most cases
 * post to the HTTP routes of a shared test service as one child and compare the answered envelope.
 * The others build a store on an in-memory database and call the habit store directly, where a
 * stale row, an older ledger or a run of days can be set up by hand. Time passes only by moving a
 * clock that the code under test reads, so each case must start a run, move the clock and then
 * report the end, in that order.
 */
import { describe, expect, it } from 'vitest'
import { createStore, openDb } from './db'
import { createHabitStore, formatMinutes, HABIT } from './habits'
import { readEntryList } from '../routes/habits'
import { login, TEST_START, useTestService } from '../testing'

const s = useTestService()
const later = (ms: number) => s.clock.tick(ms)
const MINUTE = 60_000

/**
 * Gives back the body alone, so cases judge the envelope's `code` and `msg`, not the HTTP status.
 * The default token is read from `s` at each call, so a token replaced between calls is picked up.
 */
const post = async (url: string, f: Record<string, unknown> = {}, t = s.token) => (await s.call('POST', url, f, t)).body

describe('leaderboards', () => {
  it('pages the seeded GoldCoins board without overlaps and places the child', async () => {
    const first = await post('/api/habit/goldLeaderboard', { page: 1, perpage: 10, type: 0 })
    expect(first.code).toBe(1)
    expect(first.data.total_page).toBeGreaterThanOrEqual(30)
    const second = await post('/api/habit/goldLeaderboard', { page: 2, perpage: 10, type: 0 })
    const rows = [...first.data.list, ...second.data.list]
    // Twenty rows with twenty different nicknames show that page 2 starts where page 1 stopped;
    // one child on both pages would make the set smaller than 20.
    expect(rows).toHaveLength(20)
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- rows of a loose answer, read by the fields the case checks
    expect(new Set(rows.map((r: any) => r.nickname)).size).toBe(20)
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- rows of a loose answer, read by the fields the case checks
    const golds = rows.map((r: any) => r.sum_gold)
    // The copy matters: `sort` works in place, so sorting `golds` itself would compare the array
    // with itself and pass in whatever order the rows came.
    expect(golds).toEqual([...golds].sort((a, b) => b - a))
    // The comparison covers the order of the keys too, and shows that the row's `member_id` stays
    // out of the answer.
    expect(Object.keys(rows[0])).toEqual(['cover_full', 'nickname', 'sum_gold'])
    // a fresh child holds the welcome coins, so it has a place
    expect(first.data.my_result).toBeGreaterThan(0)
  })

  it('the weekly board counts only this week; the pig board leaves a child without pigs unplaced', async () => {
    const all = await post('/api/habit/goldLeaderboard', { page: 1, perpage: 10, type: 0 })
    const week = await post('/api/habit/goldLeaderboard', { page: 1, perpage: 10, type: 1 })
    // Seeding skips this week's credit for every third leader (`i % 3 === 0`), so the weekly board
    // has fewer rows and needs fewer pages.
    expect(week.data.total_page).toBeLessThan(all.data.total_page)
    const pigs = await post('/api/habit/leaderboard', { page: 1, perpage: 10 })
    // Without a pig earning there is no total to rank, so `place` finds none, while the list still
    // fills with seeded children.
    expect([pigs.code, pigs.data.my_result, pigs.data.list.length]).toEqual([1, '', 10])
  })

  // Each row breaks one bound. Page numbers start at 1, since the offset is `(pageNo - 1) *
  // perpage` and page 0 would make it negative.
  it.each([
    [{ page: 0 }],
    [{ page: 1, perpage: 500 }],
    [{ page: 1, type: 7 }],
  ])('refuses the paging fields %j', async (f) => {
    expect((await post('/api/habit/goldLeaderboard', f)).code).toBe(0)
  })
})

describe('board totals', () => {
  // Monday 00:00 in China
  const MONDAY = '2026-03-01T16:00:00.000Z'
  // The expected board, summed straight from the ledger. Ties go to the lower `member_id`, as in
  // the board's own query, otherwise equal totals could come out in another order.
  const earned = (store: ReturnType<typeof createStore>, since = '') => store.db.prepare(
    'SELECT member_id, SUM(amount) AS total FROM coin_ledger WHERE amount > 0 AND created_at >= ? GROUP BY member_id ORDER BY total DESC, member_id',
  ).all(since)
  // Asks for 1000 rows so that the whole board comes as one page, and renames `sum_gold` so that
  // the rows compare directly with those of `earned`.
  const whole = (habits: ReturnType<typeof createHabitStore>, board: 'gold' | 'goldWeek') => habits.board(board, 1, 1000).rows.map(r => ({ member_id: r.member_id, total: r.sum_gold }))

  it('follow the ledger: coins earned before the totals were kept and after, spending left out, weeks from Monday in China', () => {
    // No habit store exists yet, so neither do the triggers: what is credited from here to
    // `createHabitStore` can reach the boards only through the one-time count of the ledger.
    const store = createStore(openDb(':memory:'), () => TEST_START)
    const credit = store.db.prepare('INSERT INTO coin_ledger (member_id, amount, reason, created_at) VALUES (?, ?, ?, ?)')
    const [a, b] = [store.createMember('甲', 1), store.createMember('乙', 2)]
    // a file from before: last week's last second, and a purchase
    credit.run(a, 40, '训练', '2026-03-01T15:59:59.999Z')
    credit.run(b, -15, '兑换', '2026-03-01T17:00:00.000Z')
    // Finds no `board_totals` table, so it sums the ledger so far and creates the triggers that
    // count every later insert. It also seeds the leaders, whose ids start at 1001.
    const habits = createHabitStore(store)
    // The week is found by adding 8 hours (2 March, 00:00), going back 6 days (24 February) and on
    // to the next Monday: 2 March. One millisecond earlier gives 1 March, then 23 February, which
    // is already a Monday, so the coins belong to the week before.
    credit.run(b, 25, '训练', MONDAY)
    credit.run(a, -30, '兑换', MONDAY)
    store.credit(b, 20, '训练')

    expect(whole(habits, 'gold')).toEqual(earned(store))
    expect(whole(habits, 'goldWeek')).toEqual(earned(store, MONDAY))
    // the welcome coins of both fall in this week
    expect(whole(habits, 'goldWeek').filter(r => r.member_id <= 2)).toEqual([{ member_id: b, total: 65 }, { member_id: a, total: 20 }])
    // `place` counts the members ahead and adds 1, so it must match the zero-based index in the
    // sorted ledger plus 1, ties included.
    const places = earned(store).map(r => (r as { member_id: number }).member_id)
    expect([habits.place('gold', a), habits.place('gold', b)]).toEqual([places.indexOf(a) + 1, places.indexOf(b) + 1])
  })
})

describe('focus periods and the farm', () => {
  it('a focus period reported finished earns its pig once, and it shows on the farm', async () => {
    const empty = await post('/api/habit/myPigLists')
    expect(empty.data).toEqual({ total_time: '0分钟', total_gold: 0, list: [] })
    const id = (await post('/api/habit/addFocus', { pig_id: 3 })).data.id
    later(45 * MINUTE)
    expect((await post('/api/habit/endFocus', { id })).code).toBe(1)
    // The period now has an end and an earning under its own source, which is how `endFocus` tells
    // a paid period from one replaced by a newer start.
    expect((await post('/api/habit/endFocus', { id })).msg).toBe('这次专注已经领过金币猪了')
    const farm = await post('/api/habit/myPigLists')
    expect(farm.data).toMatchObject({ total_time: '45分钟', total_gold: 3, list: [{ pig_num: 1, total_time: '45分钟', gold: 3 }] })
    expect(farm.data.list[0].img_full).toMatch(/\/api\/static\/pig\/3\.svg$/)
    expect((await post('/api/habit/leaderboard', { page: 1, perpage: 10 })).data.my_result).toBeGreaterThan(0)
  })

  // Each row gives a label, how to begin, how to report the end, and the gold expected after it.
  // The habit run pays 0 because a habit earns its pig on the seventh day only.
  it.each([
    ['focus period', async () => (await post('/api/habit/addFocus', { pig_id: 2 })).data.id as number, (id: number) => post('/api/habit/endFocus', { id }), 2],
    ['habit run', async () => {
      await post('/api/habit/addHabit', { name: '读书', pig_id: 2 })
      const [h] = (await post('/api/habit/lists')).data
      await post('/api/habit/start', { id: h.id })
      return h.id as number
    }, (id: number) => post('/api/habit/endHabit', { id, done: 1 }), 0],
  ])('a %s of 25 minutes is taken as finished from 10 s before its end, not sooner', async (_kind, begin, end, gold) => {
    const id = await begin()
    // Leaves 10,001 ms of the 25 minutes, 1 ms more than the tolerance. The next tick brings the
    // time left to exactly 0, which `ranOut` accepts.
    later(25 * MINUTE - 10_001)
    expect(await end(id)).toEqual({ code: 0, msg: '专注时间还没到，请完成后再来', data: null })
    later(1)
    expect((await end(id)).code).toBe(1)
    expect((await post('/api/habit/myPigLists')).data.total_gold).toBe(gold)
  })

  // regression: 27 addFocus at once, then 27 endFocus when the time was up, paid 27 pigs
  it('runs one focus period per child: a new start ends the one before, which then earns nothing', async () => {
    // Every start closes the child's open period in the same transaction that adds the new one, so
    // of the 27 only the last one added is still open.
    const ids = await Promise.all(Array.from({ length: 27 }, async () => (await post('/api/habit/addFocus', { pig_id: 1 })).data.id as number))
    later(15 * MINUTE)
    const ends = await Promise.all(ids.map(id => post('/api/habit/endFocus', { id })))
    expect(ends.filter(e => e.code === 1)).toHaveLength(1)
    // The set folds the 26 refusals into one message; a second kind of refusal would make it
    // larger.
    expect(new Set(ends.filter(e => e.code !== 1).map(e => e.msg))).toEqual(new Set(['已经开始了新的专注，这次专注不再计入']))
    expect((await post('/api/habit/myPigLists')).data).toMatchObject({ total_gold: 1, list: [{ pig_num: 1 }] })
    // one begun again before the first was reported: the first is over, early or not
    const first = (await post('/api/habit/addFocus', { pig_id: 1 })).data.id
    const second = (await post('/api/habit/addFocus', { pig_id: 1 })).data.id
    expect((await post('/api/habit/endFocus', { id: first })).msg).toBe('已经开始了新的专注，这次专注不再计入')
    later(15 * MINUTE)
    expect((await post('/api/habit/endFocus', { id: second })).code).toBe(1)
    expect((await post('/api/habit/endFocus', { id: second })).msg).toBe('这次专注已经领过金币猪了')
  })

  it('pays focus pigs up to the day\'s ceiling: past it the pig is kept without coins, and the next day pays again', async () => {
    // With a ceiling of 4 and a pig worth 3, the first period pays 3, the second min(3, 4 - 3) = 1
    // and the third 0. The three periods take 2 hours 15 minutes and must fall within one day, or
    // the ceiling would start afresh between them.
    await s.rebuild({ rules: { focusDailyCoins: 4 } })
    const focus = async () => {
      const id = (await post('/api/habit/addFocus', { pig_id: 3 })).data.id
      later(45 * MINUTE)
      return post('/api/habit/endFocus', { id })
    }
    // Picks the credits made by `earnPig` by the start of their reason, which leaves the welcome
    // coins out.
    const ledger = async () => ((await s.get('/api/dev/ledger')).data.entries as { amount: number, reason: string }[]).filter(e => e.reason.startsWith('金币猪')).map(e => e.amount)
    expect((await focus()).msg).toBe('获得一只金币猪')
    expect((await focus()).msg).toBe('获得一只金币猪，今天的专注金币已经领完了')
    expect((await focus()).code).toBe(1)
    // Two entries for three periods: a pig worth 0 is still recorded, but no ledger line is
    // written for it.
    expect(await ledger()).toEqual([3, 1])
    expect((await post('/api/habit/myPigLists')).data).toMatchObject({ total_gold: 4, list: [{ pig_num: 3, gold: 4 }] })
    later(24 * 3600_000)
    await focus()
    expect(await ledger()).toEqual([3, 1, 3])
  })

  it('another child cannot finish my focus period', async () => {
    const id = (await post('/api/habit/addFocus', { pig_id: 1 })).data.id
    later(15 * MINUTE)
    // Records are looked up by id and member together, so another child's period reads the same as
    // one that doesn't exist.
    expect((await post('/api/habit/endFocus', { id }, await login(s.app))).msg).toBe('专注记录不存在')
  })

  // 135 is 2 × 60 + 15. A zero remainder is dropped, as for 60, unless there are no full hours
  // either, as for 0.
  it.each([[0, '0分钟'], [45, '45分钟'], [60, '1小时'], [135, '2小时15分钟']])('%i minutes read %s', (m, text) => {
    expect(formatMinutes(m)).toBe(text)
  })
})

describe('habits', () => {
  it('runs a habit: added, started, its day counted, a second start that day refused; a quit breaks it and it can go', async () => {
    expect((await post('/api/habit/addHabit', { name: '每天读书', pig_id: 2 })).code).toBe(1)
    const [h] = (await post('/api/habit/lists')).data
    expect(h).toEqual({ id: h.id, name: '每天读书', day_num: 0, show_time: '25分钟', time: 25, status: 1 })
    expect((await post('/api/habit/endHabit', { id: h.id, done: 1 })).code).toBe(0)
    expect((await post('/api/habit/start', { id: h.id })).code).toBe(1)
    later(25 * MINUTE)
    expect((await post('/api/habit/endHabit', { id: h.id, done: 1 })).code).toBe(1)
    expect((await post('/api/habit/lists')).data[0]).toMatchObject({ day_num: 1, status: 1 })
    expect((await post('/api/habit/start', { id: h.id })).msg).toBe('今天已经完成了，明天再来吧')

    const other = await login(s.app)
    expect((await post('/api/habit/del', { id: h.id }, other)).msg).toBe('习惯不存在')
    await post('/api/habit/addHabit', { name: '跳绳', pig_id: 1 })
    // The list is ordered by id, so the habit added second is at index 1.
    const jump = (await post('/api/habit/lists')).data[1]
    await post('/api/habit/start', { id: jump.id })
    // No time has passed since the start: a quit, unlike a finished run, needn't wait for the
    // timer.
    await post('/api/habit/endHabit', { id: jump.id, done: 0 })
    expect((await post('/api/habit/lists')).data[1].status).toBe(HABIT.broken)
    expect((await post('/api/habit/del', { id: jump.id })).code).toBe(1)
    expect((await post('/api/habit/lists')).data).toHaveLength(1)
  })

  it.each([
    [{ name: '', pig_id: 1 }, '请输入习惯名称'],
    [{ name: '读书', pig_id: '' }, '请选择每天专注时长'],
    [{ name: '读书', pig_id: 99 }, '请选择每天专注时长'],
    [{ name: '很'.repeat(21), pig_id: 1 }, '习惯名称不能超过20个字'],
  ])('refuses the habit %j', async (f, msg) => {
    expect(await post('/api/habit/addHabit', f)).toEqual({ code: 0, msg, data: null })
  })

  it('counts a habit\'s day once, also when two processes read it before either wrote', () => {
    const at = new Date('2026-03-01T08:00:00Z')
    const store = createStore(openDb(':memory:'), () => at.getTime())
    store.createMember('测试', 1)
    const habits = createHabitStore(store)
    const id = habits.addHabit(1, '早睡', 1)
    habits.startHabit(habits.habit(1, id)!)
    // One snapshot handed in twice plays the two processes. Both calls compute day 1 from it, so
    // `day_num` alone wouldn't show a double count; the second returns false because `done_on`
    // already holds today and the update matches no row.
    const seen = habits.habit(1, id)!
    expect([habits.endHabit(1, seen, true), habits.endHabit(1, seen, true)]).toEqual([true, false])
    expect(habits.habit(1, id)).toMatchObject({ day_num: 1, status: HABIT.running })
  })

  it('the seventh day completes the habit with its pig; a missed day breaks a running one', () => {
    let at = new Date('2026-03-01T08:00:00Z')
    const store = createStore(openDb(':memory:'), () => at.getTime())
    store.createMember('测试', 1)
    const habits = createHabitStore(store)
    // Moves the clock by exactly 24 hours in total and reads the habit anew for each step, because
    // `endHabit` counts on from the row it is given. `endHabit` checks no time itself; callers
    // must ask `ranOut` first.
    const runDay = (id: number) => {
      habits.startHabit(habits.habit(1, id)!)
      at = new Date(at.getTime() + 15 * MINUTE)
      expect(habits.ranOut(habits.habit(1, id)!.started_at, 1)).toBe(true)
      habits.endHabit(1, habits.habit(1, id)!, true)
      at = new Date(at.getTime() + 24 * 3600 * 1000 - 15 * MINUTE)
    }
    const id = habits.addHabit(1, '早睡', 1)
    for (let d = 0; d < 7; d++) runDay(id)
    expect(habits.habit(1, id)).toMatchObject({ day_num: 7, status: HABIT.done })
    // The pig comes as one earning for the whole habit: 7 days × 15 minutes = 105.
    expect(habits.pigs(1)).toEqual([{ pig_id: 1, pig_num: 1, minutes: 105, gold: 1 }])

    const late = habits.addHabit(1, '跑步', 2)
    runDay(late)
    // `runDay` finished on 8 March and left the clock on 9 March; this moves it to 10 March.
    // `done_on` is then older than yesterday, and reading the habit is what marks it broken.
    at = new Date(at.getTime() + 24 * 3600 * 1000)
    expect(habits.habit(1, late)).toMatchObject({ day_num: 1, status: HABIT.broken })
  })
})

describe('plans', () => {
  it('adds, lists, shows and deletes a plan, which only its child sees', async () => {
    const entry_list = '{"1":["背单词"],"2":[],"3":["练字",""],"4":[]}'
    expect((await post('/api/plan/add', { name: '周末计划', entry_list })).code).toBe(1)
    const [plan] = (await post('/api/plan/lists')).data
    expect(plan).toEqual({ id: plan.id, name: '周末计划' })
    // The entries go in as JSON text and come back as an object, with empty kinds and entries
    // kept.
    expect((await post('/api/plan/info', { id: plan.id })).data).toEqual({ id: plan.id, name: '周末计划', entry_list: JSON.parse(entry_list) })
    expect((await post('/api/plan/info', { id: plan.id }, await login(s.app))).msg).toBe('计划不存在')
    expect((await post('/api/plan/del', { id: plan.id })).code).toBe(1)
    expect((await post('/api/plan/lists')).data).toEqual([])
  })

  // Bad input must give undefined and not throw, even where the text isn't JSON at all.
  it.each([
    ['not JSON', '{"1":['],
    ['a list', '[]'],
    ['an unknown kind', '{"5":["a"]}'],
    ['a number entry', '{"1":[3]}'],
    ['too many entries', JSON.stringify({ 1: Array.from({ length: 51 }, () => 'a') })],
  ])('refuses an entry_list that is %s', (_name, raw) => {
    expect(readEntryList(raw)).toBeUndefined()
  })

  it('refuses a plan without a name before looking at its entries', async () => {
    expect((await post('/api/plan/add', { name: ' ', entry_list: '{}' })).msg).toBe('请填写计划名称')
  })
})
