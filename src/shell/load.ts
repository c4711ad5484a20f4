import type { Answer, UiPort } from './types'
import { reactive } from 'vue'
import { showRefusal } from './api'

/** What a screen's first answer gave: still out, something to show, nothing to show, or no usable answer. */
export type LoadStatus = 'loading' | 'shown' | 'empty' | 'failed'

export interface Load {
  readonly status: LoadStatus
  /** Asks (again); the answer of an earlier ask still out is dropped. */
  run: () => Promise<void>
  /** The child's "加载失败，点我重试": asks again only after a failure, so a second tap does nothing. */
  retry: () => void
  /** Asks again behind what is shown (the screen shown again); a failure keeps it. */
  refresh: () => Promise<void>
}

/**
 * A screen's load as one status. `ask` makes the calls; `take` draws the answer and says what it found. Only the
 * answer of the latest ask is taken, so a slow earlier answer never overwrites a newer one.
 */
export function createLoad<T>(ask: () => Promise<T>, take: (answer: T) => LoadStatus): Load {
  let round = 0
  const load = reactive({
    status: 'loading' as LoadStatus,
    async run() {
      load.status = 'loading'
      await fetchAnswer(false)
    },
    async refresh() {
      if (load.status === 'shown' || load.status === 'empty')
        await fetchAnswer(true)
      else
        await load.run()
    },
    retry() {
      if (load.status === 'failed')
        void load.run()
    },
  })
  async function fetchAnswer(behind: boolean) {
    const mine = ++round
    let found: LoadStatus
    try {
      const answer = await ask()
      if (mine !== round)
        return
      found = take(answer)
    }
    catch {
      if (mine !== round)
        return
      found = 'failed'
    }
    if (!(behind && found === 'failed'))
      load.status = found
  }
  return load
}

/**
 * The usual reading of an answer: accepted with something to show, accepted empty, or failed. A refusal is
 * `failed` too, after its Toast on the screens that say it (`ui`).
 */
export function statusOf<T>(answer: Answer<T>, has: (data: T) => boolean, ui?: UiPort): LoadStatus {
  if (answer.ok)
    return has(answer.data) ? 'shown' : 'empty'
  if (ui)
    showRefusal(ui, answer)
  return 'failed'
}
