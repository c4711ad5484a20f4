// A WebView reloaded in WebKit gives back what the child had typed, and loads the screen once more.
import { describe, expect, it } from 'vitest'
import { useWebKit } from './browser'

const wk = useWebKit()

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
