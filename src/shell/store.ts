import type { StorePort, StoreValue } from './types'

export type StorageLike = Pick<Storage, 'getItem' | 'setItem'>

const PREFIX = 'app:'

/** Key-value store over localStorage; values come back with the type they were stored with. */
export function createPersistentStore(storage: StorageLike): StorePort {
  return {
    get<T extends StoreValue>(key: string): T | undefined {
      try {
        const raw = storage.getItem(PREFIX + key)
        if (raw === null)
          return undefined
        const value = JSON.parse(raw) as unknown
        return (['string', 'number', 'boolean'].includes(typeof value) ? value : undefined) as T | undefined
      }
      catch {
        return undefined
      }
    },
    set(key, value) {
      try {
        // every request stores its screen's token: the same text is not written again
        const raw = JSON.stringify(value)
        if (storage.getItem(PREFIX + key) !== raw)
          storage.setItem(PREFIX + key, raw)
      }
      catch {
        // storage full or disabled: the screens go on without persistence
      }
    },
  }
}

/**
 * The page's localStorage when it works; otherwise (DOM storage off in the WebView: the property missing,
 * null or throwing) a memory store for the page's life, so the screens still run.
 */
export function pageStorage(win: { readonly localStorage: Storage | null }): StorageLike {
  try {
    const storage = win.localStorage
    const probe = `${PREFIX}probe`
    storage!.setItem(probe, '1')
    storage!.removeItem(probe)
    return storage!
  }
  catch {
    return memoryStorage()
  }
}

export function memoryStorage(): StorageLike & { dump: () => Record<string, string> } {
  const map = new Map<string, string>()
  return {
    getItem: k => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, String(v)),
    dump: () => Object.fromEntries(map),
  }
}
