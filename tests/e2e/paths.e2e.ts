/*
 * Walks the hub, level-list, lesson and ability-test screens in the simulator and checks what
 * reaches the host and the service. The level tests log in, fetch the course list themselves
 * through the API to choose a level by its state, then open the screen and act on that level's
 * row. The expected host commands are built from the same fetched data, so no level id is written
 * down here. Where requests are counted, the watcher starts before the screen opens and therefore
 * sees its first load as well.
 */
import { describe, it } from 'vitest'
import { expect } from './expect'
import { useSim } from './harness'
import { exerciseRuns } from './runs'

const sim = useSim()
const { openAbove } = exerciseRuns(sim)

/**
 * The fields of a course entry that the tests read. An isUnlocked of 0 means locked, and the tests
 * take other numbers as open. question_type is the key into HOST_KINDS.
 */
interface Course {
  id: number
  question_type: string
  isUnlocked: number
  video_url?: string
}

/**
 * Turns a question type into the type that the levelChallenge command carries: ys_question_czfy is
 * sent as czfy. A type not listed gives undefined, so the lookup also serves as the test for a
 * level started this way. Focus levels (ys_zzlxlq) are left out because they ask for a length
 * first and send a longer command.
 */
const HOST_KINDS: Record<string, string> = {
  ys_question_czfy: 'czfy',
  ys_question_gsfy: 'gsfy',
  ys_question_yjxl: 'yjxl',
  ys_question_sdxl: 'sdxl',
  ys_question_ldcx: 'ldcx',
  ys_question_syddp: 'syddp',
  ys_question_kysm: 'kysm',
}

/**
 * Reads the list with the logged-in child's token, so the locks are that child's own. The order of
 * the result matters, since callers find the current and the next level by index. The defaults
 * match a wayList opened with id 1 and type 1.
 */
async function courseOf(token: string, subjectId = 1, courseType = 1): Promise<Course[]> {
  const res = await sim.api<Course[]>('GET', '/api/foursubjectcourse/getcousrelist', { subjectId, courseType, isVisitor: 0 }, token)
  expect(res.code).toBe(1)
  return res.data
}

/** Requests the app makes to the service, as `METHOD /path?query` plus the form body. */

const way = () => sim.app().locator('.way')
/**
 * The list scrolls inside .way, so the position is read from that element and not from the window.
 */
const scrollTop = () => way().evaluate(el => el.scrollTop)
const row = (id: number) => sim.app().locator(`[data-course="${id}"]`)
/**
 * The route of the app's own frame, not of the simulator page around it.
 */
const hash = () => sim.appFrame().evaluate(() => location.hash)

/** The live tile reacts once the classes have arrived. */
async function openPicker() {
  const tile = sim.app().getByRole('button', { name: '直播课堂' })
  await expect.poll(() => tile.getAttribute('aria-disabled')).toBe('false')
  await tile.click()
}

describe('subject hubs', () => {
  it('a picked live class records the choice and opens the class with courseType 1', async () => {
    const token = await sim.login()
    const lives = (await sim.api<{ id: number, title: string, link: string }[]>('GET', '/api/living/getlists', { subjectId: 3 }, token)).data
    // The expectations below read the first class, so an empty list has to fail here with a clear
    // message.
    expect(lives.length).toBeGreaterThan(0)
    const requests = sim.watchRequests()
    await sim.openScreen('concentrateSubject')
    await sim.shot('paths-hub')

    await openPicker()
    const picker = sim.app().locator('.van-picker')
    await picker.waitFor()
    // Confirming without turning the wheel takes the first entry, which is why the command and the
    // recorded choice are compared with lives[0].
    await picker.getByText('确认').click()
    const sent = await sim.waitForCommand(/^openLive\?/)
    expect(sent).toBe(`openLive?url=${lives[0]!.link}&courseType=1`)
    expect(requests.filter(r => r.path === '/api/living/addchoice').map(r => r.query)).toEqual([`subjectId=3&liveId=${lives[0]!.id}`])
  })

  it('a class that is not open yet only says so', async () => {
    await sim.login()
    await sim.openScreen('readSubject')
    await openPicker()
    const picker = sim.app().locator('.van-picker')
    const second = picker.locator('.van-picker-column__item').nth(1)
    await second.click()
    // The wheel needs a moment to settle on the second entry; confirming sooner could still pick
    // the first.
    await expect.poll(() => second.getAttribute('class')).toContain('selected')
    await picker.getByText('确认').click()
    await sim.app().getByRole('status').filter({ hasText: '该直播课暂未开放' }).waitFor()
    // Read only after the message has appeared, when the app has already dealt with the tap.
    expect(await sim.commands()).toEqual([])
  })

  it('shows the compact title bar only once scrolled past its mark', async () => {
    await sim.login()
    await sim.openScreen('memorySubject')
    const bar = sim.app().locator('[data-testid="compact-bar"]')
    const hub = sim.app().locator('.hub')
    const font = await sim.appFrame().evaluate(() => Number.parseFloat(getComputedStyle(document.documentElement).fontSize))
    // The mark is a fixed part plus a part that grows with the root font size. With a 16 px root
    // font it is 88 + 17.92 = 105.92, so the hub is scrolled to 105, where the bar must be absent,
    // and then to 107, where it must show.
    const mark = 88 + 1.12 * font
    await hub.evaluate((el, y) => (el.scrollTop = y), Math.floor(mark))
    await expect.poll(() => hub.evaluate(el => el.scrollTop)).toBe(Math.floor(mark))
    // count() does not wait, so a bar that appeared wrongly gets time to show before it is
    // counted.
    await sim.page().waitForTimeout(200)
    expect(await bar.count()).toBe(0)
    await hub.evaluate((el, y) => (el.scrollTop = y), Math.ceil(mark) + 1)
    await bar.waitFor()
    await bar.getByRole('button', { name: '返回' }).click()
    await sim.waitForCommand('back')
  })

  it('a visitor\'s tap on the level tile logs it, asks to log in and stays on the hub', async () => {
    const requests = sim.watchRequests()
    await sim.openScreen('readSubject', {}, { visitor: true })
    await sim.app().getByRole('button', { name: '闯关练习' }).click()
    await sim.waitForCommand('login')
    // Compared as a whole list, so a second login request or a command that opens something would
    // fail.
    expect(await sim.commands()).toEqual(['login'])
    await expect.poll(() => requests.filter(r => r.path === '/api/member/saveOperationLog').map(r => r.body)).toEqual(['type_one=4&type_two=5'])
    expect(await hash()).toMatch(/^#\/readSubject/)
    // a visitor has no coins to show, and asking would only make the host log in
    expect([requests.filter(r => r.path === '/api/member/getmemberinfo'), await sim.app().locator('[data-test="balance"]').count()]).toEqual([[], 0])
  })

  it('the child\'s coins sit in the header of the hub and the level list, read afresh on the way back', async () => {
    const token = await sim.login()
    const coins = sim.app().locator('header [data-test="balance"]')
    await sim.openScreen('memorySubject')
    // The pattern ends at the number, so a balance of 200 would not pass for 20.
    await expect.poll(() => coins.innerText()).toMatch(/我的金币\s*20$/)
    await sim.app().getByRole('button', { name: '闯关练习' }).click()
    await sim.app().locator('.course-row').first().waitFor()
    await expect.poll(() => coins.innerText()).toMatch(/我的金币\s*20$/)
    // ten coins spent meanwhile, and the child comes back
    expect((await sim.api('POST', '/api/goods/addOrder', { goods_id: 1, address_id: '', consignee: '王小明', mobile: '13800138000', address: '莲花路1号', province_code: 440000, city_code: 440300, area_code: 440304 }, token)).code).toBe(1)
    await sim.app().getByRole('button', { name: '返回' }).click()
    await sim.app().locator('.hub .tile').first().waitFor()
    // 20 less the 10 just spent leaves 10; a balance kept from the first visit would still read
    // 20.
    await expect.poll(() => coins.innerText()).toMatch(/我的金币\s*10$/)
  })
})

describe('level list', () => {
  it('marks the levels passed and the current one, and greys a locked level\'s button under its lock', async () => {
    const token = await sim.login()
    const course = await courseOf(token)
    const firstLocked = course.findIndex(c => c.isUnlocked === 0)
    // findIndex gives -1 when nothing is locked, which fails here as well. An index of at least 2
    // leaves room for one passed level before the current one.
    expect(firstLocked, 'the seed course has open levels and then locked ones').toBeGreaterThan(1)
    await sim.openScreen('wayList', { id: 1, type: 1 })
    await row(course[0]!.id).waitFor()
    const marks = await sim.app().locator('.course-row').evaluateAll(rows => rows.map(r => r.getAttribute('data-mark')))
    // The last open level is the current one and those before it are passed. With firstLocked at
    // 3, the first four marks must be passed, passed, current, locked.
    expect(marks.slice(0, firstLocked + 1)).toEqual([...Array.from({ length: firstLocked - 1 }, () => 'passed'), 'current', 'locked'])
    expect(await row(course[0]!.id).getByText('已通过').count()).toBe(1)
    expect(await row(course[firstLocked - 1]!.id).getByText('已通过').count()).toBe(0)
    const buttonBg = (id: number) => row(id).locator('.act').evaluate(e => getComputedStyle(e).backgroundColor)
    // the current level's "闯关" is the bright one; a locked one's is grey, a passed one's quiet
    expect(await buttonBg(course[firstLocked - 1]!.id)).toBe('rgb(194, 65, 12)')
    expect(await buttonBg(course[firstLocked]!.id)).toBe('rgb(241, 239, 245)')
    expect(await buttonBg(course[0]!.id)).toBe('rgb(255, 241, 224)')
  })

  it('a locked level says "需要解锁上一关卡"', async () => {
    const token = await sim.login()
    const locked = (await courseOf(token)).find(c => c.isUnlocked === 0)!
    await sim.openScreen('wayList', { id: 1, type: 1 })
    await row(locked.id).getByRole('button', { name: '需要解锁上一关卡' }).click()
    await sim.app().getByRole('status').filter({ hasText: '需要解锁上一关卡' }).waitFor()
    // The message has to come instead of the explanation, not on top of it.
    expect(await sim.app().getByText('闯关说明').count()).toBe(0)
  })

  it('comes back from a host-run level to the same place in a reloaded list', async () => {
    const token = await sim.login()
    const course = await courseOf(token)
    // Copied first because reverse works in place. Searching from the end finds the open level
    // furthest down the list, which makes a scroll position above 0 likely to be needed.
    const level = [...course].reverse().find(c => c.isUnlocked !== 0 && HOST_KINDS[c.question_type])
    expect(level, 'an open level that the host runs').toBeDefined()
    await sim.openScreen('wayList', { id: 1, type: 1 })
    await row(level!.id).waitFor()
    await sim.shot('paths-waylist')

    await row(level!.id).scrollIntoViewIfNeeded()
    // the tap comes before the browser reports the last bit of the fling
    await way().evaluate((el) => {
      // Stopping the event in the capture phase on the document keeps the next scroll event from
      // the list's own handlers. The app then has to read the position itself when the tap comes;
      // one remembered from scroll events would be out of date. With once, later events pass as
      // usual.
      el.ownerDocument.addEventListener('scroll', e => e.stopImmediatePropagation(), { capture: true, once: true })
      el.scrollTop += 40
    })
    // Read back from the element because the browser limits scrollTop to the end of the list, so
    // the move may be shorter than 40 px.
    const saved = await scrollTop()
    expect(saved).toBeGreaterThan(0)
    await row(level!.id).getByRole('button', { name: '闯关' }).click()
    await sim.app().getByText('闯关说明').waitFor()
    await sim.shot('paths-explain')
    await sim.app().getByRole('button', { name: '开始闯关' }).click()
    await sim.waitForCommand(`levelChallenge?type=${HOST_KINDS[level!.question_type]}&course_id=${level!.id}`)

    await sim.finishStandIn()
    await row(level!.id).waitFor()
    // Polled because the row can be there before the scroll position has been restored.
    await expect.poll(scrollTop).toBe(saved)
  })

  it('a host-run level that the host reports passed opens the next level in the reloaded list', async () => {
    const token = await sim.login()
    const course = await courseOf(token, 3)
    const open = course.filter(c => c.isUnlocked !== 0)
    const last = open[open.length - 1]!
    // filter keeps the same objects, so indexOf finds last in the full list and the entry after it
    // is the one to be unlocked. A course without a locked level after it would leave next
    // undefined and stop the test at next.id.
    const next = course[course.indexOf(last) + 1]!
    expect(HOST_KINDS[last.question_type], 'the last open level is one the host runs').toBeDefined()
    await sim.openScreen('wayList', { id: 3, type: 1 })
    // Confirms the lock before the level is played, so that a count of 0 at the end shows a
    // change.
    await expect.poll(() => row(next.id).locator('.mask').count()).toBe(1)

    await row(last.id).getByRole('button', { name: '闯关' }).click()
    await sim.app().getByRole('button', { name: '开始闯关' }).click()
    await sim.waitForCommand(`levelChallenge?type=${HOST_KINDS[last.question_type]}&course_id=${last.id}`)
    await sim.finishStandIn()
    await row(next.id).waitFor()
    await expect.poll(() => row(next.id).locator('.mask').count()).toBe(0)
  })

  it('a list shown again after the host\'s own page reloads itself once, without a page load; back from the background it does not', async () => {
    const token = await sim.login()
    const level = (await courseOf(token)).find(c => c.isUnlocked !== 0 && HOST_KINDS[c.question_type])!
    const requests = sim.watchRequests()
    await sim.openScreen('wayList', { id: 1, type: 1 })
    const lists = () => requests.filter(r => r.path === '/api/foursubjectcourse/getcousrelist').length
    // Two requests for the list have been made once the screen is up, so coming back from the
    // host's page must bring the count to exactly 3.
    await expect.poll(lists).toBe(2)
    // The simulator's own count of page loads, compared after the return: an unchanged number
    // means the list was fetched again within the same page.
    const loads = await sim.page().evaluate(() => window.simHost.state.loads)
    await row(level.id).getByRole('button', { name: '闯关' }).click()
    await sim.app().getByRole('button', { name: '开始闯关' }).click()
    await sim.page().locator('[data-test="standin"]').waitFor()
    await sim.finishStandIn()
    await expect.poll(lists).toBe(3)
    expect(await sim.page().evaluate(() => window.simHost.state.loads)).toBe(loads)

    await sim.background()
    await sim.foreground()
    // Nothing is expected to happen, so there is no event to wait for; a late reload gets a second
    // to show up in the count.
    await sim.page().waitForTimeout(1000)
    expect(lists()).toBe(3)
  })

  it('a focus level asks for the length, then the host runs it with the chosen pig', async () => {
    const token = await sim.login()
    const focus = (await courseOf(token, 3)).find(c => c.isUnlocked !== 0 && c.question_type === 'ys_zzlxlq')!
    const pigs = (await sim.api<{ time: number, show_time: string, img_full: string }[]>('POST', '/api/habit/pigLists', {}, token)).data
    await sim.openScreen('wayList', { id: 3, type: 1 })
    await row(focus.id).click()
    const dialog = sim.app().getByRole('dialog', { name: '请选择该次专注力的训练时长' })
    await dialog.getByText('请选择该次专注力的训练时长').waitFor()
    // Takes the second pig, so a command built from the first entry would not match the time and
    // picture expected below.
    await dialog.getByRole('radio', { name: pigs[1]!.show_time }).click()
    // The picture must have followed the choice before the start is confirmed, since its address
    // goes into the command.
    await expect.poll(() => dialog.locator('.pig img').getAttribute('src')).toBe(pigs[1]!.img_full)
    await sim.shot('paths-focus')
    await dialog.getByRole('button', { name: '确认开始' }).click()
    await sim.waitForCommand(`levelChallenge?type=zzlxlq&course_id=${focus.id}&time=${pigs[1]!.time}&img_url=${pigs[1]!.img_full}`)
    expect(await sim.commands()).toHaveLength(1)
  })

  it('the explanation\'s back arrow and the host\'s back key both return to the list', async () => {
    const token = await sim.login()
    // Focus levels are excluded because a tap on them opens the length dialog instead of the
    // explanation.
    const open = (await courseOf(token)).find(c => c.isUnlocked !== 0 && c.question_type !== 'ys_zzlxlq')!
    await sim.openScreen('wayList', { id: 1, type: 1 })
    await row(open.id).click()
    await sim.app().getByText('闯关说明').waitFor()
    await sim.app().getByRole('button', { name: '返回' }).click()
    await row(open.id).waitFor()

    await row(open.id).click()
    await sim.app().getByText('闯关说明').waitFor()
    await sim.callEntry('backWay')
    await row(open.id).waitFor()
    // Both ways back stay inside the app. The arrow on a hub, by contrast, sends the host a back
    // command, as the compact title bar test shows.
    expect(await sim.commands()).toEqual([])
  })
})

describe('animated lessons', () => {
  it('"看动画" plays the lesson through the host and the reloaded list loads once', async () => {
    const token = await sim.login()
    const lesson = (await courseOf(token)).find(c => c.isUnlocked !== 0)!
    const requests = sim.watchRequests()
    await sim.openScreen('animateList', { id: 1, type: 1 })
    await row(lesson.id).waitFor()
    await sim.shot('paths-animatelist')
    await row(lesson.id).getByRole('button', { name: '看动画' }).click()
    await sim.waitForCommand(`playVideo?url=${lesson.video_url}&course_id=${lesson.id}&courseType=1`)
    const loads = () => requests.filter(r => r.path === '/api/foursubjectcourse/getcousrelist').length
    // Taken after the host has received the lesson, so the requests made while opening the screen
    // are not counted as part of the reload.
    const before = loads()
    await sim.finishStandIn()
    await row(lesson.id).waitFor()
    await expect.poll(loads).toBe(before + 1)
    // The poll above stops as soon as the count is right; this wait leaves time for a second,
    // unwanted load to appear.
    await new Promise(r => setTimeout(r, 500))
    expect(loads()).toBe(before + 1)
  })
})

describe('ability-test hub', () => {
  it('reading: "初中" gives explanation 31 and opens testRead with type 10', async () => {
    await sim.login()
    const requests = sim.watchRequests()
    await sim.openScreen('memoryExplain', { id: 2 })
    const dialog = sim.app().getByRole('dialog', { name: '选择文章' })
    await dialog.getByText('选择文章').waitFor()
    // let the popup finish fading in
    await sim.page().waitForTimeout(400)
    await sim.shot('paths-memoryexplain-article')
    await dialog.getByRole('radio', { name: '初中' }).click()
    await dialog.getByRole('button', { name: '完成' }).click()
    // The exact list shows that one explanation was fetched, and only for the level picked.
    await expect.poll(() => requests.filter(r => r.path === '/api/other/detail').map(r => r.body)).toEqual(['id=31'])
    await sim.app().getByRole('button', { name: '开始阅读能力测试' }).click()
    await expect.poll(hash).toMatch(/^#\/testRead\?type=10$/)
  })

  it('reading: the level can be picked again, and the back arrow stays within reach over the picker', async () => {
    await sim.login()
    const requests = sim.watchRequests()
    // readSubject is put beneath the explanation, so the back arrow has a screen to return to,
    // which the hash at the end confirms.
    await openAbove(['readSubject'], 'memoryExplain', { id: '2' }, '.app-header')
    const app = sim.app()
    const dialog = app.getByRole('dialog', { name: '选择文章' })
    // Finishing without a choice accepts the preselected 小学, as the button's label shows next.
    // That is the request for id 5; picking 高中 afterwards adds the one for id 32.
    await dialog.getByRole('button', { name: '完成' }).click()
    await dialog.waitFor({ state: 'hidden' })
    await app.getByRole('button', { name: '选择文章：小学' }).click()
    await dialog.getByRole('radio', { name: '高中' }).click()
    await dialog.getByRole('button', { name: '完成' }).click()
    await expect.poll(() => requests.filter(r => r.path === '/api/other/detail').map(r => r.body)).toEqual(['id=5', 'id=32'])
    await app.getByRole('button', { name: '选择文章：高中' }).click()
    // Opened again, the picker must show the last choice and not go back to 小学.
    await dialog.getByRole('radio', { name: '高中', checked: true }).waitFor()
    await sim.page().waitForTimeout(400)
    await sim.shot('paths-memoryexplain-article-again')
    // the shade lies under the header: the arrow takes the tap
    await app.getByRole('button', { name: '返回' }).click()
    await expect.poll(hash).toBe('#/readSubject')
  })
})
