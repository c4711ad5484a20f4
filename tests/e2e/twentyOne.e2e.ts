/*
 * Plays a whole training day from the task list, then browses a shelf of books and videos, all
 * through the simulated host. Trainings the host runs itself are checked by the command sent and
 * ended with `finishStandIn`; those with screens are played from the question list caught while
 * loading. Progress is read back from the page's marks, tally and day map, and from the service's
 * ledger. The steps of the day build on each other, so their order matters: the day sheet is
 * expected after the last task and no earlier.
 */
import { describe, it } from 'vitest'
import { expect } from './expect'
import { useSim } from './harness'
import { exerciseRuns, LOAD } from './runs'

const sim = useSim()
const hash = () => sim.appFrame().evaluate(() => location.hash)
const { listLoaded, playMemory, playEye, playClap, fastRecordings } = exerciseRuns(sim)
/**
 * The name is matched from its start, leaving room for other text after the title in the same
 * button.
 */
const task = (title: string) => sim.app().getByRole('button', { name: new RegExp(`^${title}`) })
const mark = (title: string) => task(title).locator('.mark')

/** From the task list: the explanation (and the grade first, where the task asks for one), then "开始测试". */
async function startTask(title: string, grade?: string) {
  await task(title).click()
  // Tasks called without a grade skip this dialog and go straight to the explanation.
  if (grade)
    await sim.app().getByRole('dialog', { name: '选择你的年级' }).getByRole('button', { name: grade }).click()
  await sim.app().getByText('21天测试说明').waitFor()
  await sim.app().getByRole('button', { name: '开始测试' }).click()
}

describe('a whole 21-day day', () => {
  it('host tasks done through the simulator, screen tasks played, the last one completing the day and opening the next', async () => {
    await fastRecordings()
    const token = await sim.login()
    await sim.openScreen('twentyList', { id: 3 })
    const app = sim.app()
    // Day 2 has to be locked at the start, or finding it open at the end would prove nothing.
    await app.locator('[data-day="2"]').getByRole('button', { name: '需要解锁上一关卡' }).waitFor()
    await sim.shot('twenty-day-list')
    await app.locator('[data-day="1"]').getByRole('button', { name: '训练' }).click()
    await expect.poll(hash).toBe('#/twentyOne?id=3&day=1')
    await app.getByText('当前进度 第1天').waitFor()
    await sim.shot('twenty-task-list')
    const tally = app.locator('[data-test="tally"]')
    // The total is counted from the page, so the tally checks hold for however many tasks the day
    // lists.
    const tasks = await app.locator('.twenty-one .rows > li').count()
    expect(await tally.textContent()).toBe(`今日 0/${tasks}`)

    // the host's own trainings, reported done by the simulator
    await startTask('连点成线')
    expect(await sim.waitForCommand(/^twentyOneDayItem/)).toBe('twentyOneDayItem?type=ldcx&subType=zzl&day=1&grade=0')
    await sim.finishStandIn()
    await expect.poll(() => mark('连点成线').textContent()).toBe('已完成')
    expect(await tally.textContent()).toBe(`今日 1/${tasks}`)
    // This one starts through a confirm button of its own, so `startTask` does not fit it.
    await task('专注力训练器').click()
    await app.getByRole('button', { name: '确认开始' }).click()
    // Time, id and picture address are matched by form alone, while type, day and grade are fixed.
    expect(await sim.waitForCommand(/^focusTimer/)).toMatch(/^focusTimer\?type=zzlxlq&subType=zzl&day=1&grade=0&time=\d+&id=\d+&img_url=\S+$/)
    await sim.finishStandIn()
    await expect.poll(() => mark('专注力训练器').textContent()).toBe('已完成')

    // the screens' own trainings
    const plays: [string, string, string | undefined, (n: number, list: Awaited<ReturnType<typeof listLoaded>>) => Promise<void>][] = [
      ['数字记忆训练', 'jyfx', '一年级', n => playMemory(n)],
      ['火眼金睛训练', 'hyjj', undefined, n => playEye(n)],
      ['精听拍掌训练', 'jtpz', undefined, (_, list) => playClap(list)],
      ['单词记忆训练', 'dcfx', '二年级', n => playMemory(n)],
    ]
    for (const [i, [title, code, grade, play]] of plays.entries()) {
      // Listening begins before the task starts; the loaded list then tells the player how many
      // questions to answer, or which ones.
      const loaded = listLoaded(LOAD.twentyOneDay, code)
      await startTask(title, grade)
      const list = await loaded
      await play(list.length, list)
      // With four plays, indexes 0 to 2 end on the training's own success sheet. Index 3 finishes
      // the day, so the day sheet awaited after the loop takes its place.
      if (i < plays.length - 1) {
        await app.getByText('恭喜您训练成功啦！').waitFor()
        await app.getByRole('button', { name: '完成训练' }).click()
        await expect.poll(() => mark(title).textContent()).toBe('已完成')
      }
    }
    await app.getByText('恭喜您已完成当日全部训练').waitFor()
    await app.getByRole('button', { name: '返回21天列表' }).click()
    // Further parameters may follow the id, but `id=30` does not match.
    await expect.poll(hash).toMatch(/^#\/twentyList\?id=3(&|$)/)
    await app.locator('[data-day="2"]').getByRole('button', { name: '训练' }).waitFor()
    expect(await app.locator('[data-day="2"]').getByRole('button', { name: '需要解锁上一关卡' }).count()).toBe(0)
    // the day map: day 1 behind the child, day 2 today, the rest still locked
    const map = app.locator('[data-test="day-map"]')
    expect(await map.locator('.map-line').innerText()).toMatch(/^已完成\s*1\s*天\s*共21天$/)
    // Removing `cell` from the class leaves the state, so `cell done` reads as `done`. The first
    // four cells are enough to show one day done, one current and the next ones locked.
    expect(await map.locator('.cell').evaluateAll(cells => cells.slice(0, 4).map(c => c.className.replace('cell', '').trim()))).toEqual(['done', 'current', 'locked', 'locked'])
    // The ledger comes from the service, so it confirms that the day was recorded there and not
    // merely drawn on the screen.
    const ledger = await sim.api<{ entries: { reason: string }[] }>('GET', '/api/dev/ledger', {}, token)
    expect(JSON.stringify(ledger.data)).toContain('第1天完成')
  })
})

describe('the nine-subjects shelf', () => {
  it('filters by tab and grade, opens a book on a phone that is not iOS, and shows its first page', async () => {
    await sim.login()
    // Watching starts before the shelf opens, because its first, unfiltered list request is part
    // of the sequence checked below.
    const seen = sim.watchRequests()
    await sim.openScreen('nineSubject')
    const app = sim.app()
    await app.getByRole('button', { name: /记忆小窍门/ }).waitFor()
    // the book's library and worker start while the shelf shows, before any book is tapped
    await expect.poll(() => sim.page().workers().length).toBe(1)
    await app.getByRole('button', { name: '专注力', exact: true }).click()
    await app.getByRole('button', { name: /专注小游戏（视频）/ }).waitFor()
    await app.getByRole('button', { name: '筛选' }).click()
    await app.getByText('选择你的年级').waitFor()
    await app.getByRole('button', { name: '一年级' }).click()
    await sim.shot('shelf-filter')
    await app.getByRole('button', { name: '完成' }).click()
    // Exactly three requests, in order: no filter, then the tab's subject, then subject and grade
    // together. The tab's choice has to survive the grade filter, and an extra request would fail
    // the comparison.
    await expect.poll(() => seen.filter(r => r.path === '/api/subject/contentLists').map(r => r.body)).toEqual(['', 'subject_id=3', 'subject_id=3&grade=1'])
    await app.getByRole('button', { name: /听一听，数一数（未解锁）/ }).click()
    await app.getByText('请先解锁对应课程的21天训练，才可以正常观看哦').waitFor()
    await app.getByRole('button', { name: /专注小游戏（视频）/ }).click()
    await sim.waitForCommand(/^subjectVideo\?link=http.*\/api\/static\/shelf\/focus-game\.webm$/)
    // the host plays the video on its own page, then shows the shelf again as the child left it
    await sim.finishStandIn()
    await app.getByRole('button', { name: /专注小游戏（视频）/ }).waitFor()
    await app.getByRole('button', { name: '思维导图', exact: true }).click()
    await app.getByRole('button', { name: /思维导图入门/ }).click()
    await expect.poll(hash).toMatch(/^#\/book\?file=http.*\/api\/static\/shelf\/mind-start\.pdf$/)
    await app.getByRole('img', { name: '第1页' }).waitFor()
    // A canvas is 300 pixels wide until it is given a size, so a greater width shows that the page
    // has been laid out for drawing.
    await expect.poll(() => app.locator('canvas').first().evaluate(c => (c as HTMLCanvasElement).width)).toBeGreaterThan(300)
    await sim.shot('shelf-book')
    await app.getByRole('button', { name: '返回' }).click()
    await expect.poll(hash).toMatch(/^#\/nineSubject(\?|$)/)
    // Still one worker after the book was opened and left: reading it neither started a second nor
    // ended the first.
    expect(sim.page().workers().length).toBe(1)
  })
})
