import type { ApiPort } from '../shell/types'
import { reactive } from 'vue'

/** One focus duration with the reward pig it earns, from `/api/habit/pigLists`. */
export interface PigOption {
  id: number | string
  time: number | string
  show_time: string
  gold?: number | string
  img_full?: string
}

/** State of the focus-duration dialog; the view draws it with FocusDialog.vue. */
export function createPigChoice() {
  const state = reactive({
    open: false,
    options: [] as PigOption[],
    chosen: -1,
    /** `null` shows our own default pig until an option is touched. */
    picture: null as string | null,
  })

  return {
    state,
    async load(api: ApiPort) {
      const res = await api.post<PigOption[]>('/api/habit/pigLists')
      if (res?.code === 1 && Array.isArray(res.data)) {
        state.options = res.data.filter(o => o && typeof o === 'object')
        state.chosen = state.options.length ? 0 : -1
      }
    },
    /** Every opening starts afresh: the first duration ticked and our own pig, whatever was picked last time. */
    show() {
      state.chosen = state.options.length ? 0 : -1
      state.picture = null
      state.open = true
    },
    choose(index: number) {
      const o = state.options[index]
      if (!o)
        return
      state.chosen = index
      state.picture = o.img_full ?? null
    },
    close() {
      state.open = false
    },
    current(): PigOption | undefined {
      return state.options[state.chosen]
    },
  }
}

export type PigChoice = ReturnType<typeof createPigChoice>
