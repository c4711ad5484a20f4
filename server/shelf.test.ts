/*
 * Checks over HTTP which items the shelf lists for a set of filters, which categories it gives,
 * and when a locked item gets its file. The hooks build an in-memory server and log a fresh member
 * in before each test, so a day marked done in one test unlocks nothing in another.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DAY_ITEMS } from './content/twentyone'
import { call, login, testServer } from './testing'

let app: FastifyInstance
let token: string
beforeEach(async () => {
  app = testServer()
  token = await login(app)
})
afterEach(async () => {
  await app.close()
})

const contents = async (fields: Record<string, unknown> = {}) =>
  (await call(app, 'POST', '/api/subject/contentLists', fields, token)).body.data as { id: number, name: string, type: number, img_full: string, file_full: string }[]

describe('the nine-subjects shelf', () => {
  // Filters given together narrow each other: subject 1 with category 2 leaves item 2 alone.
  // toEqual also holds the order of the ids.
  it.each([
    [{}, [1, 2, 3, 4, 5, 6, 7, 8]],
    [{ subject_id: 3 }, [3, 4]],
    [{ subject_id: 1, subject_category_id: 2 }, [2]],
    [{ grade: 8 }, [1, 3, 5, 6, 7, 8]],
    [{ subject_id: 4, grade: 1 }, [5]],
  ])('contents of %o', async (fields, ids) => {
    expect((await contents(fields)).map(i => i.id)).toEqual(ids)
  })

  it('categories of one subject, or all', async () => {
    const of = async (f: Record<string, unknown>) => (await call(app, 'POST', '/api/subject/categoryLists', f, token)).body.data.map((c: { id: number }) => c.id)
    expect(await of({ subject_id: 4 })).toEqual([5, 6])
    expect(await of({})).toHaveLength(8)
  })

  it('a locked item has no file until the subject\'s 21-day days are done; its book and cover are served', async () => {
    // Asks the service anew at each call, because file_full changes once the day has been marked
    // done.
    const poems = async () => (await contents({ subject_id: 1 })).find(i => i.id === 2)!
    expect((await poems()).file_full).toBe('')
    const marked = await app.inject({ method: 'POST', url: '/api/dev/twentyone', headers: { jwt: token }, payload: { type: 'gxjy', day: 1, done: DAY_ITEMS.gxjy } })
    expect(marked.json().code).toBe(1)
    const open = await poems()
    expect(open.file_full).toMatch(/\/api\/static\/shelf\/poems\.pdf$/)
    // file_full is a full URL; inject opens no connection, so the path is enough for it.
    const pdf = await app.inject({ method: 'GET', url: new URL(open.file_full).pathname })
    expect([pdf.headers['content-type'], pdf.rawPayload.subarray(0, 5).toString()]).toEqual(['application/pdf', '%PDF-'])
    const cover = await app.inject({ method: 'GET', url: new URL(open.img_full).pathname })
    expect(cover.headers['content-type']).toMatch(/^image\/svg\+xml/)
  })
})
