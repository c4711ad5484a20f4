// Every screen built lately at the three phone sizes: nothing wider than the screen, a picture of each to look at.
import { describe, it } from 'vitest'
import { expect } from './expect'
import { useSim } from './harness'

const sim = useSim()

const SIZES = [
  { width: 320, height: 568 },
  { width: 375, height: 812 },
  { width: 768, height: 1024 },
] as const
const ok = <T>(data: T) => ({ code: 1, msg: '', data })

const widths = () => sim.appFrame().evaluate(() => [document.documentElement.scrollWidth, document.documentElement.clientWidth])

interface Shot {
  name: string
  screen: string
  params?: Record<string, string | number>
  /** Fixed answers of the service, where the child's own progress would not reach the screen. */
  script?: () => Promise<void>
  /** What shows once the screen is in its normal state. */
  ready: string
  /** A step after the screen is ready (a dialog opened). */
  then?: () => Promise<void>
}

const codeQuestion = { q_id: 1, title: '数字代码', type: 'ys_question_szdm_img', question_info: { q_title: '/api/static/code/ask-duck.svg', options: { A: '数字7', B: '数字2', C: '数字4' }, true: 'B', second: 60 } }

const SHOTS: Shot[] = [
  { name: 'drawing_one', screen: 'drawing_one', params: { type: 'zzl', course_id: 301 }, ready: '.clap' },
  { name: 'numberNI', screen: 'numberNI', params: { type: 'gxjy', course_id: 108 }, script: () => sim.script('/api/test/courseaftertest', ok({ qLists: [codeQuestion] }), 'GET'), ready: '.option' },
  { name: 'testRead', screen: 'testRead', params: { type: 3 }, ready: '.option' },
  { name: 'clock', screen: 'clock', ready: '.times' },
  { name: 'reader', screen: 'reader', ready: '.tile' },
  { name: 'mind', screen: 'mind', ready: '[data-node="root"]' },
  { name: 'twentyList', screen: 'twentyList', params: { id: 3 }, ready: '.day-row' },
  { name: 'twentyOne', screen: 'twentyOne', params: { id: 3, day: 1 }, ready: '.task' },
  {
    name: 'nineSubject-filter',
    screen: 'nineSubject',
    ready: '.item',
    then: async () => {
      await sim.settle()
      await sim.app().getByRole('button', { name: '筛选' }).click()
      await sim.app().getByText('选择你的年级').waitFor()
    },
  },
]

describe.each(SIZES)('at $width × $height', (size) => {
  it.each(SHOTS.map(s => [s.name, s] as const))('%s fits the screen', async (_, s) => {
    await sim.login()
    await sim.phoneSize(size)
    await s.script?.()
    await sim.openScreen(s.screen, s.params ?? {})
    await sim.app().locator(s.ready).first().waitFor()
    await s.then?.()
    await sim.shot(`sizes-${s.name}-${size.width}x${size.height}`)
    expect(await widths()).toEqual([size.width, size.width])
  })
})
