import type { SwaggerOptions } from '@fastify/swagger'
import type { FastifySchemaValidationError, RouteOptions } from 'fastify'
import type { TObject } from 'typebox'
import type { CallSchema } from './schemas'
import { Ajv } from 'ajv'
import { CONTRACT_VERSION } from '../../src/contract/version'
import { answerSchema, callOf, successSchema } from './schemas'

export const DOCUMENT_INFO: NonNullable<Extract<SwaggerOptions, { openapi?: unknown }>['openapi']> = {
  openapi: '3.1.0',
  info: {
    title: 'Learning screens: service calls',
    // one version for the calls and the host's commands: CHANGELOG.md covers both
    version: CONTRACT_VERSION,
    description: 'Every call the screens and the host make. Each answer is the envelope { code, msg, data }, HTTP 200: code 1 with data as given, 0 refused with the reason in msg (a field that breaks its schema is refused so, naming it), -1001 / -1003 session expired. Every call carries the headers jwt (the session token) and versionType "1".',
  },
  servers: [{ url: 'http://localhost:8080', description: 'the reference service as npm start runs it; the screens call the service at baseUrl of config.js' }],
  components: {
    securitySchemes: { jwt: { type: 'apiKey', in: 'header', name: 'jwt' } },
  },
  security: [{ jwt: [] }],
}

/** A call's operationId: `postGoodsLists` for `POST /api/goods/lists`. */
function operationIdOf(method: string, url: string): string {
  const words = url.replace(/^\/api\//, '').split(/[/_-]/).filter(Boolean)
  return method.toLowerCase() + words.map(w => w[0]!.toUpperCase() + w.slice(1)).join('')
}

/** The contract's key of a route: `POST /api/goods/lists`. */
export const callKey = (method: string, url: string) => `${method} ${url}`

/** The options of a POST route that type its handler's `req.body` by the fields its call sends. */
export const formOf = <F extends TObject>(call: { fields: F }) => ({ schema: { body: call.fields } })
/** The options of a GET route that type its handler's `req.query` by the fields its call sends. */
export const queryOf = <F extends TObject>(call: { fields: F }) => ({ schema: { querystring: call.fields } })

/** Gives every call its schemas; everything else stays out of the document. */
export function attachSchemas(route: RouteOptions) {
  const methods = Array.isArray(route.method) ? route.method : [route.method]
  const call = methods.length === 1 ? callOf(callKey(methods[0]!, route.url)) : undefined
  if (!call || route.url.startsWith('/api/dev/')) {
    route.schema = { ...route.schema, hide: true }
    return
  }
  const request = call.fields
  // a route typed by another call's fields would read them while its own are checked
  const given = route.schema?.body ?? route.schema?.querystring
  if (given && given !== request)
    throw new Error(`${callKey(methods[0]!, route.url)} names the fields of another call`)
  route.schema = {
    ...route.schema,
    summary: call.summary,
    operationId: operationIdOf(methods[0]!, route.url),
    ...(call.host ? { tags: ['host'] } : { tags: [call.summary.startsWith('Avatar') ? 'upload' : methods[0] === 'GET' ? 'query' : 'form'] }),
    ...(request && methods[0] === 'GET' ? { querystring: request } : {}),
    ...(request && methods[0] === 'POST' ? { body: request } : {}),
    ...(methods[0] === 'POST' ? { consumes: [call.summary.startsWith('Avatar') ? 'multipart/form-data' : 'application/x-www-form-urlencoded'] } : {}),
    response: { 200: answerSchema(call) },
  }
}

/** The field a schema error is about: the missing one, or the path to the bad value; `whole` when it is about all of it. */
export function fieldOf(e: Pick<FastifySchemaValidationError, 'instancePath' | 'params'>, whole = '请求'): string {
  const missing = (e.params as { missingProperty?: unknown }).missingProperty
  const steps = e.instancePath.split('/').filter(Boolean)
  if (typeof missing === 'string')
    steps.push(missing)
  return steps.join('.') || whole
}

export const schemaRefusal = (errors: FastifySchemaValidationError[]) => `参数有误：${errors[0] ? fieldOf(errors[0]) : '请求'}`

export interface Mismatch {
  call: string
  field: string
  problem: string
}

const ajv = new Ajv({ allErrors: true, strict: false, discriminator: true })
const checkers = new Map<string, ReturnType<typeof ajv.compile>>()

/** What in an answer breaks the document: nothing for a refusal that is an envelope, or a success as described. */
export function answerMismatches(key: string, answer: unknown, call: CallSchema | undefined = callOf(key)): Mismatch[] {
  if (!call)
    return []
  const code = answer && typeof answer === 'object' ? (answer as { code?: unknown }).code : undefined
  const cacheKey = `${key} ${code === 1 ? 1 : 0}`
  let check = checkers.get(cacheKey)
  if (!check) {
    check = ajv.compile(code === 1 ? successSchema(call) : answerSchema(call))
    checkers.set(cacheKey, check)
  }
  if (check(answer))
    return []
  return (check.errors ?? []).map(e => ({
    call: key,
    field: fieldOf(e as FastifySchemaValidationError),
    problem: e.message ?? 'does not match',
  }))
}
