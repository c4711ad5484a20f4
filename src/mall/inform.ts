/*
 * Lists the notices of the category that `online` selects and opens one by its `id` on the
 * `informDetail` screen; `start` loads them, and an accepted answer that holds no list counts as
 * no notices.
 */
import type { ScreenEnv } from '../shell/types'
import { reactive } from 'vue'
import { createLoad, statusOf } from '../shell/load'
import { recordsOf } from '../shell/records'

export interface Notice {
  id: number | string
  img_full: string
  title: string
  show_create_time: string
}

/** Notice category: the offline build (`online` "0") has its own notices. */
const noticeCategory = (online: string | undefined) => (online === '0' ? 8 : 1)

export function createInformController(env: ScreenEnv) {
  const state = reactive({
    notices: [] as Notice[],
  })
  const load = createLoad(() => env.api.post('/api/message/lists', { cate_id: noticeCategory(env.params.get('online')) }), (answer) => {
    if (answer.ok)
      state.notices = recordsOf<Notice>(answer.data) ?? []
    // The notices must be set before this, since their number is what tells a filled list from an
    // empty one.
    return statusOf(answer, () => state.notices.length > 0)
  })

  return {
    state,
    load,
    start: () => load.run(),
    open(notice: Notice) {
      env.taps.act(() => env.nav.open('informDetail', { id: notice.id }))
    },
    back() {
      env.taps.act(() => env.host.send('back'))
    },
  }
}
