/*
 * Walks one browser journey through a number-memory level: from the hub to the level list, through
 * the questions, and back to the list. The screens are driven in the app's frame while the same
 * token reads the service directly, so what the child sees is checked against the service's own
 * answers. One recorded request list is filtered by path throughout, which is how repeated loads
 * and submissions are noticed. The steps depend on each other: the scroll place, the coin balance
 * and the load count are taken before the actions that change them.
 */
import { describe, it } from 'vitest'
import { expect } from './expect'
import { useSim } from './harness'

const sim = useSim()

/**
 * isUnlocked is a number: 0 means locked, and the test counts anything else as open.
 */
interface Course {
  id: number
  question_type: string
  isUnlocked: number
}

const balance = async (token: string) => (await sim.api<{ balance: number }>('GET', '/api/dev/ledger', {}, token)).data.balance
/**
 * Evaluated inside the app's frame, since the outer page has a location of its own.
 */
const hash = () => sim.appFrame().evaluate(() => location.hash)
const way = () => sim.app().locator('.way')
const row = (id: number) => sim.app().locator(`[data-course="${id}"]`)
const mask = (id: number) => row(id).getByRole('button', { name: '需要解锁上一关卡' })

/** Remembers what the host had received when the success sheet first showed. */
function watchSuccessSheet() {
  // Install this before the sheet can appear: the observer reacts to later changes and takes no
  // first look at the body.
  return sim.appFrame().evaluate(() => {
    const w = window as Window & { commandsAtSuccess?: string[] }
    const observer = new MutationObserver(() => {
      if (!w.commandsAtSuccess && document.body.textContent?.includes('恭喜您闯关成功啦！')) {
        // The log is copied because the host's array keeps growing; a mere reference would also
        // show commands that came after the sheet.
        w.commandsAtSuccess = [...(window.parent as Window & { simLog: string[] }).simLog]
        observer.disconnect()
      }
    })
    observer.observe(document.body, { childList: true, subtree: true, characterData: true })
  })
}

/** Plays every memory question right: reads the cells while they show, then types them back. */
async function answerMemoryQuestions(count: number) {
  const app = sim.app()
  for (let i = 0; i < count; i++) {
    await app.getByText(`当前第${i + 1}题 共${count}题`).waitFor()
    // Shown cells and answer cells share one data-test value and differ by tag: span while
    // memorising, input while answering.
    const shownCells = app.locator('span[data-test="memory-cell"]')
    await shownCells.first().waitFor()
    // Read the texts before the click below, because the spans give way to inputs and the answer
    // would be gone.
    const shown = await shownCells.allTextContents()
    expect(shown.join('')).not.toBe('')
    await app.getByRole('button', { name: '记忆完成' }).click()
    const inputs = app.locator('input[data-test="memory-cell"]')
    await expect.poll(() => inputs.count()).toBe(shown.length)
    for (let k = 0; k < shown.length; k++)
      await inputs.nth(k).fill(shown[k]!.trim())
    // The inputs must hold the whole row before it is submitted. Whitespace is dropped from the
    // expected text because each cell was trimmed when filled.
    await expect.poll(() => inputs.evaluateAll(els => els.map(el => (el as HTMLInputElement).value).join(''))).toBe(shown.join('').replace(/\s/g, ''))
    await app.getByRole('button', { name: '提交答案' }).click()
  }
}

/** The list's scroll place once three looks 100 ms apart agree. */
async function restingScroll(): Promise<number> {
  // Looks of 120, 340, 360, 360, 360 return 360 on the fifth. After 100 looks without three equal
  // ones in a row it throws, naming the last five.
  const seen: number[] = []
  for (let i = 0; i < 100; i++) {
    seen.push(await way().evaluate(el => el.scrollTop))
    if (seen.length >= 3 && seen.slice(-3).every(v => v === seen.at(-1)))
      return seen.at(-1)!
    await sim.page().waitForTimeout(100)
  }
  throw new Error(`the list did not come to rest: ${seen.slice(-5).join(', ')}`)
}

describe('the road of one level', () => {
  it('from the memory hub through a number-memory level and back to the list, one level further', async () => {
    const token = await sim.login()
    const requests = sim.watchRequests()
    const course = (await sim.api<Course[]>('GET', '/api/foursubjectcourse/getcousrelist', { subjectId: 1, courseType: 1, isVisitor: 0 }, token)).data
    // Picks the last open level of this kind, so that the one after it can still be locked: flags
    // true, false, true, false give 2. With no match the result is -1, which the next check
    // reports.
    const at = course.map(c => c.isUnlocked !== 0 && c.question_type === 'ys_question_jyfx_num').lastIndexOf(true)
    expect(at, 'an open number-memory level').toBeGreaterThanOrEqual(0)
    const level = course[at]!
    const next = course[at + 1]!
    expect(next.isUnlocked, 'the level after it starts locked').toBe(0)
    const coinsBefore = await balance(token)

    // 1. the hub: the level tile logs, then opens the list
    await sim.openScreen('memorySubject')
    await sim.app().getByRole('button', { name: '闯关练习' }).click()
    await expect.poll(hash).toBe('#/wayList?id=1&type=1')
    expect(requests.filter(r => r.path === '/api/member/saveOperationLog').map(r => `${r.method} ${r.body}`)).toEqual(['POST type_one=1&type_two=5'])

    // 2. open rows plain, locked rows masked
    await row(level.id).waitFor()
    expect(await mask(level.id).count()).toBe(0)
    expect(await mask(next.id).count()).toBe(1)
    expect(await sim.app().getByRole('button', { name: '需要解锁上一关卡' }).count()).toBe(course.filter(c => c.isUnlocked === 0).length)

    // the child scrolls down to the level and taps it
    const box = (await sim.page().locator('[data-test="app-frame"]').boundingBox())!
    // Wheel events go to whatever lies under the pointer, so it is first placed in the middle of
    // the app's frame.
    await sim.page().mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    // the first open loads the list twice (its restart): scroll the list that stays
    await expect.poll(() => requests.filter(r => r.path === '/api/foursubjectcourse/getcousrelist').length).toBe(2)
    // The wheel call does not wait for the scrolling it causes, so it is repeated until the list
    // has really moved.
    await expect.poll(async () => {
      await sim.page().mouse.wheel(0, 360)
      return way().evaluate(el => el.scrollTop)
    }).toBeGreaterThan(0)
    await row(level.id).scrollIntoViewIfNeeded()
    // a wheel's scroll may still be running on a busy machine: the place is the one the list comes to rest at
    const saved = await restingScroll()
    // A place of 0 would prove nothing later, since a freshly built list also starts at the top.
    expect(saved).toBeGreaterThan(0)
    await row(level.id).click()

    // the explanation 17
    await sim.app().getByText('闯关说明').waitFor()
    await expect.poll(() => requests.filter(r => r.path === '/api/other/detail').map(r => r.body)).toEqual(['id=17'])
    const detail = await sim.api<{ content: string }>('POST', '/api/other/detail', { id: 17 }, token)
    // Tags are stripped and the first eight characters kept, so '<p>abcdefghij</p>' is looked for
    // as 'abcdefgh'.
    const words = detail.data.content.replace(/<[^>]*>/g, '').trim().slice(0, 8)
    await sim.app().locator('.rich-text').getByText(words, { exact: false }).first().waitFor()

    // 3. "开始闯关" opens the exercise in level mode
    await sim.app().getByRole('button', { name: '开始闯关' }).click()
    await expect.poll(hash).toBe(`#/palette_one?type=gxjy&course_id=${level.id}`)

    // 4. questions of the level, and the host's sound
    await expect.poll(() => requests.filter(r => r.path === '/api/test/courseaftertest').map(r => `${r.method} ${r.query}`))
      .toEqual([`GET type=gxjy&course_id=${level.id}`])
    await sim.waitForCommand('playAudio')
    // The level is asked for again through the service, because the number of questions is needed
    // for the "共…题" texts and the expected points.
    const loadAnswer = await sim.api<{ qLists: unknown[] }>('GET', '/api/test/courseaftertest', { type: 'gxjy', course_id: level.id }, token)
    const count = loadAnswer.data.qLists.length
    expect(count).toBeGreaterThan(0)
    await watchSuccessSheet()
    // The wait starts before the questions are played, as a response that arrived earlier would be
    // missed. The method is checked because loading the level uses the same path.
    const submitted = sim.page().waitForResponse(r => r.url().includes('/api/test/courseaftertest') && r.request().method() === 'POST')
    await answerMemoryQuestions(count)

    // 5. the submission, the coins and the success sheet after coinsCredited
    const answer = await (await submitted).json() as { code: number, data: { coin: number } }
    expect(answer.code).toBe(1)
    const sent = new URLSearchParams(requests.find(r => r.method === 'POST' && r.path === '/api/test/courseaftertest')!.body)
    expect([...sent.keys()]).toEqual(expect.arrayContaining(['question_lists', 'point', 'type', 'course_id']))
    const records = JSON.parse(sent.get('question_lists')!) as { q_id: unknown, title: string, is_true: number }[]
    expect(records).toHaveLength(count)
    // Joining the keys pins their order as well as their names, and rules out extra fields.
    expect(records.every(r => Object.keys(r).join() === 'q_id,title,is_true' && r.is_true === 1)).toBe(true)
    // Points per question are rounded down before multiplying: 3 questions give 3 * 33 = 99, not
    // 100.
    expect(sent.get('point')).toBe(String(count * Math.floor(100 / count)))
    expect([sent.get('type'), sent.get('course_id')]).toEqual(['gxjy', String(level.id)])

    await sim.app().getByText('恭喜您闯关成功啦！').waitFor()
    await sim.app().getByText(`奖励${answer.data.coin}金币！`).waitFor()
    expect(await balance(token)).toBe(coinsBefore + answer.data.coin)
    const atSuccess = await sim.appFrame().evaluate(() => (window as Window & { commandsAtSuccess?: string[] }).commandsAtSuccess)
    // The snapshot dates from the sheet's first appearance, so finding the command there proves it
    // came earlier. A reward of 0 coins must send none.
    if (answer.data.coin > 0)
      expect(atSuccess).toContain('coinsCredited')
    else
      expect(atSuccess).not.toContain('coinsCredited')

    // 6. back on the list: rebuilt once (one load), the next level open, the same place
    const listLoads = () => requests.filter(r => r.path === '/api/foursubjectcourse/getcousrelist').length
    // Taken before the click, so that the rebuild shows up as exactly one more load.
    const loadsBefore = listLoads()
    await sim.app().getByRole('button', { name: '完成闯关' }).click()
    await expect.poll(hash).toBe('#/wayList?id=1&type=1')
    await row(next.id).waitFor()
    await expect.poll(listLoads).toBe(loadsBefore + 1)
    await expect.poll(() => mask(next.id).count()).toBe(0)
    await expect.poll(() => way().evaluate(el => el.scrollTop)).toBe(saved)
    // The poll above passes as soon as the count fits; this pause gives an unwanted second load
    // time to show itself.
    await new Promise(r => setTimeout(r, 500))
    expect(listLoads()).toBe(loadsBefore + 1)
  })
})
