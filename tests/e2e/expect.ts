// `expect` of the test running now: the tests of a file run side by side, and `expect.poll` must know its test.
import type { ExpectStatic, TestContext } from 'vitest'
import { AsyncLocalStorage } from 'node:async_hooks'
import { aroundEach, expect as anyTest } from 'vitest'

const running = new AsyncLocalStorage<ExpectStatic>()

/** Registers, for every test of the file, the test's own `expect` (tests/e2e/setup.ts does it for every file). */
export function ownExpect() {
  aroundEach(async (runTest, context: TestContext) => running.run(context.expect, runTest))
}

export const expect: ExpectStatic = new Proxy(anyTest, {
  apply: (_, self, args: Parameters<ExpectStatic>) => (running.getStore() ?? anyTest).apply(self, args),
  get: (_, key) => Reflect.get(running.getStore() ?? anyTest, key),
})
