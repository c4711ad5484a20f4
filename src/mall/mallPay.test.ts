/*
 * Mounts the payment controller in a test environment whose service answers, clock and navigation
 * the tests control, then checks the form, the toasts, the requests and the screens opened.
 * Mounting starts the controller, so the address, goods and balance requests are already out
 * before a test calls anything. An answer of `undefined` stands for a request that got no answer,
 * which the controller treats differently from a refusal; a route armed with no answer at all
 * stays waiting until `respond`. Timers move only through `vi.advanceTimersByTime`, and
 * `kit.flush` lets pending promises settle, so most steps need a flush before their result can be
 * read.
 */
import type { TestKit } from '../shell/testing/testkit'
import type { ApiResponse } from '../shell/types'
import { describe, expect, it, vi } from 'vitest'
import { createTestEnv, ok, refused } from '../shell/testing/testkit'
import { createMallPayController, pickerTree, regionOf } from './mallPay'

/**
 * The two ways a city can have no areas are both here: 东莞市 has an empty `_child` and 儋州市 has none
 * at all. Both must end up with `area_code` '0'.
 */
const TREE = [
  { id: 440000, title: '广东省', _child: [
    { id: 440300, title: '深圳市', _child: [{ id: 440304, title: '福田区' }, { id: 440305, title: '南山区' }] },
    { id: 441900, title: '东莞市', _child: [] },
  ] },
  { id: 460000, title: '海南省', _child: [{ id: 460400, title: '儋州市' }] },
]

/**
 * The id and codes are numbers as the service sends them, while the form and the order hold text:
 * 440300 here is '440300' there. The region's wording comes from `province_city_area`, not from
 * the tree.
 */
const SAVED = {
  id: 7,
  consignee: '王小明',
  mobile: '13800138000',
  address: '莲花路1号',
  province_city_area: '广东省深圳市福田区',
  province_code: 440000,
  city_code: 440300,
  area_code: 440304,
}

const GOODS = { detail: '<p>好用</p>', img_full: 'eraser.svg', name: '卡通橡皮擦', gold: 10 }

/**
 * A refusal still counts as an answer, so `addressIn` becomes true and the prefill can reach
 * 'shown' with an empty form.
 */
const NO_ADDRESS = refused('暂无收货地址')

/**
 * Sets the usual answers before mounting, because the first requests leave during the mount. A
 * test that wants another order answer can still replace it afterwards, since the order goes out
 * only on submit.
 */
function openPay(address: ApiResponse | undefined, tree: ApiResponse | undefined) {
  const kit = createTestEnv({ screen: 'mallPay', params: { id: '3' } })
  kit.api.on('POST /api/goods/getAddressInfo', address)
  kit.api.on('GET /api/other/getcityarr', tree)
  kit.api.on('POST /api/goods/getGoodsInfo', ok(GOODS))
  kit.api.on('POST /api/goods/addOrder', ok({ id: 12 }))
  kit.api.on('GET /api/member/getmemberinfo', ok({ nickname: '小明', gold: 100 }))
  const c = kit.mountScreen<typeof createMallPayController>('mallPay')
  return { kit, c }
}

/**
 * Gives the latest order request, or undefined when none went out, which is how the failed checks
 * prove that nothing was sent.
 */
const orderSent = (kit: TestKit) => kit.api.last('POST /api/goods/addOrder')
/**
 * Keeps the whole series of order requests, so a test can count repeats and compare their keys.
 */
const orders = (kit: TestKit) => kit.api.requests.filter(r => r.path === '/api/goods/addOrder')
/** The order of the saved address, under the first key. */
const SAVED_ORDER = { goods_id: '3', address_id: '7', consignee: '王小明', mobile: '13800138000', address: '莲花路1号', province_code: '440000', city_code: '440300', area_code: '440304', request_id: 'key-1' }

describe('mallPay', () => {
  it('asks for the address, the goods and the child\'s coins side by side, and for the region table once the form has its answers', async () => {
    const kit = createTestEnv({ screen: 'mallPay', params: { id: '3' } })
    const c = kit.mountScreen<typeof createMallPayController>('mallPay')
    // Both prefill requests start inside one `Promise.all` and the balance follows without
    // waiting, so all three are out before any answer. The region table is missing because it
    // hangs on the prefill settling.
    expect(kit.api.waiting()).toEqual(['POST /api/goods/getAddressInfo', 'POST /api/goods/getGoodsInfo', 'GET /api/member/getmemberinfo'])
    expect(kit.api.requests.map(r => r.fields)).toEqual([{}, { id: '3' }, {}])
    kit.api.respond('POST /api/goods/getGoodsInfo', ok(GOODS))
    await kit.flush()
    // `loadGoods` writes the goods as soon as its own answer lands, while the prefill stays
    // 'loading' until the address settles too. The regions read 'loading' although their request
    // has not been sent yet.
    expect([c.state.goods, c.prefill.status, c.regions.status]).toEqual([{ name: '卡通橡皮擦', img_full: 'eraser.svg', gold: '10' }, 'loading', 'loading'])
    // No answer leaves `addressIn` false, so the prefill fails. Its run still resolves, and that
    // is what lets `askRegions` go ahead.
    kit.api.respond('POST /api/goods/getAddressInfo', undefined)
    await kit.flush()
    // a failed prefill does not hold the table back, and its retry asks only for the address
    expect(kit.api.waiting()).toEqual(['GET /api/member/getmemberinfo', 'GET /api/other/getcityarr'])
    expect(kit.api.last('GET /api/other/getcityarr')!.fields).toEqual({})
    kit.api.respond('GET /api/other/getcityarr', ok(TREE))
    await kit.flush()
    expect([c.prefill.status, c.regions.status, c.state.tree.map(p => p.title)]).toEqual(['failed', 'shown', ['广东省', '海南省']])
  })

  it('a picker opened before the region table came shows its load, and one that failed is asked again as it opens', async () => {
    const kit = createTestEnv({ screen: 'mallPay', params: { id: '3' } })
    kit.api.on('POST /api/goods/getAddressInfo', NO_ADDRESS)
    kit.api.on('POST /api/goods/getGoodsInfo', ok(GOODS))
    kit.api.on('GET /api/other/getcityarr', undefined)
    const c = kit.mountScreen<typeof createMallPayController>('mallPay')
    const tableCalls = () => kit.api.requests.filter(r => r.path === '/api/other/getcityarr').length
    // The picker asks for the table first and sets `regionsAsked`. When the prefill settles during
    // the flush, its own `askRegions(false)` returns early, so the count stays at 1.
    c.openPicker()
    await kit.flush()
    expect([tableCalls(), c.regions.status]).toEqual([1, 'failed'])
    c.closePicker()
    kit.api.on('GET /api/other/getcityarr')
    c.openPicker()
    // The second opening finds the table 'loading' rather than 'failed', so it sends no further
    // request and the count stops at 2.
    c.openPicker()
    expect([tableCalls(), c.regions.status]).toEqual([2, 'loading'])
    kit.api.respond('GET /api/other/getcityarr', ok(TREE))
    await kit.flush()
    c.closePicker()
    c.openPicker()
    expect([tableCalls(), c.regions.status]).toEqual([2, 'shown'])
    // Two wheel values are enough here because 东莞市 has no areas; for a city with areas, a missing
    // third value would choose nothing.
    c.confirmRegion(['440000', '441900'])
    expect(c.form.regionText).toBe('广东省东莞市')
  })

  // The last column is the price less the balance: 10 - 4 = 6. An unknown balance gives 0, not the
  // full 10, so the child is not told of a shortage nobody has confirmed.
  it.each([
    ['enough', ok({ gold: 100 }), 10, '100', 0],
    ['short', ok({ gold: 4 }), 10, '4', 6],
    ['a balance that did not come', undefined, 10, '', 0],
    ['a balance refused', refused('请先登录'), 10, '', 0],
  ])('the price against the balance, before the form is filled: %s', async (_, info, gold, shown, short) => {
    const { kit, c } = openPay(NO_ADDRESS, ok(TREE))
    kit.api.on('POST /api/goods/getGoodsInfo', ok({ ...GOODS, gold }))
    kit.api.on('GET /api/member/getmemberinfo', info)
    // The mount has already asked once with a balance of 100, so a second start is needed to ask
    // again under the answers set just above.
    c.start()
    await kit.flush()
    expect([c.balance.gold, c.short.value, kit.toasts]).toEqual([shown, short, []])
  })

  it('short of coins, "提交" still sends the order: the service decides', async () => {
    const { kit, c } = openPay(ok(SAVED), ok(TREE))
    kit.api.on('GET /api/member/getmemberinfo', ok({ gold: 1 }))
    kit.api.on('POST /api/goods/addOrder', refused('金币不足，快去训练赚金币吧'))
    c.start()
    await kit.flush()
    expect(c.short.value).toBe(9)
    // `submit` looks only at the phase and the form checks, never at `short`, so a shortage of 10
    // - 1 = 9 does not stop the request.
    await c.submit()
    expect([orderSent(kit)?.fields.goods_id, kit.toasts.at(-1)]).toEqual(['3', { text: '金币不足，快去训练赚金币吧', seconds: 2 }])
  })

  // The two rows take different paths: the picker joins the node titles with `regionName`, while
  // the saved address passes its ready-made text through `regionText`. Both must drop the repeated
  // 北京市 yet keep all three codes.
  it.each([
    ['the picker', '北京市北京市东城区', () => ['110000', '110100', '110101']],
    ['the saved address', '北京市北京市东城区', undefined],
  ])('a city named as its province is written once, from %s', async (_, saved, values) => {
    const beijing = [{ id: 110000, title: '北京市', _child: [{ id: 110100, title: '北京市', _child: [{ id: 110101, title: '东城区' }] }] }]
    const { kit, c } = openPay(values ? NO_ADDRESS : ok({ ...SAVED, province_city_area: saved, province_code: 110000, city_code: 110100, area_code: 110101 }), ok(beijing))
    await kit.flush()
    if (values)
      c.confirmRegion(values())
    expect([c.form.regionText, c.form.region]).toEqual(['北京市东城区', { province_code: '110000', city_code: '110100', area_code: '110101' }])
  })

  it('a saved address fills the form and is ordered without touching the picker', async () => {
    const { kit, c } = openPay(ok(SAVED), ok(TREE))
    await kit.flush()
    expect({ ...c.form }).toEqual({
      consignee: '王小明',
      mobile: '13800138000',
      address: '莲花路1号',
      region: { province_code: '440000', city_code: '440300', area_code: '440304' },
      regionText: '广东省深圳市福田区',
    })
    // The wheels are computed from `form.region`, so the picker opens at the saved region without
    // being set separately.
    expect(c.pickerValues.value).toEqual(['440000', '440300', '440304'])
    await c.submit()
    const sent = orderSent(kit)!
    // Comparing entries rather than an object pins the order of the fields as well as their
    // values. `request_id` comes last because it is not among the fields `orderFields` builds.
    expect(Object.entries(sent.fields)).toEqual([
      ['goods_id', '3'],
      ['address_id', '7'],
      ['consignee', '王小明'],
      ['mobile', '13800138000'],
      ['address', '莲花路1号'],
      ['province_code', '440000'],
      ['city_code', '440300'],
      ['area_code', '440304'],
      ['request_id', 'key-1'],
    ])
  })

  // The last row passes numbers as wheel values: `regionOf` turns them into text before matching,
  // so 460400 finds the node '460400'. Its missing `_child` has become an empty list in
  // `pickerTree`, hence area '0'.
  it.each([
    ['a three-level region', ['440000', '440300', '440305'], { province_code: '440000', city_code: '440300', area_code: '440305' }, '广东省深圳市南山区'],
    ['a city without areas', ['440000', '441900', undefined], { province_code: '440000', city_code: '441900', area_code: '0' }, '广东省东莞市'],
    ['a city the service sent without _child', [460000, 460400], { province_code: '460000', city_code: '460400', area_code: '0' }, '海南省儋州市'],
  ])('without a saved address, %s is ordered with an empty address_id', async (_, wheels, region, text) => {
    const { kit, c } = openPay(NO_ADDRESS, ok(TREE))
    await kit.flush()
    Object.assign(c.form, { consignee: '李华', mobile: '13900000000', address: '学府路8号' })
    c.openPicker()
    vi.advanceTimersByTime(300)
    c.confirmRegion(wheels)
    expect(c.state.pickerOpen).toBe(false)
    expect(c.form.regionText).toBe(text)
    await c.submit()
    expect(orderSent(kit)!.fields).toEqual({ goods_id: '3', address_id: '', consignee: '李华', mobile: '13900000000', address: '学府路8号', ...region, request_id: 'key-1' })
  })

  // Each row stops at a different step of `regionOf`: no province matches, then no city, then the
  // city has areas but none of them matches. That last case must not fall back to '0', which is
  // kept for cities without areas.
  it.each([
    ['the placeholder', [''], false],
    ['a province alone', ['440000'], false],
    ['an area of another city', ['440000', '440300', '999999'], false],
  ])('confirming %s chooses no region', async (_, wheels) => {
    const { kit, c } = openPay(NO_ADDRESS, ok(TREE))
    await kit.flush()
    c.confirmRegion(wheels)
    expect(c.form.region).toBeUndefined()
    expect(c.form.regionText).toBe('')
  })

  // The rows follow the order of `ORDER_CHECKS`, each filling what the one before lacked. The
  // fourth has an address but no region, which shows that it is the region that is missing. '139'
  // passes because the mobile is only checked for being empty.
  it.each([
    [{ consignee: '', mobile: '', address: '' }, false, '请填写收货人'],
    [{ consignee: '李华', mobile: '', address: '' }, false, '请填写手机号码'],
    [{ consignee: '李华', mobile: '139', address: '' }, false, '请选择所在区域'],
    [{ consignee: '李华', mobile: '139', address: 'x' }, false, '请选择所在区域'],
    [{ consignee: '李华', mobile: '139', address: '' }, true, '请填写地址详情'],
  ])('"提交" with %o (region %s) says "%s" for 3 seconds and sends nothing', async (fields, region, text) => {
    const { kit, c } = openPay(NO_ADDRESS, ok(TREE))
    await kit.flush()
    Object.assign(c.form, fields)
    if (region)
      c.confirmRegion(['440000', '441900'])
    await c.submit()
    expect(kit.toasts).toEqual([{ text, seconds: 3 }])
    expect(orderSent(kit)).toBeUndefined()
  })

  it('an accepted order says "提交成功" and opens the orders 2000 ms later, once however often it is tapped', async () => {
    const { kit, c } = openPay(ok(SAVED), ok(TREE))
    await kit.flush()
    kit.api.on('POST /api/goods/addOrder')
    const first = c.submit()
    // This tap comes while the first order is still waiting; `submit` resolves at once in any
    // phase but 'form'.
    void c.submit()
    expect(orders(kit)).toHaveLength(1)
    kit.api.respond('POST /api/goods/addOrder', ok({ id: 12 }))
    await first
    // 'placed' has no phase to move on to, so a tap after success cannot send a second order
    // either.
    await c.submit()
    expect(kit.toasts).toEqual([{ text: '提交成功', seconds: 2 }])
    // Stopping 1 ms short and then adding that 1 ms pins the delay at exactly 2000 ms.
    vi.advanceTimersByTime(1999)
    expect(kit.nav.log).toEqual([])
    vi.advanceTimersByTime(1)
    expect(kit.nav.log).toEqual(['open order?isFinish=1'])
    expect(orders(kit)).toHaveLength(1)
  })

  it.each([
    ['taken', ok({ id: 12 }), 'placed', [{ text: '提交成功', seconds: 2 }]],
    ['refused', refused('金币不足，快去训练赚金币吧'), 'form', [{ text: '金币不足，快去训练赚金币吧', seconds: 2 }]],
  ])('an order that got no answer is asked again at once under the same key, and the answer says it was %s', async (_, answer, status, toasts) => {
    const { kit, c } = openPay(ok(SAVED), ok(TREE))
    await kit.flush()
    kit.api.on('POST /api/goods/addOrder')
    const placing = c.submit()
    // Leaves the first request without an answer; the send function then moves to 'checking' and
    // posts the same fields itself, with no tap in between.
    kit.api.respond('POST /api/goods/addOrder', undefined)
    await kit.flush()
    // not re-armed: the screen says it is checking and asks again, the same order under the same key
    expect(c.state.status).toBe('checking')
    expect(orders(kit).map(r => r.fields)).toEqual([SAVED_ORDER, SAVED_ORDER])
    expect(kit.toasts).toEqual([])
    kit.api.respond('POST /api/goods/addOrder', answer)
    // The promise of the first submit covers both requests, so it settles only once the repeated
    // one is answered.
    await placing
    expect([c.state.status, kit.toasts]).toEqual([status, toasts])
    vi.advanceTimersByTime(2000)
    // Only a placed order sets the timer; a refusal goes back to 'form', and 2000 ms later nothing
    // has opened.
    expect(kit.nav.log).toEqual(status === 'placed' ? ['open order?isFinish=1'] : [])
  })

  it('a check that got no answer either is said, and "重新确认" asks again under the same key until one comes', async () => {
    const { kit, c } = openPay(ok(SAVED), ok(TREE))
    await kit.flush()
    // This answer holds for each order request, so both the first send and its automatic repeat
    // fail. That makes two requests and the phase 'unsure'.
    kit.api.on('POST /api/goods/addOrder', undefined)
    await c.submit()
    expect([c.state.status, kit.dialogTexts()]).toEqual(['unsure', ['|网络不给力，订单还没有确认|返回,重新确认']])
    // the form's "提交" sends no new order meanwhile
    await c.submit()
    expect(orders(kit)).toHaveLength(2)
    kit.api.on('POST /api/goods/addOrder')
    // The button hands the fields of the unanswered order to `check`, which moves from 'unsure' to
    // 'checking' and posts once. It does not read the form again.
    kit.press('重新确认')
    expect([c.state.status, kit.dialogTexts()]).toEqual(['checking', []])
    kit.api.respond('POST /api/goods/addOrder', ok({ id: 12 }))
    await kit.flush()
    expect(c.state.status).toBe('placed')
    expect(orders(kit).map(r => r.fields.request_id)).toEqual(['key-1', 'key-1', 'key-1'])
  })

  it('after a refusal the next "提交" is a new intent with a new key', async () => {
    const { kit, c } = openPay(ok(SAVED), ok(TREE))
    await kit.flush()
    kit.api.on('POST /api/goods/addOrder', refused('手机号码格式不正确'))
    await c.submit()
    c.form.mobile = '13900000000'
    vi.advanceTimersByTime(300)
    kit.api.on('POST /api/goods/addOrder', ok({ id: 12 }))
    await c.submit()
    // A refusal is an answer, so it ends the intent, and the corrected mobile goes out under
    // 'key-2'. Only requests without an answer share a key.
    expect(orders(kit).map(r => [r.fields.mobile, r.fields.request_id])).toEqual([['13800138000', 'key-1'], ['13900000000', 'key-2']])
  })

  it('a reload while an order is without an answer asks again at once with the kept order and key', async () => {
    const { kit, c } = openPay(ok(SAVED), ok(TREE))
    await kit.flush()
    kit.api.on('POST /api/goods/addOrder', undefined)
    await c.submit()
    expect(c.state.status).toBe('unsure')
    kit.close()

    // Passing on `kit.kept` is what makes this a reload: the new environment starts with the entry
    // in which the unanswered order was stored.
    const reloaded = createTestEnv({ screen: 'mallPay', params: { id: '3' }, kept: kit.kept })
    reloaded.api.on('POST /api/goods/getAddressInfo', ok({ ...SAVED, id: 8 }))
    reloaded.api.on('GET /api/other/getcityarr', ok(TREE))
    reloaded.api.on('POST /api/goods/getGoodsInfo', ok(GOODS))
    const again = reloaded.mountScreen<typeof createMallPayController>('mallPay')
    // `start` finds the kept order and sends it without waiting for the prefill, so the phase is
    // 'checking' straight after mounting.
    expect(again.state.status).toBe('checking')
    // the order as it went out, not the form as it fills now (the saved address id is new)
    expect(orders(reloaded).map(r => r.fields)).toEqual([SAVED_ORDER])
    reloaded.api.respond('POST /api/goods/addOrder', ok({ id: 12 }))
    await reloaded.flush()
    expect(again.state.status).toBe('placed')
    // answered: the entry keeps nothing more
    expect([...reloaded.kept.keys()]).toEqual([])
  })

  it('a refusal shows the service message and keeps the form', async () => {
    const { kit, c } = openPay(ok(SAVED), ok(TREE))
    await kit.flush()
    kit.api.on('POST /api/goods/addOrder', refused('金币不足，快去训练赚金币吧'))
    await c.submit()
    expect(kit.toasts).toEqual([{ text: '金币不足，快去训练赚金币吧', seconds: 2 }])
    expect([kit.taps.settling(), kit.taps.act(() => {})]).toEqual([true, true])
    expect(c.form.consignee).toBe('王小明')
    expect(c.state.status).toBe('form')
    // 5000 ms is well past the 2000 ms delay, so a timer wrongly set by a refusal would have shown
    // in the log.
    vi.advanceTimersByTime(5000)
    expect(kit.nav.log).toEqual([])
  })

  it('the back arrow is held while the orders are about to open, and a screen closed before opens nothing', async () => {
    const { kit, c } = openPay(ok(SAVED), ok(TREE))
    await kit.flush()
    await c.submit()
    c.back()
    vi.advanceTimersByTime(2000)
    expect(kit.nav.log).toEqual(['open order?isFinish=1'])

    const again = openPay(ok(SAVED), ok(TREE))
    await again.kit.flush()
    await again.c.submit()
    // `dispose` clears the pending timer; without that, the orders would open over whatever screen
    // came next.
    again.c.dispose()
    vi.advanceTimersByTime(3000)
    expect(again.kit.nav.log).toEqual([])
  })

  it('a picker that just came up under the finger takes no tap for a moment', async () => {
    const { kit, c } = openPay(ok(SAVED), ok(TREE))
    await kit.flush()
    // the screen itself came up under the finger too
    expect(kit.taps.settling()).toBe(true)
    vi.advanceTimersByTime(300)
    expect(kit.taps.settling()).toBe(false)
    c.openPicker()
    // The 300 ms from mounting have already run out, so the settling seen here can only come from
    // `openPicker`. It lasts 299 ms and ends with the next one.
    vi.advanceTimersByTime(299)
    expect(kit.taps.settling()).toBe(true)
    vi.advanceTimersByTime(1)
    expect(kit.taps.settling()).toBe(false)
  })

  it('what the child entered before the address answer stays', async () => {
    const kit = createTestEnv({ screen: 'mallPay', params: { id: '3' } })
    const c = kit.mountScreen<typeof createMallPayController>('mallPay')
    c.form.consignee = '李华'
    // The address is still unanswered, so opening the picker is the only thing that can ask for
    // the region table at this point.
    c.openPicker()
    kit.api.respond('GET /api/other/getcityarr', ok(TREE))
    await kit.flush()
    c.confirmRegion(['440000', '441900'])
    // The saved address arrives last and fills only what is still empty: mobile and address are
    // taken, while the typed name and the picked 东莞市 stay.
    kit.api.respond('POST /api/goods/getAddressInfo', ok(SAVED))
    await kit.flush()
    expect({ ...c.form }).toEqual({
      consignee: '李华',
      mobile: '13800138000',
      address: '莲花路1号',
      region: { province_code: '440000', city_code: '441900', area_code: '0' },
      regionText: '广东省东莞市',
    })
    // The saved id is taken even though the name and region differ from the saved ones, so the
    // order would carry it with the edited fields.
    expect(c.state.addressId).toBe('7')
  })

  it.each([
    ['nothing', undefined, undefined],
    ['refusals', refused('暂无收货地址'), refused('地区加载失败')],
    ['odd data', ok(null), ok({ list: [] })],
    ['a saved address without codes', ok({ id: 7, consignee: '王小明' }), ok('广东')],
  ])('%s for the address and regions leave an empty form and the picker\'s retry, silently', async (_, address, tree) => {
    const { kit, c } = openPay(address, tree)
    await kit.flush()
    expect(c.form.region).toBeUndefined()
    // A table that was answered but yields no nodes counts as failed too, which is what lets the
    // next opening of the picker ask again.
    expect(c.regions.status).toBe('failed')
    expect(kit.toasts).toEqual([])
  })
})

describe('region tree', () => {
  it('keeps what can be picked, with ids as text', () => {
    const tree = pickerTree([
      { id: 1, title: '甲省', _child: [{ id: 11, title: '乙市', _child: [{ id: 111, title: '丙区', _child: [{ id: 9, title: '太深' }] }, { title: '无号' }] }] },
      { id: 2, title: '空省', _child: [] },
      null,
      { id: 3 },
    ])
    // 空省 goes because a province without cities can never be chosen, though a city without areas
    // would stay. 无号 lacks an id, node 3 lacks a title, and 太深 lies on a fourth level, below the
    // depth of 3, so 丙区 gets no `_child`.
    expect(tree).toEqual([{ id: '1', title: '甲省', _child: [{ id: '11', title: '乙市', _child: [{ id: '111', title: '丙区' }] }] }])
    expect(regionOf(tree, [1, 11, 111])?.text).toBe('甲省乙市丙区')
  })
})
