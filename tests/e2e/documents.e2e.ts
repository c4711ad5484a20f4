/*
 * Checks the notice and document screens in the simulator: which form bodies they post, what they
 * show, and whether a back arrow stays inside the app or sends the host a back command. Recorders
 * and faults are set up before the screen opens, and the recorded bodies are read once the content
 * is up. The last test opens a document full of active content and checks that it was shown
 * without any of it running.
 */
import type { Request } from 'playwright-core'
import { describe, it } from 'vitest'
import { expect } from './expect'
import { useSim } from './harness'

const sim = useSim()

/** Form bodies the app posts to a path from now on, in order. */
function postsTo(path: string) {
  const calls = sim.watchRequests()
  // A getter, because calls goes on filling after this function returns: each read filters what
  // has arrived so far, whereas a plain property would stay as empty as it was at the start.
  return { get bodies() {
    return calls.filter(r => r.method === 'POST' && r.path === path).map(r => r.body)
  } }
}

/**
 * A function, so that sim.app() is asked within a running test and not while the file loads.
 */
const title = () => sim.app().locator('header h1')

describe('notices', () => {
  it('lists the notices, opens one, and its back arrow leaves for the host', async () => {
    await sim.login()
    const posts = postsTo('/api/message/lists')
    await sim.page().locator('[data-test="tile-inform"]').click()
    // Polled, since the previous screen's heading may still be there right after the tap.
    await expect.poll(() => title().textContent()).toBe('系统通知')
    const rows = sim.app().locator('.notice')
    await rows.first().waitFor()
    expect(posts.bodies).toEqual(['cate_id=1'])
    const first = await rows.first().locator('.title').textContent()
    expect(await rows.first().locator('.time').textContent()).toMatch(/^发布时间 \S/)
    await sim.shot('inform-list')

    await rows.first().click()
    await expect.poll(() => title().textContent()).toBe('通知详情')
    // The detail must carry the title of the tapped row, which ties the two screens to the same
    // notice.
    await expect.poll(() => sim.app().locator('.doc-title').textContent()).toBe(first)
    await sim.app().locator('.doc-time').waitFor()
    await sim.shot('inform-detail')

    // Empties the log so that the check below sees just what the arrow sends.
    await sim.clearLog()
    // One press on the detail sends the host a single back.
    await sim.app().getByRole('button', { name: '返回' }).click()
    await sim.waitForCommand('back')
    expect(await sim.commands()).toEqual(['back'])
  })

  it('the offline build ("online" 0) lists category 8', async () => {
    await sim.login()
    const posts = postsTo('/api/message/lists')
    await sim.openScreen('inform', { online: 0 })
    await sim.app().locator('.notice').first().waitFor()
    expect(posts.bodies).toEqual(['cate_id=8'])
  })

  it('an expired session on the list shows the service message and asks the host to log in', async () => {
    await sim.login()
    // Planted before the screen opens, and used up by its first request to this path.
    await sim.fault('/api/message/lists', { code: -1003, msg: '请先登录后查看', times: 1 })
    await sim.openScreen('inform')
    await sim.app().getByRole('status').filter({ hasText: '请先登录后查看' }).waitFor()
    await sim.waitForCommand('login')
    expect(await sim.commands()).toEqual(['login'])
    expect(await sim.app().locator('.notice').count()).toBe(0)
  })
})

describe('documents', () => {
  // Each row pairs the opening parameters with the document ids in the order of the taps: 关于我们
  // first, the agreement second. With online 0 the same two rows lead to documents 30 and 29.
  it.each([
    [{}, ['id=2', 'id=3']],
    [{ online: 0 }, ['id=30', 'id=29']],
  ])('aboutsystem %o opens its two documents, and about returns to it', async (params, ids) => {
    await sim.login()
    const posts = postsTo('/api/other/detail')
    await sim.openScreen('aboutsystem', params)
    await expect.poll(() => title().textContent()).toBe('系统相关')
    expect(await sim.app().locator('.row').allTextContents()).toEqual(['关于我们', '用户协议及隐私'])

    await sim.app().getByRole('button', { name: '关于我们' }).click()
    await expect.poll(() => title().textContent()).toBe('关于我们')
    await sim.app().locator('.rich-text > *').first().waitFor()
    // The id in the name keeps the second table row from overwriting the first one's picture.
    await sim.shot(`about-${ids[0]}`)
    await sim.app().getByRole('button', { name: '返回' }).click()
    await expect.poll(() => title().textContent()).toBe('系统相关')

    await sim.app().getByRole('button', { name: '用户协议及隐私' }).click()
    await expect.poll(() => title().textContent()).toBe('用户协议')
    await sim.app().locator('.rich-text > *').first().waitFor()
    await sim.app().getByRole('button', { name: '返回' }).click()
    await expect.poll(() => title().textContent()).toBe('系统相关')

    // Read after both visits, so the order of the ids counts too. The empty command list shows
    // that the back arrows moved within the app and never called the host.
    expect(posts.bodies).toEqual(ids)
    expect(await sim.commands()).toEqual([])
  })

  it('a screen opened with jwt keeps the token even when it calls nothing, so the next screen sends it', async () => {
    const token = await sim.login()
    const headers: (string | undefined)[] = []
    sim.page().on('request', (r: Request) => {
      // Comparing the path alone ignores host and query. Playwright gives header names in lower
      // case, hence jwt.
      if (new URL(r.url()).pathname === '/api/other/detail')
        headers.push(r.headers().jwt)
    })
    await sim.openScreen('aboutsystem')
    await sim.app().getByRole('button', { name: '关于我们' }).click()
    await sim.app().locator('.rich-text > *').first().waitFor()
    expect(headers).toEqual([token])
  })

  it('help shows document 10 and leaves for the host', async () => {
    await sim.login()
    const posts = postsTo('/api/other/detail')
    await sim.openScreen('help')
    await expect.poll(() => title().textContent()).toBe('求助老师')
    await sim.app().locator('.rich-text > *').first().waitFor()
    expect(posts.bodies).toEqual(['id=10'])
    await sim.app().getByRole('button', { name: '返回' }).click()
    await sim.waitForCommand('back')
  })

  it('readExplain has no top bar and reports an unknown document', async () => {
    await sim.login()
    await sim.openScreen('readExplain', { id: 987654 })
    await sim.app().getByRole('status').filter({ hasText: '内容不存在' }).waitFor()
    // Counted after the message has shown, so the bar's absence isn't just a screen that was not
    // drawn yet.
    expect(await sim.app().locator('header').count()).toBe(0)
  })

  it('a document carrying scripts, handlers and script links runs none of them', async () => {
    await sim.login()
    const dialogs: string[] = []
    // Once a dialog listener exists, Playwright no longer dismisses dialogs itself, so the handler
    // has to, or the page would hang on the first one.
    sim.page().on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await sim.openScreen('readExplain', { id: 99 })
    const doc = sim.app().locator('.rich-text')
    // Waiting for a link shows that the document is on the screen; the counts of 0 below would
    // otherwise hold for an empty page as well.
    await doc.locator('a').first().waitFor()
    expect(await doc.locator('script, [onerror], [onclick]').count()).toBe(0)
    expect(await doc.locator('a[href^="javascript:"]').count()).toBe(0)
    await doc.locator('a').first().click()
    // Gives anything set off by the tap a moment to run before its traces are looked for.
    await sim.page().waitForTimeout(300)
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a mark the page under test may have left on its window
    expect(await sim.appFrame().evaluate(() => (window as any).__pwned)).toBeUndefined()
    expect(dialogs).toEqual([])
  })
})
