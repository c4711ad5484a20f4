import type { Grade } from '../shell/records'
import type { ScreenEnv } from '../shell/types'
import { reactive } from 'vue'
import { showRefusal } from '../shell/api'
import { createLoad } from '../shell/load'
import { gradesOf, recordOf, recordsOf, textOf, wholeNumber } from '../shell/records'

const SPEEDS = [800, 1000, 1200, 1500, 2000, 2500, 3000, 4000, 5000, 6000] as const
const FASTEST = 6000
export const LINE_LENGTHS = [4, 5, 6, 7, 8, 9] as const

export interface Article {
  id: number | string
  cover: string
  q_title: string
  /** The service's first speed for this reader (the youngest grades), when it gives one. */
  speed?: number
}

/** The speeds the dialog offers: the article's own first speed ahead of the usual ones where it is not one of them. */
function speedsFor(a: Pick<Article, 'speed'>): readonly number[] {
  return a.speed && !SPEEDS.includes(a.speed as typeof SPEEDS[number]) ? [a.speed, ...SPEEDS] : SPEEDS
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
    speeds: SPEEDS as readonly number[],
    num: LINE_LENGTHS[0] as number,
  })
  let article: Article['id'] | undefined

  const grades = createLoad(() => env.api.post('/api/subject/gradeList'), (answer) => {
    const list = answer.ok ? gradesOf(answer.data) : undefined
    if (!list)
      return 'failed'
    state.grades = list
    state.grade = list[0]?.id ?? null
    return 'shown'
  })
  const articles = createLoad(() => env.api.get('/api/test/getsdxllists', { page: 1, num: 100, grade: state.grade ?? '' }), (answer) => {
    const list = answer.ok ? recordsOf(answer.data) : undefined
    if (list) {
      state.articles = list.map((a) => {
        const info = recordOf(a.info)
        const speed = wholeNumber(info.speed)
        return { id: a.id as Article['id'], cover: textOf(info.cover), q_title: textOf(info.q_title), ...(speed > 0 && speed <= FASTEST ? { speed } : {}) }
      })
      return state.articles.length ? 'shown' : 'empty'
    }
    showRefusal(env.ui, answer)
    return 'failed'
  })

  async function start() {
    await grades.run()
    if (grades.status === 'shown')
      await articles.run()
  }

  /** The grades first, then the articles of the chosen one: what the child sees of both. */
  const load = reactive({
    get status() {
      return grades.status === 'shown' ? articles.status : grades.status
    },
    retry() {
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
      // a first-grader starts at a speed they can follow
      state.speeds = speedsFor(a)
      state.speed = a.speed ?? SPEEDS[0]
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
