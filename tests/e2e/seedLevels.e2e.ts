// One seed level of each exercise kind, played as a child plays it: every answer is read off the screen.
import type { FrameLocator, Locator } from 'playwright-core'
import type { ListQuestion } from './runs'
import { describe, it } from 'vitest'
import { expect } from './expect'
import { RECORDINGS } from '../../server/content/recordings'
import { useSim } from './harness'
import { exerciseRuns, form, info, LOAD, posts } from './runs'

const sim = useSim()
const { fastRecordings, frontierLevel, openLevel, openAbove, listLoaded, hash, shot } = exerciseRuns(sim)

const SIZES = [
  { width: 320, height: 568 },
  { width: 375, height: 812 },
  { width: 768, height: 1024 },
] as const

/** The words drawn into a picture, as the child reads them off it. */
async function pictureText(img: Locator): Promise<string[]> {
  // Node's fetch has no page to resolve a relative address against, so the src has to be absolute
  // or a data: URL. The reply is read as SVG source, not as pixels.
  const svg = await (await fetch((await img.getAttribute('src'))!)).text()
  // Matches come in document order, which callers rely on: playCode takes the first text as the
  // prompt and playMind takes what follows a label. A text element with nested tags gives no
  // entry.
  return [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map(m => m[1]!)
}

/** Waits for question i (from 0) and gives the number of questions the progress line names. */
async function atQuestion(app: FrameLocator, i: number): Promise<number> {
  const progress = app.locator('.progress')
  // The previous question can still be showing after an answer, so the total is read once the
  // number has moved on. For i = 1 this waits for 第2题, and 共5题 then returns 5.
  await expect.poll(() => progress.textContent()).toContain(`第${i + 1}题`)
  return Number(/共(\d+)题/.exec((await progress.textContent())!)![1])
}

/** Plays every question of the run; `notes` are the lines of the explanation the child read before starting. */
type Play = (app: FrameLocator, notes: string[]) => Promise<void>

const playMemory: Play = async (app) => {
  // n starts at 1 just to let the first round run; atQuestion then puts the real total in it, so a
  // run of 5 questions ends after i = 4. playEye, playClap, playCode and playRead loop the same
  // way.
  for (let i = 0, n = 1; i < n; i++) {
    n = await atQuestion(app, i)
    // The same data-test marks spans while the digits are shown and inputs once they are to be
    // typed, so the tag name tells the two phases apart. The digits must be read before the button
    // is clicked.
    const shown = app.locator('span[data-test="memory-cell"]')
    await shown.first().waitFor()
    const chars = (await shown.allTextContents()).map(t => t.trim())
    expect(chars.join('')).toMatch(/^\d+$/)
    await app.getByRole('button', { name: '记忆完成' }).click()
    const cells = app.locator('input[data-test="memory-cell"]')
    await expect.poll(() => cells.count()).toBe(chars.length)
    for (const [k, ch] of chars.entries())
      await cells.nth(k).fill(ch)
    await app.getByRole('button', { name: '提交答案' }).click()
  }
}

const playEye: Play = async (app) => {
  for (let i = 0, n = 1; i < n; i++) {
    n = await atQuestion(app, i)
    const submit = app.getByRole('button', { name: '提交答案' })
    await expect.poll(() => submit.isEnabled()).toBe(true)
    const targets = (await app.locator('.target').allTextContents()).map(t => t.trim())
    const boxes = app.locator('.passage .box')
    const chars = (await boxes.allTextContents()).map(t => t.trim())
    expect(targets.every(t => chars.includes(t)), `every target of ${targets.join()} is in the passage`).toBe(true)
    // Boxes are tapped by position, so a repeated target is found at each of its places: target 大
    // in the passage 大 太 大 means boxes 0 and 2.
    for (const [k, ch] of chars.entries()) {
      if (targets.includes(ch))
        await boxes.nth(k).click()
    }
    await submit.click()
  }
}

/** The recording the screen last started, by its address. */
const heard = () => sim.appFrame().evaluate(() => (window as Window & { heard?: string }).heard ?? '')

const playClap: Play = async (app) => {
  for (let i = 0, n = 1; i < n; i++) {
    n = await atQuestion(app, i)
    const ask = (await app.locator('.ask').textContent())!
    const word = /“(.+?)”/.exec(ask)?.[1]
    expect(word, `the instruction "${ask}" names the word to clap at`).toBeTruthy()
    // Cleared before the tap, or the poll below could be met at once by the address of the
    // previous question's recording.
    await sim.appFrame().evaluate(() => ((window as Window & { heard?: string }).heard = ''))
    await app.getByRole('button', { name: '播放' }).click()
    await expect.poll(heard).toMatch(/\/audio\/[\w-]+\.mp3$/)
    // what the child hears: the words the recording was spoken from
    const src = await heard()
    // The slash before the name makes the whole file name count, so ba1.mp3 is not taken for a
    // recording named a1. The words then give the claps: 猫, 狗, 猫 with 猫 as the word means 2.
    const spoken = RECORDINGS.find(r => src.endsWith(`/audio/${r.name}.mp3`))!.words
    const claps = spoken.filter(w => w === word).length
    expect(claps, `"${word}" is spoken in the recording`).toBeGreaterThan(0)
    for (let k = 0; k < claps; k++)
      await app.getByRole('button', { name: '拍掌' }).click()
    await app.getByText(`拍掌次数：${claps}`).waitFor()
    await app.getByRole('button', { name: '提交' }).click()
  }
}

/** The code table of the explanation: digit to the name of its picture. */
function codeTable(notes: string[]): Map<string, string> {
  // A line such as “3 像耳朵” becomes 3 → 耳朵, and lines of another shape drop out. The notes are
  // gathered from li, p and span alike, so nested elements can give a line twice; the Map folds
  // those into one entry.
  const table = new Map(notes.map(r => /^(\d) 像(.+)$/.exec(r)).filter(m => m !== null).map(m => [m[1]!, m[2]!]))
  expect([...table.keys()].sort().join('')).toBe('0123456789')
  return table
}

const playCode: Play = async (app, notes) => {
  const table = codeTable(notes)
  for (let i = 0, n = 1; i < n; i++) {
    n = await atQuestion(app, i)
    const options = app.locator('.option')
    await options.first().waitFor()
    if (await app.locator('.q-picture').count()) {
      // a picture of a code with its prompt: tap the digit it stands for
      const [prompt] = await pictureText(app.locator('.q-picture'))
      // The prompt is the picture's name followed by the question, hence startsWith: with 3 → 耳朵
      // in the table, a prompt beginning 耳朵 gives digit 3.
      const digit = [...table].find(([, name]) => prompt!.startsWith(name))?.[0]
      expect(digit, `the picture "${prompt}" is in the code table`).toBeDefined()
      expect(prompt).toMatch(/？$/)
      const labels = (await options.allTextContents()).map(t => t.trim())
      const at = labels.findIndex(l => l.endsWith(`数字${digit}`))
      expect(at, `an option of ${labels.join(' / ')} is ${digit}`).toBeGreaterThanOrEqual(0)
      await options.nth(at).click()
    }
    else {
      // a digit: tap the picture of its code
      const ask = (await app.locator('.q-text').textContent())!
      const name = table.get(/数字\s*(\d)/.exec(ask)![1]!)
      // Promise.all keeps the order of the pictures, so with one picture to an option the index
      // found in drawn is also the index of the option to tap.
      const drawn = await Promise.all((await options.locator('img').all()).map(pictureText))
      expect(drawn.every(words => words.every(w => !/\d/.test(w))), 'no option picture shows a digit').toBe(true)
      const at = drawn.findIndex(words => words.includes(name!))
      expect(at, `a picture of ${name} among ${drawn.join(' / ')}`).toBeGreaterThanOrEqual(0)
      await options.nth(at).click()
    }
  }
}

/** The option the passage supports best: the most of its characters found in the text above the question. */
function bestSupported(passage: string, options: string[]): number {
  // The letter label is stripped and repeated characters count once. For the passage 小猫在树上, “A.
  // 小猫” scores 2 and “B. 小狗” scores 1, so index 0 is returned.
  const score = (o: string) => [...new Set(o.replace(/^[A-Z]\.\s*/, ''))].filter(ch => passage.includes(ch)).length
  const scores = options.map(score)
  const best = Math.max(...scores)
  // A tie fails here, since indexOf would otherwise quietly choose the first of the equals.
  expect(scores.filter(s => s === best), `one option stands out in ${options.join(' / ')}`).toHaveLength(1)
  return scores.indexOf(best)
}

const playRead: Play = async (app) => {
  for (let i = 0, n = 1; i < n; i++) {
    n = await atQuestion(app, i)
    const lines = (await app.locator('.passage .text').textContent())!.split('\n').filter(l => l.trim())
    const question = lines.pop()!
    expect(question).toMatch(/？$/)
    expect(lines.join('').length, `a passage above "${question}"`).toBeGreaterThan(question.length)
    const options = app.locator('.option')
    const at = bestSupported(lines.join(''), (await options.allTextContents()).map(t => t.trim()))
    await options.nth(at).click()
  }
}

const playMind: Play = async (app) => {
  const nodes = app.locator('[role="treeitem"]')
  const submit = app.getByRole('button', { name: '提交' })
  const success = app.getByText('恭喜您闯关成功啦！')
  const topicBox = app.getByRole('textbox', { name: '主题' })
  // The click near the board's corner ends the edit. Without the wait for the text box to go, the
  // next call could type into the one still closing.
  const write = async (node: Locator, text: string) => {
    await node.click()
    await app.getByRole('button', { name: '编辑' }).click()
    await topicBox.fill(text)
    await app.locator('.board').click({ position: { x: 8, y: 8 } })
    await expect.poll(() => topicBox.count()).toBe(0)
  }
  let before = ''
  while (!(await success.isVisible())) {
    await app.getByRole('button', { name: '作业要求' }).click()
    const picture = app.getByRole('dialog', { name: '作业要求' }).getByRole('img')
    // From the second round on the dialog may still hold the last homework's picture; a changed
    // src shows that the new one has arrived.
    await expect.poll(() => picture.getAttribute('src')).not.toBe(before)
    before = (await picture.getAttribute('src'))!
    await shot(`seed-swdt-homework-${before.replace(/.*\//, '')}`)
    const words = await pictureText(picture)
    await app.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
    await expect.poll(() => picture.isVisible()).toBe(false)
    const said = words.join('')
    const topic = /中心主题写上“(.+?)”/.exec(said)?.[1]
    const count = Number(/添加(\d+)个分支/.exec(said)?.[1])
    expect([topic, count], `the homework "${said}" says what to draw`).toEqual([expect.any(String), expect.any(Number)])
    // the example's branches: the words after "例如：" but the centre
    const ideas = words.slice(words.indexOf('例如：') + 1).filter(w => w !== topic)
    // The example has to offer one idea per branch asked for, because the loops below pair new
    // nodes with ideas by index.
    expect(ideas).toHaveLength(count)

    // a fresh map for each homework: the old branches go, the centre gets the topic, then the branches
    while (await nodes.count() > 1) {
      // Index 1 is looked up anew on each pass, so it names whichever branch has moved up after a
      // deletion; the centre at index 0 is left.
      await nodes.nth(1).click()
      await app.getByRole('button', { name: '删除节点' }).click()
    }
    await write(app.locator('[data-node="root"]'), topic!)
    // write ended with a click on the board, so the centre is clicked again before branches are
    // added.
    await app.locator('[data-node="root"]').click()
    for (let k = 0; k < count; k++)
      await app.getByRole('button', { name: '新增节点' }).click()
    for (const [k, idea] of ideas.entries())
      await write(nodes.nth(1 + k), idea)
    await expect.poll(() => nodes.allTextContents()).toEqual(expect.arrayContaining([topic, ...ideas]))
    await submit.click()
    // The submission has settled when either the success text shows or the button can be used
    // again; testing the loop condition sooner could start a needless round.
    await expect.poll(async () => await success.isVisible() || await submit.isEnabled()).toBe(true)
  }
}

/** Each kind: its subject and path code, its explanation, its screen, how it is played and the point it earns. */
const ROADS: [string, number, string, string, number, string, Play, (n: number) => number][] = [
  ['memory', 1, 'gxjy', 'ys_question_jyfx_num', 17, 'palette_one', playMemory, n => n * Math.floor(100 / n)],
  ['sharp eyes', 3, 'zzl', 'ys_question_hyjj', 24, 'palette_eye', playEye, () => 100],
  ['clap', 3, 'zzl', 'ys_question_jtpz', 22, 'drawing_one', playClap, () => 100],
  ['number code, pictures', 1, 'gxjy', 'ys_question_szdm_img', 15, 'numberNI', playCode, () => 100],
  ['number code, digits', 1, 'gxjy', 'ys_question_szdm_text', 16, 'numberNI', playCode, () => 100],
  ['reading', 2, 'gxyd', 'ys_question_xzt_text', 27, 'testRead', playRead, () => 100],
  ['mind map', 4, 'swdt', 'ys_question_swdt', 25, 'mind', playMind, () => 100],
]

const records = (list: ListQuestion[]) => list.map(q => ({ q_id: q.q_id, title: q.title, is_true: 1 }))

describe('a seed level of each kind, played from what the screen shows', () => {
  const row = (id: number) => sim.app().locator(`[data-course="${id}"]`)
  const mask = (id: number) => row(id).getByRole('button', { name: '需要解锁上一关卡' })

  it.each(ROADS)('%s: explanation, every answer right, one submission, the next level open', async (_, subject, code, kind, explain, screen, play, point) => {
    await fastRecordings()
    // Init scripts affect only documents loaded later, so the hook goes in before the screen is
    // opened. Clips under /sound/ are left out so that they cannot overwrite the recording heard()
    // is to report.
    await sim.page().addInitScript(() => {
      const play = HTMLMediaElement.prototype.play
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (!this.src.includes('/sound/'))
          (window as Window & { heard?: string }).heard = this.src
        return play.call(this)
      }
    })
    const token = await sim.login()
    const level = await frontierLevel(token, subject, code, kind)
    const courses = (await sim.api<{ id: number }[]>('GET', '/api/foursubjectcourse/getcousrelist', { subjectId: subject, courseType: 1, isVisitor: 0 }, token)).data
    // The level that has to unlock is the next one in the order the service lists them, so the
    // level played must not be the last.
    const next = courses[courses.findIndex(c => c.id === level.id) + 1]!
    const seen = sim.watchRequests()
    const app = sim.app()

    await sim.openScreen('wayList', { id: subject, type: 1 })
    // The lock has to be seen now, or its absence at the end would prove nothing.
    await mask(next.id).waitFor()
    await row(level.id).scrollIntoViewIfNeeded()
    await row(level.id).click()
    await app.getByText('闯关说明').waitFor()
    await expect.poll(() => seen.filter(r => r.path === '/api/other/detail').map(r => r.body)).toEqual([`id=${explain}`])
    const explained = app.locator('.rich-text')
    await explained.locator('h3').waitFor()
    // what the child takes along from the explanation
    const notes = (await explained.locator('li, p, span').allTextContents()).map(t => t.trim())
    const slug = kind.replace('ys_question_', '')
    await shot(`seed-${slug}-explanation`)
    // The wait is set up before the tap that sends the request, so the answer cannot slip by; it
    // is awaited after the play, which gets no answers from it.
    const loaded = listLoaded(LOAD.level)
    await app.getByRole('button', { name: '开始闯关' }).click()
    await expect.poll(hash).toBe(`#/${screen}?type=${code}&course_id=${level.id}`)
    await app.locator(screen === 'mind' ? '.board' : '.body > *').first().waitFor()
    await shot(`seed-${slug}-question`)
    await play(app, notes)
    const list = await loaded

    await app.getByText('恭喜您闯关成功啦！').waitFor()
    // The outer array holds a single entry, so a second submission would fail. For the memory kind
    // 3 questions give 3 × floor(100 / 3) = 99 points; the other kinds give 100 whatever the
    // count.
    expect(posts(seen, LOAD.level).map(form)).toEqual([[
      ['question_lists', JSON.stringify(records(list))],
      ['point', String(point(list.length))],
      ['type', code],
      ['course_id', String(level.id)],
      ['request_id', expect.stringMatching(/^[0-9a-f]{32}$/)],
    ]])
    await app.getByRole('button', { name: '完成闯关' }).click()
    // The mind map hands control back to the host, so the list has to be opened again; the other
    // kinds return to it inside the app.
    if (screen === 'mind') {
      await sim.waitForCommand('back')
      await sim.openScreen('wayList', { id: subject, type: 1 })
    }
    else {
      await expect.poll(hash).toMatch(new RegExp(`^#/wayList\\?id=${subject}&type=1(&|$)`))
    }
    // A list that has not loaded shows no locks either, so the row is awaited before the locks are
    // counted.
    await row(next.id).waitFor()
    await expect.poll(() => mask(next.id).count()).toBe(0)
  })
})

/** The page is no wider than the screen, and the element lies inside it. */
async function fits(l: Locator, size: { width: number, height: number }) {
  // The edges are relative to the viewport, so an element that has to be scrolled to fails, as
  // does a right edge of 330 on a 320 wide screen.
  const box = await l.evaluate((el) => {
    const r = el.getBoundingClientRect()
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, page: document.documentElement.scrollWidth }
  })
  expect(box.page).toBe(size.width)
  expect(box.left).toBeGreaterThanOrEqual(0)
  expect(box.right).toBeLessThanOrEqual(size.width)
  expect(box.top).toBeGreaterThanOrEqual(0)
  expect(box.bottom).toBeLessThanOrEqual(size.height)
}

describe.each(SIZES)('at $width × $height', (size) => {
  const tag = `${size.width}x${size.height}`

  it('the reading question shows its passage, the question under it and every option', async () => {
    await sim.login()
    await sim.phoneSize(size)
    await openAbove(['memoryExplain'], 'testRead', { type: '11' })
    const app = sim.app()
    await app.locator('.option').first().waitFor()
    const text = app.locator('.passage .text')
    const lines = (await text.textContent())!.split('\n').filter(l => l.trim())
    expect(lines.length).toBeGreaterThan(1)
    await fits(text, size)
    for (const option of await app.locator('.option').all())
      await fits(option, size)
    await shot(`seed-testRead-passage-${tag}`)
  })

  it('the number-code failure sheet names the right picture, which stays in view', async () => {
    const token = await sim.login()
    await sim.phoneSize(size)
    const level = await openLevel(token, 'ys_question_szdm_text')
    const loaded = listLoaded(LOAD.level)
    await openAbove(['wayList'], 'numberNI', { type: level.type, course_id: String(level.id) })
    // The answer is a number counted from 1, so the right option sits at index truth - 1.
    const truth = Number(info((await loaded)[0]!).true)
    const app = sim.app()
    const options = app.locator('.option')
    await options.first().waitFor()
    await sim.settle()
    // A wrong option on purpose: for truth 1, 2 and 3 this taps index 1, 2 and 0, where the right
    // ones are 0, 1 and 2.
    await options.nth(truth % 3).click()
    await app.getByText('回答错误 闯关失败啦~').waitFor()
    await app.getByText(`正确答案：${truth}`).waitFor()
    // the sheet covers the options on a small screen, so it shows the right one itself
    const right = await options.nth(truth - 1).locator('img').getAttribute('src')
    const shown = app.getByRole('dialog').locator('.msg-option')
    expect([await shown.locator('img').getAttribute('src'), (await shown.textContent())!.trim()]).toEqual([right, String(truth)])
    await shot(`seed-numberNI-fail-${tag}`)
    await fits(shown, size)
    for (const button of await app.getByRole('dialog').getByRole('button').all())
      await fits(button, size)
  })
})
