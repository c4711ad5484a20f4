/*
 * Runs one day of the training course: it loads the day's tasks, leads the child from a tapped row
 * to its start, and hands over to another screen or to the host. A tap branches: the clock opens
 * at once, the focus task goes through the pig dialog and a recorded period, and the others show
 * an explanation, some after a grade dialog. `task` and `grade` remember the tap until `startTask`
 * uses them, so `tapRow` has to come first.
 */
import type { DayTask, Opening } from './dayTasks'
import type { PigOption } from '../shell/pigChoice'
import type { Grade } from '../shell/records'
import type { ScreenEnv } from '../shell/types'
import { computed, reactive } from 'vue'
import { createAction } from '../shell/action'
import { showRefusal } from '../shell/api'
import { createIntents } from '../shell/intent'
import { backOrLeave } from '../shell/back'
import { createLoad } from '../shell/load'
import { gradesOf, isRecord, ownRow, stringOf, textOf } from '../shell/records'
import { DAY_TASKS, openingOf } from './dayTasks'
import { createPigChoice } from '../shell/pigChoice'
import { subjectCode } from './subjects'

export interface TaskRow {
  task: DayTask
  done: boolean
}

/** One row per task present in the day's lists, in the table's order. */
export function taskRows(lists: unknown): TaskRow[] {
  if (!isRecord(lists))
    return []
  const rows: TaskRow[] = []
  // Walking the table, not the answer, fixes the order and drops codes the table does not know.
  for (const task of DAY_TASKS) {
    const entry = ownRow(lists, task.code)
    if (entry === undefined)
      continue
    if (task.flag) {
      // Blank text is shut out first because `Number('')` is 0 and would make an undone row of it.
      if (typeof entry === 'number' || (typeof entry === 'string' && entry.trim() !== '' && Number.isFinite(Number(entry))))
        rows.push({ task, done: Number(entry) === 1 })
    }
    else if (isRecord(entry)) {
      const isTest = entry.is_test
      rows.push({ task, done: isTest === 1 || isTest === '1' })
    }
  }
  return rows
}

export function createTwentyOneController(env: ScreenEnv) {
  const subjectId = env.params.get('id') ?? ''
  const type = subjectCode(subjectId)
  const pigs = createPigChoice()
  const state = reactive({
    /** The day as the service reports it; empty until it answers. */
    day: '',
    rows: [] as TaskRow[],
    grades: [] as Grade[],
    gradeOpen: false,
    chosenGrade: null as Grade['id'] | null,
    view: 'list' as 'list' | 'explain',
    explainHtml: '',
  })
  let task: DayTask | undefined
  // 0 stands for no grade chosen and goes out as it is for tasks without the grade dialog.
  let grade: Grade['id'] = 0
  // what spends or pays goes under the key of its intent: asked again after no answer, it is done once
  const paid = createIntents(env)

  // The day reported by the service wins; the page's own param serves until it is in.
  const day = () => state.day || env.params.get('day') || ''

  async function loadGrades() {
    const answer = await env.api.post('/api/subject/gradeList')
    const grades = answer.ok ? gradesOf(answer.data) : undefined
    if (grades)
      state.grades = grades
    else
      showRefusal(env.ui, answer)
  }

  const load = createLoad(() => env.api.get('/api/test/twentyonetestV2', { type, day: env.params.get('day') }), (answer) => {
    if (answer.ok) {
      const q = answer.data?.questions
      state.day = textOf(q?.day)
      state.rows = taskRows(q?.lists)
      return state.rows.length ? 'shown' : 'empty'
    }
    showRefusal(env.ui, answer)
    return 'failed'
  })

  // Reads `task` when it runs, so the task must be set before `openExplain()`.
  const explain = createLoad(() => env.api.post('/api/other/detail', { id: task?.explain }), (answer) => {
    if (!answer.ok)
      return 'failed'
    state.explainHtml = stringOf(answer.data?.content)
    return state.explainHtml.trim() ? 'shown' : 'empty'
  })

  function openExplain() {
    // Otherwise the previous task's text would stand until the new answer arrives.
    state.explainHtml = ''
    state.view = 'explain'
    void explain.run()
  }

  function showList() {
    state.view = 'list'
    env.taps.settle()
  }

  function go(opening: Opening | undefined) {
    if (!opening)
      return
    if ('screen' in opening)
      env.nav.open(opening.screen, opening.params)
    else
      env.host.send(opening.command, opening.keys)
  }

  // the service records the focus period, then the host runs it
  const addFocus = createAction(env, {
    send: (pig: PigOption) => paid.check('/api/habit/addFocus', { pig_id: pig.id }),
    // Runs only once the service has accepted, so after a refusal the dialog stays open for
    // another try.
    done(data, pig) {
      env.ui.closeAll()
      pigs.close()
      env.host.send('focusTimer', { type: 'zzlxlq', subType: type, day: day(), grade: 0, time: textOf(pig.time), id: textOf(data?.id), img_url: textOf(pig.img_full) })
    },
  })

  const back = () => env.taps.act(() => backOrLeave(env.nav, env.host))

  /** The day's count, "今日 3/6"; empty until the day's tasks are in. */
  const tally = computed(() => (state.rows.length ? `今日 ${state.rows.filter(r => r.done).length}/${state.rows.length}` : ''))

  return {
    state,
    tally,
    pigs,
    load,
    explain,
    start() {
      void loadGrades()
      void pigs.load(env.api)
      void load.run()
    },
    tapRow(row: TaskRow) {
      if (row.done)
        return
      task = row.task
      // Cleared at each tap, or a grade picked for an earlier task would go out with this one.
      grade = 0
      const t = row.task
      if ('clock' in t.target) {
        env.taps.act(() => go(openingOf(t, type, day(), 0)))
        return
      }
      // the dialog or the explanation comes up under the finger
      env.taps.settle()
      // Has to precede `openExplain()`, since the focus task has no opening for `startTask` to
      // use.
      if ('host' in t.target && t.target.host === 'focus') {
        pigs.show()
        return
      }
      if (t.grade === 'chosen') {
        state.chosenGrade = null
        state.gradeOpen = true
        return
      }
      openExplain()
    },
    /** A grade touched in the grade dialog. */
    chooseGrade(g: Grade) {
      // A second touch after the dialog has closed must not change the grade or load the
      // explanation again.
      if (!state.gradeOpen)
        return
      state.chosenGrade = g.id
      grade = g.id
      state.gradeOpen = false
      openExplain()
    },
    closeGrades() {
      state.gradeOpen = false
    },
    /** "开始测试". */
    startTask() {
      const t = task
      if (!t)
        return
      env.taps.act(() => {
        // The list is put back before leaving, so the child returns to it and not to the
        // explanation.
        showList()
        go(openingOf(t, type, day(), grade))
      })
    },
    closeExplain: showList,
    /** "确认开始" of the focus-duration dialog. */
    confirmFocus() {
      const pig = pigs.current()
      if (pig)
        void addFocus.tap(pig)
    },
    back,
    entries: {
      // The explanation is a view within this screen, so going back from it must not leave the
      // page.
      backWay() {
        if (state.view === 'explain')
          showList()
        else
          back()
      },
    },
  }
}
