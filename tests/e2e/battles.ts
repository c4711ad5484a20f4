// Battle runs of the browser tests: a pool of its own for each run, and a battle played out by tapping.
import type { FrameLocator, Page } from 'playwright-core'
import type { Sim } from './harness'
import { QUIZ } from '../../server/content/battle'
import { expect } from './expect'

/** A competition entry is one button, read out whole: its name first, its status button's text last. */
export const competitionEntry = (name: string, status: string) => new RegExp(`^${name} .* ${status}$`)

/** Battles of one pool pair only among themselves, so parallel runs do not meet. */
export async function joinPool(sim: Sim, token: string, pool: string, questions = 3) {
  const res = await sim.api('POST', '/api/dev/battle', { pool, questions }, token)
  expect(res.code).toBe(1)
}

/** Taps an open option whenever there is one (the right one when `right`, from the question's title), until `done` shows. */
export async function tapUntil(page: Page, app: FrameLocator, done: string, timeout = 50_000, right = false) {
  const end = app.locator(done)
  const deadline = Date.now() + timeout
  while (Date.now() < deadline) {
    if (await end.isVisible())
      return end
    let open = app.locator('[data-test="quiz-option"][aria-disabled="false"]')
    if (right) {
      const title = await app.locator('[data-test="quiz-title"]').innerText({ timeout: 1000 }).catch(() => '')
      const q = QUIZ.find(q => title.includes(q.title))
      open = q ? open.filter({ hasText: q.options[q.answer.charCodeAt(0) - 65]! }) : open.filter({ hasText: /^$/ })
    }
    if (await open.count())
      await open.first().click({ timeout: 1000 }).catch(() => {})
    await page.waitForTimeout(200)
  }
  throw new Error(`${done} did not show`)
}

let pools = 0
/** A child alone in a pool, so it meets the computer; the battle view is up. */
export async function battleWithComputer(sim: Sim, questions = 3) {
  const token = await sim.login()
  await joinPool(sim, token, `alone-${process.pid}-${Date.now()}-${pools++}`, questions)
  await sim.openScreen('pvp')
  await sim.app().locator('[data-test="pvp-battle"]').waitFor({ timeout: 15_000 })
  return token
}
