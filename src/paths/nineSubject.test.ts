/*
 * Drives the nine-subject shelf through a test kit and checks which requests it sends, in what
 * order and with which fields, and what touching an item opens on each kind of device. `open`
 * scripts the three calls, mounts the screen and waits until the contents are in, so most tests
 * start with three requests already logged. `calls` turns that log into short strings, which lets
 * one comparison cover path, fields and order.
 */
import type { DeviceClass } from '../shell/types'
import { describe, expect, it, vi } from 'vitest'
import { createTestEnv, ok, refused } from '../shell/testing/testkit'
import { createNineSubjectController, groupCategories, LOCKED_TEXT } from './nineSubject'

/**
 * One `subject_id` is text on purpose of the grouping test: '1' must land beside the number 1.
 */
const CATEGORIES = [
  { id: 1, name: '记忆方法', subject_id: 1 },
  { id: 5, name: '导图入门', subject_id: 4 },
  { id: 3, name: '专注游戏', subject_id: 3 },
  { id: 2, name: '古诗词', subject_id: '1' },
]
/**
 * `type` comes as a number or as text, '2' marking a video, and an empty `file_full` makes an item
 * locked.
 */
const ITEMS = [
  { name: '书', img_full: 'http://x/c1.svg', file_full: 'http://x/a.pdf', type: 1 },
  { name: '视频', img_full: 'http://x/c2.svg', file_full: 'http://x/v.webm', type: '2' },
  { name: '锁', img_full: 'http://x/c3.svg', file_full: '', type: 1 },
]

async function open(device: DeviceClass = 'other', grades = ok([{ id: 1, name: '一年级' }, { id: 2, name: '二年级' }])) {
  const kit = createTestEnv({ screen: 'nineSubject', device })
  kit.api.on('POST /api/subject/gradeList', grades)
  kit.api.on('POST /api/subject/categoryLists', ok(CATEGORIES))
  kit.api.on('POST /api/subject/contentLists', ok(ITEMS))
  const c = kit.mountScreen<typeof createNineSubjectController>('nineSubject')
  // The calls are chained, grades then categories then contents, and the flush lets all three
  // finish.
  await kit.flush()
  vi.advanceTimersByTime(400)
  return { kit, c }
}

const calls = (kit: Awaited<ReturnType<typeof open>>['kit']) => kit.api.requests.map(r => `${r.path.replace('/api/subject/', '')} ${JSON.stringify(r.fields)}`)

describe('the shelf\'s requests', () => {
  it('"全部" asks without fields; a tab sends its subject to both calls and clears the choices', async () => {
    const { kit, c } = await open()
    expect(calls(kit)).toEqual(['gradeList {}', 'categoryLists {}', 'contentLists {}'])
    c.chooseGrade(2)
    c.chooseCategory(5)
    c.applyFilter()
    await kit.flush()
    // Tab index 2 is the third tab in display order and carries subject 3. Grade 2 and category 5
    // from before must be missing from both calls.
    c.chooseTab(2)
    await kit.flush()
    c.chooseGrade(1)
    // Choosing the same grade again clears it, so the filter below sends the subject alone and the
    // last two expected calls are equal.
    c.chooseGrade(1)
    c.applyFilter()
    await kit.flush()
    expect(calls(kit).slice(3)).toEqual([
      'contentLists {"subject_category_id":"5","grade":"2"}',
      'categoryLists {"subject_id":"3"}',
      'contentLists {"subject_id":"3"}',
      'contentLists {"subject_id":"3"}',
    ])
  })

  it.each([[0, '{}'], [2, '{"subject_id":"3"}']])('touching the active tab %i clears the grade and category and asks again', async (tab, fields) => {
    const { kit, c } = await open()
    c.chooseTab(tab)
    await kit.flush()
    c.chooseGrade(2)
    c.chooseCategory(3)
    c.applyFilter()
    await kit.flush()
    const before = kit.api.requests.length
    c.chooseTab(tab)
    // Read before the flush: the choices clear and `loading` is set in the same turn as the tap,
    // without waiting for an answer.
    expect([c.state.grade, c.state.category, c.state.contents]).toEqual([null, null, 'loading'])
    await kit.flush()
    expect(calls(kit).slice(before)).toEqual([`categoryLists ${fields}`, `contentLists ${fields}`])
  })

  it('"取消" keeps the choices and loads nothing', async () => {
    const { kit, c } = await open()
    c.toggleFilter()
    c.chooseGrade(1)
    c.cancelFilter()
    // The 3 requests are those from opening the screen. Grade 1 stays chosen although it was never
    // applied.
    expect([c.state.filterOpen, c.state.grade, kit.api.requests.length]).toEqual([false, 1, 3])
  })

  it('grades refused: nothing more is asked, and the retry asks for them again, once', async () => {
    // The refusal ends the chain, so categories and contents are not asked for, and it shows as
    // `failed` without a toast.
    const { kit, c } = await open('other', refused('维护中') as never)
    expect([calls(kit), c.state.contents, kit.toasts]).toEqual([['gradeList {}'], 'failed', []])
    c.retry()
    // The first retry has already set `loading`, and a retry acts only on `failed`, so this one
    // sends nothing.
    c.retry()
    expect(c.state.contents).toBe('loading')
    await kit.flush()
    expect(calls(kit)).toEqual(['gradeList {}', 'gradeList {}'])
  })

  // Steps that succeeded are not repeated: a failed `categoryLists` is asked again and goes on to
  // the contents, while a failed `contentLists` is asked again alone.
  it.each([
    ['categoryLists', ['gradeList {}', 'categoryLists {}', 'categoryLists {}', 'contentLists {}']],
    ['contentLists', ['gradeList {}', 'categoryLists {}', 'contentLists {}', 'contentLists {}']],
  ] as const)('%s failed: the retry asks again from that call on', async (call, asked) => {
    // Built by hand instead of with `open`, because the failing answer has to be registered before
    // the screen mounts.
    const kit = createTestEnv({ screen: 'nineSubject' })
    kit.api.on('POST /api/subject/gradeList', ok([{ id: 1, name: '一年级' }]))
    kit.api.on('POST /api/subject/categoryLists', ok(CATEGORIES))
    kit.api.on('POST /api/subject/contentLists', ok(ITEMS))
    // Overrides the good answer registered above for the one call under test.
    kit.api.on(`POST /api/subject/${call}`, { code: 500, msg: '', data: null } as never)
    const c = kit.mountScreen<typeof createNineSubjectController>('nineSubject')
    await kit.flush()
    expect(c.state.contents).toBe('failed')
    kit.api.on(`POST /api/subject/${call}`, ok(call === 'categoryLists' ? CATEGORIES : ITEMS))
    c.retry()
    await kit.flush()
    expect([calls(kit), (c.state.contents as unknown[]).length]).toEqual([asked, ITEMS.length])
  })

  it('groups the categories under "全部" by subject, in tab order, and one choice across the groups', async () => {
    // Groups follow the tabs, not the subject numbers, hence 1, 3, 4, 2. Within a group the
    // service's order holds, and a subject without categories keeps its empty group.
    expect(groupCategories(CATEGORIES).map(g => [g.title, g.items.map(i => i.id)])).toEqual([['高效记忆', [1, 2]], ['专注力', [3]], ['思维导图', [5]], ['高效阅读', []]])
    const { c } = await open()
    c.chooseCategory(5)
    c.chooseCategory(1)
    expect(c.state.category).toBe(1)
  })
})

describe('touching an item', () => {
  // Each row gives the device, a label, the item's index in `ITEMS`, and the expected host
  // commands and navigation. Two taps must yield one entry in total. A video goes to the host even
  // on `other`, where a document opens in the book.
  it.each([
    ['other', 'a book', 0, [], ['open book?file=http://x/a.pdf']],
    ['ios', 'a book', 0, ['openPdf?file=http://x/a.pdf'], []],
    ['ipad', 'a book', 0, ['openPdf?file=http://x/a.pdf'], []],
    ['other', 'a video', 1, ['subjectVideo?link=http://x/v.webm'], []],
  ] as const)('on %s, %s, tapped twice', async (device, _, at, sent, opened) => {
    const { kit, c } = await open(device)
    const item = (c.state.contents as typeof ITEMS)[at]!
    c.tapItem(item)
    c.tapItem(item)
    expect([kit.sent, kit.nav.log]).toEqual([sent, opened])
    // the view readies the book's library only where the book opens
    expect(c.opensBooks).toBe(device === 'other')
  })

  it('a locked item only says so', async () => {
    const { kit, c } = await open()
    // Index 2 is the item without a file; the tap ends at the toast, before anything is sent or
    // opened.
    c.tapItem((c.state.contents as typeof ITEMS)[2]!)
    expect([kit.toasts.at(-1), kit.sent, kit.nav.log]).toEqual([{ text: LOCKED_TEXT, seconds: 2 }, [], []])
  })
})
