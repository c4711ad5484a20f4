// npm run contract -- --service <address> [--token <jwt>] [--doc <file>] [--read-only] [--yes]: plays a scripted child
// through every call and reports every answer that breaks the document of the calls; exits 1 unless all were checked
import { readFileSync } from 'node:fs'
import { parseArgs } from 'node:util'
import { OUT } from './openapi'
import { isLocalService, passed, play, reportLines } from './contractPlay'

const { values } = parseArgs({ options: {
  'service': { type: 'string' },
  'token': { type: 'string' },
  'doc': { type: 'string' },
  'read-only': { type: 'boolean', default: false },
  'yes': { type: 'boolean', default: false },
} })
if (!values.service) {
  console.error('usage: npm run contract -- --service http://host:port [--token <jwt>] [--doc docs/openapi.json] [--read-only] [--yes]')
  process.exit(2)
}
const service = values.service.replace(/\/+$/, '')
const readOnly = values['read-only']
if (!readOnly && !isLocalService(service)) {
  console.error(`contract: ${service} is not this machine: the play signs up for a competition (its fee in GoldCoins) and orders a goods item with the child's GoldCoins.`)
  console.error('contract: --read-only spends nothing; --yes goes on without this wait.')
  if (!values.yes) {
    console.error('contract: going on in 10 s (Ctrl-C stops)')
    await new Promise(resolve => setTimeout(resolve, 10_000))
  }
}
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
const report = await play({ service, token, doc, readOnly })
console.log(reportLines(report).join('\n'))
process.exit(passed(report) ? 0 : 1)
