import { availableParallelism } from 'node:os'

/**
 * Browsers the Chromium lane runs at once, one for two cores: a browser takes two and a half at full stretch, but the
 * lane's tests mostly wait: on 8 cores, with four browsers, `npm test` kept the CPU about a third busy.
 */
export const BROWSERS = Math.max(2, Math.min(6, Math.floor(availableParallelism() / 2)))

/**
 * Sweep cases one browser runs at once. A case mostly waits (for the screen to settle, for a way back), so fewer
 * browsers each take more of them, up to about as many pages in all as six browsers of six.
 */
export const SWEEP_CONCURRENCY = Math.min(12, Math.floor(36 / BROWSERS))
