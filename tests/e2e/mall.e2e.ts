/*
 * Drives the coin shop and the account form as a child would, inside the simulator's app frame,
 * and checks each journey three ways: what the screen shows, which service calls it sent, and what
 * the service's own ledger and order list say afterwards. A case logs in for a token, opens a
 * screen from a tile or directly, and works it through small helpers that read the one shared
 * `sim`. Routes that delay, drop or fail a call are set before the step that triggers it. The size
 * checks leave the simulator's frame and open the app straight in pages of their own, with the
 * token in the address.
 */
import type { Locator, Page, Route } from 'playwright-core'
import { mkdir } from 'node:fs/promises'
import { describe, it } from 'vitest'
import { expect } from './expect'
import { TAP_SETTLE_MS } from '../../src/shell/tapGuard'
import { BASE_URL, useSim } from './harness'

const sim = useSim()

/**
 * Built on each call, not kept in a constant, so the app frame is asked for only once a case is
 * running.
 */
const title = () => sim.app().locator('header h1')
const toast = (text: string) => sim.app().getByRole('status').filter({ hasText: text })
/**
 * Read from the service, not from the screen, so a wrong debit shows even when the screen looks
 * right.
 */
const balance = async (token: string) => (await sim.api('GET', '/api/dev/ledger', {}, token)).data.balance as number
/**
 * Matches the whole path. The exact counts in the cases hold only while the log contains the
 * current case's calls and no others.
 */
const callsTo = (path: string) => sim.requests().filter(r => r.path === path)

/** Taps a control of the app once what just came up under it has settled, as a child's next tap would; twice, fast, with `times` 2. */
async function tap(target: Locator, times = 1) {
  // The wait for the control comes first, so that the settle time runs from when it is visible.
  // The other way round, a slow control could appear after the pause and have its tap dropped.
  await target.waitFor()
  await sim.page().waitForTimeout(TAP_SETTLE_MS + 50)
  // Both clicks of a double tap go to the same spot with no pause between them, so the second may
  // land on whatever the first one brought up.
  await target.click({ clickCount: times })
}

/** An order of the 10-coin eraser sent straight to the service, which saves the address too. */
const ORDER = { goods_id: 1, address_id: '', consignee: '王小明', mobile: '13800138000', address: '莲花路1号', province_code: 440000, city_code: 440300, area_code: 440304 }

/**
 * Leaves the region alone: that has no text field and is set through `pickRegion`.
 */
async function fillForm(fields: { consignee: string, mobile: string, address: string }) {
  const app = sim.app()
  await app.getByLabel('收货人').fill(fields.consignee)
  await app.getByLabel('手机号码').fill(fields.mobile)
  await app.getByLabel('详细地址').fill(fields.address)
}

/** Opens "地区选择" and taps the given province, city and area on its wheels. */
async function pickRegion(...titles: string[]) {
  const app = sim.app()
  await tap(app.getByRole('button', { name: /^所在地区/ }))
  const picker = app.locator('.van-picker')
  await picker.getByText('地区选择').waitFor()
  // the theme's corners, not the default the popup's own CSS sets when its chunk loads
  expect(await app.locator('.van-popup', { has: picker }).evaluate(e => getComputedStyle(e).borderTopLeftRadius)).toBe('22px')
  // The position of a title is the number of its wheel, so the order must be province, city, area.
  // It also keeps equal names apart: in '北京市', '北京市', '海淀区' the first is looked up on wheel 0 and
  // the second on wheel 1.
  for (const [i, text] of titles.entries()) {
    // `hasText` matches part of a text, hence `first()`. The locator is resolved again on every
    // try, so a wheel redrawn after the previous pick does no harm.
    const option = picker.locator('.van-picker-column').nth(i).locator('.van-picker-column__item', { hasText: text }).first()
    // taps on a picker that just came up are dropped for a moment: tap until the option is taken
    await expect.poll(async () => {
      // Sent straight to the element, without the checks for visibility and stillness that `click`
      // makes, since an option may lie outside the visible part of its wheel. Repeating it just
      // selects the same option again.
      await option.dispatchEvent('click')
      return option.getAttribute('class')
    }).toContain('selected')
  }
  await tap(picker.getByRole('button', { name: '确认' }))
  // The caller's next tap is meant for the form, so the sheet must be gone before this returns.
  await picker.waitFor({ state: 'hidden' })
}

describe('mall', () => {
  it('a child with enough GoldCoins buys an item, sees it waiting, then shipped', async () => {
    const token = await sim.login()
    await sim.page().locator('[data-test="tile-mall"]').click()
    await expect.poll(() => title().textContent()).toBe('金币兑换商城')
    const rows = sim.app().locator('[data-goods]')
    await rows.first().waitFor()
    // open and first show both load; each answer replaces the list
    await expect.poll(() => callsTo('/api/goods/lists').length).toBe(2)
    expect(await rows.count()).toBe(6)
    expect(await rows.first().innerText()).toMatch(/卡通橡皮擦（4块装）\s+10金币\s+兑换/)

    // every tap of this journey lands twice, fast, and acts once
    await tap(rows.first(), 2)
    await expect.poll(() => title().textContent()).toBe('商品详情')
    await sim.app().locator('.rich-text li').first().waitFor()
    await sim.shot('mall-detail')
    // One entry proves that the double tap opened the detail once; a second opening would have
    // asked for the goods again.
    expect(callsTo('/api/goods/getGoodsInfo').map(r => r.fields)).toEqual([{ id: '1' }])

    await tap(sim.app().getByRole('button', { name: '兑换' }), 2)
    await expect.poll(() => title().textContent()).toBe('确认订单')
    await sim.app().locator('.summary').getByText('10金币').waitFor()
    // the region table, wanted by the picker alone, once the form has its answers
    await expect.poll(() => callsTo('/api/other/getcityarr').length).toBe(1)
    // Compares the last four calls in order, so the poll above must have seen the region table's
    // call first. Query and body are joined into one string, which pins where each call carries
    // its fields as well.
    expect(sim.requests().slice(-4).map(r => `${r.method} ${r.path} ${r.query}${r.body}`)).toEqual([
      'POST /api/goods/getAddressInfo ',
      'POST /api/goods/getGoodsInfo id=1',
      'GET /api/member/getmemberinfo ',
      'GET /api/other/getcityarr ',
    ])
    // The form opened once, although "兑换" was tapped twice.
    expect(callsTo('/api/goods/getAddressInfo')).toHaveLength(1)

    await fillForm({ consignee: '王小明', mobile: '13800138000', address: '莲花路1号' })
    await pickRegion('广东省', '深圳市', '福田区')
    expect(await sim.app().locator('[data-test="region"] .van-cell__value').textContent()).toBe('广东省深圳市福田区')
    await tap(sim.app().getByRole('button', { name: '提交' }), 2)
    await toast('提交成功').waitFor()
    // the order list opens 2000 ms after the success toast
    await expect.poll(() => title().textContent(), { timeout: 5000 }).toBe('我的订单')
    // The list must hold exactly one body: a second "提交" that got through would add another. The
    // last field is a key of 32 hex digits made for this order, so only its form can be checked.
    expect(callsTo('/api/goods/addOrder').map(r => r.body)).toEqual([
      expect.stringMatching(new RegExp(`^goods_id=1&address_id=&consignee=${encodeURIComponent('王小明')}&mobile=13800138000&address=${encodeURIComponent('莲花路1号')}&province_code=440000&city_code=440300&area_code=440304&request_id=[0-9a-f]{32}$`)),
    ])
    // One stack entry for each screen passed through. A double tap that opened a screen twice
    // would show here as a repeated name.
    expect(await sim.appFrame().evaluate(() => [location.hash, history.state.appStack.map((e: { name: string }) => e.name)])).toEqual(['#/order?isFinish=1', ['mall', 'mallDetail', 'mallPay', 'order']])
    // 20 coins at the start less one eraser at 10. A second debit would leave 0.
    expect(await balance(token)).toBe(10)

    const order = sim.app().locator('[data-order]')
    await order.first().waitFor()
    expect(await order.count()).toBe(1)
    expect(await order.locator('.state').textContent()).toBe('待发货')
    expect(await order.innerText()).toMatch(/^订单号：\d+\s+待发货/)
    // `.box` holds the shipping details, so an order still waiting must not have one.
    expect(await order.locator('.box').count()).toBe(0)

    // the seller ships it through the simulator; the list is read anew at the next opening
    await sim.page().locator('[data-test="sim-ship-comments"]').fill('')
    await sim.page().locator('[data-test="sim-ship"]').click()
    await expect.poll(() => sim.page().locator('[data-test="sim-ship-result"]').textContent()).toMatch(/已发货$/)
    // after buying, the back arrow opens the mall anew; its "我的订单" shows the shipped order
    await tap(sim.app().getByRole('button', { name: '返回' }))
    await expect.poll(() => title().textContent()).toBe('金币兑换商城')
    await tap(sim.app().getByRole('button', { name: '我的订单' }))
    // `order` is looked up afresh each time it is used, so the locator made before shipping now
    // finds the row in the newly opened list.
    await expect.poll(() => order.locator('.state').textContent()).toBe('已发货')
    // Exactly one paragraph: the seller's comment was emptied before shipping, so no line is drawn
    // for it.
    expect(await order.locator('.box p').allTextContents()).toEqual(['物流单号：SF1234567890'])
    await tap(sim.app().getByRole('button', { name: '返回' }))
    await expect.poll(() => title().textContent()).toBe('金币兑换商城')
  })

  it('a child with too few GoldCoins gets the service\'s message and keeps the form', async () => {
    const token = await sim.login()
    await sim.openScreen('mallPay', { id: 4 })
    await sim.app().locator('.summary').getByText('300金币').waitFor()
    // said above "提交" before the form is filled; the button still sends
    const bar = sim.app().locator('.action-bar')
    // 300 coins needed less the 20 the child has.
    await bar.getByText('还差280金币').waitFor()
    expect(await bar.locator('[data-test="pay-sum"]').innerText()).toMatch(/^兑换需 300金币\s+我的金币 20$/)
    await tap(sim.app().getByRole('button', { name: '提交' }))
    await toast('请填写收货人').waitFor()
    await fillForm({ consignee: '李华', mobile: '13900000000', address: '学府路8号' })
    await pickRegion('北京市', '北京市', '海淀区')
    await tap(sim.app().getByRole('button', { name: '提交' }))
    await toast('金币不足，快去训练赚金币吧').waitFor()
    // Outlasts the 2000 ms after which a successful order opens the order list. Checking the title
    // any earlier would pass even if the screen were about to leave the form.
    await new Promise(r => setTimeout(r, 2300))
    expect(await title().textContent()).toBe('确认订单')
    expect(await sim.app().getByLabel('收货人').inputValue()).toBe('李华')
    // a city named as its province is written once
    expect(await sim.app().locator('[data-test="region"] .van-cell__value').textContent()).toBe('北京市海淀区')
    expect(await balance(token)).toBe(20)
    expect((await sim.api('POST', '/api/goods/getOrderLists', {}, token)).data.list).toEqual([])
  })

  it('long address fields go to the service as typed; its refusal is shown and the form keeps them', async () => {
    await sim.login()
    await sim.openScreen('mallPay', { id: 1 })
    await sim.app().locator('.summary').getByText('10金币').waitFor()
    // The name is 2 × 13 = 26 characters, over the limit of 20 that the refusal names. The address
    // is 6 × 20 + 3 = 123.
    const fields = { consignee: '欧阳'.repeat(13), mobile: '13900000000', address: `${'学府路八号院'.repeat(20)}3单元` }
    await fillForm(fields)
    await pickRegion('北京市', '北京市', '海淀区')
    await tap(sim.app().getByRole('button', { name: '提交' }))
    await toast('收货人姓名不能超过20个字').waitFor()
    // The full values in the one call show that the form neither cut them nor held the order back
    // itself.
    expect(callsTo('/api/goods/addOrder').map(r => [r.fields.consignee, r.fields.address])).toEqual([[fields.consignee, fields.address]])
    expect(await sim.app().getByLabel('详细地址').inputValue()).toBe(fields.address)
  })

  it('a goods line that did not come is asked for again alone, the form open meanwhile', async () => {
    await sim.login()
    let refuse = true
    // `refuse` is read at each request, so changing the variable later heals the call without
    // touching the route.
    await sim.page().route('**/api/goods/getGoodsInfo', route => (refuse ? route.abort() : route.fallback()))
    await sim.openScreen('mallPay', { id: 1 })
    const retry = sim.app().getByRole('button', { name: '加载失败，点我重试' })
    await retry.waitFor()
    await sim.app().getByLabel('收货人').fill('李华')
    refuse = false
    // The length of the log before the retry, so that the slice below holds only what the tap
    // caused.
    const before = sim.requests().length
    await tap(retry)
    await sim.app().locator('.summary').getByText('10金币').waitFor()
    // its picture comes after it, a file rather than a call
    expect(sim.requests().slice(before).map(r => r.path).filter(p => !p.startsWith('/api/static/'))).toEqual(['/api/goods/getGoodsInfo'])
    expect(await sim.app().getByLabel('收货人').inputValue()).toBe('李华')
  })

  it('a picker opened before the region table has come shows its load, then its wheels; a table that failed is asked again as it opens', async () => {
    await sim.login()
    let fail = true
    // Assigned inside the Promise constructor, which runs at once, so it is set before the route
    // can be called. The `!` tells the compiler so.
    let release!: () => void
    const slow = new Promise<void>(r => (release = r))
    // Two phases: while `fail` is true the call is dropped; after that it is held until
    // `release()` and then passed on to the service.
    await sim.page().route('**/api/other/getcityarr', async (route) => {
      if (fail)
        return route.abort()
      await slow
      await route.fallback()
    })
    await sim.openScreen('mallPay', { id: 1 })
    await sim.app().locator('.summary').getByText('10金币').waitFor()
    // The form has asked for the table by itself and been refused. Only after that may `fail`
    // change, or this first call would be held instead of failing.
    await expect.poll(() => callsTo('/api/other/getcityarr').length).toBe(1)
    // the form says nothing of it: the table is the picker's
    expect(await sim.app().locator('[data-load]').count()).toBe(0)
    fail = false
    await tap(sim.app().getByRole('button', { name: /^所在地区/ }))
    const sheet = sim.app().locator('.van-popup')
    // Cannot be missed by a fast answer, because the table is held back until `release()`.
    await sheet.locator('[data-load="loading"]').waitFor()
    // The refused call and the one made as the picker opened.
    expect(callsTo('/api/other/getcityarr')).toHaveLength(2)
    release()
    await sheet.locator('.van-picker-column__item', { hasText: '广东省' }).first().waitFor()
    await tap(sheet.getByRole('button', { name: '取消' }))
    await sheet.waitFor({ state: 'hidden' })
    await pickRegion('广东省', '深圳市', '福田区')
    // Still two: the picker opened a second time from the table it already had.
    expect(callsTo('/api/other/getcityarr')).toHaveLength(2)
    expect(await sim.app().locator('[data-test="region"] .van-cell__value').textContent()).toBe('广东省深圳市福田区')
  })

  // key by key, the keys after the first come within the half second between two saves of the entry
  it.each(['pasted at once', 'typed key by key'])('what the child typed comes back when the WebView reloads right after: %s', async (how) => {
    await sim.login()
    await sim.openScreen('mallPay', { id: 1 })
    await sim.app().locator('.summary').getByText('10金币').waitFor()
    const field = sim.app().getByLabel('收货人')
    if (how === 'pasted at once')
      await field.fill('李小华')
    else
      await field.pressSequentially('李小华')
    await sim.page().locator('[data-test="sim-reload-webview"]').click()
    // Reading the field can fail while the frame is being replaced; the empty string turns that
    // into one more try.
    await expect.poll(() => sim.app().getByLabel('收货人').inputValue().catch(() => '')).toBe('李小华')
  })

  it('a saved address fills the form and is ordered again without touching the picker', async () => {
    const token = await sim.login()
    // Ordering directly makes the service store the address, and takes the first 10 of the child's
    // 20 coins.
    expect((await sim.api('POST', '/api/goods/addOrder', ORDER, token)).code).toBe(1)
    const saved = (await sim.api('POST', '/api/goods/getAddressInfo', {}, token)).data
    await sim.openScreen('mallPay', { id: 1 })
    // Waits until the saved address has reached the form. "提交" tapped before that would meet empty
    // fields.
    await expect.poll(() => sim.app().locator('[data-test="region"] .van-cell__value').textContent()).toBe('广东省深圳市福田区')
    expect(await sim.app().getByLabel('收货人').inputValue()).toBe('王小明')
    await tap(sim.app().getByRole('button', { name: '提交' }))
    await toast('提交成功').waitFor()
    // A form body carries text, so the numbers of `ORDER` are turned into strings. `address_id`
    // must come after the spread to replace the empty one with the id of the saved address.
    expect(callsTo('/api/goods/addOrder')[0]!.fields).toEqual({ ...Object.fromEntries(Object.entries(ORDER).map(([k, v]) => [k, String(v)])), address_id: String(saved.id), request_id: expect.stringMatching(/^[0-9a-f]{32}$/) })
    expect(await balance(token)).toBe(0)
  })
})

describe('an order whose answer is lost', () => {
  /** A new child's order of the 10-coin eraser (20 coins), typed and picked on the form, and "提交" tapped. */
  async function orderOnTheForm() {
    // Returns as soon as "提交" is tapped, without waiting for an answer, so a case must set its
    // route on the order call before calling this.
    const token = await sim.login()
    await sim.openScreen('mallPay', { id: 1 })
    await sim.app().locator('.summary').getByText('10金币').waitFor()
    await fillForm({ consignee: '王小明', mobile: '13800138000', address: '莲花路1号' })
    await pickRegion('广东省', '深圳市', '福田区')
    await tap(sim.app().getByRole('button', { name: '提交' }))
    return token
  }
  /** The service takes the order; its answer never reaches the screen. */
  const takenAndLost = async (route: Route) => {
    // `fetch` sends the request on and waits for the service's answer, so the order already exists
    // when `abort` makes the screen see a broken connection. Aborting alone would test an order
    // that never arrived.
    await route.fetch()
    await route.abort('connectionreset')
  }
  const keys = () => callsTo('/api/goods/addOrder').map(r => r.fields.request_id)

  it('is asked again at once under the same key: one order, one debit, and the orders open', async () => {
    let lost = 1
    let answerCheck = () => {}
    const checked = new Promise<void>(r => void (answerCheck = r))
    // The first call finds `lost` at 1 and loses its answer; the next finds 0 and waits for
    // `answerCheck()`, which keeps the checking state on screen long enough to look at.
    await sim.page().route('**/api/goods/addOrder', async route => (lost-- > 0 ? takenAndLost(route) : checked.then(() => route.fallback())))
    const token = await orderOnTheForm()
    // the check is out: the screen says so, and "提交" takes no tap
    const checking = sim.app().getByRole('button', { name: '正在确认订单…' })
    await checking.waitFor()
    await sim.shot('mall-pay-checking')
    // Playwright clicks only an enabled control, so the button has to ignore this tap without
    // being disabled. The count below stays at 2: the order and its check.
    await checking.click()
    expect(callsTo('/api/goods/addOrder')).toHaveLength(2)
    answerCheck()
    await toast('提交成功').waitFor()
    await expect.poll(() => title().textContent(), { timeout: 5000 }).toBe('我的订单')
    expect(keys()).toEqual([expect.stringMatching(/^[0-9a-f]{32}$/), keys()[0]])
    // The whole body is the same both times, not just the key.
    expect(new Set(callsTo('/api/goods/addOrder').map(r => r.body)).size).toBe(1)
    // 10 coins left and one order. Had the repeat been taken as a new order, this would be 0 and
    // 2.
    expect([await balance(token), (await sim.api('POST', '/api/goods/getOrderLists', {}, token)).data.list.length]).toEqual([10, 1])
  })

  it('asked again without an answer, says so; a reload then asks again with the key kept in the form\'s entry', async () => {
    // A flag here, not a count, because both the order and the automatic repeat must lose their
    // answers.
    let lost = true
    await sim.page().route('**/api/goods/addOrder', route => (lost ? takenAndLost(route) : route.fallback()))
    const token = await orderOnTheForm()
    const unsure = sim.app().getByRole('dialog').filter({ hasText: '网络不给力，订单还没有确认' })
    await unsure.getByRole('button', { name: '重新确认' }).waitFor()
    await sim.shot('mall-pay-unsure')
    expect(keys()).toHaveLength(2)
    // Must change before the reload, which sends the order again by itself with no tap on "提交".
    lost = false
    await sim.page().locator('[data-test="sim-reload-webview"]').click()
    await toast('提交成功').waitFor()
    await expect.poll(() => title().textContent(), { timeout: 5000 }).toBe('我的订单')
    expect(new Set(keys()).size).toBe(1)
    // The order, its automatic repeat and the one after the reload; the single key across all
    // three is what keeps it to one debit.
    expect(keys()).toHaveLength(3)
    expect([await balance(token), (await sim.api('POST', '/api/goods/getOrderLists', {}, token)).data.list.length]).toEqual([10, 1])
  })
})

describe('account editing', () => {
  const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAGklEQVR4nGP4z8BAEmIY1TCqYVTDqIahqwEAnH3/Ab8CmYQAAAAASUVORK5CYII=', 'base64')

  it('an avatar picked through the file chooser is uploaded, saved and shown again on reopening', async () => {
    await sim.login()
    await sim.page().locator('[data-test="tile-edit"]').click()
    await expect.poll(() => title().textContent()).toBe('编辑账户')
    await sim.app().getByRole('img', { name: '默认头像' }).waitFor()
    expect(await sim.app().getByLabel('修改昵称').inputValue()).toMatch(/^小/)
    await tap(sim.app().getByRole('button', { name: '保存' }))
    await toast('请上传头像').waitFor()

    // Listening has to start before the tap that opens the chooser, or the event could pass
    // unheard. For that reason the promise is awaited only afterwards.
    const chooser = sim.page().waitForEvent('filechooser')
    await tap(sim.app().getByRole('button', { name: /修改头像/ }))
    const picked = await chooser
    expect(await sim.app().locator('[data-test="avatar-file"]').getAttribute('accept')).toBe('image/jpg,image/jpeg,image/png')
    await picked.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    // the host's own picker opened beside it; the child used the page's chooser
    await sim.page().locator('[data-test="photo-pick-cancel"]').click()
    expect(await sim.bridgeCalls()).toEqual(['UpdatePhoto'])
    // A `blob:` address is the page's own preview of the chosen file; after reopening, the picture
    // comes from the service's address instead.
    await expect.poll(() => sim.app().getByRole('img', { name: '当前头像' }).getAttribute('src')).toMatch(/^blob:/)
    const upload = callsTo('/api/upload/pictures')
    expect(upload.map(r => r.method)).toEqual(['POST'])

    await sim.app().getByLabel('修改绑定手机号').fill('13800138000')
    await sim.app().getByLabel('修改昵称').fill('小画家')
    await tap(sim.app().getByRole('button', { name: '保存' }))
    await toast('修改成功').waitFor()
    await sim.shot('edit-saved')
    const saved = callsTo('/api/member/editinfo')
    expect(saved).toHaveLength(1)
    // `cover` is sent as digits, not as the picture's address.
    expect(saved[0]!.body).toMatch(/^mobile=13800138000&cover=\d+&nickname=/)

    await sim.page().locator('[data-test="sim-reload"]').click()
    const avatar = sim.app().getByRole('img', { name: '当前头像' })
    await expect.poll(() => avatar.getAttribute('src')).toMatch(/\/api\/upload\/pictures\/[0-9a-f]{32}\.png$/)
    // `naturalWidth` is 0 until a picture has loaded and been decoded, so 16 shows that the saved
    // address really serves an image.
    await expect.poll(() => avatar.evaluate(img => (img as HTMLImageElement).naturalWidth)).toBe(16)
    expect(await sim.app().getByLabel('修改昵称').inputValue()).toBe('小画家')
  })

  it('a host without the bridge object still gets the page\'s chooser', async () => {
    await sim.login()
    await sim.openScreen('edit')
    const errors: string[] = []
    // Attached before the bridge is removed, so that an uncaught error from calling the missing
    // object is recorded.
    sim.page().on('pageerror', e => errors.push(e.message))
    // neither the page nor the page around it has one
    await sim.appFrame().evaluate(() => delete (window as { justTest?: unknown }).justTest)
    await sim.page().evaluate(() => delete window.justTest)
    const chooser = sim.page().waitForEvent('filechooser')
    await tap(sim.app().getByRole('button', { name: /修改头像/ }))
    await chooser
    expect([await sim.bridgeCalls(), errors]).toEqual([[], []])
  })

  it('a picture the host picks arrives through chooseImage and is saved; "退出登录" sends logout', async () => {
    await sim.login()
    await sim.openScreen('edit')
    await sim.app().getByRole('img', { name: '默认头像' }).waitFor()
    const chooser = sim.page().waitForEvent('filechooser')
    await tap(sim.app().getByRole('button', { name: /修改头像/ }))
    // The page's chooser is left unanswered: this time the picture comes from the host's own
    // picker.
    await chooser
    await sim.page().locator('[data-test="photo-pick-sample"]').click()
    await expect.poll(() => sim.app().getByRole('img', { name: '当前头像' }).getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    await sim.app().getByLabel('修改绑定手机号').fill('13800138000')
    await tap(sim.app().getByRole('button', { name: '保存' }))
    await toast('修改成功').waitFor()

    // Empties the log so that the final check sees only what "退出登录" sent.
    await sim.clearLog()
    await tap(sim.app().getByRole('button', { name: '退出登录' }))
    await sim.waitForHome()
    expect(await sim.commands()).toEqual(['logout'])
  })
})

const SIZES = [[320, 568], [375, 812], [768, 1024]] as const

/** The screen opened straight in a page of each size, as a WebView of that size shows it; nothing may be wider than the page. */
async function shotsAt(name: string, hash: string, token: string, prepare?: (page: Page) => Promise<void>) {
  // `recursive` also keeps this from failing when the folder is already there.
  await mkdir('test-results/screens', { recursive: true })
  for (const [width, height] of SIZES) {
    const page = await sim.page().context().newPage()
    await page.setViewportSize({ width, height })
    // Joins the token with whichever sign fits: `mall` becomes `mall?jwt=…`, while `mallPay?id=2`
    // becomes `mallPay?id=2&jwt=…`.
    await page.goto(`${BASE_URL}/app/index.html#/${hash}${hash.includes('?') ? '&' : '?'}jwt=${token}&isShowsSafeArea=true`)
    await page.locator('#app main').first().waitFor()
    await prepare?.(page)
    // `finished` rejects when an animation is cancelled, and the `catch` keeps that from ending
    // the wait for the others. An endless animation never finishes, so `prepare` has to wait until
    // the content has replaced any such one.
    await page.evaluate(() => Promise.all(document.getAnimations().map(a => a.finished.catch(() => {}))))
    await page.evaluate(() => document.fonts.ready)
    await page.screenshot({ path: `test-results/screens/${name}-${width}x${height}.png` })
    // Measured after the screenshot, so a screen that is too wide still leaves its picture behind.
    expect(await page.evaluate(() => document.documentElement.scrollWidth), `${name} at ${width}`).toBeLessThanOrEqual(width)
    await page.close()
  }
}

describe('mall screens at three sizes', () => {
  it('the mall, the order form with the picker open, and the order list', async () => {
    const token = await sim.login()
    await sim.api('POST', '/api/goods/addOrder', ORDER, token)
    // Shipped between the two orders, while only the first exists, so the list shows one shipped
    // with a comment and one waiting. The two together use up the 20 coins.
    await sim.api('POST', '/api/dev/ship', { logistics: 'SF1234567890', leave_comments: '已为你包好，请注意查收' }, token)
    await sim.api('POST', '/api/goods/addOrder', ORDER, token)

    await shotsAt('mall', 'mall', token, page => page.locator('[data-goods] img').last().waitFor())
    await shotsAt('mall-pay-picker', 'mallPay?id=2', token, async (page) => {
      await page.locator('.summary').getByText('80金币').waitFor()
      // The same pause that `tap` makes, written out because `tap` waits on the simulator's page
      // and not on this one.
      await page.waitForTimeout(TAP_SETTLE_MS + 50)
      await page.getByRole('button', { name: /^所在地区/ }).click()
      // Options on the third wheel mean that the region table has come and all three levels are
      // drawn.
      await page.locator('.van-picker-column').nth(2).locator('.van-picker-column__item').first().waitFor()
    })
    await shotsAt('order', 'order', token, page => page.locator('[data-order] .box').first().waitFor())
  })
})

describe('an honest shop', () => {
  const bg = (l: Locator) => l.evaluate(e => getComputedStyle(e).backgroundColor)
  // `boundingBox` gives null for an element that is not visible, so each caller first waits until
  // its screen is drawn.
  const box = async (l: Locator) => (await l.boundingBox())!

  it('at three sizes, the price against the coins is in sight before anything is filled, and the shortage is said', async () => {
    // the seed child has 20 coins: the 10-coin eraser is within reach, the 80-coin pencils are not
    const token = await sim.login()
    for (const [width, height] of SIZES) {
      const page = await sim.page().context().newPage()
      await page.setViewportSize({ width, height })
      // After the first call only the hash differs, so the browser keeps the document and the app
      // itself changes the screen.
      const open = (hash: string) => page.goto(`${BASE_URL}/app/index.html#/${hash}${hash.includes('?') ? '&' : '?'}jwt=${token}`)

      await open('mall')
      const eraser = page.locator('[data-goods="1"]')
      const pencils = page.locator('[data-goods="2"]')
      // 80 less 20. This wait also has to come before the count on the next line, which does not
      // wait and would find 0 on a list not yet drawn.
      await pencils.getByText('还差60金币').waitFor()
      expect(await eraser.locator('[data-test="short"]').count(), `${width}`).toBe(0)
      // "兑换" of what the child cannot afford is not the bright call to act
      expect(await bg(eraser.locator('.exchange'))).toBe('rgb(194, 65, 12)')
      expect(await bg(pencils.locator('.exchange'))).toBe('rgb(255, 255, 255)')

      await open('mallDetail?id=2')
      const price = page.locator('.action-bar [data-test="price"]')
      await price.getByText('80金币').waitFor()
      expect(await price.innerText()).toMatch(/24色彩色铅笔\s+80金币/)
      const [p, button] = [await box(price), await box(page.getByRole('button', { name: '兑换' }))]
      // The right edge of the price may touch the left edge of the button but not pass it.
      expect(p.x + p.width, `the price beside "兑换" at ${width}`).toBeLessThanOrEqual(button.x)

      await open('mallPay?id=2')
      const bar = page.locator('.action-bar')
      await bar.getByText('还差60金币').waitFor()
      expect(await bar.locator('[data-test="pay-sum"]').innerText()).toMatch(/^兑换需 80金币\s+我的金币 20$/)
      const [short, submit] = [await box(bar.getByText('还差60金币')), await box(page.getByRole('button', { name: '提交' }))]
      expect(short.y + short.height, `above "提交" at ${width}`).toBeLessThanOrEqual(submit.y)
      // the goods line scrolls clear of the taller bar
      await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
      // Both boxes are measured after the scroll and relative to the viewport, so the bottom of
      // the goods line can be compared directly with the top of the bar.
      const [summary, top] = [await box(page.locator('.summary')), await box(bar)]
      expect(summary.y + summary.height, `the goods clear of the bar at ${width}`).toBeLessThanOrEqual(top.y)
      await page.screenshot({ path: `test-results/screens/mall-pay-short-${width}x${height}.png` })
      await page.close()
    }
  })
})
