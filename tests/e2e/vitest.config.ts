import { defineConfig } from 'vitest/config'

// Node 20 lacks Map.groupBy, which Vitest's reporter needs to print failures
if (!(Map as { groupBy?: unknown }).groupBy) {
  Object.defineProperty(Map, 'groupBy', {
    value<K, T>(items: Iterable<T>, key: (item: T, i: number) => K) {
      const out = new Map<K, T[]>()
      let i = 0
      for (const item of items) {
        const k = key(item, i++)
        const list = out.get(k)
        if (list)
          list.push(item)
        else
          out.set(k, [item])
      }
      return out
    },
  })
}

// Browser journeys through the host simulator; run by scripts/e2e.mjs against a started service.
export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
})
