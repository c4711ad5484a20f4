// Every built screen, as the fault sweep, the accessibility check and the bench's rounds see it.
// A new screen joins all of them with one row here: its params, the calls it makes (on opening, or after the
// child's taps), and how it is brought to its normal state.
import type { Page } from 'playwright-core'
import type { ListQuestion } from './runs'
import { competitionEntry } from './battles'
import { api } from './harness'
import { answerCodes } from './runs'

export type Method = 'GET' | 'POST'

export interface ServiceCall {
  method: Method
  path: string
  /** A call the child's taps make: the taps, from the normal state, as the child the screen was opened as. */
  reach?: (page: Page, child: Opening) => Promise<void>
  /** Calls those taps make on the way (the submission before the chart). */
  via?: ServiceCall[]
  /** Spends or pays: after no answer the screen asks again once, under the same key, before it says so. */
  checked?: boolean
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
  /** Brings the child's record where the screen has something to show (a level opened); what it gives joins the params (a plan's id). */
  prepare?: (token: string) => Promise<Record<string, string> | void>
  /**
   * Every run has a child of its own: a run uses up what `prepare` made (a match on the service's clock, a sign-up,
   * a plan deleted), or two preparations of one child at once would meet (one start of a match replaces another).
   */
  childPerRun?: boolean
}

/** The child a run opens the screen as, and the params it opens it with. */
export interface Opening {
  token: string
  params: Record<string, string>
}

export const freshChild = () => api<{ token: string }>('POST', '/api/dev/login', { fresh: true }).then(r => r.data.token)

/** Prepares the child for the row: the shared one, or a fresh one where the row needs its own. */
export async function prepareChild(row: ScreenRow, shared: () => Promise<string>): Promise<Opening> {
  const token = row.childPerRun ? await freshChild() : await shared()
  return { token, params: { ...row.params, ...await row.prepare?.(token) } }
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

/** A call of the preparation that must go through. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each journey reads the fields of the answer it checks
async function must<T = any>(method: string, path: string, fields: Record<string, unknown>, token: string): Promise<T> {
  const res = await api<T>(method, path, fields, token)
  if (res.code !== 1)
    throw new Error(`${path}: ${res.msg}`)
  return res.data
}

/** A competition of the child's own that has begun: open to sign up, signed up for, or started (the default). */
async function ownCompetition(token: string, stage: 'open' | 'applied' | 'started' = 'started'): Promise<number> {
  const { id } = await must<{ id: number }>('POST', '/api/dev/competition', {}, token)
  if (stage !== 'open')
    await must('POST', '/api/battle/apply', { id }, token)
  if (stage === 'started')
    await must('POST', '/api/battle/start', { id }, token)
  return id
}

/** Three questions in the service's private competitions. */
const OWN_QUESTIONS = 3

async function endedCompetition(token: string) {
  const id = await ownCompetition(token)
  for (let i = 0; i < OWN_QUESTIONS; i++) {
    const { answer } = await must<{ answer: string }>('POST', '/api/battle/status', {}, token)
    await must('POST', '/api/battle/submit', { answer }, token)
  }
  await must('POST', '/api/dev/competitionEnd', { id }, token)
  return { id: String(id) }
}

async function ownPlan(token: string) {
  const entry_list = JSON.stringify({ 1: ['背古诗'], 2: [], 3: ['读课外书', '跳绳'], 4: ['整理书桌'] })
  await must('POST', '/api/plan/add', { name: '周末计划', entry_list }, token)
  const [plan] = await must<{ id: number }[]>('POST', '/api/plan/lists', {}, token)
  return { id: String(plan!.id) }
}

/** The child alone in a pool of its own, so the battle is with the computer. */
async function battlePool(token: string) {
  await must('POST', '/api/dev/battle', { pool: `sweep-${token.slice(-16)}` }, token)
}

/** Taps the first option that takes a tap, once one is open. */
async function answerQuestion(page: Page) {
  const option = page.locator('[data-test="quiz-option"][aria-disabled="false"]').first()
  await option.waitFor({ timeout: 15_000 })
  await pause(page)
  await option.click()
}

async function openSignUp(page: Page) {
  await pause(page)
  await page.getByRole('button', { name: competitionEntry('自选练习赛', '报名') }).click()
}

async function signUp(page: Page) {
  await openSignUp(page)
  await page.locator('[data-test="pay"]').waitFor()
  await pause(page)
  await page.locator('[data-test="pay"]').click()
}

/** The goods of the order row; the child's welcome coins pay for it twice. */
const GOODS_ID = 1

/** A first order through the service, so the child has a saved address for the form. */
async function savedAddress(token: string) {
  await must('POST', '/api/goods/addOrder', { goods_id: GOODS_ID, address_id: '', consignee: '王小明', mobile: '13800138000', address: '莲花路1号', province_code: 440000, city_code: 440300, area_code: 440304 }, token)
}

async function placeOrder(page: Page) {
  await page.waitForFunction(() => !!document.querySelector<HTMLInputElement>('.pay input')?.value)
  await pause(page)
  await page.getByRole('button', { name: '提交', exact: true }).click()
}

/** A tap on a hub tile, then the confirm of the dialog it opens, with its field filled where it has one. */
function tileThenConfirm(tile: string, confirm: string, field?: { label: string, text: string }) {
  return async (page: Page) => {
    await pause(page)
    await page.getByRole('button', { name: tile }).click()
    await pause(page)
    if (field)
      await page.getByLabel(field.label).fill(field.text)
    await page.getByRole('button', { name: confirm, exact: true }).click()
  }
}

/** Two habits: one to start today, one broken (quit before its time) that only goes. */
async function twoHabits(token: string) {
  await must('POST', '/api/habit/addHabit', { name: '每天读书', pig_id: 1 }, token)
  await must('POST', '/api/habit/addHabit', { name: '跳绳', pig_id: 1 }, token)
  const [, broken] = await must<{ id: number }[]>('POST', '/api/habit/lists', {}, token)
  await must('POST', '/api/habit/start', { id: broken!.id }, token)
  await must('POST', '/api/habit/endHabit', { id: broken!.id, done: 0 }, token)
}

/** A tap on the button of that name, and only that name. */
function tapButton(name: string | RegExp) {
  return async (page: Page) => {
    await pause(page)
    await page.getByRole('button', { name, exact: true }).click()
  }
}

async function addPlan(page: Page) {
  await pause(page)
  await page.getByLabel('计划名称').fill('周末计划')
  await page.getByRole('button', { name: '完成', exact: true }).click()
}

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

/** A level of number codes played through with every answer right, so that it ends in its submission. */
async function passLevel(page: Page, { token, params }: Opening) {
  const list = await must<{ qLists: ListQuestion[] }>('GET', LEVEL, { type: params.type, course_id: params.course_id }, token)
  await answerCodes(page, list.qLists, undefined, undefined, () => pause(page))
}

/** The member info: the account's fields, and the balance of the hubs, the level list, the mall, the order form and a sign-up. */
const MEMBER_INFO = GET('/api/member/getmemberinfo')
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

const hub = (screen: string): ScreenRow => ({ screen, params: {}, calls: [LIVES, MEMBER_INFO, LIVE_CHOICE], ready: '.hub .tile', wayBack: 'arrow' })

export const SCREEN_TABLE: readonly ScreenRow[] = [
  hub('memorySubject'),
  hub('readSubject'),
  hub('concentrateSubject'),
  hub('mapSubject'),
  { screen: 'wayList', params: { id: '1', type: '1' }, calls: [COURSES, POST('/api/habit/pigLists'), MEMBER_INFO, POST('/api/other/detail', openExplanation)], ready: '.course-row', wayBack: 'backWay' },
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
  { screen: 'numberNI', params: { type: 'swdt', course_id: '402' }, calls: [GET(LEVEL), POST(LEVEL, passLevel)], ready: '.option', wayBack: 'arrow', repeats: ['playAudio'], prepare: passLevels('swdt', [401]) },
  { screen: 'twentyNumberNI', params: { type: 'gxyd', day: '1', grade: '0' }, calls: [TWENTY_ONE], ready: '.option', wayBack: 'arrow' },
  { screen: 'testRead', params: { type: '3' }, calls: [ASSESSMENT], ready: '.option', wayBack: 'arrow' },
  { screen: 'myRanking', params: {}, calls: [POST('/api/habit/goldLeaderboard'), POST('/api/habit/leaderboard')], ready: '.rows .row', wayBack: 'host' },
  { screen: 'chart', params: {}, calls: [POST('/api/member/intellectPentagram')], ready: '.chart-area svg', wayBack: 'host' },
  {
    screen: 'focusDrill',
    params: {},
    calls: [
      POST('/api/habit/pigLists'),
      POST('/api/habit/lists'),
      POST('/api/plan/lists'),
      { ...POST('/api/habit/addFocus', tileThenConfirm('开始专注时间', '确认开始')), checked: true },
      POST('/api/habit/addHabit', tileThenConfirm('添加养习惯', '确认添加', { label: '习惯名称', text: '每天跳绳' })),
      { ...POST('/api/habit/start', tapButton('开始')), checked: true },
      // a habit gone reloads the list
      POST('/api/habit/del', tapButton('删除'), [POST('/api/habit/lists')]),
    ],
    ready: '.habit-btn',
    wayBack: 'arrow',
    // a started or deleted habit is used up
    childPerRun: true,
    prepare: twoHabits,
  },
  { screen: 'planDetail', params: {}, calls: [POST('/api/plan/info'), POST('/api/plan/del', tapButton('删除'))], ready: '.plan-detail .section', wayBack: 'arrow', childPerRun: true, prepare: ownPlan },
  { screen: 'planAdd', params: {}, calls: [POST('/api/plan/add', addPlan)], ready: '.quadrant', wayBack: 'arrow' },
  { screen: 'farm', params: {}, calls: [POST('/api/habit/myPigLists')], ready: '.totals', wayBack: 'arrow' },
  { screen: 'activeLists', params: {}, calls: [POST('/api/battle/lists'), GET(MEMBER_INFO.path, openSignUp), { ...POST('/api/battle/apply', signUp, [GET(MEMBER_INFO.path)]), checked: true }], ready: '[data-test="competition"]', wayBack: 'arrow', childPerRun: true, prepare: t => ownCompetition(t, 'open').then(() => {}) },
  {
    screen: 'pvp',
    params: {},
    // the status poll and the retried match are the screen's own calls, however often they go
    calls: [POST('/api/battle/match'), POST('/api/battle/status'), POST('/api/battle/submit', answerQuestion)],
    ready: '[data-test="pvp-waiting-line"]',
    wayBack: 'arrow',
    repeats: ['playAudio'],
    childPerRun: true,
    prepare: battlePool,
  },
  {
    screen: 'active',
    params: { num: String(OWN_QUESTIONS) },
    calls: [POST('/api/battle/status'), POST('/api/battle/submit', answerQuestion)],
    ready: '[data-test="quiz-title"]',
    wayBack: 'arrow',
    repeats: ['playAudio'],
    // the match runs on the service's clock: each run starts its own
    childPerRun: true,
    prepare: async t => ({ id: String(await ownCompetition(t)) }),
  },
  { screen: 'activeRanking', params: {}, calls: [POST('/api/battle/resultList')], ready: '[data-test="rank-row"]', wayBack: 'arrow', childPerRun: true, prepare: endedCompetition },
  {
    screen: 'myActive',
    params: {},
    // a started match opens the competition, which asks for its status
    calls: [POST('/api/battle/myLists'), POST('/api/battle/start', tapButton(competitionEntry('自选练习赛', '去比赛')), [POST('/api/battle/status')])],
    ready: '[data-test="competition"]',
    wayBack: 'arrow',
    childPerRun: true,
    prepare: t => ownCompetition(t, 'applied').then(() => {}),
  },
  { screen: 'mall', params: {}, calls: [POST('/api/goods/lists'), MEMBER_INFO], ready: '[data-goods]', wayBack: 'arrow' },
  { screen: 'mallDetail', params: { id: '1' }, calls: [POST('/api/goods/getGoodsInfo')], ready: '.detail .rich-text > *', wayBack: 'arrow' },
  {
    screen: 'mallPay',
    params: { id: String(GOODS_ID) },
    // a placed order opens the order list
    calls: [POST('/api/goods/getAddressInfo'), GET('/api/other/getcityarr'), POST('/api/goods/getGoodsInfo'), MEMBER_INFO, { ...POST('/api/goods/addOrder', placeOrder, [POST('/api/goods/getOrderLists')]), checked: true }],
    ready: '.summary',
    wayBack: 'arrow',
    childPerRun: true,
    prepare: savedAddress,
  },
  { screen: 'order', params: {}, calls: [POST('/api/goods/getOrderLists')], ready: '.order', wayBack: 'arrow' },
  { screen: 'edit', params: {}, calls: [MEMBER_INFO], ready: '.edit .rows', wayBack: 'arrow' },
  { screen: 'inform', params: {}, calls: [POST('/api/message/lists')], ready: '.notice', wayBack: 'arrow' },
  { screen: 'aboutsystem', params: {}, calls: [], ready: '.menu .row', wayBack: 'arrow' },
  { screen: 'informDetail', params: { id: '101' }, calls: [DOCUMENT], ready: '.document .rich-text > *', wayBack: 'arrow' },
  { screen: 'about', params: { type: '2' }, calls: [DOCUMENT], ready: '.document .rich-text > *', wayBack: 'arrow' },
  { screen: 'help', params: {}, calls: [DOCUMENT], ready: '.document .rich-text > *', wayBack: 'arrow' },
  { screen: 'readExplain', params: { id: '10' }, calls: [DOCUMENT], ready: '.document .rich-text > *', wayBack: 'host' },
]
