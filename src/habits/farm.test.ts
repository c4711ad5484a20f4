/*
 * Mounts the pig farm on a fake shell with a prepared list answer and checks what reaches its
 * state. Well-formed, odd, empty and failed answers each go through the same load, which fills the
 * totals and tiles and settles on a status. The last cases follow the empty farm's invitation into
 * the navigation log.
 */
import { describe, expect, it } from 'vitest'
import { createTestEnv, ok, refused } from '../shell/testing/testkit'
import { createFarmController, pigLine } from './farm'

describe('farm', () => {
  it('shows the totals and one tile per kind, with the line as written', async () => {
    const kit = createTestEnv({ screen: 'farm' })
    // The null entry is dropped while the list is read, so one tile is left, and the numeric total
    // 4 comes out as the text "4".
    kit.api.on('POST /api/habit/myPigLists', ok({ total_time: '1小时', total_gold: 4, list: [{ pig_num: 2, img_full: 'p.png', total_time: '30分钟', gold: 2 }, null] }))
    const c = kit.mountScreen<typeof createFarmController>('farm')
    await kit.flush()
    expect(kit.api.requests).toEqual([{ method: 'POST', path: '/api/habit/myPigLists', fields: {} }])
    expect([c.state.total_time, c.state.total_gold, c.state.list.map(pigLine)]).toEqual(['1小时', '4', ['时长:30分钟 总金币:2']])
  })

  it('an odd total or tile field reads as empty, not as an object written out', async () => {
    const kit = createTestEnv({ screen: 'farm' })
    // The odd values blank their own fields but the tile record is kept, so the list has one entry
    // and the status is still "shown".
    kit.api.on('POST /api/habit/myPigLists', ok({ total_time: { h: 1 }, total_gold: [4], list: [{ pig_num: 1, total_time: null, gold: {} }] }))
    const c = kit.mountScreen<typeof createFarmController>('farm')
    await kit.flush()
    expect([c.load.status, c.state.total_time, c.state.total_gold, c.state.list.map(pigLine)]).toEqual(['shown', '', '', ['时长: 总金币:']])
  })

  // An answer without a list counts as empty and keeps its total time. The two failures return
  // before any state is written, so the totals stay blank.
  it.each([
    ['a child without pigs', ok({ total_time: '0分钟', total_gold: 0 }), 'empty', '0分钟'],
    ['a refusal', refused('请先登录'), 'failed', ''],
    ['a broken answer', undefined, 'failed', ''],
  ])('%s shows no tiles and no message', async (_name, answer, status, time) => {
    const kit = createTestEnv({ screen: 'farm' })
    kit.api.on('POST /api/habit/myPigLists', answer)
    const c = kit.mountScreen<typeof createFarmController>('farm')
    await kit.flush()
    expect([c.load.status, c.state.total_time, c.state.list, kit.toasts]).toEqual([status, time, [], []])
  })

  it.each([
    ['from the focus sessions: back there', 2, ['back 1']],
    ['opened alone: the focus sessions open', 1, ['open focusDrill']],
  ])('the empty farm\'s invitation, %s, acts once', async (_name, depth, log) => {
    // The history length picks the route: at 2 there is a page to go back to, at 1 focusDrill is
    // opened instead.
    const kit = createTestEnv({ screen: 'farm', historyLength: depth })
    kit.api.on('POST /api/habit/myPigLists', ok({ total_time: '0分钟', total_gold: 0, list: [] }))
    const c = kit.mountScreen<typeof createFarmController>('farm')
    await kit.flush()
    c.focus()
    c.focus()
    expect(kit.nav.log).toEqual(log)
  })
})
