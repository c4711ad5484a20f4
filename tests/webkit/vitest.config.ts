import { defineConfig } from 'vitest/config'
import { ENDED_SESSION } from './engine.ts'

// The WebKit lane: WebKitGTK's MiniBrowser through its WebDriver server, against the service scripts/e2e.mjs started.
export default defineConfig({
  test: {
    include: ['tests/webkit/**/*.webkit.ts'],
    environment: 'node',
    globalSetup: ['tests/webkit/driver.ts'],
    testTimeout: 90_000,
    hookTimeout: 60_000,
    // a browser per worker, each with its own driver
    fileParallelism: true,
    maxWorkers: 4,
    // a case whose browser session ended under it runs once more in a new session (browser.ts), and says so
    retry: { count: 1, condition: ENDED_SESSION },
  },
})
