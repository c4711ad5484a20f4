/*
 * Records each /api route as the service registers it, calls it once without a token and once with
 * an expired one, and sorts it by the two answers into member, visitor or open. The result must
 * equal what OPEN and VISITOR predict. A route in neither list is expected to be member-only, so a
 * new route fails here until it asks for a session or is listed.
 */
import { describe, expect, it } from 'vitest'
import type { CallSchema } from './calls/schemas'
import { CALLS } from './calls/schemas'
import { useTestService } from './testing'

/** Calls that answer without a member; a token that comes with the visitor ones must still be good. */
const OPEN = [
  'DELETE /api/dev/faults',
  'GET /api/dev/contract',
  'GET /api/dev/openapi.json',
  'GET /api/other/getcityarr',
  'GET /api/static/*',
  'GET /api/static/shelf/locked/:id/:m/:e/:s/:file',
  'GET /api/upload/pictures/:name',
  'GET /api/living/getlists',
  'POST /api/dev/competitionEnd',
  'POST /api/dev/faults',
  'POST /api/dev/login',
  'POST /api/habit/pigLists',
  'POST /api/member/saveOperationLog',
  'POST /api/other/detail',
  'POST /api/subject/categoryLists',
  'POST /api/subject/gradeList',
]
/**
 * These answer with no token at all, yet refuse an expired one with -1001.
 */
const VISITOR = [
  'GET /api/foursubjectcourse/getcousrelist',
  'POST /api/subject/contentLists',
]

/** Fields a call's schema asks for before anyone looks at the token: "1" passes every field a call needs. */
const FIELDS: Record<string, Record<string, string>> = {
  ...Object.fromEntries(Object.entries<CallSchema>(CALLS).map(([key, call]) => [key, Object.fromEntries((call.fields?.required ?? []).map(f => [f, '1']))])),
  'POST /api/dev/battle': { pool: 'p' },
}

type Access = 'member' | 'visitor' | 'open'

describe('who may call each route', () => {
  const s = useTestService()

  it('every route but the open and visitor ones answers the session codes without a good token', async () => {
    const routes: { method: string, url: string }[] = []
    // Fastify runs onRoute only for routes added after the hook, so it goes in while the app is
    // being rebuilt.
    await s.rebuild({}, app => app.addHook('onRoute', (r) => {
      for (const method of [r.method].flat()) {
        // A HEAD answer has no body, so the JSON parsing below would fail on it.
        if (method !== 'HEAD' && r.url.startsWith('/api/'))
          routes.push({ method, url: r.url })
      }
    }))
    const expired = s.sign(1, -5)
    const access = async ({ method, url }: { method: string, url: string }): Promise<[string, Access]> => {
      const path = url.replace('*', 'x').replace(/:(\w+)/g, (_, name: string) => (name === 'file' || name === 'name' ? 'x.png' : '1'))
      const answer = async (jwt?: string) => {
        // Looked up by the route pattern, not the filled path; a route without an entry sends no
        // fields.
        const fields = FIELDS[`${method} ${url}`]
        const res = await s.app.inject(method === 'GET'
          ? { method, url: path, query: fields, headers: jwt ? { jwt } : {} }
          : { method: method as 'POST', url: path, headers: jwt ? { jwt } : {}, payload: fields })
        const { code, msg } = res.json() as { code: number, msg: string }
        return `${res.statusCode} ${code} ${msg}`
      }
      const [without, late] = [await answer(), await answer(expired)]
      const key = `${method} ${url}`
      // Both answers must match, since a visitor route also refuses the expired token.
      if (without === '200 -1003 请先登录' && late === '200 -1001 登录已过期，请重新登录')
        return [key, 'member']
      return [key, late === '200 -1001 登录已过期，请重新登录' ? 'visitor' : 'open']
    }
    const found = Object.fromEntries(await Promise.all(routes.map(access)))
    const expected = Object.fromEntries(routes.map(({ method, url }) => {
      const key = `${method} ${url}`
      return [key, OPEN.includes(key) ? 'open' : VISITOR.includes(key) ? 'visitor' : 'member']
    }))
    expect(found).toEqual(expected)
    // Two empty objects would be equal too, so this fails if the hook recorded nothing.
    expect(Object.values(found).filter(a => a === 'member').length).toBeGreaterThan(45)
  })
})
