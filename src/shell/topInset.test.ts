/*
 * Checks that the top inset follows the page parameter and otherwise the value last stored.
 */
import { describe, expect, it } from 'vitest'
import { createParams } from './params'
import { createPersistentStore, memoryStorage } from './store'
import { resolveTopInset } from './topInset'

describe('top inset', () => {
  it('is remembered across screens until a later screen turns it off', () => {
    const store = createPersistentStore(memoryStorage())
    // Each call stands for a new screen with its own parameters but the same store, so the order
    // of the calls below matters.
    const screen = (params: Record<string, string>) => resolveTopInset(createParams(params), store)
    expect([
      screen({}),
      screen({ isShowsSafeArea: 'true' }),
      screen({}),
      screen({ jwt: 'x' }),
      screen({ isShowsSafeArea: 'false' }),
      screen({}),
    ]).toEqual([false, true, true, true, false, false])
    expect(store.get('is_top')).toBe('false')
  })
})
