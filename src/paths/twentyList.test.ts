/*
 * Checks the twenty-one-day list in two layers: `dayRows` as a pure function from the service's
 * flags to rows, then the controller mounted in a fake environment. `days` builds flag maps for
 * both. The local `open` sets the answer and the restart flag before mounting, then waits for the
 * list, so its callers start with the load settled.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestEnv, ok, refused } from '../shell/testing/testkit'
import { createTwentyListController, dayRows } from './twentyList'

/**
 * Builds 21 keys, with the days not given locked: `days(1, 1, 1)` opens days 1 to 3.
 */
const days = (...flags: number[]) => Object.fromEntries(Array.from({ length: 21 }, (_, i) => [`day${i + 1}`, flags[i] ?? 0]))
const ones = (n: number) => Array.from({ length: n }, () => 1)

describe('the day rows', () => {
  // [flags, current day, days with the button, locked days]
  it.each([
    ['1, 1, 1, 0, 0 …', [1, 1, 1], 3, 'from 3', 'from 4'],
    ['all ones', ones(21), 21, 'only 21', 'none'],
    ['first zero', [0], 0, 'every day', 'every day'],
    ['1, 0, 1', [1, 0, 1], 1, 'every day', 'from 2 but 3'],
  ])('%s', (_, flags, current, buttons, locked) => {
    const rows = dayRows(days(...flags))
    // Current day 0 means that day 1 is already locked, so no row is current while every row,
    // being past 0, shows the button.
    expect(rows.filter(r => r.current).map(r => r.day)).toEqual(current ? [current] : [])
    const from = (d: number) => rows.filter(r => r.day >= d).map(r => r.day)
    // A label missing from this table gives undefined and fails the case.
    const expectButtons = { 'from 3': from(3), 'only 21': [21], 'every day': from(1) }[buttons]
    expect(rows.filter(r => r.showButton).map(r => r.day)).toEqual(expectButtons)
    const expectLocked = { 'from 4': from(4), 'none': [], 'every day': from(1), 'from 2 but 3': from(2).filter(d => d !== 3) }[locked]
    expect(rows.filter(r => r.locked).map(r => r.day)).toEqual(expectLocked)
  })

  it.each([
    ['1, 1, 1, 0 …', [1, 1, 1], [1, 2]],
    ['all ones: every day but the current last', ones(21), ones(20).map((_, i) => i + 1)],
    ['first zero', [0], []],
    ['1, 0, 1: a day open after the lock is not done', [1, 0, 1], []],
  ])('the day map marks done %s', (_, flags, done) => {
    // In 1, 0, 1 the current day is 1, so day 3 is open but lies after it and is not done.
    expect(dayRows(days(...flags)).filter(r => r.done).map(r => r.day)).toEqual(done)
  })

  it('keeps the service order', () => {
    expect(dayRows({ day2: 0, day1: 1 }).map(r => r.day)).toEqual([2, 1])
  })
})

describe('twentyList', () => {
  async function open(answer: unknown = ok({ daylist: days(1, 1, 1) }), params = {}) {
    const kit = createTestEnv({ screen: 'twentyList', params })
    kit.api.on('GET /api/test/getTwentyOneTestList', () => answer as never)
    // the screen its first show restarted
    kit.store.set('re_t_list', true)
    const c = kit.mountScreen<typeof createTwentyListController>('twentyList')
    await kit.flush()
    vi.advanceTimersByTime(400)
    return { kit, c }
  }

  it('counts the days done for the day map, afresh with every list', async () => {
    const { kit, c } = await open(ok({ daylist: days(1, 1, 1, 1) }))
    // Four open days make day 4 current, which leaves days 1 to 3 done.
    expect(c.daysDone.value).toBe(3)
    kit.api.on('GET /api/test/getTwentyOneTestList', ok({ daylist: days(0) }))
    await c.load.run()
    expect(c.daysDone.value).toBe(0)
  })

  it('a fresh list restarts itself once', () => {
    const kit = createTestEnv({ screen: 'twentyList' })
    kit.mountScreen<typeof createTwentyListController>('twentyList')
    expect([kit.nav.log, kit.store.get('re_t_list')]).toEqual([['restart'], true])
  })

  it('asks for subject 1 without id; only the current day opens, once however fast the taps', async () => {
    const { kit, c } = await open()
    expect(kit.api.requests.map(r => [r.method, r.path, r.fields])).toEqual([
      ['GET', '/api/test/getTwentyOneTestList', { type: 'gxjy', isVisitor: '0', subject_id: '1' }],
    ])
    // Day 1 is done: open but not current, so the tap gives neither a page nor a toast.
    c.tapRow(c.state.rows[0]!)
    expect(kit.nav.log).toEqual([])
    c.tapRow(c.state.rows[2]!)
    c.tapRow(c.state.rows[2]!)
    expect(kit.nav.log).toEqual(['open twentyOne?id=1&day=3'])
    // The locked toast bypasses the tap guard, so it appears even though a page has just been
    // opened.
    c.tapRow(c.state.rows[5]!)
    expect(kit.toasts.at(-1)).toEqual({ text: '需要解锁上一关卡', seconds: 2 })
  })

  // An empty `daylist` is a valid record without rows, hence empty; code 5 is no plain refusal, so
  // its message is not shown.
  it.each([
    ['a refusal', refused('暂未开放'), 'empty', '暂未开放'],
    ['an empty list', ok({ daylist: {} }), 'empty', ''],
    ['a broken answer', ok('nonsense'), 'failed', ''],
    ['an unknown code', { code: 5, msg: 'x', data: null }, 'failed', ''],
  ] as const)('%s shows %s', async (_, answer, status, msg) => {
    const { c } = await open(answer, { id: '3' })
    expect([c.load.status, c.state.msg]).toEqual([status, msg])
  })
})
