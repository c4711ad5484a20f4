/*
 * Drives several tool screens through a simulated host and checks what leaves them: commands to
 * the host, form posts to the service, and a picture. The tests share one `sim`; each logs in,
 * opens its screen, taps by visible name, then compares the recorded traffic with what it chose.
 * Recorders and list waiters are set up before the screen opens, so that traffic from loading is
 * caught too. Absence checks come after the screen has settled, since an early look would pass for
 * the wrong reason.
 */
import { mkdir, writeFile } from 'node:fs/promises'
import { describe, it } from 'vitest'
import { expect } from './expect'
import { useSim } from './harness'
import { exerciseRuns, LOAD } from './runs'

const sim = useSim()
const { openLevel, openAbove, listLoaded } = exerciseRuns(sim)
/**
 * The address is read inside the app's frame, anew on each call, so the function itself can be
 * handed to `expect.poll`.
 */
const hash = () => sim.appFrame().evaluate(() => location.hash)

/** Width and height of a PNG from its data address, read from its header. */
function pngSize(dataUrl: string): { width: number, height: number } {
  const bytes = Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ''), 'base64')
  // Byte 0 of a PNG signature is not text, so the check starts at byte 1, where the three letters
  // stand.
  expect(bytes.subarray(1, 4).toString()).toBe('PNG')
  // The signature takes 8 bytes, then the first chunk's length and type take 4 each, which puts
  // the big-endian width at 16 and the height at 20.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

describe('the speed-reading trainer', () => {
  it('"2500字/分" and "7" for an article send its id, 2500 and 7', async () => {
    const token = await sim.login()
    // One answer supplies both the title to tap and the id expected in the command, so no fixed
    // article is assumed.
    const articles = (await sim.api<{ id: number, info: { q_title: string } }[]>('GET', '/api/test/getsdxllists', { page: 1, num: 100, grade: 1 }, token)).data
    await sim.openScreen('reader')
    const app = sim.app()
    await app.getByRole('button', { name: articles[0]!.info.q_title }).click()
    await app.getByRole('radio', { name: '2500字/分' }).click()
    // Names match by substring unless `exact` is set, so "7" could also hit another option that
    // contains a 7.
    await app.getByRole('radio', { name: '7', exact: true }).click()
    await sim.shot('reader-dialog')
    await app.getByRole('button', { name: '完成', exact: true }).click()
    expect(await sim.waitForCommand(/^speedReadingTraining/)).toBe(`speedReadingTraining?id=${articles[0]!.id}&speed=2500&num=7`)
  })
})

describe('the golden review clock', () => {
  it('a 21-day add submits the day task and shows its sheet; the item lists its schedule', async () => {
    const token = await sim.login()
    const day = await sim.api('GET', '/api/test/twentyonetestV2', { type: 'gxjy', grade: '0', day: '1' }, token)
    // Every task of the day except the clock's is reported done beforehand, so the add below is
    // the one that completes the day.
    const others = Object.keys(day.data.questions.lists).filter(k => k !== 'hashzfxz')
    await sim.api('POST', '/api/dev/twentyone', { type: 'gxjy', day: 1, done: others }, token)
    const seen = sim.watchRequests()
    await sim.openScreen('clock', { type: 'gxjy', day: '1', subType: 'hashzfxz' })
    const app = sim.app()
    await app.getByText('07:00').waitFor()
    await app.getByRole('button', { name: '新增' }).click()
    // Confirming with the field still empty must bring up the prompt. The single submission
    // expected further down also shows that this first press posted no day task.
    await app.getByRole('button', { name: '确认' }).click()
    await app.getByText('请输入内容').waitFor()
    await app.getByRole('textbox', { name: '复习内容' }).fill('乘法口诀')
    await app.getByRole('button', { name: '确认' }).click()
    await app.getByText('恭喜您已完成当日全部训练').waitFor()
    const submitted = seen.filter(r => r.method === 'POST' && r.path === '/api/test/twentyonetestV2')
    // `%5B%5D` is an encoded `[]`: the question list goes out empty. The request id differs per
    // run, so its form is matched, 32 hex digits; the one-element array also fails on a second
    // post.
    expect(submitted.map(r => r.body)).toEqual([expect.stringMatching(/^question_lists=%5B%5D&point=100&type=gxjy&question_type=hjfxz&day=1&request_id=[0-9a-f]{32}$/)])
    expect(await sim.commands()).toContain('coinsCredited')
    await sim.shot('clock-day-sheet')
    await app.getByRole('button', { name: '返回21天列表' }).click()
    await expect.poll(hash).toBe('#/twentyList?id=1')
  })

  it('"新增" closes on a tap outside, as "取消" does, and adds nothing', async () => {
    await sim.login()
    const seen = sim.watchRequests()
    await sim.openScreen('clock')
    const app = sim.app()
    await app.getByText('07:00').waitFor()
    await app.getByRole('button', { name: '新增' }).click()
    const dialog = app.getByRole('dialog', { name: '新增' })
    // The field is filled so that a wrongly accepted tap outside would have text to add.
    await dialog.getByRole('textbox', { name: '复习内容' }).fill('乘法口诀')
    await app.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
    // Waiting for the dialog to go gives the tap time to take effect before the log is checked for
    // an add.
    await dialog.waitFor({ state: 'hidden' })
    expect(seen.filter(r => r.path === '/api/revice/add')).toEqual([])
  })
})

describe('the mind map', () => {
  it('a free map of 40 nodes, larger than the screen, goes to the host whole in one PNG', async () => {
    await sim.login()
    await sim.openScreen('mind')
    const app = sim.app()
    const root = app.locator('[data-node="root"]')
    await root.click()
    for (let i = 0; i < 7; i++)
      await app.getByRole('button', { name: '新增节点' }).click()
    // five children under each of the first five branches: 1 + 7 + 5 × 5 = 33, and seven under a grandchild: 40
    for (let b = 0; b < 5; b++) {
      // Index 0 is skipped as the root, so `b` from 0 to 4 picks items 1 to 5.
      await app.locator('[role="treeitem"]').nth(1 + b).click()
      for (let i = 0; i < 5; i++)
        await app.getByRole('button', { name: '新增节点' }).click()
    }
    // With 33 items on the board, the last one gets seven more, which makes the 40 awaited below.
    await app.locator('[role="treeitem"]').last().click()
    for (let i = 0; i < 7; i++)
      await app.getByRole('button', { name: '新增节点' }).click()
    await expect.poll(() => app.locator('[role="treeitem"]').count()).toBe(40)
    // the board followed the topics added: back to the middle, where the root is
    await app.getByRole('button', { name: '回到中心' }).click()
    await root.click()
    await app.getByRole('button', { name: '编辑' }).click()
    await app.getByRole('textbox', { name: '主题' }).fill('我的一天')
    await app.locator('.board').click({ position: { x: 8, y: 8 } })
    // The topic editor has to be gone before the board is measured and sent.
    await expect.poll(() => app.getByRole('textbox', { name: '主题' }).count()).toBe(0)
    await sim.shot('mind-large')
    const size = await sim.appFrame().evaluate(() => {
      const svg = document.querySelector('.board svg')!
      return { width: Number(svg.getAttribute('width')), height: Number(svg.getAttribute('height')), screen: window.innerWidth, screenH: window.innerHeight }
    })
    // Both sides must exceed the screen, or a picture of just the visible part could pass the
    // checks below.
    expect(size.width).toBeGreaterThan(size.screen)
    expect(size.height).toBeGreaterThan(size.screenH)
    await app.getByRole('button', { name: '截图' }).click()
    const command = await sim.waitForCommand(/^screenshot\?img=/)
    const img = command.slice('screenshot?img='.length)
    // This counts base64 characters, four for every three bytes, so the limit is roughly 1.1 MB of
    // image.
    expect(img.length).toBeLessThan(1_500_000)
    const png = pngSize(img)
    await mkdir('test-results/screens', { recursive: true })
    await writeFile('test-results/screens/mind-large-picture.png', Buffer.from(img.replace(/^data:image\/png;base64,/, ''), 'base64'))
    // the picture holds the whole drawing at its aspect, whatever scale it took
    expect(Math.abs(png.width / png.height - size.width / size.height)).toBeLessThan(0.02)
    // Together with the aspect check this rules out both cropping and shrinking. A 1000 × 800
    // drawing (1.25) passes as 2000 × 1600, but fails as 1000 × 700 (1.43) or as 500 × 400.
    expect(png.width).toBeGreaterThanOrEqual(size.width)
  })
})

describe('a mind-map level', () => {
  it('three questions handed in: one POST of three records at 100, the success sheet, and "完成闯关" back to the host', async () => {
    const token = await sim.login()
    const level = await openLevel(token, 'ys_question_swdt', [[4, 'swdt']])
    const seen = sim.watchRequests()
    // The wait starts before the screen opens and is awaited after, so an answer that arrives
    // during opening is not missed.
    const loaded = listLoaded(LOAD.level)
    await openAbove(['wayList'], 'mind', { type: level.type, course_id: String(level.id) }, '.board')
    const list = await loaded
    const app = sim.app()
    await app.locator('[data-node="root"]').click()
    await app.getByRole('button', { name: '新增节点' }).click()
    await app.getByRole('button', { name: '作业要求' }).click()
    await app.getByRole('dialog', { name: '作业要求' }).getByRole('img').waitFor()
    await app.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
    // The requirement sheet must be closed first, as its overlay would take the taps meant for the
    // submit button.
    await expect.poll(() => app.getByRole('dialog', { name: '作业要求' }).isVisible()).toBe(false)
    for (let i = 0; i < list.length; i++) {
      const submit = app.getByRole('button', { name: '提交' })
      // Each round waits until the button is enabled again, so a tap is not lost while the screen
      // moves to the next question.
      await expect.poll(() => submit.isEnabled()).toBe(true)
      await submit.click()
    }
    await app.getByText('恭喜您闯关成功啦！').waitFor()
    // The list is awaited on this same path, so the method is needed to pick out the submission.
    const sent = seen.filter(r => r.method === 'POST' && r.path === LOAD.level)
    expect(sent).toHaveLength(1)
    // The records travel as JSON text in one form field and must follow the order of the loaded
    // list, each marked 1.
    expect(JSON.parse(sent[0]!.fields.question_lists!)).toEqual(list.map(q => ({ q_id: q.q_id, title: q.title, is_true: 1 })))
    expect([sent[0]!.fields.point, sent[0]!.fields.type, sent[0]!.fields.course_id]).toEqual(['100', level.type, String(level.id)])
    // the map the child drew stays through the questions
    expect(await app.locator('[role="treeitem"]').count()).toBe(2)
    await app.getByRole('button', { name: '完成闯关' }).click()
    await sim.waitForCommand('back')
  })
})
