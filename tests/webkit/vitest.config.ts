import { defineConfig } from 'vitest/config'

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
  },
})
