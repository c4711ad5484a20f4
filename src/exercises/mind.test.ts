/*
 * Runs the mind-map controller as a level, as the 21-day task and as the free board, and checks
 * what reaches the API, the host and the child. `open` prepares both homework lists and lets
 * `screen` and `params` decide which one is asked for; the cases about a failed or empty list
 * mount the screen themselves because they need another answer. Time has to be moved by 500 ms
 * after each "提交", the pause before the next homework or the submission.
 */
import type { PageParams } from '../shell/types'
import { describe, expect, it, vi } from 'vitest'
import { createTestEnv, ok, refused } from '../shell/testing/testkit'
import { aQuestion, expectRequest, listAnswer, played } from './testing/exerciseFixtures'
import { createMindController } from './mind'
import { ROOT_ID } from './mindMap'

const mindQ = (id: number) => aQuestion(id, { img: `http://x/hw-${id}.svg` }, { type: 'ys_question_swdt' })

async function open(screen: string, params: PageParams) {
  // Only the level plays a success clip; the 21-day screen plays none, so it gets no clips.
  const kit = createTestEnv({ screen, params, clips: screen === 'mind' ? ['audioSuccess'] : [] })
  kit.api.on('GET /api/test/courseaftertest', listAnswer('level', [mindQ(1), mindQ(2), mindQ(3)]))
  // One question is enough here: the first "提交" of the 21-day task is also its last.
  kit.api.on('GET /api/test/twentyonetestV2', listAnswer('twentyOneDay', [mindQ(1)], 'swdt'))
  const c = kit.mountScreen<typeof createMindController>()
  await kit.flush()
  vi.advanceTimersByTime(400)
  return { kit, c }
}

describe('the mind-map screens', () => {
  it('a level: three quick double "提交" send one POST of three records, 100, and the map stays', async () => {
    const { kit, c } = await open('mind', { type: 'swdt', course_id: '401' })
    kit.api.on('POST /api/test/courseaftertest', ok({ coin: 0 }))
    c.map.select(ROOT_ID)
    c.addNode()
    for (let i = 0; i < 3; i++) {
      // each homework arrives unopened, counted, its picture in place of the last, until the child looks at it
      expect([c.state.homework, c.counter, c.state.homeworkNew]).toEqual([`http://x/hw-${i + 1}.svg`, `${i + 1}/3`, true])
      c.openHomework()
      c.closeHomework()
      expect(c.state.homeworkNew).toBe(false)
      c.submit()
      // The second tap falls into the pause after the first and must not hand in the next homework
      // unseen.
      c.submit()
      vi.advanceTimersByTime(500)
    }
    await kit.flush()
    // The last question brings no progress toast, since the result sheet follows it; three
    // questions therefore give two toasts.
    expect(kit.toasts).toEqual([{ text: '第1题已提交', seconds: 1 }, { text: '第2题已提交', seconds: 1 }])
    expect(kit.api.requests.filter(r => r.method === 'POST')).toHaveLength(1)
    expectRequest(kit.api.last('POST /api/test/courseaftertest'), 'POST', '/api/test/courseaftertest', {
      question_lists: '[{"q_id":1,"title":"题1","is_true":1},{"q_id":2,"title":"题2","is_true":1},{"q_id":3,"title":"题3","is_true":1}]',
      point: '100',
      type: 'swdt',
      course_id: '401',
      request_id: 'key-1',
    })
    // A new question replaces the homework picture but leaves the map alone, so the node added
    // before the first "提交" is still there after the third.
    expect(c.map.state.root.children).toHaveLength(1)
    expect([kit.dialogTexts(), kit.sent, played(kit)]).toEqual([['恭喜您闯关成功啦！|奖励0金币！|完成闯关'], [], ['audioSuccess']])
    kit.press('完成闯关')
    expect(kit.sent).toEqual(['back'])
  })

  it.each([
    [10, '恭喜您训练成功啦！|恭喜完成当日全部任务，10金币！|完成训练', ['coinsCredited', 'back']],
    [0, '恭喜您训练成功啦！||完成训练', ['back']],
  ])('twentyMind with addCoin %i', async (addCoin, sheet, sent) => {
    const { kit, c } = await open('twentyMind', { sub_type: 'gxjy', day: '2', grade: '0' })
    kit.api.on('POST /api/test/twentyonetestV2', ok({ addCoin }))
    // The programme code is read from `sub_type` on this screen but sent as `type`; `swdt` goes
    // out separately as `question_type` with the submission.
    expect(kit.api.requests[0]!.fields).toEqual({ type: 'gxjy', grade: '0', day: '2' })
    c.submit()
    vi.advanceTimersByTime(500)
    await kit.flush()
    expect(kit.api.last('POST /api/test/twentyonetestV2')!.fields).toMatchObject({ point: '100', type: 'gxjy', grade: '0', question_type: 'swdt', day: '2' })
    expect(kit.dialogTexts()).toEqual([sheet])
    kit.press('完成训练')
    // 10 coins are reported before the button sends `back`; with 0 coins only `back` is sent.
    expect([kit.sent, played(kit)]).toEqual([sent, []])
  })

  it.each([
    ['mind', { type: 'swdt', course_id: '401' }, 'POST /api/test/courseaftertest', ok({ coin: 4 }), [], ['coinsCredited']],
    ['twentyMind', { sub_type: 'gxjy', day: '2', grade: '0' }, 'POST /api/test/twentyonetestV2', ok({ addCoin: 10 }), ['back'], ['back', 'coinsCredited']],
  ] as const)('%s: the back arrow while the submission is out (held on a level, free on the 21-day task); coins are still reported', async (screen, params, route, answer, left, sent) => {
    const { kit, c } = await open(screen, { ...params })
    // All homework is handed in, three on the level and one on the 21-day task. No answer to the
    // POST has been set up, so the submission stays out until `respond`.
    for (let i = 0; i < (screen === 'mind' ? 3 : 1); i++) {
      c.submit()
      vi.advanceTimersByTime(500)
    }
    expect(c.session.state.status).toBe('submitting')
    c.back()
    expect(kit.sent).toEqual(left)
    // Where the back arrow was let through, the screen closes as well, which shows that the late
    // answer still reports the coins after the child has left.
    if (left.length)
      kit.close()
    kit.api.respond(route, answer)
    await kit.flush()
    expect(kit.sent).toEqual(sent)
  })

  it('the free board loads nothing, submits nothing, and hands the picture to the host once', async () => {
    const { kit, c } = await open('mind', {})
    c.submit()
    let done: (v: string) => void = () => {}
    // The capture stays pending until `done` is called, so the second `screenshot` comes while the
    // first is still under way and must not capture again.
    const capture = vi.fn(() => new Promise<string>((r) => {
      done = r
    }))
    c.screenshot(capture)
    c.screenshot(capture)
    done('data:image/png;base64,AAAA')
    await kit.flush()
    expect([kit.api.requests, capture.mock.calls.length, kit.sent]).toEqual([[], 1, ['screenshot?img=data:image/png;base64,AAAA']])
  })

  it('"编辑" applies each change at once, keeps the last topic that was not blank, and closes on blur', async () => {
    const { c } = await open('mind', {})
    // Nothing is selected yet, so `edit` returns without opening the topic box.
    c.edit()
    expect(c.state.editing).toBe(false)
    c.map.select(ROOT_ID)
    c.edit()
    c.topicInput('我的')
    c.topicInput('')
    c.topicDone()
    // The blank input is passed on to the map, which keeps '我的' as the topic of the root.
    expect([c.map.state.root.topic, c.map.state.editable, c.state.editing]).toEqual(['我的', false, false])
  })

  it.each([
    ['mind', { type: 'swdt', course_id: '401' }, 'GET /api/test/courseaftertest', { type: 'swdt', course_id: '401' }, listAnswer('level', [mindQ(1), mindQ(2)]), '1/2'],
    ['twentyMind', { sub_type: 'gxjy', day: '2', grade: '0' }, 'GET /api/test/twentyonetestV2', { type: 'gxjy', grade: '0', day: '2' }, listAnswer('twentyOneDay', [mindQ(1)], 'swdt'), '1/1'],
  ] as const)('%s: a homework list that did not come offers "加载失败，点我重试", which asks the same once', async (screen, params, route, fields, list, counter) => {
    const kit = createTestEnv({ screen, params: { ...params } })
    kit.api.on(route, undefined)
    const c = kit.mountScreen<typeof createMindController>()
    await kit.flush()
    c.map.select(ROOT_ID)
    c.addNode()
    expect([c.load, c.counter, c.session.canAnswer]).toEqual(['failed', '', false])
    // Registered without an answer, the route holds the retry open until `respond`. The second
    // `retry` therefore meets a load in progress and sends nothing: two requests in all, counting
    // the first load.
    kit.api.on(route)
    c.retry()
    c.retry()
    const [method, path] = route.split(' ') as [string, string]
    expect(kit.api.requests).toHaveLength(2)
    expectRequest(kit.api.requests[1], method, path, fields)
    expect(c.load).toBe('loading')
    kit.api.respond(route, list)
    await kit.flush()
    // The node added while the list was missing survives the retry, because the map is kept apart
    // from the session's questions.
    expect([c.load, c.counter, c.session.canAnswer, c.map.state.root.children.length]).toEqual(['shown', counter, true, 1])
  })

  it.each([
    ['a refusal', refused('课程不存在'), 'failed', [{ text: '课程不存在', seconds: 2 }]],
    ['an empty list', ok({ qLists: [] }), 'empty', []],
  ])('%s of the homework shows %s', async (_, answer, look, toasts) => {
    const kit = createTestEnv({ screen: 'mind', params: { type: 'swdt', course_id: '401' } })
    kit.api.on('GET /api/test/courseaftertest', answer)
    const c = kit.mountScreen<typeof createMindController>()
    await kit.flush()
    // A refusal shows the server's own message in a toast, while an empty list is told apart by
    // the session's notice and shows no toast.
    expect([c.load, kit.toasts]).toEqual([look, toasts])
    // a refusal may pass: it is asked again; an empty list is not
    c.retry()
    await kit.flush()
    expect(kit.api.requests).toHaveLength(look === 'failed' ? 2 : 1)
  })
})
