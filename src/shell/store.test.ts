import { describe, expect, it } from 'vitest'
import { createPersistentStore, memoryStorage, pageStorage } from './store'

describe('persistent store', () => {
  it('gives values back with their type and ignores what it did not write', () => {
    const storage = memoryStorage()
    const store = createPersistentStore(storage)
    store.set('token', 'abc')
    store.set('re_way_scroll', 340)
    store.set('re_load', false)
    // Written past the store, so the `app:` prefix is spelled out; `get('broken')` then reaches
    // this text, fails to parse it and gives undefined.
    storage.setItem('app:broken', '{not json')
    expect([store.get('token'), store.get('re_way_scroll'), store.get('re_load'), store.get('broken'), store.get('none')])
      .toEqual(['abc', 340, false, undefined, undefined])
  })
})

describe('page storage', () => {
  // `pageStorage` probes by writing and then removing a key; without `removeItem` the probe would
  // throw and memory would be used instead.
  const working = () => {
    const m = memoryStorage()
    return Object.assign(m, { removeItem: () => {} }) as unknown as Storage
  }
  const throwing = () => {
    throw new DOMException('denied', 'SecurityError')
  }

  // Each case makes the probe throw at a different point: calling a method on undefined or null,
  // reading the property, or writing.
  it.each([
    ['missing', {}],
    ['null', { localStorage: null }],
    ['throwing when read', { get localStorage(): Storage { return throwing() } }],
    ['throwing when written', { localStorage: { getItem: () => null, setItem: throwing, removeItem: throwing } as unknown as Storage }],
  ])('falls back to memory when localStorage is %s, and the store keeps values for the page', (_, win) => {
    const store = createPersistentStore(pageStorage(win as { localStorage: Storage | null }))
    store.set('token', 'abc')
    expect(store.get('token')).toBe('abc')
  })

  it('uses localStorage when it works', () => {
    const storage = working()
    // `toBe` compares identity, so a memory store with the same contents would not pass.
    expect(pageStorage({ localStorage: storage })).toBe(storage)
  })

  it('writes a value only when it differs from what is stored', () => {
    const storage = memoryStorage()
    const writes: string[] = []
    const store = createPersistentStore({ getItem: k => storage.getItem(k), setItem: (k, v) => void (writes.push(`${k}=${v}`), storage.setItem(k, v)) })
    store.set('token', 'abc')
    store.set('token', 'abc')
    store.set('flag', 1)
    // The JSON texts are compared, so the number 1 and the text "1" differ and the second is
    // written, while the repeated token is not.
    store.set('flag', '1')
    store.set('token', 'xyz')
    expect(writes).toEqual(['app:token="abc"', 'app:flag=1', 'app:flag="1"', 'app:token="xyz"'])
  })

  it('a read that throws later reads as absent', () => {
    // `set` reads before it writes, so here it already fails at `getItem`; the error is swallowed
    // and nothing is kept.
    const store = createPersistentStore({ getItem: throwing, setItem: throwing })
    expect(() => store.set('token', 'a')).not.toThrow()
    expect(store.get('token')).toBeUndefined()
  })
})
