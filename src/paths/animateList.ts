import type { CourseEntry } from './subjects'
import type { ScreenEnv } from '../shell/types'
import { reactive } from 'vue'
import { fanhui } from '../shell/context'
import { courseEntries, isLocked, LOCK_TEXT } from './subjects'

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
      const res = await env.api.get('/api/foursubjectcourse/getcousrelist', { subjectId, courseType, isVisitor: '0' })
      if (!alive)
        return
      const entries = res?.code === 1 ? courseEntries(res.data) : undefined
      if (entries) {
        state.entries = entries
        state.status = 'list'
      }
      else if (res?.code === 0) {
        state.msg = String(res.msg ?? '')
        state.status = 'message'
      }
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
      env.host.send('playVideo', { url: entry.video_url ?? '', course_id: entry.id, courseType })
    },
    back() {
      fanhui(env.nav, env.host)
    },
  }
}

export type AnimateListController = ReturnType<typeof createAnimateListController>
