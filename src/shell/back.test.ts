import { describe, expect, it } from 'vitest'
import { fanhui } from './back'
import { createTestEnv } from './testkit'

describe('fanhui', () => {
  it('goes back when there is an earlier screen, else leaves for the host', () => {
    const kit = createTestEnv({ historyLength: 2 })
    fanhui(kit.env.nav, kit.env.host)
    fanhui(kit.env.nav, kit.env.host)
    expect(kit.nav.log).toEqual(['back 1'])
    expect(kit.sent).toEqual(['back'])
  })
})
