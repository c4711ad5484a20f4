import type { PigOption } from '../shell/pigChoice'
import type { Answer, Fields, ScreenEnv } from '../shell/types'
import { reactive } from 'vue'
import { showRefusal } from '../shell/api'
import { createIntents } from '../shell/intent'
import { createPigChoice, readPigOptions } from '../shell/pigChoice'
import { recordsOf } from '../shell/records'

/** One seven-day habit of /api/habit/lists. */
export interface Habit {
  id: number | string
  name: string
  day_num: number | string
  show_time: string
  time: number | string
  status: number | string
}

export interface PlanEntry {
  id: number | string
  name: string
}

/** The row button of a habit, by its `status`. */
export type HabitAction = 'start' | 'delete' | 'done'

export const HABIT_BUTTONS: Record<HabitAction, string> = { start: '开始', delete: '删除', done: '已完成' }

export function habitAction(status: unknown): HabitAction {
  const s = String(status)
  return s === '1' ? 'start' : s === '2' ? 'delete' : 'done'
}

/** The picture a habit's timer shows: the last pig of the same duration, else the default pig. */
export function habitPigPicture(habit: Pick<Habit, 'show_time'>, options: readonly PigOption[], defaultPig: string): string {
  const matches = options.filter(o => o.show_time === habit.show_time)
  return matches[matches.length - 1]?.img_full || defaultPig
}

export function createFocusDrillController(env: ScreenEnv) {
  const focus = createPigChoice()
  const habitPigs = createPigChoice()
  const state = reactive({
    /** Hidden until the plan list has answered. */
    status: 'hidden' as 'hidden' | 'shown',
    habits: [] as Habit[],
    plans: [] as PlanEntry[],
    habitName: '',
    /** A list that got no usable answer: its section offers the retry in place of its empty line. */
    failed: { habits: false, plans: false },
    /** addFocus is out: "确认开始" waits for it. */
    focusSending: false,
    /** A habit added whose list has not come back yet: drawn as a pending row, not as an empty list. */
    pendingHabit: null as null | { name: string, show_time: string },
  })
  let options: PigOption[] = []
  /** Habit rows whose start or delete is out. */
  const rowsSending = new Set<string>()
  let alive = true
  // what spends or pays goes under the key of its intent: asked again after no answer, it is done once
  const paid = createIntents(env)

  async function loadHabits() {
    const answer = await env.api.post('/api/habit/lists')
    const habits = answer.ok ? recordsOf<Habit>(answer.data) : undefined
    if (!alive)
      return
    state.failed.habits = !habits
    if (habits)
      state.habits = habits
  }

  async function loadPlans() {
    const answer = await env.api.post('/api/plan/lists')
    if (!alive)
      return
    const plans = answer.ok ? recordsOf<PlanEntry>(answer.data) : undefined
    state.failed.plans = !plans
    if (plans)
      state.plans = plans
    // a plan list that fails still shows the hub, so the child is never left on a blank screen
    state.status = 'shown'
  }

  async function load() {
    const found = readPigOptions(await env.api.post('/api/habit/pigLists'))
    if (!alive)
      return
    if (found) {
      options = found
      focus.setOptions(found)
      habitPigs.setOptions(found)
    }
    void loadHabits()
    void loadPlans()
  }

  /** A row's start or delete: once per row while its answer is out. */
  async function rowCall(habit: Habit, send: (fields: Fields) => Promise<Answer>, done: () => void | Promise<void>) {
    const key = String(habit.id)
    if (rowsSending.has(key))
      return
    rowsSending.add(key)
    const answer = await send({ id: habit.id })
    rowsSending.delete(key)
    if (!alive)
      return
    if (answer.ok) {
      await done()
      return
    }
    env.taps.release()
    showRefusal(env.ui, answer)
  }

  /** The habit list came back drawn anew under the finger that tapped: its rows may have moved. */
  async function redrawHabits() {
    await loadHabits()
    env.taps.release()
    env.taps.settle()
  }

  /** A dialog of our own appears under the finger. */
  function showDialog(pigs: typeof focus) {
    pigs.show()
    env.taps.settle()
  }

  return {
    state,
    focus,
    habitPigs,
    start() {
      void load()
    },
    /** "加载失败，点我重试" of a section: that list asked again, once. */
    retry(list: 'habits' | 'plans') {
      if (!state.failed[list])
        return
      state.failed[list] = false
      void (list === 'habits' ? loadHabits() : loadPlans())
    },
    dispose() {
      alive = false
    },
    back() {
      env.taps.act(() => env.host.send('back'))
    },
    openFocus() {
      showDialog(focus)
    },
    openHabit() {
      state.habitName = ''
      showDialog(habitPigs)
    },
    addPlan() {
      env.taps.act(() => env.nav.open('planAdd'))
    },
    openFarm() {
      env.taps.act(() => env.nav.open('farm'))
    },
    openPlan(plan: PlanEntry) {
      env.taps.act(() => env.nav.open('planDetail', { id: plan.id }))
    },
    /** "确认开始" */
    async confirmFocus() {
      if (!focus.state.open || state.focusSending || !env.taps.act(() => void (state.focusSending = true)))
        return
      const pig = focus.current()
      const answer = await paid.check('/api/habit/addFocus', { pig_id: pig?.id ?? '' })
      state.focusSending = false
      if (!alive)
        return
      const id = answer.ok ? answer.data?.id : undefined
      if (id === undefined || id === null || !pig) {
        env.taps.release()
        showRefusal(env.ui, answer)
        return
      }
      focus.close()
      env.host.send('focusTimer', { type: 'focus', time: pig.time ?? '', id, img_url: pig.img_full ?? '' })
    },
    /** "确认添加": the dialog closes before the service answers. */
    async confirmHabit() {
      if (!habitPigs.state.open || !env.taps.act(() => habitPigs.close()))
        return
      // the hub comes out from under the dialog
      env.taps.settle()
      const pig = habitPigs.current()
      state.pendingHabit = { name: state.habitName, show_time: String(pig?.show_time ?? '') }
      const answer = await env.api.post('/api/habit/addHabit', { name: state.habitName, pig_id: pig?.id ?? '' })
      if (!alive)
        return
      if (answer.ok) {
        await redrawHabits()
        state.pendingHabit = null
        return
      }
      state.pendingHabit = null
      env.taps.release()
      showRefusal(env.ui, answer)
    },
    /** "开始" on a habit row. */
    startHabit(habit: Habit) {
      if (habitAction(habit.status) !== 'start' || !env.taps.act(() => {}))
        return
      // a start spends the day's run: it goes under the key of its intent
      return rowCall(habit, fields => paid.check('/api/habit/start', fields), () => {
        env.ui.toast('已开始习惯', 2)
        env.host.send('focusTimer', { type: 'habit', time: habit.time ?? '', id: habit.id, img_url: habitPigPicture(habit, options, env.settings.defaultPigUrl) })
      })
    },
    /** "删除" on a habit row, without asking. */
    deleteHabit(habit: Habit) {
      // a row already gone from the list takes no tap
      if (habitAction(habit.status) !== 'delete' || !state.habits.includes(habit) || !env.taps.act(() => {}))
        return
      return rowCall(habit, fields => env.api.post('/api/habit/del', fields), redrawHabits)
    },
  }
}
