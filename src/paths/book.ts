import type { ScreenEnv } from '../shell/types'
import { reactive } from 'vue'
import { backOrLeave } from '../shell/back'

export type BookStatus = 'loading' | 'shown' | 'failed'

export function createBookController(env: ScreenEnv) {
  const state = reactive({
    file: env.params.get('file') ?? '',
    status: 'loading' as BookStatus,
    pages: 0,
    /** Each retry opens the document anew in a new viewer. */
    attempt: 0,
  })
  if (!state.file)
    state.status = 'failed'
  return {
    state,
    /** The viewer drew the document, or could not. */
    loaded(pages: number) {
      state.pages = pages
      state.status = pages > 0 ? 'shown' : 'failed'
    },
    failed() {
      state.status = 'failed'
    },
    /** "加载失败，点我重试": a document that failed to open is opened again, once. */
    retry() {
      if (state.status !== 'failed' || !state.file)
        return
      state.status = 'loading'
      state.attempt++
    },
    back: () => env.taps.act(() => backOrLeave(env.nav, env.host)),
  }
}
