/*
 * Drives the host simulator and the app in its frame across the border between them: screens
 * opened by address, commands sent back, and the session token. A typical test opens a screen
 * through the shared sim, acts inside the frame, then checks the other side: the commands, the
 * recorded requests, the frame's hash or the simulator's own page. Init scripts and routes go in
 * before the screen they are meant for, because they affect only documents and requests that come
 * later. openHere differs from openScreen in that it puts the new screen into the document already
 * showing, which one group of tests rests on.
 */
import { describe, it } from 'vitest'
import { expect } from './expect'
import { MENU } from '../../host-sim/src/screens'
import { useSim } from './harness'

const sim = useSim()

/** Sends a command from inside the app frame the way the app's bridge does. */
const sendFromApp = (address: string) =>
  sim.appFrame().evaluate(a => (window.parent as Window & { AppShellTransport: (x: string) => void }).AppShellTransport(a), address)

/**
 * An inset without a box gives undefined, so the 0 expected further down means that the element is
 * laid out but takes no height.
 */
const insetHeight = async () => (await sim.app().locator('header .inset').boundingBox())?.height

describe('shell', () => {
  it('shows "页面不存在" for an unknown screen, whose back arrow leaves for the host', async () => {
    await sim.login()
    await sim.openScreen('noSuchScreen')
    await sim.app().getByText('页面不存在', { exact: true }).first().waitFor()
    await sim.shot('shell-not-found')

    // Nothing was opened before this screen, so the arrow has no history to use and must send the
    // back command; the exact list shows that it goes out once.
    await sim.app().getByRole('button', { name: '返回' }).click()
    await sim.waitForCommand('back')
    expect(await sim.commands()).toEqual(['back'])
    await sim.waitForHome()
  })

  it('shows "页面加载失败" when a screen\'s code does not arrive, the first screen or a later one, and its back arrow still works', async () => {
    await sim.login()
    const page = sim.page()
    // Inform serves the first half, where the opening screen fails, and DocumentView the second,
    // where a working screen leads to one that does not arrive. The block has to stand before
    // either is requested.
    const missing = /\/assets\/(Inform|DocumentView)-legacy-[\w-]+\.js$/
    await page.route(missing, route => route.abort())
    try {
      await sim.openScreen('inform')
      await sim.app().getByRole('heading', { name: '页面加载失败' }).waitFor()
      await sim.app().getByRole('button', { name: '返回' }).click()
      await sim.waitForCommand('back')

      await sim.openScreen('aboutsystem')
      await sim.app().getByRole('button', { name: '关于我们' }).click()
      await sim.app().getByRole('heading', { name: '页面加载失败' }).waitFor()
      // This time there is an earlier screen in the app's history, so the arrow returns to it
      // instead of leaving for the host.
      await sim.app().getByRole('button', { name: '返回' }).click()
      await sim.app().getByRole('heading', { name: '系统相关' }).waitFor()
    }
    finally {
      // Lifted even when a check fails, so the block does not outlive the test on this page.
      await page.unroute(missing)
    }
  })

  it('still says "页面加载失败", with a way back, when the failure view\'s own code does not arrive either', async () => {
    await sim.login()
    const page = sim.page()
    // With LoadFailed blocked as well, the message cannot come from that view, so it is looked for
    // by the status role and not as a heading.
    const missing = /\/assets\/(Inform|LoadFailed)-legacy-[\w-]+\.js$/
    await page.route(missing, route => route.abort())
    try {
      await sim.openScreen('inform')
      await expect.poll(() => sim.app().getByRole('status').textContent()).toBe('页面加载失败')
      await sim.app().getByRole('button', { name: '返回' }).click()
      await sim.waitForCommand('back')
    }
    finally {
      await page.unroute(missing)
    }
  })

  it('keeps the 24 px top inset on later screens opened without isShowsSafeArea, until one says false', async () => {
    await sim.openScreen('noSuchScreen', {}, { inset: true })
    expect(await insetHeight()).toBe(24)

    // The host leaves the key out here, as the bare hash shows, so the 24 px has to come from the
    // earlier open. The order of the four opens matters: an omitted key is checked against the
    // value set just before it.
    await sim.openScreen('otherMissing', {}, { inset: 'omit' })
    expect(await sim.appFrame().evaluate(() => location.hash)).toBe('#/otherMissing')
    expect(await insetHeight()).toBe(24)

    await sim.openScreen('noSuchScreen', {}, { inset: false })
    expect(await insetHeight()).toBe(0)
    await sim.openScreen('otherMissing', {}, { inset: 'omit' })
    expect(await insetHeight()).toBe(0)
  })

  it('opens screens with jwt then isShowsSafeArea after the screen\'s own keys, and without jwt for a visitor', async () => {
    const token = await sim.login()
    await sim.openScreen('readExplain', { id: 10 })
    expect(await sim.appFrame().evaluate(() => location.hash)).toBe(`#/readExplain?id=10&jwt=${token}&isShowsSafeArea=true`)
    await expect.poll(() => sim.requests().find(r => r.path === '/api/other/detail')).toMatchObject({ method: 'POST', fields: { id: '10' } })

    // The visitor option leaves the jwt out even though a login was made above.
    await sim.openScreen('readExplain', { id: 10 }, { visitor: true })
    expect(await sim.appFrame().evaluate(() => location.hash)).toBe('#/readExplain?id=10&isShowsSafeArea=true')
  })
  it('keeps the theme over Vant\'s base styles when a later screen brings the first Vant component', async () => {
    await sim.login()
    await sim.openScreen('aboutsystem')
    await sim.app().getByRole('heading', { name: '系统相关' }).waitFor()
    const font = () => sim.appFrame().evaluate(() => getComputedStyle(document.body).fontFamily)
    const before = await font()
    expect(before).toContain('PingFang SC')
    await sim.openScreen('mallDetail', { id: 1 })
    await sim.app().locator('.detail .rich-text > *').first().waitFor()
    // This font shows that Vant's styles have really arrived; without it an unchanged body font
    // would prove nothing.
    expect(await sim.appFrame().evaluate(() => [...document.fonts].some(f => f.family === 'vant-icon'))).toBe(true)
    expect(await font()).toBe(before)
  })

  it('mutes the clips of an exercise while the app is in the background, and the countdown goes on', async () => {
    // record every clip the app makes, in every frame
    await sim.page().context().addInitScript(() => {
      const Real = window.Audio
      const made: HTMLAudioElement[] = []
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- clips the page under test keeps on its window
      ;(window as any).__clips = made
      // When a constructor returns an object, new yields that object, so the app gets a real clip
      // while the list keeps a reference to it. The script runs before the page's own code, in
      // time for the first clip.
      window.Audio = function (src?: string) {
        const a = new Real(src)
        made.push(a)
        return a
      } as unknown as typeof Audio
    })
    await sim.login()
    await sim.openScreen('palette_one', { type: 1 })
    await sim.app().locator('[data-test="memory-cell"]').first().waitFor()
    const frame = sim.appFrame()
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- clips the page under test keeps on its window
    const muted = () => frame.evaluate(() => (window as any).__clips.map((a: HTMLAudioElement) => a.muted))
    const setVisibility = (state: 'hidden' | 'visible') => frame.evaluate((s) => {
      // The property is defined on document itself and is configurable, so it can be set a second
      // time to come back to visible. Overriding it fires nothing, hence the event sent by hand.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
    const ring = () => sim.app().getByRole('timer').getAttribute('aria-label')

    expect(await muted()).toEqual([false, false, false, false])
    await setVisibility('hidden')
    expect(await muted()).toEqual([true, true, true, true])
    const before = await ring()
    // The label has to change while the page still counts as hidden, which shows that the timer
    // runs on in the background.
    await expect.poll(ring, { timeout: 3000 }).not.toBe(before)
    await setVisibility('visible')
    expect(await muted()).toEqual([false, false, false, false])
  })
})

interface Course {
  id: number
  question_type: string
  isUnlocked: number
}

const detailCalls = () => sim.requests().filter(r => r.path === '/api/other/detail')
/**
 * The raw stored text is returned, so a token comes back with its JSON quotes. A getter that
 * throws and a null localStorage both end in the catch, the latter because null has no getItem.
 */
const frameToken = () => sim.appFrame().evaluate(() => {
  try {
    return localStorage.getItem('app:token')
  }
  catch {
    return 'no storage'
  }
})

describe('the host opens a screen in the document already showing', () => {
  it('builds it afresh with the new params and token, as a new history start', async () => {
    const first = await sim.login()
    await sim.openScreen('aboutsystem')
    await sim.app().getByRole('button', { name: '关于我们' }).click()
    await expect.poll(() => detailCalls().map(r => [r.fields.id, r.jwt])).toEqual([['2', first]])
    // The count of document loads is kept to show later that openHere changed the screen without
    // loading the document again.
    const loads = await sim.page().evaluate(() => window.simHost.state.loads)

    const second = await sim.login()
    expect(second).not.toBe(first)
    await sim.openHere('about', { type: 3 })
    await expect.poll(() => detailCalls().map(r => [r.fields.id, r.jwt])).toEqual([['2', first], ['3', second]])
    await expect.poll(() => sim.app().locator('header h1').textContent()).toBe('用户协议')
    expect(await frameToken()).toBe(JSON.stringify(second))
    expect(await sim.page().evaluate(() => window.simHost.state.loads)).toBe(loads)

    // a new start: the arrow has no earlier screen to go back to and leaves for the host
    await sim.app().getByRole('button', { name: '返回' }).click()
    await sim.waitForCommand('back')
    expect(await sim.commands()).toEqual(['back'])
  })

  it('the same address again builds the screen again', async () => {
    await sim.login()
    await sim.openScreen('readExplain', { id: 10 })
    await expect.poll(() => detailCalls().length).toBe(1)
    // Setting a hash to the value it already has fires no hashchange, so a rebuild for the same
    // address cannot rest on that event; the second detail call is the proof.
    await sim.openHere('readExplain', { id: 10 })
    await expect.poll(() => detailCalls().length).toBe(2)
    expect(detailCalls().map(r => r.fields.id)).toEqual(['10', '10'])
  })

  it('the back key still walks the screens\' own history, and reaches the screen before the host open', async () => {
    await sim.login()
    await sim.openScreen('aboutsystem')
    await sim.app().getByRole('button', { name: '关于我们' }).click()
    await expect.poll(() => sim.app().locator('header h1').textContent()).toBe('关于我们')
    await sim.appFrame().evaluate(() => history.back())
    await expect.poll(() => sim.app().locator('header h1').textContent()).toBe('系统相关')
    await sim.openHere('readExplain', { id: 10 })
    await expect.poll(() => detailCalls().map(r => r.fields.id)).toEqual(['2', '10'])
    await sim.appFrame().evaluate(() => history.back())
    await expect.poll(() => sim.app().locator('header h1').textContent()).toBe('系统相关')
    // Two calls in total: 关于我们 made one and readExplain the other, and going back to 系统相关 made
    // none.
    expect(detailCalls()).toHaveLength(2)
  })
})

describe('a stricter WebView', () => {
  it.each([
    ['null', 'null'],
    ['throwing', 'throw'],
  ])('with localStorage %s, a list and the exercise it opens run, sending the token', async (_, how) => {
    await sim.page().context().addInitScript((mode) => {
      // The script runs in each document of the context, so this test limits the change to the
      // app's frame and leaves the simulator's page as it is.
      if (!location.pathname.includes('/app/'))
        return
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get: () => {
          if (mode === 'throw')
            throw new DOMException('The document is sandboxed', 'SecurityError')
          return null
        },
      })
    }, how)
    const errors: string[] = []
    // Listening starts before the first screen, so an uncaught error during start-up is noted too.
    sim.page().on('pageerror', e => errors.push(e.message))
    const token = await sim.login()
    const course = (await sim.api<Course[]>('GET', '/api/foursubjectcourse/getcousrelist', { subjectId: 1, courseType: 1, isVisitor: 0 }, token)).data
    const level = course.find(c => c.isUnlocked !== 0 && c.question_type === 'ys_question_jyfx_num')!
    await sim.openScreen('wayList', { id: 1, type: 1 })
    expect(await frameToken()).toBe('no storage')
    const row = sim.app().locator(`[data-course="${level.id}"]`)
    await row.click()
    await sim.app().getByRole('button', { name: '开始闯关' }).click()
    await sim.app().locator('[data-test="memory-cell"]').first().waitFor()

    const calls = sim.requests().filter(r => ['/api/foursubjectcourse/getcousrelist', '/api/test/courseaftertest'].includes(r.path))
    // every() is true for an empty list, so both paths are first shown to be present.
    expect(calls.map(r => r.path)).toEqual(expect.arrayContaining(['/api/foursubjectcourse/getcousrelist', '/api/test/courseaftertest']))
    expect(calls.every(r => r.jwt === token)).toBe(true)
    // the exercise came from the list, without jwt in its address: the token was kept in memory
    expect(await sim.appFrame().evaluate(() => location.hash)).toBe(`#/palette_one?type=gxjy&course_id=${level.id}`)
    expect(errors).toEqual([])
  })

  // a text field of the call (the 21-day programme code), since an id that is no whole number breaks the document
  it('a parameter with Chinese text, a space and a stray % is read as the host wrote it', async () => {
    await sim.login()
    const dayCalls = () => sim.requests().filter(r => r.path === '/api/test/twentyonetestV2')
    await sim.openScreen('twentyMind', { sub_type: '春 季 100%', day: '1', grade: '0' })
    // the WebView escapes what the host wrote unescaped
    expect(await sim.appFrame().evaluate(() => location.hash)).toMatch(/^#\/twentyMind\?sub_type=%E6%98%A5%20%E5%AD%A3%20100%/)
    await expect.poll(() => dayCalls().map(r => r.fields.type)).toEqual(['春 季 100%'])
    await sim.openHere('twentyMind', { sub_type: '秋 季', day: '1', grade: '0' })
    await expect.poll(() => dayCalls().map(r => r.fields.type)).toEqual(['春 季 100%', '秋 季'])
  })

  it('without a JavaScript hand-off the hidden frame loads the command so that one decoding gives the text', async () => {
    const token = await sim.login()
    const lesson = (await sim.api<Course[]>('GET', '/api/foursubjectcourse/getcousrelist', { subjectId: 1, courseType: 1, isVisitor: 0 }, token)).data.find(c => c.isUnlocked !== 0)!
    // One address with the characters that could break a command: a Chinese character, a space, a
    // bare %, and ?, & and #.
    const odd = 'http://x/课 1.mp4?a=100%&b=2#t=5'
    await sim.page().route('**/api/foursubjectcourse/getcousrelist?*', async (route) => {
      const res = await route.fetch()
      const body = await res.json() as { data: (Course & { video_url: string })[] }
      body.data = body.data.map(c => (c.id === lesson.id ? { ...c, video_url: odd } : c))
      await route.fulfill({ response: res, json: body })
    })
    // a real host: nothing in the page or its parent takes the address
    await sim.page().evaluate(() => (window.AppShellTransport = undefined))
    await sim.openScreen('animateList', { id: 1, type: 1 })
    await sim.appFrame().evaluate(() => {
      const w = window as Window & { loaded?: string[] }
      w.loaded = []
      // The src is noted when a frame is added, since a frame used just to send a command may be
      // gone again by the time the test looks. The observer sees direct children of body.
      new MutationObserver(ms => ms.forEach(m => m.addedNodes.forEach((n) => {
        if (n instanceof HTMLIFrameElement)
          w.loaded!.push(n.src)
      }))).observe(document.body, { childList: true })
    })
    const row = sim.app().locator(`[data-course="${lesson.id}"]`)
    await row.getByRole('button', { name: '看动画' }).click()
    const loaded = () => sim.appFrame().evaluate(() => (window as Window & { loaded?: string[] }).loaded!)
    await expect.poll(loaded).toHaveLength(1)
    const [address] = await loaded()
    // The space, %, # and the Chinese character are escaped while ?, & and = stay. 100% goes out
    // as 100%25 and one decoding brings back 100%; left bare, that % would make decodeURIComponent
    // throw.
    expect(address).toBe(`appshell://playVideo?url=http://x/%E8%AF%BE%201.mp4?a=100%25&b=2%23t=5&course_id=${lesson.id}&courseType=1`)
    expect(decodeURIComponent(address!)).toBe(`appshell://playVideo?url=${odd}&course_id=${lesson.id}&courseType=1`)
  })

  it('an element named AppShellTransport in the page does not swallow the commands', async () => {
    await sim.openScreen('noSuchScreen')
    await sim.appFrame().evaluate(() => {
      const img = document.createElement('img')
      img.setAttribute('name', 'AppShellTransport')
      document.body.appendChild(img)
    })
    // Browsers expose a named image as a property of window, so the name now holds an element and
    // not a function. A check for mere presence would take it for the host's hand-off.
    expect(await sim.appFrame().evaluate(() => typeof (window as unknown as Record<string, unknown>).AppShellTransport)).toBe('object')
    await sim.app().getByRole('button', { name: '返回' }).click()
    await sim.waitForCommand('back')
    expect(await sim.commands()).toEqual(['back'])
  })
})

describe('host simulator', () => {
  it('offers every screen the host opens, each tile opening its screen with the host\'s keys', async () => {
    const hostScreens = ['memorySubject', 'readSubject', 'concentrateSubject', 'mapSubject', 'pvp', 'activeLists', 'myRanking', 'chart', 'focusDrill', 'mall', 'edit', 'inform', 'aboutsystem', 'help', 'readExplain', 'reader', 'clock', 'nineSubject', 'twentyMind']
    const items = MENU.flatMap(g => g.items)
    expect(items.map(i => i.name)).toEqual(expect.arrayContaining(hostScreens))

    const token = await sim.login()
    const page = sim.page()
    for (const item of items) {
      await page.locator('[data-test="sim-home-button"]').click()
      // An item with a type carries it in its tile name, so type 1 adds -1; otherwise the name
      // stands alone.
      const suffix = item.params?.type ? `-${item.params.type}` : ''
      await page.locator(`[data-test="tile-${item.name}${suffix}"]`).click()
      // The key an item asks for comes after its fixed ones, with the value 10: params {type: 1}
      // and ask id give type=1&id=10&, just before jwt.
      const keys = Object.entries({ ...item.params, ...(item.ask ? { [item.ask]: '10' } : {}) }).map(([k, v]) => `${k}=${v}&`).join('')
      expect(await page.locator('[data-test="app-frame"]').getAttribute('src')).toBe(`../app/index.html#/${item.name}?${keys}jwt=${token}&isShowsSafeArea=true`)
    }
  })

  it('logs commands with the base stripped and keys in order, newest first', async () => {
    await sim.openScreen('noSuchScreen')
    await sendFromApp('appshell://competitionSignup?time=1565000000&name=春季赛')
    await sendFromApp('appshell://coinsCredited')

    // sim.commands() lists the oldest first while the log on the page shows the newest on top, so
    // the same signup is first here and nth(1) below.
    expect(await sim.commands()).toEqual(['competitionSignup?time=1565000000&name=春季赛', 'coinsCredited'])
    const entries = sim.page().locator('[data-test="log-entry"][data-kind="command"]')
    await expect.poll(() => entries.first().locator('.name').textContent()).toBe('coinsCredited')
    expect(await entries.nth(1).locator('[data-test="log-pair"]').allTextContents()).toEqual(['time=1565000000', 'name=春季赛'])
    await sim.page().locator('[data-test="notice"]', { hasText: '金币已到账' }).waitFor()
    expect(await sim.page().locator('[data-test="received-key"]').allTextContents()).toEqual(['time=1565000000', 'name=春季赛'])
  })

  it.each([
    ['levelChallenge?type=zzlxlq&course_id=5&time=10&img_url=http://x/p.png', ['type=zzlxlq', 'course_id=5', 'time=10', 'img_url=http://x/p.png']],
    ['openPdf?file=http://x/a.pdf', ['file=http://x/a.pdf']],
  ])('stands in for the host\'s own %s over the hidden screen and shows it again in place on "完成并返回"', async (text, keys) => {
    await sim.openScreen('noSuchScreen', { type: 1 })
    const frameEl = sim.page().locator('[data-test="app-frame"]')
    // A mark on the iframe element itself would be lost if a new one were put in its place, so
    // finding it later proves that the frame was kept.
    await frameEl.evaluate(el => (el.dataset.marker = 'first'))
    await sendFromApp(`appshell://${text}`)

    const panel = sim.page().locator('[data-test="standin"]')
    // The expected name is the text up to the first ?, so a row of this table needs a query:
    // openPdf?file=… gives openPdf.
    expect(await panel.locator('[data-test="standin-command"]').textContent()).toBe(text.slice(0, text.indexOf('?')))
    expect(await panel.locator('[data-test="standin-key"]').allTextContents()).toEqual(keys)
    await sim.shot('sim-stand-in')

    expect(await sim.appFrame().evaluate(() => document.visibilityState)).toBe('hidden')
    await sim.finishStandIn()
    expect(await panel.count()).toBe(0)
    expect(await sim.appFrame().evaluate(() => document.visibilityState)).toBe('visible')
    // shown again in place, not a new open: the same frame at the same address
    expect(await frameEl.getAttribute('data-marker')).toBe('first')
    expect(await sim.appFrame().evaluate(() => location.hash)).toBe('#/noSuchScreen?type=1&isShowsSafeArea=true')
  })

  it('answers playAudio with audioPlay and the avatar bridge, once a picture is picked, with chooseImage', async () => {
    await sim.login()
    await sim.openScreen('noSuchScreen')
    // The host answers by calling functions with these names on the app's window, so recording
    // ones go in before the command is sent. They share one list, which also shows the order of
    // the answers.
    await sim.appFrame().evaluate(() => {
      const w = window as Window & { seen?: unknown[] }
      w.seen = []
      const own = w as unknown as Record<string, (a?: unknown) => void>
      own.audioPlay = () => w.seen!.push('audioPlay')
      own.chooseImage = r => w.seen!.push(r)
    })
    await sendFromApp('appshell://playAudio')
    // Waiting for the first answer before the photo is asked for fixes the order of the two
    // entries.
    await expect.poll(() => sim.appFrame().evaluate(() => (window as Window & { seen?: unknown[] }).seen!.length)).toBe(1)
    await sim.appFrame().evaluate(() => (window as Window & { justTest?: { UpdatePhoto: () => void } }).justTest!.UpdatePhoto())
    await sim.page().locator('[data-test="photo-pick-sample"]').click()

    await expect.poll(() => sim.appFrame().evaluate(() => (window as Window & { seen?: unknown[] }).seen!.length)).toBe(2)
    const seen = await sim.appFrame().evaluate(() => (window as Window & { seen?: unknown[] }).seen)
    expect(seen![0]).toBe('audioPlay')
    // the host uploads the picture first, so the id is one the service gave
    expect(seen![1]).toMatchObject({ id: expect.any(Number), result: expect.stringMatching(/^data:image\/png;base64,/) })
    expect(await sim.bridgeCalls()).toEqual(['UpdatePhoto'])
  })

  it('forgets the token on logout and shows the host home', async () => {
    await sim.login()
    await sim.openScreen('noSuchScreen')
    await sendFromApp('appshell://logout')
    await sim.waitForHome()
    expect(await sim.page().locator('[data-test="session"]').getAttribute('data-state')).toBe('out')
    // The stored token has to go too, not just the state shown on the page.
    expect(await sim.page().evaluate(() => sessionStorage.getItem('sim.token'))).toBeNull()
  })

  it('asks to log in on login and reopens the same screen with the new token', async () => {
    await sim.openScreen('noSuchScreen', { id: 3 }, { visitor: true })
    await sendFromApp('appshell://login')
    await sim.page().locator('[data-test="login-prompt"]', { hasText: '请先登录' }).waitFor()

    await sim.page().locator('[data-test="login-prompt-confirm"]').click()
    // The login gives the frame a new address, so the test waits for jwt in the src and then for
    // content; a hash read sooner could still be the visitor's.
    await sim.page().waitForFunction(() => /jwt=/.test((document.querySelector('[data-test="app-frame"]') as HTMLIFrameElement | null)?.src ?? ''))
    await sim.app().locator('#app > *').first().waitFor()
    const hash = await sim.appFrame().evaluate(() => location.hash)
    expect(hash).toMatch(/^#\/noSuchScreen\?id=3&jwt=[^&]+&isShowsSafeArea=true$/)
    expect(await sim.page().locator('[data-test="login-prompt"]').count()).toBe(0)
  })
})
