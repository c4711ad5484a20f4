/*
 * Checks the limits on the operation log route, per address and per child, and the trimming of its
 * table. Every case works on a database file of its own, so that a second connection can read the
 * rows or hold the write lock while the app runs. A case calls `start` first, which sets the app
 * and the clock the helpers use; time moves by ticking that clock.
 */
import type { FastifyInstance } from 'fastify'
import type { ServerOptions } from '../app'
import type { TestClock } from '../testing'
import Database from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fileServer, login, testClock } from '../testing'

const LOG = '/api/member/saveOperationLog'
const TOO_MANY = { code: 0, msg: '记录太频繁，请稍后再试', data: null }

let dir: string
let file: string
let app: FastifyInstance
let clock: TestClock
/**
 * The case's rules are spread last, so they win over the small defaults of 3 calls per child and 5
 * per address.
 */
const start = (rules: ServerOptions['rules'] = {}) => {
  clock = testClock()
  app = fileServer(file, { now: clock.now, rules: { logLimit: 3, logAddressLimit: 5, ...rules } })
}
// A new directory for each case, so neither rows nor stored counts carry over to the next.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'log-'))
  file = join(dir, 'app.sqlite')
})
afterEach(async () => {
  // The app is closed first because it holds the file in the directory removed next.
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

const log = async (from: string, token?: string, payload: string = 'type_one=1&type_two=5') => {
  // `remoteAddress` sets the client address the request appears to come from. Without a token the
  // call is a visitor's.
  const res = await app.inject({ method: 'POST', url: LOG, remoteAddress: from, headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { jwt: token } : {}) }, payload })
  return res.json() as { code: number, msg: string }
}
/**
 * One call after the other, so the position of the first 0 shows exactly where the limit fell.
 */
const codes = async (n: number, from: string, token?: string) => {
  const out: number[] = []
  for (let i = 0; i < n; i++)
    out.push((await log(from, token)).code)
  return out
}
const rows = () => {
  // A read-only connection of its own sees what was really committed, not what the app reports.
  const db = new Database(file, { readonly: true })
  try {
    return db.prepare('SELECT member_id, type_one, created_at FROM operation_log ORDER BY id').all() as { member_id: number | null, type_one: string, created_at: string }[]
  }
  finally {
    db.close()
  }
}

// regression: 50 clients wrote 308,000 rows in 10 s, without a token and without a limit
describe('the operation log', () => {
  it('takes a limit per address and one per child a minute, visitors included, and takes writes again in the next minute', async () => {
    start()
    const child = await login(app)
    expect(await codes(4, '10.0.0.1', child)).toEqual([1, 1, 1, 0])
    // the child's own budget is spent at any address; a visitor at its address logs up to the address's limit (every call counts)
    expect(await codes(1, '10.0.0.2', child)).toEqual([0])
    // The child's four calls, the refused one included, count for 10.0.0.1. This visitor is the
    // fifth and still fits; the next is the sixth and is refused.
    expect(await codes(1, '10.0.0.1')).toEqual([1])
    expect(await log('10.0.0.1')).toEqual(TOO_MANY)
    expect(await codes(5, '10.0.0.3')).toEqual([1, 1, 1, 1, 1])
    expect(rows().map(r => r.member_id === null)).toEqual([false, false, false, true, true, true, true, true, true])
    clock.tick(60_000)
    expect(await codes(1, '10.0.0.1', child)).toEqual([1])
  })

  it('keeps at most its cap of rows and none past its age, the newest', async () => {
    // The address limit is raised so that only the row cap and the age decide what remains.
    start({ logMaxRows: 4, logMaxAgeDays: 1, logAddressLimit: 100 })
    for (const code of ['1', '2', '3', '4', '1', '2'])
      await log('10.0.0.1', undefined, `type_one=${code}&type_two=5`)
    // The sixth write drops ids up to 6 - 4 = 2, which leaves the rows 3 to 6.
    expect(rows().map(r => r.type_one)).toEqual(['3', '4', '1', '2'])
    // One millisecond short of a day: the old rows are still young enough, so the next write drops
    // just one, through the cap.
    clock.tick(86400_000 - 1)
    await log('10.0.0.1', undefined, 'type_one=3&type_two=5')
    expect(rows().map(r => r.type_one)).toEqual(['4', '1', '2', '3'])
    // Now the first six rows are a day and 1 ms old and go by age; the row written 2 ms ago stays
    // beside the new one.
    clock.tick(2)
    await log('10.0.0.1', undefined, 'type_one=4&type_two=5')
    expect(rows().map(r => r.type_one)).toEqual(['3', '4'])
  })

  it.each([
    ['a field past 8 characters', 'type_one=123456789&type_two=5', { code: 0, msg: '参数有误：type_one', data: null }],
    ['a body past 1 KB', `type_one=1&type_two=5&x=${'a'.repeat(1100)}`, { code: 0, msg: '内容过大', data: null }],
  ])('refuses %s and stores nothing', async (_case, payload, answer) => {
    start()
    expect(await log('10.0.0.1', undefined, payload)).toEqual(answer)
    expect(rows()).toEqual([])
  })

  it('refuses a flood past the limit before its body is read and without the database, so other calls go on', async () => {
    start()
    // Five calls write rows and the sixth goes over the limit while the file is still free, so the
    // flood below meets an address already refused.
    await codes(6, '10.0.0.1')
    // another process holds the file's write lock: a refusal that waited for it would take the busy timeout
    const other = new Database(file)
    // `BEGIN IMMEDIATE` takes the write lock at once, without waiting for a first write.
    other.exec('BEGIN IMMEDIATE')
    try {
      const begun = Date.now()
      const answers = await Promise.all(Array.from({ length: 50 }, () => log('10.0.0.1')))
      expect(answers.filter(a => a.code !== 0 || a.msg !== TOO_MANY.msg)).toEqual([])
      // The body is no valid form, yet the answer is the limit's and not a complaint about the
      // body, so the limit is decided first.
      expect(await log('10.0.0.1', undefined, '{ not a form')).toEqual(TOO_MANY)
      expect(Date.now() - begun).toBeLessThan(2000)
      // A different route must still answer while the lock is held.
      const pigs = await app.inject({ method: 'POST', url: '/api/habit/pigLists' })
      expect(pigs.json().code).toBe(1)
    }
    finally {
      // Gives the lock back even when an expectation fails, before the app is closed.
      other.exec('ROLLBACK')
      other.close()
    }
    expect(rows()).toHaveLength(5)
  })
})
