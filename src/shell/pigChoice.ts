import type { Answer, ApiPort } from './types'
import { reactive } from 'vue'

/** One focus duration with the reward pig it earns, from `/api/habit/pigLists`. */
export interface PigOption {
  id: number | string
  time: number | string
  show_time: string
  gold?: number | string
  img_full?: string
}

/** The options of a pigLists answer; undefined for a refusal, a failure or an empty list. */
export function readPigOptions(answer: Answer<unknown>): PigOption[] | undefined {
  if (!answer.ok || !Array.isArray(answer.data))
    return undefined
  const options = answer.data.filter((o): o is PigOption => !!o && typeof o === 'object')
  return options.length ? options : undefined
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

  function setOptions(options: PigOption[]) {
    state.options = options
    state.chosen = options.length ? 0 : -1
  }

  return {
    state,
    setOptions,
    async load(api: ApiPort) {
      const options = readPigOptions(await api.post('/api/habit/pigLists'))
      if (options)
        setOptions(options)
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
