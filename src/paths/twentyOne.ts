/*
 * Runs the screen with one day's tasks. The service's lists become rows, and touching an open row
 * leads to its target at once, to the focus-duration dialog, or to an explanation from which the
 * task is started, with the grade dialog first where the task wants a chosen grade. tapRow
 * remembers the touched task and resets the grade, chooseGrade may set it, and startTask reads
 * both, so a row must be tapped before an explanation can load or a task can start.
 */
import type { DayTask, Opening } from './dayTasks'
import type { Grade } from '../shell/records'
import type { ScreenEnv } from '../shell/types'
import { reactive } from 'vue'
import { backOrLeave } from '../shell/back'
import { createLoad } from '../shell/load'
import { gradesOf, isRecord, ownRow, textOf } from '../shell/records'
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
  for (const task of DAY_TASKS) {
    const entry = ownRow(lists, task.code)
    if (entry === undefined)
      continue
    if (task.flag) {
      // A flag counts only as a number or numeric text: "1" gives a done row, "0" an open one,
      // "abc" no row. The trim test is needed because Number('') is 0, which would list a blank
      // entry as an open task.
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
  // Stays 0 for a task that asks for no grade.
  let grade: Grade['id'] = 0
  // Cleared by dispose, so that a grade list or focus answer arriving later neither changes state
  // nor sends anything to the host.
  let alive = true

  // The service's day wins over the one in the parameters, which serves until the answer is in.
  const day = () => state.day || env.params.get('day') || ''

  async function loadGrades() {
    const res = await env.api.post('/api/subject/gradeList')
    if (!alive)
      return
    const grades = res?.code === 1 ? gradesOf(res.data) : undefined
    if (grades)
      state.grades = grades
    else if (res?.code === 0)
      env.ui.toast(textOf(res.msg), 2)
  }

  const load = createLoad(() => env.api.get<{ questions?: { day?: unknown, lists?: unknown } }>('/api/test/twentyonetestV2', { type, day: env.params.get('day') }), (res) => {
    if (res?.code === 1) {
      const q = res.data?.questions
      state.day = textOf(q?.day)
      state.rows = taskRows(q?.lists)
      // Entries outside the task table make no row, so a day holding nothing else counts as empty.
      return state.rows.length ? 'shown' : 'empty'
    }
    if (res?.code === 0)
      env.ui.toast(textOf(res.msg), 2)
    return 'failed'
  })

  // The id is read when the request runs, so tapRow must have set the task by then.
  const explain = createLoad(() => env.api.post<{ content?: unknown }>('/api/other/detail', { id: task?.explain }), (res) => {
    if (res?.code !== 1)
      return 'failed'
    state.explainHtml = typeof res.data?.content === 'string' ? res.data.content : ''
    return state.explainHtml.trim() ? 'shown' : 'empty'
  })

  function openExplain() {
    // Emptied before the request, or the previous task's text would show until the new one
    // arrives.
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

  const back = () => env.taps.act(() => backOrLeave(env.nav, env.host))

  return {
    state,
    pigs,
    load,
    explain,
    start() {
      void loadGrades()
      void pigs.load(env.api)
      void load.run()
    },
    dispose() {
      alive = false
    },
    tapRow(row: TaskRow) {
      if (row.done)
        return
      task = row.task
      // Without this reset, a grade chosen for an earlier task would be sent along with this one.
      grade = 0
      const t = row.task
      // A clock target skips the explanation and opens directly with grade 0.
      if ('clock' in t.target) {
        env.taps.act(() => go(openingOf(t, type, day(), 0)))
        return
      }
      // the dialog or the explanation comes up under the finger
      env.taps.settle()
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
      // A touch that lands after the dialog has closed must not change the grade or open the
      // explanation.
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
        // Back to the list first, so the explanation is not what the user returns to.
        showList()
        go(openingOf(t, type, day(), grade))
      })
    },
    closeExplain: showList,
    /** "确认开始" of the focus-duration dialog: the service records the focus period, then the host runs it. */
    confirmFocus() {
      const pig = pigs.current()
      if (!pig)
        return
      const start = async () => {
        const res = await env.api.post<{ id?: unknown }>('/api/habit/addFocus', { pig_id: pig.id })
        if (!alive)
          return
        if (res?.code !== 1) {
          if (res?.code === 0)
            env.ui.toast(textOf(res.msg), 2)
          // Nothing opens after a failure, so the tap is given back here and the button can be
          // used again.
          env.taps.release()
          return
        }
        env.ui.closeAll()
        pigs.close()
        // The id is the one the service just gave this focus period, which is why the host is told
        // only after addFocus succeeds.
        env.host.send('focusTimer', { type: 'zzlxlq', subType: type, day: day(), grade: 0, time: textOf(pig.time), id: textOf(res.data?.id), img_url: textOf(pig.img_full) })
      }
      env.taps.act(() => void start())
    },
    back,
    entries: {
      backWay() {
        // An open explanation takes the first back step; the next one leaves the screen.
        if (state.view === 'explain')
          showList()
        else
          back()
      },
    },
  }
}
