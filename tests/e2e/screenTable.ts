// Every built screen, as the fault sweep, the accessibility check and the bench's rounds see it.
// A new screen joins all of them with one row here: its params, the calls it makes (on opening, or after the
// child's taps), and how it is brought to its normal state.
import type { Page } from 'playwright-core'
import { api } from './harness'

export type Method = 'GET' | 'POST'

export interface ServiceCall {
  method: Method
  path: string
  /** A call the child's taps make: the taps, from the normal state. */
  reach?: (page: Page) => Promise<void>
  /** Calls those taps make on the way (the submission before the chart). */
  via?: ServiceCall[]
}

/** How the child leaves the screen: its back arrow, the host's back key (`backWay`), or the host's own bar. */
export type WayBack = 'arrow' | 'backWay' | 'host'

export interface ScreenRow {
  screen: string
  /** The params the host opens it with (the session token and the top inset are added). */
  params: Record<string, string>
  /** The calls it makes on opening, before any tap. */
  calls: ServiceCall[]
  /** An element that shows once the screen is in its normal state, against the reference service. */
  ready: string
  wayBack: WayBack
  /** Commands the screen sends again as a run goes on (a recording at every question). */
  repeats?: string[]
  /** Brings the child's record where the screen has something to show (a level opened), once per session. */
  prepare?: (token: string) => Promise<void>
}

const GET = (path: string, reach?: ServiceCall['reach'], via?: ServiceCall[]): ServiceCall => ({ method: 'GET', path, reach, via })
const POST = (path: string, reach?: ServiceCall['reach'], via?: ServiceCall[]): ServiceCall => ({ method: 'POST', path, reach, via })

/** Taps spaced past the settle time of a control that has just appeared. */
const SETTLE_MS = 400
const pause = (page: Page) => page.waitForTimeout(SETTLE_MS)

async function pickLive(page: Page) {
  await pause(page)
  const tile = page.locator('[data-tile="live"]:not(.idle)')
  await tile.click()
  await page.locator('.van-picker').getByText('确认').click()
}

async function openExplanation(page: Page) {
  await pause(page)
  await page.locator('.course-row:not(.locked)').first().click()
}

/** The question count of an exercise run, from its progress line. */
async function questionCount(page: Page): Promise<number> {
  const line = await page.locator('.progress').textContent() ?? ''
  return Number(/共(\d+)题/.exec(line)?.[1] ?? 0)
}

/** An assessment run taken to its end the quickest way; in assessment a wrong answer goes on like a right one. */
function playToEnd(...taps: string[]) {
  return async (page: Page) => {
    const n = await questionCount(page)
    for (let i = 1; i <= n; i++) {
      await page.locator('.progress', { hasText: `第${i}题` }).waitFor()
      for (const name of taps) {
        await pause(page)
        await page.getByRole('button', { name, exact: true }).click()
      }
    }
  }
}

const LEVEL = '/api/test/courseaftertest'

/** Passes the given levels through the service, so the level after them is open. */
function passLevels(type: string, ids: number[]) {
  return async (token: string) => {
    for (const id of ids) {
      const list = await api<{ qLists: { q_id: unknown, title: string }[] }>('GET', LEVEL, { type, course_id: id }, token)
      const records = list.data.qLists.map(q => ({ q_id: q.q_id, title: q.title, is_true: 1 }))
      await api('POST', LEVEL, { question_lists: JSON.stringify(records), point: 100, type, course_id: id }, token)
    }
  }
}

const LIVES = GET('/api/living/getlists')
const LIVE_CHOICE = GET('/api/living/addchoice', pickLive)
const COURSES = GET('/api/foursubjectcourse/getcousrelist')
const DOCUMENT = POST('/api/other/detail')
const ASSESSMENT = GET('/api/test/coursebeforetest')
const TWENTY_ONE = GET('/api/test/twentyonetestV2')

/** The submission of an assessment and the five-ability chart after it. */
function assessmentEnd(...taps: string[]): ServiceCall[] {
  const play = playToEnd(...taps)
  const submission = POST('/api/test/coursebeforetest', play)
  const chart = POST('/api/member/intellectPentagram', async (page) => {
    await play(page)
    const confirm = page.getByRole('button', { name: '确认' })
    await confirm.waitFor()
    await pause(page)
    await confirm.click()
  }, [submission])
  return [submission, chart]
}

const hub = (screen: string): ScreenRow => ({ screen, params: {}, calls: [LIVES, LIVE_CHOICE], ready: '.hub .tile', wayBack: 'arrow' })

export const SCREEN_TABLE: readonly ScreenRow[] = [
  hub('memorySubject'),
  hub('readSubject'),
  hub('concentrateSubject'),
  hub('mapSubject'),
  { screen: 'wayList', params: { id: '1', type: '1' }, calls: [COURSES, POST('/api/habit/pigLists'), POST('/api/other/detail', openExplanation)], ready: '.course-row', wayBack: 'backWay' },
  { screen: 'animateList', params: { id: '1', type: '1' }, calls: [COURSES], ready: '.course-row', wayBack: 'arrow' },
  { screen: 'memoryExplain', params: { id: '1' }, calls: [DOCUMENT], ready: '.explain-paper .rich-text > *', wayBack: 'arrow' },
  { screen: 'palette_one', params: { type: '1' }, calls: [ASSESSMENT, ...assessmentEnd('记忆完成', '提交答案')], ready: '[data-test="memory-cell"]', wayBack: 'arrow' },
  { screen: 'twentyPalette_one', params: { type: 'gxjy', day: '1', grade: '0', subType: 'jyfx' }, calls: [TWENTY_ONE], ready: '[data-test="memory-cell"]', wayBack: 'arrow' },
  { screen: 'palette_eye', params: {}, calls: [ASSESSMENT, ...assessmentEnd('提交答案')], ready: '.passage .box', wayBack: 'arrow', repeats: ['playAudio'] },
  { screen: 'twentyPalette_eye', params: { type: 'zzl', day: '1', grade: '0', subType: 'hyjj' }, calls: [TWENTY_ONE], ready: '.passage .box', wayBack: 'arrow', repeats: ['playAudio'] },
  { screen: 'twentyList', params: { id: '3' }, calls: [GET('/api/test/getTwentyOneTestList')], ready: '.day-row', wayBack: 'arrow' },
  { screen: 'twentyOne', params: { id: '3', day: '1' }, calls: [POST('/api/subject/gradeList'), TWENTY_ONE, POST('/api/habit/pigLists')], ready: '.twenty-one .rows > li', wayBack: 'arrow' },
  { screen: 'nineSubject', params: {}, calls: [POST('/api/subject/gradeList'), POST('/api/subject/categoryLists'), POST('/api/subject/contentLists')], ready: '.shelf .tab', wayBack: 'arrow' },
  { screen: 'book', params: { file: '/api/static/shelf/memory-tips.pdf' }, calls: [], ready: '.sheet canvas', wayBack: 'arrow' },
  { screen: 'reader', params: {}, calls: [GET('/api/test/getsdxllists'), POST('/api/subject/gradeList')], ready: '.reader .filter', wayBack: 'arrow' },
  { screen: 'clock', params: { type: 'gxjy', day: '1', subType: 'hashzfxz' }, calls: [POST('/api/revice/lists'), DOCUMENT], ready: '.clock .time', wayBack: 'arrow' },
  { screen: 'mind', params: {}, calls: [], ready: '.mind .area', wayBack: 'arrow' },
  { screen: 'twentyMind', params: { sub_type: 'swdt', day: '1', grade: '0' }, calls: [TWENTY_ONE], ready: '.mind .area', wayBack: 'arrow' },
  { screen: 'drawing_one', params: {}, calls: [ASSESSMENT], ready: '.play', wayBack: 'arrow' },
  { screen: 'twentyDrawing_one', params: { type: 'zzl', day: '1', grade: '0', subType: 'jtpz' }, calls: [TWENTY_ONE], ready: '.play', wayBack: 'arrow' },
  { screen: 'numberNI', params: { type: 'swdt', course_id: '402' }, calls: [GET(LEVEL)], ready: '.option', wayBack: 'arrow', repeats: ['playAudio'], prepare: passLevels('swdt', [401]) },
  { screen: 'twentyNumberNI', params: { type: 'gxyd', day: '1', grade: '0' }, calls: [TWENTY_ONE], ready: '.option', wayBack: 'arrow' },
  { screen: 'testRead', params: { type: '3' }, calls: [ASSESSMENT], ready: '.option', wayBack: 'arrow' },
  { screen: 'myRanking', params: {}, calls: [POST('/api/habit/goldLeaderboard'), POST('/api/habit/leaderboard')], ready: '.rows .row', wayBack: 'host' },
  { screen: 'chart', params: {}, calls: [POST('/api/member/intellectPentagram')], ready: '.chart-area svg', wayBack: 'host' },
  { screen: 'focusDrill', params: {}, calls: [POST('/api/habit/pigLists'), POST('/api/habit/lists'), POST('/api/plan/lists')], ready: '.tile', wayBack: 'arrow' },
  { screen: 'planAdd', params: {}, calls: [], ready: '.quadrant', wayBack: 'arrow' },
  { screen: 'farm', params: {}, calls: [POST('/api/habit/myPigLists')], ready: '.totals', wayBack: 'arrow' },
  { screen: 'activeLists', params: {}, calls: [POST('/api/battle/lists')], ready: '[data-test="competition"]', wayBack: 'arrow' },
  { screen: 'myActive', params: {}, calls: [POST('/api/battle/myLists')], ready: '.rows, .line', wayBack: 'arrow' },
  { screen: 'mall', params: {}, calls: [POST('/api/goods/lists')], ready: '[data-goods]', wayBack: 'arrow' },
  { screen: 'mallDetail', params: { id: '1' }, calls: [POST('/api/goods/getGoodsInfo')], ready: '.detail .rich-text > *', wayBack: 'arrow' },
  { screen: 'mallPay', params: { id: '1' }, calls: [POST('/api/goods/getAddressInfo'), GET('/api/other/getcityarr'), POST('/api/goods/getGoodsInfo')], ready: '.summary', wayBack: 'arrow' },
  { screen: 'order', params: {}, calls: [POST('/api/goods/getOrderLists')], ready: '.order', wayBack: 'arrow' },
  { screen: 'edit', params: {}, calls: [GET('/api/member/getmemberinfo')], ready: '.edit .rows', wayBack: 'arrow' },
  { screen: 'inform', params: {}, calls: [POST('/api/message/lists')], ready: '.notice', wayBack: 'arrow' },
  { screen: 'aboutsystem', params: {}, calls: [], ready: '.menu .row', wayBack: 'arrow' },
  { screen: 'informDetail', params: { id: '101' }, calls: [DOCUMENT], ready: '.document .rich-text > *', wayBack: 'arrow' },
  { screen: 'about', params: { type: '2' }, calls: [DOCUMENT], ready: '.document .rich-text > *', wayBack: 'arrow' },
  { screen: 'help', params: {}, calls: [DOCUMENT], ready: '.document .rich-text > *', wayBack: 'arrow' },
  { screen: 'readExplain', params: { id: '10' }, calls: [DOCUMENT], ready: '.document .rich-text > *', wayBack: 'host' },
]

/** Screens that still need a row, with what the row needs first. */
export const NOT_SWEPT_YET: Record<string, string> = {
  pvp: 'a way to answer the battle\'s one-second status poll and its retried match call case by case',
  active: 'a started competition of the child\'s own, made by the row\'s preparation',
  activeRanking: 'an ended competition of the child\'s own',
  planDetail: 'a plan of the child\'s own, whose id the row\'s params must carry',
}
