/*
 * Checks that a call that spends or pays keeps one key until it is answered, and that the next
 * such call gets a new one. The kit answers from a list set per path, where `undefined` means no
 * answer, and records each request, so the tests read the keys off what was sent. Calls still open
 * are also followed through the entry's kept map into a second kit, which plays the reload. The
 * last test covers how the key itself is made.
 */
import type { PostFields } from './contract'
import type { ApiResponse } from './types'
import { describe, expect, it } from 'vitest'
import { createIntents } from './intent'
import { intentKey } from './intentKey'
import { createTestEnv, ok, refused } from './testing/testkit'

/**
 * All values are text already, so the kept fields equal this object and pass the check that drops
 * calls with other field values.
 */
const ORDER = { goods_id: '1', address_id: '', consignee: '小明', mobile: '13800000000', address: '1号', province_code: '11', city_code: '1101', area_code: '110101' }

const keysSent = (kit: ReturnType<typeof createTestEnv>) => kit.api.requests.map(r => r.fields.request_id)

describe('the intents of calls that spend or pay', () => {
  it.each<[string, ApiResponse | undefined, string]>([
    ['no answer', undefined, 'key-1'],
    ['a refusal', refused('金币不足'), 'key-2'],
    ['a success', ok({ id: 1 }), 'key-2'],
  ])('after %s the same call goes under key %s', async (_, first, again) => {
    const kit = createTestEnv()
    const paid = createIntents(kit.env)
    kit.api.on('POST /api/battle/apply', first, ok(null))
    await paid.post('/api/battle/apply', { id: 3 })
    // The number 3 and the text '3' are one call: fields are compared after being turned into
    // text.
    await paid.post('/api/battle/apply', { id: '3' })
    expect(keysSent(kit)).toEqual(['key-1', again])
  })

  it('another call, or the same with other fields, is another intent, even while the first has no answer', async () => {
    const kit = createTestEnv()
    const paid = createIntents(kit.env)
    kit.api.on('POST /api/habit/addFocus', undefined)
    kit.api.on('POST /api/habit/start', undefined)
    await paid.post('/api/habit/addFocus', { pig_id: 1 })
    await paid.post('/api/habit/addFocus', { pig_id: 2 })
    await paid.post('/api/habit/start', { id: 1 })
    // The first call is still open, so it is found again by path and fields and goes out under
    // key-1, though two others were sent since.
    await paid.post('/api/habit/addFocus', { pig_id: 1 })
    expect(keysSent(kit)).toEqual(['key-1', 'key-2', 'key-3', 'key-1'])
    // the key goes last, after the call's own fields, which go as they are
    expect(kit.api.requests[0]!.fields).toEqual({ pig_id: '1', request_id: 'key-1' })
    // `toEqual` ignores the order of properties, so the order is checked on the names.
    expect(Object.keys(kit.api.requests[0]!.fields)).toEqual(['pig_id', 'request_id'])
  })

  it.each<[string, (ApiResponse | undefined)[], number, string[]]>([
    ['an answer at once is all', [ok(null)], 1, []],
    ['a refusal at once is all', [refused('金币不足')], 1, []],
    ['no answer is checked once, under the same key', [undefined, ok(null)], 2, ['网络不给力，正在确认…']],
    ['no answer to the check either is said', [undefined, undefined], 2, ['网络不给力，正在确认…', '网络不给力，请重试']],
  ])('check: %s', async (_, answers, calls, toasts) => {
    const kit = createTestEnv()
    kit.api.on('POST /api/habit/start', ...answers)
    const answer = await createIntents(kit.env).check('/api/habit/start', { id: 5 })
    expect(keysSent(kit)).toEqual(Array.from({ length: calls }, () => 'key-1'))
    expect(kit.toasts).toEqual(toasts.map((text, i) => ({ text, seconds: i === 0 ? 1 : 2 })))
    // The right side is 'timeout' when the last answer is missing and false otherwise; a refusal
    // is an answer too, so it gives false.
    expect(answer.failed).toBe(answers.at(-1) === undefined && 'timeout')
  })

  it('kept in the entry, the calls without an answer come back to the entry reloaded, and go once answered', async () => {
    const kit = createTestEnv()
    kit.api.on('POST /api/goods/addOrder', undefined)
    await createIntents(kit.env, 'order').post('/api/goods/addOrder', ORDER)
    expect(kit.kept.get('order')).toEqual([{ path: '/api/goods/addOrder', fields: ORDER, key: 'key-1' }])

    const reloaded = createTestEnv({ kept: kit.kept })
    const paid = createIntents(reloaded.env, 'order')
    // `kept()` must run before the resend: it fills the list of open calls from the entry, and
    // without it `post` would find no match and ask for a fresh key.
    const [call] = paid.kept()
    expect(call).toEqual({ path: '/api/goods/addOrder', fields: ORDER, key: 'key-1' })
    reloaded.api.on('POST /api/goods/addOrder', ok({ id: 9 }))
    await paid.post('/api/goods/addOrder', call!.fields as PostFields<'/api/goods/addOrder'>)
    // With no call left open, `undefined` is kept, which removes the name rather than leaving an
    // empty list.
    expect([keysSent(reloaded), reloaded.kept.has('order')]).toEqual([['key-1'], false])
  })

  // The odd entries fail one by one: null, a number, a field that is not text, and a call without
  // a key.
  it.each([
    ['not a list', { path: '/api/goods/addOrder' }],
    ['odd entries', [null, 3, { path: '/x', key: 'k', fields: { a: 1 } }, { path: '/x', fields: {} }]],
  ])('a kept value that is %s keeps nothing', (_, value) => {
    const kit = createTestEnv({ kept: new Map([['order', value]]) })
    expect(createIntents(kit.env, 'order').kept()).toEqual([])
  })

  it('a key is 32 hex digits from the platform\'s random source, or from Math.random without one', () => {
    // Fills every byte with 171, which is ab in hex; 16 bytes of two digits each give the 32.
    const crypto = { getRandomValues: <T extends ArrayBufferView | null>(a: T) => (new Uint8Array(a!.buffer).fill(171), a) }
    expect(intentKey(crypto as Pick<Crypto, 'getRandomValues'>)).toBe('ab'.repeat(16))
    // floor(0.5 * 256) is 128, or 80 in hex, for each byte.
    expect(intentKey(undefined, () => 0.5)).toBe('80'.repeat(16))
    expect(intentKey(globalThis.crypto)).not.toBe(intentKey(globalThis.crypto))
  })
})
