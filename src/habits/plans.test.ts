/*
 * Drives the plan adding and plan detail controllers through a simulated environment that records
 * requests, toasts, dialogs and navigation. A test mounts a screen, calls the controller as the
 * view would, answers the requests and compares the recorded logs. Answers are either registered
 * beforehand with `on` or given to an open request with `respond`, which lets a test look at the
 * state in between. Waits run on fake time, so the delays are checked to the millisecond.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestEnv, ok, refused } from '../shell/testing/testkit'
import { createPlanAddController, entryList } from './planAdd'
import { createPlanDetailController, planSections } from './planDetail'

/**
 * `mountScreen` also starts the controller, so the opening height is already taken when a test
 * calls `setHeight`; a height set there counts as a change of the window, not as its first size.
 */
function mountAdd(device: 'ios' | 'other' = 'other') {
  const kit = createTestEnv({ screen: 'planAdd', device })
  const c = kit.mountScreen<typeof createPlanAddController>('planAdd')
  return { kit, c, setHeight: (h: number) => void (kit.viewport.height = h) }
}

describe('planAdd entry_list', () => {
  it('a plan without entries sends four empty arrays', () => {
    const { c } = mountAdd()
    expect(entryList(c.state.sections)).toBe('{"1":[],"2":[],"3":[],"4":[]}')
  })

  it('sends an added empty field as an empty text, and keeps screen order after removals', () => {
    const { c } = mountAdd()
    // Kind 3 gets one field that is never filled. It must come out as `[""]`, while kinds 2 and 4,
    // which have no field at all, come out as `[]`.
    c.addEntry('3')
    for (const text of ['a', 'b', 'c', 'd']) {
      c.addEntry('1')
      c.state.sections['1'].at(-1)!.text = text
    }
    // The list is a, b, c, d here, and this picks the second and the fourth field. Removal goes by
    // `uid`, so taking b out first doesn't change which field d's key means, as it would with
    // positions.
    const [, b, , d] = c.state.sections['1']
    c.removeEntry('1', b!.uid)
    c.removeEntry('1', d!.uid)
    c.addEntry('1')
    // The quotes in the text check that entries are escaped as JSON: written in by hand they would
    // end the string early.
    c.state.sections['1'].at(-1)!.text = 'e "引号"'
    expect(entryList(c.state.sections)).toBe('{"1":["a","c","e \\"引号\\""],"2":[],"3":[""],"4":[]}')
  })
})

describe('planAdd "完成"', () => {
  it('without a name says so and sends nothing', async () => {
    const { kit, c } = mountAdd()
    await c.finish()
    expect([kit.toasts, kit.api.requests]).toEqual([[{ text: '请填写计划名称', seconds: 2 }], []])
  })

  it('sends once behind "提交计划中", says "添加成功" and goes back 3000 ms later', async () => {
    const { kit, c } = mountAdd()
    c.state.name = '周末'
    c.addEntry('2')
    c.state.sections['2'][0]!.text = '练琴'
    // No answer is registered, so the request stays open and the second `finish` comes while the
    // first is still out. The single request below shows that it sent nothing.
    void c.finish()
    void c.finish()
    expect(kit.api.requests).toEqual([{ method: 'POST', path: '/api/plan/add', fields: { name: '周末', entry_list: '{"1":[],"2":["练琴"],"3":[],"4":[]}' } }])
    expect(kit.dialogTexts()).toEqual(['|提交计划中|'])
    kit.api.respond('POST /api/plan/add', ok(null))
    await kit.flush()
    expect([kit.dialogs.length, kit.toasts]).toEqual([0, [{ text: '添加成功', seconds: 2 }]])
    // One millisecond short of the 3000 there must be no navigation; the next one brings it.
    // Together the two steps pin the delay exactly.
    vi.advanceTimersByTime(2999)
    expect(kit.nav.log).toEqual([])
    vi.advanceTimersByTime(1)
    expect(kit.nav.log).toEqual(['back 1'])
  })

  it('a refusal shows its message and leaves the form filled for another try', async () => {
    const { kit, c } = mountAdd()
    kit.api.on('POST /api/plan/add', refused('计划名称不能超过30个字'))
    c.state.name = '长'
    await c.finish()
    expect([kit.dialogs.length, kit.toasts.at(-1)!.text, c.state.name, c.state.status]).toEqual([0, '计划名称不能超过30个字', '长', 'editing'])
    // 5000 ms is well past the 3000 ms return, so an empty log shows that a refusal arms no timer.
    vi.advanceTimersByTime(5000)
    expect(kit.nav.log).toEqual([])
  })

  it('leaving by the back arrow during the wait is not followed by a second return', async () => {
    const { kit, c } = mountAdd()
    kit.api.on('POST /api/plan/add', ok(null))
    c.state.name = '周末'
    await c.finish()
    // The arrow is tapped 1000 ms into the wait and the clock later runs another 2000 ms, up to
    // the moment the timed return was due. The first `back` navigates, the second is dropped as a
    // repeated tap, and so the log must hold one entry.
    vi.advanceTimersByTime(1000)
    c.back()
    c.back()
    c.dispose()
    vi.advanceTimersByTime(2000)
    expect(kit.nav.log).toEqual(['back 1'])
  })
})

describe('planAdd fields after a reload', () => {
  it('draws as many fields of each kind as the entry kept, for their drafts to fill', () => {
    const { kit, c } = mountAdd()
    c.addEntry('1')
    c.addEntry('1')
    c.addEntry('3')
    c.addEntry('3')
    c.removeEntry('3', c.state.sections['3'][0]!.uid)
    // The second environment shares only the `kept` map with the first, as a reloaded page would.
    // The map holds counts, not texts: two adds for kind 1, and two adds less one removal for kind
    // 3, give 2 and 1.
    const reloaded = createTestEnv({ screen: 'planAdd', kept: kit.kept })
    const again = reloaded.mountScreen<typeof createPlanAddController>('planAdd')
    expect(Object.values(again.state.sections).map(list => list.length)).toEqual([2, 0, 1, 0])
  })

  // Only positive whole numbers are taken as counts: -2, 1.5 and the text '4' draw no field, while
  // 2 draws two. 1e9 is cut to 50, so a damaged entry can't make the screen build a giant list.
  it.each([
    ['not counts', 'x', [0, 0, 0, 0]],
    ['broken counts', { 1: -2, 2: 1.5, 3: '4', 4: 2 }, [0, 0, 0, 2]],
    ['more than a form can hold', { 1: 1e9 }, [50, 0, 0, 0]],
  ])('takes %s as no more than it can draw', (_, value, lengths) => {
    const kit = createTestEnv({ screen: 'planAdd', kept: new Map([['planFields', value]]) })
    const c = kit.mountScreen<typeof createPlanAddController>('planAdd')
    expect(Object.values(c.state.sections).map(list => list.length)).toEqual(lengths)
  })
})

describe('planAdd soft keyboard', () => {
  it('on Android makes room as high as the window shrank, 500 ms after the focus; a blur removes it and scrolls up', () => {
    const { kit, c, setHeight } = mountAdd('other')
    // The window was 800 high on opening, so shrinking it to 500 gives 800 - 500 = 300 px of room.
    // The height is read when the delay ends, not at the focus, because the keyboard needs time to
    // come up.
    setHeight(500)
    c.entryFocused()
    vi.advanceTimersByTime(499)
    expect(c.state.keyboardSpace).toBe(0)
    vi.advanceTimersByTime(1)
    expect([c.state.keyboardSpace, c.state.revealSeq]).toEqual([300, 1])
    c.entryBlurred()
    expect([c.state.keyboardSpace, kit.scrolls]).toEqual([0, [0]])
  })

  it('on an iPhone makes no room, but a blur still scrolls up', () => {
    const { kit, c, setHeight } = mountAdd('ios')
    // The window shrinks here too, so it is the device kind, not an unchanged height, that keeps
    // the room at 0. 1000 ms is twice the keyboard delay.
    setHeight(500)
    c.entryFocused()
    vi.advanceTimersByTime(1000)
    c.entryBlurred()
    expect([c.state.keyboardSpace, kit.scrolls]).toEqual([0, [0]])
  })
})

describe('planDetail', () => {
  // The titles are those of the detail screen, so kind 4 reads differently from its label on the
  // adding screen. An unknown key still shows its entries, under an empty title, so nothing the
  // service sends is lost.
  it.each([
    ['the keys received, the fourth titled for showing', { 1: ['a'], 4: ['b', 'c'] }, [['1', '紧急重要', ['a']], ['4', '不紧急不重要', ['b', 'c']]]],
    ['only the key "2"', { 2: ['x'] }, [['2', '紧急不重要', ['x']]]],
    ['an empty kind keeps its title', { 3: [] }, [['3', '重要不紧急', []]]],
    ['a key outside the four gets no title', { 9: ['z'] }, [['9', '', ['z']]]],
    ['no entry_list', null, []],
  ])('shows %s', (_name, list, sections) => {
    expect(planSections(list).map(s => [s.key, s.title, s.entries])).toEqual(sections)
  })

  it('asks for its plan and shows it; a refusal is a toast', async () => {
    const kit = createTestEnv({ screen: 'planDetail', params: { id: '12' } })
    kit.api.on('POST /api/plan/info', ok({ name: '周末', entry_list: { 2: ['练琴'] } }))
    const c = kit.mountScreen<typeof createPlanDetailController>('planDetail')
    await kit.flush()
    expect(kit.api.requests).toEqual([{ method: 'POST', path: '/api/plan/info', fields: { id: '12' } }])
    expect([c.load.status, c.state.name, c.state.sections.length]).toEqual(['shown', '周末', 1])

    // The refusal needs an environment of its own, so that its toasts and answers don't mix with
    // those of the plan that was shown.
    const other = createTestEnv({ screen: 'planDetail', params: { id: '13' } })
    other.api.on('POST /api/plan/info', refused('计划不存在'))
    const d = other.mountScreen<typeof createPlanDetailController>('planDetail')
    await other.flush()
    expect([d.load.status, other.toasts]).toEqual(['failed', [{ text: '计划不存在', seconds: 2 }]])
  })

  it('"删除" deletes at once, once, says "删除成功" and goes back 2000 ms later', async () => {
    const kit = createTestEnv({ screen: 'planDetail', params: { id: '12' } })
    kit.api.on('POST /api/plan/info', ok({ name: '周末', entry_list: {} }))
    const c = kit.mountScreen<typeof createPlanDetailController>('planDetail')
    await kit.flush()
    void c.remove()
    void c.remove()
    // The filter leaves out the request that loaded the plan. Both taps came before any answer, so
    // one delete must be all there is.
    expect(kit.api.requests.filter(r => r.path === '/api/plan/del')).toEqual([{ method: 'POST', path: '/api/plan/del', fields: { id: '12' } }])
    kit.api.respond('POST /api/plan/del', ok(null))
    await kit.flush()
    expect(kit.toasts).toEqual([{ text: '删除成功', seconds: 2 }])
    vi.advanceTimersByTime(1999)
    expect(kit.nav.log).toEqual([])
    vi.advanceTimersByTime(1)
    expect(kit.nav.log).toEqual(['back 1'])
  })

  it('a refused delete says why and can be tried again', async () => {
    const kit = createTestEnv({ screen: 'planDetail', params: { id: '12' } })
    kit.api.on('POST /api/plan/info', ok({ name: '周末', entry_list: {} }))
    kit.api.on('POST /api/plan/del', refused('计划不存在'))
    const c = kit.mountScreen<typeof createPlanDetailController>('planDetail')
    await kit.flush()
    // The first refusal puts the phase back to `viewing`, which lets this second tap send again:
    // two requests in all.
    await c.remove()
    await c.remove()
    expect(kit.api.requests.filter(r => r.path === '/api/plan/del')).toHaveLength(2)
    // Longer than the 2000 ms return, which a refused delete must not have armed.
    vi.advanceTimersByTime(3000)
    expect(kit.nav.log).toEqual([])
  })
})
