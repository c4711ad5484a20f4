import type { PigOption } from '../shell/pigChoice'
import type { ScreenEnv } from '../shell/types'
import { reactive } from 'vue'
import { createAction } from '../shell/action'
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
    /** A habit added whose list has not come back yet: drawn as a pending row, not as an empty list. */
    pendingHabit: null as null | { name: string, show_time: string },
  })
  let options: PigOption[] = []
  // what spends or pays goes under the key of its intent: asked again after no answer, it is done once
  const paid = createIntents(env)

  async function loadHabits() {
    const answer = await env.api.post('/api/habit/lists')
    const habits = answer.ok ? recordsOf<Habit>(answer.data) : undefined
    state.failed.habits = !habits
    if (habits)
      state.habits = habits
  }

  async function loadPlans() {
    const answer = await env.api.post('/api/plan/lists')
    const plans = answer.ok ? recordsOf<PlanEntry>(answer.data) : undefined
    state.failed.plans = !plans
    if (plans)
      state.plans = plans
    // a plan list that fails still shows the hub, so the child is never left on a blank screen
    state.status = 'shown'
  }

  async function load() {
    const found = readPigOptions(await env.api.post('/api/habit/pigLists'))
    if (found) {
      options = found
      focus.setOptions(found)
      habitPigs.setOptions(found)
    }
    void loadHabits()
    void loadPlans()
  }

  /** The habit list came back drawn anew under the finger that tapped: its rows may have moved. */
  async function redrawHabits() {
    await loadHabits()
    env.taps.release()
    env.taps.settle()
  }

  const addFocus = createAction(env, {
    send: (pig: PigOption | undefined) => paid.check('/api/habit/addFocus', { pig_id: pig?.id ?? '' }),
    done(data, pig) {
      const id = data?.id
      if (id === undefined || id === null || !pig)
        return false
      focus.close()
      env.host.send('focusTimer', { type: 'focus', time: pig.time ?? '', id, img_url: pig.img_full ?? '' })
    },
  })

  const addHabit = createAction(env, {
    send: (name: string, pig: PigOption | undefined) => env.api.post('/api/habit/addHabit', { name, pig_id: pig?.id ?? '' }),
    begin(name, pig) {
      habitPigs.close()
      // the hub comes out from under the dialog
      env.taps.settle()
      state.pendingHabit = { name, show_time: String(pig?.show_time ?? '') }
    },
    async done() {
      await redrawHabits()
      state.pendingHabit = null
    },
    undo: () => void (state.pendingHabit = null),
  })

  // a row's start or delete is out once per row; a start spends the day's run, so it goes under the key of its intent
  const rowKey = (habit: Habit) => String(habit.id)
  const startRow = createAction(env, {
    send: (habit: Habit) => paid.check('/api/habit/start', { id: habit.id }),
    key: rowKey,
    done(_, habit) {
      env.ui.toast('已开始习惯', 2)
      env.host.send('focusTimer', { type: 'habit', time: habit.time ?? '', id: habit.id, img_url: habitPigPicture(habit, options, env.settings.defaultPigUrl) })
    },
  })
  const deleteRow = createAction(env, {
    send: (habit: Habit) => env.api.post('/api/habit/del', { id: habit.id }),
    key: rowKey,
    done: redrawHabits,
  })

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
    confirmFocus(): Promise<void> {
      return focus.state.open ? addFocus.tap(focus.current()) : Promise.resolve()
    },
    /** "确认添加": the dialog closes before the service answers. */
    confirmHabit(): Promise<void> {
      return habitPigs.state.open ? addHabit.tap(state.habitName, habitPigs.current()) : Promise.resolve()
    },
    /** "开始" on a habit row. */
    startHabit(habit: Habit): Promise<void> {
      return habitAction(habit.status) === 'start' ? startRow.tap(habit) : Promise.resolve()
    },
    /** "删除" on a habit row, without asking. */
    deleteHabit(habit: Habit): Promise<void> {
      // a row already gone from the list takes no tap
      return habitAction(habit.status) === 'delete' && state.habits.includes(habit) ? deleteRow.tap(habit) : Promise.resolve()
    },
  }
}
