/*
 * Checks that controls of the mall, order, account, notice and document screens act once under
 * repeated taps. A row gives the screen, the params and answers it needs, and a mount function
 * that hands back the tap; the whole table then goes to actsOnce. Rows whose tap depends on loaded
 * data flush first and return a closure, while the others pass controller and tap to tapOn. A
 * separate case covers the opposite side, that a screen shown again takes taps again.
 */
import type { TapRow } from '../shell/testing/taps'
import { describe, expect, it } from 'vitest'
import { actsOnce, tapOn } from '../shell/testing/taps'
import { createTestEnv, ok } from '../shell/testing/testkit'
import { createAboutSystemController, createDocumentController } from './documents'
import { createEditController } from './edit'
import { createInformController } from './inform'
import { createMallController } from './mall'
import { createMallDetailController } from './mallDetail'
import { createMallPayController } from './mallPay'
import { createOrderController } from './order'

/**
 * Answers are keyed by method and path, and params are strings, as in id '1'. A new control that
 * sends, opens, leaves or submits needs a row here to be covered.
 */
const ROWS: TapRow[] = [
  {
    name: 'notice row',
    screen: 'inform',
    answers: { 'POST /api/message/lists': ok([{ id: 3, img_full: '', title: '通知', show_create_time: '' }]) },
    // The notice exists only once the list answer has been handled, so the flush has to come
    // before the tap is returned. Without it notices[0] would be undefined, which the `!` hides
    // from the type checker.
    mount: async (kit) => {
      const c = kit.mountScreen<typeof createInformController>()
      await kit.flush()
      return () => c.open(c.state.notices[0]!)
    },
  },
  { name: 'document row', screen: 'aboutsystem', mount: kit => tapOn(kit.mountScreen<typeof createAboutSystemController>(), c => c.open(0)) },
  { name: 'document back arrow', screen: 'about', params: { type: '2' }, mount: kit => tapOn(kit.mountScreen<typeof createDocumentController>(), c => c.back()) },
  {
    name: 'mall row',
    screen: 'mall',
    answers: { 'POST /api/goods/lists': ok([{ id: 1, full_img: '', name: '橡皮', gold: 10 }]) },
    // As with the notice row, goods[0] comes from the answer given above, so the tap is handed
    // back only after the flush.
    mount: async (kit) => {
      const c = kit.mountScreen<typeof createMallController>()
      await kit.flush()
      return () => c.open(c.state.goods[0]!)
    },
  },
  { name: 'mall "我的订单"', screen: 'mall', mount: kit => tapOn(kit.mountScreen<typeof createMallController>(), c => c.orders()) },
  { name: 'mall back arrow', screen: 'mall', mount: kit => tapOn(kit.mountScreen<typeof createMallController>(), c => c.back()) },
  { name: 'goods "兑换"', screen: 'mallDetail', params: { id: '1' }, mount: kit => tapOn(kit.mountScreen<typeof createMallDetailController>(), c => c.exchange()) },
  {
    // the order stays out, so the second tap comes while it is being placed
    name: 'order form "提交"',
    screen: 'mallPay',
    params: { id: '1' },
    answers: { 'POST /api/goods/getAddressInfo': ok({ id: 7, consignee: '王小明', mobile: '13800138000', address: '莲花路1号', province_city_area: '广东省深圳市福田区', province_code: 440000, city_code: 440300, area_code: 440304 }) },
    // The flush lets the address answer in before the form is submitted. `void` drops the promise
    // of submit, so the tap returns at once and the next one need not wait for it.
    mount: async (kit) => {
      const c = kit.mountScreen<typeof createMallPayController>()
      await kit.flush()
      return () => void c.submit()
    },
  },
  { name: 'order form back arrow', screen: 'mallPay', params: { id: '1' }, mount: kit => tapOn(kit.mountScreen<typeof createMallPayController>(), c => c.back()) },
  { name: 'order list back arrow after buying', screen: 'order', params: { isFinish: '1' }, mount: kit => tapOn(kit.mountScreen<typeof createOrderController>(), c => c.back()) },
  {
    name: 'account "保存"',
    screen: 'edit',
    answers: { 'GET /api/member/getmemberinfo': ok({ coverPath: '', cover: 5, mobile: '13800138000', nickname: '小明' }) },
    mount: async (kit) => {
      const c = kit.mountScreen<typeof createEditController>()
      await kit.flush()
      return () => void c.save()
    },
  },
  { name: 'account "退出登录"', screen: 'edit', mount: kit => tapOn(kit.mountScreen<typeof createEditController>(), c => c.logout()) },
  { name: 'account avatar row', screen: 'edit', mount: kit => tapOn(kit.mountScreen<typeof createEditController>(), c => c.tapAvatar()) },
]

describe('a control that sends, opens, leaves or submits acts once', () => {
  actsOnce(ROWS)

  // Index 0 opens type=2 and index 1 opens type=3, so the log tells the two taps apart and proves
  // that both went through, in order.
  it('takes the same tap again once the screen is shown again', () => {
    const kit = createTestEnv({ screen: 'aboutsystem' })
    const c = kit.mountScreen<typeof createAboutSystemController>()
    c.open(0)
    // Showing the screen again stands between the two taps on purpose: it is the condition under
    // which the second one counts.
    kit.show()
    c.open(1)
    expect(kit.nav.log).toEqual(['open about?type=2', 'open about?type=3'])
  })
})
