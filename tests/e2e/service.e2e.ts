// The reference service's rules as the simulator and the screens meet them.
import { describe, it } from 'vitest'
import { expect } from './expect'
import { useSim } from './harness'

const sim = useSim()
const DAY = { type: 'gxjy', grade: 0, day: 1 }

async function marks(token: string): Promise<Record<string, number>> {
  const lists = (await sim.api('GET', '/api/test/twentyonetestV2', DAY, token)).data.questions.lists as Record<string, number | { is_test: number }>
  // The service gives a mark either as a bare number or as an object with is_test; both become a
  // number, so {czfx: 1, jyfx: {is_test: 0}} reads as {czfx: 1, jyfx: 0}.
  return Object.fromEntries(Object.entries(lists).map(([k, v]) => [k, typeof v === 'number' ? v : v.is_test]))
}
const submit = (token: string, question_type: string, question_lists: string, point: number) =>
  sim.api('POST', '/api/test/twentyonetestV2', { ...DAY, question_type, question_lists, point }, token)
const day2 = async (token: string) => (await sim.api('GET', '/api/test/getTwentyOneTestList', { type: 'gxjy', isVisitor: 0, subject_id: 1 }, token)).data.daylist.day2

describe('21-day reports', () => {
  it.each([
    ['czfx', 'reports it passed, and the item is marked done', 'subType', 1, [expect.stringMatching(/^question_lists=%5B%5D&point=100&type=gxjy&grade=0&question_type=czfx&day=1&request_id=[0-9a-f]{32}$/)]],
    ['swdt', 'leaves the mind map to its own screen\'s submission', 'sub_type', 0, []],
  ])('on "完成并返回" the simulator, standing in for the host\'s %s, %s', async (item, _does, subjectKey, mark, posts) => {
    const token = await sim.login()
    await sim.openScreen('wayList', { id: 1, type: 1 })
    const seen = sim.watchRequests()
    // The command is handed straight to the simulator, as if the app had sent it. Requests are
    // watched from just before this, so that a report cannot be missed.
    await sim.page().evaluate(a => window.simHost.receive(a), `appshell://twentyOneDayItem?type=${item}&${subjectKey}=gxjy&day=1&grade=0`)
    await sim.finishStandIn()
    const reports = () => seen.filter(r => r.method === 'POST' && r.path === '/api/test/twentyonetestV2').map(r => r.body)
    await expect.poll(reports).toEqual(posts)
    // An item absent from the lists counts as not done.
    expect((await marks(token))[item] ?? 0).toBe(mark)
  })

  it('refuses an empty report for a screen-run item, and a failed day credits nothing and opens nothing', async () => {
    const token = await sim.login()
    const balance = async () => (await sim.api('GET', '/api/dev/ledger', {}, token)).data.balance as number
    const before = await balance()
    // Full points do not help an empty list here: jyfx is refused, while the three items below
    // take an empty list and, at 0 points, earn nothing.
    expect(await submit(token, 'jyfx', '[]', 100)).toMatchObject({ code: 0, msg: '请先完成答题' })
    for (const item of ['czfx', 'gsfx', 'hjfxz'])
      expect(await submit(token, item, '[]', 0)).toEqual({ code: 1, msg: '成功', data: { addCoin: 0 } })
    // Exactly six zeros: the day has six items and none of them was marked.
    expect(Object.values(await marks(token))).toEqual([0, 0, 0, 0, 0, 0])
    expect([await day2(token), await balance()]).toEqual([0, before])
  })
})

describe('session tokens', () => {
  it('takes the token as issued and refuses it re-spelt', async () => {
    const token = await sim.login()
    expect((await sim.api('POST', '/api/member/intellectPentagram', {}, token)).code).toBe(1)
    // A trailing = is padding in base64, which many decoders ignore, so the altered token could
    // decode to the same bytes; it has to be turned away all the same.
    expect(await sim.api('POST', '/api/member/intellectPentagram', {}, `${token}=`)).toEqual({ code: -1003, msg: '请先登录', data: null })
  })
})
