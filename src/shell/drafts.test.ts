// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createDrafts } from './drafts'
import { LEAVING_KEY } from './entryKeeping'
import { freshEntry, timerClock as clock } from './testing/testkit'

/** The document of a screen with labelled fields, in an entry of the navigator's. */
function page(...labels: string[]) {
  document.body.innerHTML = labels.map(l => `<input type="text" aria-label="${l}">`).join('')
  return (label: string) => document.querySelector<HTMLInputElement>(`[aria-label="${label}"]`)!
}

function type(field: HTMLInputElement, text: string) {
  for (const ch of text) {
    field.value += ch
    field.dispatchEvent(new Event('input', { bubbles: true }))
  }
}

// the DOM's observers run on its timers, which the test moves
const settled = () => vi.advanceTimersByTimeAsync(1)
const entryDrafts = () => (history.state as { drafts?: Record<string, string> }).drafts

beforeEach(freshEntry)

describe('drafts of what the child typed', () => {
  it('go into the entry at the first key, then at most twice a second', () => {
    const field = page('昵称')
    const drafts = createDrafts(window, clock, LEAVING_KEY)
    drafts.screenBuilt(false)
    type(field('昵称'), '小')
    expect(entryDrafts()).toEqual({ 昵称: '小' })
    type(field('昵称'), '明明')
    expect(entryDrafts()).toEqual({ 昵称: '小' })
    vi.advanceTimersByTime(500)
    expect(entryDrafts()).toEqual({ 昵称: '小明明' })
  })

  it('come back once to a screen shown again, its fields drawn after it, and not to a fresh one', async () => {
    history.replaceState({ ...history.state, drafts: { 昵称: '小明', 地址: '莲花路' } }, '')
    const drafts = createDrafts(window, clock, LEAVING_KEY)
    drafts.screenBuilt(true)
    const field = page('昵称', '地址')
    await settled()
    expect([field('昵称').value, field('地址').value]).toEqual(['小明', '莲花路'])
    // the child clears a field: a later redraw does not bring the draft back
    field('昵称').value = ''
    page('昵称')
    await settled()
    expect(field('昵称').value).toBe('')

    drafts.screenBuilt(false)
    const fresh = page('昵称')
    await settled()
    expect(fresh('昵称').value).toBe('')
  })

  it('typed after the entry\'s last save are kept as the page unloads, for a reload of the same address only', async () => {
    const field = page('收货人')
    const before = createDrafts(window, clock, LEAVING_KEY)
    before.screenBuilt(false)
    type(field('收货人'), '李小华')
    // as in Chromium: a history rewrite made while the page unloads is not kept
    const rewrite = vi.spyOn(history, 'replaceState').mockImplementation(() => {})
    window.dispatchEvent(new Event('pagehide'))
    rewrite.mockRestore()
    expect(entryDrafts()).toEqual({ 收货人: '李' })

    document.body.innerHTML = ''
    const reloaded = createDrafts(window, clock, LEAVING_KEY)
    reloaded.screenBuilt(true)
    const again = page('收货人')
    await settled()
    expect(again('收货人').value).toBe('李小华')

    // taken once: a way back to the screen later has only what its entry holds
    history.replaceState({ appStack: history.state.appStack }, '')
    document.body.innerHTML = ''
    sessionStorage.setItem(LEAVING_KEY, JSON.stringify({ url: 'http://elsewhere/#/edit', drafts: { 收货人: '别人' } }))
    createDrafts(window, clock, LEAVING_KEY).screenBuilt(true)
    const other = page('收货人')
    await settled()
    expect(other('收货人').value).toBe('')
  })
})
