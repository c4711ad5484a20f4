/*
 * Exercises the explanation screen that precedes an ability test, for the ids with a test, for
 * those without one and for no id at all. The cases cover which explanation is requested and when,
 * what the start button does for each kind of test, and how the reading test's level picker steers
 * both. Late, refused and retried answers are checked too.
 */
import { describe, expect, it } from 'vitest'
import { createTestEnv, ok, refused } from '../shell/testing/testkit'
import { CHOICES, createMemoryExplainController } from './memoryExplain'

/**
 * The canned answer repeats the requested id in its text, so the html shows which request it came
 * from. The request is not flushed here, which leaves each test free to act while it is still out.
 */
function mountExplain(params: Record<string, string>) {
  const kit = createTestEnv({ screen: 'memoryExplain', params })
  kit.api.on('POST /api/other/detail', req => ok({ content: `<p>说明${req.fields.id}</p>` }))
  const c = kit.mountScreen<typeof createMemoryExplainController>('memoryExplain')
  return { kit, c }
}

describe('memoryExplain', () => {
  // Id 9 has no row in the table and the last case has no id; both end with an empty title and
  // explanation 0, so the start text is just "开始".
  it.each([
    [{ id: '1' }, '记忆能力测试', '4'],
    [{ id: '3' }, '专注力测试', '6'],
    [{ id: '4' }, '思维能力测试', '0'],
    [{ id: '9' }, '', '0'],
    [{}, '', '0'],
  ])('%o: "%s", explanation %s at once', async (params, title, explain) => {
    const { kit, c } = mountExplain(params)
    await kit.flush()
    expect(c.state.title).toBe(title)
    expect(c.state.startText).toBe(`开始${title}`)
    expect(c.state.articleOpen).toBe(false)
    expect(kit.api.requests).toEqual([{ method: 'POST', path: '/api/other/detail', fields: { id: explain } }])
    expect(c.state.html).toBe(`<p>说明${explain}</p>`)
  })

  // Undefined means "完成" without a choice. It gives the same result as level 0, because the picker
  // starts on the first level.
  it.each([
    [undefined, '5', 'open testRead?type=3'],
    [0, '5', 'open testRead?type=3'],
    [1, '31', 'open testRead?type=10'],
    [2, '32', 'open testRead?type=11'],
  ])('id 2, level %s then "完成": explanation %s and %s', async (level, explain, nav) => {
    const { kit, c } = mountExplain({ id: '2' })
    await kit.flush()
    expect(c.state.title).toBe('阅读能力测试')
    expect(c.state.articleOpen).toBe(true)
    // The picker is open and nothing has been asked yet; the single request further down comes
    // from finishArticle.
    expect(kit.api.requests).toEqual([])
    if (level !== undefined)
      c.chooseArticle(level)
    c.finishArticle()
    await kit.flush()
    expect(c.state.articleOpen).toBe(false)
    expect(kit.api.requests).toEqual([{ method: 'POST', path: '/api/other/detail', fields: { id: explain } }])
    expect(c.state.html).toBe(`<p>说明${explain}</p>`)
    c.begin()
    expect(kit.nav.log).toEqual([nav])
  })

  it('id 2: the picker opens again on the level chosen last; the newer level wins over a late explanation', async () => {
    const kit = createTestEnv({ screen: 'memoryExplain', params: { id: '2' } })
    const c = kit.mountScreen<typeof createMemoryExplainController>('memoryExplain')
    c.chooseArticle(1)
    c.finishArticle()
    c.openArticle()
    expect([c.state.articleOpen, c.state.article]).toEqual([true, 1])
    c.chooseArticle(2)
    c.finishArticle()
    // The answer for the level chosen last arrives first, and the one for the earlier level
    // follows. The text must still be the 高中 one afterwards.
    kit.api.respond('POST /api/other/detail', ok({ content: '<p>高中</p>' }), true)
    kit.api.respond('POST /api/other/detail', ok({ content: '<p>初中</p>' }))
    await kit.flush()
    expect([kit.api.requests.map(r => r.fields.id), c.state.html]).toEqual([['31', '32'], '<p>高中</p>'])
    c.begin()
    expect(kit.nav.log).toEqual(['open testRead?type=11'])
  })

  // For id 1 openArticle has to change nothing, even when it is called directly.
  it('only the reading test has a level to pick again', () => {
    const { c } = mountExplain({ id: '1' })
    c.openArticle()
    expect([c.state.picksArticle, c.state.articleOpen]).toEqual([false, false])
  })

  it.each([
    ['1', '数字记忆复现', ['open palette_one?type=1'], []],
    ['1', '字母记忆复现', ['open palette_one?type=2'], []],
    ['1', '词组复原', [], ['preClassTest?type=czfy']],
    ['1', '声音对对碰', [], ['preClassTest?type=syddp']],
    ['3', '精听拍掌', ['open drawing_one'], []],
    ['3', '火眼金睛', ['open palette_eye'], []],
    ['3', '快眼扫描', [], ['preClassTest?type=kysm']],
    ['3', '眼肌训练', [], ['preClassTest?type=yjxl']],
  ])('id %s, "%s"', async (id, text, nav, sent) => {
    const { kit, c } = mountExplain({ id })
    c.begin()
    // begin has to run first, since state.choice says which set of buttons to search. The groups
    // are flattened because a button may stand under either heading.
    const button = CHOICES[c.state.choice!].flatMap(g => g.buttons).find(b => b.text === text)!
    c.pick(button.target)
    // Picking closes the dialog as well as leaving, so it is not still open when the user returns.
    expect(c.state.choice).toBeNull()
    expect(kit.nav.log).toEqual(nav)
    expect(kit.sent).toEqual(sent)
  })

  // Pins the order of groups and buttons, which is the order of the arrays in CHOICES.
  it('the concentration choice has its two headed groups', () => {
    expect(CHOICES.concentrate.map(g => [g.heading, g.buttons.map(b => b.text)])).toEqual([
      ['专注力', ['精听拍掌', '火眼金睛']],
      ['观察力', ['快眼扫描', '眼肌训练']],
    ])
    expect(CHOICES.memory.flatMap(g => g.buttons.map(b => b.text))).toEqual(['数字记忆复现', '字母记忆复现', '词组复原', '声音对对碰'])
  })

  // Id 4 has a row but no start kind, and id 7 has no row; both reach the same restart.
  it.each([['4'], ['7']])('id %s has no test: the start button reloads the screen', (id) => {
    const { kit, c } = mountExplain({ id })
    c.begin()
    expect(c.state.choice).toBeNull()
    expect(kit.nav.log).toEqual(['restart'])
  })

  it('a refused explanation leaves the text empty and offers the retry, which asks once; start and back still work', async () => {
    const kit = createTestEnv({ screen: 'memoryExplain', params: { id: '1' } })
    kit.api.on('POST /api/other/detail', refused('无'))
    const c = kit.mountScreen<typeof createMemoryExplainController>('memoryExplain')
    await kit.flush()
    expect([c.state.html, c.explainStatus, kit.toasts]).toEqual(['', 'failed', []])
    // The answer is changed before the retry. Two retries in a row add one request to the one made
    // on opening, which makes the expected two.
    kit.api.on('POST /api/other/detail', ok({ content: '<p>说明</p>' }))
    c.retryExplain()
    c.retryExplain()
    await kit.flush()
    expect([kit.api.requests.length, c.state.html, c.explainStatus]).toEqual([2, '<p>说明</p>', 'shown'])
    // Opening and closing the choice leaves no trace in the navigation log, and the back arrow
    // still works after it.
    c.begin()
    expect(c.state.choice).toBe('memory')
    c.closeChoice()
    c.back()
    expect(kit.nav.log).toEqual(['back 1'])
  })
})
