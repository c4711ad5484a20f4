/*
 * Checks the coin balance against scripted member info answers: what counts as whole coins, when
 * the shown value is cleared, and which of two overlapping loads wins. Answers are scripted with
 * `on`, or given by hand with `respond` where their order matters.
 */
import type { ApiResponse } from './types'
import { describe, expect, it } from 'vitest'
import { createBalance } from './balance'
import { createTestEnv, ok, refused } from './testing/testkit'

const INFO = 'GET /api/member/getmemberinfo'
const member = (gold: unknown) => ok({ nickname: '小明', mobile: '13800138000', cover: 1, coverPath: '', gold })

describe('the balance', () => {
  it('asks the member info with a bare GET and shows its whole coins', async () => {
    const kit = createTestEnv()
    kit.api.on(INFO, member(120))
    const balance = createBalance(kit.env)
    await balance.load()
    expect([kit.api.requests, balance.gold]).toEqual([[{ method: 'GET', path: '/api/member/getmemberinfo', fields: {} }], '120'])
  })

  // Only digits may remain after trimming, so ' 35 ' gives 35, while -3 and 2.5 give an empty
  // text. Zero stays visible as '0', since the text is tested and not its truthiness.
  it.each([
    ['a number as text', member(' 35 '), '35'],
    ['no coins', member(0), '0'],
    ['a negative number', member(-3), ''],
    ['a fraction', member(2.5), ''],
    ['no field', ok({ nickname: '小明' }), ''],
    ['no data', ok(null), ''],
    ['a refusal', refused('请先登录'), ''],
    ['no answer', undefined, ''],
  ] as [string, ApiResponse | undefined, string][])('%s reads as "%s"', async (_, answer, shown) => {
    const kit = createTestEnv()
    kit.api.on(INFO, answer)
    const balance = createBalance(kit.env)
    await balance.load()
    expect(balance.gold).toBe(shown)
  })

  it('a balance that can no longer be read is not left showing the old one', async () => {
    const kit = createTestEnv()
    kit.api.on(INFO, member(50), refused('系统繁忙'))
    const balance = createBalance(kit.env)
    await balance.load()
    await balance.load()
    expect([balance.gold, kit.toasts]).toEqual(['', []])
  })

  it('an older answer arriving after a newer one is dropped', async () => {
    const kit = createTestEnv()
    const balance = createBalance(kit.env)
    const first = balance.load()
    const second = balance.load()
    // This answer goes to the newer load, which is why `second` can be awaited first. `round` is 2
    // by now, so the older load, holding 1, must discard its 100.
    kit.api.respond(INFO, member(80), true)
    await second
    kit.api.respond(INFO, member(100))
    await first
    expect(balance.gold).toBe('80')
  })
})
