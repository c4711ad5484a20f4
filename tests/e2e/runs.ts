// Runs through the exercises for browser tests: levels opened for the child, screens above others, questions answered.
import type { FrameLocator, Page } from 'playwright-core'
import type { SeenRequest, Sim } from './harness'
import { expect } from './expect'

export interface ListQuestion {
  q_id: unknown
  title: string
  type: string
  question_info?: { text?: string, options?: string, second?: number | string }
  q_info?: { text?: string, options?: string, second?: number | string }
}

export interface Course {
  id: number
  question_type: string
  isUnlocked: number
}

export const LOAD = {
  assessment: '/api/test/coursebeforetest',
  level: '/api/test/courseaftertest',
  twentyOneDay: '/api/test/twentyonetestV2',
} as const

const SUBJECTS: readonly (readonly [number, string])[] = [[1, 'gxjy'], [3, 'zzl'], [2, 'gxyd'], [4, 'swdt']]

/** Whether the passage holds every target, so that the question can be answered right at all. */
export function answerable(q: ListQuestion) {
  const info = q.question_info ?? q.q_info ?? {}
  const passage = String(info.text ?? '').replace(/[\r\n]/g, '')
  const targets = Array.from(String(info.options ?? '').replace(/[,，]/, ''))
  return targets.every(t => passage.includes(t))
}

/** The runs of one test file's simulator. */
export const posts = (seen: SeenRequest[], path: string) => seen.filter(r => r.method === 'POST' && r.path === path)
export const gets = (seen: SeenRequest[], path: string) => seen.filter(r => r.method === 'GET' && r.path === path)
export const form = (r: SeenRequest) => [...new URLSearchParams(r.body).entries()]
export const count = (list: string[], name: string) => list.filter(c => c === name).length

/** A question's content, whichever mode sent it. */
export const info = (q: ListQuestion) => (q.question_info ?? q.q_info ?? {}) as Record<string, unknown>

/** Number-code questions answered by tapping, right or not as told, on the screen's page or the simulator's frame. */
export async function answerCodes(app: Page | FrameLocator, list: ListQuestion[], right: (i: number) => boolean = () => true, upTo = list.length, beforeTap?: () => Promise<void>) {
  for (let i = 0; i < upTo; i++) {
    await app.getByText(`第${i + 1}题 共${list.length}题`, { exact: true }).waitFor()
    const q = list[i]!
    const options = Object.entries(info(q).options as Record<string, string>)
    const picture = q.type === 'ys_question_szdm_img'
    const truth = String(info(q).true)
    const at = options.findIndex(([key]) => (picture ? key === truth : Number(key) + 1 === Number(truth)))
    const pick = right(i) ? at : (at + 1) % options.length
    const [key, value] = options[pick]!
    const name = picture ? `${key}：${value}` : `选项${Number(key) + 1}`
    await beforeTap?.()
    await app.getByRole('button', { name, exact: true }).click()
  }
}

export function exerciseRuns(sim: Sim) {
  /** The question list exactly as the app received it. */
  function listLoaded(path: string, code = '') {
    return sim.page().waitForResponse(r => new URL(r.url()).pathname === path && r.request().method() === 'GET')
      .then(r => r.json())
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each journey reads the fields of the answer it checks
      .then((body: { code: number, data: any }) => {
        expect(body.code).toBe(1)
        const list: ListQuestion[] = code ? body.data.questions.lists[code].lists : body.data.qLists
        expect(list.length).toBeGreaterThan(0)
        return list
      })
  }

  function submitted(path: string) {
    return sim.page().waitForResponse(r => new URL(r.url()).pathname === path && r.request().method() === 'POST')
      .then(r => r.json() as Promise<{ code: number, msg: string, data: Record<string, number> }>)
  }

  /** Keeps what the host had received when a text first showed in the app. */
  function watchFor(text: string) {
    return sim.appFrame().evaluate((t) => {
      const w = window as Window & { seenAt?: Record<string, string[]> }
      w.seenAt ??= {}
      const look = () => {
        if (!w.seenAt![t] && document.body.textContent?.includes(t)) {
          w.seenAt![t] = [...(window.parent as Window & { simLog: string[] }).simLog]
          observer.disconnect()
        }
      }
      const observer = new MutationObserver(look)
      observer.observe(document.body, { childList: true, subtree: true, characterData: true })
      look()
    }, text)
  }
  const commandsWhenShown = (text: string) =>
    sim.appFrame().evaluate(t => (window as Window & { seenAt?: Record<string, string[]> }).seenAt?.[t], text)

  const commands = () => sim.commands()

  const hash = () => sim.appFrame().evaluate(() => location.hash)

  /** A picture once the dialogs' slide and fade have run. */
  async function shot(name: string) {
    await sim.page().waitForTimeout(450)
    await sim.shot(name)
  }

  /** The first level of the given kind, opened for the child by passing the levels before it through the service. */
  async function openLevel(token: string, kind: string, subjects = SUBJECTS): Promise<{ id: number, type: string }> {
    for (const [subjectId, type] of subjects) {
      const res = await sim.api<Course[]>('GET', '/api/foursubjectcourse/getcousrelist', { subjectId, courseType: 1, isVisitor: 0 }, token)
      const rows = res.data ?? []
      const at = rows.findIndex(c => c.question_type === kind)
      if (at < 0)
        continue
      for (const before of rows.slice(0, at)) {
        const list = await sim.api<{ qLists: ListQuestion[] }>('GET', LOAD.level, { type, course_id: before.id }, token)
        const records = list.data.qLists.map(q => ({ q_id: q.q_id, title: q.title, is_true: 1 }))
        const passed = await sim.api('POST', LOAD.level, { question_lists: JSON.stringify(records), point: 100, type, course_id: before.id }, token)
        expect(passed.code, `level ${before.id} passed`).toBe(1)
      }
      return { id: rows[at]!.id, type }
    }
    throw new Error(`no level of kind ${kind}`)
  }

  /** A level of the kind whose next level is still locked, every level before it passed through the service. */
  async function frontierLevel(token: string, subjectId: number, type: string, kind: string): Promise<{ id: number, type: string }> {
    const rows = (await sim.api<Course[]>('GET', '/api/foursubjectcourse/getcousrelist', { subjectId, courseType: 1, isVisitor: 0 }, token)).data
    const firstLocked = rows.findIndex(c => c.isUnlocked === 0)
    const at = rows.findIndex((c, k) => k >= firstLocked - 1 && c.question_type === kind)
    for (const before of rows.slice(0, at)) {
      const list = await sim.api<{ qLists: ListQuestion[] }>('GET', LOAD.level, { type, course_id: before.id }, token)
      const done = list.data.qLists.map(q => ({ q_id: q.q_id, title: q.title, is_true: 1 }))
      expect((await sim.api('POST', LOAD.level, { question_lists: JSON.stringify(done), point: 100, type, course_id: before.id }, token)).code).toBe(1)
    }
    return { id: rows[at]!.id, type }
  }

  /** Opens the screen on top of earlier screens of the app's own history (each a name, or a name and its params), so going back has somewhere to go. */
  async function openAbove(below: (string | [string, Record<string, string>])[], name: string, params: Record<string, string>, ready = '.exercise') {
    const entries = below.map(b => (typeof b === 'string' ? { name: b, params: {} } : { name: b[0], params: b[1] }))
    await sim.openScreen(entries[0]!.name)
    await sim.appFrame().evaluate(([names, top, given]) => {
      const jwt = new URLSearchParams(location.hash.split('?')[1] ?? '').get('jwt')
      const params: Record<string, string> = { ...(given as Record<string, string>), ...(jwt ? { jwt } : {}) }
      const query = Object.entries(params).map(([k, v]) => `${k}=${v}`).join('&')
      const stack = names as { name: string, params: Record<string, string> }[]
      const address = (e: { name: string, params: Record<string, string> }) => `#/${e.name}${Object.keys(e.params).length ? `?${new URLSearchParams(e.params)}` : ''}`
      history.replaceState({ appStack: stack.slice(0, 1) }, '', address(stack[0]!))
      for (let i = 1; i < stack.length; i++)
        history.pushState({ appStack: stack.slice(0, i + 1) }, '', address(stack[i]!))
      history.pushState({ appStack: [...stack, { name: top, params }] }, '', `#/${top}?${query}`)
      // the app follows the browser history as it does on the host's back key
      window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }))
    }, [entries, name, params] as const)
    await sim.app().locator(ready).first().waitFor()
  }

  /** Memory reproduction: reads each row while it shows and types it back (or leaves it empty); stops after `upTo` questions. */
  async function playMemory(n: number, right: (i: number) => boolean = () => true, upTo = n) {
    const app = sim.app()
    for (let i = 0; i < upTo; i++) {
      await app.getByText(`当前第${i + 1}题 共${n}题`).waitFor()
      const cells = app.locator('[data-test="memory-cell"]')
      await cells.first().waitFor()
      const shown = await cells.evaluateAll(els => els.map(el => el.textContent ?? ''))
      await app.getByRole('button', { name: '记忆完成' }).click()
      await app.getByRole('button', { name: '提交答案' }).waitFor()
      await expect.poll(() => cells.evaluateAll(els => els.every(el => el instanceof HTMLInputElement && el.value === ''))).toBe(true)
      if (right(i)) {
        for (let k = 0; k < shown.length; k++)
          await cells.nth(k).fill(shown[k]!)
      }
      await app.getByRole('button', { name: '提交答案' }).click()
    }
  }

  /** Sharp eyes: taps every box holding a target, or nothing; stops after `upTo` questions. */
  async function playEye(n: number, right: (i: number) => boolean = () => true, upTo = n) {
    const app = sim.app()
    for (let i = 0; i < upTo; i++) {
      await app.getByText(`当前第${i + 1}题 共${n}题`).waitFor()
      const submit = app.getByRole('button', { name: '提交答案' })
      await expect.poll(() => submit.isEnabled()).toBe(true)
      if (right(i)) {
        const targets = await app.locator('.target').allTextContents()
        const boxes = app.locator('.passage .box')
        const texts = await boxes.allTextContents()
        for (let k = 0; k < texts.length; k++) {
          if (targets.includes(texts[k]!.trim()))
            await boxes.nth(k).click()
        }
      }
      await submit.click()
    }
  }

  /** Recordings play eight times faster, so that their end comes within a test's time. */
  async function fastRecordings() {
    await sim.page().addInitScript(() => {
      const play = HTMLMediaElement.prototype.play
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (!this.src.includes('/sound/'))
          this.playbackRate = 8
        return play.call(this)
      }
    })
  }

  /** Listen and clap: plays each recording, claps its count (or one too few) and submits. */
  async function playClap(list: ListQuestion[], right: (i: number) => boolean = () => true, opts: { waitForEnd?: boolean, upTo?: number } = {}) {
    const app = sim.app()
    for (let i = 0; i < (opts.upTo ?? list.length); i++) {
      await app.getByText(`当前第${i + 1}题 共${list.length}题`).waitFor()
      await app.getByText(String(info(list[i]!).q_title)).waitFor()
      await app.getByRole('button', { name: '播放' }).click()
      const n = Number(info(list[i]!).count) - (right(i) ? 0 : 1)
      for (let k = 0; k < n; k++)
        await app.getByRole('button', { name: '拍掌' }).click()
      await app.getByText(`拍掌次数：${n}`).waitFor()
      if (opts.waitForEnd && i === 0)
        await app.getByText('音频播放结束，请提交答案').waitFor()
      await app.getByRole('button', { name: '提交' }).click()
    }
  }

  return { fastRecordings, playClap, openLevel, frontierLevel, openAbove, playMemory, playEye, listLoaded, submitted, watchFor, commandsWhenShown, commands, count, hash, shot }
}
