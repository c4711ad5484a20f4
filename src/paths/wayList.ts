import type { CourseEntry } from './subjects'
import type { LevelTarget } from './levelKinds'
import type { ScreenEnv } from '../shell/types'
import { computed, reactive } from 'vue'
import { createBalance } from '../shell/balance'
import { backOrLeave } from '../shell/back'
import { createLoad } from '../shell/load'
import { levelKind } from './levelKinds'
import { createPigChoice } from '../shell/pigChoice'
import { courseStatus, isLocked, loadCourses, LOCK_TEXT, SCROLL_KEY, subjectCode } from './subjects'
import { stringOf } from '../shell/records'

export interface ScrollRequest {
  y: number
  /** Grows with every request, so the same offset twice is applied twice. */
  seq: number
}

const NO_LEVELS = '暂无关卡'

export type ResolvedTarget =
  | { screen: string, params: { type: string, course_id: string | number } }
  | { challenge: { type: string, course_id: string | number } }

function resolveTarget(target: LevelTarget | undefined, subject: string, entry: CourseEntry): ResolvedTarget | undefined {
  if (!target || 'focus' in target)
    return undefined
  if ('screen' in target)
    return { screen: target.screen, params: { type: subject, course_id: entry.id } }
  return { challenge: { type: target.challenge, course_id: entry.id } }
}

/** Where the child stands on a level: the records say only which are open. */
export type LevelMark = 'passed' | 'current' | 'open' | 'locked'

/**
 * Passing a level is what opens the next, so an open level followed by an open one has been passed;
 * the first open level with a locked one after it is the current one.
 */
export function levelMarks(entries: readonly CourseEntry[]): LevelMark[] {
  const open = entries.map(e => !isLocked(e))
  const current = open.findIndex((o, i) => o && open[i + 1] === false)
  return open.map((o, i): LevelMark => {
    if (!o)
      return 'locked'
    if (open[i + 1] === true)
      return 'passed'
    return i === current ? 'current' : 'open'
  })
}

export function createWayListController(env: ScreenEnv) {
  const subjectId = env.params.get('id') ?? '1'
  const courseType = env.params.get('type') ?? '1'
  const subject = subjectCode(subjectId)
  const pigs = createPigChoice()
  const state = reactive({
    msg: '',
    entries: [] as CourseEntry[],
    view: 'list' as 'list' | 'explain',
    explainHtml: '',
    scroll: null as ScrollRequest | null,
  })
  const marks = computed(() => levelMarks(state.entries))
  // the child's coins in the header; the list restarts at every return, so they are fresh
  const balance = createBalance(env)
  let offset = 0
  let seq = 0
  let target: ResolvedTarget | undefined
  let focusEntry: CourseEntry | undefined

  const scrollTo = (y: number) => {
    state.scroll = { y, seq: ++seq }
  }
  const saveOffset = () => env.store.set(SCROLL_KEY, offset)
  const savedOffset = () => {
    const y = Number(env.store.get(SCROLL_KEY))
    return Number.isFinite(y) && y > 0 ? y : 0
  }

  const load = createLoad(() => loadCourses(env.api, subjectId, courseType, NO_LEVELS), (list) => {
    const found = courseStatus(list, state)
    if (found === 'shown')
      scrollTo(savedOffset())
    return found
  })

  let explainId: number | undefined
  const explain = createLoad(() => env.api.post('/api/other/detail', { id: explainId }), (answer) => {
    if (!answer.ok)
      return 'failed'
    state.explainHtml = stringOf(answer.data?.content)
    return state.explainHtml.trim() ? 'shown' : 'empty'
  })

  function openExplain(id: number | undefined) {
    explainId = id
    state.explainHtml = ''
    state.view = 'explain'
    scrollTo(0)
    void explain.run()
  }

  function showList() {
    state.view = 'list'
    env.taps.settle()
    scrollTo(savedOffset())
  }

  function back() {
    backOrLeave(env.nav, env.host)
  }

  return {
    state,
    marks,
    pigs,
    subject,
    load,
    explain,
    balance,
    start() {
      void load.run()
      void pigs.load(env.api)
      void balance.load()
    },
    /** The view reports where the list is scrolled. */
    scrolled(y: number) {
      if (state.view === 'list')
        offset = Math.max(0, Math.round(y))
    },
    tapRow(entry: CourseEntry) {
      if (isLocked(entry)) {
        env.ui.toast(LOCK_TEXT, 2)
        return
      }
      const kind = levelKind(entry.question_type)
      // a focus level comes back to the list like any other, so it keeps the place too
      saveOffset()
      if (kind && 'focus' in kind.target) {
        focusEntry = entry
        pigs.show()
        env.taps.settle()
        return
      }
      target = resolveTarget(kind?.target, subject, entry)
      if (target) {
        env.taps.settle()
        openExplain(kind?.explain)
      }
    },
    /** "开始闯关" */
    startLevel() {
      env.taps.act(() => {
        const t = target
        showList()
        if (!t)
          return
        if ('screen' in t)
          env.nav.open(t.screen, t.params)
        else
          env.host.send('levelChallenge', t.challenge)
      })
    },
    closeExplain: showList,
    /** "确认开始" of the focus-duration dialog. */
    confirmFocus() {
      const pig = pigs.current()
      if (!focusEntry || !pig)
        return
      const entry = focusEntry
      env.taps.act(() => {
        pigs.close()
        env.host.send('levelChallenge', { type: 'zzlxlq', course_id: entry.id, time: pig.time ?? '', img_url: pig.img_full ?? '' })
      })
    },
    back: () => env.taps.act(back),
    entries: {
      backWay() {
        if (state.view === 'explain')
          showList()
        else
          back()
      },
    },
  }
}
