/*
 * Lets a child spend gold on goods: browse, read the saved address, place an order and follow it.
 * Handlers check and shape the data, while the mall store keeps goods, addresses and orders and
 * decides whether an order goes through.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../http/http'
import { REGION_TREE, regionText } from '../content/regions'
import { ONCE } from '../http/once'
import { ok, refuse } from '../domain/envelope'
import { formOf } from '../calls/contract'
import { CALLS } from '../calls/schemas'
import { absolute, int, need, staticUrl, text } from '../http/http'
import { createMallStore } from '../domain/mall'
import { OPEN } from '../http/auth'

/**
 * Eleven digits starting with 1, with no spaces, dashes or country prefix.
 */
const MOBILE = /^1\d{10}$/
const SHORT = '金币不足，快去训练赚金币吧'

/** The GoldCoins mall: goods, the saved address, orders, and the region tree of the address form. */
export function mallRoutes(instance: FastifyInstance, ctx: Ctx) {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>()
  const mall = createMallStore(ctx.store)
  // The tree is fixed, so its reply is built once and the same object answers every request.
  const regions = ok(REGION_TREE)

  // Shared by the detail page and ordering, so a missing id and an unknown one get the same
  // refusal in both.
  const goodsOf = (id: number | undefined) => {
    const goods = id === undefined ? undefined : mall.goodsById(id)
    if (!goods)
      throw refuse('商品不存在')
    return goods
  }

  app.post('/api/goods/lists', async () => {
    return ok(mall.goods().map(g => ({ id: g.id, full_img: staticUrl(ctx, g.img), name: g.name, gold: g.gold })))
  })

  app.post('/api/goods/getGoodsInfo', formOf(CALLS['POST /api/goods/getGoodsInfo']), async (req) => {
    const g = goodsOf(int(req.body, 'id'))
    return ok({ id: g.id, name: g.name, gold: g.gold, img_full: staticUrl(ctx, g.img), detail: absolute(g.detail, ctx.base()) })
  })

  app.post('/api/goods/getAddressInfo', async (req) => {
    const a = mall.address(req.member)
    if (!a)
      throw refuse('暂无收货地址')
    return ok({
      id: a.id,
      consignee: a.consignee,
      mobile: a.mobile,
      address: a.address,
      province_city_area: a.region,
      province_code: a.province_code,
      city_code: a.city_code,
      area_code: a.area_code,
    })
  })

  app.get('/api/other/getcityarr', OPEN, async () => regions)

  app.post('/api/goods/addOrder', { ...ONCE, ...formOf(CALLS['POST /api/goods/addOrder']) }, (req) => {
    const memberId = req.member
    const f = req.body
    const goods = goodsOf(int(f, 'goods_id'))
    const consignee = need(text(f, 'consignee'), '请填写收货人')
    const mobile = need(text(f, 'mobile'), '请填写手机号码')
    const codes = [int(f, 'province_code'), int(f, 'city_code'), int(f, 'area_code')] as const
    // All three codes must be present before the lookup, which is also what makes the `!` marks
    // here and in `placeOrder` hold. The resulting text is saved with the order beside the codes.
    const region = codes.every(c => c !== undefined) ? regionText(REGION_TREE, codes[0]!, codes[1]!, codes[2]!) : undefined
    if (!region)
      throw refuse('请选择所在区域')
    const address = need(text(f, 'address'), '请填写地址详情')
    // Counts code points, so a rare character made of two UTF-16 units counts once.
    if ([...consignee].length > 20)
      throw refuse('收货人姓名不能超过20个字')
    if (!MOBILE.test(mobile))
      throw refuse('手机号码格式不正确')
    if ([...address].length > 100)
      throw refuse('详细地址不能超过100个字')
    const addressId = text(f, 'address_id')
    // The id is optional, but when sent it must be that of the caller's saved address. With no
    // saved address the comparison is with `undefined`, so any id is refused.
    if (addressId && Number(addressId) !== mall.address(memberId)?.id)
      throw refuse('收货地址有误，请重新填写')
    const id = mall.placeOrder(memberId, goods, { consignee, mobile, address, province_code: codes[0]!, city_code: codes[1]!, area_code: codes[2]!, region })
    // `undefined` means the gold did not suffice; a placed order gives its id.
    if (id === undefined)
      throw refuse(SHORT)
    return ok({ id }, '提交成功')
  })

  app.post('/api/goods/getOrderLists', async (req) => {
    const list = mall.orders(req.member).map(o => ({
      id: o.id,
      status: o.status,
      full_img: staticUrl(ctx, o.img),
      name: o.name,
      gold: o.gold,
      logistics: o.logistics,
      leave_comments: o.leave_comments,
    }))
    return ok({ list })
  })
}
