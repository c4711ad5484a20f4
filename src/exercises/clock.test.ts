/*
 * Runs the clock controller in a test kit with scripted answers and looks at what leaves it:
 * requests, dialogs, toasts, host commands and navigation. Nearly all tests of the screen start
 * from open, which scripts the calls they share, mounts and waits for the first load. They then
 * call the controller as the screen would, flush so that answers arrive, and compare the logs. The
 * pure helpers are tested first, without a kit.
 */
import type { ApiResponse, DeviceClass, PageParams } from '../shell/types'
import { describe, expect, it, vi } from 'vitest'
import { TAP_SETTLE_MS } from '../shell/tapGuard'
import { createTestEnv, ok, refused } from '../shell/testing/testkit'
import { createClockController, EMPTY_NAME, listIdOf, reviewItems } from './clock'

const LIST = { list: [{ id: 4, name: '古诗', revice_num: 2, revice_list: [{ date: '12-23 08:20' }, { date: '12-23 08:50' }] }], getup_time: '07:00', sleep_time: '21:30' }

/**
 * A test may replace the list's answer through opts.list; opts.below names the screens lying under
 * this one, which decides where the ways back lead.
 */
async function open(params: PageParams = {}, opts: { device?: DeviceClass, list?: ApiResponse, below?: string[] } = {}) {
  const kit = createTestEnv({ screen: 'clock', params, device: opts.device, below: opts.below })
  // Scripted before the mount, because the first two calls go out as soon as the screen starts.
  kit.api.on('POST /api/revice/lists', opts.list ?? ok(LIST))
  kit.api.on('POST /api/other/detail', ok({ content: '<p>复习钟</p>' }))
  kit.api.on('POST /api/revice/add', ok(null))
  const c = kit.mountScreen<typeof createClockController>('clock')
  await kit.flush()
  vi.advanceTimersByTime(400)
  return { kit, c }
}

describe('the review list', () => {
  // Each row gives a raw record and the item made of it: the string '3' becomes 3, 'x' becomes 0,
  // and a schedule that is no list becomes empty.
  it.each([
    ['no schedule', { id: 1, name: 'a', revice_num: '3', revice_list: [] }, { id: 1, name: 'a', revice_num: 3, revice_list: [] }],
    ['odd fields', { id: 2, name: 5, revice_num: 'x', revice_list: 'no' }, { id: 2, name: '5', revice_num: 0, revice_list: [] }],
  ])('%s', (_, raw, item) => {
    // The null beside the record must vanish without leaving an empty item.
    expect(reviewItems([raw, null])).toEqual([item])
  })

  // 'constructor' is a name every plain object inherits; an ordinary lookup would find a function
  // there, so only the table's own keys may count.
  it.each([['gxjy', '1'], ['gxyd', '2'], ['zzl', '3'], ['swdt', '4'], ['abc', ''], ['constructor', ''], [undefined, '']])('programme %s returns to day list %j', (type, id) => {
    expect(listIdOf(type)).toBe(id)
  })
})

describe('clock', () => {
  it('loads the list, the times and explanation 7', async () => {
    const { kit, c } = await open()
    expect(kit.api.requests.map(r => [r.path, r.fields])).toEqual([['/api/revice/lists', {}], ['/api/other/detail', { id: '7' }]])
    expect([c.state.getup_time, c.state.sleep_time, c.state.explainHtml]).toEqual(['07:00', '21:30', '<p>复习钟</p>'])
  })

  it('an empty name is refused in the dialog; spaces are sent; without day nothing goes to the programme', async () => {
    const { kit, c } = await open()
    c.openAdd()
    c.confirmAdd()
    expect([c.state.addOpen, c.state.addTip]).toEqual([true, EMPTY_NAME])
    c.state.addText = '  '
    c.confirmAdd()
    await kit.flush()
    // The slice drops the two calls made on opening, leaving the add and the reload after it.
    expect(kit.api.requests.map(r => [r.path, r.fields]).slice(2)).toEqual([['/api/revice/add', { name: '  ' }], ['/api/revice/lists', {}]])
    expect(c.state.addOpen).toBe(false)
  })

  // The columns are the coins answered, the sheet as title|text|buttons, the commands sent and the
  // celebration. Anything but a positive whole number counts as 0, so -3 gives the same sheet as
  // 0.
  it.each([
    [10, '恭喜您已完成当日全部训练|奖励10金币！|返回21天列表,完成训练', ['coinsCredited'], 'day'],
    [0, '恭喜您训练成功啦！||完成训练', [], undefined],
    [-3, '恭喜您训练成功啦！||完成训练', [], undefined],
  ])('with day, an add submits the day task; addCoin %i', async (addCoin, sheet, sent, celebrate) => {
    // The subType here differs from the question_type expected below: the controller sends a fixed
    // one and does not read this param.
    const { kit, c } = await open({ type: 'zzl', day: '5', subType: 'hashzfxz' })
    kit.api.on('POST /api/test/twentyonetestV2', ok({ addCoin }))
    c.openAdd()
    c.state.addText = '单词'
    c.confirmAdd()
    await kit.flush()
    expect(kit.api.last('POST /api/test/twentyonetestV2')!.fields).toEqual({ question_lists: '[]', point: '100', type: 'zzl', question_type: 'hjfxz', day: '5', request_id: 'key-1' })
    // toEqual ignores the order of an object's keys, so the order of the fields is checked on its
    // own.
    expect(Object.keys(kit.api.last('POST /api/test/twentyonetestV2')!.fields)).toEqual(['question_lists', 'point', 'type', 'question_type', 'day', 'request_id'])
    expect([kit.dialogTexts(), kit.sent]).toEqual([[sheet], sent])
    expect(kit.dialogs[0]!.celebrate).toBe(celebrate)
    if (addCoin > 0) {
      kit.press('返回21天列表')
      // No twentyList lies below, so going back to it fails and a new one is opened, with id 3 for
      // zzl.
      expect(kit.nav.log).toEqual(['open twentyList?id=3'])
    }
  })

  it('a time is set from the wheels; a refusal keeps the old one', async () => {
    const { kit, c } = await open()
    // The answers are used up in turn: the first save succeeds, the second is refused.
    kit.api.on('POST /api/revice/editRestTime', ok(null), refused('时间不合理'))
    c.openPicker('getup_time')
    await c.setTime('06', '45')
    // setTime takes its field from the open picker and closes it, so the picker must be opened
    // again before each call.
    c.openPicker('sleep_time')
    await c.setTime('03', '00')
    expect(kit.api.requests.filter(r => r.path === '/api/revice/editRestTime').map(r => r.fields)).toEqual([{ getup_time: '06:45' }, { sleep_time: '03:00' }])
    expect([c.state.getup_time, c.state.sleep_time, kit.toasts.at(-1)?.text]).toEqual(['06:45', '21:30', '时间不合理'])
  })

  it('a time saved while the list failed to load shows the saved value; the other field keeps "*"', async () => {
    const { kit, c } = await open({}, { list: refused('稍后再试') })
    kit.api.on('POST /api/revice/editRestTime', ok(null))
    // A failed list returns before the times are written, so both are still null.
    expect([c.state.getup_time, c.state.sleep_time]).toEqual([null, null])
    c.openPicker('getup_time')
    await c.setTime('06', '45')
    expect([c.state.getup_time, c.state.sleep_time]).toEqual(['06:45', null])
  })

  it.each([['ios', [0]], ['ipad', []], ['other', []]] as const)('the add field losing focus on %s scrolls to the top %j', async (device, scrolls) => {
    const { kit, c } = await open({}, { device })
    c.openAdd()
    c.addBlurred()
    expect(kit.scrolls).toEqual(scrolls)
  })

  it('"删除" deletes at once and reloads; the list drawn anew under the finger settles before it takes a tap', async () => {
    const { kit, c } = await open()
    kit.api.on('POST /api/revice/del', ok(null))
    c.remove(c.state.items[0]!)
    await kit.flush()
    expect(kit.api.requests.map(r => [r.path, r.fields]).slice(2)).toEqual([['/api/revice/del', { id: '4' }], ['/api/revice/lists', {}]])
    // The reload ends the hold of the first tap and starts a settling time instead.
    expect(kit.taps.settling()).toBe(true)
    vi.advanceTimersByTime(TAP_SETTLE_MS)
    expect(kit.taps.settling()).toBe(false)
    c.remove(c.state.items[0]!)
    // No flush is needed: the request is logged as soon as the tap is accepted, and a swallowed
    // tap would leave the count at 1.
    expect(kit.api.requests.filter(r => r.path === '/api/revice/del')).toHaveLength(2)
  })

  it('an unanswered 21-day submission is offered again, the same; a refusal after it frees the screen', async () => {
    const { kit, c } = await open({ type: 'zzl', day: '5', subType: 'hashzfxz' })
    // undefined stands for no answer at all, which offers the retry; the second attempt gets the
    // refusal.
    kit.api.on('POST /api/test/twentyonetestV2', undefined, refused('今日已完成'))
    c.openAdd()
    c.state.addText = '单词'
    c.confirmAdd()
    await kit.flush()
    expect(kit.dialogTexts()).toEqual(['|网络不给力，请重试|重试,返回'])
    kit.press('重试')
    await kit.flush()
    const sent = kit.api.requests.filter(r => r.path === '/api/test/twentyonetestV2').map(r => r.fields)
    // Comparing both with the first also proves that there were exactly two and that request_id
    // stayed the same, by which the service can tell a repeat.
    expect(sent).toEqual([sent[0], sent[0]])
    expect([kit.dialogs, kit.toasts.at(-1)?.text]).toEqual([[], '今日已完成'])
    c.openAdd()
    expect(c.state.addOpen).toBe(true)
    c.state.addText = '古诗'
    c.confirmAdd()
    // The add goes out again, so the refused submission no longer holds the screen.
    expect(kit.api.last('POST /api/revice/add')!.fields).toEqual({ name: '古诗' })
  })
})

describe('the ways out', () => {
  // The columns are the screens below, the way taken, the navigation expected and the commands
  // sent. From above twentyList and twentyOne the list is two steps back, hence 'back 2'; with
  // nothing below, the arrow leaves to the host.
  it.each([
    ['the back arrow, above the day\'s tasks', ['twentyList', 'twentyOne'], 'back', ['back 1'], []],
    ['the back arrow, opened alone by the host', [], 'back', [], ['back']],
    ['"返回21天列表", above the list and the day\'s tasks', ['concentrateSubject', 'twentyList', 'twentyOne'], '返回21天列表', ['back 2'], ['coinsCredited']],
    ['"返回21天列表", with no list below', ['twentyOne'], '返回21天列表', ['open twentyList?id=3'], ['coinsCredited']],
  ])('%s', async (_, below, way, nav, sent) => {
    const { kit, c } = await open({ type: 'zzl', day: '5', subType: 'hashzfxz' }, { below })
    if (way === 'back') {
      c.back()
    }
    else {
      // The button pressed below is on the sheet only when coins were earned, so the answer must
      // carry a positive addCoin.
      kit.api.on('POST /api/test/twentyonetestV2', ok({ addCoin: 10 }))
      c.openAdd()
      c.state.addText = '单词'
      c.confirmAdd()
      await kit.flush()
      kit.press(way)
    }
    expect([kit.nav.log, kit.sent]).toEqual([nav, sent])
  })
})
