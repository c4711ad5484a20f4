import type { OpenAPI3 } from 'openapi-typescript'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import openapiTS, { astToString } from 'openapi-typescript'
import { buildServer } from './app'

export const ROOT = resolve(import.meta.dirname, '..')
export const OUT = {
  document: resolve(ROOT, 'docs/openapi.json'),
  types: resolve(ROOT, 'src/shell/api.gen.d.ts'),
  readme: resolve(ROOT, 'docs/service.md'),
}
const BEGIN = '<!-- calls: written by npm run openapi -->'
const END = '<!-- /calls -->'

type Schema = Record<string, unknown> & { type?: string, properties?: Record<string, Schema>, items?: Schema, anyOf?: Schema[], additionalProperties?: boolean | Schema, required?: string[] }
type Doc = Record<string, unknown> & { paths: Record<string, Record<string, Operation>> }
interface Operation {
  summary?: string
  tags?: string[]
  parameters?: { name: string, required?: boolean }[]
  requestBody?: { content: Record<string, { schema: Schema }> }
  responses: { 200: { content: { 'application/json': { schema: Schema } } } }
}

/** The document of the calls, as the reference service describes them. */
export async function buildDocument(): Promise<Doc> {
  const app = buildServer({ devRoutes: false })
  await app.ready()
  const doc = JSON.parse(JSON.stringify(app.swagger())) as Doc
  await app.close()
  return doc
}

/** The answer's `data` of a success, from the envelope union. */
export function successData(op: Operation): Schema | undefined {
  const answer = op.responses[200].content['application/json'].schema
  return answer.anyOf?.[0]?.properties?.data
}

/** A schema's fields, brief: `list` [{ `id`, `name` }], a record's as { … }. */
export function fieldsOf(s: Schema | undefined, depth = 0): string {
  if (!s || depth > 6)
    return ''
  if (s.type === 'array')
    return s.items?.type === 'object' ? `[{ ${fieldsOf(s.items, depth + 1)} }]` : '[…]'
  if (s.type !== 'object')
    return ''
  if (!s.properties || !Object.keys(s.properties).length)
    return '…'
  return Object.entries(s.properties).map(([k, v]) => {
    const inner = v.type === 'array' ? fieldsOf(v, depth + 1) : v.type === 'object' ? `{ ${fieldsOf(v, depth + 1)} }` : ''
    return inner ? `\`${k}\` ${inner}` : `\`${k}\``
  }).join(', ')
}

const sentFields = (op: Operation) => {
  const body = op.requestBody && Object.values(op.requestBody.content)[0]?.schema
  const names = body?.properties ? Object.keys(body.properties) : (op.parameters ?? []).map(p => p.name)
  return names.map(n => `\`${n}\``).join(', ')
}

/** The back-end guide's table: every call, what it sends and the fields of its answer's `data`. */
export function callTable(doc: Doc): string {
  const rows = Object.entries(doc.paths).flatMap(([path, ops]) => Object.entries(ops).map(([method, op]) => {
    const kind = op.tags?.includes('host') ? ' (host)' : op.tags?.includes('upload') ? ' (multipart `file`)' : ''
    const data = successData(op)
    const answer = data?.type === 'null' ? '—' : fieldsOf(data) || 'see document'
    return `| ${method.toUpperCase()} \`${path}\`${kind} | ${sentFields(op) || '—'} | ${answer} |`
  }))
  return [BEGIN, '', '| Call | Sends | Answer `data` (code 1) |', '|---|---|---|', ...rows, '', END].join('\n')
}

export function withTable(readme: string, table: string): string {
  const from = readme.indexOf(BEGIN)
  const to = readme.indexOf(END)
  if (from < 0 || to < from)
    throw new Error(`docs/service.md has no block between ${BEGIN} and ${END}`)
  return readme.slice(0, from) + table + readme.slice(to + END.length)
}

/** The screens' types of every call, from the same document. */
export async function typesOf(doc: Doc): Promise<string> {
  const ast = await openapiTS(doc as unknown as OpenAPI3, { alphabetize: false })
  return `/* Written by npm run openapi from docs/openapi.json: do not edit. */\n${astToString(ast)}`
}

export const documentText = (doc: Doc) => `${JSON.stringify(doc, null, 2)}\n`

/** The three files as they should be now. */
export async function generated(): Promise<Record<keyof typeof OUT, string>> {
  const doc = await buildDocument()
  return {
    document: documentText(doc),
    types: await typesOf(doc),
    readme: withTable(readFileSync(OUT.readme, 'utf8'), callTable(doc)),
  }
}
