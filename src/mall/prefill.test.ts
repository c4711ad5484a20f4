/*
 * Runs the `edit` and `mallPay` screens against scripted answers and checks how their prefilled
 * forms cope with a call that gets no answer or is refused. Each test registers its answers first,
 * then mounts the screen, flushes and reads the load's status; mounting already sets the requests
 * going, so the answers have to be in place by then. The request log is compared from a remembered
 * length on, which isolates what a retry sends.
 */
import type { Load } from '../shell/load'
import type { Route } from '../shell/testing/testkit'
import type { ApiResponse, Controller } from '../shell/types'
import { describe, expect, it } from 'vitest'
import { createTestEnv, ok, refused } from '../shell/testing/testkit'

interface FormScreen extends Controller {
  form: Record<string, unknown>
  load?: Load
  prefill?: Load
}

const MEMBER = { coverPath: 'http://s/a.png', cover: 5, mobile: '13800138000', nickname: '小明同学' }
/**
 * The codes are numbers here but text in the filled form, 440000 becoming '440000', and the empty
 * `area_code` comes out as '0'.
 */
const ADDRESS = { id: 7, consignee: '王小明', mobile: '13800138000', address: '莲花路1号', province_city_area: '广东省东莞市', province_code: 440000, city_code: 441900, area_code: '' }
const TREE = [{ id: 440000, title: '广东省', _child: [{ id: 441900, title: '东莞市', _child: [] }] }]

// the screen, its prefill call, the other calls it makes, the answer that fills it, what the child types while
// it failed, and the form once the retry is answered
const ROWS: { screen: string, route: Route, fields: Record<string, string>, others: Partial<Record<Route, ApiResponse>>, good: ApiResponse, typed: Record<string, string>, filled: Record<string, unknown> }[] = [
  {
    screen: 'edit',
    route: 'GET /api/member/getmemberinfo',
    fields: {},
    others: {},
    good: ok(MEMBER),
    typed: { nickname: '小画家' },
    filled: { avatarId: '5', nickname: '小画家', mobile: '13800138000' },
  },
  {
    screen: 'mallPay',
    route: 'POST /api/goods/getAddressInfo',
    fields: {},
    others: { 'GET /api/other/getcityarr': ok(TREE), 'POST /api/goods/getGoodsInfo': ok({ name: '橡皮', gold: 1 }) },
    good: ok(ADDRESS),
    typed: { consignee: '李华' },
    filled: { consignee: '李华', mobile: '13800138000', address: '莲花路1号', region: { province_code: '440000', city_code: '441900', area_code: '0' }, regionText: '广东省东莞市' },
  },
]

/**
 * A screen exposes its load as `load` or as `prefill`; when both exist, `load` is taken.
 */
const loadOf = (c: FormScreen) => (c.load ?? c.prefill)!

describe('a form whose prefill failed', () => {
  it.each(ROWS)('$screen: "加载失败，点我重试" asks again once, and what the child typed stays', async ({ screen, route, fields, others, good, typed, filled }) => {
    const kit = createTestEnv({ screen, params: { id: '3' } })
    for (const [r, answer] of Object.entries(others) as [Route, ApiResponse][])
      kit.api.on(r, answer)
    kit.api.on(route, undefined)
    const c = kit.mountScreen<() => FormScreen>(screen)
    await kit.flush()
    const load = loadOf(c)
    expect(load.status).toBe('failed')
    Object.assign(c.form, typed)
    const before = kit.api.requests.length
    // Registered without an answer, the route stays pending until `respond`, so the second retry
    // comes while the first is still loading and must send nothing.
    kit.api.on(route)
    load.retry()
    load.retry()
    expect(load.status).toBe('loading')
    const [method, path] = route.split(' ')
    expect(kit.api.requests.slice(before)).toEqual([{ method, path, fields }])
    kit.api.respond(route, good)
    await kit.flush()
    // `toMatchObject` lets the form hold further fields. The typed name must win over the
    // answer's, while the fields the child left alone are filled.
    expect([load.status, { ...c.form }]).toMatchObject(['shown', filled])
  })

  // Refusals differ by screen: on `edit` one fails the load and is toasted for 2 seconds, while a
  // missing address on `mallPay` still shows the form, without a toast.
  it.each([
    ['edit', 'GET /api/member/getmemberinfo', '用户不存在', 'failed', [{ text: '用户不存在', seconds: 2 }]],
    ['mallPay', 'POST /api/goods/getAddressInfo', '暂无收货地址', 'shown', []],
  ] as const)('%s: a refusal of %s leaves it %s', async (screen, route, msg, status, toasts) => {
    const kit = createTestEnv({ screen, params: { id: '3' } })
    kit.api.on('GET /api/other/getcityarr', ok(TREE))
    kit.api.on('POST /api/goods/getGoodsInfo', ok({}))
    kit.api.on(route, refused(msg))
    const c = kit.mountScreen<() => FormScreen>(screen)
    await kit.flush()
    expect([loadOf(c).status, kit.toasts]).toEqual([status, toasts])
  })

  it.each([
    ['the goods line', 'POST /api/goods/getGoodsInfo', ok({ name: '橡皮', gold: 1 })],
  ] as const)('mallPay: %s that did not come is asked again alone, with the rest already in', async (_, route, good) => {
    const kit = createTestEnv({ screen: 'mallPay', params: { id: '3' } })
    kit.api.on('POST /api/goods/getAddressInfo', ok(ADDRESS))
    kit.api.on('POST /api/goods/getGoodsInfo', ok({}))
    kit.api.on('GET /api/other/getcityarr', ok(TREE))
    // Takes the place of the `ok({})` registered above for this route: the first request gets no
    // answer, the second gets `good`.
    kit.api.on(route, undefined, good)
    const c = kit.mountScreen<() => FormScreen>('mallPay')
    await kit.flush()
    expect(loadOf(c).status).toBe('failed')
    const before = kit.api.requests.length
    loadOf(c).retry()
    await kit.flush()
    expect([kit.api.requests.slice(before).map(r => `${r.method} ${r.path}`), loadOf(c).status]).toEqual([[route], 'shown'])
  })
})
