import type { Grade } from '../shell/records'
import type { Fields, ScreenEnv } from '../shell/types'
import { reactive } from 'vue'
import { gradesOf, recordsOf, textOf } from '../shell/records'

export interface ShelfTab {
  label: string
  subjectId?: number
}

/** The tabs in display order; "全部" asks without a subject. */
export const SHELF_TABS: readonly ShelfTab[] = [
  { label: '全部' },
  { label: '高效记忆', subjectId: 1 },
  { label: '专注力', subjectId: 3 },
  { label: '思维导图', subjectId: 4 },
  { label: '高效阅读', subjectId: 2 },
]

export interface Category {
  id: number | string
  name: string
  subject_id: number | string
}

export interface ContentItem {
  name: string
  img_full: string
  file_full: string
  type: unknown
}

export interface CategoryGroup {
  title: string
  items: Category[]
}

export const LOCKED_TEXT = '请先解锁对应课程的21天训练，才可以正常观看哦'

/** Under "全部" the categories come in four groups, one per subject tab, each in the service's order. */
export function groupCategories(categories: readonly Category[]): CategoryGroup[] {
  return SHELF_TABS.filter(t => t.subjectId !== undefined).map(t => ({
    title: t.label,
    items: categories.filter(c => String(c.subject_id) === String(t.subjectId)),
  }))
}

/** The content call's fields: each sent only when set. */
function contentFields(tab: ShelfTab, category: Category['id'] | null, grade: Grade['id'] | null): Fields {
  const f: Fields = {}
  if (tab.subjectId !== undefined)
    f.subject_id = tab.subjectId
  if (category !== null)
    f.subject_category_id = category
  if (grade !== null)
    f.grade = grade
  return f
}

export const isVideo = (item: ContentItem) => String(item.type) === '2'
export const isLockedItem = (item: ContentItem) => item.file_full === ''

export function createNineSubjectController(env: ScreenEnv) {
  const state = reactive({
    tab: 0,
    grades: [] as Grade[],
    categories: [] as Category[],
    grade: null as Grade['id'] | null,
    category: null as Category['id'] | null,
    filterOpen: false,
    /** `loading` until contents arrive, `failed` when a step on the way got no usable answer; the list may be empty. */
    contents: 'loading' as 'loading' | 'failed' | ContentItem[],
  })
  let gradesLoaded = false
  /** The step the child's retry asks again. */
  let failedStep: () => Promise<void> = start
  // a later tab or "完成" wins over answers still on their way
  let seq = 0

  const tab = () => SHELF_TABS[state.tab]!

  async function loadCategories(): Promise<void> {
    const mine = ++seq
    state.contents = 'loading'
    const f: Fields = tab().subjectId === undefined ? {} : { subject_id: tab().subjectId }
    const answer = await env.api.post('/api/subject/categoryLists', f)
    const list = answer.ok ? recordsOf(answer.data) : undefined
    if (mine !== seq)
      return
    if (!list)
      return fail(loadCategories)
    state.categories = list.map(c => ({ id: c.id as Category['id'], name: textOf(c.name), subject_id: c.subject_id as Category['subject_id'] }))
    await loadContents(mine)
  }

  async function loadContents(mine = ++seq): Promise<void> {
    state.contents = 'loading'
    const answer = await env.api.post('/api/subject/contentLists', contentFields(tab(), state.category, state.grade))
    const list = answer.ok ? recordsOf(answer.data) : undefined
    if (mine !== seq)
      return
    if (!list)
      return fail(() => loadContents())
    state.contents = list.map(i => ({ name: textOf(i.name), img_full: textOf(i.img_full), file_full: textOf(i.file_full), type: i.type }))
  }

  function fail(step: () => Promise<void>) {
    failedStep = step
    state.contents = 'failed'
  }

  async function start(): Promise<void> {
    state.contents = 'loading'
    const answer = await env.api.post('/api/subject/gradeList')
    const grades = answer.ok ? gradesOf(answer.data) : undefined
    if (!grades)
      return fail(start)
    state.grades = grades
    gradesLoaded = true
    await loadCategories()
  }

  return {
    state,
    /** Documents open in the book here; on an iPhone or iPad the host shows them. */
    opensBooks: env.device.kind === 'other',
    get groups() {
      return tab().subjectId === undefined ? groupCategories(state.categories) : undefined
    },
    start: () => void start(),
    /** "加载失败，点我重试": the step that failed, asked again once. */
    retry() {
      if (state.contents === 'failed')
        void failedStep()
    },
    /** The active tab too: its choices clear and it loads anew. */
    chooseTab(i: number) {
      if (!SHELF_TABS[i])
        return
      state.tab = i
      state.grade = null
      state.category = null
      if (gradesLoaded)
        void loadCategories()
    },
    /** "筛选" opens the panel, and closes it again. */
    toggleFilter() {
      state.filterOpen = !state.filterOpen
    },
    chooseGrade(id: Grade['id']) {
      state.grade = state.grade === id ? null : id
    },
    chooseCategory(id: Category['id']) {
      state.category = state.category === id ? null : id
    },
    /** "取消": the choices stay, nothing reloads. */
    cancelFilter() {
      state.filterOpen = false
    },
    /** "完成". */
    applyFilter() {
      state.filterOpen = false
      void loadContents()
    },
    tapItem(item: ContentItem) {
      if (isLockedItem(item)) {
        env.ui.toast(LOCKED_TEXT, 2)
        return
      }
      env.taps.act(() => {
        if (isVideo(item))
          env.host.send('subjectVideo', { link: item.file_full })
        else if (env.device.kind === 'other')
          env.nav.open('book', { file: item.file_full })
        else
          env.host.send('openPdf', { file: item.file_full })
      })
    },
    back: () => env.taps.act(() => env.host.send('back')),
  }
}
