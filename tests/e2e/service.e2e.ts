// The reference service's rules as the simulator and the screens meet them.
import { describe, expect, it } from 'vitest'
import { useSim } from './harness'

const sim = useSim()
const DAY = { type: 'gxjy', grade: 0, day: 1 }

async function marks(token: string): Promise<Record<string, number>> {
  const lists = (await sim.api('GET', '/api/test/twentyonetestV2', DAY, token)).data.questions.lists as Record<string, number | { is_test: number }>
  return Object.fromEntries(Object.entries(lists).map(([k, v]) => [k, typeof v === 'number' ? v : v.is_test]))
}
const submit = (token: string, question_type: string, question_lists: string, point: number) =>
  sim.api('POST', '/api/test/twentyonetestV2', { ...DAY, question_type, question_lists, point }, token)
const day2 = async (token: string) => (await sim.api('GET', '/api/test/getTwentyOneTestList', { type: 'gxjy', isVisitor: 0, subject_id: 1 }, token)).data.daylist.day2

describe('21-day reports', () => {
  it('the simulator\'s report of a host-run item ("完成并返回") marks it done', async () => {
    const token = await sim.login()
    await sim.openScreen('wayList', { id: 1, type: 1 })
    await sim.page().evaluate(() => window.simHost.receive('appshell://twentyOneDayItem?type=czfx&subType=gxjy&day=1&grade=0'))
    await sim.finishStandIn()
    await expect.poll(async () => (await marks(token)).czfx).toBe(1)
  })

  it('refuses an empty report for a screen-run item, and a failed day credits nothing and opens nothing', async () => {
    const token = await sim.login()
    const balance = async () => (await sim.api('GET', '/api/dev/ledger', {}, token)).data.balance as number
    const before = await balance()
    expect(await submit(token, 'jyfx', '[]', 100)).toMatchObject({ code: 0, msg: '请先完成答题' })
    for (const item of ['czfx', 'gsfx', 'hjfxz'])
      expect(await submit(token, item, '[]', 0)).toEqual({ code: 1, msg: '成功', data: { addCoin: 0 } })
    expect(Object.values(await marks(token))).toEqual([0, 0, 0, 0, 0, 0])
    expect([await day2(token), await balance()]).toEqual([0, before])
  })
})

describe('session tokens', () => {
  it('takes the token as issued and refuses it re-spelt', async () => {
    const token = await sim.login()
    expect((await sim.api('POST', '/api/member/intellectPentagram', {}, token)).code).toBe(1)
    expect(await sim.api('POST', '/api/member/intellectPentagram', {}, `${token}=`)).toEqual({ code: -1003, msg: '请先登录', data: null })
  })
})
