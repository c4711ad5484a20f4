/*
 * Plays the habit part of the app in the simulated host, as a child would: leaderboards, focus
 * periods, the pig farm, habits and plans. The tests tap through the screens, then compare the
 * exact request bodies and host commands with what the screens show. Taps go through a helper that
 * first waits out the app's settle time, and double taps check that an action is sent once. Along
 * the way shotSizes opens screens in a separate page at three sizes, so the test's own screen
 * stays where it was. The pictures show the data the test has just created, which is why they are
 * taken before it is deleted.
 */
import type { Locator, Page } from 'playwright-core'
import { mkdir } from 'node:fs/promises'
import { describe, it } from 'vitest'
import { expect } from './expect'
import { TAP_SETTLE_MS } from '../../src/shell/tapGuard'
import { BASE_URL, useSim } from './harness'

const sim = useSim()

const SIZES = [
  { width: 320, height: 568 },
  { width: 375, height: 812 },
  { width: 768, height: 1024 },
]

/** Opens a screen straight in a page of each size, as the host would, and saves a picture of it. */
async function shotSizes(name: string, screen: string, token: string, prepare?: (page: Page) => Promise<void>, params = '') {
  await mkdir('test-results/screens', { recursive: true })
  // A second page in the same browser context: resizing and reloading it leaves the page under
  // test alone.
  const page = await sim.page().context().newPage()
  try {
    for (const size of SIZES) {
      await page.setViewportSize(size)
      // a fresh document each time: the same address with only its hash changed would keep the last one
      await page.goto('about:blank')
      // The token is appended directly to the params, so a caller's params must end with an
      // ampersand, as in "id=5&".
      await page.goto(`${BASE_URL}/app/index.html#/${screen}?${params}jwt=${token}&isShowsSafeArea=true`)
      await page.locator('#app > *').first().waitFor()
      // Runs anew for each size, because the fresh document has lost whatever was opened or typed
      // for the previous picture.
      await prepare?.(page)
      // Lets running animations finish so that the picture shows a steady screen. Endless ones are
      // left out because they would never finish, a cancelled one is ignored, and 2 seconds is the
      // longest wait.
      await page.evaluate(() => Promise.race([
        Promise.all(document.getAnimations().filter(a => a.effect?.getComputedTiming().iterations !== Infinity).map(a => a.finished.catch(() => {}))),
        new Promise(r => setTimeout(r, 2000)),
      ]))
      // nothing may stick out sideways
      expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true)
      await page.screenshot({ path: `test-results/screens/${name}-${size.width}x${size.height}.png` })
    }
  }
  finally {
    // The page is closed even when a check fails, so that it does not stay open beside the test's
    // own page.
    await page.close()
  }
}

/** A child's tap: the control has been in view for a moment, as the screen's settle time asks. */
async function tap(control: Locator, page: Page = sim.page(), double = false) {
  await control.waitFor()
  // A control tapped right after it appears would be ignored by the app, so the wait is the app's
  // own settle time plus 100 ms.
  await page.waitForTimeout(TAP_SETTLE_MS + 100)
  await (double ? control.dblclick() : control.click())
}
/**
 * The checks that follow such a tap expect a single request or a single removal, so the second tap
 * must do nothing.
 */
const doubleTap = (control: Locator) => tap(control, sim.page(), true)

const posts = (path: string) => sim.requests().filter(r => r.method === 'POST' && r.path === path)
const toast = (text: string) => sim.app().getByRole('status').filter({ hasText: text })

describe('leaderboards', () => {
  it('scrolls the GoldCoins board through three pages, places 1 to 30, medals on the first three only', async () => {
    const token = await sim.login()
    await sim.openScreen('myRanking')
    const rows = sim.app().locator('[data-board="gold"] .row')
    await expect.poll(() => rows.count()).toBe(10)
    for (const page of [2, 3]) {
      await sim.app().locator('[data-board="gold"]').evaluate((el) => {
        // Reaching the end of the board is what makes it load the next page; the loop waits for 20
        // and then 30 rows before going on.
        el.scrollTop = el.scrollHeight
      })
      await expect.poll(() => rows.count()).toBe(page * 10)
    }
    // The places have to run on across the page borders: the eleventh row shows 11, not 1 again.
    const places = await rows.evaluateAll(els => els.map(el => el.querySelector('.place')!.textContent!.trim()))
    expect(places).toEqual(Array.from({ length: 30 }, (_, i) => String(i + 1)))
    expect(await rows.evaluateAll(els => els.map(el => !!el.querySelector('.medal')))).toEqual(Array.from({ length: 30 }, (_, i) => i < 3))
    // the first showing restarts the screen once, so page 1 goes twice
    expect(posts('/api/habit/goldLeaderboard').map(r => r.body)).toEqual([1, 1, 2, 3].map(p => `page=${p}&perpage=10&type=0`))
    expect(posts('/api/habit/leaderboard').map(r => r.body)).toEqual(['page=1&perpage=10', 'page=1&perpage=10'])

    // the pig board keeps its own rows; a child without pigs has no place there
    await tap(sim.app().getByRole('tab', { name: '养猪排行榜' }))
    await expect.poll(() => sim.app().locator('[data-test="my-place"]').textContent()).toBe('暂无排行')
    await tap(sim.app().getByRole('tab', { name: '金币排行榜' }))
    await tap(sim.app().getByRole('tab', { name: '周榜' }))
    // The weekly board is the same request with type=1, and it starts again from page 1.
    await expect.poll(() => posts('/api/habit/goldLeaderboard').at(-1)?.body).toBe('page=1&perpage=10&type=1')
    // Waits until the weekly rows are drawn; a second page wrongly asked for would then show up in
    // the check below.
    await expect.poll(() => rows.first().locator('.medal').count()).toBe(1)
    // the weekly board opens at its top: the total board's scroll asks for no second page
    expect(posts('/api/habit/goldLeaderboard').map(r => r.body).filter(b => b.endsWith('type=1'))).toEqual(['page=1&perpage=10&type=1'])

    await shotSizes('habits-myRanking', 'myRanking', token, p => p.locator('.row').first().waitFor())
    await shotSizes('habits-chart', 'chart', token, p => p.locator('.chart-area svg').waitFor())
  })
})

describe('focus sessions and the farm', () => {
  it('a focus period started, finished by the host timer, shows its pig on the farm', async () => {
    const token = await sim.login()
    await sim.openScreen('focusDrill')
    await tap(sim.app().getByRole('button', { name: '开始专注时间' }))
    const dialog = sim.app().locator('.focus-dialog')
    await tap(dialog.getByRole('radio', { name: '45分钟' }))
    await doubleTap(dialog.getByRole('button', { name: '确认开始' }))
    const sent = await sim.waitForCommand(/^focusTimer\?/)
    const id = posts('/api/habit/addFocus')
    // The double tap has started one period only, since the list holds a single body. Its 45
    // minutes go out as pig 3, where the 25 minutes of the habits below go out as pig 2.
    expect(id.map(r => r.body)).toEqual([expect.stringMatching(/^pig_id=3&request_id=[0-9a-f]{32}$/)])
    // The command repeats the chosen length and pig: time=45 and the picture of pig 3. The id is
    // only checked to be a number.
    expect(sent).toMatch(/^focusTimer\?type=focus&time=45&id=\d+&img_url=http:\/\/\S+\/api\/static\/pig\/3\.svg$/)

    // Ends the host's timer as though the time were up; only then does the pig appear on the farm
    // with its coins.
    await sim.finishStandIn()
    await tap(sim.app().getByRole('button', { name: '进入我的养猪场' }))
    await expect.poll(() => sim.app().locator('.farm .line').allTextContents()).toEqual(['时长:45分钟 总金币:3'])
    expect(await sim.app().locator('[data-test="total-gold"]').textContent()).toBe('3')
    expect(await sim.app().locator('.badge').textContent()).toBe('1')

    await shotSizes('habits-farm', 'farm', token, p => p.locator('.tile').first().waitFor())
    await shotSizes('habits-focusDialog', 'focusDrill', token, async (p) => {
      await tap(p.getByRole('button', { name: '开始专注时间' }), p)
      await p.locator('.focus-dialog .option').first().waitFor()
    })
  })

  it('a habit added, started through the host timer, and deleted once broken', async () => {
    const token = await sim.login()
    await sim.openScreen('focusDrill')
    await tap(sim.app().getByRole('button', { name: '添加养习惯' }))
    const dialog = sim.app().locator('.focus-dialog').filter({ hasText: '确认添加' })
    await dialog.getByRole('textbox', { name: '习惯名称' }).fill('每天读书')
    await tap(dialog.getByRole('radio', { name: '25分钟' }))
    await tap(dialog.getByRole('button', { name: '确认添加' }))
    const row = sim.app().locator('[data-habit]').filter({ hasText: '每天读书' })
    await expect.poll(() => row.locator('.habit-line').textContent()).toBe('坚持7天，已完成0天，每次专注力25分钟')
    // The body is compared in its raw form, so the name is expected percent-encoded, just as it is
    // sent.
    expect(posts('/api/habit/addHabit').map(r => r.body)).toEqual([`name=${encodeURIComponent('每天读书')}&pig_id=2`])

    await tap(row.getByRole('button', { name: '开始' }))
    const sent = await sim.waitForCommand(/^focusTimer\?type=habit/)
    // The row carries the habit's id, which the host command above and the deletion below must
    // both name.
    const habitId = await row.getAttribute('data-habit')
    // The pattern is built from a string, so its backslashes are doubled; a single one would be
    // lost before the pattern is read.
    expect(sent).toMatch(new RegExp(`^focusTimer\\?type=habit&time=25&id=${habitId}&img_url=http://\\S+/api/static/pig/2\\.svg$`))
    await toast('已开始习惯').waitFor()
    await shotSizes('habits-focusDrill', 'focusDrill', token, p => p.locator('[data-habit]').first().waitFor())
    await shotSizes('habits-habitDialog', 'focusDrill', token, async (p) => {
      await tap(p.getByRole('button', { name: '添加养习惯' }), p)
      await p.locator('.focus-dialog .option').first().waitFor()
    })

    // the child gives up the run: the habit is broken and offers "删除"
    await sim.page().locator('[data-test="standin-quit"]').click()
    // Waits for the host's away state to read "shown" before the test looks for the delete button
    // in the app.
    await sim.page().waitForFunction(() => window.simHost.state.away === 'shown')
    const del = sim.app().locator('[data-habit]').filter({ hasText: '每天读书' }).getByRole('button', { name: '删除' })
    await tap(del)
    await expect.poll(() => sim.app().locator('[data-habit]').count()).toBe(0)
    expect(posts('/api/habit/del').map(r => r.body)).toEqual([`id=${habitId}`])
  })
})

describe('names as typed', () => {
  it('a long habit name, plan name and entry go to the service whole; its refusal is shown and the plan form stays filled', async () => {
    await sim.login()
    await sim.openScreen('focusDrill')
    // Eight characters six times over make 48, well past the limit of 20 in the message. The full
    // 48 must still be sent, so the field may not cut them silently.
    const habit = '每天读书二十分钟'.repeat(6)
    await tap(sim.app().getByRole('button', { name: '添加养习惯' }))
    const dialog = sim.app().locator('.focus-dialog').filter({ hasText: '确认添加' })
    await dialog.getByRole('textbox', { name: '习惯名称' }).fill(habit)
    await tap(dialog.getByRole('radio', { name: '25分钟' }))
    await tap(dialog.getByRole('button', { name: '确认添加' }))
    await toast('习惯名称不能超过20个字').waitFor()
    expect(posts('/api/habit/addHabit').map(r => r.body)).toEqual([`name=${encodeURIComponent(habit)}&pig_id=2`])

    await tap(sim.app().getByRole('button', { name: '添加计划' }))
    // Nine characters eight times over make 72, against a limit of 30 for plan names; the entry
    // below has 120.
    const name = '暑假每天的学习计划'.repeat(8)
    const entry = '背二十个单词并且练字一页'.repeat(10)
    await sim.app().getByRole('textbox', { name: '计划名称' }).fill(name)
    const urgent = sim.app().locator('[data-quadrant="1"]')
    await tap(urgent.getByRole('button', { name: '+ 新增一个' }))
    await urgent.locator('input').last().fill(entry)
    await tap(sim.app().getByRole('button', { name: '完成' }))
    await toast('计划名称不能超过30个字').waitFor()
    // Kinds without entries are sent as empty lists, so the four keys are present whichever ones
    // the child has filled.
    expect(posts('/api/plan/add').map(r => r.fields)).toEqual([{ name, entry_list: `{"1":["${entry}"],"2":[],"3":[],"4":[]}` }])
    // After the refusal both texts are still in the form, so the child can shorten them instead of
    // typing them again.
    expect([await sim.app().getByRole('textbox', { name: '计划名称' }).inputValue(), await urgent.locator('input').last().inputValue()]).toEqual([name, entry])
  })
})

describe('plans', () => {
  it('fields added with "+ 新增一个" come back with their text when the WebView reloads', async () => {
    await sim.login()
    await sim.openScreen('planAdd')
    await sim.app().getByRole('textbox', { name: '计划名称' }).fill('周末计划')
    const calm = sim.app().locator('[data-quadrant="4"]')
    await tap(calm.getByRole('button', { name: '+ 新增一个' }))
    await tap(calm.getByRole('button', { name: '+ 新增一个' }))
    await calm.locator('input').first().fill('看漫画')
    await calm.locator('input').last().fill('整理书桌')
    // Two fields were added and filled by now; both the number of fields and their text have to
    // survive the reload.
    await sim.reloadWebView()
    await expect.poll(() => calm.locator('input').evaluateAll(els => els.map(el => (el as HTMLInputElement).value))).toEqual(['看漫画', '整理书桌'])
    expect(await sim.app().getByRole('textbox', { name: '计划名称' }).inputValue()).toBe('周末计划')
  })

  it('a plan added with entries in two kinds, shown, and deleted', async () => {
    const token = await sim.login()
    await sim.openScreen('focusDrill')
    await tap(sim.app().getByRole('button', { name: '添加计划' }))
    await sim.app().getByRole('textbox', { name: '计划名称' }).fill('周末计划')
    const urgent = sim.app().locator('[data-quadrant="1"]')
    const calm = sim.app().locator('[data-quadrant="4"]')
    await tap(urgent.getByRole('button', { name: '+ 新增一个' }))
    await urgent.locator('input').last().fill('写作业')
    await tap(calm.getByRole('button', { name: '+ 新增一个' }))
    await tap(calm.getByRole('button', { name: '+ 新增一个' }))
    // Three fields are added so that the middle one can be removed: the entries on both sides of
    // it must stay, in their order.
    await tap(calm.getByRole('button', { name: '+ 新增一个' }))
    await calm.locator('input').first().fill('看漫画')
    await calm.locator('input').nth(1).fill('丢掉的')
    await calm.locator('input').last().fill('整理书桌')
    // a second tap on a remove mark meets the field that moved up: it stays
    await doubleTap(calm.getByRole('button', { name: '删除不重不紧急第2项' }))
    await expect.poll(() => calm.locator('input').evaluateAll(els => els.map(el => (el as HTMLInputElement).value))).toEqual(['看漫画', '整理书桌'])
    await doubleTap(sim.app().getByRole('button', { name: '完成' }))
    await toast('添加成功').waitFor()
    expect(posts('/api/plan/add').map(r => r.fields)).toEqual([{ name: '周末计划', entry_list: '{"1":["写作业"],"2":[],"3":[],"4":["看漫画","整理书桌"]}' }])

    // back on the hub 3 s later, with the plan listed
    const plan = sim.app().locator('[data-plan]').filter({ hasText: '周末计划' })
    // The wait must outlast the 3 seconds before the screen goes back by itself, with time to
    // spare for loading the hub.
    await plan.waitFor({ timeout: 8000 })
    const planId = await plan.getAttribute('data-plan')
    await tap(plan)
    // The paper shows four sections even where a kind is empty, and the numbering starts at 1 in
    // each of them.
    await expect.poll(() => sim.app().locator('.paper .section').allTextContents()).toEqual(['紧急重要1.写作业', '紧急不重要', '重要不紧急', '不紧急不重要1.看漫画2.整理书桌'])
    // The detail is photographed before the deletion below, while the plan still exists; the
    // params end with the ampersand shotSizes needs.
    await shotSizes('habits-planDetail', 'planDetail', token, p => p.locator('.section').first().waitFor(), `id=${planId}&`)

    await doubleTap(sim.app().getByRole('button', { name: '删除' }))
    await toast('删除成功').waitFor()
    expect(posts('/api/plan/del').map(r => r.body)).toEqual([`id=${planId}`])
    // The app returns to the hub by itself after the deletion, so the test waits for a button of
    // the hub instead of tapping its way back.
    await sim.app().getByRole('button', { name: '开始专注时间' }).waitFor({ timeout: 6000 })
    await expect.poll(() => sim.app().locator('[data-plan]').count()).toBe(0)

    await shotSizes('habits-planAdd', 'planAdd', token, async (p) => {
      await p.getByRole('textbox', { name: '计划名称' }).fill('一周计划')
      // Two of the four kinds get an entry, so the picture shows filled and empty ones side by
      // side.
      for (const q of ['1', '3']) {
        await tap(p.locator(`[data-quadrant="${q}"]`).getByRole('button', { name: '+ 新增一个' }), p)
        await p.locator(`[data-quadrant="${q}"] input`).last().fill('背二十个单词，练字一页')
      }
    })
  })
})
