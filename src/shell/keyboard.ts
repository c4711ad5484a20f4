import type { DevicePort } from './types'

/** An iPhone keyboard that closes leaves the page scrolled: a field losing focus brings it back. */
export function watchKeyboard(doc: Document, device: DevicePort) {
  doc.addEventListener('focusout', (e) => {
    const el = e.target as HTMLElement | null
    if (el?.matches?.('input, textarea') && !el.closest('[data-own-blur]'))
      editBlur(device)
  })
}

/** The same fix for fields a screen creates after it opened (a dialog's name field, an address box). */
export function editBlur(device: DevicePort) {
  if (device.kind === 'ios')
    device.scrollToTop()
}
