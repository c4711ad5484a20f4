import type { PageParams } from './types'
import { reactive } from 'vue'
import { escapeParam, parseQuery, textParams } from './params'

export interface Entry {
  name: string
  params: PageParams
  /** Changes on every restart, so the screen is built anew. */
  key: number
  /** Shown again by a way back (or a reload) rather than opened: its rebuild already counts as a restart. */
  returned?: boolean
}

export interface HistoryLike {
  readonly state: unknown
  pushState: (state: unknown, unused: string, url: string) => void
  replaceState: (state: unknown, unused: string, url: string) => void
  go: (delta: number) => void
}

interface SavedState {
  appStack: { name: string, params: PageParams }[]
}

export function parseHash(hash: string): { name: string, params: PageParams } {
  const body = hash.replace(/^#\/?/, '')
  const q = body.indexOf('?')
  const name = q < 0 ? body : body.slice(0, q)
  return { name, params: q < 0 ? {} : parseQuery(body.slice(q + 1)) }
}

export function hashOf(name: string, params: PageParams): string {
  const query = Object.entries(params).map(([k, v]) => `${escapeParam(k)}=${escapeParam(String(v))}`).join('&')
  return `#/${name}${query ? `?${query}` : ''}`
}

function savedStack(historyState: unknown): SavedState['appStack'] | undefined {
  const s = historyState as Partial<SavedState> | null
  return Array.isArray(s?.appStack) && s.appStack.length ? s.appStack : undefined
}

const sameParams = (a: PageParams, b: PageParams) =>
  Object.keys(a).length === Object.keys(b).length && Object.entries(a).every(([k, v]) => String(b[k]) === String(v))

/**
 * Screen history kept in the browser's session history, so the host's own back key and reloads keep working.
 * The whole stack rides in each history entry's state.
 */
export function createNavigator(history: HistoryLike, initialHash: string) {
  let nextKey = 1
  const saved = savedStack(history.state)
  const state = reactive({
    stack: (saved ?? [parseHash(initialHash)]).map(e => ({ ...e, key: nextKey++ })) as Entry[],
  })
  if (saved)
    state.stack[state.stack.length - 1]!.returned = true

  // plain copies: history state cannot hold reactive proxies
  const snapshot = (): SavedState => ({ appStack: state.stack.map(({ name, params }) => ({ name, params: { ...params } })) })
  const top = () => state.stack[state.stack.length - 1]!
  // a reload's entry keeps what else it carries (the drafts of its fields)
  history.replaceState({ ...(saved ? history.state as object : {}), ...snapshot() }, '', hashOf(top().name, top().params))

  function back(steps = 1) {
    const n = Math.min(steps, state.stack.length - 1)
    if (n <= 0)
      return
    state.stack.splice(state.stack.length - n, n)
    top().returned = true
    history.go(-n)
  }

  return {
    state,
    current: () => top(),
    length: () => state.stack.length,
    /** Params are text: a record's odd value (an object, a list) must not reach the history state. */
    open(name: string, params: Record<string, unknown> = {}) {
      const text = textParams(params)
      state.stack.push({ name, params: text, key: nextKey++ })
      history.pushState(snapshot(), '', hashOf(name, text))
    },
    back,
    /** Back to the latest earlier entry of the screen; false when the history holds none. */
    backTo(name: string): boolean {
      const at = state.stack.slice(0, -1).map(e => e.name).lastIndexOf(name)
      if (at < 0)
        return false
      back(state.stack.length - 1 - at)
      return true
    },
    restart() {
      top().key = nextKey++
      top().returned = false
    },
    /**
     * The browser moved: through its history (the host's back key), or to an address the host loaded in this
     * document. Only the screens' own entries carry a stack; an entry without one is a host open.
     */
    sync(historyState: unknown, hash: string) {
      const target = savedStack(historyState)
      if (!target && !hash.startsWith('#/')) {
        // an in-page anchor (`#part2`) is no screen: the screens stay as they are
        history.replaceState(snapshot(), '', hashOf(top().name, top().params))
        return
      }
      if (!target) {
        state.stack.splice(0, state.stack.length, { ...parseHash(hash), key: nextKey++ })
        history.replaceState(snapshot(), '', hash || hashOf(top().name, top().params))
        return
      }
      const same = target.length === state.stack.length
        && target.every((e, i) => e.name === state.stack[i]!.name && sameParams(e.params, state.stack[i]!.params))
      if (same)
        return
      state.stack.splice(0, state.stack.length, ...target.map(e => ({ ...e, key: nextKey++ })))
      top().returned = true
    },
    /** Whether the entry shown now has been taken over by the screens (a host open leaves it without a stack). */
    owns: (historyState: unknown) => savedStack(historyState) !== undefined,
  }
}
