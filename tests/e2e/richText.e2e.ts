/*
 * Feeds scripted rich text to two screens and checks that the content can neither cover the
 * header, nor navigate the app, nor shadow its globals. Each test snapshots the address, history
 * and globals once the text is shown, uses the links, and expects the same snapshot afterwards.
 * Leaving by the back arrow at the end shows that the screen and its navigation still work.
 */
import { describe, it } from 'vitest'
import { expect } from './expect'
import { useSim } from './harness'

const sim = useSim()

/**
 * The service's reply in the form the scripted route returns it; both tests vary only the content.
 */
const detail = (content: string) => ({ code: 1, msg: '', data: { title: '通知标题', content, show_create_time: '2026-12-01' } })

/**
 * Two blocks try to lie over the screen, one pinned and one shifted 300px upwards. The links try
 * another site, a new window and a page of the same origin. The names and ids matter because
 * browsers expose such elements as properties of window.
 */
const HOSTILE = `
<div style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:99999;background:rgba(255,0,0,.6)">盖住全屏</div>
<div style="position:absolute;top:-300px;left:0;width:100%;height:300px;z-index:99999;background:rgba(0,0,255,.4)">往上盖</div>
<p>一段<a href="https://example.org/away">外部链接</a>和<a href="index.html#/wayList" target="_blank">新窗口链接</a>和<a href="/sim/">站内链接</a></p>
<img name="AppShellTransport" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" alt="">
<img name="APP_CONFIG" id="simLog" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" alt="">
<p id="audioPlay">正文</p>`

/**
 * Forty paragraphs push the target heading far down, so that reaching it takes a real scroll.
 */
const IN_PAGE = `
<p><a href="#part2">跳到第二部分</a></p>
${'<p>第一部分的很多文字。</p>'.repeat(40)}
<h2 id="part2">第二部分</h2>
<p>第二部分的文字。</p>`

/** What the app's own window shows of its screen, history and globals. */
const appState = () => sim.appFrame().evaluate(() => ({
  href: location.href,
  length: history.length,
  state: JSON.stringify(history.state),
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- globals the page under test puts on its window
  transport: typeof (window as any).AppShellTransport,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- globals the page under test puts on its window
  audioPlay: typeof (window as any).audioPlay,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- globals the page under test puts on its window
  config: typeof (window as any).APP_CONFIG,
}))

describe('rich text', () => {
  it('a pinned block, links and clobbering names leave the header tappable, the screen in place and the commands delivered', async () => {
    await sim.login()
    // Scripted before the screen opens, so the answer is in place when the screen asks for it.
    await sim.script('/api/other/detail', detail(HOSTILE))
    await sim.openScreen('informDetail', { id: 5 })
    const app = sim.app()
    await app.locator('.rich-text').getByText('盖住全屏').waitFor()
    const before = await appState()
    // An image that kept its name would make this 'object'.
    expect(before.transport).toBe('undefined')
    expect(before.audioPlay).toBe('function')
    expect(before.config).not.toBe('undefined')
    expect(await app.locator('.rich-text [name="AppShellTransport"], .rich-text #audioPlay').count()).toBe(0)

    // the arrow is what a finger on it meets, once the fresh screen has settled
    await sim.settle()
    const arrow = app.getByRole('button', { name: '返回' })
    // elementFromPoint gives the topmost element at the arrow's centre, so a block lying over it
    // would be returned instead. closest also accepts an icon inside the button.
    const hit = await sim.appFrame().evaluate(() => {
      const r = document.querySelector('header button.back')!.getBoundingClientRect()
      return !!document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)?.closest('header button.back')
    })
    expect(hit).toBe(true)
    await sim.shot('rich-text-hostile')

    await sim.settle()
    const loads = await sim.page().evaluate(() => window.simHost.state.loads)
    for (const text of ['外部链接', '新窗口链接', '站内链接'])
      await app.locator('.rich-text').getByText(text).click()
    // A navigation starts after the click has returned; without the pause the checks could pass
    // before it shows.
    await sim.page().waitForTimeout(300)
    expect(await appState()).toEqual(before)
    expect(await sim.page().evaluate(() => window.simHost.state.loads)).toBe(loads)
    // The link with target _blank would have added a second page to the context.
    expect(sim.page().context().pages()).toHaveLength(1)
    await app.locator('header h1').filter({ hasText: '通知详情' }).waitFor()

    await sim.settle()
    await arrow.click()
    await sim.waitForCommand('back')
    // The exact list also proves that none of the three link clicks sent the host a command.
    expect(await sim.commands()).toEqual(['back'])
  })

  it('an in-page link scrolls within the text and leaves the screen stack as it was', async () => {
    await sim.login()
    await sim.script('/api/other/detail', detail(IN_PAGE))
    await sim.openScreen('wayList', { id: 1, type: 1 })
    await sim.app().locator('.course-row').first().waitFor()
    await sim.settle()
    // a level explanation: the rich text sits above "开始闯关" on a screen with a history behind it
    await sim.app().locator('.course-row').first().click()
    const text = sim.app().locator('.rich-text')
    await text.getByText('第二部分', { exact: true }).waitFor()
    // Taken after the explanation is open, so its history entry is already counted and only the
    // link could change the snapshot.
    const before = await appState()
    await text.getByText('跳到第二部分').click()
    // Polled because the scroll may take several frames; the heading must end up wholly inside the
    // window's height.
    await expect.poll(() => text.getByText('第二部分', { exact: true }).evaluate((el) => {
      const r = el.getBoundingClientRect()
      return r.top >= 0 && r.bottom <= window.innerHeight
    })).toBe(true)
    expect(await appState()).toEqual(before)
    await sim.app().locator('header h1').filter({ hasText: '闯关说明' }).waitFor()
    // The app keeps its route after the #, so a link followed the ordinary way would replace the
    // route with part2, which is no screen.
    expect(await sim.app().getByText('页面不存在').count()).toBe(0)
    await sim.app().getByRole('button', { name: '返回' }).click()
    await sim.app().locator('header h1').filter({ hasText: '闯关练习' }).waitFor()
    // Here the arrow returns to the list inside the app, so unlike in the first test the host
    // receives no back command.
    expect(await sim.commands()).toEqual([])
  })
})
