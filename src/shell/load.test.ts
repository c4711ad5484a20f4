/*
 * Checks how an answer becomes a screen status and how a load keeps that status right when answers
 * come late, out of order or not at all. `statusOf` is tested on classified answers, with a real
 * message queue for its toasts. `createLoad` is given promises the tests settle by hand, so they
 * choose which ask is answered first.
 */
import { describe, expect, it, vi } from 'vitest'
import { classify } from './api'
import { createLoad, statusOf } from './load'
import { createMessages } from './messages'

const answer = (code: number, data: unknown, msg: unknown = '') => classify({ code, msg: msg as string, data })

describe('statusOf', () => {
  // Rows count only in an accepted answer: codes 0 and 7 carry [1] and still fail. Accepted data
  // of the wrong shape is empty, not failed.
  it.each([
    ['accepted with rows', answer(1, [1]), 'shown'],
    ['accepted without rows', answer(1, []), 'empty'],
    ['accepted with a list that is not one', answer(1, 'x' as unknown as number[]), 'empty'],
    ['refused', answer(0, [1], '不行'), 'failed'],
    ['no answer', classify('timeout'), 'failed'],
    ['an unknown code', answer(7, [1]), 'failed'],
  ] as const)('%s: %s', (_, res, status) => {
    expect(statusOf(res, d => Array.isArray(d) && d.length > 0)).toBe(status)
  })

  it('says a refusal\'s message, and only a refusal\'s', () => {
    // The clock stands still and its timeouts do not fire, so no toast can expire before the
    // check.
    const messages = createMessages({ now: () => 0, setTimeout: () => 0, clearTimeout: () => {} })
    statusOf(answer(0, null, '科目不存在'), () => true, messages.port)
    statusOf(classify('timeout'), () => true, messages.port)
    statusOf(answer(1, null, '成功'), () => true, messages.port)
    // An expired login comes with a message too, yet it adds no toast; only code 0 does.
    statusOf(answer(-1001, null, '登录已过期'), () => true, messages.port)
    expect(messages.toasts).toEqual([{ text: '科目不存在', seconds: 2 }])
  })
})

describe('createLoad', () => {
  function deferred() {
    // Each ask parks its resolver here in call order, so `answer(1, …)` settles the second ask
    // while the first still waits.
    const waiting: ((s: 'shown' | 'empty' | 'failed') => void)[] = []
    const ask = vi.fn(() => new Promise<'shown' | 'empty' | 'failed'>(r => waiting.push(r)))
    return { ask, answer: (i: number, s: 'shown' | 'empty' | 'failed') => waiting[i]!(s) }
  }

  it('is loading until its answer, then shows what the answer gave', async () => {
    const d = deferred()
    const load = createLoad(d.ask, s => s)
    const ran = load.run()
    expect(load.status).toBe('loading')
    d.answer(0, 'empty')
    await ran
    expect(load.status).toBe('empty')
  })

  it('drops the answer of an earlier ask once a newer one is out', async () => {
    const d = deferred()
    const load = createLoad(d.ask, s => s)
    const first = load.run()
    const second = load.run()
    d.answer(1, 'shown')
    await second
    // The older answer arrives last and says failed; if it were taken, it would overwrite the
    // newer 'shown'.
    d.answer(0, 'failed')
    await first
    expect(load.status).toBe('shown')
  })

  it('retries only after a failure, once for a double tap', async () => {
    const d = deferred()
    const load = createLoad(d.ask, s => s)
    const ran = load.run()
    // The first ask is still out, so this does nothing.
    load.retry()
    d.answer(0, 'failed')
    await ran
    load.retry()
    // The retry just before has already set the status back to loading, so this one is ignored:
    // two asks in all, the run and one retry.
    load.retry()
    expect(d.ask).toHaveBeenCalledTimes(2)
    expect(load.status).toBe('loading')
  })

  it('fails, not throws, when asking or drawing throws', async () => {
    const load = createLoad(() => Promise.reject(new Error('broken')), () => 'shown')
    await load.run()
    // Here the ask succeeds and the callback that takes the answer throws; `run` must still
    // resolve, with the status failed.
    const drawing = createLoad(async () => 1, () => {
      throw new Error('a field was not what it said')
    })
    await drawing.run()
    expect([load.status, drawing.status]).toEqual(['failed', 'failed'])
  })

  it('takes only the latest answer into the screen', async () => {
    const d = deferred()
    const taken: string[] = []
    const load = createLoad(d.ask, (s) => {
      taken.push(s)
      return s
    })
    const first = load.run()
    const second = load.run()
    d.answer(1, 'shown')
    d.answer(0, 'empty')
    // The run whose answer is dropped resolves as well, so waiting for both does not hang.
    await Promise.all([first, second])
    expect(taken).toEqual(['shown'])
  })
})

describe('createLoad refresh', () => {
  it.each([
    ['a failed refresh keeps what is shown', 'shown', 'failed', 'shown'],
    ['a refresh that finds nothing empties it', 'shown', 'empty', 'empty'],
    ['a refresh after a failure loads in the open', 'failed', 'shown', 'shown'],
  ] as const)('%s', async (_, first, second, after) => {
    const answers = [first, second]
    const load = createLoad(async () => answers.shift()!, s => s)
    await load.run()
    const refreshed = load.refresh()
    // Read before awaiting, to catch the status while the refresh is out: 'shown' stays in place,
    // but after a failure it is 'loading'.
    const during = load.status
    await refreshed
    expect([during, load.status]).toEqual([first === 'failed' ? 'loading' : first, after])
  })
})
