/*
 * Drives toasts and dialogs through the `ui` port of a fresh test kit and reads the outcome from
 * the message state and the kit's views of it. Time passes only where a test advances vitest's
 * fake timers, so closing moments can be checked to the millisecond.
 */
import { describe, expect, it, vi } from 'vitest'
import { textOf } from './records'
import { createTestEnv } from './testing/testkit'

describe('messages', () => {
  it('a toast closes itself after its seconds', () => {
    const kit = createTestEnv()
    kit.env.ui.toast('进入下一题', 1)
    vi.advanceTimersByTime(999)
    expect(kit.messages.state.toast?.text).toBe('进入下一题')
    vi.advanceTimersByTime(1)
    expect(kit.messages.state.toast).toBeNull()
  })

  it('a newer toast is not cut short by the older one\'s timer', () => {
    const kit = createTestEnv()
    kit.env.ui.toast('a', 1)
    vi.advanceTimersByTime(500)
    kit.env.ui.toast('b', 2)
    // Now 2000 ms in: past the 1000 ms at which 'a' was due, but short of the 2500 ms at which 'b'
    // is.
    vi.advanceTimersByTime(1500)
    expect(kit.messages.state.toast?.text).toBe('b')
  })

  it('a tap outside closes a plain dialog, and tells it, but not a modal one', () => {
    const kit = createTestEnv()
    const dismissed: string[] = []
    kit.env.ui.show({ kind: 'dialog', text: 'plain', buttons: [], dismissed: () => dismissed.push('plain') })
    kit.env.ui.show({ kind: 'sheet', title: 'modal', buttons: [{ text: '确认' }], modal: true, dismissed: () => dismissed.push('modal') })
    // Closing splices the list of open dialogs, so the loop walks a copy and reaches the second
    // dialog too.
    for (const d of [...kit.dialogs]) kit.messages.tapOutside(d)
    expect([kit.dialogTexts(), dismissed]).toEqual([['modal||确认'], ['plain']])
  })

  // `press` closes first because closing releases the tap guard; done after the action, it would
  // undo the settling that the new dialog had just started.
  it('a button closes its dialog before its action runs, so the action may open the next one', () => {
    const kit = createTestEnv()
    kit.env.ui.show({ kind: 'dialog', text: '第一', buttons: [{ text: '确认', run: () => kit.env.ui.show({ kind: 'dialog', text: '第二', buttons: [] }) }] })
    kit.press('确认')
    expect(kit.dialogTexts()).toEqual(['|第二|'])
  })

  it('close-all closes every open dialog', () => {
    const kit = createTestEnv()
    kit.env.ui.show({ kind: 'dialog', text: 'a', buttons: [], modal: true })
    kit.env.ui.show({ kind: 'sheet', text: 'b', buttons: [], modal: true })
    kit.env.ui.closeAll()
    expect(kit.dialogs).toEqual([])
  })
})

describe('service messages', () => {
  it('no empty toast is shown', () => {
    const kit = createTestEnv()
    kit.env.ui.toast(textOf({ a: 1 }), 2)
    expect([kit.toasts, kit.messages.state.toast]).toEqual([[], null])
  })
})
