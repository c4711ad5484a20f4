import { defineConfig } from 'vitest/config'

// Browser journeys through the host simulator; run by scripts/e2e.mjs against a started service.
export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 6,
    // the fault sweep runs its cases side by side, each in a page of its own
    maxConcurrency: 8,
    // a step of a journey (the next question after the toast, a list after its answer) may take a few seconds
    expect: { poll: { timeout: 10_000 } },
  },
})
