// A child's fast double tap in WebKit on the controls that leave a screen or submit: each acts once. Both taps land
// at the same point, `gap` ms apart (90 or 240, in turn); the host takes its time with every command. The cases are
// dealt to taps1…taps4.webkit.ts, so that four browsers share them.
import { describe, expect, it } from 'vitest'
import { api } from '../e2e/harness'
import { useWebKit } from './browser'
import { plays } from './plays'

const wk = useWebKit()
const { button, press, tap, text, question, typeMemory, playMemory } = plays(wk)

const HOST_DELAY_MS = 900
const AFTERMATH_MS = 1500

interface TapCase {
  name: string
  arrive: () => Promise<void>
  /** The control: a button's text (a hub tile's begins with its label), or a selector in the app frame. */
  control: string | { start: string } | { css: string }
  commands?: (string | RegExp)[]
  /** Service paths and how many calls the taps make to each. */
  calls?: Record<string, number>
  /** The app's screen history after the taps, oldest first. */
  stack?: string[]
}

async function openAs(screen: string) {
  await wk.login()
  await wk.openScreen(screen)
}

/** A screen reached by the child's own taps from the one opened. */
async function via(screen: string, ...taps: string[]) {
  await openAs(screen)
  for (const t of taps)
    await tap(t, true)
}

async function memoryLast() {
  const token = await wk.login()
  const course = (await api<{ id: number, question_type: string, isUnlocked: number }[]>('GET', '/api/foursubjectcourse/getcousrelist', { subjectId: 1, courseType: 1, isVisitor: 0 }, token)).data
  const level = course.find(c => c.isUnlocked !== 0 && c.question_type === 'ys_question_jyfx_num')!
  await wk.openScreen('palette_one', { type: 'gxjy', course_id: level.id })
  const n = await wk.app(() => Number(/共(\d+)题/.exec(document.querySelector('.progress')?.textContent ?? '')?.[1] ?? 0))
  await playMemory(n, n - 1)
  await question(n - 1, n)
  await typeMemory()
}

/** The order form of the eraser, filled from the address the child's first order saved. */
async function orderForm() {
  const token = await wk.login()
  const first = { goods_id: 1, address_id: '', consignee: '王小明', mobile: '13800138000', address: '莲花路1号', province_code: 440000, city_code: 440300, area_code: 440304 }
  expect((await api('POST', '/api/goods/addOrder', first, token)).code).toBe(1)
  await wk.openScreen('mall')
  await press(await wk.shown('[data-goods="1"]'))
  await tap('兑换')
  await text('广东省深圳市福田区')
}

async function typeInto(label: string, value: string) {
  const field = await wk.$(`//input[@aria-label='${label}' or @placeholder='${label}' or @id=//label[normalize-space(.)='${label}']/@for]`)
  await field.waitForDisplayed()
  await field.addValue(value)
}

/** A form of the focus hub, opened by its tile, its name typed. */
async function focusForm(tile: string, label: string, name: string) {
  await via('focusDrill', tile)
  await typeInto(label, name)
}

const TAPS: TapCase[] = [
  // leaving for the host
  { name: 'hub back arrow', arrive: () => openAs('mapSubject'), control: '返回', commands: ['back'] },
  { name: 'lesson list back arrow', arrive: () => openAs('animateList'), control: '返回', commands: ['back'] },
  { name: 'notice list back arrow', arrive: () => openAs('inform'), control: '返回', commands: ['back'] },
  { name: 'help back arrow', arrive: () => openAs('help'), control: '返回', commands: ['back'] },
  { name: 'mall back arrow', arrive: () => openAs('mall'), control: '返回', commands: ['back'] },
  { name: 'account back arrow', arrive: () => openAs('edit'), control: '返回', commands: ['back'] },
  { name: 'account "退出登录"', arrive: () => openAs('edit'), control: '退出登录', commands: ['logout'] },
  // leaving for the screen below
  { name: 'level list back arrow', arrive: () => via('memorySubject', '闯关练习'), control: '返回', stack: ['memorySubject'], commands: [] },
  { name: 'document back arrow', arrive: () => via('aboutsystem', '关于我们'), control: '返回', stack: ['aboutsystem'], commands: [] },
  { name: 'farm back arrow', arrive: () => via('focusDrill', '进入我的养猪场'), control: '返回', stack: ['focusDrill'], commands: [] },
  { name: 'plan form back arrow', arrive: () => via('focusDrill', '添加计划'), control: '返回', stack: ['focusDrill'], commands: [] },
  // opening one screen
  { name: 'hub "闯关练习"', arrive: () => openAs('memorySubject'), control: { start: '闯关练习' }, stack: ['memorySubject', 'wayList'], calls: { '/api/member/saveOperationLog': 1 } },
  { name: 'mall "我的订单"', arrive: () => openAs('mall'), control: '我的订单', stack: ['mall', 'order'], commands: [] },
  // sending a picture of the mind map
  { name: 'mind "截图"', arrive: () => openAs('mind'), control: '截图', commands: [/^screenshot\?img=data:image\/png;base64,/] },
  // submitting
  { name: 'last "提交答案" submits once', arrive: memoryLast, control: '提交答案', calls: { '/api/test/courseaftertest': 1 } },
  { name: 'order form "提交" places one order', arrive: orderForm, control: '提交', calls: { '/api/goods/addOrder': 1 } },
  { name: 'plan "完成"', arrive: () => focusForm('添加计划', '计划名称', '一周计划'), control: '完成', calls: { '/api/plan/add': 1 } },
  { name: 'habit "确认添加"', arrive: () => focusForm('添加养习惯', '习惯名称', '跳绳'), control: '确认添加', calls: { '/api/habit/addHabit': 1 } },
  {
    name: 'competition "立即支付" signs up once',
    // the whole entry is its button, read out from its name on
    arrive: () => via('activeLists', '快眼扫描赛'),
    control: '立即支付',
    calls: { '/api/battle/apply': 1 },
    commands: [/^competitionSignup\?time=\d+&name=快眼扫描赛$/],
  },
]

/** The host takes commands a little later, as a real one switching pages does. */
const slowHost = () => wk.sim((ms) => {
  const receive = window.simHost.receive
  window.AppShellTransport = address => void window.setTimeout(() => receive(address), ms)
}, HOST_DELAY_MS)

/** Every `of`-th case from the `shard`-th on. */
export function doubleTaps(shard: number, of: number) {
  const cases = TAPS.map((c, i) => [c.name, c, i % 2 ? 240 : 90] as const).filter((_, i) => i % of === shard)
  describe('a double tap acts once in WebKit', () => {
    it.each(cases)('%s', async (_, c, gap) => {
      await c.arrive()
      const control = typeof c.control === 'string' ? await button(c.control) : 'start' in c.control ? await button(c.control.start, true) : await wk.$(c.control.css)
      // the first tap comes once the control takes taps at all (the screen has settled)
      await control.waitForClickable()
      const before = Object.fromEntries(await Promise.all(Object.keys(c.calls ?? {}).map(async p => [p, await wk.calls(p)] as const)))
      await wk.clearLog()
      await slowHost()
      await wk.doubleTap(control, gap)
      await wk.pause(AFTERMATH_MS)

      if (c.stack)
        expect(await wk.app(() => (history.state?.appStack ?? []).map((e: { name: string }) => e.name))).toEqual(c.stack)
      const sent = await wk.commands()
      if (c.commands) {
        expect(sent).toHaveLength(c.commands.length)
        c.commands.forEach((want, i) => (typeof want === 'string' ? expect(sent[i]).toBe(want) : expect(sent[i]).toMatch(want)))
      }
      for (const [path, n] of Object.entries(c.calls ?? {}))
        expect(await wk.calls(path) - before[path]!, path).toBe(n)
    })
  })
}
