import type { OpenAPI3 } from 'openapi-typescript'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import openapiTS, { astToString } from 'openapi-typescript'
import swagger from '@fastify/swagger'
import Fastify from 'fastify'
import { buildServer } from '../app'
import { DOCUMENT_INFO } from '../calls/contract'
import { SHARED } from '../calls/schemas'

export const ROOT = resolve(import.meta.dirname, '../..')
export const OUT = {
  document: resolve(ROOT, 'docs/openapi.json'),
  types: resolve(ROOT, 'src/shell/api.gen.d.ts'),
  readme: resolve(ROOT, 'docs/service.md'),
}
const BEGIN = '<!-- calls: written by npm run openapi -->'
const END = '<!-- /calls -->'

type Schema = Record<string, unknown> & { type?: string, properties?: Record<string, Schema>, items?: Schema, anyOf?: Schema[], oneOf?: Schema[], $ref?: string, additionalProperties?: boolean | Schema, required?: string[] }
type Doc = Record<string, unknown> & { paths: Record<string, Record<string, Operation>> }
interface Operation {
  summary?: string
  tags?: string[]
  parameters?: { name: string, in?: string, required?: boolean }[]
  requestBody?: { required?: boolean, content: Record<string, { schema: Schema, encoding?: unknown }> }
  responses: { 200: { content: { 'application/json': { schema: Schema } } } }
}

/** A value's JSON with every object's keys sorted: two schemas written alike read alike. */
function stable(value: unknown): string {
  if (Array.isArray(value))
    return `[${value.map(stable).join(',')}]`
  if (value && typeof value === 'object')
    return `{${Object.keys(value).sort().map(k => `${JSON.stringify(k)}:${stable((value as Record<string, unknown>)[k])}`).join(',')}}`
  return JSON.stringify(value)
}

/** Every recurrence of a shared schema becomes a reference to its one entry under components. */
async function shareSchemas(doc: Doc) {
  // each shared schema as the document writes it (the writer turns `const` into `enum` and the like)
  const writer = Fastify()
  await writer.register(swagger, { openapi: { openapi: DOCUMENT_INFO.openapi } })
  writer.setSerializerCompiler(() => data => JSON.stringify(data))
  for (const [name, schema] of Object.entries(SHARED))
    writer.get(`/${name}`, { schema: { response: { 200: schema } } }, async () => null)
  await writer.ready()
  const written = JSON.parse(JSON.stringify(writer.swagger())) as Doc
  await writer.close()
  const shared = Object.keys(SHARED).map(name => [name, written.paths[`/${name}`]!.get!.responses[200].content['application/json'].schema as unknown] as const)
  const names = new Map(shared.map(([name, schema]) => [stable(schema), name]))
  const refer = (node: unknown, root?: string): unknown => {
    if (Array.isArray(node))
      return node.map(n => refer(n))
    if (!node || typeof node !== 'object')
      return node
    const name = names.get(stable(node))
    if (name && name !== root)
      return { $ref: `#/components/schemas/${name}` }
    return Object.fromEntries(Object.entries(node).map(([k, v]) => [k, refer(v)]))
  }
  const schemas = Object.fromEntries(shared.map(([name, schema]) => [name, refer(schema, name)]))
  doc.paths = refer(doc.paths) as Doc['paths']
  const components = (doc.components ?? {}) as Record<string, unknown>
  doc.components = { ...components, schemas, parameters: { versionType: VERSION_HEADER } }
}

const VERSION_HEADER = { name: 'versionType', in: 'header', required: true, schema: { type: 'string', enum: ['1'] }, description: 'always "1"' }

/** What the route schemas cannot say: the version header of every call and the upload's file part. */
function completeCalls(doc: Doc) {
  for (const ops of Object.values(doc.paths)) {
    for (const op of Object.values(ops)) {
      op.parameters = [...(op.parameters ?? []), { $ref: '#/components/parameters/versionType' } as unknown as { name: string }]
      if (op.tags?.includes('upload')) {
        op.requestBody = {
          required: true,
          content: {
            'multipart/form-data': {
              schema: { type: 'object', required: ['file'], properties: { file: { type: 'string', contentMediaType: 'application/octet-stream', description: 'the picture, JPEG or PNG' } } },
              encoding: { file: { contentType: 'image/jpeg, image/png' } },
            },
          },
        } as Operation['requestBody']
      }
    }
  }
}

/** The document of the calls, as the reference service describes them. */
async function buildDocument(): Promise<Doc> {
  const app = buildServer({ devRoutes: false })
  await app.ready()
  const doc = JSON.parse(JSON.stringify(app.swagger())) as Doc
  await app.close()
  await shareSchemas(doc)
  completeCalls(doc)
  return doc
}

/** The answer's `data` of a success, from the envelope union. */
function successData(op: Operation): Schema | undefined {
  const answer = op.responses[200].content['application/json'].schema
  return answer.anyOf?.[0]?.properties?.data
}

/** A schema's fields, brief: `list` [{ `id`, `name` }], a record's as { … }; shared schemas read from `shared`. */
function fieldsOf(schema: Schema | undefined, depth = 0, shared: Record<string, Schema> = {}): string {
  const at = (x?: Schema): Schema | undefined => {
    const name = typeof x?.$ref === 'string' ? /^#\/components\/schemas\/(.+)$/.exec(x.$ref)?.[1] : undefined
    return name ? shared[name] : x
  }
  let s = at(schema)
  if (!s || depth > 6)
    return ''
  const nested = (x: Schema | undefined) => x?.type === 'object' || x?.oneOf !== undefined
  if (s.oneOf) {
    // one schema per kind: the fields of every kind, a record the kinds hold differently as { … }
    const props: Record<string, Schema> = {}
    for (const kind of s.oneOf.map(at)) {
      for (const [k, v] of Object.entries(kind?.properties ?? {}))
        props[k] = props[k] === undefined || !nested(v) || JSON.stringify(props[k]) === JSON.stringify(v) ? (props[k] ?? v) : { type: 'object' }
    }
    s = { type: 'object', properties: props }
  }
  if (s.type === 'array') {
    const item = at(s.items)
    return nested(item) ? `[{ ${fieldsOf(item, depth + 1, shared)} }]` : '[…]'
  }
  if (s.type !== 'object')
    return ''
  if (!s.properties || !Object.keys(s.properties).length)
    return '…'
  return Object.entries(s.properties).map(([k, raw]) => {
    const v = at(raw)
    const inner = v?.type === 'array' ? fieldsOf(v, depth + 1, shared) : nested(v) ? `{ ${fieldsOf(v, depth + 1, shared)} }` : ''
    return inner ? `\`${k}\` ${inner}` : `\`${k}\``
  }).join(', ')
}

const sentFields = (op: Operation) => {
  const body = op.requestBody && Object.values(op.requestBody.content)[0]?.schema
  // the version header every call carries is said once, above the table
  const names = body?.properties ? Object.keys(body.properties) : (op.parameters ?? []).filter(p => p.in === 'query').map(p => p.name)
  return names.map(n => `\`${n}\``).join(', ')
}

/** The back-end guide's table: every call, what it sends and the fields of its answer's `data`. */
function callTable(doc: Doc): string {
  const shared = ((doc.components as { schemas?: Record<string, Schema> } | undefined)?.schemas) ?? {}
  const rows = Object.entries(doc.paths).flatMap(([path, ops]) => Object.entries(ops).map(([method, op]) => {
    const kind = op.tags?.includes('host') ? ' (host)' : op.tags?.includes('upload') ? ' (multipart `file`)' : ''
    const data = successData(op)
    const answer = data?.type === 'null' ? '—' : fieldsOf(data, 0, shared) || 'see document'
    return `| ${method.toUpperCase()} \`${path}\`${kind} | ${sentFields(op) || '—'} | ${answer} |`
  }))
  return [BEGIN, '', '| Call | Sends | Answer `data` (code 1) |', '|---|---|---|', ...rows, '', END].join('\n')
}

function withTable(readme: string, table: string): string {
  const from = readme.indexOf(BEGIN)
  const to = readme.indexOf(END)
  if (from < 0 || to < from)
    throw new Error(`docs/service.md has no block between ${BEGIN} and ${END}`)
  return readme.slice(0, from) + table + readme.slice(to + END.length)
}

/** The screens' types of every call, from the same document. */
async function typesOf(doc: Doc): Promise<string> {
  const ast = await openapiTS(doc as unknown as OpenAPI3, { alphabetize: false })
  return `/* Written by npm run openapi from docs/openapi.json: do not edit. */\n${astToString(ast)}`
}

const documentText = (doc: Doc) => `${JSON.stringify(doc, null, 2)}\n`

/** The three files as they should be now. */
export async function generated(): Promise<Record<keyof typeof OUT, string>> {
  const doc = await buildDocument()
  return {
    document: documentText(doc),
    types: await typesOf(doc),
    readme: withTable(readFileSync(OUT.readme, 'utf8'), callTable(doc)),
  }
}
