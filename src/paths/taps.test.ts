/*
 * Checks the tap guard across the path screens with two shared helpers. `actsOnce` takes rows that
 * mount a screen and hand back the tap to be tried, and `settlesFirst` takes steps that bring up a
 * new control under the finger. A separate case covers the release after a refusal. Whatever a row
 * needs before its tap belongs in its mount step, outside the returned function.
 */
import type { TestKit } from '../shell/testing/testkit'
import type { TapRow } from '../shell/testing/taps'
import { describe, expect, it, vi } from 'vitest'
import { actsOnce, settlesFirst, tapOn } from '../shell/testing/taps'
import { createTestEnv, ok, refused } from '../shell/testing/testkit'
import { createAnimateListController } from './animateList'
import { createMemoryExplainController } from './memoryExplain'
import { createSubjectHubController } from './subjectHub'
import { createWayListController } from './wayList'

/**
 * An unlocked level; `question_type` decides what a row tap brings up, the explanation for
 * 'ys_question_czfy' or the focus dialog for 'ys_zzlxlq'.
 */
const level = (question_type: string, id = 5) => ({ id, question_type, isUnlocked: 1, video_url: 'v.mp4', video_name: '第一关', title: '' })
const way = (kit: TestKit) => kit.mountScreen<typeof createWayListController>()

/**
 * A row without `params` mounts without `jwt`, which is what makes the second hub row a visitor's.
 */
const ROWS: TapRow[] = [
  { name: 'hub tile', screen: 'memorySubject', params: { jwt: 't' }, mount: kit => tapOn(kit.mountScreen<typeof createSubjectHubController>(), c => c.touch('animate')) },
  { name: 'hub tile of a visitor', screen: 'memorySubject', mount: kit => tapOn(kit.mountScreen<typeof createSubjectHubController>(), c => c.touch('way')) },
  {
    name: 'live picker "确认"',
    screen: 'memorySubject',
    params: { jwt: 't' },
    answers: { 'GET /api/living/getlists': ok([{ id: 7, title: '直播', link: 'https://l/7' }]), 'GET /api/living/addchoice': ok(null) },
    // The flush lets the live list arrive first. Without it index 0 would have no class, and the
    // confirmation would send nothing.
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
    // The row tap is preparation: it brings up the explanation whose start button is the control
    // under test.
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
    // Needs the pig list as well as the courses, since confirming sends the chosen pig's data.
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
]

describe('a control that sends, opens, leaves or submits acts once', () => {
  actsOnce(ROWS)

  it('a refused live class lets the picker be confirmed again', async () => {
    const kit = createTestEnv({ screen: 'memorySubject', params: { jwt: 't' } })
    kit.api.on('GET /api/living/getlists', ok([{ id: 7, title: '直播', link: 'https://l/7' }]))
    // Answers are used in order: the first confirmation is refused, the second accepted.
    kit.api.on('GET /api/living/addchoice', refused('该直播课暂未开放'), ok(null))
    const c = kit.mountScreen<typeof createSubjectHubController>()
    await kit.flush()
    // Awaited so that the refusal has released the tap before the second confirmation; two calls
    // in a row would count as one double tap.
    await c.chooseLive(0)
    await c.chooseLive(0)
    // Exactly one message proves both that the refusal opened nothing and that the retry got
    // through.
    expect(kit.sent).toEqual(['openLive?url=https://l/7&courseType=1'])
  })
})

describe('a control that comes up where the finger was takes no tap at once', () => {
  settlesFirst([
    ['the explanation after a level row', 'wayList', async (kit) => {
      kit.api.on('GET /api/foursubjectcourse/getcousrelist', ok([level('ys_question_czfy')]))
      const c = way(kit)
      await kit.flush()
      // Moves the clock on after mounting, so the pause being checked comes from the row tap and
      // not from the screen's first appearance.
      vi.advanceTimersByTime(300)
      c.tapRow(c.state.entries[0]!)
    }],
    ['the list after "开始闯关"', 'wayList', async (kit) => {
      kit.api.on('GET /api/foursubjectcourse/getcousrelist', ok([level('ys_question_czfy')]))
      const c = way(kit)
      await kit.flush()
      c.tapRow(c.state.entries[0]!)
      // The explanation has to outlast its own pause first, or this start tap would be ignored and
      // the list would never come back.
      vi.advanceTimersByTime(300)
      c.startLevel()
    }],
    ['the ability choices after "开始记忆能力测试"', 'memoryExplain', async (kit) => {
      // No answers are registered because the choices come up from `begin` alone.
      kit.mountScreen<typeof createMemoryExplainController>().begin()
    }],
  ])
})
