/*
 * Brings screens up on scripted answers and checks how their controls take repeated and early
 * taps. A table drives the first suite: each row leads its screen to the point where a control can
 * be tapped and hands back that tap, which the suite then performs twice while comparing what the
 * kit recorded. The cases after it show what frees a control again: the screen being shown anew,
 * or the service refusing a request. The last suite checks that the kit reports settling when a
 * new control has come up, and that this is over 300 ms later. Tests move the clock by hand, so
 * the waits are exact.
 */
import type { TestKit } from './shell/testing/testkit'
import { describe, expect, it, vi } from 'vitest'
import { aQuestion, listAnswer } from './exercises/testing/exerciseFixtures'
import { createPaletteEyeController } from './exercises/paletteEye'
import { createPaletteOneController } from './exercises/paletteOne'
import { createFarmController } from './habits/farm'
import { createFocusDrillController } from './habits/focusDrill'
import { createPlanAddController } from './habits/planAdd'
import { createPlanDetailController } from './habits/planDetail'
import { createAboutSystemController, createDocumentController } from './mall/documents'
import { createEditController } from './mall/edit'
import { createInformController } from './mall/inform'
import { createMallController } from './mall/mall'
import { createMallDetailController } from './mall/mallDetail'
import { createMallPayController } from './mall/mallPay'
import { createOrderController } from './mall/order'
import { createAnimateListController } from './paths/animateList'
import { createMemoryExplainController } from './paths/memoryExplain'
import { createSubjectHubController } from './paths/subjectHub'
import { createWayListController } from './paths/wayList'
import { createTestEnv, ok, refused } from './shell/testing/testkit'

/**
 * The question type decides which path a row can test: one type leads to startLevel after the row
 * is tapped, another to confirmFocus.
 */
const level = (question_type: string, id = 5) => ({ id, question_type, isUnlocked: 1, video_url: 'v.mp4', video_name: '第一关', title: '' })
/**
 * The option 的 is the character at index 1 of the text, the same index the tests pass to toggle.
 * The questions differ in their id alone.
 */
const eyeQ = (id: number) => aQuestion(id, { text: '我的书', options: '的', second: 9 })

/** A screen on scripted answers; `mount` brings up the control and returns a tap on it. */
interface Row {
  name: string
  screen: string
  params?: Record<string, string>
  /**
   * Keys are "METHOD /path", as kit.api.on takes them. They are registered before mount runs, so
   * requests made while mounting already find their answers.
   */
  answers?: Record<string, ReturnType<typeof ok>>
  /**
   * Returns the tap instead of performing it. Whatever mount does itself, such as loading a list
   * or opening a sheet, falls before the first snapshot and does not count as an effect of the
   * tap.
   */
  mount: (kit: TestKit) => Promise<() => void> | (() => void)
}

const way = (kit: TestKit) => kit.mountScreen<typeof createWayListController>()
/**
 * Binds the tap to one mounted controller, so calling the result twice acts on the same instance
 * and its state.
 */
const tapOn = <C>(c: C, tap: (c: C) => void) => () => tap(c)
/** The same button of the same sheet, tapped again while it closes. */
function pressOf(kit: TestKit, text: string) {
  // The dialog is looked up here, once, and kept. The second press therefore reaches the same
  // sheet object even if the kit's list of dialogs has changed by then. It must already be open
  // when this is called.
  const d = kit.dialogs.find(x => x.buttons.some(b => b.text === text))!
  return () => kit.messages.press(d, d.buttons.find(b => b.text === text)!)
}
const drill = (kit: TestKit) => kit.mountScreen<typeof createFocusDrillController>('focusDrill')
/**
 * The row that starts a habit uses status 1, the one that deletes a habit uses status 2.
 */
const aHabit = (status: number) => ({ id: 4, name: '读书', day_num: 1, show_time: '15分钟', time: 15, status })
const drillAnswers = (status = 1) => ({
  'POST /api/habit/pigLists': ok([{ id: 1, time: 15, show_time: '15分钟', img_full: 'p.png' }]),
  'POST /api/habit/lists': ok([aHabit(status)]),
  'POST /api/plan/lists': ok([{ id: 9, name: '计划' }]),
})
/** The focus hub with its lists drawn. */
async function drillShown(kit: TestKit) {
  // Rows that need an entry of plans or habits go through here, because those lists are filled by
  // answers that arrive during the flush. Rows that tap a plain button use drill directly.
  const c = drill(kit)
  await kit.flush()
  return c
}
const planAdd = (kit: TestKit) => kit.mountScreen<typeof createPlanAddController>('planAdd')

/**
 * Two questions, so a run takes two answers to finish. A row that spreads this and sets its own
 * answers replaces the whole answers object, and has to spread the inner one again to keep the
 * questions.
 */
const eyeLevel = { screen: 'palette_eye', params: { type: 'zzl', course_id: '7' }, answers: { 'GET /api/test/courseaftertest': listAnswer('level', [eyeQ(1), eyeQ(2)]) } }

const ROWS: Row[] = [
  { name: 'hub tile', screen: 'memorySubject', params: { jwt: 't' }, mount: kit => tapOn(kit.mountScreen<typeof createSubjectHubController>(), c => c.touch('animate')) },
  { name: 'hub tile of a visitor', screen: 'memorySubject', mount: kit => tapOn(kit.mountScreen<typeof createSubjectHubController>(), c => c.touch('way')) },
  {
    name: 'live picker "确认"',
    screen: 'memorySubject',
    params: { jwt: 't' },
    answers: { 'GET /api/living/getlists': ok([{ id: 7, title: '直播', link: 'https://l/7' }]), 'GET /api/living/addchoice': ok(null) },
    // The flush comes before the tap is handed out, so the list that index 0 points into has
    // arrived. The tap drops its promise; the suite waits with its own flush.
    mount: async (kit) => {
      const c = kit.mountScreen<typeof createSubjectHubController>()
      await kit.flush()
      return () => void c.chooseLive(0)
    },
  },
  {
    name: '"开始闯关"',
    screen: 'wayList',
    answers: { 'GET /api/foursubjectcourse/getcousrelist': ok([level('ys_question_czfy')]) },
    // Tapping the level row is part of the setup, as startLevel acts on the level chosen there.
    // The entry exists once the flush has delivered the list.
    mount: async (kit) => {
      const c = way(kit)
      await kit.flush()
      c.tapRow(c.state.entries[0]!)
      return () => c.startLevel()
    },
  },
  {
    name: 'focus "确认开始"',
    screen: 'wayList',
    answers: { 'GET /api/foursubjectcourse/getcousrelist': ok([level('ys_zzlxlq')]), 'POST /api/habit/pigLists': ok([{ id: 1, time: 15, show_time: '15分钟', img_full: 'p.png' }]) },
    // Same steps as for a normal level, but this question type ends in the focus confirmation,
    // which is why the row also scripts the pigLists answer.
    mount: async (kit) => {
      const c = way(kit)
      await kit.flush()
      c.tapRow(c.state.entries[0]!)
      return () => c.confirmFocus()
    },
  },
  { name: 'level list back arrow', screen: 'wayList', mount: kit => tapOn(way(kit), c => c.back()) },
  {
    name: '"看动画"',
    screen: 'animateList',
    answers: { 'GET /api/foursubjectcourse/getcousrelist': ok([level('ys_question_czfy')]) },
    mount: async (kit) => {
      const c = kit.mountScreen<typeof createAnimateListController>()
      await kit.flush()
      return () => c.play(c.state.entries[0]!)
    },
  },
  { name: 'ability choice', screen: 'memoryExplain', params: { id: '1' }, mount: kit => tapOn(kit.mountScreen<typeof createMemoryExplainController>(), c => c.pick({ preClassTest: 'czfy' })) },
  { name: '"开始阅读能力测试"', screen: 'memoryExplain', params: { id: '2' }, mount: kit => tapOn(kit.mountScreen<typeof createMemoryExplainController>(), c => c.begin()) },
  {
    name: 'notice row',
    screen: 'inform',
    answers: { 'POST /api/message/lists': ok([{ id: 3, img_full: '', title: '通知', show_create_time: '' }]) },
    // The notice is read from the state at each tap, which works as long as opening it leaves the
    // list in place.
    mount: async (kit) => {
      const c = kit.mountScreen<typeof createInformController>()
      await kit.flush()
      return () => c.open(c.state.notices[0]!)
    },
  },
  { name: 'document row', screen: 'aboutsystem', mount: kit => tapOn(kit.mountScreen<typeof createAboutSystemController>(), c => c.open(0)) },
  { name: 'document back arrow', screen: 'about', params: { type: '2' }, mount: kit => tapOn(kit.mountScreen<typeof createDocumentController>(), c => c.back()) },
  {
    name: 'mall row',
    screen: 'mall',
    answers: { 'POST /api/goods/lists': ok([{ id: 1, full_img: '', name: '橡皮', gold: 10 }]) },
    mount: async (kit) => {
      const c = kit.mountScreen<typeof createMallController>()
      await kit.flush()
      return () => c.open(c.state.goods[0]!)
    },
  },
  { name: 'mall "我的订单"', screen: 'mall', mount: kit => tapOn(kit.mountScreen<typeof createMallController>(), c => c.orders()) },
  { name: 'mall back arrow', screen: 'mall', mount: kit => tapOn(kit.mountScreen<typeof createMallController>(), c => c.back()) },
  { name: 'goods "兑换"', screen: 'mallDetail', params: { id: '1' }, mount: kit => tapOn(kit.mountScreen<typeof createMallDetailController>(), c => c.exchange()) },
  {
    // the order stays out, so the second tap comes while it is being placed
    name: 'order form "提交"',
    screen: 'mallPay',
    params: { id: '1' },
    answers: { 'POST /api/goods/getAddressInfo': ok({ id: 7, consignee: '王小明', mobile: '13800138000', address: '莲花路1号', province_city_area: '广东省深圳市福田区', province_code: 440000, city_code: 440300, area_code: 440304 }) },
    mount: async (kit) => {
      const c = kit.mountScreen<typeof createMallPayController>()
      await kit.flush()
      return () => void c.submit()
    },
  },
  { name: 'order form back arrow', screen: 'mallPay', params: { id: '1' }, mount: kit => tapOn(kit.mountScreen<typeof createMallPayController>(), c => c.back()) },
  { name: 'order list back arrow after buying', screen: 'order', params: { isFinish: '1' }, mount: kit => tapOn(kit.mountScreen<typeof createOrderController>(), c => c.back()) },
  {
    name: 'account "保存"',
    screen: 'edit',
    answers: { 'GET /api/member/getmemberinfo': ok({ coverPath: '', cover: 5, mobile: '13800138000', nickname: '小明' }) },
    mount: async (kit) => {
      const c = kit.mountScreen<typeof createEditController>()
      await kit.flush()
      return () => void c.save()
    },
  },
  { name: 'account "退出登录"', screen: 'edit', mount: kit => tapOn(kit.mountScreen<typeof createEditController>(), c => c.logout()) },
  { name: 'account avatar row', screen: 'edit', mount: kit => tapOn(kit.mountScreen<typeof createEditController>(), c => c.tapAvatar()) },
  {
    name: 'exercise back arrow',
    ...eyeLevel,
    // The questions are loaded first, so this tests leaving a running exercise and not one that is
    // still waiting for its data.
    mount: async (kit) => {
      const c = kit.mountScreen<typeof createPaletteEyeController>()
      await kit.flush()
      return () => c.back()
    },
  },
  {
    name: '"完成闯关"',
    ...eyeLevel,
    answers: { ...eyeLevel.answers, 'POST /api/test/courseaftertest': ok({ coin: 0 }) },
    mount: async (kit) => {
      const c = kit.mountScreen<typeof createPaletteEyeController>()
      await kit.flush()
      // One pass for each of the two questions: choose index 1, submit, then let the second pass
      // that brings the next question or, after the last one, the submission.
      for (let i = 0; i < 2; i++) {
        c.toggle(1)
        c.onAnswer()
        vi.advanceTimersByTime(1000)
      }
      // Lets the scripted submission settle, so that the closing dialog is there when pressOf
      // searches for its button.
      await kit.flush()
      return pressOf(kit, '完成闯关')
    },
  },
  {
    name: '"重新闯关"',
    ...eyeLevel,
    // Answers with nothing chosen, which brings up the retry dialog. The clock is not moved in
    // between, so the dialog has to open within onAnswer itself for pressOf to find it.
    mount: async (kit) => {
      const c = kit.mountScreen<typeof createPaletteEyeController>()
      await kit.flush()
      c.onAnswer()
      return pressOf(kit, '重新闯关')
    },
  },
  { name: 'focus hub back arrow', screen: 'focusDrill', mount: kit => tapOn(drill(kit), c => c.back()) },
  ...(['addPlan', 'openFarm'] as const).map(op => ({ name: `focus hub ${op}`, screen: 'focusDrill', mount: (kit: TestKit) => tapOn(drill(kit), c => c[op]()) })),
  { name: 'plan row', screen: 'focusDrill', answers: drillAnswers(), mount: async kit => tapOn(await drillShown(kit), c => c.openPlan(c.state.plans[0]!)) },
  {
    name: 'focus hub "确认开始"',
    screen: 'focusDrill',
    answers: { ...drillAnswers(), 'POST /api/habit/addFocus': ok({ id: 3 }) },
    // The sheet is opened during setup, so the snapshots compare the confirmation alone. The
    // addFocus answer lets the first tap run through to its end before the second one comes.
    mount: async (kit) => {
      const c = await drillShown(kit)
      c.openFocus()
      return () => void c.confirmFocus()
    },
  },
  {
    name: 'habit "确认添加"',
    screen: 'focusDrill',
    answers: { ...drillAnswers(), 'POST /api/habit/addHabit': ok(null) },
    // Works like the focus row: openHabit belongs to the setup, and confirmHabit is the tap under
    // test.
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
      // Taken before the list answer changes. Once the list is loaded again it is empty, and
      // reading habits[0] at the second tap would pass undefined instead of the same habit.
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
    // The name is filled in once during setup, so both taps submit the same form.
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
    mount: async (kit) => {
      const c = kit.mountScreen<typeof createPlanDetailController>()
      await kit.flush()
      return () => void c.remove()
    },
  },
  { name: 'plan back arrow', screen: 'planDetail', params: { id: '9' }, mount: kit => tapOn(kit.mountScreen<typeof createPlanDetailController>(), c => c.back()) },
  { name: 'farm back arrow', screen: 'farm', mount: kit => tapOn(kit.mountScreen<typeof createFarmController>(), c => c.back()) },
]

/**
 * Snapshot of what a tap can cause outside its screen. The arrays are copied, because a snapshot
 * that shared them with the kit would change along with later entries and the comparison would
 * prove nothing. Requests are reduced to method and path: a repeated call shows as one more entry,
 * a changed body does not show.
 */
function effects(kit: TestKit) {
  return { sent: [...kit.sent], bridged: [...kit.bridged], nav: [...kit.nav.log], calls: kit.api.requests.map(r => `${r.method} ${r.path}`) }
}

describe('a control that sends, opens, leaves or submits acts once', () => {
  it.each(ROWS.map(r => [r.name, r] as const))('%s', async (_, row) => {
    // A new environment for each row, with the answers in place before the screen mounts, so no
    // row depends on the order of the table.
    const kit = createTestEnv({ screen: row.screen, params: row.params })
    for (const [route, answer] of Object.entries(row.answers ?? {})) kit.api.on(route, answer)
    const tap = await row.mount(kit)
    const before = effects(kit)
    tap()
    await kit.flush()
    const once = effects(kit)
    // The first tap has to do something. Without this check, a row whose tap does nothing would
    // pass the comparison after the second tap.
    expect(once).not.toEqual(before)
    tap()
    await kit.flush()
    // The flush before this gives a wrongly accepted second tap time to send its request. For the
    // habit "开始" row, a second "POST /api/habit/start" would make the list longer and fail here.
    expect(effects(kit)).toEqual(once)
  })

  // The counterpart to the table, where a second open of a document row is ignored. With show
  // between the two taps both are taken, and the log holds both pages in order.
  it('takes the same tap again once the screen is shown again', () => {
    const kit = createTestEnv({ screen: 'aboutsystem' })
    const c = kit.mountScreen<typeof createAboutSystemController>()
    c.open(0)
    kit.show()
    c.open(1)
    expect(kit.nav.log).toEqual(['open about?type=2', 'open about?type=3'])
  })

  // The two addchoice answers are meant for the two confirmations in turn: a refusal, then
  // success. Each call is awaited, so the second comes after the refusal has been handled. The
  // single openLive entry shows that the refused try opened nothing.
  it('a refused live class lets the picker be confirmed again', async () => {
    const kit = createTestEnv({ screen: 'memorySubject', params: { jwt: 't' } })
    kit.api.on('GET /api/living/getlists', ok([{ id: 7, title: '直播', link: 'https://l/7' }]))
    kit.api.on('GET /api/living/addchoice', refused('该直播课暂未开放'), ok(null))
    const c = kit.mountScreen<typeof createSubjectHubController>()
    await kit.flush()
    await c.chooseLive(0)
    await c.chooseLive(0)
    expect(kit.sent).toEqual(['openLive?url=https://l/7&courseType=1'])
  })

  it('a refused submission lets the child submit again', async () => {
    const kit = createTestEnv({ screen: eyeLevel.screen, params: eyeLevel.params })
    kit.api.on('GET /api/test/courseaftertest', eyeLevel.answers['GET /api/test/courseaftertest'])
    kit.api.on('POST /api/test/courseaftertest', refused('稍后再试'))
    const c = kit.mountScreen<typeof createPaletteEyeController>()
    await kit.flush()
    c.toggle(1)
    c.onAnswer()
    // An empty action probes the guard without any effect of its own. Straight after an answer,
    // with the clock not yet moved, act gives false.
    expect(kit.taps.act(() => {})).toBe(false)
    vi.advanceTimersByTime(1000)
    c.toggle(1)
    c.onAnswer()
    vi.advanceTimersByTime(1000)
    await kit.flush()
    // Both questions are answered and the refusal has arrived, so the guard must be open again;
    // otherwise the child could not resubmit.
    expect(kit.taps.act(() => {})).toBe(true)
  })
})

// Each reach function has to stop at the moment the new control comes up, because the settling
// time is measured from there.
describe('a control that comes up where the finger was takes no tap at once', () => {
  it.each<[string, string, (kit: TestKit) => Promise<void>]>([
    ['"提交答案" after "记忆完成"', 'palette_one', async (kit) => {
      kit.api.on('GET /api/test/courseaftertest', listAnswer('level', [aQuestion(1, { text: '12', second: 9 }, { type: 'ys_question_jyfx_num' })]))
      const c = kit.mountScreen<typeof createPaletteOneController>()
      await kit.flush()
      // Runs out any settling time left from mounting, so that what the check finds must come from
      // memoryDone.
      vi.advanceTimersByTime(300)
      c.memoryDone()
    }],
    ['the next question after "提交答案"', 'palette_eye', async (kit) => {
      kit.api.on('GET /api/test/courseaftertest', eyeLevel.answers['GET /api/test/courseaftertest'])
      const c = kit.mountScreen<typeof createPaletteEyeController>()
      await kit.flush()
      c.toggle(1)
      c.onAnswer()
      // The settling time has to start when the next question appears. One started at onAnswer
      // would be long over, as it lasts at most 300 of these 1000 ms.
      vi.advanceTimersByTime(1000)
    }],
    ['the explanation after a level row', 'wayList', async (kit) => {
      kit.api.on('GET /api/foursubjectcourse/getcousrelist', ok([level('ys_question_czfy')]))
      const c = way(kit)
      await kit.flush()
      vi.advanceTimersByTime(300)
      c.tapRow(c.state.entries[0]!)
    }],
    ['the list after "开始闯关"', 'wayList', async (kit) => {
      kit.api.on('GET /api/foursubjectcourse/getcousrelist', ok([level('ys_question_czfy')]))
      const c = way(kit)
      await kit.flush()
      c.tapRow(c.state.entries[0]!)
      // The explanation opened by tapRow has a settling time of its own, as the case above shows.
      // It ends here, so the check sees the one started by startLevel.
      vi.advanceTimersByTime(300)
      c.startLevel()
    }],
    ['the ability choices after "开始记忆能力测试"', 'memoryExplain', async (kit) => {
      kit.mountScreen<typeof createMemoryExplainController>().begin()
    }],
  ])('%s', async (_, screen, reach) => {
    // One set of params serves all the cases; id 1 is the value with which memoryExplain offers
    // its ability choices.
    const kit = createTestEnv({ screen, params: { type: 'gxjy', course_id: '7', id: '1' } })
    await reach(kit)
    expect(kit.taps.settling()).toBe(true)
    // The clock is fake, so this is exactly 300 ms after the control came up, and taps must be
    // accepted again by then.
    vi.advanceTimersByTime(300)
    expect(kit.taps.settling()).toBe(false)
  })
})
