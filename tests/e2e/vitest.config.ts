import { defineConfig } from 'vitest/config'

// Browser journeys through the host simulator; run by scripts/e2e.mjs against a started service.
export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    setupFiles: ['tests/e2e/setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 5,
    // the tests of a file run side by side, each in a context of its own (the simulator's through the harness)
    sequence: { concurrent: true },
    maxConcurrency: 6,
    // a step of a journey (the next question after the toast, a list after its answer) may take a few seconds
    expect: { poll: { timeout: 10_000 } },
  },
})
