// npm run contract -- --service <address> [--token <jwt>] [--doc <file>]: plays a scripted child through every call
// and reports every answer that breaks the document of the calls
import { readFileSync } from 'node:fs'
import { parseArgs } from 'node:util'
import { OUT } from './openapi'
import { play, reportLines } from './contractPlay'

const { values } = parseArgs({ options: { service: { type: 'string' }, token: { type: 'string' }, doc: { type: 'string' } } })
if (!values.service) {
  console.error('usage: npm run contract -- --service http://host:port [--token <jwt>] [--doc docs/openapi.json]')
  process.exit(2)
}
const service = values.service.replace(/\/+$/, '')
let token = values.token
if (!token) {
  // a development service hands out a fresh child; any other needs --token
  const res = await fetch(`${service}/api/dev/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"fresh":true}' }).catch(() => undefined)
  const answer = res?.ok ? await res.json().catch(() => undefined) as { data?: { token?: string } } | undefined : undefined
  token = answer?.data?.token
  if (!token) {
    console.error(`contract: ${service} gave no development login: pass --token <jwt>`)
    process.exit(2)
  }
}
const doc = JSON.parse(readFileSync(values.doc ?? OUT.document, 'utf8'))
const report = await play({ service, token, doc })
console.log(reportLines(report).join('\n'))
process.exit(report.mismatches.length ? 1 : 0)
