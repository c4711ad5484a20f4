import type { ApiResponse } from '../types'
import type { Route, TestKit } from './testkit'
import { expect, it, vi } from 'vitest'
import { createTestEnv } from './testkit'

/** A screen on scripted answers; `mount` brings up the control and returns a tap on it. */
export interface TapRow {
  name: string
  screen: string
  params?: Record<string, string>
  answers?: Partial<Record<Route, ApiResponse>>
  mount: (kit: TestKit) => Promise<() => void> | (() => void)
}

export const tapOn = <C>(c: C, tap: (c: C) => void) => () => tap(c)

/** The same button of the same sheet, tapped again while it closes. */
export function pressOf(kit: TestKit, text: string) {
  const d = kit.dialogs.find(x => x.buttons.some(b => b.text === text))!
  return () => kit.messages.press(d, d.buttons.find(b => b.text === text)!)
}

function effects(kit: TestKit) {
  return { sent: [...kit.sent], bridged: [...kit.bridged], nav: [...kit.nav.log], calls: kit.api.requests.map(r => `${r.method} ${r.path}`) }
}

/** Each row's control acts once on a fast double tap: the second tap adds no command, screen or call. */
export function actsOnce(rows: TapRow[]) {
  it.each(rows.map(r => [r.name, r] as const))('%s', async (_, row) => {
    const kit = createTestEnv({ screen: row.screen, params: row.params })
    for (const [route, answer] of Object.entries(row.answers ?? {})) kit.api.on(route as Route, answer)
    const tap = await row.mount(kit)
    const before = effects(kit)
    tap()
    await kit.flush()
    const once = effects(kit)
    expect(once).not.toEqual(before)
    tap()
    await kit.flush()
    expect(effects(kit)).toEqual(once)
  })
}

/** A control that comes up where the finger was: `reach` brings it up, and taps settle for a moment. */
export type SettleRow = [name: string, screen: string, reach: (kit: TestKit) => Promise<void>]

export function settlesFirst(rows: SettleRow[]) {
  it.each(rows)('%s', async (_, screen, reach) => {
    const kit = createTestEnv({ screen, params: { type: 'gxjy', course_id: '7', id: '1' } })
    await reach(kit)
    expect(kit.taps.settling()).toBe(true)
    vi.advanceTimersByTime(300)
    expect(kit.taps.settling()).toBe(false)
  })
}
