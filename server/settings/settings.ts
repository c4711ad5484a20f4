/** Signing secret used when APP_TOKEN_SECRET is not set; good for local development only. */
export const DEV_TOKEN_SECRET = 'dev-only-token-secret-not-for-production'
const MIN_SECRET_LENGTH = 32

export const TOKEN_TTL_SECONDS = 7 * 24 * 3600
export const UPLOAD_MAX_BYTES = 2 * 1024 * 1024
/** GoldCoins for a level passed the first time, and for a completed 21-day day. */
export const LEVEL_COIN = 5
export const DAY_COIN = 10
export const WELCOME_COIN = 20
/** GoldCoins one child can win in random battles per day; more wins that day pay nothing. */
export const BATTLE_DAILY_COINS = 100
/** Submissions one member may send per minute; a child sends a few. */
export const SUBMIT_LIMIT_PER_MINUTE = 30
/** Operation-log writes one child, and one address (visitors and children together), may send per minute. */
export const LOG_LIMIT_PER_MINUTE = 20
export const LOG_ADDRESS_LIMIT_PER_MINUTE = 120
/** The operation log keeps at most this many rows, none older than this many days. */
export const LOG_MAX_ROWS = 100_000
export const LOG_MAX_AGE_DAYS = 30
/** GoldCoins one child's focus periods can earn per day; more pigs that day pay nothing. */
export const FOCUS_DAILY_COINS = 20
/** A request's headers and body must have arrived within this; a body that never comes is answered 408 and closed. */
export const REQUEST_TIMEOUT_MS = 15_000
/** How long the address of a shelf item that had to be unlocked serves its file. */
export const SHELF_LINK_TTL_SECONDS = 6 * 3600
/** How much sooner than its start plus its length a host timer's report of a focus period or habit run is taken. */
export const FOCUS_EARLY_TOLERANCE_MS = 10_000

export interface Settings {
  production: boolean
  port: number
  host: string
  dbFile: string
  secret: string
  /** Scheme, host and optional path prefix put in front of the addresses we hand out; undefined: our own listen address. */
  publicUrl: string | undefined
  submitLimit: number
  logLimit: number
  logAddressLimit: number
  requestTimeoutMs: number
  /** Service processes sharing the port and the database file. */
  workers: number
  battleDailyCoins: number
  focusDailyCoins: number
  logger: boolean
  /** The browser suite's service: every answer and request is checked against the calls' schemas. */
  checkContract: boolean
}

/** A setting that keeps the service from starting; the message says which one and how to mend it. */
export class SettingsError extends Error {}

function whole(env: Record<string, string | undefined>, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name]
  if (raw === undefined || raw === '')
    return fallback
  if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max)
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}, not "${raw}"`)
  return Number(raw)
}

function readPublicUrl(raw: string | undefined): string | undefined {
  if (!raw)
    return undefined
  let url: URL | undefined
  try {
    url = new URL(raw)
  }
  catch {}
  if (!url || !/^https?:$/.test(url.protocol) || url.search || url.hash || url.username || url.password)
    throw new SettingsError(`PUBLIC_URL must be an http(s) address such as https://api.example.org, not "${raw}"`)
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`
}

export function readSettings(env: Record<string, string | undefined>): Settings {
  const production = env.NODE_ENV === 'production'
  const secret = env.APP_TOKEN_SECRET || DEV_TOKEN_SECRET
  if (production) {
    if (!env.APP_TOKEN_SECRET)
      throw new SettingsError('APP_TOKEN_SECRET must be set in production (a random text of at least 32 characters)')
    if (secret === DEV_TOKEN_SECRET)
      throw new SettingsError('APP_TOKEN_SECRET is the development default: set a random text of your own in production')
    if (secret.length < MIN_SECRET_LENGTH)
      throw new SettingsError(`APP_TOKEN_SECRET has only ${secret.length} of the ${MIN_SECRET_LENGTH} characters production needs: set a longer random text`)
  }
  const dbFile = env.DB_FILE || 'data/app.sqlite'
  const workers = whole(env, 'WORKERS', 1, 1, 64)
  if (workers > 1 && dbFile === ':memory:')
    throw new SettingsError('WORKERS above 1 needs a database file the processes share: set DB_FILE to a file, not :memory:')
  return {
    production,
    port: whole(env, 'PORT', 8080, 0, 65535),
    host: env.HOST || '127.0.0.1',
    dbFile,
    secret,
    publicUrl: readPublicUrl(env.PUBLIC_URL),
    submitLimit: whole(env, 'SUBMIT_LIMIT_PER_MINUTE', SUBMIT_LIMIT_PER_MINUTE, 1, 1_000_000),
    logLimit: whole(env, 'LOG_LIMIT_PER_MINUTE', LOG_LIMIT_PER_MINUTE, 1, 1_000_000),
    logAddressLimit: whole(env, 'LOG_ADDRESS_LIMIT_PER_MINUTE', LOG_ADDRESS_LIMIT_PER_MINUTE, 1, 1_000_000),
    requestTimeoutMs: whole(env, 'REQUEST_TIMEOUT_MS', REQUEST_TIMEOUT_MS, 100, 600_000),
    workers,
    battleDailyCoins: whole(env, 'BATTLE_DAILY_COINS', BATTLE_DAILY_COINS, 0, 1_000_000),
    focusDailyCoins: whole(env, 'FOCUS_DAILY_COINS', FOCUS_DAILY_COINS, 0, 1_000_000),
    logger: env.LOG === '1',
    checkContract: env.NODE_ENV === 'test',
  }
}

const READ_ONLY = new Set(['EACCES', 'EROFS', 'EPERM', 'ENOENT', 'ENOTDIR', 'SQLITE_READONLY', 'SQLITE_READONLY_DIRECTORY', 'SQLITE_READONLY_DBMOVED', 'SQLITE_CANTOPEN', 'SQLITE_PERM', 'SQLITE_IOERR_WRITE'])
const DAMAGED = new Set(['SQLITE_NOTADB', 'SQLITE_CORRUPT'])

/** One line for a start that failed on the machine's state, or undefined for a fault of our own. */
export function startupProblem(err: unknown, settings: Pick<Settings, 'dbFile' | 'port'>): string | undefined {
  const { code, path } = (err ?? {}) as { code?: unknown, path?: unknown }
  if (typeof code !== 'string')
    return undefined
  if (DAMAGED.has(code))
    return `The database file ${settings.dbFile} is damaged or not a database: restore it from a backup, or set DB_FILE to a new file`
  if (READ_ONLY.has(code) || code.startsWith('SQLITE_READONLY'))
    return `Cannot write ${typeof path === 'string' ? path : settings.dbFile} (read-only, not allowed or not a folder): set DB_FILE to a file in a folder the service may write (uploads are kept beside it)`
  if (code === 'EADDRINUSE')
    return `Port ${settings.port} is already in use: set PORT to a free one`
  if (code === 'EADDRNOTAVAIL')
    return 'HOST is not an address of this machine: set HOST to one of its addresses (or 0.0.0.0)'
  return undefined
}
