/*
 * Mounts the reader screen on scripted answers and checks what reaches the service, the host and
 * the toasts. open() scripts two grades and the articles, mounts, flushes the requests and moves
 * the clock on, so a test that uses it starts with grade 1 chosen and two requests made. The
 * loading test mounts by hand instead, since it has to look before the grades have answered.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestEnv, ok, refused } from '../shell/testing/testkit'
import { createReaderController } from './reader'

/**
 * The second article has an empty info, so its cover and title have to come out as '' rather than
 * undefined.
 */
const ARTICLES = [{ id: 12, info: { cover: 'http://x/c.svg', q_title: '春天' } }, { id: 13, info: {} }]

async function open(articles: unknown = ok(ARTICLES)) {
  const kit = createTestEnv({ screen: 'reader' })
  kit.api.on('POST /api/subject/gradeList', ok([{ id: 1, name: '一年级' }, { id: 2, name: '二年级' }]))
  kit.api.on('GET /api/test/getsdxllists', () => articles as never)
  const c = kit.mountScreen<typeof createReaderController>('reader')
  await kit.flush()
  vi.advanceTimersByTime(400)
  return { kit, c }
}

describe('reader', () => {
  it('the first grade is chosen; a chip can be left empty and "完成" asks again with an empty grade', async () => {
    const { kit, c } = await open()
    // Grade 1 is already chosen on load, so this tap takes it off again: state.grade becomes null
    // and goes out as an empty grade.
    c.chooseGrade(1)
    c.applyGrade()
    await kit.flush()
    expect(kit.api.requests.map(r => [r.method, r.path, r.fields])).toEqual([
      ['POST', '/api/subject/gradeList', {}],
      ['GET', '/api/test/getsdxllists', { page: '1', num: '100', grade: '1' }],
      ['GET', '/api/test/getsdxllists', { page: '1', num: '100', grade: '' }],
    ])
    expect(c.state.articles).toEqual([{ id: 12, cover: 'http://x/c.svg', q_title: '春天' }, { id: 13, cover: '', q_title: '' }])
  })

  it('"2500字/分" and "7" for article 12 send speed and num; the dialog starts over at 800 and 4', async () => {
    const { kit, c } = await open()
    const [a] = c.state.articles as { id: number }[]
    c.openArticle(a as never)
    c.chooseSpeed(2500)
    c.chooseNum(7)
    c.startTraining()
    // Both starts go through env.taps.act, which lets only the first of two immediate taps send
    // its command.
    c.startTraining()
    expect(kit.sent).toEqual(['speedReadingTraining?id=12&speed=2500&num=7'])
    expect(c.state.dialogOpen).toBe(true)
    c.closeDialog()
    c.openArticle(a as never)
    expect([c.state.speed, c.state.num]).toEqual([800, 4])
  })

  // 200 is not among the usual speeds and goes in front of them; 1200 is, so the list stays and
  // only the choice moves. -5 and 99999 fall outside 1 to 6000 and are left off the article, which
  // then opens at 800.
  it.each([
    // the youngest grades' articles come with a first speed a first-grader can follow, offered ahead of the others
    ['a first speed of 200', 200, 200, [200, 800, 1000]],
    ['a first speed the list has', 1200, 1200, [800, 1000, 1200]],
    ['none', undefined, 800, [800, 1000, 1200]],
    ['an odd one', -5, 800, [800, 1000, 1200]],
    ['one beyond the fastest', 99999, 800, [800, 1000, 1200]],
  ])('an article with %s opens its dialog at it', async (_, speed, chosen, first3) => {
    const { kit, c } = await open(ok([{ id: 11, info: { q_title: '小蝌蚪找妈妈', speed } }]))
    c.openArticle(c.state.articles[0]!)
    expect([c.state.speed, c.state.speeds.slice(0, 3)]).toEqual([chosen, first3])
    c.startTraining()
    expect(kit.sent).toEqual([`speedReadingTraining?id=11&speed=${chosen}&num=4`])
  })

  it.each([
    ['no articles', ok([]), 'empty'],
    ['a refusal', refused('维护中'), 'failed'],
  ] as const)('%s', async (_, answer, status) => {
    const { kit, c } = await open(answer)
    expect([c.state.articles, c.load.status]).toEqual([[], status])
    expect(kit.toasts.map(t => t.text)).toEqual(answer.code === 0 ? ['维护中'] : [])
  })

  // regression: "暂无相关课程" showed before the grades answered and stayed when they were refused
  it('is loading until the grades answer; refused grades fail and a retry asks for both again', async () => {
    const kit = createTestEnv({ screen: 'reader' })
    kit.api.on('POST /api/subject/gradeList', refused('稍后再试'), ok([{ id: 1, name: '一年级' }]))
    kit.api.on('GET /api/test/getsdxllists', ok(ARTICLES))
    const c = kit.mountScreen<typeof createReaderController>('reader')
    expect(c.load.status).toBe('loading')
    await kit.flush()
    // No toast is expected here, because only the articles' handler calls showRefusal.
    expect([c.load.status, c.state.grades, kit.toasts]).toEqual(['failed', [], []])
    // With the grades failed, retry goes through start(), hence a second grade request ahead of
    // the first article request.
    c.load.retry()
    await kit.flush()
    expect(c.load.status).toBe('shown')
    expect(kit.api.requests.map(r => r.path)).toEqual(['/api/subject/gradeList', '/api/subject/gradeList', '/api/test/getsdxllists'])
  })

  it('"取消" keeps the chips as left and loads nothing', async () => {
    const { kit, c } = await open()
    c.togglePanel()
    c.chooseGrade(2)
    c.closePanel()
    // Grade 2 stays chosen beside grade 1's articles until applyGrade asks for its own; the two
    // requests are those of open().
    expect([c.state.panelOpen, c.state.grade, kit.api.requests.length]).toEqual([false, 2, 2])
  })
})
