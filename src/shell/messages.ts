import type { Taps } from './tapGuard'
import type { ClockPort, DialogButton, DialogHandle, DialogSpec, TapPort, UiPort } from './types'
import { reactive } from 'vue'

export const RESEND_TEXT = '网络不给力，请重试'

/**
 * A submission that got no answer (none in time, a dropped connection, an error page): the child is told, and
 * either sends the same submission again or leaves, which drops it. Nothing goes out again on its own.
 */
export function offerResend(ui: UiPort, taps: TapPort, resend: () => void, leave: () => void) {
  ui.show({
    kind: 'dialog',
    text: RESEND_TEXT,
    modal: true,
    buttons: [{ text: '重试', run: () => void taps.act(resend) }, { text: '返回', run: () => void taps.act(leave) }],
  })
}

export interface OpenDialog extends DialogSpec {
  id: number
}

/** Where the current screen wants its toasts: over its header, clear of what it shows, or in the middle. */
export interface ToastPlace {
  header: boolean
  /** The header sits below the top inset. */
  inset: boolean
}

export interface ToastRecord {
  text: string
  seconds: number
}

/**
 * Toasts and dialogs as reactive state: the app draws it, the test kit reads it and presses its buttons.
 * `taps` hears each dialog open and close, as they free the screen's taps.
 */
export function createMessages(clock: ClockPort, taps?: Pick<Taps, 'dialogOpened' | 'dialogClosed'>) {
  const state = reactive({
    toast: null as null | { id: number, text: string, place: ToastPlace },
    dialogs: [] as OpenDialog[],
  })
  const toasts: ToastRecord[] = []
  let nextId = 1
  let toastTimer: number | undefined
  let place: ToastPlace = { header: false, inset: false }

  function close(id: number): boolean {
    const at = state.dialogs.findIndex(d => d.id === id)
    if (at < 0)
      return false
    state.dialogs.splice(at, 1)
    taps?.dialogClosed()
    return true
  }

  const port: UiPort = {
    toast(text, seconds) {
      // an empty bubble says nothing to a child
      if (!text.trim())
        return
      toasts.push({ text, seconds })
      const id = nextId++
      state.toast = { id, text, place }
      clock.clearTimeout(toastTimer)
      toastTimer = clock.setTimeout(() => {
        if (state.toast?.id === id)
          state.toast = null
      }, seconds * 1000)
    },
    show(spec): DialogHandle {
      const id = nextId++
      state.dialogs.push({ ...spec, buttons: [...spec.buttons], id })
      taps?.dialogOpened()
      return { close: () => close(id) }
    },
    closeAll() {
      state.dialogs.splice(0)
    },
  }

  /** A button acts once: a second tap meets a closed dialog. */
  function press(dialog: OpenDialog, button: DialogButton) {
    if (close(dialog.id))
      button.run?.()
  }

  return {
    port,
    state,
    toasts,
    press,
    placeToasts(p: ToastPlace) {
      place = p
    },
    /** A tap on the shade: closes the dialog unless it is modal. */
    tapOutside(dialog: OpenDialog) {
      if (!dialog.modal && close(dialog.id))
        dialog.dismissed?.()
    },
    /** A screen that closes takes its dialogs with it; a toast runs out on its own. */
    reset() {
      state.dialogs.splice(0)
    },
  }
}

export type Messages = ReturnType<typeof createMessages>
