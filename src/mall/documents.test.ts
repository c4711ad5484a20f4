/*
 * Checks the notice list, the screens that share one document controller, and the page that links
 * to two of them. Each test builds its own environment, registers answers on `kit.api`, mounts the
 * screen and flushes so that the answers reach the controller. Results are read from the
 * controller's state and from the kit's logs: `requests` for the service, `nav.log` for moves
 * between screens, `sent` for commands to the host, and `toasts`. Answers must be registered
 * before the flush, except where a test holds the request open to see the loading state.
 */
import { describe, expect, it } from 'vitest'
import { createTestEnv, ok, refused } from '../shell/testing/testkit'
import { createAboutSystemController, createDocumentController } from './documents'
import { createInformController } from './inform'

describe('inform', () => {
  // Only "0" selects category 8; a missing `online` counts as online and gives 1. The controller
  // passes a number, while the request log holds it as text, hence '8' and '1'.
  it.each([
    [{ online: '0' }, '8'],
    [{ online: '1' }, '1'],
    [{}, '1'],
  ])('online %o lists category %s', async (params, cate) => {
    const kit = createTestEnv({ screen: 'inform', params })
    kit.api.on('POST /api/message/lists', ok([]))
    const c = kit.mountScreen<typeof createInformController>('inform')
    await kit.flush()
    expect(kit.api.requests).toEqual([{ method: 'POST', path: '/api/message/lists', fields: { cate_id: cate } }])
    expect(c.load.status).toBe('empty')
  })

  it('opens a notice by id and leaves for the host with its back arrow', async () => {
    const kit = createTestEnv({ screen: 'inform' })
    kit.api.on('POST /api/message/lists', ok([{ id: 101, img_full: 'a.svg', title: '寒假通知', show_create_time: '2026-12-01' }]))
    const c = kit.mountScreen<typeof createInformController>('inform')
    await kit.flush()
    c.open(c.state.notices[0]!)
    // Opening the notice uses up the tap guard; showing the screen again frees it, and without
    // this step the back arrow would be ignored.
    kit.show()
    c.back()
    expect(kit.nav.log).toEqual(['open informDetail?id=101'])
    expect(kit.sent).toEqual(['back'])
  })

  // Inform reports no refusal in a Toast, so all three answers leave the same trace: an empty
  // `notices` and no message. `undefined` as the answer means that none came.
  it.each([
    ['refused', refused('出错了')],
    ['no answer', undefined],
    ['a list that is not a list', ok({ rows: 1 })],
  ])('%s shows no rows and no empty line', async (_, answer) => {
    const kit = createTestEnv({ screen: 'inform' })
    kit.api.on('POST /api/message/lists', answer)
    const c = kit.mountScreen<typeof createInformController>('inform')
    await kit.flush()
    expect(c.state.notices).toEqual([])
    expect(kit.toasts).toEqual([])
  })
})

describe('documents', () => {
  // `about` takes its document id from `type` and the other screens from `id`, except `help`,
  // which asks for 10 whatever the params are. Type 7 shows that an unlisted type still loads its
  // document, only without a title.
  it.each([
    ['informDetail', { id: '101' }, '101', '通知详情'],
    ['about', { type: '2' }, '2', '关于我们'],
    ['about', { type: '30' }, '30', '关于我们'],
    ['about', { type: '3' }, '3', '用户协议'],
    ['about', { type: '29' }, '29', '用户协议'],
    ['about', { type: '7' }, '7', ''],
    ['help', {}, '10', '求助老师'],
    ['readExplain', { id: '17' }, '17', ''],
  ])('%s %o asks for document %s under the title "%s"', async (screen, params, id, title) => {
    const kit = createTestEnv({ screen, params })
    kit.api.on('POST /api/other/detail', ok({ content: '<p>正文</p>' }))
    const c = kit.mountScreen<typeof createDocumentController>()
    await kit.flush()
    expect(kit.api.requests).toEqual([{ method: 'POST', path: '/api/other/detail', fields: { id } }])
    expect(c.state.title).toBe(title)
    expect(c.state.doc?.content).toBe('<p>正文</p>')
  })

  // `about` goes back one step in the history, which the navigation log records; the other two
  // leave for the host, so their command appears in `sent` and the navigation log stays empty.
  it.each([
    ['informDetail', [], ['back']],
    ['help', [], ['back']],
    ['about', ['back 1'], []],
  ])('the back arrow of %s', (screen, nav, sent) => {
    const kit = createTestEnv({ screen })
    const c = kit.mountScreen<typeof createDocumentController>()
    c.back()
    expect(kit.nav.log).toEqual(nav)
    expect(kit.sent).toEqual(sent)
  })

  it('only readExplain reports a refusal', async () => {
    const toasts: Record<string, unknown[]> = {}
    for (const screen of ['readExplain', 'about', 'informDetail', 'help']) {
      // Both `id` and `type` are given so that one set of params serves every screen in the loop,
      // and a new kit per screen keeps their toasts apart.
      const kit = createTestEnv({ screen, params: { id: '5', type: '5' } })
      kit.api.on('POST /api/other/detail', refused('内容不存在'))
      kit.mountScreen<typeof createDocumentController>()
      await kit.flush()
      toasts[screen] = kit.toasts
    }
    expect(toasts).toEqual({ readExplain: [{ text: '内容不存在', seconds: 2 }], about: [], informDetail: [], help: [] })
  })

  // regression: a bare page was blank while it loaded and when it could not show its document
  it.each([
    ['refused', refused('内容不存在'), 'failed'],
    ['not answered', undefined, 'failed'],
    ['without content', ok(null), 'empty'],
    ['content that is not text', ok({ content: 12345 }), 'empty'],
    ['a document', ok({ content: '<p>正文</p>' }), 'shown'],
  ])('readExplain %s is %s once answered, loading before', async (_, answer, status) => {
    const kit = createTestEnv({ screen: 'readExplain', params: { id: '5' } })
    // No answer is registered before mounting, so the request stays out and the loading status can
    // be read; `respond` then settles that pending request.
    const c = kit.mountScreen<typeof createDocumentController>()
    expect(c.load.status).toBe('loading')
    kit.api.respond('POST /api/other/detail', answer)
    await kit.flush()
    expect(c.load.status).toBe(status)
  })

  it('readExplain has no top bar', () => {
    const kit = createTestEnv({ screen: 'readExplain' })
    expect(kit.mountScreen<typeof createDocumentController>().state.hasBar).toBe(false)
  })
})

describe('aboutsystem', () => {
  // Row 0 opens type 2 online and 30 offline, row 1 opens 3 or 29. The page itself asks the
  // service for nothing.
  it.each([
    [{}, ['open about?type=2', 'open about?type=3']],
    [{ online: '0' }, ['open about?type=30', 'open about?type=29']],
  ])('online %o opens the documents', (params, log) => {
    const kit = createTestEnv({ screen: 'aboutsystem', params })
    const c = kit.mountScreen<typeof createAboutSystemController>('aboutsystem')
    expect(c.rows).toEqual(['关于我们', '用户协议及隐私'])
    c.open(0)
    kit.show()
    c.open(1)
    kit.show()
    c.back()
    expect(kit.nav.log).toEqual(log)
    expect(kit.sent).toEqual(['back'])
    expect(kit.api.requests).toEqual([])
  })
})
