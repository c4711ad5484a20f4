import { describe, expect, it } from 'vitest'
import { useSim } from './harness'

const sim = useSim()
const hash = () => sim.appFrame().evaluate(() => location.hash)

describe('the nine-subjects shelf', () => {
  it('filters by tab and grade, opens a book on a phone that is not iOS, and shows its first page', async () => {
    await sim.login()
    const seen = sim.watchRequests()
    await sim.openScreen('nineSubject')
    const app = sim.app()
    await app.getByRole('button', { name: /记忆小窍门/ }).waitFor()
    await app.getByRole('button', { name: '专注力', exact: true }).click()
    await app.getByRole('button', { name: /专注小游戏（视频）/ }).waitFor()
    await app.getByRole('button', { name: '筛选' }).click()
    await app.getByText('选择你的年级').waitFor()
    await app.getByRole('button', { name: '一年级' }).click()
    await sim.shot('shelf-filter')
    await app.getByRole('button', { name: '完成' }).click()
    await expect.poll(() => seen.filter(r => r.path === '/api/subject/contentLists').map(r => r.body)).toEqual(['', 'subject_id=3', 'subject_id=3&grade=1'])
    await app.getByRole('button', { name: /听一听，数一数（未解锁）/ }).click()
    await app.getByText('请先解锁对应课程的21天训练，才可以正常观看哦').waitFor()
    await app.getByRole('button', { name: /专注小游戏（视频）/ }).click()
    await sim.waitForCommand(/^subjectVideo\?link=http.*\/api\/static\/shelf\/focus-game\.webm$/)
    // the host plays the video on its own page, then shows the shelf again from the start
    await sim.finishStandIn()
    await app.getByRole('button', { name: /思维导图入门/ }).click()
    await expect.poll(hash).toMatch(/^#\/book\?file=http.*\/api\/static\/shelf\/mind-start\.pdf$/)
    await app.getByRole('img', { name: '第1页' }).waitFor()
    await expect.poll(() => app.locator('canvas').first().evaluate(c => (c as HTMLCanvasElement).width)).toBeGreaterThan(300)
    await sim.shot('shelf-book')
    await app.getByRole('button', { name: '返回' }).click()
    await expect.poll(hash).toMatch(/^#\/nineSubject(\?|$)/)
  })
})
