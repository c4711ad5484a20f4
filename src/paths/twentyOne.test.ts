/*
 * Checks the daily task screen from its pure parts to whole flows. The first group covers how a
 * task becomes an opening and how the service's lists become rows. The second mounts the
 * controller, mostly through `open`, which sets the answers and the restart flag before mounting
 * because the opening calls go out at once. Its tests then tap rows and dialogs and read the
 * result from the fake navigation, host messages and requests.
 */
import type { PageParams } from '../shell/types'
import { describe, expect, it, vi } from 'vitest'
import { createTestEnv, ok, refused } from '../shell/testing/testkit'
import { DAY_TASKS, openingOf } from './dayTasks'
import { createTwentyOneController, taskRows } from './twentyOne'

const task = (code: string) => DAY_TASKS.find(t => t.code === code)!
const PIGS = [{ id: 7, time: 15, show_time: '15分钟', img_full: 'http://x/p1.png' }, { id: 8, time: 25, show_time: '25分钟', img_full: 'http://x/p2.png' }]
const GRADES = [{ id: 1, name: '一年级' }, { id: 3, name: '三年级' }]

describe('the task table', () => {
  // The grade passed in survives only for jyfx and czfx; the other openings carry 0 or no grade,
  // as szdm shows by turning 5 into 0. hasZzl has no opening here because it starts from the pig
  // dialog.
  it.each([
    ['szdm', 5, { screen: 'twentyNumberNI', params: { type: 'gxjy', day: 4, grade: 0 } }],
    ['jyfx', 3, { screen: 'twentyPalette_one', params: { type: 'gxjy', day: 4, subType: 'jyfx', grade: 3 } }],
    ['hyjj', 3, { screen: 'twentyPalette_eye', params: { type: 'gxjy', day: 4, subType: 'hyjj', grade: 0 } }],
    ['jtpz', 3, { screen: 'twentyDrawing_one', params: { type: 'gxjy', day: 4, subType: 'jtpz', grade: 0 } }],
    ['czfx', 3, { command: 'twentyOneDayItem', keys: { type: 'czfx', subType: 'gxjy', day: 4, grade: 3 } }],
    ['yjxl', 3, { command: 'twentyOneDayItem', keys: { type: 'yjxl', subType: 'gxjy', day: 4, grade: 0 } }],
    ['swdt', 3, { command: 'twentyOneDayItem', keys: { type: 'swdt', sub_type: 'gxjy', day: 4, grade: 0 } }],
    ['hashzfxz', 3, { screen: 'clock', params: { type: 'gxjy', day: 4, subType: 'hashzfxz' } }],
    ['hasZzl', 3, undefined],
  ])('%s with grade %i opens %o', (code, grade, opening) => {
    const o = openingOf(task(code), 'gxjy', 4, grade)
    expect(o).toEqual(opening)
    // the keys reach the host and the next screen in this order
    if (o)
      expect(Object.keys('params' in o ? o.params : o.keys)).toEqual(Object.keys('params' in opening! ? opening.params : (opening as { keys: object }).keys))
  })

  // A flag task accepts numbers and numeric text, so '0' gives an undone row while null gives
  // none; other tasks need a record, which rules out 'x'. Unknown codes are dropped.
  it.each([
    ['szdm and hasZzl 0', { szdm: { lists: [], is_test: 0 }, hasZzl: 0 }, [['szdm', false], ['hasZzl', false]]],
    ['hasZzl passed, in table order', { hasZzl: 1, hyjj: { is_test: 1 }, jyfx: { is_test: 0 } }, [['jyfx', false], ['hyjj', true], ['hasZzl', true]]],
    ['odd entries skipped', { szdm: 'x', hasZzl: null, nope: { is_test: 1 }, hashzfxz: '0' }, [['hashzfxz', false]]],
    ['not a record', [1, 2], []],
  ])('rows of %s', (_, lists, rows) => {
    expect(taskRows(lists).map(r => [r.task.code, r.done])).toEqual(rows)
  })
})

describe('twentyOne', () => {
  async function open(lists: Record<string, unknown>, params: PageParams = { id: '1', day: '4' }) {
    const kit = createTestEnv({ screen: 'twentyOne', params })
    kit.api.on('POST /api/subject/gradeList', ok(GRADES))
    kit.api.on('POST /api/habit/pigLists', ok(PIGS))
    kit.api.on('GET /api/test/twentyonetestV2', ok({ questions: { day: 4, lists } }))
    kit.api.on('POST /api/other/detail', ok({ content: '<p>说明</p>' }))
    // the screen its first show restarted
    kit.store.set('re_load', true)
    const c = kit.mountScreen<typeof createTwentyOneController>('twentyOne')
    await kit.flush()
    vi.advanceTimersByTime(400)
    return { kit, c }
  }

  // szdm, jyfx and the flag hasZzl are done, 3 of 6; with no rows the line is empty rather than
  // 0/0.
  it.each([
    ['three of six done', { szdm: { is_test: 1 }, jyfx: { is_test: 1 }, hyjj: { is_test: 0 }, jtpz: { is_test: 0 }, hasZzl: 1, hashzfxz: 0 }, '今日 3/6'],
    ['none done', { szdm: { is_test: 0 } }, '今日 0/1'],
    ['no tasks', {}, ''],
  ])('the day\'s count: %s', async (_, lists, tally) => {
    const { c } = await open(lists)
    expect(c.tally.value).toBe(tally)
  })

  it('a fresh day restarts itself once', () => {
    const kit = createTestEnv({ screen: 'twentyOne' })
    kit.mountScreen<typeof createTwentyOneController>('twentyOne')
    expect([kit.nav.log, kit.store.get('re_load')]).toEqual([['restart'], true])
  })

  it('sends its three opening calls side by side', async () => {
    const { kit, c } = await open({ szdm: { is_test: 0 } })
    // The order is that of `start()`, which waits for none of them.
    expect(kit.api.requests.map(r => [r.method, r.path, r.fields])).toEqual([
      ['POST', '/api/subject/gradeList', {}],
      ['POST', '/api/habit/pigLists', {}],
      ['GET', '/api/test/twentyonetestV2', { type: 'gxjy', day: '4' }],
    ])
    // The service's number 4 is kept as text.
    expect(c.state.day).toBe('4')
  })

  it('czfx: the grade dialog, the explanation, then the host item with the grade, once', async () => {
    const { kit, c } = await open({ czfx: { is_test: 0 } })
    c.tapRow(c.state.rows[0]!)
    expect(c.state.gradeOpen).toBe(true)
    // The second grade has id 3, and this id, not its position, ends up in the host message.
    c.chooseGrade(GRADES[1]!)
    await kit.flush()
    expect([c.state.gradeOpen, c.state.view, c.state.explainHtml]).toEqual([false, 'explain', '<p>说明</p>'])
    expect(kit.api.last('POST /api/other/detail')!.fields).toEqual({ id: '13' })
    // Two quick taps, yet one host message: the tap guard holds the second back.
    c.startTask()
    c.startTask()
    expect(kit.sent).toEqual(['twentyOneDayItem?type=czfx&subType=gxjy&day=4&grade=3'])
    expect(c.state.view).toBe('list')
  })

  it('the focus trainer: addFocus with the chosen pig, then focusTimer with the new id, keys in order', async () => {
    const { kit, c } = await open({ hasZzl: 0 })
    kit.api.on('POST /api/habit/addFocus', ok({ id: 55 }))
    c.tapRow(c.state.rows[0]!)
    expect(c.pigs.state.open).toBe(true)
    // Index 1 is pig 8, whose 25 and p2.png reach the host message below.
    c.pigs.choose(1)
    c.confirmFocus()
    c.confirmFocus()
    await kit.flush()
    // One request for two confirms, under the key its intent was given.
    expect(kit.api.requests.filter(r => r.path === '/api/habit/addFocus').map(r => r.fields)).toEqual([{ pig_id: '8', request_id: 'key-1' }])
    expect(kit.sent).toEqual(['focusTimer?type=zzlxlq&subType=gxjy&day=4&grade=0&time=25&id=55&img_url=http://x/p2.png'])
    expect(c.pigs.state.open).toBe(false)
  })

  it('a refused addFocus keeps the dialog, sends nothing, and lets the child try again', async () => {
    const { kit, c } = await open({ hasZzl: 0 })
    // Answers are used in turn: the first confirm is refused, the second accepted.
    kit.api.on('POST /api/habit/addFocus', refused('今日已完成'), ok({ id: 9 }))
    c.tapRow(c.state.rows[0]!)
    c.confirmFocus()
    await kit.flush()
    expect([kit.toasts.at(-1)?.text, c.pigs.state.open, kit.sent]).toEqual(['今日已完成', true, []])
    // A refusal does not run `done`, so the dialog is still open and can be confirmed again.
    c.confirmFocus()
    await kit.flush()
    expect(kit.sent).toHaveLength(1)
  })

  it('the review clock opens at once; done rows do nothing', async () => {
    const { kit, c } = await open({ hashzfxz: 0, hyjj: { is_test: 1 } })
    // Rows come in table order, not in the order written above, so both are tapped without relying
    // on which is the clock.
    c.tapRow(c.state.rows[0]!)
    c.tapRow(c.state.rows[1]!)
    expect(kit.nav.log).toEqual(['open clock?type=gxjy&day=4&subType=hashzfxz'])
  })

  it('backWay closes the explanation first, then leaves', async () => {
    const { kit, c } = await open({ szdm: { is_test: 0 } })
    // szdm asks for no grade, so this tap goes straight to the explanation.
    c.tapRow(c.state.rows[0]!)
    kit.entry('backWay')
    expect([c.state.view, kit.nav.log]).toEqual(['list', []])
    kit.entry('backWay')
    expect(kit.nav.log).toEqual(['back 1'])
  })
})
