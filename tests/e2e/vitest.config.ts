// Browser journeys through the host simulator; run by scripts/e2e.mjs against a started service.
import { defineConfig } from 'vitest/config'
import { BaseSequencer } from 'vitest/node'
import { BROWSERS } from './lanes.ts'

// the longest files start first, so that none of them starts last; a clean clone has no timings of earlier runs
const LONGEST = [/\/sweep\d\.e2e\.ts$/, /\/lifecycle\.e2e\.ts$/, /\/taps\.e2e\.ts$/, /\/access\.e2e\.ts$/]

type TestFiles = Parameters<BaseSequencer['sort']>[0]

class LongestFirst extends BaseSequencer {
  override async sort(files: TestFiles) {
    const rank = (f: TestFiles[number]) => {
      const at = LONGEST.findIndex(r => r.test(f.moduleId))
      return at < 0 ? LONGEST.length : at
    }
    return (await super.sort(files)).sort((a, b) => rank(a) - rank(b))
  }
}

export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    setupFiles: ['tests/e2e/setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: BROWSERS,
    // the tests of a file run side by side, each in a context of its own (the simulator's through the harness)
    sequence: { concurrent: true, sequencer: LongestFirst },
    maxConcurrency: 6,
    // a step of a journey (the next question after the toast, a list after its answer) may take a few seconds
    expect: { poll: { timeout: 10_000 } },
  },
})
