// Random battles between two children and against the computer, competitions signed up for, played and ranked.
import type { FrameLocator, Page } from 'playwright-core'
import { describe, it } from 'vitest'
import { expect } from './expect'
import { competitionEntry, joinPool, tapUntil } from './battles'
import { BASE_URL, useSim } from './harness'

/**
 * The simulator's child is the first player throughout. Matching, scores and coins are read on its
 * screen, in the commands to the host, in the recorded requests and in the service's ledger, so
 * that the four must agree.
 */
const sim = useSim()

const SIZES = [[320, 568], [375, 812], [768, 1024]] as const

/** The simulator's phone at another size, for screenshots. */
async function phoneSize(page: Page, width: number, height: number) {
  // Needs important to win over the simulator's own sizes. Each call adds another style tag, and
  // among equal rules the last one applies, so the sizes can be set one after another.
  await page.addStyleTag({ content: `[data-test="phone"], [data-test="app-frame"] { width: ${width}px !important; height: ${height}px !important; }` })
}

const playOut = (page: Page, app: FrameLocator) => tapUntil(page, app, '[data-test="pvp-result"]')

/** A second child in a simulator page of its own. */
async function secondChild(pool: string) {
  // A browser context has its own storage, so this child's login does not replace that of the
  // first.
  const context = await sim.page().context().browser()!.newContext({ viewport: { width: 1280, height: 900 }, locale: 'zh-CN' })
  const page = await context.newPage()
  await page.goto(`${BASE_URL}/sim/`)
  await page.locator('[data-test="home"]').waitFor()
  const token = await page.evaluate(() => window.simHost.login({ fresh: true }))
  // Joins the pool before its battle screen is opened, so that it can be matched with the first
  // child and nobody else.
  await joinPool(sim, token, pool)
  const app = page.frameLocator('[data-test="app-frame"]')
  return {
    page,
    app,
    token,
    open: () => page.evaluate(() => window.simHost.open('pvp', {}, {})),
    // Copies the log into a plain array, which can be passed from the page to the test.
    commands: () => page.evaluate(() => [...window.simLog]),
    close: () => context.close(),
  }
}

/**
 * Folds line breaks and runs of spaces into one space, so an expected sentence matches however the
 * panel wraps it.
 */
const panelText = async (app: FrameLocator) => (await app.locator('[data-test="pvp-result"]').innerText()).replace(/\s+/g, ' ')

describe('random battle', () => {
  it('two children are matched against each other and play a whole battle to consistent panels', async () => {
    // The time in the name keeps children left from an earlier run out of this pool.
    const pool = `two-${Date.now()}`
    const token = await sim.login()
    await joinPool(sim, token, pool)
    const other = await secondChild(pool)
    try {
      await sim.openScreen('pvp')
      // The first child must be seen waiting before the second one opens the battle.
      await expect.poll(() => sim.app().getByText(/挑选合适对手中 \d+秒/).isVisible()).toBe(true)
      await other.open()
      const app = sim.app()
      await app.locator('[data-test="pvp-battle"]').waitFor({ timeout: 15_000 })
      await other.app.locator('[data-test="pvp-battle"]').waitFor({ timeout: 15_000 })
      // each sees itself on the left
      const me = (await app.locator('.scorebar .pname').allInnerTexts())
      const them = (await other.app.locator('.scorebar .pname').allInnerTexts())
      // The two screens show the same pair of names in opposite order, which also shows that the
      // children met each other and not the computer.
      expect(them).toEqual([...me].reverse())
      await sim.shot('pvp-battle')
      // Both play at the same time, each loop tapping in its own page, as neither battle is
      // finished by one child alone.
      const [mine, theirs] = await Promise.all([playOut(sim.page(), app), playOut(other.page, other.app)])
      await mine.waitFor()
      await theirs.waitFor()
      const a = await panelText(app)
      const b = await panelText(other.app)
      const [sa, sb] = [Number(await app.locator('[data-test="pvp-score-me"]').innerText()), Number(await other.app.locator('[data-test="pvp-score-me"]').innerText())]
      // Equal scores show the coin text on both panels. Otherwise the winner's coins equal its own
      // score: at 30 against 20 the first panel names 30 and the second consoles.
      if (sa === sb) {
        expect([a, b].every(t => t.includes('恭喜获得金币'))).toBe(true)
      }
      else {
        const [win, loss] = sa > sb ? [a, b] : [b, a]
        expect(win).toContain(`恭喜获得金币：${Math.max(sa, sb)}`)
        expect(loss).toContain('胜负乃兵家常事')
        expect(loss).toContain('不要灰心 再来一局吧！')
      }
      expect((await sim.commands()).filter(c => c === 'playEndSound')).toHaveLength(1)
      expect((await other.commands()).filter(c => c === 'playEndSound')).toHaveLength(1)
      expect(await sim.entryCalls()).toContain('endAudio')
      await sim.shot('pvp-result')
    }
    finally {
      await other.close()
    }
  }, 90_000)

  it('a child nobody pairs with plays the computer, and "再来一局" starts a new match', async () => {
    const token = await sim.login()
    await joinPool(sim, token, `bot-${Date.now()}`)
    // Recording starts before the screen opens, because the match requests are counted from the
    // very first one.
    const calls = sim.watchRequests()
    await sim.openScreen('pvp')
    const app = sim.app()
    await app.getByText('系统正在为您匹配对手中，每次PK共10道选择题').waitFor()
    for (const [w, h] of SIZES) {
      await phoneSize(sim.page(), w, h)
      await sim.shot(`pvp-waiting-${w}x${h}`)
    }
    await app.locator('[data-test="pvp-battle"]').waitFor({ timeout: 15_000 })
    for (const [w, h] of SIZES) {
      await phoneSize(sim.page(), w, h)
      await sim.shot(`pvp-battle-${w}x${h}`)
    }
    // an option shows its value alone; its key is read out only
    const option = app.locator('[data-test="quiz-option"]').first()
    const [label, shown] = [await option.getAttribute('aria-label'), (await option.innerText()).trim()]
    expect(label).toMatch(/^[A-Z]\. /)
    // Cuts the key off the spoken label: in "B. 15" the separator is at 1, so the value starts at
    // 3 and reads "15". The label may go on after the value, hence startsWith.
    expect(label!.slice(label!.indexOf('. ') + 2).startsWith(shown)).toBe(true)
    const result = await playOut(sim.page(), app)
    for (const [w, h] of SIZES) {
      await phoneSize(sim.page(), w, h)
      await sim.shot(`pvp-result-${w}x${h}`)
    }
    const text = await result.innerText()
    const score = Number(await app.locator('[data-test="pvp-score-me"]').innerText())
    const commands = await sim.commands()
    expect(commands.filter(c => c === 'playEndSound')).toHaveLength(1)
    const ledger = (await sim.api('GET', '/api/dev/ledger', {}, token)).data
    // The coin text alone does not prove a payment, since a score of 0 credits nothing. With a
    // score above 0 the last ledger entry must carry exactly that score.
    if (text.includes('恭喜获得金币') && score > 0) {
      expect(commands).toContain('coinsCredited')
      expect(ledger.entries.at(-1)).toMatchObject({ amount: score, reason: '随机对战获胜' })
    }
    else {
      expect(commands).not.toContain('coinsCredited')
    }
    // the hidden first start and the restarted screen both ask; every call has no fields
    expect(calls.filter(c => c.path === '/api/battle/match').length).toBe(2)
    // Requests to other paths pass, and each submission must hold one letter from A to D and no
    // other field.
    expect(calls.every(c => c.path !== '/api/battle/submit' || /^answer=[A-D]$/.test(c.body))).toBe(true)
    const before = calls.filter(c => c.path === '/api/battle/match').length
    await app.locator('[data-test="pvp-again"]').click()
    await app.locator('[data-test="pvp-waiting"]').waitFor()
    // A new match asks twice again, like the first start, so the count goes from 2 to 4.
    await expect.poll(() => calls.filter(c => c.path === '/api/battle/match').length).toBe(before + 2)
  }, 90_000)
})

describe('competitions', () => {
  it('signed up (fee debited), started, played to the end, and ranked once the service ends it', async () => {
    const token = await sim.login()
    const calls = sim.watchRequests()
    await sim.openScreen('activeLists')
    const app = sim.app()
    const row = app.locator('[data-test="competition"]', { hasText: '专注力闪电赛' })
    await row.waitFor()
    // the competition two minutes after the service started may have begun in a long run
    await expect.poll(() => app.locator('[data-test="competition"]', { hasText: '记忆小达人赛' }).locator('[data-test="countdown"]').innerText()).toMatch(/^(倒计时：(\d+秒|2分钟)|比赛进行中)$/)
    for (const [w, h] of SIZES) {
      await phoneSize(sim.page(), w, h)
      await sim.shot(`active-lists-${w}x${h}`)
    }
    await phoneSize(sim.page(), 375, 812)
    // the fee with its unit, the start as a day and a time
    const start = new Date((await sim.api<{ id: number, start_time: number }[]>('POST', '/api/battle/lists', {}, token)).data.find(c => c.id === 3)!.start_time * 1000)
    const two = (n: number) => String(n).padStart(2, '0')
    expect(await row.locator('.fee').innerText()).toBe('报名费用：5金币')
    // Month and day stand without a leading zero, hour and minute with one: 3月7日 09:05. The time
    // is formatted in the test process's zone, so the browser has to run in the same one.
    expect(await row.locator('.meta').first().innerText()).toBe(`开始时间：${start.getMonth() + 1}月${start.getDate()}日 ${two(start.getHours())}:${two(start.getMinutes())}`)
    // the entry takes the tap anywhere, not only on its status button
    await row.getByRole('button', { name: competitionEntry('专注力闪电赛', '报名') }).getByText(/^报名费用：/).click()
    await app.getByText('您正在报名专注力闪电赛赛事，支付金币后报名成功').waitFor()
    await sim.shot('active-signup')
    await app.locator('[data-test="pay"]').click()
    await app.getByText('报名成功，是否前去比赛').waitFor()
    const list = (await sim.api('POST', '/api/battle/lists', {}, token)).data as { id: number, start_time: number }[]
    // The list has to match as a whole: signing up sends the host this one command, with the start
    // in seconds as the service gave it.
    expect(await sim.commands()).toEqual([`competitionSignup?time=${list.find(c => c.id === 3)!.start_time}&name=专注力闪电赛`])
    // The fee of 5 has left the account, which held 20 before.
    expect((await sim.api('GET', '/api/dev/ledger', {}, token)).data.balance).toBe(15)
    await app.getByRole('button', { name: '去比赛' }).click()

    await app.locator('[data-test="quiz-title"]').waitFor()
    expect(await app.locator('[data-test="active-number"]').innerText()).toContain('当前第1题')
    // right answers: a match without one takes no place
    const end = await tapUntil(sim.page(), app, '[data-test="active-end"]', 40_000, true)
    // The child is through, but the competition still runs, so the screen asks it to wait for the
    // ranking.
    await expect.poll(() => end.innerText()).toContain('请等待赛事结束后生成')
    expect(calls.filter(c => c.path === '/api/battle/start').map(c => c.body)).toEqual(['id=3'])
    expect(calls.filter(c => c.path === '/api/battle/submit').length).toBe(3)
    // One payment, marked with a request id whose value changes per run and is checked by its
    // shape.
    expect(calls.filter(c => c.path === '/api/battle/apply').map(c => c.body)).toEqual([expect.stringMatching(/^id=3&request_id=[0-9a-f]{32}$/)])
    await sim.shot('active-finished')

    // Ends the competition through the development call instead of waiting for its time. The
    // ranking opened below depends on it.
    expect((await sim.api('POST', '/api/dev/competitionEnd', { id: 3 })).code).toBe(1)
    await app.locator('[data-test="active-home"]').click()
    await app.locator('[data-test="my-competitions"]').click()
    const mine = app.locator('[data-test="competition"]', { hasText: '专注力闪电赛' })
    await mine.getByRole('button', { name: competitionEntry('专注力闪电赛', '查看结果') }).click()
    // Polls because the ranking arrives after the screen opens. First place brings 50 coins, and
    // the ledger's last entry has to show the same amount.
    await expect.poll(() => app.locator('[data-test="my-result"]').innerText()).toBe('1')
    expect(await app.locator('[data-test="my-gold"]').innerText()).toBe('50金币')
    expect(await app.locator('[data-test="rank-row"]').count()).toBeGreaterThan(0)
    await sim.shot('active-ranking')
    expect((await sim.api('GET', '/api/dev/ledger', {}, token)).data.entries.at(-1)).toMatchObject({ amount: 50 })
    await app.getByRole('button', { name: '返回' }).click()
    await app.getByText('我的赛事', { exact: true }).waitFor()
  }, 90_000)
})
