import { createHmac, timingSafeEqual } from 'node:crypto'

export type TokenCheck =
  | { ok: true, memberId: number }
  | { ok: false, reason: 'missing' | 'broken' | 'expired' }

const b64 = (s: string | Buffer) => Buffer.from(s).toString('base64url')
const HEADER = b64(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))

function sign(secret: string, body: string): string {
  return b64(createHmac('sha256', secret).update(body).digest())
}

export function issueToken(secret: string, memberId: number, ttlSeconds: number, nowMs: number): string {
  const payload = b64(JSON.stringify({ sub: memberId, exp: Math.floor(nowMs / 1000) + ttlSeconds }))
  const body = `${HEADER}.${payload}`
  return `${body}.${sign(secret, body)}`
}

export function checkToken(secret: string, token: string | undefined, nowMs: number): TokenCheck {
  if (!token)
    return { ok: false, reason: 'missing' }
  const parts = token.split('.')
  if (parts.length !== 3)
    return { ok: false, reason: 'broken' }
  const [header, payload, signature] = parts as [string, string, string]
  // the text as issued, not its decoded bytes: base64 decoding forgives padding, the other alphabet and stray low bits
  const expected = Buffer.from(sign(secret, `${header}.${payload}`))
  const given = Buffer.from(signature)
  if (given.length !== expected.length || !timingSafeEqual(given, expected))
    return { ok: false, reason: 'broken' }
  const claims = claimsOf(payload)
  if (claims?.sub === undefined || typeof claims.exp !== 'number')
    return { ok: false, reason: 'broken' }
  if (claims.exp * 1000 <= nowMs)
    return { ok: false, reason: 'expired' }
  return { ok: true, memberId: claims.sub }
}

/** What a token's middle part says, its signature unchecked: `sub` only when it names a member; undefined when it is no JSON. */
export function claimsOf(payload: string): { sub?: number, exp?: unknown } | undefined {
  let claims: unknown
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'))
  }
  catch {
    return undefined
  }
  const { sub, exp } = (claims ?? {}) as { sub?: unknown, exp?: unknown }
  return { sub: Number.isSafeInteger(sub) && (sub as number) >= 1 ? sub as number : undefined, exp }
}
