import type { FastifyInstance } from 'fastify'
import type { ServerOptions } from './app'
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
  return { status: res.statusCode, body: res.json() as { code: number, msg: string, data: any } }
}
