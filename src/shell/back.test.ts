/*
 * Presses the back arrow twice on a history of two entries: the first uses up the earlier screen,
 * so the second tells the host.
 */
import { describe, expect, it } from 'vitest'
import { backOrLeave } from './back'
import { createTestEnv } from './testing/testkit'

describe('backOrLeave', () => {
  it('goes back when there is an earlier screen, else leaves for the host', () => {
    const kit = createTestEnv({ historyLength: 2 })
    backOrLeave(kit.env.nav, kit.env.host)
    backOrLeave(kit.env.nav, kit.env.host)
    expect(kit.nav.log).toEqual(['back 1'])
    expect(kit.sent).toEqual(['back'])
  })
})
