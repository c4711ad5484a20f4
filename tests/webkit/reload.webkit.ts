// A WebView reloaded in WebKit gives back what the child had typed, and loads the screen once more; an order
// still without an answer is asked again under the key its entry kept.
import { describe, expect, it } from 'vitest'
import { api } from '../e2e/harness'
import { useWebKit } from './browser'
import { plays } from './plays'

const wk = useWebKit()
const { tap, text } = plays(wk)

describe('a reload in WebKit', () => {
  it('keeps what the child typed into the account form', async () => {
    await wk.login()
    await wk.openScreen('edit')
    const field = await wk.shown('input[placeholder="请输入昵称"]')
    await field.clearValue()
    await field.addValue('小画家')
    const loads = await wk.sim(() => window.simHost.state.loads)
    await wk.sim(() => window.simHost.reloadWebView())
    await wk.browser().waitUntil(async () => await wk.sim(() => window.simHost.state.loads) > loads, { timeoutMsg: 'the WebView did not load again' })
    await expect.poll(() => wk.app(() => document.querySelector<HTMLInputElement>('input[placeholder="请输入昵称"]')?.value ?? '')).toBe('小画家')
  })
})

describe('an order without an answer, then a reload, in WebKit', () => {
  it('asks again at once with the order the entry kept, and the orders open', async () => {
    const token = await wk.login()
    // an earlier order saved the address, so the form opens filled
    const order = { goods_id: 1, address_id: '', consignee: '王小明', mobile: '13800138000', address: '莲花路1号', province_code: 440000, city_code: 440300, area_code: 440304 }
    expect((await api('POST', '/api/goods/addOrder', order, token)).code).toBe(1)
    await wk.openScreen('mallPay', { id: 1 })
    await wk.browser().waitUntil(() => wk.app(() => document.querySelector<HTMLInputElement>('input[placeholder="请填写收货人姓名"]')?.value === '王小明'), { timeoutMsg: 'the saved address did not fill the form' })
    // the order and its check both get a body that is no answer
    await api('POST', '/api/dev/faults', { path: '/api/goods/addOrder', broken: true, times: 2 }, token)
    await tap('提交')
    await text('网络不给力，订单还没有确认')
    const loads = await wk.sim(() => window.simHost.state.loads)
    await wk.sim(() => window.simHost.reloadWebView())
    await wk.browser().waitUntil(async () => await wk.sim(() => window.simHost.state.loads) > loads, { timeoutMsg: 'the WebView did not load again' })
    await wk.untilHash(/^#\/order\?isFinish=1/)
    expect(await wk.calls('/api/goods/addOrder')).toBe(1)
    expect((await api('POST', '/api/goods/getOrderLists', {}, token)).data.list).toHaveLength(2)
  })
})
