/*
 * Loads the lessons of one subject and course type, and plays an entry through the host or says
 * that it is locked. Subject and type come from the screen's params, '1' and '0' when absent;
 * `courseStatus` gets the loaded list together with the state and yields the load's status.
 */
import type { CourseEntry } from './subjects'
import type { ScreenEnv } from '../shell/types'
import { reactive } from 'vue'
import { backOrLeave } from '../shell/back'
import { createLoad } from '../shell/load'
import { courseStatus, isLocked, loadCourses, LOCK_TEXT } from './subjects'

const NO_LESSONS = '暂无动画课'

export function createAnimateListController(env: ScreenEnv) {
  const subjectId = env.params.get('id') ?? '1'
  const courseType = env.params.get('type') ?? '0'
  const state = reactive({
    msg: '',
    entries: [] as CourseEntry[],
  })
  const load = createLoad(() => loadCourses(env.api, subjectId, courseType, NO_LESSONS), list => courseStatus(list, state))

  return {
    state,
    load,
    start: () => load.run(),
    tapLock() {
      env.ui.toast(LOCK_TEXT, 2)
    },
    /** "看动画" */
    play(entry: CourseEntry) {
      // Checked before `taps.act`, so a locked entry never reaches the host.
      if (isLocked(entry)) {
        env.ui.toast(LOCK_TEXT, 2)
        return
      }
      env.taps.act(() => env.host.send('playVideo', { url: entry.video_url ?? '', course_id: entry.id, courseType }))
    },
    back() {
      env.taps.act(() => backOrLeave(env.nav, env.host))
    },
  }
}
