import type { FastifyInstance } from 'fastify'
import type { ServerOptions } from './app'
import Database from 'better-sqlite3'
import { buildServer } from './app'

export const SECRET = 'test-secret'

/** A service on an in-memory store; the submission limit is out of the way unless a test sets it. */
export function testServer(opts: ServerOptions = {}): FastifyInstance {
  return buildServer({ dbFile: ':memory:', secret: SECRET, devRoutes: true, submitLimit: 10_000, ...opts })
}

export async function login(app: FastifyInstance, body: { fresh?: boolean, ttlSeconds?: number } = { fresh: true }): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/api/dev/login', payload: body })
  return res.json().data.token as string
}

/** A call as the screens make it: GET with query fields, POST with form fields. */
export async function call(app: FastifyInstance, method: 'GET' | 'POST', url: string, fields: Record<string, unknown> = {}, token?: string) {
  const values = Object.entries(fields).map(([k, v]): [string, string] => [k, typeof v === 'string' ? v : JSON.stringify(v)])
  const form = new URLSearchParams(values).toString()
  const headers: Record<string, string> = { versionType: '1', ...(token ? { jwt: token } : {}) }
  const res = method === 'GET'
    ? await app.inject({ method, url: form ? `${url}?${form}` : url, headers })
    : await app.inject({ method, url, headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' }, payload: form })
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each case reads the fields of the answer it checks
  return { status: res.statusCode, body: res.json() as { code: number, msg: string, data: any } }
}

/** A service on a database file, as a restart finds it. */
export const fileServer = (dbFile: string, opts: ServerOptions = {}) => testServer({ dbFile, ...opts })

/**
 * What the ledger of a database file breaks, as lines; none when it holds: no balance ever below 0, orders equal
 * their debits, one fee per sign-up and one reward per place paid.
 */
export function ledgerFaults(dbFile: string): string[] {
  const db = new Database(dbFile, { readonly: true, timeout: 5000 })
  try {
    const rows = <T>(sql: string) => db.prepare(sql).all() as T[]
    const faults: string[] = []
    const running = new Map<number, number>()
    for (const { member_id, amount, id } of rows<{ member_id: number, amount: number, id: number }>('SELECT id, member_id, amount FROM coin_ledger ORDER BY id')) {
      const balance = (running.get(member_id) ?? 0) + amount
      running.set(member_id, balance)
      if (balance < 0)
        faults.push(`member ${member_id} below 0 at ledger row ${id}`)
    }
    const mismatch = (what: string, sql: string) => {
      for (const r of rows<{ member_id: number, ledger: number, kept: number }>(sql))
        faults.push(`member ${r.member_id}: ${what} ${r.ledger} in the ledger, ${r.kept} kept`)
    }
    mismatch('order debits', `SELECT m.id AS member_id,
        (SELECT COALESCE(-SUM(amount), 0) FROM coin_ledger WHERE member_id = m.id AND reason LIKE '兑换：%') AS ledger,
        (SELECT COALESCE(SUM(gold), 0) FROM orders WHERE member_id = m.id) AS kept
      FROM members m WHERE ledger <> kept`)
    mismatch('fees', `SELECT m.id AS member_id,
        (SELECT COUNT(*) || '/' || COALESCE(-SUM(amount), 0) FROM coin_ledger WHERE member_id = m.id AND reason LIKE '赛事报名：%') AS ledger,
        (SELECT COUNT(*) || '/' || COALESCE(SUM(fee), 0) FROM competition_entries WHERE member_id = m.id) AS kept
      FROM members m WHERE ledger <> kept`)
    mismatch('rewards', `SELECT m.id AS member_id,
        (SELECT COUNT(*) || '/' || COALESCE(SUM(amount), 0) FROM coin_ledger WHERE member_id = m.id AND reason LIKE '赛事奖励：%') AS ledger,
        (SELECT COUNT(*) || '/' || COALESCE(SUM(reward), 0) FROM competition_entries WHERE member_id = m.id AND place IS NOT NULL) AS kept
      FROM members m WHERE ledger <> kept`)
    return faults
  }
  finally {
    db.close()
  }
}
