/*
 * Drives the goods shop through its HTTP routes as a logged-in child, then checks `regionText` on
 * its own with a small tree. The order cases build on a starting balance of 20 and no saved
 * address or order. An order is followed through its effects: the ledger balance, the saved
 * address, the order list and the dev route that ships it. Refused orders are checked from the
 * same places, to show that nothing moved.
 */
import { describe, expect, it } from 'vitest'
import { regionText } from '../content/regions'
import { anOrder, call, login, useTestService } from '../testing'

const s = useTestService()

const post = (path: string, fields: Record<string, unknown> = {}) => call(s.app, 'POST', path, fields, s.token).then(r => r.body)
/**
 * Read from the ledger route rather than from the order's answer, so a debit is checked where it
 * is booked.
 */
const balance = async () => (await call(s.app, 'GET', '/api/dev/ledger', {}, s.token)).body.data.balance as number

describe('goods', () => {
  it('lists the goods and describes one; an unknown one is refused', async () => {
    const list = await post('/api/goods/lists')
    // `toEqual` is exact, so a further field in the list, such as the detail text, would fail
    // here. The picture is `full_img` in the list but `img_full` in the single answer below; both
    // spellings are pinned.
    expect(list.data[0]).toEqual({ id: 1, full_img: expect.stringMatching(/^http:\/\/.+\/api\/static\/goods\/eraser\.svg$/), name: '卡通橡皮擦（4块装）', gold: 10 })
    const info = await post('/api/goods/getGoodsInfo', { id: 2 })
    expect(info.data).toMatchObject({ name: '24色彩色铅笔', gold: 80, img_full: expect.stringContaining('/api/static/goods/pencils.svg'), detail: expect.stringMatching(/^<p><img src="http:\/\/[^"]+\/api\/static\/goods\/pencils\.svg"/) })
    expect(await post('/api/goods/getGoodsInfo', { id: 99 })).toEqual({ code: 0, msg: '商品不存在', data: null })
    const picture = await s.app.inject({ method: 'GET', url: '/api/static/goods/eraser.svg' })
    expect(picture.headers['content-type']).toContain('image/svg+xml')
  })

  it('the region tree is the whole country in id, title and _child, its areas without one', async () => {
    // Called without a token: the region tree has to answer before login.
    const { body } = await call(s.app, 'GET', '/api/other/getcityarr')
    expect(body.data).toHaveLength(34)
    const beijing = body.data[0]
    // `toMatchObject` still compares array lengths, so Beijing must hold exactly one city.
    expect(beijing).toMatchObject({ id: 110000, title: '北京市', _child: [{ id: 110100, title: '北京市' }] })
    expect(beijing._child[0]._child[0]).toEqual({ id: 110101, title: '东城区' })
  })
})

describe('orders', () => {
  it('debits the price, saves the address, lists the order as waiting and shows it shipped', async () => {
    expect(await post('/api/goods/getAddressInfo')).toEqual({ code: 0, msg: '暂无收货地址', data: null })
    expect(await post('/api/goods/addOrder', anOrder())).toMatchObject({ code: 1, msg: '提交成功' })
    // 20 at the start less 10 for the eraser.
    expect(await balance()).toBe(10)
    const saved = (await post('/api/goods/getAddressInfo')).data
    expect(saved).toEqual({ id: expect.any(Number), consignee: '王小明', mobile: '13800138000', address: '莲花路1号', province_city_area: '广东省深圳市福田区', province_code: 440000, city_code: 440300, area_code: 440304 })

    // the next order keeps the saved address id and overwrites the address
    expect((await post('/api/goods/addOrder', anOrder({ address_id: saved.id, address: '莲花路2号' }))).code).toBe(1)
    // The same id with a new street shows that the child's one address row was updated, not joined
    // by a second.
    expect((await post('/api/goods/getAddressInfo')).data).toMatchObject({ id: saved.id, address: '莲花路2号' })
    // The second eraser takes the last 10: a balance equal to the price is enough.
    expect(await balance()).toBe(0)

    const { list } = (await post('/api/goods/getOrderLists')).data
    expect(list).toHaveLength(2)
    // Newest first, so this is the second order, at status 1 with no logistics yet.
    expect(list[0]).toEqual({ id: expect.any(Number), status: 1, full_img: expect.stringContaining('/api/static/goods/eraser.svg'), name: '卡通橡皮擦（4块装）', gold: 10, logistics: '', leave_comments: '' })

    // The call names no order. The newest waiting one is shipped, which is why the answer must
    // carry the id of `list[0]` and the older order stays at status 1.
    expect((await call(s.app, 'POST', '/api/dev/ship', { logistics: 'SF123', leave_comments: '' }, s.token)).body.data).toEqual({ id: list[0].id })
    const after = (await post('/api/goods/getOrderLists')).data.list
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- rows of a loose answer, read by the fields the case checks
    expect(after.map((o: any) => [o.status, o.logistics])).toEqual([[2, 'SF123'], [1, '']])
  })

  // Each row spoils one choice in an order that otherwise goes through, so the message can only
  // come from the check named in the row.
  it.each([
    ['too few GoldCoins', anOrder({ goods_id: 4 }), '金币不足，快去训练赚金币吧'],
    ['unknown goods', anOrder({ goods_id: 99 }), '商品不存在'],
    ['a city of another province', anOrder({ province_code: 110000 }), '请选择所在区域'],
    ['area "0" for a city that has areas', anOrder({ area_code: 0 }), '请选择所在区域'],
    ['no region', anOrder({ province_code: '', city_code: '', area_code: '' }), '请选择所在区域'],
    ['an empty street address', anOrder({ address: ' ' }), '请填写地址详情'],
    ['a phone number that is not one', anOrder({ mobile: '12345' }), '手机号码格式不正确'],
    ['an address id that is not the child\'s', anOrder({ address_id: 7 }), '收货地址有误，请重新填写'],
  ])('refuses %s and keeps balance, orders and address as they were', async (_case, order, msg) => {
    expect(await post('/api/goods/addOrder', order)).toEqual({ code: 0, msg, data: null })
    expect(await balance()).toBe(20)
    expect((await post('/api/goods/getOrderLists')).data.list).toEqual([])
    // Code 0 is the answer for a child without an address, so the refused order did not save its
    // own.
    expect((await post('/api/goods/getAddressInfo')).code).toBe(0)
  })

  it('orders are each child\'s own', async () => {
    await post('/api/goods/addOrder', anOrder())
    const other = await login(s.app)
    expect((await call(s.app, 'POST', '/api/goods/getOrderLists', {}, other)).body.data.list).toEqual([])
    // The first child has a waiting order at this point; the other child's call must not find it.
    expect((await call(s.app, 'POST', '/api/dev/ship', {}, other)).body.msg).toBe('订单不存在')
  })
})

describe('regionText', () => {
  // 乙市 has an area and 丁市 has none, the two cases that decide whether area 0 is accepted.
  const tree = [{ id: 1, title: '甲省', _child: [
    { id: 11, title: '乙市', _child: [{ id: 111, title: '丙区', _child: [] }] },
    { id: 12, title: '丁市', _child: [] },
  ] }]
  // 1/12/0 reads without an area because 丁市 has none, while 1/11/0 is undefined because 乙市 needs
  // one. 1/12/111 fails since area 111 belongs to city 11, and province 2 is not in the tree.
  it.each([
    [1, 11, 111, '甲省乙市丙区'],
    [1, 12, 0, '甲省丁市'],
    [1, 12, 111, undefined],
    [1, 11, 0, undefined],
    [2, 11, 111, undefined],
  ])('%s/%s/%s reads %s', (p, c, a, text) => {
    expect(regionText(tree, p, c, a)).toBe(text)
  })
})
