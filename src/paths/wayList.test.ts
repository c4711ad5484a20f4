/*
 * Drives the controller of the level list through a simulated screen: answers are registered per
 * request path, the screen is mounted, and `flush` lets the answers arrive. The outcome is then
 * read from the controller's state and from the kit's logs of requests, navigation, host messages
 * and toasts. Cases either go through `mountWay`, which answers all four calls, or build the kit
 * by hand when a call has to stay open or fail. Saved values live in the kit's store, and one case
 * hands that store to a second kit to play a later visit.
 */
import type { CourseEntry } from './subjects'
import { describe, expect, it } from 'vitest'
import { createTestEnv, ok, refused } from '../shell/testing/testkit'
import { LEVEL_KINDS } from './levelKinds'
import { createWayListController, levelMarks } from './wayList'

/**
 * Shared by the whole file, so a level's default id depends on how many were made before it.
 * Expectations read `level.id` unless the case passes an id of its own.
 */
let nextId = 100
const aLevel = (overrides: Partial<CourseEntry> = {}): CourseEntry => ({
  id: nextId++,
  question_type: 'ys_question_jyfx_num',
  isUnlocked: 1,
  coverPath: 'c.png',
  video_name: '第一关',
  title: '数字记忆',
  ...overrides,
})

const PIGS = [
  { id: 1, time: 15, show_time: '15分钟', gold: 5, img_full: 'pig15.png' },
  { id: 2, time: 30, show_time: '30分钟', gold: 10, img_full: 'pig30.png' },
]

/**
 * Passed params replace the default object whole: `{ id: '2' }` carries no type, and the
 * controller falls back to '1' for it. A history length of 2 gives the screen an earlier one to go
 * back to; with 1, going back ends at the host.
 */
function mountWay(levels: CourseEntry[] | undefined, params: Record<string, string> = { id: '1', type: '1' }, historyLength = 2) {
  const kit = createTestEnv({ screen: 'wayList', params, historyLength })
  kit.api.on('GET /api/foursubjectcourse/getcousrelist', levels ? ok(levels) : undefined)
  kit.api.on('POST /api/habit/pigLists', ok(PIGS))
  // Echoes the requested id, so asking for 17 yields `<p>说明17</p>` and a case can tell which
  // explanation was fetched.
  kit.api.on('POST /api/other/detail', req => ok({ content: `<p>说明${req.fields.id}</p>` }))
  kit.api.on('GET /api/member/getmemberinfo', ok({ nickname: '小明', gold: 50 }))
  const c = kit.mountScreen<typeof createWayListController>('wayList')
  return { kit, c }
}

describe('wayList loading', () => {
  it('asks for the course, the pigs and the child\'s coins; a fresh list restarts itself once', async () => {
    const { kit, c } = mountWay([aLevel()], { id: '3', type: '1' })
    await kit.flush()
    // The order is part of the check: `start` fires the course, the pigs and the balance one after
    // the other without waiting for any of them. The kit records fields as text, hence '0' and
    // '3'.
    expect(kit.api.requests).toEqual([
      { method: 'GET', path: '/api/foursubjectcourse/getcousrelist', fields: { subjectId: '3', courseType: '1', isVisitor: '0' } },
      { method: 'POST', path: '/api/habit/pigLists', fields: {} },
      { method: 'GET', path: '/api/member/getmemberinfo', fields: {} },
    ])
    expect(c.balance.gold).toBe('50')
    expect([kit.nav.log, kit.store.get('re_way_true')]).toEqual([['restart'], true])
    expect(c.load.status).toBe('shown')
    expect(c.pigs.state.chosen).toBe(0)
  })

  it('without PageParams it is subject 1, course type 1, and its levels get type gxjy', async () => {
    const level = aLevel()
    const { kit, c } = mountWay([level], {})
    await kit.flush()
    expect(kit.api.requests[0]!.fields).toEqual({ subjectId: '1', courseType: '1', isVisitor: '0' })
    c.tapRow(level)
    await kit.flush()
    c.startLevel()
    // The `type` handed on is the subject's code, not the course type: the missing id becomes '1',
    // and that gives gxjy.
    expect(kit.nav.log).toEqual(['restart', `open palette_one?type=gxjy&course_id=${level.id}`])
  })

  // An id outside the known subjects gives an empty type. 'constructor' is among them because a
  // plain object inherits a property of that name, so a bare lookup would find a function instead
  // of nothing.
  it.each([
    ['7', ''],
    ['constructor', ''],
    ['4', 'swdt'],
  ])('subject id %s sends its levels the type "%s"', async (id, type) => {
    const level = aLevel()
    const { kit, c } = mountWay([level], { id })
    await kit.flush()
    c.tapRow(level)
    await kit.flush()
    c.startLevel()
    // Only the last entry is compared, since the restart of the fresh list is logged before it.
    expect(kit.nav.log.at(-1)).toBe(`open palette_one?type=${type}&course_id=${level.id}`)
  })

  // A refusal and an empty course both end as 'empty' and differ in the text: the service's own
  // message, or the fixed one for no levels. Everything else is 'failed' with no message,
  // including an accepted answer whose data is an object where a list is expected.
  it.each([
    ['refused', refused('课程不存在'), 'empty', '课程不存在'],
    ['an empty course', ok([]), 'empty', '暂无关卡'],
    // regression: a failure stayed "加载中..." for ever
    ['another code', { code: 5, msg: '?', data: null }, 'failed', ''],
    ['no answer', undefined, 'failed', ''],
    ['a list that is not a list', ok({ id: 1 }), 'failed', ''],
  ])('%s: status %s', async (_, answer, status, msg) => {
    const kit = createTestEnv({ screen: 'wayList', params: {} })
    kit.api.on('GET /api/foursubjectcourse/getcousrelist', answer)
    kit.api.on('POST /api/habit/pigLists', ok(PIGS))
    const c = kit.mountScreen<typeof createWayListController>('wayList')
    expect(c.load.status).toBe('loading')
    await kit.flush()
    expect([c.load.status, c.state.msg]).toEqual([status, msg])
    expect(kit.toasts).toEqual([])
  })
})

/**
 * Columns: the level's kind, the id of its explanation, the navigation entry, and the message to
 * the host. Each row fills exactly one of the last two, as a target is either a screen of the app
 * or a challenge the host runs. The type zzl comes from subject id 3, which the test mounts with.
 */
const KIND_ROUTES: [string, string, string | undefined, string | undefined][] = [
  ['ys_question_czfy', '13', undefined, 'levelChallenge?type=czfy&course_id=42'],
  ['ys_question_gsfy', '14', undefined, 'levelChallenge?type=gsfy&course_id=42'],
  ['ys_question_xzt_text', '27', 'open testRead?type=zzl&course_id=42', undefined],
  ['ys_question_xzt_img', '27', 'open testRead?type=zzl&course_id=42', undefined],
  ['ys_question_szdm_img', '15', 'open numberNI?type=zzl&course_id=42', undefined],
  ['ys_question_szdm_text', '16', 'open numberNI?type=zzl&course_id=42', undefined],
  ['ys_question_jyfx_num', '17', 'open palette_one?type=zzl&course_id=42', undefined],
  ['ys_question_jyfx_text', '18', 'open palette_one?type=zzl&course_id=42', undefined],
  ['ys_question_yjxl', '19', undefined, 'levelChallenge?type=yjxl&course_id=42'],
  ['ys_question_sdxl', '20', undefined, 'levelChallenge?type=sdxl&course_id=42'],
  ['ys_question_ldcx', '21', undefined, 'levelChallenge?type=ldcx&course_id=42'],
  ['ys_question_jtpz', '22', 'open drawing_one?type=zzl&course_id=42', undefined],
  ['ys_question_syddp', '23', undefined, 'levelChallenge?type=syddp&course_id=42'],
  ['ys_question_hyjj', '24', 'open palette_eye?type=zzl&course_id=42', undefined],
  ['ys_question_swdt', '25', 'open mind?type=zzl&course_id=42', undefined],
  ['ys_question_kysm', '26', undefined, 'levelChallenge?type=kysm&course_id=42'],
]

describe('level kinds', () => {
  // A kind added to `LEVEL_KINDS` without a row here fails this case. 'ys_zzlxlq' is added by hand
  // because it opens the duration dialog and has neither an explanation nor a direct route.
  it('the routes below name every kind of the table', () => {
    expect([...KIND_ROUTES.map(r => r[0]), 'ys_zzlxlq'].sort()).toEqual(Object.keys(LEVEL_KINDS).sort())
  })

  it.each(KIND_ROUTES)('%s: explanation %s, then %s%s', async (kind, explain, nav, sent) => {
    const level = aLevel({ id: 42, question_type: kind })
    const { kit, c } = mountWay([level], { id: '3', type: '1' })
    await kit.flush()
    c.tapRow(level)
    await kit.flush()
    expect(kit.api.last('POST /api/other/detail')?.fields).toEqual({ id: explain })
    expect(c.state.view).toBe('explain')
    expect(c.state.explainHtml).toBe(`<p>说明${explain}</p>`)
    c.startLevel()
    // `startLevel` puts the list back before it opens anything, so a return to this screen finds
    // the list and not the old explanation.
    expect(c.state.view).toBe('list')
    expect(kit.nav.log.filter(l => l !== 'restart')).toEqual(nav ? [nav] : [])
    expect(kit.sent).toEqual(sent ? [sent] : [])
  })

  it('a kind it does not know keeps the place but opens nothing', async () => {
    const level = aLevel({ question_type: 'ys_question_new_kind' })
    const { kit, c } = mountWay([level])
    await kit.flush()
    c.scrolled(320)
    c.tapRow(level)
    await kit.flush()
    // The offset is saved before the target is resolved, so it is kept even when the kind leads
    // nowhere.
    expect(kit.store.get('re_way_scroll')).toBe(320)
    expect(c.state.view).toBe('list')
    expect(kit.api.waiting()).toEqual([])
    expect(kit.api.last('POST /api/other/detail')).toBeUndefined()
    c.startLevel()
    expect([kit.sent, kit.nav.log]).toEqual([[], ['restart']])
  })

  it('a failing explanation leaves the view empty and "开始闯关" still works', async () => {
    const level = aLevel({ id: 8, question_type: 'ys_question_hyjj' })
    const { kit, c } = mountWay([level], { id: '2' })
    // Takes the place of the answer `mountWay` registered for this path.
    kit.api.on('POST /api/other/detail', refused('没有说明'))
    await kit.flush()
    c.tapRow(level)
    await kit.flush()
    expect(c.state.explainHtml).toBe('')
    expect(kit.toasts).toEqual([])
    // The target was fixed at the tap, before the explanation was requested, so starting does not
    // depend on that answer.
    c.startLevel()
    expect(kit.nav.log).toContain('open palette_eye?type=gxyd&course_id=8')
  })

  it('a late explanation does not fill the view of the next level', async () => {
    const [a, b] = [aLevel({ question_type: 'ys_question_czfy' }), aLevel({ question_type: 'ys_question_gsfy' })]
    // Built by hand because `mountWay` would answer the explanation; with nothing registered, both
    // requests stay open until `respond` is called.
    const kit = createTestEnv({ screen: 'wayList' })
    kit.api.on('GET /api/foursubjectcourse/getcousrelist', ok([a, b]))
    kit.api.on('POST /api/habit/pigLists', ok(PIGS))
    const c = kit.mountScreen<typeof createWayListController>('wayList')
    await kit.flush()
    c.tapRow(a)
    c.closeExplain()
    c.tapRow(b)
    kit.api.respond('POST /api/other/detail', ok({ content: 'A' }))
    kit.api.respond('POST /api/other/detail', ok({ content: 'B' }))
    await kit.flush()
    expect(c.state.explainHtml).toBe('B')
  })
})

describe('where the child stands', () => {
  const open = { isUnlocked: 1 }
  const shut = { isUnlocked: 0 }
  // A level's mark depends on the one after it. In open, shut, open, shut the first open level
  // before a locked one is index 0, so index 2 is merely 'open'. For the last level there is no
  // next: with all three open nothing is 'current', and the last stays 'open' rather than
  // 'passed'.
  it.each([
    ['two passed, the third current', [open, open, open, shut, shut], ['passed', 'passed', 'current', 'locked', 'locked']],
    ['only the first open', [open, shut, shut], ['current', 'locked', 'locked']],
    ['every level open: the last may be done or not', [open, open, open], ['passed', 'passed', 'open']],
    ['all locked', [shut, shut], ['locked', 'locked']],
    ['an open level after a locked one is no current one', [open, shut, open, shut], ['current', 'locked', 'open', 'locked']],
    ['a lock as text', [open, { isUnlocked: '0' }], ['current', 'locked']],
    ['one level, open', [open], ['open']],
  ])('%s', (_, flags, marks) => {
    expect(levelMarks(flags.map(f => aLevel(f)))).toEqual(marks)
  })

  it('marks the rows as they come, and again for the list of the next return', async () => {
    const { kit, c } = mountWay([aLevel(), aLevel({ isUnlocked: 0 })])
    await kit.flush()
    expect(c.marks.value).toEqual(['current', 'locked'])
    kit.api.on('GET /api/foursubjectcourse/getcousrelist', ok([aLevel(), aLevel(), aLevel({ isUnlocked: 0 })]))
    // Running the load again replaces the entries, and the marks follow because they are computed
    // from them.
    await c.load.run()
    expect(c.marks.value).toEqual(['passed', 'current', 'locked'])
  })

  it('a balance the service will not give is left out, without a word', async () => {
    const { kit, c } = mountWay([aLevel()])
    kit.api.on('GET /api/member/getmemberinfo', refused('请先登录'))
    c.start()
    await kit.flush()
    expect([c.balance.gold, kit.toasts]).toEqual(['', []])
  })
})

describe('locks and the scroll place', () => {
  it('all locked but the first: only the first opens, the others say "需要解锁上一关卡"', async () => {
    // The lock comes as a number or as text, and both count. A locked row returns before the
    // offset, the target or the view is touched.
    const levels = [aLevel(), aLevel({ isUnlocked: 0 }), aLevel({ isUnlocked: '0' })]
    const { kit, c } = mountWay(levels)
    await kit.flush()
    c.tapRow(levels[1]!)
    c.tapRow(levels[2]!)
    expect(kit.toasts).toEqual([{ text: '需要解锁上一关卡', seconds: 2 }, { text: '需要解锁上一关卡', seconds: 2 }])
    expect(c.state.view).toBe('list')
    c.tapRow(levels[0]!)
    expect(c.state.view).toBe('explain')
  })

  it('keeps the offset on a tap and scrolls back to it after the rebuilt list', async () => {
    const levels = [aLevel(), aLevel()]
    const { kit, c } = mountWay(levels)
    await kit.flush()
    expect(c.state.scroll?.y).toBe(0)
    // Offsets are rounded, so 812.4 is stored as 812. The tap saves it and then scrolls the
    // explanation to 0.
    c.scrolled(812.4)
    c.tapRow(levels[1]!)
    expect(kit.store.get('re_way_scroll')).toBe(812)
    expect(c.state.scroll?.y).toBe(0)
    // Reported while the explanation is showing, so it is ignored; otherwise 40 would replace the
    // list's own place.
    c.scrolled(40)
    c.closeExplain()
    expect(c.state.scroll?.y).toBe(812)

    // A second kit over the same storage plays a later visit: the controller is new, and only the
    // stored offset carries over.
    const again = createTestEnv({ screen: 'wayList', store: kit.storage })
    again.api.on('GET /api/foursubjectcourse/getcousrelist', ok(levels))
    again.api.on('POST /api/habit/pigLists', ok(PIGS))
    const d = again.mountScreen<typeof createWayListController>('wayList')
    // No scroll is requested until the list is shown, as there are no rows to scroll to before
    // that.
    expect(d.state.scroll).toBeNull()
    await again.flush()
    expect(d.state.scroll?.y).toBe(812)
  })

  it.each([
    ['explanation open', true, [], []],
    ['list, earlier screen', false, ['back 1'], []],
  ])('backWay with the %s', async (_, explain, nav, sent) => {
    const level = aLevel()
    const { kit, c } = mountWay([level])
    await kit.flush()
    if (explain)
      c.tapRow(level)
    // Drops the restart logged while loading, leaving only what `backWay` does.
    kit.nav.log.length = 0
    kit.entry('backWay')
    expect(c.state.view).toBe('list')
    expect(kit.nav.log).toEqual(nav)
    expect(kit.sent).toEqual(sent)
  })

  it('the back arrow leaves for the host when there is no earlier screen', async () => {
    const { kit, c } = mountWay([aLevel()], {}, 1)
    c.back()
    expect(kit.sent).toEqual(['back'])
  })
})

describe('focus trainer levels', () => {
  // The whole message is compared as text, so the order of the parameters counts as well as their
  // values.
  it('each sends levelChallenge with its own course_id, the chosen time and pig, in that order', async () => {
    const [f1, f2] = [aLevel({ id: 501, question_type: 'ys_zzlxlq' }), aLevel({ id: 502, question_type: 'ys_zzlxlq' })]
    const { kit, c } = mountWay([f1, f2])
    await kit.flush()

    c.tapRow(f1)
    expect(c.pigs.state.open).toBe(true)
    // No picture is set until the child picks a pig, yet confirming still sends the first option:
    // 15 minutes and pig15.png.
    expect(c.pigs.state.picture).toBeNull()
    expect(c.state.view).toBe('list')
    c.confirmFocus()
    // the host's trainer ran and the list is shown again
    kit.show()

    // Each tap replaces the remembered entry; were the first one kept, this message would carry
    // 501 again.
    c.tapRow(f2)
    c.pigs.choose(1)
    expect(c.pigs.state.picture).toBe('pig30.png')
    c.confirmFocus()

    expect(kit.sent).toEqual([
      'levelChallenge?type=zzlxlq&course_id=501&time=15&img_url=pig15.png',
      'levelChallenge?type=zzlxlq&course_id=502&time=30&img_url=pig30.png',
    ])
    expect(c.pigs.state.open).toBe(false)
    // Still the three requests of the start: a focus level asks for no explanation.
    expect(kit.api.requests.map(r => r.path)).toEqual(['/api/foursubjectcourse/getcousrelist', '/api/habit/pigLists', '/api/member/getmemberinfo'])
  })

  // regression: the dialog kept the last pick, though the focus screens redraw their options at every opening
  it('opens fresh each time: the first duration ticked and the default pig', async () => {
    const f = aLevel({ question_type: 'ys_zzlxlq' })
    const { kit, c } = mountWay([f])
    await kit.flush()
    c.tapRow(f)
    c.pigs.choose(1)
    c.pigs.close()
    c.tapRow(f)
    // Closing does not have to reset the pick, because showing the dialog again does: after index
    // 1 was chosen, the message below is back at time 15.
    expect([c.pigs.state.chosen, c.pigs.state.picture]).toEqual([0, null])
    c.confirmFocus()
    expect(kit.sent).toEqual([`levelChallenge?type=zzlxlq&course_id=${f.id}&time=15&img_url=pig15.png`])
  })

  it('without pig options "确认开始" sends nothing', async () => {
    const f = aLevel({ question_type: 'ys_zzlxlq' })
    const kit = createTestEnv({ screen: 'wayList' })
    kit.api.on('GET /api/foursubjectcourse/getcousrelist', ok([f]))
    kit.api.on('POST /api/habit/pigLists', refused('无'))
    const c = kit.mountScreen<typeof createWayListController>('wayList')
    await kit.flush()
    c.tapRow(f)
    expect(c.pigs.state.options).toEqual([])
    // With no options there is no current pig, so `confirmFocus` returns before it takes the tap
    // or closes the dialog.
    c.confirmFocus()
    expect(kit.sent).toEqual([])
  })
})
