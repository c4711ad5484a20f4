import { afterEach, beforeEach, vi } from 'vitest'
import { SCREENS } from '../screens'
import { loadScreens } from '../shell/testing/testkit'

// screens run on a clock the test moves: countdowns, polls, settle times and toasts
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

await loadScreens(SCREENS)
