import type { StorePort } from './types'

/**
 * On each show: the first show restarts the screen once; the restarted screen clears the flag.
 * A screen just rebuilt on a way back is that restart already: it clears the flag without loading again.
 */
export function applyReturnFlag(store: StorePort, key: string, restart: () => void, rebuilt = false): boolean {
  if (store.get(key) !== true && !rebuilt) {
    store.set(key, true)
    restart()
    return true
  }
  store.set(key, false)
  return false
}
