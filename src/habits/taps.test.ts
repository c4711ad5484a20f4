/*
 * Tabulates taps on the habit screens and hands the table to `actsOnce`, which turns the rows into
 * tests. A row names a control and its screen, and may add the service answers and route params it
 * needs. Its `mount` brings the screen to the point where the control can be used and gives back
 * the tap as a function, so set-up stays apart from the action under test. Rows that need list
 * data flush first, because the controller's state is filled from the answers.
 */
import type { TestKit } from '../shell/testing/testkit'
import type { TapRow } from '../shell/testing/taps'
import { describe } from 'vitest'
import { actsOnce, tapOn } from '../shell/testing/taps'
import { ok } from '../shell/testing/testkit'
import { createFarmController } from './farm'
import { createFocusDrillController } from './focusDrill'
import { createPlanAddController } from './planAdd'
import { createPlanDetailController } from './planDetail'

const drill = (kit: TestKit) => kit.mountScreen<typeof createFocusDrillController>('focusDrill')
const aHabit = (status: number) => ({ id: 4, name: '读书', day_num: 1, show_time: '15分钟', time: 15, status })
/**
 * The status goes to the single habit in the list: the "开始" row uses the default 1, the "删除" row
 * passes 2. Each call builds a new object, so a row can spread it and add the answer of its own
 * action.
 */
const drillAnswers = (status = 1) => ({
  'POST /api/habit/pigLists': ok([{ id: 1, time: 15, show_time: '15分钟', img_full: 'p.png' }]),
  'POST /api/habit/lists': ok([aHabit(status)]),
  'POST /api/plan/lists': ok([{ id: 9, name: '计划' }]),
})
/** The focus hub with its lists drawn. */
async function drillShown(kit: TestKit) {
  const c = drill(kit)
  await kit.flush()
  return c
}
const planAdd = (kit: TestKit) => kit.mountScreen<typeof createPlanAddController>('planAdd')

/**
 * The `op` entry expands into one row per method name; `as const` keeps the names literal so that
 * `c[op]()` type-checks.
 */
const ROWS: TapRow[] = [
  { name: 'focus hub back arrow', screen: 'focusDrill', mount: kit => tapOn(drill(kit), c => c.back()) },
  ...(['addPlan', 'openFarm'] as const).map(op => ({ name: `focus hub ${op}`, screen: 'focusDrill', mount: (kit: TestKit) => tapOn(drill(kit), c => c[op]()) })),
  { name: 'plan row', screen: 'focusDrill', answers: drillAnswers(), mount: async kit => tapOn(await drillShown(kit), c => c.openPlan(c.state.plans[0]!)) },
  {
    name: 'focus hub "确认开始"',
    screen: 'focusDrill',
    answers: { ...drillAnswers(), 'POST /api/habit/addFocus': ok({ id: 3 }) },
    mount: async (kit) => {
      const c = await drillShown(kit)
      c.openFocus()
      // `openFocus` has already run by now, so repeating this function repeats the confirmation
      // alone.
      return () => void c.confirmFocus()
    },
  },
  {
    name: 'habit "确认添加"',
    screen: 'focusDrill',
    answers: { ...drillAnswers(), 'POST /api/habit/addHabit': ok(null) },
    mount: async (kit) => {
      const c = await drillShown(kit)
      c.openHabit()
      return () => void c.confirmHabit()
    },
  },
  {
    name: 'habit "开始"',
    screen: 'focusDrill',
    answers: { ...drillAnswers(), 'POST /api/habit/start': ok(null) },
    mount: async kit => tapOn(await drillShown(kit), c => void c.startHabit(c.state.habits[0]!)),
  },
  {
    name: 'habit "删除"',
    screen: 'focusDrill',
    answers: { ...drillAnswers(2), 'POST /api/habit/del': ok(null) },
    mount: async (kit) => {
      const c = await drillShown(kit)
      // The row is picked up before the list answer becomes empty, so the tap still has a habit to
      // pass even if the list is reloaded.
      const row = c.state.habits[0]!
      // the service has it no more once deleted
      kit.api.on('POST /api/habit/lists', ok([]))
      return () => void c.deleteHabit(row)
    },
  },
  {
    name: 'plan "完成"',
    screen: 'planAdd',
    answers: { 'POST /api/plan/add': ok(null) },
    mount: (kit) => {
      const c = planAdd(kit)
      c.state.name = '周末'
      return () => void c.finish()
    },
  },
  { name: 'plan form back arrow', screen: 'planAdd', mount: kit => tapOn(planAdd(kit), c => c.back()) },
  {
    name: 'plan "删除"',
    screen: 'planDetail',
    params: { id: '9' },
    answers: { 'POST /api/plan/info': ok({ name: '周末', entry_list: {} }), 'POST /api/plan/del': ok(null) },
    // The flush lets the plan info arrive before the tap is handed out; `remove` then runs on a
    // loaded screen.
    mount: async (kit) => {
      const c = kit.mountScreen<typeof createPlanDetailController>()
      await kit.flush()
      return () => void c.remove()
    },
  },
  { name: 'plan back arrow', screen: 'planDetail', params: { id: '9' }, mount: kit => tapOn(kit.mountScreen<typeof createPlanDetailController>(), c => c.back()) },
  { name: 'farm back arrow', screen: 'farm', mount: kit => tapOn(kit.mountScreen<typeof createFarmController>(), c => c.back()) },
]

describe('a control that sends, opens, leaves or submits acts once', () => {
  actsOnce(ROWS)
})
