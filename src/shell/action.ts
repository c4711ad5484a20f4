import type { Answer, Refused, ScreenEnv } from './types'
import { showRefusal } from './api'
import { offerResend } from './messages'

/** The phases an action moves its screen through: `out` while its call is, `back` after anything but acceptance. */
export interface ActionPhases<P extends string> {
  move: (to: P) => boolean
  out: P
  back: P
  /** Moved to on acceptance, before `done` (whose `false` then moves on to `back`). */
  done?: P
  /** Moved to on no answer, in place of `back`. */
  unanswered?: P
}

export interface ActionSpec<A extends unknown[], T, P extends string = string> {
  /** The call. */
  send: (...args: A) => Promise<Answer<T>>
  /** A refused move drops the tap before anything is sent. */
  phases?: ActionPhases<P>
  /** What the tap does before the call (a dialog closed, a pending row drawn); false drops it. */
  begin?: (...args: A) => boolean | void
  /** Accepted; `false` (an answer without what the screen needs) is taken as a refusal. */
  done: (data: T, ...args: A) => unknown
  /** Refused or no answer: what goes back before the screen takes taps again. */
  undo?: (...args: A) => void
  /** A refusal's look: the plain refusal's Toast unless given. */
  refused?: (answer: Refused, ...args: A) => void
  /** No answer: the resend offer, whose "返回" runs `leave`; without it, no answer is taken as a refusal. */
  resend?: { leave: () => void }
  /** No answer: the screen's own ask, in place of the resend offer. */
  unanswered?: (...args: A) => void
  /** The look after a refusal comes up under the finger: taps settle as they are taken again. */
  settle?: boolean
  /** Which calls are one action: one of each is out at a time (a row's); one in all unless given; none held for undefined. */
  key?: (...args: A) => string | undefined
}

export interface Action<A extends unknown[]> {
  /** A tap: it acts unless the screen is latched or this action's call is still out. */
  tap: (...args: A) => Promise<void>
  /** The same without a tap of its own: a dialog's button, a reload's resend. */
  run: (...args: A) => Promise<void>
  /** A call of this action is out. */
  out: (...args: A) => boolean
}

/**
 * A child's action that calls the service: the tap, the phase move, the call, the look of its answer and the taps
 * taken again. A closed screen never hears its answer: the request layer drops it, so nothing here runs after a close.
 */
export function createAction<A extends unknown[], T, P extends string = string>(env: ScreenEnv, spec: ActionSpec<A, T, P>): Action<A> {
  const out = new Set<string>()
  const keyOf = (args: A) => (spec.key ? spec.key(...args) : '')
  const isOut = (args: A) => {
    const key = keyOf(args)
    return key !== undefined && out.has(key)
  }

  function begin(args: A): boolean {
    if (isOut(args))
      return false
    if (spec.phases && !spec.phases.move(spec.phases.out))
      return false
    return spec.begin?.(...args) !== false
  }

  function notTaken(args: A, answer: Answer<T>) {
    spec.undo?.(...args)
    if (spec.phases)
      spec.phases.move((answer.failed && spec.phases.unanswered) || spec.phases.back)
    env.taps.release()
    if (spec.settle)
      env.taps.settle()
    if (answer.failed && spec.unanswered)
      spec.unanswered(...args)
    else if (answer.failed && spec.resend)
      offerResend(env.ui, env.taps, () => void run(...args), spec.resend.leave)
    else if (answer.refused && spec.refused)
      spec.refused(answer, ...args)
    else
      showRefusal(env.ui, answer)
  }

  async function call(args: A) {
    const key = keyOf(args)
    if (key !== undefined)
      out.add(key)
    let answer: Answer<T>
    try {
      answer = await spec.send(...args)
    }
    finally {
      if (key !== undefined)
        out.delete(key)
    }
    if (answer.ok) {
      if (spec.phases?.done)
        spec.phases.move(spec.phases.done)
      if (await spec.done(answer.data, ...args) !== false)
        return
    }
    notTaken(args, answer)
  }

  function run(...args: A): Promise<void> {
    return begin(args) ? call(args) : Promise.resolve()
  }

  return {
    tap(...args) {
      let sent = Promise.resolve()
      env.taps.act(() => {
        if (begin(args))
          sent = call(args)
        else
          env.taps.release()
      })
      return sent
    },
    run,
    out: (...args) => isOut(args),
  }
}
