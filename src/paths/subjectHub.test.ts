/*
 * Runs the subject hub controller inside a fake environment that records page opens, host
 * messages, toasts and requests. `mountHub` prepares the answers and mounts the screen, `flush`
 * lets pending answers arrive, and a touch is then judged by what it left in those records. The
 * cases cover the child with a `jwt` and the visitor without one, the live-class picker, and the
 * title bar's threshold.
 */
import { describe, expect, it } from 'vitest'
import { createTestEnv, ok, refused } from '../shell/testing/testkit'
import { compactBarShown, createSubjectHubController } from './subjectHub'

const LIVES = [
  { id: 7, title: '记忆宫殿直播', link: 'https://live.example/7' },
  { id: 9, title: '周末答疑', link: 'https://live.example/9' },
]

/**
 * A `jwt` among the params makes a logged-in child; tests pass `{}` for a visitor.
 */
function mountHub(screen: string, params: Record<string, string> = { jwt: 'tok' }) {
  const kit = createTestEnv({ screen, params })
  kit.api.on('GET /api/living/getlists', ok(LIVES))
  // Set before mounting, so that the 0 read later can only come from the controller's `start()`.
  kit.store.set('re_way_scroll', 640)
  const c = kit.mountScreen<typeof createSubjectHubController>()
  return { kit, c }
}

describe('subject hubs', () => {
  // Columns: screen, title, subject id, what the test tile opens, log code. The map hub's test
  // tile opens nothing, and log codes are not subject ids: subject 2 logs 4 and subject 4 logs 2.
  it.each([
    ['memorySubject', '学习高效记忆', '1', ['open memoryExplain?id=1'], '1'],
    ['readSubject', '学习高效阅读', '2', ['open memoryExplain?id=2'], '4'],
    ['concentrateSubject', '学习专注力', '3', ['open memoryExplain?id=3'], '3'],
    ['mapSubject', '学习思维导图', '4', [], '2'],
  ])('%s: "%s", subject %s', async (screen, title, S, testNav, logCode) => {
    const { kit, c } = mountHub(screen)
    await kit.flush()
    expect(c.hub.title).toBe(title)
    expect(kit.store.get('re_way_scroll')).toBe(0)

    c.touch('test')
    expect(kit.nav.log).toEqual(testNav)
    kit.nav.log.length = 0

    for (const tile of ['animate', 'way', 'twenty'] as const) {
      kit.show()
      c.touch(tile)
    }
    expect(kit.nav.log).toEqual([`open animateList?id=${S}&type=1`, `open wayList?id=${S}&type=1`, `open twentyList?id=${S}`])
    // Each show asks for the balance before the touch that follows, so the log sent by the way
    // tile falls between the third and fourth request for it.
    const info = { method: 'GET', path: '/api/member/getmemberinfo', fields: {} }
    // the balance at every show: the first and the three returns
    expect(kit.api.requests).toEqual([
      { method: 'GET', path: '/api/living/getlists', fields: { subjectId: S } },
      info,
      info,
      info,
      { method: 'POST', path: '/api/member/saveOperationLog', fields: { type_one: logCode, type_two: '5' } },
      info,
    ])
    expect(kit.sent).toEqual([])
  })

  it('shows the child\'s coins, read again at every return; a read that fails hides them without a word', async () => {
    const { kit, c } = mountHub('memorySubject')
    kit.api.on('GET /api/member/getmemberinfo', ok({ nickname: '小明', gold: 120 }))
    kit.show()
    await kit.flush()
    // The number 120 is held as text, which lets an empty string stand for no balance at all.
    expect(c.balance.gold).toBe('120')
    kit.api.on('GET /api/member/getmemberinfo', ok({ nickname: '小明', gold: 135 }))
    kit.show()
    await kit.flush()
    expect(c.balance.gold).toBe('135')
    kit.api.on('GET /api/member/getmemberinfo', refused('系统繁忙'))
    kit.show()
    await kit.flush()
    expect([c.balance.gold, kit.toasts, kit.sent]).toEqual(['', [], []])
  })

  it('a visitor\'s hub asks for no coins: the member info would only ask the host to log in', async () => {
    const { kit } = mountHub('readSubject', {})
    kit.show()
    await kit.flush()
    expect(kit.api.requests.map(r => r.path)).toEqual(['/api/living/getlists'])
  })

  it('opens the level list without waiting for the operation log', () => {
    const { kit, c } = mountHub('memorySubject')
    c.touch('way')
    // Nothing is flushed here, so the log request is still unanswered when the list has opened.
    expect(kit.api.waiting()).toContain('POST /api/member/saveOperationLog')
    expect(kit.nav.log).toEqual(['open wayList?id=1&type=1'])
  })

  it.each([
    ['test', false],
    ['live', false],
    ['animate', false],
    ['way', true],
    ['twenty', false],
    [undefined, false],
  ] as const)('a visitor touching %s sends login and opens nothing (log: %s)', async (tile, logs) => {
    const { kit, c } = mountHub('readSubject', {})
    // With the classes in, the picker staying closed is owed to the missing login and not to an
    // empty list.
    await kit.flush()
    c.touch(tile)
    expect(kit.sent).toEqual(['login'])
    expect(kit.nav.log).toEqual([])
    expect(c.state.pickerOpen).toBe(false)
    expect(kit.api.stats).toEqual(logs ? [['4', '5']] : [])
  })

  it('a logged-in touch beside the tiles does nothing', () => {
    const { kit, c } = mountHub('memorySubject')
    c.touch(undefined)
    expect([kit.sent, kit.nav.log]).toEqual([[], []])
  })

  it('the back arrow leaves for the host; refreshPage restarts the hub', () => {
    const { kit, c } = mountHub('mapSubject', {})
    c.back()
    kit.entry('refreshPage')
    // The hub's arrow goes to the host, so the only navigation logged is the restart.
    expect(kit.sent).toEqual(['back'])
    expect(kit.nav.log).toEqual(['restart'])
  })
})

describe('live-class picker', () => {
  it('confirming a class records the choice, then opens it with courseType 1', async () => {
    const { kit, c } = mountHub('concentrateSubject')
    kit.api.on('GET /api/living/addchoice', ok(null))
    // The classes must have arrived first, since the live tile ignores a touch while the list is
    // empty.
    await kit.flush()
    c.touch('live')
    expect(c.state.pickerOpen).toBe(true)
    expect(c.state.lives.map(l => l.title)).toEqual(['记忆宫殿直播', '周末答疑'])
    await c.chooseLive(1)
    expect(c.state.pickerOpen).toBe(false)
    expect(kit.api.last('GET /api/living/addchoice')?.fields).toEqual({ subjectId: '3', liveId: '9' })
    expect(kit.sent).toEqual(['openLive?url=https://live.example/9&courseType=1'])
  })

  it('a refused choice shows the message for 2 seconds and opens nothing', async () => {
    const { kit, c } = mountHub('memorySubject')
    kit.api.on('GET /api/living/addchoice', refused('直播已结束'))
    await kit.flush()
    c.touch('live')
    await c.chooseLive(0)
    expect(kit.toasts).toEqual([{ text: '直播已结束', seconds: 2 }])
    expect(kit.sent).toEqual([])
  })

  it.each([
    ['an empty list', ok([])],
    ['a refusal', refused('暂无直播')],
    ['no answer', undefined],
    ['a list that is not a list', ok({ id: 1 })],
  ])('after %s the live tile does not react', async (_, answer) => {
    // Built by hand because `mountHub` would answer with two good classes, and the list is asked
    // for during mounting.
    const kit = createTestEnv({ screen: 'memorySubject', params: { jwt: 'tok' } })
    kit.api.on('GET /api/living/getlists', answer)
    const c = kit.mountScreen<typeof createSubjectHubController>()
    await kit.flush()
    c.touch('live')
    expect(c.state.pickerOpen).toBe(false)
    expect(kit.toasts).toEqual([])
  })
})

describe('compact title bar', () => {
  // The limit is 88 + 1.12 × font: 144 for 50 px and 159.68 for 64 px. Landing exactly on it keeps
  // the bar hidden.
  it.each([
    [0, 50, false],
    [144, 50, false],
    [144.5, 50, true],
    [159.6, 64, false],
    [159.7, 64, true],
    [160, 50, true],
  ])('scrolled %d px with a %d px root font: shown %s', (top, font, shown) => {
    expect(compactBarShown(top, font)).toBe(shown)
  })

  it('follows the scroll reported by the view', () => {
    const { c } = mountHub('memorySubject')
    c.scrolled(200, 50)
    expect(c.state.compact).toBe(true)
    // Scrolling back under 144 hides the bar again; nothing latches.
    c.scrolled(100, 50)
    expect(c.state.compact).toBe(false)
  })
})
