/*
 * Checks how an action started by a tap runs from the tap to the answer: the phase moves out, the
 * call is sent, and the answer either completes the action or puts the screen back. Two guards
 * work together here, the screen's tap latch and the phase table, and the cases separate them by
 * releasing the latch by hand or setting the phase directly. `setUp` supplies an action with
 * phases; the last two cases build smaller ones without them.
 */
import type { ApiResponse } from './types'
import type { PhaseTable } from './phases'
import { describe, expect, it } from 'vitest'
import { createAction } from './action'
import { createIntents } from './intent'
import { phaseMove } from './phases'
import { createTestEnv, ok, refused } from './testing/testkit'

type Phase = 'form' | 'sending' | 'sent'
/**
 * 'sending' does not list itself, which is what stops a second call while one is out. 'sent' leads
 * nowhere, so an accepted action cannot be started again.
 */
const PHASES: PhaseTable<Phase> = { form: ['sending'], sending: ['form', 'sent'], sent: [] }

function setUp(look: { resend?: boolean, settle?: boolean } = {}) {
  const kit = createTestEnv()
  const state = { phase: 'form' as Phase }
  const done: unknown[] = []
  const left: string[] = []
  const action = createAction(kit.env, {
    send: (id: number) => kit.env.api.post('/api/plan/del', { id }),
    phases: { move: phaseMove(state, 'phase', PHASES), out: 'sending', back: 'form', done: 'sent' },
    // `void` matters: `done` returning false means the answer is taken as a refusal, so this one
    // must return nothing.
    done: data => void done.push(data),
    resend: look.resend ? { leave: () => void left.push('left') } : undefined,
    settle: look.settle,
  })
  // whether the screen takes a tap now (a taken probe is given back)
  const takesTaps = () => {
    // `act` reports whether it ran its callback. The release below happens either way and also
    // frees a latch the action itself still holds, so probe only after the other checks.
    const took = kit.taps.act(() => {})
    kit.taps.release()
    return took
  }
  return { kit, state, done, left, action, takesTaps }
}

describe('a child\'s action that calls the service', () => {
  // Columns after the answer: the phase reached, the data given to `done`, the toasts, and whether
  // the screen takes taps afterwards. Only the accepted row keeps the latch.
  it.each<[string, ApiResponse | undefined, Phase, unknown[], string[], boolean]>([
    ['accepted', ok({ n: 1 }), 'sent', [{ n: 1 }], [], false],
    ['refused', refused('计划不存在'), 'form', [], ['计划不存在'], true],
    ['refused for an expired session (the request layer tells the child)', { code: -1001, msg: '请重新登录', data: null }, 'form', [], [], true],
    ['without an answer', undefined, 'form', [], [], true],
  ])('%s', async (_, answer, phase, done, toasts, takesTaps) => {
    const t = setUp()
    t.kit.api.on('POST /api/plan/del', answer)
    await t.action.tap(3)
    expect(t.kit.api.requests).toEqual([{ method: 'POST', path: '/api/plan/del', fields: { id: '3' } }])
    expect(t.state.phase).toBe(phase)
    expect(t.done).toEqual(done)
    expect(t.kit.toasts.map(x => x.text)).toEqual(toasts)
    // accepted, the screen goes on as the answer says: the tap is not given back here
    expect(t.takesTaps()).toBe(takesTaps)
  })

  it('no answer offers the same call again, or leaving, when the action says so', async () => {
    const t = setUp({ resend: true })
    // Answers are used up in order: the first call gets none, the repeat is accepted. Its null
    // data still counts as success.
    t.kit.api.on('POST /api/plan/del', undefined, ok(null))
    await t.action.tap(3)
    expect(t.kit.dialogTexts()).toEqual(['|网络不给力，请重试|重试,返回'])
    t.kit.press('重试')
    await t.kit.flush()
    expect(t.kit.api.requests.map(r => r.fields)).toEqual([{ id: '3' }, { id: '3' }])
    expect(t.state.phase).toBe('sent')

    const again = setUp({ resend: true })
    again.kit.api.on('POST /api/plan/del', undefined)
    await again.action.tap(3)
    again.kit.press('返回')
    expect(again.left).toEqual(['left'])
    // Leaving must not send the call a second time.
    expect(again.kit.api.requests).toHaveLength(1)
  })

  it('a refusal whose look comes up under the finger settles the taps as it gives them back', async () => {
    const t = setUp({ settle: true })
    t.kit.api.on('POST /api/plan/del', refused('不行'))
    await t.action.tap(3)
    expect(t.kit.taps.settling()).toBe(true)
  })

  it('a second tap while the call is out sends nothing, even once the screen\'s latch has run out', async () => {
    const t = setUp()
    void t.action.tap(3)
    void t.action.tap(3)
    // Plays the latch running out. The second tap met the latch; the third gets past it and is
    // stopped by the phase, since 'sending' may not move to 'sending'.
    t.kit.taps.release()
    void t.action.tap(3)
    expect(t.kit.api.waiting()).toEqual(['POST /api/plan/del'])
    // a tap that did nothing leaves the screen taking taps
    expect(t.takesTaps()).toBe(true)
    // The first call is still alive after the ignored taps, and its answer completes the action
    // once.
    t.kit.api.respond('POST /api/plan/del', ok(null))
    await t.kit.flush()
    expect(t.done).toEqual([null])
  })

  it('a tap the phase table refuses sends nothing and holds no tap', async () => {
    const t = setUp()
    // Set directly, without a call, so that the phase table alone has to refuse the tap.
    t.state.phase = 'sent'
    await t.action.tap(3)
    expect(t.kit.api.requests).toEqual([])
    expect(t.takesTaps()).toBe(true)
  })

  it('a screen closed before the answer hears nothing of it', async () => {
    const t = setUp({ resend: true })
    void t.action.tap(3)
    t.kit.close()
    t.kit.api.respond('POST /api/plan/del', refused('计划不存在'))
    await t.kit.flush()
    // The phase is not moved back either: after closing, even the refusal's return to 'form' is
    // skipped.
    expect(t.state.phase).toBe('sending')
    expect([t.kit.toasts, t.kit.dialogs, t.done]).toEqual([[], [], []])
  })

  it('accepted without what the screen needs is taken as a refusal', async () => {
    const kit = createTestEnv()
    const sent: string[] = []
    const action = createAction(kit.env, {
      send: () => kit.env.api.post('/api/habit/addFocus', { pig_id: 1 }),
      // The answer is accepted but `{}` has no id, so `done` returns false and nothing is sent on.
      // The tap is then given back, as the last check shows.
      done: data => (data && typeof data === 'object' && 'id' in data ? void sent.push('focusTimer') : false),
    })
    kit.api.on('POST /api/habit/addFocus', ok({}))
    await action.tap()
    expect(sent).toEqual([])
    expect(kit.taps.act(() => {})).toBe(true)
  })

  it('a call that pays is asked again once under its key when no answer came, then said', async () => {
    const kit = createTestEnv()
    const paid = createIntents(kit.env)
    const action = createAction(kit.env, { send: () => paid.check('/api/habit/start', { id: 5 }), done: () => {} })
    kit.api.on('POST /api/habit/start', undefined, undefined)
    await action.tap()
    // One tap, two requests: the repeat comes from `check`, not from the child. Both carry key-1,
    // since a new key would make the repeat a separate request.
    expect(kit.api.requests.map(r => r.fields)).toEqual([{ id: '5', request_id: 'key-1' }, { id: '5', request_id: 'key-1' }])
    // The first text appears while the repeat is under way, the second once that has gone
    // unanswered too.
    expect(kit.toasts.map(x => x.text)).toEqual(['网络不给力，正在确认…', '网络不给力，请重试'])
  })
})
