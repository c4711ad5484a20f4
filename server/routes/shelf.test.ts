/*
 * Runs the shelf calls against a test service and follows a locked item from its empty address to
 * a signed one that serves the file. Listings go through one helper for the default child, while a
 * second login stands for another child. Days are completed through a development call, so a test
 * decides when an item opens.
 */
import { describe, expect, it } from 'vitest'
import { SHELF_ITEMS } from '../content/shelf'
import { DAY_ITEMS } from '../content/twentyone'
import { call, login, useTestService } from '../testing'

const s = useTestService()

const contents = async (fields: Record<string, unknown> = {}) =>
  (await call(s.app, 'POST', '/api/subject/contentLists', fields, s.token)).body.data as { id: number, name: string, type: number, img_full: string, file_full: string }[]

describe('the nine-subjects shelf', () => {
  // Given filters must all hold, and ids are compared in order. Grade 8, for instance, leaves out
  // items 2 and 4.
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
    const of = async (f: Record<string, unknown>) => (await call(s.app, 'POST', '/api/subject/categoryLists', f, s.token)).body.data.map((c: { id: number }) => c.id)
    expect(await of({ subject_id: 4 })).toEqual([5, 6])
    expect(await of({})).toHaveLength(8)
  })

  it('a locked item has no file until the subject\'s 21-day days are done; its book and cover are served', async () => {
    // Lists anew on each call, since the file address is worked out per request and changes once
    // the day is done.
    const poems = async () => (await contents({ subject_id: 1 })).find(i => i.id === 2)!
    expect((await poems()).file_full).toBe('')
    await openDay1(s.token)
    const open = await poems()
    expect(open.file_full).toMatch(/\/api\/static\/shelf\/locked\/2\/\d+\/\d+\/[\w-]+\/poems\.pdf$/)
    const pdf = await get(open.file_full)
    expect([pdf.statusCode, pdf.headers['content-type'], pdf.rawPayload.subarray(0, 5).toString()]).toEqual([200, 'application/pdf', '%PDF-'])
    const cover = await get(open.img_full)
    expect(cover.headers['content-type']).toMatch(/^image\/svg\+xml/)
  })

  it('a locked file goes only to the child it is open for, by the address signed for them, and is no open item\'s file', async () => {
    await openDay1(s.token)
    // The leading slash makes the first part empty, so the item id is at index 5 and the member id
    // at index 6.
    const path = new URL((await contents({ subject_id: 1 })).find(i => i.id === 2)!.file_full).pathname
    const [, , , , , id, m, e, sig, file] = path.split('/') as string[]
    const other = await login(s.app)
    const otherId = (await call(s.app, 'POST', '/api/member/getmemberinfo', {}, other)).body.data.id as number
    // Replaces single parts and keeps the rest, signature included, so a refusal comes from the
    // changed part alone.
    const forged = (change: Partial<Record<'id' | 'm' | 'e' | 's' | 'file', string>>) => {
      const p = { id, m, e, s: sig, file, ...change }
      return `/api/static/shelf/locked/${p.id}/${p.m}/${p.e}/${p.s}/${p.file}`
    }
    // A 32-byte digest leaves two unused bits in its last base64url character, so a final A or B,
    // or an added =, can decode to the same bytes. Refusing these shows that the signature is
    // compared as text.
    const refused = [
      '/api/static/shelf/poems.pdf',
      '/api/static/shelf/listen.webm',
      '/api/static/shelf/locked/2/poems.pdf',
      forged({ m: String(otherId) }),
      forged({ e: String(Number(e) + 1) }),
      forged({ s: `${sig!.slice(0, -1)}${sig!.endsWith('A') ? 'B' : 'A'}` }),
      forged({ s: `${sig}=` }),
      // regression: the same numbers spelt otherwise passed, as the signature is over the number
      forged({ m: `0${m}` }),
      forged({ e: `${e}e0` }),
      forged({ e: `${e}.0` }),
      forged({ m: ` ${m}` }),
      forged({ id: '02' }),
      forged({ id: '4' }),
      forged({ file: 'listen.webm' }),
    ]
    for (const address of refused) {
      const res = await get(address)
      // The address is part of the compared value so that a failure names it; the JSON type shows
      // that no file was sent.
      expect([address, res.statusCode >= 403 && res.statusCode <= 404, res.headers['content-type']]).toEqual([address, true, 'application/json; charset=utf-8'])
    }
    // The unchanged address still works, so the refusals above were not caused by a link that had
    // run out.
    expect((await get(path)).statusCode).toBe(200)
    // another child whose days are done gets an address of its own
    await openDay1(other)
    const theirs = (await call(s.app, 'POST', '/api/subject/contentLists', { subject_id: 1 }, other)).body.data.find((i: { id: number }) => i.id === 2).file_full as string
    expect(new URL(theirs).pathname.split('/')[6]).toBe(String(otherId))

    const files = SHELF_ITEMS.map(i => i.file)
    // Open items are addressed by plain file name, so a locked item sharing one could be fetched
    // without a signature.
    expect(new Set(files).size).toBe(files.length)
  })
})

const get = (url: string) => s.app.inject({ method: 'GET', url: url.startsWith('http') ? new URL(url).pathname : url })
/**
 * Completes day 1 for the child of the given token, which opens item 2. The check on the code
 * makes a failed marking show up here instead of as an item that stays locked.
 */
async function openDay1(t: string) {
  const marked = await s.app.inject({ method: 'POST', url: '/api/dev/twentyone', headers: { jwt: t }, payload: { type: 'gxjy', day: 1, done: DAY_ITEMS.gxjy } })
  expect(marked.json().code).toBe(1)
}
