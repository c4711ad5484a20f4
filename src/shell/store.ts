import type { StorePort, StoreValue } from './types'

type StorageLike = Pick<Storage, 'getItem' | 'setItem'>

const PREFIX = 'app:'

/** Key-value store over localStorage; values come back with the type they were stored with. */
export function createPersistentStore(storage: StorageLike): StorePort {
  return {
    get<T extends StoreValue>(key: string): T | undefined {
      const raw = storage.getItem(PREFIX + key)
      if (raw === null)
        return undefined
      try {
        const value = JSON.parse(raw) as unknown
        return (['string', 'number', 'boolean'].includes(typeof value) ? value : undefined) as T | undefined
      }
      catch {
        return undefined
      }
    },
    set(key, value) {
      try {
        storage.setItem(PREFIX + key, JSON.stringify(value))
      }
      catch {
        // storage full or disabled: the screens go on without persistence
      }
    },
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
