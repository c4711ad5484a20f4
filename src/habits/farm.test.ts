import { describe, expect, it } from 'vitest'
import { createTestEnv, ok, refused } from '../shell/testkit'
import { createFarmController, pigLine } from './farm'

describe('farm', () => {
  it('shows the totals and one tile per kind, with the line as written', async () => {
    const kit = createTestEnv({ screen: 'farm' })
    kit.api.on('POST /api/habit/myPigLists', ok({ total_time: '1小时', total_gold: 4, list: [{ pig_num: 2, img_full: 'p.png', total_time: '30分钟', gold: 2 }, null] }))
    const c = kit.mountScreen<typeof createFarmController>('farm')
    await kit.flush()
    expect(kit.api.requests).toEqual([{ method: 'POST', path: '/api/habit/myPigLists', fields: {} }])
    expect([c.state.total_time, c.state.total_gold, c.state.list.map(pigLine)]).toEqual(['1小时', 4, ['时长:30分钟 总金币:2']])
  })

  it.each([
    ['a child without pigs', ok({ total_time: '0分钟', total_gold: 0 }), 'shown'],
    ['a refusal', refused('请先登录'), 'loading'],
    ['a broken answer', undefined, 'loading'],
  ])('%s shows no tiles and no message', async (_name, answer, status) => {
    const kit = createTestEnv({ screen: 'farm' })
    kit.api.on('POST /api/habit/myPigLists', answer)
    const c = kit.mountScreen<typeof createFarmController>('farm')
    await kit.flush()
    expect([c.state.status, c.state.list, kit.toasts]).toEqual([status, [], []])
  })
})
