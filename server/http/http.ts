import type { FastifyRequest } from 'fastify'
import type { AddressInfo } from 'node:net'
import type { Asset } from '../content/art'
import type { Clock, Store } from '../domain/db'
import type { Limits } from '../domain/limits'
import { refuse } from '../domain/envelope'

export interface Ctx {
  store: Store
  secret: string
  assets: Map<string, Asset>
  uploadDir: string
  /** The service's clock; tests set it. */
  now: Clock
  /** Scheme and host (and any path prefix) of the addresses we hand out. */
  base: () => string
  /** Call counts shared by every process on the file. */
  limits: Limits
  rules: Rules
}

/** The limits a service keeps, from its settings (tests set their own). */
export interface Rules {
  logLimit: number
  logAddressLimit: number
  logMaxRows: number
  logMaxAgeDays: number
  focusDailyCoins: number
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Stores what a member sends: counted against the member's submissions per minute. */
    submission?: boolean
  }
}

export const SUBMISSION = { config: { submission: true } } as const

type Bag = Record<string, unknown>

/** Query fields and body fields (form or JSON) of one call; the body wins. */
export function fields(req: FastifyRequest): Bag {
  const query = (req.query && typeof req.query === 'object' ? req.query : {}) as Bag
  const body = (req.body && typeof req.body === 'object' && !Buffer.isBuffer(req.body) ? req.body : {}) as Bag
  return { ...query, ...body }
}

export function text<B extends object>(bag: B, key: keyof B & string): string | undefined {
  const v = bag[key]
  if (typeof v === 'string')
    return v.trim()
  if (typeof v === 'number' && Number.isFinite(v))
    return String(v)
  return undefined
}

/** A whole number written as digits (or sent as a JSON number), else undefined. */
export function int<B extends object>(bag: B, key: keyof B & string): number | undefined {
  const v = text(bag, key)
  if (v === undefined || !/^-?\d{1,9}$/.test(v))
    return undefined
  return Number(v)
}

export function need<T>(value: T | undefined, msg: string): T {
  if (value === undefined || value === '')
    throw refuse(msg)
  return value
}

/** A text field that must be there, of at most `max` characters as the child counts them. */
export function shortText<B extends object>(bag: B, key: keyof B & string, missing: string, max: number, tooLong: string): string {
  const value = need(text(bag, key), missing)
  if ([...value].length > max)
    throw refuse(tooLong)
  return value
}

export function tokenOf(req: FastifyRequest): string | undefined {
  const h = req.headers.jwt
  const v = Array.isArray(h) ? h[0] : h
  return v ? v.trim() : undefined
}

/** Our own listen address as a URL base; a wildcard address is reached as localhost. */
export function ownAddress(address: AddressInfo | string | null): string {
  if (!address || typeof address === 'string')
    return 'http://localhost'
  const wildcard = address.address === '0.0.0.0' || address.address === '::'
  const host = wildcard ? 'localhost' : address.family === 'IPv6' ? `[${address.address}]` : address.address
  return `http://${host}:${address.port}`
}

const STATIC = '/api/static/'

/** Our own picture and page addresses travel as paths; callers get them absolute. */
export function absolute<T>(value: T, base: string): T {
  if (typeof value === 'string')
    return (value.startsWith(STATIC) ? base + value : value.replaceAll(`"${STATIC}`, `"${base}${STATIC}`)) as T
  if (Array.isArray(value))
    return value.map(v => absolute(v, base)) as T
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, absolute(v, base)])) as T
  return value
}

export const staticUrl = (ctx: Ctx, path: string) => `${ctx.base()}${STATIC}${path}`
