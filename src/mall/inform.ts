import type { ScreenEnv } from '../shell/types'
import { reactive } from 'vue'
import { recordsOf } from '../shell/records'

export interface Notice {
  id: number | string
  img_full: string
  title: string
  show_create_time: string
}

/** Notice category: the offline build (`online` "0") has its own notices. */
export const noticeCategory = (online: string | undefined) => (online === '0' ? 8 : 1)

export function createInformController(env: ScreenEnv) {
  const state = reactive({
    notices: [] as Notice[],
    status: 'loading' as 'loading' | 'list' | 'failed',
  })

  return {
    state,
    async start() {
      const res = await env.api.post<Notice[]>('/api/message/lists', { cate_id: noticeCategory(env.params.get('online')) })
      if (res?.code !== 1) {
        state.status = 'failed'
        return
      }
      state.notices = recordsOf<Notice>(res.data) ?? []
      state.status = 'list'
    },
    open(notice: Notice) {
      env.taps.act(() => env.nav.open('informDetail', { id: notice.id }))
    },
    back() {
      env.taps.act(() => env.host.send('back'))
    },
  }
}
