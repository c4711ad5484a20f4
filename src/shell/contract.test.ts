import type { IntentPath, PostPath } from './contract'
import type { TestKit } from './testing/testkit'
import type { Answer, ApiPort } from './types'
import { describe, expectTypeOf, it } from 'vitest'
import { createIntents } from './intent'

// Checked by the type check alone: the calls below are never made.

describe('the calls a screen can make are the document\'s', () => {
  it('a path or a field the document does not have is a type error, and data has the document\'s type', () => {
    const calls = (api: ApiPort) => {
      void api.post('/api/plan/info', { id: 1 })
      void api.get('/api/test/twentyonetestV2', { type: 'zl', day: '3', grade: undefined })
      expectTypeOf(api.upload('/api/upload/pictures', new Blob())).resolves.toEqualTypeOf<Answer<{ id: number | string, url: string }>>()
      // @ts-expect-error a path the document does not have
      void api.post('/api/plan/infos', { id: 1 })
      // @ts-expect-error a GET of a path the document has only as a POST
      void api.get('/api/plan/info', { id: 1 })
      // @ts-expect-error a form POST to a path that takes a file
      void api.post('/api/upload/pictures')
      // @ts-expect-error an upload to a path that takes no file
      void api.upload('/api/plan/info', new Blob())
      // @ts-expect-error a field the call does not have
      void api.post('/api/plan/info', { id: 1, plan_id: 1 })
      // @ts-expect-error a required field left out
      void api.post('/api/plan/info', {})
      // @ts-expect-error a query field the call does not have
      void api.get('/api/test/twentyonetestV2', { type: 'zl', day: '3', days: '3' })
      // @ts-expect-error a value a form cannot carry
      void api.post('/api/plan/info', { id: { n: 1 } })
      // @ts-expect-error the key of an intent where the call takes none
      void api.post('/api/plan/info', { id: 1, request_id: 'k' })
      void api.post('/api/battle/apply', { id: 1, request_id: 'k' })
    }
    expectTypeOf(calls).toBeFunction()
  })

  it('what spends or pays goes through the intents only at a path that takes a key', () => {
    const calls = (intents: ReturnType<typeof createIntents>) => {
      void intents.check('/api/habit/start', { id: 1 })
      // @ts-expect-error a call that takes no `request_id`
      void intents.post('/api/plan/del', { id: 1 })
    }
    expectTypeOf(calls).toBeFunction()
    expectTypeOf<'/api/goods/addOrder'>().toExtend<IntentPath>()
  })

  it('the test kit scripts and finds only the document\'s calls, so a check for a call not made cannot pass on a typo', () => {
    const finds = (kit: TestKit) => {
      kit.api.on('POST /api/battle/apply', undefined)
      // @ts-expect-error a route the document does not have
      return kit.api.last('POST /api/batle/apply')
    }
    expectTypeOf(finds).toBeFunction()
  })

  it('a table of paths checks its rows', () => {
    // @ts-expect-error a row whose path the document does not have
    const rows = { lists: '/api/battle/list' } as const satisfies Record<string, PostPath>
    expectTypeOf(rows).toBeObject()
  })
})
