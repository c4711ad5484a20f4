// The battle through the host's lifecycle and through a matching that fails for good.
import type { Route } from 'playwright-core'
import { describe, it } from 'vitest'
import { expect } from './expect'
import { battleWithComputer, joinPool, tapUntil } from './battles'
import { useSim } from './harness'

const sim = useSim()
const SIZES = [{ width: 320, height: 568 }, { width: 375, height: 812 }, { width: 768, height: 1024 }] as const

const matches = (seen: { path: string }[]) => seen.filter(r => r.path === '/api/battle/match').length

/** The app to the background for a second and back; the match requests made meanwhile and a little after. */
async function awayAndBack(): Promise<number> {
  const seen = sim.watchRequests()
  await sim.background()
  await sim.page().waitForTimeout(1000)
  await sim.foreground()
  await sim.page().waitForTimeout(1500)
  return matches(seen)
}

describe('the battle and the host\'s lifecycle', () => {
  it('back from the background mid-battle: no new match, the battle view and its question kept', async () => {
    await battleWithComputer(sim, 5)
    expect(await awayAndBack()).toBe(0)
    expect(await sim.app().locator('[data-test="pvp-battle"]').isVisible()).toBe(true)
    expect(await sim.app().locator('[data-test="pvp-waiting"]').count()).toBe(0)
    // the poll went on underneath: the same question or a later one
    expect(await sim.app().locator('[data-test="quiz-title"]').textContent()).not.toBe('')
  })

  it('back from the background on the result panel: the win is kept', async () => {
    await battleWithComputer(sim, 1)
    const panel = await tapUntil(sim.page(), sim.app(), '[data-test="pvp-result"]')
    const text = await panel.textContent()
    expect(await awayAndBack()).toBe(0)
    expect(await panel.textContent()).toBe(text)
  })

  it('after a reload of the WebView it shows, with its back arrow', async () => {
    const token = await sim.login()
    await joinPool(sim, token, `reload-${process.pid}-${Date.now()}`)
    await sim.openScreen('pvp')
    await sim.app().locator('[data-test="pvp-waiting-line"]').waitFor()
    await sim.reloadWebView()
    await expect.poll(() => sim.app().locator('[data-test="pvp-waiting"], [data-test="pvp-battle"]').first().isVisible()).toBe(true)
    expect(await sim.app().getByRole('button', { name: '返回' }).first().isVisible()).toBe(true)
  })
})

describe('the battle\'s matching fails for good', () => {
  it.each(SIZES)('says so at $width×$height, with a retry that matches again, and the way back', async (size) => {
    await sim.phoneSize(size)
    const token = await sim.login()
    await joinPool(sim, token, `stall-${process.pid}-${Date.now()}-${size.width}`)
    // no answer to any match until the child tries again
    const isMatch = (url: URL) => url.pathname === '/api/battle/match'
    const drop = (route: Route) => route.abort('connectionreset')
    await sim.page().route(isMatch, drop)
    const seen = sim.watchRequests()
    await sim.openScreen('pvp')
    const stalled = sim.app().locator('[data-test="pvp-stalled"]')
    const retry = stalled.getByRole('button', { name: '网络不给力，点我重新匹配' })
    await retry.waitFor()
    await sim.shot(`pvp-stalled-${size.width}`)
    const asked = matches(seen)
    const line = sim.app().locator('[data-test="pvp-waiting-line"]')
    expect(await line.count()).toBe(0)
    await sim.page().waitForTimeout(2000)
    // no call and no counting while it says it failed
    expect(matches(seen)).toBe(asked)
    expect(await sim.app().getByRole('button', { name: '返回' }).isVisible()).toBe(true)

    await sim.page().unroute(isMatch, drop)
    await sim.settle()
    await retry.click()
    await expect.poll(() => matches(seen)).toBe(asked + 1)
    // the first start and its restart asked once each, then five retries and the sixth failure
    expect(asked).toBe(7)
    await expect.poll(() => sim.app().locator('[data-test="pvp-waiting"], [data-test="pvp-battle"]').first().isVisible()).toBe(true)
    expect(await stalled.count()).toBe(0)
  })
})
