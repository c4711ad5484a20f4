/*
 * Captures the listener `watchKeyboard` registers on a stub document, fires it by hand with a fake
 * field, and counts the scrolls to the top.
 */
import type { DeviceClass } from './types'
import { describe, expect, it } from 'vitest'
import { watchKeyboard } from './keyboard'

describe('iPhone keyboard', () => {
  it.each<[string, DeviceClass, string, boolean, number]>([
    ['a field closing its keyboard', 'ios', 'input', false, 1],
    ['a text area', 'ios', 'textarea', false, 1],
    ['a field whose screen brings the page back itself', 'ios', 'input', true, 0],
    ['a button', 'ios', 'button', false, 0],
    ['a field on another device', 'other', 'input', false, 0],
  ])('%s: %i scroll(s) back to the top', (_, kind, tag, ownBlur, scrolls) => {
    let focusout: ((e: { target: unknown }) => void) | undefined
    const doc = { addEventListener: (_type: string, fn: typeof focusout) => void (focusout = fn) } as unknown as Document
    let scrolled = 0
    watchKeyboard(doc, { kind, scrollToTop: () => void scrolled++, viewportHeight: () => 800 })
    // `matches` splits the selector list, so 'input, textarea' accepts either tag but not
    // 'button'. A non-null `closest` stands for an ancestor that handles the blur itself.
    const field = { matches: (sel: string) => sel.split(', ').includes(tag), closest: () => (ownBlur ? {} : null) }
    focusout!({ target: field })
    expect(scrolled).toBe(scrolls)
  })
})
