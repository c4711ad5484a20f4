// A child taps twice, fast: every control that sends a command, opens or leaves a screen, or submits acts once.
// A new screen joins by adding rows to TAPS: `arrive` opens the screen and brings up the control, `control` finds it,
// and the row says what one tap does: the commands the host gets, the service calls made from the first tap on,
// the screen stack left behind, and any `check` of its own. Both taps land at the same point of the phone,
// `gap` ms apart (80-250, as a child's double tap; the rows take turns at the two ends).
import type { FrameLocator, Locator, Page } from 'playwright-core'
import type { SeenRequest } from './harness'
import { describe, it } from 'vitest'
import { expect } from './expect'
import { battleWithComputer, competitionEntry, tapUntil } from './battles'
import { useSim } from './harness'
import { exerciseRuns, LOAD } from './runs'
import type { Course } from './runs'

/**
 * The page runs on Playwright's installed clock because doubleTap freezes time and steps it by
 * hand between the two taps; without it the gap could not be held to a set length.
 */
const sim = useSim({ clock: true })
const { openLevel, openAbove, playMemory, playEye, listLoaded } = exerciseRuns(sim)

/** The host takes this long to act on a command (its own page, its home), so both taps reach the screens. */
const HOST_DELAY_MS = 900
/** Long enough for a second effect of the taps to have shown. */
const AFTERMATH_MS = 1500

/**
 * A field left out is not checked at all, which differs from an empty or zero one: `commands: []`
 * demands that the host got nothing, and a `calls` entry of 0 demands that the request was never
 * made. Leave a field out only when its outcome does not matter to the row.
 */
interface TapCase {
  name: string
  /**
   * Runs before the command log is cleared and the requests are watched, so whatever it sends or
   * calls while getting to the control does not count towards the row.
   */
  arrive: () => Promise<void>
  /**
   * A function rather than a locator, because the rows are built when the module loads, before any
   * test has an app to look in.
   */
  control: (app: FrameLocator) => Locator
  /** Commands the host receives from the taps, in order. */
  commands?: (string | RegExp)[]
  /** `METHOD /path`: how many times the taps call it. */
  calls?: Record<string, number>
  /** The app's screen history after the taps, oldest first. */
  stack?: string[]
  /**
   * Runs after the aftermath wait and the stack comparison, so it sees what both taps have led to,
   * and a plain count is enough for something that must not have appeared.
   */
  check?: (app: FrameLocator) => Promise<void>
}

/**
 * The exact match matters: '开始' would otherwise also find '确认开始', and '完成' would also find '记忆完成'.
 */
const button = (name: string) => (app: FrameLocator) => app.getByRole('button', { name, exact: true })
/** A hub tile is named by its label and the note under it. */
const tile = (label: string) => (app: FrameLocator) => app.getByRole('button', { name: new RegExp(`^${label}`) })

/**
 * Logs the child in as a side effect, which callers rely on: openLevelRow opens its screen with no
 * login of its own.
 */
async function courseOf(subjectId: number): Promise<Course[]> {
  const token = await sim.login()
  return (await sim.api<Course[]>('GET', '/api/foursubjectcourse/getcousrelist', { subjectId, courseType: 1, isVisitor: 0 }, token)).data
}

async function openLevelRow(subjectId: number, kind: (c: Course) => boolean): Promise<number> {
  // The first level that is not locked and fits `kind` is taken from the service's answer, not
  // from the screen, so the choice follows the data the test child has. If none fits, the
  // expectation below fails with its own message before any screen opens.
  const level = (await courseOf(subjectId)).find(c => c.isUnlocked !== 0 && kind(c))
  expect(level, 'an open level of the kind').toBeDefined()
  await openAbove(['memorySubject'], 'wayList', { id: String(subjectId), type: '1' }, '.course-row')
  // The id is what callers put into `[data-course="…"]` to press this very row; rows that need
  // just the open list drop it.
  return level!.id
}

/** The explanation of an open level, from the list. */
async function explainLevel(subjectId: number, kind: (c: Course) => boolean) {
  // Ends with the explanation showing and its start button not yet pressed, so that press is the
  // one under test.
  const id = await openLevelRow(subjectId, kind)
  await sim.app().locator(`[data-course="${id}"]`).click()
  await sim.app().getByText('闯关说明').waitFor()
}

/**
 * Anchored at both ends, so it takes these seven types whole: ys_question_czfy matches,
 * ys_question_jyfx_num does not. The row using it expects a levelChallenge command and an
 * unchanged stack, so a type that opens a screen of the app must not be added here.
 */
const HOST_RUN = /^ys_question_(czfy|gsfy|yjxl|sdxl|ldcx|syddp|kysm)$/

/** A number-memory level above its list, at its first question. */
async function memoryLevel() {
  // The level is opened above wayList alone, with no hub beneath, which is why the rows starting
  // here expect the stack to be just ['wayList'] once the exercise is left.
  const token = await sim.login()
  const level = await openLevel(token, 'ys_question_jyfx_num')
  await openAbove(['wayList'], 'palette_one', { type: level.type, course_id: String(level.id) })
  await sim.app().getByRole('button', { name: '记忆完成' }).waitFor()
}

/**
 * Reads the total out of the progress text: '当前第1题 共3题' gives 3. Text without such a part gives 0
 * rather than an error, so call it once the first question is showing.
 */
const questionCount = () => sim.app().locator('.progress').textContent().then(t => Number(/共(\d+)题/.exec(t ?? '')?.[1] ?? 0))

/** Plays a memory run up to its last question, which shows filled in and ready to submit. */
async function memoryLast() {
  await memoryLevel()
  const n = await questionCount()
  // Stopping one short leaves the last question unanswered: with 3 questions, 2 are played and the
  // next line waits for '当前第3题 共3题'.
  await playMemory(n, () => true, n - 1)
  await sim.app().getByText(`当前第${n}题 共${n}题`).waitFor()
  const cells = sim.app().locator('[data-test="memory-cell"]')
  // The texts have to be read before '记忆完成' is pressed, since that press swaps the shown cells for
  // empty ones to fill in. `cells` is a locator and is looked up afresh on each use, so the same
  // name finds the inputs afterwards.
  const shown = await cells.evaluateAll(els => els.map(el => el.textContent ?? ''))
  await sim.app().getByRole('button', { name: '记忆完成' }).click()
  for (let k = 0; k < shown.length; k++)
    await cells.nth(k).fill(shown[k]!)
}

/**
 * Submits the last question with one ordinary click and waits for the success text, so the rows
 * from here test leaving the result and not the submission.
 */
async function memoryResult() {
  await memoryLast()
  await sim.app().getByRole('button', { name: '提交答案' }).click()
  await sim.app().getByText('恭喜您闯关成功啦！').waitFor()
}

/** A sharp-eyes level above its list, failed at its first question. */
async function eyeFailed() {
  const token = await sim.login()
  const level = await openLevel(token, 'ys_question_hyjj', [[3, 'zzl']])
  await openAbove(['wayList'], 'palette_eye', { type: level.type, course_id: String(level.id) })
  await sim.app().locator('.passage .box').first().waitFor()
  // One question answered wrong is enough to bring up the failure text, which offers both giving
  // up and trying again; two rows share this arrival for that reason.
  await playEye(await questionCount(), () => false, 1)
  await sim.app().getByText('回答错误 闯关失败啦~').waitFor()
}

async function eyeTwentyResult() {
  const token = await sim.login()
  // The day's lists are fetched for their keys, which the next call marks as done for day 1 so
  // that the screen can be opened on day 2. Taking the keys from the service keeps this right when
  // the tasks of a day change.
  const first = await sim.api('GET', LOAD.twentyOneDay, { type: 'zzl', grade: '0', day: '1' }, token)
  await sim.api('POST', '/api/dev/twentyone', { type: 'zzl', day: 1, done: Object.keys(first.data.questions.lists) }, token)
  // Both lower screens are put in the history with their own parameters, so '完成训练' has a real task
  // list to return to and leaves ['twentyList', 'twentyOne'].
  await openAbove([['twentyList', { id: '3' }], ['twentyOne', { id: '3', day: '2' }]], 'twentyPalette_eye', { type: 'zzl', day: '2', grade: '0', subType: 'hyjj' })
  await sim.app().locator('.passage .box').first().waitFor()
  await playEye(await questionCount())
  await sim.app().getByText('恭喜您训练成功啦！').waitFor()
}

async function eyeAssessmentEnd() {
  await sim.login()
  // With no level parameters the same eye screen ends in a notice asking the child to confirm,
  // instead of a passed or failed level. It stops before '确认', whose press makes the
  // intellectPentagram call that one row counts.
  await openAbove(['memoryExplain'], 'palette_eye', {})
  await sim.app().locator('.passage .box').first().waitFor()
  await playEye(await questionCount())
  await sim.app().getByText('您的本次测试已结束，请点击按钮查看测试结果分数').waitFor()
}

/** The name of the control that answers the first question right, found as the level opens (the test's page is the key). */
const rightControls = new WeakMap<Page, string>()
/**
 * The name is looked up when the test asks for the control, after `arrive` has stored it, so a row
 * using this must arrive through levelAt. Keying by page keeps tests that run side by side from
 * reading each other's answer.
 */
const rightControl = (app: FrameLocator) => app.getByRole('button', { name: rightControls.get(sim.page()), exact: true })

/** A level of the kind above its list, at its first question; `answer` names the right control from the list. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a question as the service sends it, read by the fields of its kind
async function levelAt(kind: string, screen: string, answer: (info: Record<string, any>, type: string) => string) {
  const token = await sim.login()
  const level = await openLevel(token, kind)
  // Starts listening before the screen opens, because the questions are requested while it loads;
  // set up afterwards, it could miss the answer.
  const loaded = listLoaded(LOAD.level)
  await openAbove(['wayList'], screen, { type: level.type, course_id: String(level.id) })
  // Just the first question is needed, since both taps of a row fall while or right after it is
  // shown.
  const [q] = await loaded
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a question as the service sends it, read by the fields of its kind
  rightControls.set(sim.page(), answer((q!.question_info ?? {}) as Record<string, any>, q!.type))
}

const codeLevel = () => levelAt('ys_question_szdm_img', 'numberNI', (info, type) => {
  // The two kinds mark the right option differently. For the image kind `true` is the option's key
  // itself, while for the other the keys count from 0 and `true` counts from 1: `true` of 3 picks
  // key '2', and the button is then named '选项3'.
  const key = Object.keys(info.options).find(k => (type === 'ys_question_szdm_img' ? k === String(info.true) : Number(k) + 1 === Number(info.true)))!
  return type === 'ys_question_szdm_img' ? `${key}：${info.options[key]}` : `选项${Number(key) + 1}`
})
/**
 * The options come as one text with an option to a line, and the first line containing the right
 * answer is taken whole, because rightControl matches the button's name exactly.
 */
const readLevel = () => levelAt('ys_question_xzt_text', 'testRead', info => String(info.options).split('\n').find(l => l.includes(String(info.true)))!)
const clapLevel = () => levelAt('ys_question_jtpz', 'drawing_one', () => '提交')

/** Listen and clap at its first question, played and clapped right, ready to submit. */
async function clapReady() {
  const token = await sim.login()
  const level = await openLevel(token, 'ys_question_jtpz')
  // As in levelAt, the listening has to begin before the screen asks for its questions.
  const loaded = listLoaded(LOAD.level)
  await openAbove(['wayList'], 'drawing_one', { type: level.type, course_id: String(level.id) })
  const [q] = await loaded
  await sim.app().getByRole('button', { name: '播放' }).click()
  // The right answer is the number of claps, so a `count` of 4 means four presses of '拍掌'. A
  // question without a count gets none.
  for (let i = 0; i < Number((q!.question_info as { count?: unknown } | undefined)?.count ?? 0); i++)
    await sim.app().getByRole('button', { name: '拍掌' }).click()
}

/**
 * Counts at once without waiting, so it tells something only after the caller has waited for the
 * next question to show.
 */
const noFailure = async (app: FrameLocator) => expect(await app.getByText('回答错误').count()).toBe(0)

/**
 * The speed waited for here is the one the row expects in its command, speed=200; the dialog is
 * confirmed as it opened, with nothing else chosen.
 */
async function readerDialog() {
  await openAs('reader')
  await sim.app().locator('.tile').first().click()
  // the first grade is 一年级, whose articles start at a first-grader's speed
  await sim.app().getByRole('radio', { name: '200字/分', exact: true }).waitFor()
}

/**
 * Stops with the form filled but not confirmed, so the first `add` request comes from the tap
 * under test.
 */
async function clockAdding() {
  await openAs('clock')
  await sim.app().getByRole('button', { name: '新增' }).click()
  await sim.app().getByRole('textbox', { name: '复习内容' }).fill('背古诗')
}

/**
 * Goes through the form and waits for the item itself, so there is exactly one thing to delete
 * when the taps come.
 */
async function clockWithItem() {
  await clockAdding()
  await sim.app().getByRole('button', { name: '确认' }).click()
  await sim.app().getByText('背古诗').waitFor()
}

/** The clock listing two items, the newest on top. */
async function clockWithTwoItems() {
  const token = await sim.login()
  // The order decides the row's outcome: 背单词 is added last and stands on top, so deleting the top
  // item must leave 背古诗.
  for (const name of ['背古诗', '背单词'])
    await sim.api('POST', '/api/revice/add', { name }, token)
  // Opened after both items are stored, so the first load of the list already holds them.
  await sim.openScreen('clock')
  await sim.app().getByText('背古诗').waitFor()
}

/**
 * Compares the whole list, top to bottom, so a row too few, too many or out of place fails. All
 * white space is dropped from each text first, which leaves the expectation free of how the markup
 * is laid out.
 */
const rowsLeft = (rows: string, texts: string[]) => async (app: FrameLocator) =>
  expect(await app.locator(rows).evaluateAll(els => els.map(el => el.textContent?.replace(/\s+/g, '') ?? ''))).toEqual(texts)

async function mindLevel() {
  const token = await sim.login()
  const level = await openLevel(token, 'ys_question_swdt', [[4, 'swdt']])
  await openAbove(['wayList'], 'mind', { type: level.type, course_id: String(level.id) }, '.board')
}

/** The 21-day task list of subject 3, day 1, as the day list opens it. */
async function dayTasks() {
  await sim.login()
  await openAbove(['concentrateSubject', 'twentyList'], 'twentyOne', { id: '3', day: '1' }, '.twenty-one')
  await sim.app().getByText('当前进度 第1天').waitFor()
}

async function dayTaskExplained(title: string) {
  await dayTasks()
  // Matches the start of the button's name, since more text may follow the title. The title goes
  // into the pattern as it is, so it must not hold characters with a meaning in a regular
  // expression.
  await sim.app().getByRole('button', { name: new RegExp(`^${title}`) }).click()
  await sim.app().getByText('21天测试说明').waitFor()
}

async function dayFocusDialog() {
  await dayTasks()
  await sim.app().getByRole('button', { name: /^专注力训练器/ }).click()
  // Waits for a training length to be listed, not just for the dialog, because the command sent by
  // '确认开始' carries a time.
  await sim.app().getByRole('dialog', { name: '请选择该次专注力的训练时长' }).getByRole('radio').first().waitFor()
}

/**
 * A visitor skips the login and is also announced as one to the simulator; the hub row for a
 * visitor depends on this to get the `login` command instead of a level list.
 */
async function openAs(screen: string, visitor = false) {
  if (!visitor)
    await sim.login()
  await sim.openScreen(screen, {}, { visitor })
}

/**
 * Asks for an option that is not disabled, so waiting for this control also waits until the
 * question can be answered.
 */
const openOption = (app: FrameLocator) => app.locator('[data-test="quiz-option"][aria-disabled="false"]').first()
/** The running competition the tap rows sign up for (the competition journey ends another one). */
const QUICK_COMPETITION = 6

async function battleResult() {
  await battleWithComputer(sim, 1)
  await tapUntil(sim.page(), sim.app(), '[data-test="pvp-result"]')
}

/**
 * Stops at the payment step. One row taps '立即支付' itself, and the '去比赛' row presses it once while
 * arriving, before its requests are counted.
 */
async function signUpFor(name: string) {
  await openAs('activeLists')
  await sim.app().getByRole('button', { name: competitionEntry(name, '报名') }).click()
  await sim.app().getByRole('button', { name: '立即支付' }).waitFor()
}

/**
 * An immediate count, meant for use after the aftermath wait, when a notice caused by the taps
 * would have had time to appear.
 */
const noToast = async (app: FrameLocator) => expect(await app.getByRole('status').count()).toBe(0)

/** The focus hub with habits of the given statuses (1 runs, 2 broken), top to bottom, and one plan, for a fresh child. */
async function focusHub(...habitStatuses: (1 | 2)[]) {
  const token = await sim.login()
  for (const [i, status] of habitStatuses.entries()) {
    await sim.api('POST', '/api/habit/addHabit', { name: `每天读书${i + 1}`, pig_id: 1 }, token)
    // The habit just added is taken to be the last in the list, so the habits must be added one
    // after another, each awaited; adding them in parallel would mix up their ids.
    const habit = (await sim.api<{ id: number }[]>('POST', '/api/habit/lists', {}, token)).data.at(-1)
    // A broken habit is made by starting it and then ending it with `done: 0`, in that order.
    // Status 1 needs nothing more than the adding, so focusHub(2, 1) gives a broken 每天读书1 above a
    // running 每天读书2.
    if (status === 2) {
      await sim.api('POST', '/api/habit/start', { id: habit!.id }, token)
      await sim.api('POST', '/api/habit/endHabit', { id: habit!.id, done: 0 }, token)
    }
  }
  // The plan is always added, as the last line waits for its row to tell that the hub has loaded;
  // planShown reads its id from there.
  await sim.api('POST', '/api/plan/add', { name: '周末计划', entry_list: '{"1":["写作业"],"2":[],"3":[],"4":[]}' }, token)
  await sim.openScreen('focusDrill')
  await sim.app().locator('[data-plan]').waitFor()
}

/** A screen of the focus hub opened from it. */
async function aboveHub(screen: string, ready: string) {
  await sim.login()
  await openAbove(['focusDrill'], screen, {}, ready)
}

/**
 * The hub is opened first just to create a plan and learn its id; the detail screen is then opened
 * afresh above the hub, so going back leaves ['focusDrill'].
 */
async function planShown() {
  await focusHub()
  const id = await sim.app().locator('[data-plan]').getAttribute('data-plan')
  await openAbove(['focusDrill'], 'planDetail', { id: id! }, '.paper .section')
}

async function drillDialog(opener: string) {
  await focusHub()
  await sim.app().getByRole('button', { name: opener }).click()
  await sim.app().locator('.focus-dialog .option').first().waitFor()
}

/** A logged-in child on a screen above the given ones. */
const above = (below: string[], name: string, params: Record<string, string>, ready: string) => async () => {
  // Hands back a function, so the login and the opening happen inside the test that uses the row
  // and not while the table is being built.
  await sim.login()
  await openAbove(below, name, params, ready)
}

/** The order form of the eraser above the mall and the item, filled from the address the child's first order saved. */
async function orderForm() {
  const token = await sim.login()
  const first = { goods_id: 1, address_id: '', consignee: '王小明', mobile: '13800138000', address: '莲花路1号', province_code: 440000, city_code: 440300, area_code: 440304 }
  // This first order is placed while arriving, before requests are watched, so it does not add to
  // the one addOrder call the row expects from the taps.
  expect((await sim.api('POST', '/api/goods/addOrder', first, token)).code).toBe(1)
  await openAbove(['mall', ['mallDetail', { id: '1' }]], 'mallPay', { id: '1' }, '.summary')
  // The three codes 440000, 440300 and 440304 have to turn into names before the form is complete;
  // tapping '提交' earlier would test a form still filling itself in.
  await expect.poll(() => sim.app().locator('[data-test="region"] .van-cell__value').textContent()).toBe('广东省深圳市福田区')
}

/** The account screen with a picture the host picked and a phone number, ready to save. */
async function accountToSave() {
  await openAs('edit')
  await sim.app().getByRole('img', { name: '默认头像' }).waitFor()
  await sim.app().getByRole('button', { name: /修改头像/ }).click()
  // The picture picker belongs to the simulator and lies outside the app's frame, hence the page
  // and not the app. The wait after it makes sure the picked picture has reached the account
  // screen.
  await sim.page().locator('[data-test="photo-pick-sample"]').click()
  await sim.app().getByRole('img', { name: '当前头像' }).waitFor()
  await sim.app().getByLabel('修改绑定手机号').fill('13800138000')
}

/**
 * Nothing here touches the simulator until a test calls `arrive`. The place of a row in the table
 * also sets its gap, by being even or odd, so a row inserted in the middle changes the gap of
 * every row below it.
 */
const TAPS: TapCase[] = [
  // the subject hubs
  { name: 'hub "能力测试"', arrive: () => openAs('memorySubject'), control: tile('能力测试'), stack: ['memorySubject', 'memoryExplain'], commands: [] },
  { name: 'hub "观看动画课"', arrive: () => openAs('memorySubject'), control: tile('观看动画课'), stack: ['memorySubject', 'animateList'], commands: [] },
  { name: 'hub "闯关练习"', arrive: () => openAs('memorySubject'), control: tile('闯关练习'), stack: ['memorySubject', 'wayList'], calls: { 'POST /api/member/saveOperationLog': 1 }, check: noToast },
  { name: 'hub "21天训练"', arrive: () => openAs('readSubject'), control: tile('21天训练'), stack: ['readSubject', 'twentyList'] },
  { name: 'hub back arrow', arrive: () => openAs('mapSubject'), control: app => app.getByRole('button', { name: '返回' }).first(), commands: ['back'] },
  { name: 'hub tile for a visitor', arrive: () => openAs('readSubject', true), control: tile('闯关练习'), commands: ['login'], calls: { 'POST /api/member/saveOperationLog': 1 } },
  {
    name: 'live picker "确认"',
    arrive: async () => {
      await openAs('concentrateSubject')
      const tile = sim.app().getByRole('button', { name: '直播课堂' })
      // The tile starts out disabled until its data is there, so it is pressed once it says it is
      // enabled.
      await expect.poll(() => tile.getAttribute('aria-disabled')).toBe('false')
      await tile.click()
      await sim.app().locator('.van-picker').waitFor()
    },
    control: app => app.locator('.van-picker').getByText('确认'),
    commands: [/^openLive\?url=.+&courseType=1$/],
    calls: { 'GET /api/living/addchoice': 1 },
  },
  // the level list
  { name: 'level row', arrive: () => openLevelRow(1, () => true).then(() => {}), control: app => app.locator('.course-row:not(.locked)').first(), calls: { 'POST /api/other/detail': 1 }, commands: [], stack: ['memorySubject', 'wayList'] },
  { name: '"开始闯关" of a host-run level', arrive: () => explainLevel(1, c => HOST_RUN.test(c.question_type)), control: button('开始闯关'), commands: [/^levelChallenge\?type=\w+&course_id=\d+$/], stack: ['memorySubject', 'wayList'], calls: { 'POST /api/other/detail': 0 }, check: noToast },
  { name: '"开始闯关" of a screen level', arrive: () => explainLevel(1, c => c.question_type === 'ys_question_jyfx_num'), control: button('开始闯关'), stack: ['memorySubject', 'wayList', 'palette_one'], commands: ['playAudio'] },
  {
    name: 'focus dialog "确认开始"',
    arrive: async () => {
      const id = await openLevelRow(3, c => c.question_type === 'ys_zzlxlq')
      await sim.app().locator(`[data-course="${id}"]`).click()
      await sim.app().getByRole('dialog', { name: '请选择该次专注力的训练时长' }).getByRole('radio').first().waitFor()
    },
    control: button('确认开始'),
    commands: [/^levelChallenge\?type=zzlxlq&course_id=\d+&time=\d+&img_url=\S+$/],
    // The command has gone to the host, but the app stays where it was, so the dialog must have
    // closed by itself.
    check: async app => expect(await app.getByRole('dialog', { name: '请选择该次专注力的训练时长' }).isVisible()).toBe(false),
  },
  { name: 'level list back arrow', arrive: () => openLevelRow(1, () => true).then(() => {}), control: button('返回'), stack: ['memorySubject'], commands: [] },
  // animated lessons
  {
    name: '"看动画"',
    // courseOf is called here for its login; the list it returns is not used.
    arrive: async () => {
      await courseOf(1)
      await sim.openScreen('animateList', { id: 1, type: 1 })
    },
    control: app => app.locator('.course-row:not(.locked)').first().getByRole('button', { name: '看动画' }),
    commands: [/^playVideo\?url=\S*&course_id=\d+&courseType=1$/],
  },
  { name: 'lesson list back arrow', arrive: () => openAs('animateList'), control: button('返回'), commands: ['back'] },
  // the ability tests
  { name: '"开始记忆能力测试" opens its choices once', arrive: () => openAbove(['memorySubject'], 'memoryExplain', { id: '1' }, '.app-header'), control: button('开始记忆能力测试'), stack: ['memorySubject', 'memoryExplain'], commands: [] },
  ...[
    { text: '数字记忆复现', stack: ['memorySubject', 'memoryExplain', 'palette_one'], commands: ['playAudio'] },
    { text: '词组复原', stack: ['memorySubject', 'memoryExplain'], commands: ['preClassTest?type=czfy'] },
  ].map(({ text, ...effect }) => ({
    name: `ability choice "${text}"`,
    arrive: async () => {
      await sim.login()
      await openAbove(['memorySubject'], 'memoryExplain', { id: '1' }, '.app-header')
      await sim.app().getByRole('button', { name: '开始记忆能力测试' }).click()
    },
    control: button(text),
    ...effect,
  })),
  {
    name: '"开始阅读能力测试"',
    // '完成' has to be pressed before the start button can be tapped, a step the memory test does
    // not have.
    arrive: async () => {
      await openAbove(['readSubject'], 'memoryExplain', { id: '2' }, '.app-header')
      await sim.app().getByRole('button', { name: '完成' }).click()
    },
    control: button('开始阅读能力测试'),
    stack: ['readSubject', 'memoryExplain', 'testRead'],
  },
  { name: 'ability test back arrow', arrive: () => openAbove(['memorySubject'], 'memoryExplain', { id: '3' }, '.app-header'), control: button('返回'), stack: ['memorySubject'], commands: [] },
  // notices and documents
  { name: 'notice row', arrive: () => openAs('inform'), control: app => app.locator('.notice').first(), stack: ['inform', 'informDetail'], commands: [] },
  { name: 'notice list back arrow', arrive: () => openAs('inform'), control: button('返回'), commands: ['back'] },
  { name: 'document row', arrive: () => openAs('aboutsystem'), control: button('关于我们'), stack: ['aboutsystem', 'about'] },
  { name: 'document back arrow', arrive: () => openAbove(['aboutsystem'], 'about', { type: '2' }, '.app-header'), control: button('返回'), stack: ['aboutsystem'], commands: [] },
  { name: 'help back arrow', arrive: () => openAs('help'), control: button('返回'), commands: ['back'] },
  { name: 'unknown screen back arrow', arrive: () => openAs('noSuchScreen'), control: button('返回'), commands: ['back'] },
  // the mall and the account
  { name: 'mall row', arrive: () => openAs('mall'), control: app => app.locator('[data-goods]').first(), stack: ['mall', 'mallDetail'], commands: [] },
  { name: 'mall "我的订单"', arrive: () => openAs('mall'), control: button('我的订单'), stack: ['mall', 'order'], commands: [] },
  { name: 'mall back arrow', arrive: () => openAs('mall'), control: button('返回'), commands: ['back'] },
  { name: 'goods "兑换"', arrive: above(['mall'], 'mallDetail', { id: '1' }, '.rich-text > *'), control: button('兑换'), stack: ['mall', 'mallDetail', 'mallPay'], commands: [] },
  { name: 'order form "提交" places one order', arrive: orderForm, control: button('提交'), calls: { 'POST /api/goods/addOrder': 1 }, stack: ['mall', 'mallDetail', 'mallPay'] },
  { name: 'order form back arrow', arrive: orderForm, control: button('返回'), stack: ['mall', 'mallDetail'], commands: [] },
  { name: 'order list back arrow after buying', arrive: above(['mall'], 'order', { isFinish: '1' }, '.order'), control: button('返回'), stack: ['mall', 'order', 'mall'], commands: [] },
  { name: 'account "保存"', arrive: accountToSave, control: button('保存'), calls: { 'POST /api/member/editinfo': 1 } },
  { name: 'account avatar row', arrive: () => openAs('edit'), control: app => app.getByRole('button', { name: /修改头像/ }), commands: [], check: async () => expect(await sim.bridgeCalls()).toEqual(['UpdatePhoto']) },
  { name: 'account "退出登录"', arrive: () => openAs('edit'), control: button('退出登录'), commands: ['logout'] },
  { name: 'account back arrow', arrive: () => openAs('edit'), control: button('返回'), commands: ['back'] },
  // the exercises
  {
    name: '"记忆完成": the second tap meets "提交答案" in the same place and is dropped',
    arrive: memoryLevel,
    control: button('记忆完成'),
    calls: { 'POST /api/test/courseaftertest': 0 },
    // The second tap falls where '提交答案' has just appeared, with the cells still empty. Still being
    // on question 1, with no dialog and no submission counted, shows that it was not taken.
    check: async (app) => {
      await app.getByRole('button', { name: '提交答案' }).waitFor()
      await app.getByText(/^当前第1题/).waitFor()
      expect(await app.getByRole('dialog').count()).toBe(0)
    },
  },
  {
    name: '"提交答案": the next question still shows for memorising',
    // Fills in the first question and not the last, as memoryLast does, so that submitting moves
    // on to another question instead of ending the run.
    arrive: async () => {
      await memoryLevel()
      const cells = sim.app().locator('[data-test="memory-cell"]')
      const shown = await cells.evaluateAll(els => els.map(el => el.textContent ?? ''))
      await sim.app().getByRole('button', { name: '记忆完成' }).click()
      for (let k = 0; k < shown.length; k++)
        await cells.nth(k).fill(shown[k]!)
    },
    control: button('提交答案'),
    check: async (app) => {
      await app.getByText(/^当前第2题/).waitFor()
      await app.getByRole('button', { name: '记忆完成' }).waitFor()
      // While memorising, the cells are spans, and they become inputs afterwards. Finding spans
      // shows that the second tap did not press '记忆完成' on question 2.
      expect(await app.locator('span[data-test="memory-cell"]').count()).toBeGreaterThan(0)
    },
  },
  { name: 'last "提交答案" submits once', arrive: memoryLast, control: button('提交答案'), calls: { 'POST /api/test/courseaftertest': 1 } },
  { name: '"完成闯关"', arrive: memoryResult, control: button('完成闯关'), stack: ['wayList'], commands: [], calls: { 'POST /api/other/detail': 0 } },
  { name: '"放弃闯关"', arrive: eyeFailed, control: button('放弃闯关'), stack: ['wayList'], commands: [], calls: { 'POST /api/other/detail': 0 } },
  { name: '"重新闯关"', arrive: eyeFailed, control: button('重新闯关'), stack: ['wayList', 'palette_eye'], calls: { 'GET /api/test/courseaftertest': 1 } },
  { name: '"完成训练"', arrive: eyeTwentyResult, control: button('完成训练'), stack: ['twentyList', 'twentyOne'], commands: [] },
  { name: 'assessment "确认"', arrive: eyeAssessmentEnd, control: button('确认'), calls: { 'POST /api/member/intellectPentagram': 1 }, check: app => app.getByRole('button', { name: '完成测试' }).waitFor() },
  {
    name: '"完成测试"',
    arrive: async () => {
      await eyeAssessmentEnd()
      await sim.app().getByRole('button', { name: '确认' }).click()
    },
    control: button('完成测试'),
    stack: ['memoryExplain'],
    commands: [],
  },
  // the focus hub, plans and the farm
  { name: 'focus hub back arrow', arrive: () => focusHub(), control: button('返回'), commands: ['back'] },
  { name: 'focus hub "添加计划"', arrive: () => focusHub(), control: button('添加计划'), stack: ['focusDrill', 'planAdd'], commands: [] },
  { name: 'focus hub "进入我的养猪场"', arrive: () => focusHub(), control: button('进入我的养猪场'), stack: ['focusDrill', 'farm'], calls: { 'POST /api/habit/myPigLists': 1 } },
  { name: 'plan row', arrive: () => focusHub(), control: app => app.locator('[data-plan]').first(), stack: ['focusDrill', 'planDetail'], calls: { 'POST /api/plan/info': 1 } },
  {
    name: 'focus hub "确认开始"',
    arrive: () => drillDialog('开始专注时间'),
    control: button('确认开始'),
    commands: [/^focusTimer\?type=focus&time=\d+&id=\d+&img_url=\S+$/],
    calls: { 'POST /api/habit/addFocus': 1 },
  },
  {
    name: 'habit "确认添加"',
    arrive: async () => {
      await drillDialog('添加养习惯')
      await sim.app().getByRole('textbox', { name: '习惯名称' }).fill('跳绳')
    },
    control: button('确认添加'),
    calls: { 'POST /api/habit/addHabit': 1, 'POST /api/habit/lists': 1 },
  },
  {
    name: 'habit "开始"',
    arrive: () => focusHub(1),
    control: button('开始'),
    commands: [/^focusTimer\?type=habit&time=15&id=\d+&img_url=\S+$/],
    calls: { 'POST /api/habit/start': 1 },
  },
  { name: 'habit "删除"', arrive: () => focusHub(2), control: button('删除'), calls: { 'POST /api/habit/del': 1 }, check: async app => expect(await app.locator('[data-habit]').count()).toBe(0) },
  // the list drawn anew under the finger: the row below moves up to where the first tap was
  {
    name: 'habit "删除" above a running habit',
    // Deleting 每天读书1 moves 每天读书2 up, which brings its '开始' under the second tap. A tap that got
    // through would start that habit, so the row demands no start call and no command.
    arrive: () => focusHub(2, 1),
    control: button('删除'),
    calls: { 'POST /api/habit/del': 1, 'POST /api/habit/start': 0 },
    commands: [],
    check: rowsLeft('[data-habit]', ['每天读书2坚持7天，已完成0天，每次专注力15分钟开始']),
  },
  {
    name: 'habit "删除" above another broken habit',
    arrive: () => focusHub(2, 2),
    // Two broken habits mean two '删除' buttons, and a locator matching both would be refused when
    // tapped.
    control: app => button('删除')(app).first(),
    calls: { 'POST /api/habit/del': 1 },
    // One habit has to remain; a second tap acting on the row that moved up would leave none.
    check: async app => expect(await app.locator('[data-habit]').count()).toBe(1),
  },
  {
    name: 'plan "完成"',
    arrive: async () => {
      await aboveHub('planAdd', '.quadrant')
      await sim.app().getByRole('textbox', { name: '计划名称' }).fill('一周计划')
    },
    control: button('完成'),
    calls: { 'POST /api/plan/add': 1 },
    stack: ['focusDrill', 'planAdd'],
  },
  { name: 'plan form back arrow', arrive: () => aboveHub('planAdd', '.quadrant'), control: button('返回'), stack: ['focusDrill'], commands: [] },
  { name: 'plan "删除"', arrive: planShown, control: button('删除'), calls: { 'POST /api/plan/del': 1 } },
  { name: 'plan back arrow', arrive: planShown, control: button('返回'), stack: ['focusDrill'], commands: [] },
  { name: 'farm back arrow', arrive: () => aboveHub('farm', '.totals'), control: button('返回'), stack: ['focusDrill'], commands: [] },
  { name: 'exercise back arrow', arrive: memoryLevel, control: button('返回'), stack: ['wayList'], commands: [], calls: { 'POST /api/other/detail': 0 } },
  { name: 'battle option submits once', arrive: () => battleWithComputer(sim).then(() => {}), control: openOption, calls: { 'POST /api/battle/submit': 1 } },
  { name: 'battle "再来一局"', arrive: battleResult, control: button('再来一局'), calls: { 'POST /api/battle/match': 2 }, commands: [] },
  { name: 'battle "返回主页"', arrive: battleResult, control: button('返回主页'), commands: ['back'] },
  { name: 'competition "我的赛事"', arrive: () => openAs('activeLists'), control: button('我的赛事'), stack: ['activeLists', 'myActive'], commands: [] },
  { name: 'competition "立即支付" signs up once', arrive: () => signUpFor('快眼扫描赛'), control: button('立即支付'), calls: { 'POST /api/battle/apply': 1 }, commands: [/^competitionSignup\?time=\d+&name=快眼扫描赛$/] },
  {
    name: 'competition "去比赛" starts once',
    // The sign-up is paid for while arriving, so the calls counted afterwards are those of
    // starting the match.
    arrive: async () => {
      await signUpFor('快眼扫描赛')
      await sim.app().getByRole('button', { name: '立即支付' }).click()
      await sim.app().getByText('报名成功，是否前去比赛').waitFor()
    },
    control: button('去比赛'),
    calls: { 'POST /api/battle/start': 1 },
    stack: ['activeLists', 'active'],
  },
  {
    name: 'competition option submits once',
    // Signing up and starting go straight to the service, so the competition screen opens on a
    // match already running and the taps meet its first question.
    arrive: async () => {
      const token = await sim.login()
      await sim.api('POST', '/api/battle/apply', { id: QUICK_COMPETITION }, token)
      await sim.api('POST', '/api/battle/start', { id: QUICK_COMPETITION }, token)
      await sim.openScreen('active', { id: QUICK_COMPETITION, num: 3 })
    },
    control: openOption,
    calls: { 'POST /api/battle/submit': 1 },
  },
  // listen and clap, number code, the reading test: one answer per question, the next one not skipped
  { name: 'the play control plays once', arrive: clapLevel, control: button('播放'), commands: [], check: app => app.getByRole('button', { name: '暂停' }).waitFor() },
  {
    name: 'listen and clap "提交"',
    arrive: clapReady,
    control: button('提交'),
    calls: { 'POST /api/test/courseaftertest': 0 },
    // Question 2 still showing after the aftermath, without the failure text, means the second tap
    // was not taken as an answer to it.
    check: async (app) => {
      await app.getByText('当前第2题 共3题').waitFor()
      await noFailure(app)
    },
  },
  {
    name: 'a number-code option',
    arrive: codeLevel,
    control: rightControl,
    commands: ['playAudio'],
    check: async (app) => {
      await app.getByText('第2题 共3题', { exact: true }).waitFor()
      await noFailure(app)
    },
  },
  {
    name: 'a reading-test row',
    arrive: readLevel,
    control: rightControl,
    commands: [],
    check: async (app) => {
      await app.getByText('共3题，当前第2题', { exact: false }).waitFor()
      await noFailure(app)
    },
  },
  // the review clock, the speed-reading trainer and the mind map
  { name: 'reader "完成"', arrive: readerDialog, control: button('完成'), commands: [/^speedReadingTraining\?id=\d+&speed=200&num=4$/] },
  { name: 'clock "确认" of a new item', arrive: clockAdding, control: button('确认'), calls: { 'POST /api/revice/add': 1 } },
  { name: 'clock "删除"', arrive: clockWithItem, control: button('删除'), calls: { 'POST /api/revice/del': 1 } },
  {
    name: 'clock "删除" above another item',
    arrive: clockWithTwoItems,
    control: app => button('删除')(app).first(),
    calls: { 'POST /api/revice/del': 1 },
    check: async app => expect(await app.locator('.item .name').allTextContents()).toEqual(['背古诗']),
  },
  { name: 'mind "截图"', arrive: () => openAs('mind'), control: button('截图'), commands: [/^screenshot\?img=data:image\/png;base64,/] },
  {
    name: 'mind "提交": one question done, the next not skipped',
    arrive: mindLevel,
    control: button('提交'),
    calls: { 'POST /api/test/courseaftertest': 0 },
    check: async app => expect(await app.getByRole('button', { name: '提交' }).isEnabled()).toBe(true),
  },
  // the 21-day programme and the shelf
  { name: 'the current day of the day list', arrive: () => sim.login().then(() => openAbove(['concentrateSubject'], 'twentyList', { id: '3' }, '.day-row')), control: app => app.locator('[data-day="1"]').getByRole('button', { name: '训练' }), stack: ['concentrateSubject', 'twentyList', 'twentyOne'], commands: [] },
  { name: '"开始测试" of a host task', arrive: () => dayTaskExplained('连点成线'), control: button('开始测试'), commands: ['twentyOneDayItem?type=ldcx&subType=zzl&day=1&grade=0'], stack: ['concentrateSubject', 'twentyList', 'twentyOne'] },
  { name: '"开始测试" of a screen task', arrive: () => dayTaskExplained('火眼金睛训练'), control: button('开始测试'), stack: ['concentrateSubject', 'twentyList', 'twentyOne', 'twentyPalette_eye'] },
  { name: 'the day\'s focus "确认开始"', arrive: dayFocusDialog, control: button('确认开始'), commands: [/^focusTimer\?type=zzlxlq&subType=zzl&day=1&grade=0&time=\d+&id=\d+&img_url=\S+$/], calls: { 'POST /api/habit/addFocus': 1 } },
  { name: 'a shelf video', arrive: () => openAs('nineSubject'), control: app => app.getByRole('button', { name: /专注小游戏（视频）/ }), commands: [/^subjectVideo\?link=\S+focus-game\.webm$/] },
  { name: 'a shelf book', arrive: () => openAs('nineSubject'), control: app => app.getByRole('button', { name: /^记忆小窍门/ }), stack: ['nineSubject', 'book'], commands: [] },
]

/** The host takes commands a little later, as a real one switching pages does. */
function slowHost() {
  // Set on the page as it is now, so a reload would bring back the undelayed transport; it is
  // therefore called after `arrive`. The timer runs on the page's clock: at most 240 ms pass
  // between the taps, well under 900, so no command reaches the host before the second tap. The
  // 1500 ms aftermath is long enough for it to arrive.
  return sim.page().evaluate((ms) => {
    const receive = window.simHost.receive
    window.AppShellTransport = address => void window.setTimeout(() => receive(address), ms)
  }, HOST_DELAY_MS)
}

/** The taps come `gap` ms apart on the page's clock, however long a busy machine takes to deliver them. */
async function doubleTap(control: Locator, gap: number) {
  // the first tap comes once the control takes taps at all (the screen has settled)
  await control.click({ trial: true })
  // Measured once, in coordinates of the whole page even for a control inside the app's frame,
  // which is what the mouse needs. Clicking the locator twice would follow the control if it
  // moved, whereas a finger stays where it is.
  const box = (await control.boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  const { mouse, clock } = sim.page()
  // Frozen after the control is measured, so that the time taken to deliver the clicks does not
  // count and timers of the page run just for `gap` ms between them.
  await sim.pauseClock()
  try {
    await mouse.click(x, y)
    await clock.runFor(gap)
    await mouse.click(x, y)
  }
  finally {
    // Started again even when a click fails; otherwise the delayed commands and every other timer
    // of the page would stay stuck.
    await clock.resume()
  }
}

const count = (seen: SeenRequest[], call: string) => seen.filter(r => `${r.method} ${r.path}` === call).length

describe.concurrent('a double tap acts once', () => {
  // Rows at even places get 90 ms and those at odd places 240 ms: the first row of the table taps
  // 90 ms apart, the second 240.
  it.each(TAPS.map((c, i) => [c.name, c, i % 2 ? 240 : 90] as const))('%s', async (_, c, gap) => {
    await c.arrive()
    const control = c.control(sim.app())
    await control.waitFor()
    // Drops the commands sent on the way, such as the sound an exercise plays as it opens, so that
    // what is read later comes from the taps.
    await sim.clearLog()
    await slowHost()
    // Has to start before the first tap, because a request can leave the moment the tap lands.
    const seen = sim.watchRequests()
    await doubleTap(control, gap)
    await sim.page().waitForTimeout(AFTERMATH_MS)

    // Reads the app's own history inside its frame and compares screen names alone, not their
    // parameters. A history without a stack counts as empty.
    if (c.stack)
      expect(await sim.appFrame().evaluate(() => (history.state?.appStack ?? []).map((e: { name: string }) => e.name))).toEqual(c.stack)
    if (c.check)
      await c.check(sim.app())
    // Read after `check`, so commands that arrive while a check is still waiting are counted as
    // well.
    const sent = await sim.commands()
    if (c.commands) {
      // The length is compared first, so a command sent twice fails as 2 against 1 even where the
      // first one matches.
      expect(sent).toHaveLength(c.commands.length)
      c.commands.forEach((want, i) => (typeof want === 'string' ? expect(sent[i]).toBe(want) : expect(sent[i]).toMatch(want)))
    }
    // Requests not named in the row are ignored, so a screen may load whatever else it needs.
    for (const [call, n] of Object.entries(c.calls ?? {}))
      expect(count(seen, call), call).toBe(n)
  })
})
