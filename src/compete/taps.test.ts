/*
 * Lists controls of the competition and battle screens as rows and passes the table to actsOnce,
 * which runs the check that each acts once. A row names its screen, may script answers or params,
 * and has a mount function that works on the test kit. Controls that need no loaded data go
 * through tapOn; those inside the list first wait for its answer and then hand back the tap.
 */
import type { TapRow } from '../shell/testing/taps'
import type { createActiveController } from './active'
import type { Competition, createActiveListsController } from './activeLists'
import type { createActiveRankingController } from './activeRanking'
import type { createPvpController } from './pvp'
import { describe, vi } from 'vitest'
import { actsOnce, tapOn } from '../shell/testing/taps'
import { ok } from '../shell/testing/testkit'

const LIST = 'POST /api/battle/lists'
/**
 * Only the status varies, so it alone decides what tapping the row does: 3 is finished, 4 signed
 * up, 0 still to be paid for.
 */
const entry = (status: number): Competition => ({ id: 3, name: '专注力闪电赛', img_full: 'c.png', start_time: 1, join_num: 3, max_num: 50, apply_gold: 5, status, question_id: '1,2,3' })

/** The competition list drawn from its answer, and a tap on it. */
function listRow(tap: (c: ReturnType<typeof createActiveListsController>) => void): TapRow['mount'] {
  return async (kit) => {
    // Stored before the mount, so the controller finds it whenever it first reads the store.
    kit.store.set('re_active', true)
    const c = kit.mountScreen<typeof createActiveListsController>()
    await kit.flush()
    // The tap is returned, not made: rows[0] is read only when it runs, after the flush has filled
    // the list.
    return () => tap(c)
  }
}

const ROWS: TapRow[] = [
  { name: 'competition list "我的赛事"', screen: 'activeLists', mount: kit => tapOn(kit.mountScreen<typeof createActiveListsController>(), c => c.mine()) },
  { name: 'competition list back arrow', screen: 'activeLists', mount: kit => tapOn(kit.mountScreen<typeof createActiveListsController>(), c => c.back()) },
  { name: 'a finished competition\'s "查看结果"', screen: 'activeLists', answers: { [LIST]: ok([entry(3)]) }, mount: listRow(c => c.tap(c.state.rows[0]!)) },
  { name: 'a signed-up competition\'s "去比赛"', screen: 'activeLists', answers: { [LIST]: ok([entry(4)]), 'POST /api/battle/start': ok(null) }, mount: listRow(c => c.tap(c.state.rows[0]!)) },
  {
    // the sheet stays open while the sign-up is out, so the second tap comes while it is being paid
    name: 'sign-up "立即支付"',
    screen: 'activeLists',
    answers: { [LIST]: ok([entry(0)]) },
    // listRow does not fit here, because the tap on the row only opens the sheet and paying is the
    // control under test.
    mount: async (kit) => {
      kit.store.set('re_active', true)
      const c = kit.mountScreen<typeof createActiveListsController>()
      await kit.flush()
      c.tap(c.state.rows[0]!)
      // the sheet came up under the finger: taps settle first
      vi.advanceTimersByTime(300)
      return () => c.pay()
    },
  },
  { name: 'ranking back arrow', screen: 'activeRanking', params: { id: '3' }, mount: kit => tapOn(kit.mountScreen<typeof createActiveRankingController>(), c => c.back()) },
  { name: 'match "返回首页"', screen: 'active', params: { id: '3' }, mount: kit => tapOn(kit.mountScreen<typeof createActiveController>(), c => c.home()) },
  { name: 'battle "返回首页"', screen: 'pvp', mount: kit => tapOn(kit.mountScreen<typeof createPvpController>(), c => c.home()) },
  { name: 'battle "再来一局"', screen: 'pvp', mount: kit => tapOn(kit.mountScreen<typeof createPvpController>(), c => c.again()) },
]

describe('a control that sends, opens, leaves or submits acts once', () => {
  actsOnce(ROWS)
})
