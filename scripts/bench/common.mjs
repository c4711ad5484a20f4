// What every bench shares: where the builds go, the budgets, and how a figure is reported against its budget.
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

export const root = resolve(import.meta.dirname, '../..')
export const dist = join(root, 'dist')
export const bareDist = join(root, 'node_modules/.bench/bare')

export const BUDGET = {
  entryKb: 45.6,
  chunkKb: 30,
  firstScreenRatio: 1.25,
  screenChangeMs: 120,
  bookColdMs: 200,
  bookWarmMs: 80,
  countdownMs: 50,
  leakCount: 10,
  heapFactor: 1.05,
  heapSlackMb: 1,
}
export const CPU_THROTTLE = 4

export const figures = []
export function report(name, value, unit, budget, within) {
  const ok = within ?? value <= budget.value
  figures.push({ name, ok })
  const shown = typeof value === 'number' ? (Number.isInteger(value) ? String(value) : value.toFixed(2)) : value
  console.log(`${ok ? ' ok ' : 'OVER'}  ${name.padEnd(58)} ${`${shown} ${unit}`.padStart(14)}   budget ${budget.text}`)
}
/** A figure that lists what is wrong, within budget when the list is empty. */
export const reportNone = (name, found) => report(name, found.length, '', { text: `0${found.length ? ` (${found.join('; ')})` : ''}` }, found.length === 0)
export const atMost = (value, unit = '') => ({ value, text: `≤ ${value}${unit ? ` ${unit}` : ''}` })
export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}
export const kb = n => n / 1024
/** The fragment the host opens a screen with. */
export const screenHash = (name, params, jwt) => `#/${name}?${Object.entries({ ...params, jwt }).map(([k, v]) => `${k}=${v}`).join('&')}`
export const gz = file => kb(gzipSync(readFileSync(file)).length)
