/*
 * Checks the mall list, the goods detail and the order list through their controllers in a
 * simulated environment. Each test registers or gives the service's answers, mounts a screen, and
 * compares its state with the recorded requests, toasts, navigation and messages to the host. Two
 * rules recur: a tap that leaves the screen blocks further taps until the screen is shown again,
 * and answers of an unexpected shape must leave an empty screen, not an error.
 */
import type { Order } from './records'
import type { ApiResponse } from '../shell/types'
import { describe, expect, it } from 'vitest'
import { createTestEnv, ok, refused } from '../shell/testing/testkit'
import { createMallController } from './mall'
import { createMallDetailController } from './mallDetail'
import { createOrderController, orderBox, orderState } from './order'

type MallController = ReturnType<typeof createMallController>

/**
 * The price follows from the id, so tests can choose it: `aGoods(10)` costs 100 and `aGoods(20)`
 * costs 200.
 */
const aGoods = (id: number, name = `商品${id}`) => ({ id, full_img: `g${id}.svg`, name, gold: id * 10 })
const anOrder = (overrides: Partial<Order> = {}): Order => ({ id: 31, status: 1, full_img: 'g.svg', name: '卡通橡皮擦', gold: 10, logistics: '', leave_comments: '', ...overrides })

describe('mall', () => {
  it('loads the goods on open and on every show, and the balance with every show, each answer replacing the last', async () => {
    const kit = createTestEnv({ screen: 'mall' })
    kit.api.on('POST /api/goods/lists', ok([aGoods(1), aGoods(2)]))
    kit.api.on('GET /api/member/getmemberinfo', ok({ nickname: '小明', gold: 120 }))
    const c = kit.mountScreen<typeof createMallController>('mall')
    await kit.flush()
    // Mounting counts as an opening and as a first show. The goods are asked for by both, the
    // balance by the show alone, hence three requests.
    expect(kit.api.requests).toEqual([
      { method: 'POST', path: '/api/goods/lists', fields: {} },
      { method: 'POST', path: '/api/goods/lists', fields: {} },
      { method: 'GET', path: '/api/member/getmemberinfo', fields: {} },
    ])
    expect([c.state.goods.map(g => g.id), c.balance.gold]).toEqual([[1, 2], '120'])
    // The new answers differ from the first ones in both the goods and the balance, so a list that
    // was appended to, or a balance that was kept, would be noticed.
    kit.api.on('POST /api/goods/lists', ok([aGoods(3)]))
    kit.api.on('GET /api/member/getmemberinfo', ok({ nickname: '小明', gold: 110 }))
    kit.show()
    await kit.flush()
    expect([c.state.goods.map(g => g.id), c.balance.gold]).toEqual([[3], '110'])
  })

  // With 120 coins the prices 100, 200 and '200' lack 0, 80 and 80. A balance of 0 is a real
  // balance and lacks the full price, whereas an unknown balance reports no lack at all, so that
  // no item is marked as too dear on a guess.
  it.each([
    ['120 coins', ok({ gold: 120 }), [0, 80, 80]],
    ['no coins', ok({ gold: 0 }), [100, 200, 200]],
    ['a balance that did not come', undefined, [0, 0, 0]],
  ])('each item says what the balance lacks for it: %s', async (_, info, short) => {
    const kit = createTestEnv({ screen: 'mall' })
    // The third price comes as text, and must be reckoned with like the number 200.
    kit.api.on('POST /api/goods/lists', ok([aGoods(10), aGoods(20), { ...aGoods(30), gold: '200' }]))
    kit.api.on('GET /api/member/getmemberinfo', info)
    const c = kit.mountScreen<typeof createMallController>('mall')
    await kit.flush()
    expect(c.state.goods.map(g => c.balance.short(g.gold))).toEqual(short)
    // the item can still be opened: the service decides
    c.open(c.state.goods[2]!)
    expect(kit.nav.log).toEqual(['open mallDetail?id=30'])
  })

  it('an older answer arriving after a newer one is dropped', async () => {
    const kit = createTestEnv({ screen: 'mall' })
    const c = kit.mountScreen<typeof createMallController>('mall')
    // Mounting leaves two goods requests open. The `true` answers the newer one first; the next
    // `respond` then reaches the older one, whose goods 1 must not replace goods 9.
    kit.api.respond('POST /api/goods/lists', ok([aGoods(9)]), true)
    await kit.flush()
    kit.api.respond('POST /api/goods/lists', ok([aGoods(1)]))
    await kit.flush()
    expect(c.state.goods.map(g => g.id)).toEqual([9])
  })

  // The rows differ in where the tap shows up: the first two in the navigation log, the arrow in
  // the messages to the host. The test therefore compares both.
  it.each([
    ['a row', (c: MallController) => c.open(aGoods(4)), ['open mallDetail?id=4'], []],
    ['"我的订单"', (c: MallController) => c.orders(), ['open order'], []],
    ['the back arrow', (c: MallController) => c.back(), [], ['back']],
  ])('%s tapped twice acts once, and again once the mall is shown again', (_, tap, nav, sent) => {
    const kit = createTestEnv({ screen: 'mall' })
    const c = kit.mountScreen<typeof createMallController>('mall')
    tap(c)
    tap(c)
    expect([kit.nav.log, kit.sent]).toEqual([nav, sent])
    kit.show()
    tap(c)
    // Adding the two lengths suits every row: one action from before the show and one after it
    // make 2, in whichever log they land.
    expect(kit.nav.log.length + kit.sent.length).toBe(2)
  })

  // A toast appears only when the refusal brings a text; a reason that is an object, or no answer
  // at all, fails without one. An accepted answer that is not a list is `empty` and not `failed`.
  it.each([
    // the open and the first show ask at once: the refusal of the one taken is said once
    ['refused', refused('商城维护中'), [{ text: '商城维护中', seconds: 2 }], 'failed'],
    ['refused with a reason that is not text', { code: 0, msg: { text: '维护' }, data: null } as unknown as ApiResponse, [], 'failed'],
    ['no answer', undefined, [], 'failed'],
    ['not a list', ok({ rows: [] }), [], 'empty'],
  ])('%s: no rows', async (_, answer, toasts, status) => {
    const kit = createTestEnv({ screen: 'mall' })
    kit.api.on('POST /api/goods/lists', answer)
    const c = kit.mountScreen<typeof createMallController>('mall')
    await kit.flush()
    expect(c.state.goods).toEqual([])
    expect(kit.toasts).toEqual(toasts)
    expect(c.load.status).toBe(status)
  })
})

describe('mallDetail', () => {
  it('shows the description and exchanges the same goods', async () => {
    const kit = createTestEnv({ screen: 'mallDetail', params: { id: '2' } })
    kit.api.on('POST /api/goods/getGoodsInfo', ok({ detail: '<p>好用</p>', img_full: 'x', name: 'n', gold: 1 }))
    const c = kit.mountScreen<typeof createMallDetailController>('mallDetail')
    await kit.flush()
    expect(kit.api.requests).toEqual([{ method: 'POST', path: '/api/goods/getGoodsInfo', fields: { id: '2' } }])
    // the name and price beside "兑换", from the same record
    expect({ ...c.state }).toEqual({ detail: '<p>好用</p>', name: 'n', gold: '1' })
    // Three taps in a row, two on the exchange and one on the arrow, share one block, so only the
    // first navigates. `show` lifts it, and the same arrow then works.
    c.exchange()
    c.exchange()
    c.back()
    expect(kit.nav.log).toEqual(['open mallPay?id=2'])
    kit.show()
    c.back()
    expect(kit.nav.log).toEqual(['open mallPay?id=2', 'back 1'])
  })

  // A refusal, an accepted answer without a record and no answer all end alike: the texts stay
  // empty and no toast comes up, unlike in the mall list.
  it.each([[refused('商品不存在')], [ok(null)], [undefined]])('%o shows nothing, silently', async (answer) => {
    const kit = createTestEnv({ screen: 'mallDetail', params: { id: '2' } })
    kit.api.on('POST /api/goods/getGoodsInfo', answer)
    const c = kit.mountScreen<typeof createMallDetailController>('mallDetail')
    await kit.flush()
    // The spread copies the reactive state into a plain object, so the comparison covers exactly
    // its fields.
    expect({ ...c.state }).toEqual({ detail: '', name: '', gold: '' })
    expect(kit.toasts).toEqual([])
  })
})

describe('order', () => {
  // Only 1, as a number or as text, reads as waiting to be sent. Everything else falls to the
  // other text, including 0 and an empty status.
  it.each([
    [1, '待发货'],
    ['1', '待发货'],
    [2, '已发货'],
    ['3', '已发货'],
    [0, '已发货'],
    ['', '已发货'],
  ])('status %o reads %s', (status, text) => {
    expect(orderState(status)).toBe(text)
  })

  // The box has a line for each field that is filled, the logistics number before the message.
  // With both empty, null or undefined it has no lines.
  it.each([
    [{}, []],
    [{ logistics: 'SF123' }, ['物流单号：SF123']],
    [{ leave_comments: '已包好' }, ['商家留言：已包好']],
    [{ logistics: 'SF123', leave_comments: '已包好' }, ['物流单号：SF123', '商家留言：已包好']],
    [{ logistics: null, leave_comments: undefined }, []],
  ])('an order with %o has the box %o', (fields, lines) => {
    expect(orderBox(anOrder(fields))).toEqual(lines)
  })

  it('lists the orders; an empty list offers the mall', async () => {
    const kit = createTestEnv({ screen: 'order' })
    // Two answers are registered and used in turn: the first mount gets the list, the second the
    // empty one. The `null` among the orders must be dropped, which leaves 31 and 30 in the order
    // they were sent.
    kit.api.on('POST /api/goods/getOrderLists', ok({ list: [anOrder(), null, anOrder({ id: 30, status: 2 })] }), ok({ list: [] }))
    const c = kit.mountScreen<typeof createOrderController>('order')
    await kit.flush()
    expect(kit.api.requests).toEqual([{ method: 'POST', path: '/api/goods/getOrderLists', fields: {} }])
    expect(c.state.orders.map(o => o.id)).toEqual([31, 30])
    const empty = kit.mountScreen<typeof createOrderController>('order')
    await kit.flush()
    expect([empty.load.status, empty.state.orders]).toEqual(['empty', []])
    empty.toMall()
    expect(kit.nav.log).toEqual(['open mall'])
  })

  it('a refusal is said for 2 seconds', async () => {
    const kit = createTestEnv({ screen: 'order' })
    kit.api.on('POST /api/goods/getOrderLists', refused('请稍后再试'))
    const c = kit.mountScreen<typeof createOrderController>('order')
    await kit.flush()
    expect(kit.toasts).toEqual([{ text: '请稍后再试', seconds: 2 }])
    expect(c.load.status).toBe('failed')
  })

  // `isFinish` "1" leads to the mall although there is a history to go back to. Any other case
  // goes back one screen when the history is 3 long, and leaves for the host when this is its only
  // entry.
  it.each([
    [{ isFinish: '1' }, 3, ['open mall'], []],
    [{}, 3, ['back 1'], []],
    [{ isFinish: '0' }, 3, ['back 1'], []],
    [{}, 1, [], ['back']],
  ])('opened with %o and a history of %s, the back arrow', (params, historyLength, nav, sent) => {
    const kit = createTestEnv({ screen: 'order', params, historyLength })
    const c = kit.mountScreen<typeof createOrderController>('order')
    // Tapped twice in every row, so each expected log also shows that the second tap is dropped.
    c.back()
    c.back()
    expect(kit.nav.log).toEqual(nav)
    expect(kit.sent).toEqual(sent)
  })
})
