/*
 * Checks the ranking controller with its two boards, and the ability chart controller, against a
 * scripted service. The ranking cases mount the screen with nothing answered, so both opening
 * requests hang and each case decides what comes back and when. Scrolling, switching period and
 * retrying then send further requests, and the checks read both the controller's state and the
 * requests made. The flush after an answer matters: the controllers pick it up behind an await, so
 * state read sooner is still the old one. The chart cases script the answer before mounting
 * instead.
 */
import { describe, expect, it } from 'vitest'
import { createTestEnv, ok, refused } from '../shell/testing/testkit'
import { createChartController } from './chart'
import { createMyRankingController } from './myRanking'

const GOLD = 'POST /api/habit/goldLeaderboard'
const PIG = 'POST /api/habit/leaderboard'

/**
 * The row count and total_page are independent, so one answer can claim three pages. aPage(3, 1,
 * 0, 'p') gives rows p0 to p2 with 100, 99 and 98 coins and a my_result of 0, which the controller
 * turns into no place. The prefix shows which answer a row came from.
 */
const aPage = (size: number, totalPage: number, myResult: unknown = 7, from = 'g') => ok({
  my_result: myResult,
  total_page: totalPage,
  list: Array.from({ length: size }, (_, i) => ({ cover_full: `${from}${i}.png`, nickname: `${from}${i}`, sum_gold: 100 - i })),
})

function mountRanking() {
  const kit = createTestEnv({ screen: 'myRanking' })
  const c = kit.mountScreen<typeof createMyRankingController>('myRanking')
  return { kit, c }
}

const places = (c: ReturnType<typeof mountRanking>['c'], board: 'gold' | 'pig') => c.state.boards[board].rows.map(r => r.place)

describe('myRanking', () => {
  it('asks for page 1 of both boards at once and stays hidden until the GoldCoins answer, whatever its code', async () => {
    const { kit, c } = mountRanking()
    expect(kit.api.requests).toEqual([
      { method: 'POST', path: '/api/habit/goldLeaderboard', fields: { page: '1', perpage: '10', type: '0' } },
      { method: 'POST', path: '/api/habit/leaderboard', fields: { page: '1', perpage: '10' } },
    ])
    // createMyRankingController makes no use of env.nav, so this restart comes from mounting the
    // screen.
    expect(kit.nav.log).toEqual(['restart'])
    kit.api.respond(PIG, aPage(3, 1, 0, 'p'))
    await kit.flush()
    // Only a gold answer sets shown, and it does so before its code is looked at, which is why the
    // refusal below reveals the screen too.
    expect(c.state.shown).toBe(false)
    kit.api.respond(GOLD, refused('服务繁忙'))
    await kit.flush()
    expect([c.state.shown, kit.toasts]).toEqual([true, [{ text: '服务繁忙', seconds: 2 }]])
  })

  it('a board whose first page failed offers the retry, which asks for page 1 again, once', async () => {
    const { kit, c } = mountRanking()
    // Code 500 is neither 1 nor 0, so the board fails without a toast.
    kit.api.respond(GOLD, { code: 500, msg: '', data: null } as never)
    kit.api.respond(PIG, aPage(3, 1, 0, 'p'))
    await kit.flush()
    expect([c.state.boards.gold.first, c.state.boards.pig.first]).toEqual(['failed', 'shown'])
    c.retry('gold')
    // The first call has already put the gold board back to loading and the pig board is shown, so
    // this call and the next ask nothing.
    c.retry('gold')
    c.retry('pig')
    expect(kit.api.requests.slice(2)).toEqual([{ method: 'POST', path: '/api/habit/goldLeaderboard', fields: { page: '1', perpage: '10', type: '0' } }])
    kit.api.respond(GOLD, aPage(2, 1))
    await kit.flush()
    expect([c.state.boards.gold.first, places(c, 'gold')]).toEqual(['shown', [1, 2]])
  })

  it('numbers places across pages and shows each board\'s own place, "暂无排行" for none', async () => {
    const { kit, c } = mountRanking()
    kit.api.respond(GOLD, aPage(10, 3, 12))
    kit.api.respond(PIG, aPage(2, 1, '', 'p'))
    await kit.flush()
    kit.api.on(GOLD, aPage(10, 3, 99))
    c.scrolledToEnd('gold')
    await kit.flush()
    expect(kit.api.last(GOLD)!.fields).toEqual({ page: '2', perpage: '10', type: '0' })
    // Indexes 9 to 11 straddle the page break: page 1 ends at place 10 and the board's counter
    // runs on to 11 and 12.
    expect(places(c, 'gold').slice(9, 12)).toEqual([10, 11, 12])
    // only page 1 sets the place
    expect(c.place()).toBe(12)
    c.selectTab('pig')
    expect([c.place(), places(c, 'pig')]).toEqual([null, [1, 2]])
  })

  it('a sub-tab empties the GoldCoins board and numbers the new period from 1; a late answer for the old list is dropped', async () => {
    const { kit, c } = mountRanking()
    kit.api.respond(GOLD, aPage(10, 3))
    kit.api.respond(PIG, aPage(1, 1))
    await kit.flush()
    c.scrolledToEnd('gold')
    // Page 2 of the old period is out and busy is set here. selectPeriod does not look at the
    // flag, so its page 1 goes out at once.
    c.selectPeriod(1)
    expect(kit.api.last(GOLD)!.fields).toEqual({ page: '1', perpage: '10', type: '1' })
    // Goes to the older request. That one was sent under generation 0 and the board is now at 1,
    // so its rows are dropped.
    kit.api.respond(GOLD, aPage(10, 3, 1, 'old'))
    kit.api.respond(GOLD, aPage(4, 1, 5, 'w'))
    await kit.flush()
    expect(c.state.boards.gold.rows.map(r => [r.place, r.nickname])).toEqual([[1, 'w0'], [2, 'w1'], [3, 'w2'], [4, 'w3']])
    // The dropped answer returned before clearing the flag; the new period's page 1 is what clears
    // it.
    expect(c.state.busy).toBe(false)
  })

  it('one busy flag for both boards: while one scrolled page is out the other board asks nothing', async () => {
    const { kit, c } = mountRanking()
    kit.api.respond(GOLD, aPage(10, 3))
    kit.api.respond(PIG, aPage(10, 3))
    await kit.flush()
    c.scrolledToEnd('gold')
    c.scrolledToEnd('pig')
    c.scrolledToEnd('gold')
    expect(kit.api.waiting()).toEqual([GOLD])
    kit.api.respond(GOLD, aPage(10, 3))
    await kit.flush()
    c.scrolledToEnd('pig')
    expect(kit.api.waiting()).toEqual([PIG])
  })

  it('a board of one page asks for no second page', async () => {
    const { kit, c } = mountRanking()
    kit.api.respond(GOLD, aPage(4, 1))
    kit.api.respond(PIG, aPage(4, 1))
    await kit.flush()
    c.scrolledToEnd('gold')
    c.scrolledToEnd('pig')
    // With page 1 of 1 in, scrolledToEnd returns before it sets busy. Setting it first would leave
    // the flag up with no answer due to clear it.
    expect([kit.api.requests.length, c.state.busy]).toEqual([2, false])
  })

  it('a refused scrolled page keeps the flag busy, so neither board pages again', async () => {
    const { kit, c } = mountRanking()
    kit.api.respond(GOLD, aPage(10, 3))
    kit.api.respond(PIG, aPage(10, 3))
    await kit.flush()
    kit.api.on(GOLD, refused('稍后再试'))
    c.scrolledToEnd('gold')
    await kit.flush()
    c.scrolledToEnd('gold')
    c.scrolledToEnd('pig')
    expect([kit.api.requests.length, c.state.busy, kit.toasts.map(t => t.text)]).toEqual([3, true, ['稍后再试']])
  })
})

describe('chart', () => {
  it('draws the five scores from the service; a refusal is a toast', async () => {
    const kit = createTestEnv({ screen: 'chart' })
    kit.api.on('POST /api/member/intellectPentagram', ok({ concentration: 6, reading: '7', memory: 8, observation: 9, internal_kinetic_energy: 5 }))
    const c = kit.mountScreen<typeof createChartController>('chart')
    await kit.flush()
    expect(kit.api.requests).toEqual([{ method: 'POST', path: '/api/member/intellectPentagram', fields: {} }])
    expect(c.state.scores).toEqual({ concentration: 6, reading: 7, memory: 8, observation: 9, internal_kinetic_energy: 5 })
    expect(c.untested()).toBe(false)

    const refusedKit = createTestEnv({ screen: 'chart' })
    refusedKit.api.on('POST /api/member/intellectPentagram', refused('暂无数据'))
    const d = refusedKit.mountScreen<typeof createChartController>('chart')
    await refusedKit.flush()
    expect([d.load.status, refusedKit.toasts]).toEqual(['failed', [{ text: '暂无数据', seconds: 2 }]])
  })

  it('a child who never took a test sees the empty chart and how to fill it', async () => {
    const kit = createTestEnv({ screen: 'chart' })
    // The text "0" and the null must both become the number 0, since untested compares each score
    // with === 0.
    kit.api.on('POST /api/member/intellectPentagram', ok({ concentration: 0, reading: 0, memory: '0', observation: 0, internal_kinetic_energy: null }))
    const c = kit.mountScreen<typeof createChartController>('chart')
    await kit.flush()
    expect([c.load.status, c.untested()]).toEqual(['shown', true])
  })
})
