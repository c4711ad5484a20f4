/*
 * Drives the focus hub on a fake shell, from its first requests through the focus dialog to
 * adding, starting and deleting habits. Most cases mount through mountDrill, which prepares
 * answers for the three opening requests, and flush before acting; cases about order or slow
 * answers mount by hand and respond to one request at a time. Taps are often doubled to show that
 * one takes effect. Outcomes are read from the requests with their fields, the toasts, the host
 * commands and the controller's state.
 */
import type { ApiResponse } from '../shell/types'
import type { Habit } from './focusDrill'
import { describe, expect, it, vi } from 'vitest'
import { TAP_SETTLE_MS } from '../shell/tapGuard'
import { createTestEnv, ok, refused } from '../shell/testing/testkit'
import { createFocusDrillController, habitAction, habitPigPicture } from './focusDrill'

/**
 * Two pigs share "25分钟" on purpose: a habit's picture takes the last match, p25b.png, while the
 * focus dialog uses the very pig chosen.
 */
const PIGS = [
  { id: 1, time: 15, show_time: '15分钟', gold: 1, img_full: 'p15.png' },
  { id: 2, time: 25, show_time: '25分钟', gold: 2, img_full: 'p25.png' },
  { id: 3, time: 25, show_time: '25分钟', gold: 3, img_full: 'p25b.png' },
]
const DEFAULT_PIG = 'file:///app/pig.svg'
type Drill = ReturnType<typeof createFocusDrillController>

/**
 * Ids keep counting up across the whole file, so a case that checks an id sets its own or reads it
 * from the habit.
 */
let nextId = 40
const aHabit = (overrides: Partial<Habit> = {}): Habit => ({ id: nextId++, name: '读书', day_num: 2, show_time: '15分钟', time: 15, status: 1, ...overrides })

/**
 * Answers are registered before mounting because the mount already sends the first request.
 * Nothing is flushed here, so a caller must await kit.flush() before it relies on the lists.
 */
function mountDrill(habits: Habit[] = [aHabit()], pigs: unknown = ok(PIGS)) {
  const kit = createTestEnv({ screen: 'focusDrill', defaultPigUrl: DEFAULT_PIG })
  kit.api.on('POST /api/habit/pigLists', pigs as ApiResponse | undefined)
  kit.api.on('POST /api/habit/lists', ok(habits))
  kit.api.on('POST /api/plan/lists', ok([{ id: 7, name: '周末计划' }]))
  const c = kit.mountScreen<typeof createFocusDrillController>('focusDrill')
  return { kit, c }
}

describe('focusDrill loading', () => {
  it('asks for the pigs first, then habits and plans; shows itself on the plan answer', async () => {
    const kit = createTestEnv({ screen: 'focusDrill', defaultPigUrl: DEFAULT_PIG })
    // No answers are prepared, so requests wait until respond is called and their order can be
    // seen. The refused pig list does not stop the other two from being asked.
    const c = kit.mountScreen<typeof createFocusDrillController>('focusDrill')
    expect(kit.api.waiting()).toEqual(['POST /api/habit/pigLists'])
    kit.api.respond('POST /api/habit/pigLists', refused('无'))
    await kit.flush()
    expect(kit.api.waiting()).toEqual(['POST /api/habit/lists', 'POST /api/plan/lists'])
    kit.api.respond('POST /api/habit/lists', ok([aHabit()]))
    await kit.flush()
    expect(c.state.status).toBe('hidden')
    // Even a refused plan list reveals the hub, because loadPlans sets the status whatever the
    // answer was.
    kit.api.respond('POST /api/plan/lists', refused('无'))
    await kit.flush()
    expect([c.state.status, c.state.plans, kit.toasts]).toEqual(['shown', [], []])
    // Loading leaves this one entry in the navigation log, which the tap cases further down skip
    // with slice(1).
    expect(kit.nav.log).toEqual(['restart'])
  })

  it('a list that failed offers the retry in its section, which asks for that list again, once', async () => {
    const kit = createTestEnv({ screen: 'focusDrill', defaultPigUrl: DEFAULT_PIG })
    kit.api.on('POST /api/habit/pigLists', ok(PIGS))
    kit.api.on('POST /api/habit/lists', { code: 500, msg: '', data: null } as never)
    kit.api.on('POST /api/plan/lists', ok([]))
    const c = kit.mountScreen<typeof createFocusDrillController>('focusDrill')
    await kit.flush()
    expect(c.state.failed).toEqual({ habits: true, plans: false })
    kit.api.on('POST /api/habit/lists', ok([aHabit({ name: '跳绳' })]))
    // The first call clears the failed flag before asking, so the second finds nothing to retry.
    // The plans never failed, so their retry is ignored too, leaving four requests in all.
    c.retry('habits')
    c.retry('habits')
    c.retry('plans')
    await kit.flush()
    expect(kit.api.requests.map(r => r.path)).toEqual(['/api/habit/pigLists', '/api/habit/lists', '/api/plan/lists', '/api/habit/lists'])
    expect([c.state.failed.habits, c.state.habits.map(h => h.name)]).toEqual([false, ['跳绳']])
  })

  it.each([
    ['"添加计划"', (c: Drill) => c.addPlan(), ['open planAdd'], []],
    ['"进入我的养猪场"', (c: Drill) => c.openFarm(), ['open farm'], []],
    ['a plan row', (c: Drill) => c.openPlan(c.state.plans[0]!), ['open planDetail?id=7'], []],
    ['the back arrow', (c: Drill) => c.back(), [], ['back']],
  ])('%s acts once however fast it is tapped', async (_name, tap, opened, sent) => {
    const { kit, c } = mountDrill()
    await kit.flush()
    // Both taps come with no time between them, and env.taps.act lets one through.
    tap(c)
    tap(c)
    expect([kit.nav.log.slice(1), kit.sent]).toEqual([opened, sent])
  })
})

describe('focus dialog', () => {
  it('each opening starts on the first option with the default pig', async () => {
    const { kit, c } = mountDrill()
    await kit.flush()
    c.openFocus()
    // Index 2 is the third pig. Reopening must forget it, or a quick "确认开始" would register the pig
    // of an earlier visit.
    c.focus.choose(2)
    expect([c.focus.state.chosen, c.focus.state.picture]).toEqual([2, 'p25b.png'])
    c.focus.close()
    c.openFocus()
    expect([c.focus.state.chosen, c.focus.state.picture]).toEqual([0, null])
  })

  it('"确认开始" registers the period once and hands it to the host timer', async () => {
    const { kit, c } = mountDrill()
    await kit.flush()
    c.openFocus()
    // Opening a dialog makes taps settle, so time has to pass before the confirmation is tapped.
    vi.advanceTimersByTime(300)
    c.focus.choose(1)
    void c.confirmFocus()
    void c.confirmFocus()
    // Checked before any answer is given: the second tap was dropped while the first request was
    // still out. Index 1 is the pig with id 2, sent as the text "2".
    expect(kit.api.requests.filter(r => r.path === '/api/habit/addFocus')).toEqual([{ method: 'POST', path: '/api/habit/addFocus', fields: { pig_id: '2', request_id: 'key-1' } }])
    kit.api.respond('POST /api/habit/addFocus', ok({ id: 91 }))
    await kit.flush()
    expect(kit.sent).toEqual(['focusTimer?type=focus&time=25&id=91&img_url=p25.png'])
    expect(c.focus.state.open).toBe(false)
  })

  it('"确认开始" without an answer says it is checking and asks again under the same key; the answer starts the timer', async () => {
    const { kit, c } = mountDrill()
    // The answers are used up in order: the first request gets none, the second succeeds. A single
    // confirmFocus makes both, and the shared key lets the service recognise the repeat as the
    // same period.
    kit.api.on('POST /api/habit/addFocus', undefined, ok({ id: 91 }))
    await kit.flush()
    c.openFocus()
    vi.advanceTimersByTime(300)
    await c.confirmFocus()
    expect(kit.api.requests.filter(r => r.path === '/api/habit/addFocus').map(r => r.fields)).toEqual([{ pig_id: '1', request_id: 'key-1' }, { pig_id: '1', request_id: 'key-1' }])
    expect(kit.toasts).toEqual([{ text: '网络不给力，正在确认…', seconds: 1 }])
    expect(kit.sent).toEqual(['focusTimer?type=focus&time=15&id=91&img_url=p15.png'])
  })

  it('a check without an answer either is said, and "确认开始" again keeps the key', async () => {
    const { kit, c } = mountDrill()
    kit.api.on('POST /api/habit/addFocus', undefined, undefined, ok({ id: 91 }))
    await kit.flush()
    c.openFocus()
    vi.advanceTimersByTime(300)
    await c.confirmFocus()
    // Without a usable answer done never runs, so the dialog stays open and no timer starts. An
    // open dialog is also what confirmFocus needs for the next tap to do anything.
    expect([kit.toasts.map(t => t.text), c.focus.state.open, kit.sent]).toEqual([['网络不给力，正在确认…', '网络不给力，请重试'], true, []])
    await c.confirmFocus()
    // The third request comes from a new tap yet carries key-1, since the intent was never
    // settled.
    expect(kit.api.requests.filter(r => r.path === '/api/habit/addFocus').map(r => r.fields.request_id)).toEqual(['key-1', 'key-1', 'key-1'])
    expect(kit.sent).toEqual(['focusTimer?type=focus&time=15&id=91&img_url=p15.png'])
  })

  it('a refusal keeps the dialog open with the message; without pigs an empty pig_id goes', async () => {
    // With an empty pig list focus.current() gives undefined, which send turns into an empty
    // pig_id; the service is left to refuse it.
    const { kit, c } = mountDrill([], ok([]))
    kit.api.on('POST /api/habit/addFocus', refused('请选择训练时长'))
    await kit.flush()
    c.openFocus()
    vi.advanceTimersByTime(300)
    await c.confirmFocus()
    expect(kit.api.last('POST /api/habit/addFocus')!.fields).toEqual({ pig_id: '', request_id: 'key-1' })
    expect([kit.toasts, c.focus.state.open, kit.sent]).toEqual([[{ text: '请选择训练时长', seconds: 2 }], true, []])
  })
})

/** "添加习惯", the name typed and a pig chosen, then "确认添加". */
function confirmHabit(c: Drill, name: string, pig: number) {
  // Opening comes first because openHabit clears habitName; a name set earlier would be lost. The
  // pause lets the taps settle before the confirmation.
  c.openHabit()
  vi.advanceTimersByTime(300)
  c.state.habitName = name
  c.habitPigs.choose(pig)
  return c.confirmHabit()
}

describe('habits', () => {
  it('"确认添加" closes at once, sends name and pig, and reloads the habits', async () => {
    const { kit, c } = mountDrill()
    kit.api.on('POST /api/habit/addHabit', ok(null))
    await kit.flush()
    const done = confirmHabit(c, '跳绳', 1)
    // Checked before awaiting: begin closes the dialog while the request is still out.
    expect(c.habitPigs.state.open).toBe(false)
    await done
    await kit.flush()
    expect(kit.api.requests.map(r => r.path).slice(-2)).toEqual(['/api/habit/addHabit', '/api/habit/lists'])
    expect(kit.api.last('POST /api/habit/addHabit')!.fields).toEqual({ name: '跳绳', pig_id: '2' })
  })

  // regression: on a slow line the section said "还没有养习惯哦" under the habit just added
  it('a habit being added is a pending row until the list that holds it comes back', async () => {
    const kit = createTestEnv({ screen: 'focusDrill', defaultPigUrl: DEFAULT_PIG })
    kit.api.on('POST /api/habit/pigLists', ok(PIGS))
    kit.api.on('POST /api/plan/lists', ok([]))
    const c = kit.mountScreen<typeof createFocusDrillController>('focusDrill')
    await kit.flush()
    // The habit list has no prepared answer here, so this responds to the opening load, and the
    // reload after adding waits for a respond of its own.
    kit.api.respond('POST /api/habit/lists', ok([]))
    await kit.flush()
    const done = confirmHabit(c, '跳绳', 1)
    // The row takes its duration from the pig at index 1, "25分钟", as the service has not yet sent
    // a habit.
    expect(c.state.pendingHabit).toEqual({ name: '跳绳', show_time: '25分钟' })
    kit.api.respond('POST /api/habit/addHabit', ok(null))
    await kit.flush()
    // The service has accepted the habit, but the row must stay until the reload is back; cleared
    // now, the section would look empty again.
    expect(c.state.pendingHabit).not.toBeNull()
    kit.api.respond('POST /api/habit/lists', ok([aHabit({ name: '跳绳' })]))
    await done
    expect([c.state.pendingHabit, c.state.habits.map(h => h.name)]).toEqual([null, ['跳绳']])
  })

  it('a refused habit shows only the toast and reloads nothing', async () => {
    const { kit, c } = mountDrill()
    kit.api.on('POST /api/habit/addHabit', refused('请输入习惯名称'))
    await kit.flush()
    const before = kit.api.requests.length
    c.openHabit()
    vi.advanceTimersByTime(300)
    // The blank name is sent as it is, since the controller does not check it. The refusal runs
    // undo, which removes the pending row, and done with its reload is skipped.
    await c.confirmHabit()
    await kit.flush()
    expect(kit.api.requests.slice(before).map(r => `${r.path} ${JSON.stringify(r.fields)}`)).toEqual(['/api/habit/addHabit {"name":"","pig_id":"1"}'])
    expect([kit.toasts, c.state.pendingHabit]).toEqual([[{ text: '请输入习惯名称', seconds: 2 }], null])
  })

  it('"开始" starts the habit, says so and runs the timer with its pig; a refusal only says why', async () => {
    // "25分钟" matches pigs 2 and 3, so the timer command below carries p25b.png, the later one.
    const habit = aHabit({ id: 5, show_time: '25分钟', time: 25 })
    const { kit, c } = mountDrill([habit])
    await kit.flush()
    void c.startHabit(habit)
    void c.startHabit(habit)
    kit.api.respond('POST /api/habit/start', ok(null))
    await kit.flush()
    expect(kit.api.requests.filter(r => r.path === '/api/habit/start').map(r => r.fields)).toEqual([{ id: '5', request_id: 'key-1' }])
    expect(kit.toasts).toEqual([{ text: '已开始习惯', seconds: 2 }])
    expect(kit.sent).toEqual(['focusTimer?type=habit&time=25&id=5&img_url=p25b.png'])

    // the host timer hides the page; coming back shows the screen again
    kit.show()
    // The same habit is started again, now refused: the toast shows the service's message, and the
    // host still has the one command from before.
    kit.api.on('POST /api/habit/start', refused('今天已经完成了'))
    await c.startHabit(habit)
    expect([kit.toasts.at(-1)!.text, kit.sent.length]).toEqual(['今天已经完成了', 1])
  })

  it('"删除" deletes at the first tap and reloads; other statuses have no action', async () => {
    const broken = aHabit({ status: 2 })
    const done = aHabit({ status: 3 })
    const { kit, c } = mountDrill([broken, done])
    kit.api.on('POST /api/habit/del', ok(null))
    await kit.flush()
    const before = kit.api.requests.length
    // deleteHabit takes a row only while state.habits holds it, so the list must have been loaded
    // by the flush above.
    await c.deleteHabit(broken)
    await kit.flush()
    // Status 3 gives the action "done", so neither call sends anything and the request list ends
    // with the reload after the delete.
    await c.startHabit(done)
    await c.deleteHabit(done)
    expect(kit.api.requests.slice(before).map(r => `${r.path} ${JSON.stringify(r.fields)}`)).toEqual([`/api/habit/del {"id":"${broken.id}"}`, '/api/habit/lists {}'])
    expect(kit.dialogs).toEqual([])
  })

  it.each([
    ['"删除"', (c: Drill, kit: ReturnType<typeof mountDrill>['kit']) => {
      kit.api.on('POST /api/habit/del', ok(null))
      return c.deleteHabit(c.state.habits[0]!)
    }],
    ['"确认添加"', (c: Drill, kit: ReturnType<typeof mountDrill>['kit']) => {
      kit.api.on('POST /api/habit/addHabit', ok(null))
      c.openHabit()
      vi.advanceTimersByTime(300)
      return c.confirmHabit()
    }],
  ])('after %s the habit list drawn anew under the finger settles before it takes a tap', async (_, tap) => {
    // The first habit has status 2 so that the "删除" case may delete it.
    const { kit, c } = mountDrill([aHabit({ status: 2 }), aHabit()])
    await kit.flush()
    // Lets earlier settling run out, so that what is seen after the tap was caused by the tap.
    vi.advanceTimersByTime(TAP_SETTLE_MS)
    await tap(c, kit)
    await kit.flush()
    // redrawHabits settles the taps once the list is back, because another row may now lie under
    // the finger.
    expect(kit.taps.settling()).toBe(true)
    vi.advanceTimersByTime(TAP_SETTLE_MS)
    expect(kit.taps.settling()).toBe(false)
  })

  // The status is compared as text, so "2" and 2 mean the same. Values other than 1 and 2, a
  // missing one included, fall to "done", which offers neither start nor delete.
  it.each([
    [1, 'start'],
    ['2', 'delete'],
    [3, 'done'],
    [0, 'done'],
    [undefined, 'done'],
  ])('status %s gives the button %s', (status, action) => {
    expect(habitAction(status)).toBe(action)
  })

  it.each([
    ['several pigs of its duration: the last', '25分钟', 'p25b.png'],
    ['one pig of its duration', '15分钟', 'p15.png'],
    ['no pig of its duration: the default', '60分钟', DEFAULT_PIG],
  ])('a habit with %s', (_name, showTime, picture) => {
    // Pigs are matched on the shown duration text, not on the numeric time; "60分钟" matches none
    // and falls back to the default picture.
    expect(habitPigPicture({ show_time: showTime }, PIGS, DEFAULT_PIG)).toBe(picture)
  })
})
