/*
 * Builds the state and actions behind the speed-reading entry: which grade and article are chosen,
 * and the speed and line length the training gets. Starting loads the grades, preselects the first
 * and then loads that grade's articles; the handler given to each load fills the state and returns
 * the status, and the two statuses are merged into one for the view. Picking a grade changes the
 * state alone until it is applied, which fetches the articles again. Opening an article remembers
 * its id, which is sent to the host with the current choices.
 */
import type { Grade } from '../shell/records'
import type { ScreenEnv } from '../shell/types'
import { reactive } from 'vue'
import { createLoad } from '../shell/load'
import { gradesOf, recordOf, recordsOf, textOf } from '../shell/records'

export const SPEEDS = [800, 1000, 1200, 1500, 2000, 2500, 3000, 4000, 5000, 6000] as const
export const LINE_LENGTHS = [4, 5, 6, 7, 8, 9] as const

export interface Article {
  id: number | string
  cover: string
  q_title: string
}

/** The entry to the host's speed-reading training: grade chips, articles, speed and line length. */
export function createReaderController(env: ScreenEnv) {
  const state = reactive({
    grades: [] as Grade[],
    grade: null as Grade['id'] | null,
    panelOpen: false,
    articles: [] as Article[],
    dialogOpen: false,
    speed: SPEEDS[0] as number,
    num: LINE_LENGTHS[0] as number,
  })
  // Set by openArticle and read by startTraining; closing the dialog leaves it in place.
  let article: Article['id'] | undefined

  const grades = createLoad(() => env.api.post('/api/subject/gradeList'), (res) => {
    const list = res?.code === 1 ? gradesOf(res.data) : undefined
    if (!list)
      return 'failed'
    state.grades = list
    // With no grades this is null, and the article request then sends an empty grade.
    state.grade = list[0]?.id ?? null
    return 'shown'
  })
  const articles = createLoad(() => env.api.get('/api/test/getsdxllists', { page: 1, num: 100, grade: state.grade ?? '' }), (res) => {
    const list = res?.code === 1 ? recordsOf(res.data) : undefined
    if (list) {
      state.articles = list.map((a) => {
        const info = recordOf(a.info)
        return { id: a.id as Article['id'], cover: textOf(info.cover), q_title: textOf(info.q_title) }
      })
      return state.articles.length ? 'shown' : 'empty'
    }
    // Code 0 alone gets its msg toasted; other failures end as 'failed' without one.
    if (res?.code === 0)
      env.ui.toast(textOf(res.msg), 2)
    return 'failed'
  })

  async function start() {
    await grades.run()
    // The article request reads state.grade, which the grades handler has set by now.
    if (grades.status === 'shown')
      await articles.run()
  }

  /** The grades first, then the articles of the chosen one: what the child sees of both. */
  const load = reactive({
    get status() {
      return grades.status === 'shown' ? articles.status : grades.status
    },
    retry() {
      // After failed grades the whole chain runs again; otherwise the articles alone are repeated.
      if (grades.status === 'failed')
        void start()
      else
        articles.retry()
    },
  })

  return {
    state,
    load,
    start: () => void start(),
    /** "年级筛选". */
    togglePanel() {
      state.panelOpen = !state.panelOpen
    },
    chooseGrade(id: Grade['id']) {
      state.grade = state.grade === id ? null : id
    },
    /** "取消", or the shade. */
    closePanel() {
      state.panelOpen = false
    },
    /** "完成" of the grade panel. */
    applyGrade() {
      state.panelOpen = false
      void articles.run()
    },
    openArticle(a: Article) {
      article = a.id
      state.speed = SPEEDS[0]
      state.num = LINE_LENGTHS[0]
      state.dialogOpen = true
    },
    chooseSpeed(speed: number) {
      state.speed = speed
    },
    chooseNum(num: number) {
      state.num = num
    },
    closeDialog() {
      state.dialogOpen = false
    },
    /** "完成" of the training dialog: the host runs the training; the dialog stays. */
    startTraining() {
      if (article === undefined)
        return
      const id = article
      env.taps.act(() => env.host.send('speedReadingTraining', { id, speed: state.speed, num: state.num }))
    },
    back: () => env.taps.act(() => env.host.send('back')),
  }
}
