import type { PageParams } from './types'
import { reactive } from 'vue'
import { formatQuery, parseQuery } from './params'

export interface Entry {
  name: string
  params: PageParams
  /** Changes on every restart, so the screen is built anew. */
  key: number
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
  const query = formatQuery(params)
  return `#/${name}${query ? `?${query}` : ''}`
}

/**
 * Screen history kept in the browser's session history, so the host's own back key and reloads keep working.
 * The whole stack rides in each history entry's state.
 */
export function createNavigator(history: HistoryLike, initialHash: string) {
  let nextKey = 1
  const saved = history.state as Partial<SavedState> | null
  const first = parseHash(initialHash)
  const start = saved?.appStack?.length
    ? saved.appStack
    : [{ name: first.name, params: first.params }]
  const state = reactive({
    stack: start.map(e => ({ ...e, key: nextKey++ })) as Entry[],
  })

  // plain copies: history state cannot hold reactive proxies
  const snapshot = (): SavedState => ({ appStack: state.stack.map(({ name, params }) => ({ name, params: { ...params } })) })
  const top = () => state.stack[state.stack.length - 1]!
  history.replaceState(snapshot(), '', hashOf(top().name, top().params))

  return {
    state,
    current: () => top(),
    length: () => state.stack.length,
    open(name: string, params: PageParams = {}) {
      state.stack.push({ name, params: { ...params }, key: nextKey++ })
      history.pushState(snapshot(), '', hashOf(name, params))
    },
    back(steps = 1) {
      const n = Math.min(steps, state.stack.length - 1)
      if (n <= 0)
        return
      state.stack.splice(state.stack.length - n, n)
      history.go(-n)
    },
    restart() {
      top().key = nextKey++
    },
    /** The browser moved through its history (host back key): follow it. */
    sync(historyState: unknown, hash: string) {
      const s = historyState as Partial<SavedState> | null
      const target = s?.appStack?.length ? s.appStack : [parseHash(hash)]
      const same = target.length === state.stack.length && target.every((e, i) => e.name === state.stack[i]!.name)
      if (same)
        return
      state.stack.splice(0, state.stack.length, ...target.map(e => ({ ...e, key: nextKey++ })))
    },
  }
}

export type Navigator = ReturnType<typeof createNavigator>
