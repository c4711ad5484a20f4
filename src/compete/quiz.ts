// What the battle and the competition match share: how the options are drawn, the exit question.
import type { ScreenEnv } from '../shell/types'
import { recordsOf } from '../shell/records'

export interface QuizOption {
  key: string
  value: string
}

export type OptionLook = 'plain' | 'right' | 'wrong'

/** The right key looks right; else the chosen key looks wrong; every other option is plain. */
export function optionLook(key: string, right: string | undefined, chosen: string | undefined): OptionLook {
  if (right !== undefined && right !== '' && key === right)
    return 'right'
  if (chosen !== undefined && chosen !== '' && key === chosen)
    return 'wrong'
  return 'plain'
}

/** Question ids compare by value: 7 and "7" are the same question. */
export const sameQuestion = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)

/** Ten percent a second, never more than a full ring (a question may run longer than 10 s). */
export const ringFill = (seconds: number) => Math.max(0, Math.min(100, seconds * 10))

/** Options the view can draw: anything else in the list is dropped, keys and values as text. */
export function cleanOptions(v: unknown): QuizOption[] {
  return (recordsOf(v) ?? []).map(o => ({ key: String(o.key ?? ''), value: String(o.value ?? '') }))
}

/** The back arrow's exit question, one at a time: "退出" leaves once, "取消" or a tap outside goes on. */
export function exitQuestion(env: ScreenEnv, text: string, leave: () => void) {
  let open = false
  return () => {
    if (open)
      return
    open = true
    env.ui.show({
      kind: 'dialog',
      text,
      dismissed: () => void (open = false),
      buttons: [
        { text: '退出', run: () => void env.taps.act(leave) },
        { text: '取消', primary: true, run: () => void (open = false) },
      ],
    })
  }
}
