/*
 * Opens app screens in the simulator at three screen sizes and checks their layout by measuring
 * elements, not by comparing pictures. Each test logs in, sets the phone size and scripts the
 * service's answers before it opens a screen, because size and answers must be in place when the
 * screen loads. Rectangles read inside the app frame are then compared with each other and with
 * the chosen width. The screenshots are saved for people to look at; no assertion reads them.
 */
import type { Locator } from 'playwright-core'
import { describe, it } from 'vitest'
import { expect } from './expect'
import { useSim } from './harness'

/** The width of the content column on a wide screen (`--app-column`). */
const CONTENT_COLUMN = 640

/**
 * The clock is installed for every test here, though only the memory test stops it; in the others
 * it runs along with real time.
 */
const sim = useSim({ clock: true })

/**
 * The tests compare the width with exactly 768 to pick the tablet expectations, so another wide
 * size added here would be held to the phone ones.
 */
const SIZES = [
  { width: 320, height: 568 },
  { width: 375, height: 812 },
  { width: 768, height: 1024 },
] as const
const ok = <T>(data: T) => ({ code: 1, msg: '', data })
/**
 * One path serves both the questions (GET) and the submitted answers (POST), so scripts for it
 * name their method.
 */
const LEVEL = '/api/test/courseaftertest'

type Box = { x: number, y: number, width: number, height: number }
/**
 * The comparisons are strict, so boxes that only touch do not overlap: x 0 with width 10 beside x
 * 10 gives 10 < 10, false. A box of all zeros at the origin also overlaps nothing that starts at
 * or after 0.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
/** Where an element sits on the phone's screen (the app frame's own coordinates). */
const rect = (l: Locator): Promise<Box> => l.evaluate((el) => {
  const r = el.getBoundingClientRect()
  return { x: r.x, y: r.y, width: r.width, height: r.height }
})
/**
 * Measures the first match once, with no retry, so the layout must have come to rest before the
 * call.
 */
const box = (selector: string) => rect(sim.app().locator(selector).first())

/** The page is no wider than the screen: nothing pushes it sideways. */
const widths = () => sim.appFrame().evaluate(() => [document.documentElement.scrollWidth, document.documentElement.clientWidth])

/** Opens the memory level scripted before, past its memorise time, to its answer cells. */
async function toTheCells() {
  // The caller must have scripted the GET answer of LEVEL already, as opening the screen asks for
  // the questions.
  await sim.openScreen('palette_one', { type: 'gxjy', course_id: 7 })
  const app = sim.app()
  await app.getByRole('button', { name: '记忆完成' }).waitFor()
  // A button that has just appeared ignores taps for a short while; without this wait the click
  // could be lost and the cells would not come.
  await sim.settle()
  await app.getByRole('button', { name: '记忆完成' }).click()
  const cells = app.locator('input[data-test="memory-cell"]')
  await cells.first().waitFor()
  return { app, cells }
}

describe.each(SIZES)('at $width × $height', (size) => {
  // Goes into the screenshot names, such as 375x812, so that the sizes do not overwrite each
  // other's pictures.
  const tag = `${size.width}x${size.height}`

  it('memory: the progress toast covers none of the cells, and the cells grow with the screen', async () => {
    await sim.login()
    await sim.phoneSize(size)
    // Two questions are needed: the toast announces the next one, and its digits are what the
    // toast and the tick must not cover.
    const q = (id: number, text: string) => ({ q_id: id, title: '数字记忆复现', type: 'ys_question_jyfx_num', question_info: { text, second: 60 } })
    await sim.script(LEVEL, ok({ qLists: [q(1, '36915082'), q(2, '9024751638')] }), 'GET')
    const { app, cells } = await toTheCells()
    for (const [k, ch] of Array.from('36915082').entries())
      await cells.nth(k).fill(ch)
    // This has to come before the clock is stopped: the wait is in real time, and a standing page
    // clock would not advance during it.
    await sim.settle()
    // the page's clock stands while the toast is looked at, so that a busy machine does not see it gone first
    await sim.pauseClock()
    await app.getByRole('button', { name: '提交答案' }).click()
    const toast = app.getByRole('status').filter({ hasText: '答题正确,进入下一题' })
    // With the clock stopped, page timers fire only through runFor. Steps of 50 ms, at most 100 of
    // them, end at the first sight of the toast, which then stays up for the measurements below.
    for (let t = 0; t < 5000 && !await toast.isVisible(); t += 50)
      await sim.page().clock.runFor(50)
    // Taken without settling, because the two-second limit on settling is itself a page timer and
    // would not fire on the stopped clock.
    await sim.shot(`layout-memory-toast-${tag}`, { settle: false })
    const at = await rect(toast)
    for (const cell of await app.locator('[data-test="memory-cell"]').all())
      expect(overlaps(at, await rect(cell))).toBe(false)
    expect(overlaps(at, await box('.body'))).toBe(false)
    // regression: the right-answer tick and its stars popped up over the next question's digits
    const cheer = await box('[data-test="cheer"]')
    // An element that is not rendered measures 0 by 0 and would pass the overlap checks below
    // without proving anything, so its area is checked first.
    expect(cheer.width * cheer.height).toBeGreaterThan(0)
    for (const cell of await app.locator('[data-test="memory-cell"]').all())
      expect(overlaps(cheer, await rect(cell))).toBe(false)
    expect(overlaps(cheer, await box('.body'))).toBe(false)
    expect(await widths()).toEqual([size.width, size.width])
    // one design pixel follows the screen width: wide screens get wide cells
    const cell = await box('[data-test="memory-cell"]')
    if (size.width === 768)
      expect(cell.width).toBeGreaterThan(70)
    else
      expect(cell.width).toBeGreaterThanOrEqual(39)
  })

  // regression: on a tablet the result sheet was a bar 768 px wide at the bottom of the screen
  it('a result sheet: the child\'s result under its texts, a centred card of phone width on a tablet', async () => {
    await sim.login()
    await sim.phoneSize(size)
    await sim.script(LEVEL, ok({ qLists: [{ q_id: 1, title: '数字记忆复现', type: 'ys_question_jyfx_num', question_info: { text: '36', second: 60 } }] }), 'GET')
    // Playwright tries the route added last first. A GET therefore meets this handler, which
    // passes it back to the one above because the method differs.
    await sim.script(LEVEL, ok({ coin: 2 }), 'POST')
    const { app, cells } = await toTheCells()
    await cells.nth(0).fill('3')
    await cells.nth(1).fill('6')
    await app.getByRole('button', { name: '提交答案' }).click()
    const sheet = app.locator('.msg-sheet')
    await sheet.getByText('恭喜您闯关成功啦！').waitFor()
    // The scripted answer holds only coins, so the score and the count come from the app: one
    // right out of one gives 100 and 1/1.
    expect(await sheet.locator('[data-test="result"] li').allTextContents()).toEqual(['得分100', '答对1/1题'])
    // The picture also waits for the sheet's animation to finish, so it must stay ahead of the
    // measurement, which could otherwise catch the sheet on its way in.
    await sim.shot(`layout-result-sheet-${tag}`)
    const card = await rect(sheet)
    if (size.width === 768) {
      expect(card.width).toBeLessThanOrEqual(480)
      // Left and right margins may differ by 1 px for rounding: a card 480 wide on 768 has 144 on
      // both sides.
      expect(Math.abs(card.x - (size.width - card.x - card.width))).toBeLessThanOrEqual(1)
      expect(card.y + card.height).toBeLessThan(size.height)
    }
    else {
      expect(card.width).toBe(size.width)
    }
  })

  it('sharp eyes: targets and passage fill the width and nothing is cut', async () => {
    await sim.login()
    await sim.phoneSize(size)
    const text = '小猫在绿绿的草地上玩了一会儿，\n它看见了一只漂亮的蝴蝶，\n就高兴地追了过去。'
    await sim.script(LEVEL, ok({ qLists: [{ q_id: 1, title: '火眼金睛', type: 'ys_question_hyjj', question_info: { text, options: '的,了', second: 60 } }] }), 'GET')
    await sim.openScreen('palette_eye', { type: 'zzl', course_id: 5 })
    await sim.app().locator('.passage .box').first().waitFor()
    await sim.shot(`layout-sharp-eyes-${tag}`)
    expect(await widths()).toEqual([size.width, size.width])
    // The width floor below is 85% of the screen or of the column, whichever is narrower: 272 px
    // at 320, 318.75 at 375, and 544 at 768, where the 640 column counts.
    const passage = await box('.passage')
    const boxes = await sim.app().locator('.passage .box').all()
    const last = await rect(boxes.at(-1)!)
    expect(last.x + last.width).toBeLessThanOrEqual(passage.x + passage.width)
    // most of the content column is used: the whole width of a phone, the centred column of a tablet
    expect(passage.width).toBeGreaterThan(Math.min(size.width, CONTENT_COLUMN) * 0.85)
    const first = await rect(boxes[0]!)
    expect(first.height).toBeGreaterThanOrEqual(size.width === 768 ? 60 : 44)
    // the whole passage is in sight above the button on a tablet
    if (size.width === 768)
      expect(last.y + last.height).toBeLessThanOrEqual((await box('.actions')).y)
  })

  it('level list: long titles stay on their rows, a missing cover shows our picture, the lock hides no words', async () => {
    await sim.login()
    await sim.phoneSize(size)
    const long = '第十二关：超长的关卡名字会在一行里用省略号收尾而不会把整行撑出屏幕'
    // The rows cover a missing file, an empty path, and a missing file on a locked row with a long
    // name. All three must end with the placeholder.
    await sim.script('/api/foursubjectcourse/getcousrelist', ok([
      { id: 801, question_type: 'ys_question_jyfx_num', isUnlocked: 1, coverPath: '/api/static/none/missing.png', video_name: long, title: `${long}，第二行也很长很长很长很长` },
      { id: 802, question_type: 'ys_question_hyjj', isUnlocked: 0, coverPath: '', video_name: '第十三关', title: '火眼金睛' },
      { id: 803, question_type: 'ys_question_hyjj', isUnlocked: 0, coverPath: '/api/static/none/gone.png', video_name: long, title: '锁住的一关' },
    ]), 'GET')
    await sim.openScreen('wayList', { id: 1, type: 1 })
    const rows = sim.app().locator('.course-row')
    // Polled because a broken picture is known only once its request has failed.
    await expect.poll(() => sim.app().locator('[data-test="cover-placeholder"]').count()).toBe(3)
    await sim.shot(`layout-level-list-${tag}`)
    expect(await widths()).toEqual([size.width, size.width])
    // An element that scrolls or clips its own content does not widen the document, so the list is
    // measured separately.
    expect(await sim.app().locator('.way').evaluate(el => [el.scrollWidth, el.clientWidth])).toEqual([size.width, size.width])
    for (const row of await rows.all()) {
      const r = await rect(row)
      expect(r.x + r.width).toBeLessThanOrEqual(size.width)
      const words = await rect(row.locator('.words'))
      // the text column keeps room to be read: a dozen characters of the name at least
      expect(words.width).toBeGreaterThan(170)
      const lock = row.locator('.lock')
      // Rows without a lock are skipped, since measuring an absent element would wait until it
      // timed out.
      if (await lock.count())
        expect(overlaps(await rect(lock), words)).toBe(false)
    }
    // The placeholder has to replace the broken image, not merely lie over it.
    expect(await sim.app().locator('.course-row img').count()).toBe(0)
  })

  it('notice list: a 33-character title stays on one line with an ellipsis, the page as wide as the screen', async () => {
    await sim.login()
    await sim.phoneSize(size)
    const title = '关于寒假期间线上课程安排调整以及学习打卡活动奖励发放的通知说明事项'
    expect(Array.from(title)).toHaveLength(33)
    await sim.script('/api/message/lists', ok([
      { id: 1, img_full: '/api/static/none/missing.png', title, show_create_time: '2026-12-01' },
      { id: 2, img_full: '', title: '短标题', show_create_time: '2026-12-02' },
    ]))
    await sim.openScreen('inform')
    const titles = sim.app().locator('.notice .title')
    await titles.first().waitFor()
    expect(await widths()).toEqual([size.width, size.width])
    // The scroll width still counts text hidden by the ellipsis, so exceeding the client width
    // means the title is cut. One line is taken as less than twice the font size: at 16 px, two
    // lines of normal height reach 32 and fail.
    const first = await titles.first().evaluate((el) => {
      const css = getComputedStyle(el)
      return { cut: el.scrollWidth > el.clientWidth, oneLine: el.getBoundingClientRect().height < 2 * Number.parseFloat(css.fontSize), ellipsis: css.textOverflow }
    })
    expect(first).toMatchObject({ oneLine: true, ellipsis: 'ellipsis' })
    // Only the phone sizes must cut the title; on the tablet it may fit whole, so nothing is asked
    // there.
    if (size.width < 768)
      expect(first.cut).toBe(true)
    for (const card of await sim.app().locator('.notice').all()) {
      const c = await rect(card)
      expect(c.x + c.width).toBeLessThanOrEqual(size.width)
    }
    await sim.shot(`layout-inform-${tag}`)
  })
  // regression: a 12-character full-width nickname made the competition ranking 39 px wider than a 320 px screen, and cut the score
  it('competition ranking: a long full-width nickname gives way, every score shows whole, the page as wide as the screen', async () => {
    await sim.login()
    await sim.phoneSize(size)
    const lists = ['ＡＢＣＤＥＦＧＨＩＪＫＬ', '小明同学小明同学小明同学', '小红'].map((nickname, i) => ({ cover_full: '', nickname, gold: [12345, 100, 99999][i] }))
    await sim.script('/api/battle/resultList', ok({ my_result: 1, gold: 50, lists }))
    await sim.openScreen('activeRanking', { id: 1 })
    await sim.app().locator('[data-test="rank-row"]').first().waitFor()
    // Content 39 px too wide on the smallest screen would read [359, 320] here.
    expect(await widths()).toEqual([size.width, size.width])
    for (const row of await sim.app().locator('[data-test="rank-row"]').all()) {
      const score = row.locator('.gold')
      // Digits wider than their own box would be cut even with the row in place, so the score is
      // checked from inside first, then its right edge against the row and the row against the
      // screen.
      expect(await score.evaluate(el => el.scrollWidth <= el.clientWidth)).toBe(true)
      const [r, g] = [await rect(row), await rect(score)]
      expect(g.x + g.width).toBeLessThanOrEqual(r.x + r.width)
      expect(r.x + r.width).toBeLessThanOrEqual(size.width)
    }
    await sim.shot(`layout-activeRanking-${tag}`)
  })
})
