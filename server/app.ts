import type { FastifyError, FastifyInstance } from 'fastify'
import type { Ctx, Rules } from './http/http'
import cors from '@fastify/cors'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import rateLimit from '@fastify/rate-limit'
import fastifyStatic from '@fastify/static'
import swagger from '@fastify/swagger'
import Fastify from 'fastify'
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { createBattles } from './domain/battles'
import { createCompetitions, createPlay } from './domain/competitions'
import { pagePolicy } from './http/csp'
import { buildAssets } from './content/art'
import type { Clock } from './domain/db'
import { createStore, openDb } from './domain/db'
import { createLimits, sharedRateStore } from './domain/limits'
import { ApiError, MSG } from './domain/envelope'
import { ownAddress } from './http/http'
import { battleRoutes } from './routes/battles'
import { competitionRoutes } from './routes/competitions'
import { courseRoutes } from './routes/courses'
import { devFaults, devRoutes } from './routes/dev'
import { exerciseRoutes } from './routes/exercises'
import { mallRoutes } from './routes/mall'
import { habitRoutes } from './routes/habits'
import { readingRoutes } from './routes/reading'
import { reviewRoutes } from './routes/review'
import { livingRoutes } from './routes/living'
import { memberRoutes } from './routes/member'
import { documentRoutes } from './routes/documents'
import { staticRoutes } from './routes/static'
import { shelfRoutes } from './routes/shelf'
import { uploadRoutes } from './routes/upload'
import { seed } from './domain/seed'
import { simServiceRoutes } from './routes/simService'
import type { Settings } from './settings/settings'
import { BATTLE_DAILY_COINS, DEV_TOKEN_SECRET, FOCUS_DAILY_COINS, LOG_ADDRESS_LIMIT_PER_MINUTE, LOG_LIMIT_PER_MINUTE, LOG_MAX_AGE_DAYS, LOG_MAX_ROWS, REQUEST_TIMEOUT_MS, SUBMIT_LIMIT_PER_MINUTE, UPLOAD_MAX_BYTES } from './settings/settings'
import type { Mismatch } from './calls/contract'
import { answerMismatches, attachSchemas, callKey, DOCUMENT_INFO, fieldOf, schemaRefusal } from './calls/contract'
import { callOf } from './calls/schemas'
import { checkedToken, memberAuth } from './http/auth'
import { answerOnce } from './http/once'

export interface ServerOptions {
  dbFile?: string
  secret?: string
  devRoutes?: boolean
  appDir?: string
  simDir?: string
  logger?: boolean
  /** Where uploaded pictures go; beside the database by default, a temporary folder for ':memory:'. */
  uploadDir?: string
  /** Put in front of the addresses we hand out; our own listen address when not given. */
  publicUrl?: string
  /** Submissions per member and minute. */
  submitLimit?: number
  /** Time for a request's headers and body to arrive. */
  requestTimeoutMs?: number
  /** GoldCoins a child can win in random battles per day. */
  battleDailyCoins?: number
  /** Operation-log writes per child and per address a minute, the log's cap, and focus rewards a day. */
  rules?: Partial<Rules>
  /** Checks every answer and request against the calls' schemas and keeps what breaks them (GET /api/dev/contract). */
  checkContract?: boolean
  /** The clock of every time the service keeps or compares; the real one unless a test sets it. */
  now?: Clock
}

/** What the settings make of the service that `npm run server` starts from the repository at `root`. */
export function optionsFrom(settings: Settings, root: string): ServerOptions {
  return {
    dbFile: settings.dbFile === ':memory:' ? settings.dbFile : resolve(root, settings.dbFile),
    secret: settings.secret,
    devRoutes: !settings.production,
    appDir: resolve(root, 'dist'),
    // the simulator plays a host with test logins: never beside a real service
    simDir: settings.production ? undefined : resolve(root, 'host-sim/dist'),
    logger: settings.logger,
    publicUrl: settings.publicUrl,
    submitLimit: settings.submitLimit,
    requestTimeoutMs: settings.requestTimeoutMs,
    battleDailyCoins: settings.battleDailyCoins,
    rules: { logLimit: settings.logLimit, logAddressLimit: settings.logAddressLimit, focusDailyCoins: settings.focusDailyCoins },
    checkContract: settings.checkContract,
  }
}

export const TOO_MANY = '提交太频繁，请稍后再试'

const envelope = (code: number, msg: string) => ({ code, msg, data: null })

function serveFolder(app: FastifyInstance, dir: string | undefined, prefix: string, decorate: boolean, pagePolicy?: (file: string) => string): boolean {
  if (!dir || !existsSync(dir))
    return false
  app.register(fastifyStatic, {
    root: resolve(dir),
    prefix,
    decorateReply: decorate,
    redirect: true,
    index: ['index.html'],
    // the host keeps the page; a fresh build must show on the next load
    setHeaders(reply, path) {
      if (!path.endsWith('index.html'))
        return
      reply.header('Cache-Control', 'no-store, no-cache, must-revalidate')
      if (pagePolicy)
        reply.header('Content-Security-Policy', pagePolicy(path))
    },
  })
  return true
}

export function buildServer(opts: ServerOptions = {}): FastifyInstance {
  const dbFile = opts.dbFile ?? ':memory:'
  const memory = dbFile === ':memory:'
  const uploadDir = opts.uploadDir ?? (memory ? mkdtempSync(join(tmpdir(), 'uploads-')) : join(dirname(dbFile), 'uploads'))
  mkdirSync(uploadDir, { recursive: true })

  const store = createStore(openDb(dbFile), opts.now ?? Date.now)
  seed(store)
  const battles = createBattles(store, { dailyCoins: opts.battleDailyCoins ?? BATTLE_DAILY_COINS, random: Math.random })
  const competitions = createCompetitions(store)
  const arena = { battles, competitions, play: createPlay(battles, competitions) }

  const requestTimeout = opts.requestTimeoutMs ?? REQUEST_TIMEOUT_MS
  const app = Fastify({
    logger: opts.logger ? { redact: ['req.headers.jwt'] } : false,
    bodyLimit: 256 * 1024,
    // a request that never finishes arriving holds a socket: it is answered 408 and closed; the check runs often enough to keep to the time
    requestTimeout,
    http: { headersTimeout: requestTimeout, requestTimeout, connectionsCheckingInterval: Math.min(1000, Math.max(50, requestTimeout / 4)) },
  })
  // never the caller's Host header: a forged one would put its host in every picture address
  const base = () => opts.publicUrl ?? ownAddress(app.server.address())
  const secret = opts.secret ?? DEV_TOKEN_SECRET
  const rules: Rules = {
    logLimit: LOG_LIMIT_PER_MINUTE,
    logAddressLimit: LOG_ADDRESS_LIMIT_PER_MINUTE,
    logMaxRows: LOG_MAX_ROWS,
    logMaxAgeDays: LOG_MAX_AGE_DAYS,
    focusDailyCoins: FOCUS_DAILY_COINS,
    ...opts.rules,
  }
  const limits = createLimits(store)
  const ctx: Ctx = { store, secret, assets: buildAssets(), uploadDir, base, now: store.now, limits, rules }

  app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['jwt', 'versionType', 'Content-Type'],
    maxAge: 600,
  })
  app.register(formbody)
  // the document of the calls; answers go out as the handlers wrote them, never reshaped by their schemas
  app.register(swagger, { openapi: DOCUMENT_INFO })
  app.setSerializerCompiler(() => data => JSON.stringify(data))
  app.addHook('onRoute', attachSchemas)
  // a POST without a body has no fields: its schema sees an empty form
  app.addHook('preValidation', async (req) => {
    if (req.method === 'POST' && req.body == null && req.routeOptions.schema?.body)
      req.body = {}
  })
  const mismatches: Mismatch[] = []
  const checked = { count: 0 }
  if (opts.checkContract) {
    app.addHook('onSend', async (req, reply, payload) => {
      const key = callKey(req.method, req.routeOptions.url ?? '')
      if (reply.statusCode !== 200 || typeof payload !== 'string' || !callOf(key))
        return payload
      let answer: unknown
      try {
        answer = JSON.parse(payload)
      }
      catch {
        // a broken answer set by a fault is the point of that fault
        return payload
      }
      checked.count++
      mismatches.push(...answerMismatches(key, answer))
      return payload
    })
  }
  app.register(rateLimit, {
    global: false,
    max: opts.submitLimit ?? SUBMIT_LIMIT_PER_MINUTE,
    timeWindow: 60_000,
    // counted in the file, so every process on it keeps one budget per member
    store: sharedRateStore(limits),
    // per member, so fresh tokens of one child share a budget; calls without a good token are refused anyway
    keyGenerator(req) {
      const check = checkedToken(ctx, req)
      return check.ok ? `submit:member:${check.memberId}` : `submit:ip:${req.ip}`
    },
    errorResponseBuilder: () => new ApiError(0, TOO_MANY),
  })
  app.register(multipart, { limits: { fileSize: UPLOAD_MAX_BYTES, files: 1, fields: 5 } })

  // a development service answers calls as a test told it to, before anything else looks at them
  const faults = opts.devRoutes ? devFaults(app) : undefined

  // nothing we serve is read as another type than it says, and only our own pages frame it (the simulator frames the screens)
  app.addHook('onSend', async (_req, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff')
    reply.header('X-Frame-Options', 'SAMEORIGIN')
    if (!reply.hasHeader('Content-Security-Policy'))
      reply.header('Content-Security-Policy', 'frame-ancestors \'self\'')
  })
  const screensPolicy = pagePolicy()
  const appServed = serveFolder(app, opts.appDir, '/app/', true, file => screensPolicy(file, base()))
  if (serveFolder(app, opts.simDir, '/sim/', !appServed)) {
    app.get('/', async (_req, reply) => reply.redirect('/sim/'))
    if (appServed)
      simServiceRoutes(app, resolve(opts.appDir!), screensPolicy)
  }

  app.register(async (api) => {
    const limit = api.rateLimit()
    api.addHook('onRequest', async (req, reply) => {
      if (req.routeOptions.config.submission)
        await limit.call(api, req, reply)
    })
    memberAuth(api, ctx)
    answerOnce(api, ctx)
    documentRoutes(api, ctx)
    shelfRoutes(api, ctx)
    habitRoutes(api, ctx)
    reviewRoutes(api, ctx)
    readingRoutes(api, ctx)
    livingRoutes(api, ctx)
    staticRoutes(api, ctx)
    memberRoutes(api, ctx)
    uploadRoutes(api, ctx)
    exerciseRoutes(api, ctx)
    courseRoutes(api, ctx)
    mallRoutes(api, ctx)
    battleRoutes(api, ctx, arena)
    competitionRoutes(api, ctx, arena.competitions)
    if (faults)
      devRoutes(api, ctx, faults, arena, { mismatches, checked })
  })

  app.setNotFoundHandler((_req, reply) => {
    void reply.code(404).send(envelope(0, MSG.notFound))
  })

  app.setErrorHandler((err: FastifyError | ApiError, req, reply) => {
    if (err instanceof ApiError)
      return reply.code(err.status).send(envelope(err.code, err.message))
    // a field that breaks its schema is refused like any other, naming the field
    if (err.validation) {
      if (opts.checkContract)
        mismatches.push(...err.validation.map(e => ({ call: callKey(req.method, req.routeOptions.url ?? ''), field: fieldOf(e), problem: `request: ${e.message ?? ''}` })))
      return reply.code(200).send(envelope(0, schemaRefusal(err.validation)))
    }
    const status = err.statusCode ?? 500
    if (status === 413)
      return reply.code(413).send(envelope(0, '内容过大'))
    if (status >= 400 && status < 500)
      return reply.code(status).send(envelope(0, MSG.badRequest))
    req.log.error(err)
    return reply.code(500).send(envelope(0, MSG.server))
  })

  app.addHook('onClose', async () => {
    store.db.close()
    if (memory && !opts.uploadDir)
      rmSync(uploadDir, { recursive: true, force: true })
  })

  return app
}
