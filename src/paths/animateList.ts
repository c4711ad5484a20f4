import type { CourseEntry } from './subjects'
import type { ScreenEnv } from '../shell/types'
import { reactive } from 'vue'
import { fanhui } from '../shell/context'
import { isLocked, loadCourses, LOCK_TEXT } from './subjects'

export const NO_LESSONS = '暂无动画课'

export function createAnimateListController(env: ScreenEnv) {
  const subjectId = env.params.get('id') ?? '1'
  const courseType = env.params.get('type') ?? '0'
  const state = reactive({
    status: 'loading' as 'loading' | 'list' | 'message',
    msg: '',
    entries: [] as CourseEntry[],
  })
  let alive = true

  return {
    state,
    async start() {
      const list = await loadCourses(env.api, subjectId, courseType, NO_LESSONS)
      if (!alive)
        return
      if (list.status === 'list')
        state.entries = list.entries
      else if (list.status === 'message')
        state.msg = list.msg
      state.status = list.status
    },
    dispose() {
      alive = false
    },
    tapLock() {
      env.ui.toast(LOCK_TEXT, 2)
    },
    /** "看动画" */
    play(entry: CourseEntry) {
      if (isLocked(entry)) {
        env.ui.toast(LOCK_TEXT, 2)
        return
      }
      env.taps.act(() => env.host.send('playVideo', { url: entry.video_url ?? '', course_id: entry.id, courseType }))
    },
    back() {
      env.taps.act(() => fanhui(env.nav, env.host))
    },
  }
}

export type AnimateListController = ReturnType<typeof createAnimateListController>
