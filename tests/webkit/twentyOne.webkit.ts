// One whole 21-day day in WebKit: the host's own tasks reported done through the simulator, the screens' tasks
// played (memory with keys typed, sharp eyes, a recording listened to and clapped), the day completed.
import type { ListQuestion } from '../e2e/runs'
import { describe, expect, it } from 'vitest'
import { api } from '../e2e/harness'
import { LOAD } from '../e2e/runs'
import { useWebKit } from './browser'
import { plays } from './plays'

const wk = useWebKit()
const { press, tap, text, playMemory, playEye, playClap } = plays(wk)

/** A task row's mark ("待完成", "已完成"). */
const mark = (title: string) => wk.app(t => [...document.querySelectorAll('.twenty-one .rows > li')]
  .find(li => li.textContent?.includes(t))?.querySelector('.mark')?.textContent?.trim() ?? '', title)

/**
 * Asks the service for day 1 with the login's token and keeps the lists under `code`; a code
 * absent from the reply throws here. The grade has to match the one tapped on screen, or the plays
 * would follow other questions.
 */
async function dayList(token: string, code: string, grade: number): Promise<ListQuestion[]> {
  const res = await api<{ questions: { lists: Record<string, { lists: ListQuestion[] }> } }>('GET', LOAD.twentyOneDay, { type: 'zzl', day: 1, grade }, token)
  return res.data.questions.lists[code]!.lists
}

/** From the task list: the explanation (and the grade first, where the task asks for one), then "开始测试". */
async function startTask(title: string, grade?: string) {
  await tap(title, true)
  if (grade)
    await tap(grade)
  await text('21天测试说明')
  await tap('开始测试')
}

describe('a whole 21-day day in WebKit', () => {
  it('host tasks done through the simulator, screen tasks played, the last one completing the day', async () => {
    const token = await wk.login()
    await wk.openScreen('twentyList', { id: 3 })
    // Day 2 starts out masked, which gives the unlock check at the end its meaning.
    await wk.shown('[data-day="2"] .mask')
    await press(await wk.$('[data-day="1"] button:not(.mask)'))
    await wk.untilHash('#/twentyOne?id=3&day=1')
    await text('当前进度 第1天')
    await wk.shown('.twenty-one .rows > li')
    await wk.shot('twenty-task-list')

    await startTask('连点成线')
    expect(await wk.waitForCommand(/^twentyOneDayItem/)).toBe('twentyOneDayItem?type=ldcx&subType=zzl&day=1&grade=0')
    await wk.finishStandIn()
    // Polled, since the row may change only some time after the task is reported done.
    await expect.poll(() => mark('连点成线')).toBe('已完成')
    await tap('专注力训练器', true)
    await tap('确认开始')
    expect(await wk.waitForCommand(/^focusTimer/)).toMatch(/^focusTimer\?type=zzlxlq&subType=zzl&day=1&grade=0&time=\d+&id=\d+&img_url=\S+$/)
    await wk.finishStandIn()
    await expect.poll(() => mark('专注力训练器')).toBe('已完成')

    // Each grade pairs the label to tap with the number sent to the service, so '二年级' goes with 2.
    // Three plays need only the list's length; playClap takes the list itself.
    const tasks: [title: string, code: string, grade: [string, number] | undefined, play: (list: ListQuestion[]) => Promise<void>][] = [
      ['数字记忆训练', 'jyfx', ['一年级', 1], list => playMemory(list.length)],
      ['火眼金睛训练', 'hyjj', undefined, list => playEye(list.length)],
      ['精听拍掌训练', 'jtpz', undefined, playClap],
      ['单词记忆训练', 'dcfx', ['二年级', 2], list => playMemory(list.length)],
    ]
    for (const [i, [title, code, grade, play]] of tasks.entries()) {
      await startTask(title, grade?.[0])
      // A task without a grade asks with 0, as 'hyjj' does.
      await play(await dayList(token, code, grade?.[1] ?? 0))
      // Indexes 0 to 2 end on the task's own success message and go back to the rows; index 3
      // completes the day, so its message is awaited after the loop.
      if (i < tasks.length - 1) {
        await text('恭喜您训练成功啦！')
        await tap('完成训练')
        await expect.poll(() => mark(title)).toBe('已完成')
      }
    }
    await text('恭喜您已完成当日全部训练')
    await wk.shot('twenty-day-done')
    await tap('返回21天列表')
    // Further parameters may follow the id, but id=30 would not match.
    await wk.untilHash(/^#\/twentyList\?id=3(&|$)/)
    // The cell must exist as well as lack a mask, or a list not yet drawn would pass as unlocked.
    await wk.browser().waitUntil(() => wk.app(() => !!document.querySelector('[data-day="2"]') && !document.querySelector('[data-day="2"] .mask')), { timeoutMsg: 'day 2 stayed locked' })
    const ledger = await api<{ entries: { reason: string }[] }>('GET', '/api/dev/ledger', {}, token)
    expect(JSON.stringify(ledger.data)).toContain('第1天完成')
  })
})
