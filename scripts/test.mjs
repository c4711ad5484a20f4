// npm test: the type checks, the linter and the unit tests side by side, then the browser tests (scripts/e2e.mjs),
// whose build and service get ready meanwhile. Each check's output is shown whole once it ends, so the lines of two
// checks never mix.
import './runtime.mjs'
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'

// the type checks and the linters as package.json names them, each on its own
const { scripts } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'))
const steps = script => scripts[script].split('&&').map(c => c.trim().split(/\s+/))
const CHECKS = [
  ...steps('typecheck').map(args => [`types (${args.at(-1)})`, ...args]),
  ...steps('lint').map(args => [`lint (${args[0]})`, ...args]),
  ['unit tests', ...scripts['test:unit'].split(/\s+/)],
]

function run(name, command, args, { inherit = false, env = process.env, onChild = () => {} } = {}) {
  const started = Date.now()
  const child = spawn(command, args, { cwd: root, env, stdio: inherit ? ['pipe', 'inherit', 'inherit'] : ['ignore', 'pipe', 'pipe'] })
  onChild(child)
  const out = []
  child.stdout?.on('data', c => out.push(c))
  child.stderr?.on('data', c => out.push(c))
  return new Promise((resolve) => {
    child.on('error', (e) => {
      out.push(Buffer.from(`${e.message}\n`))
      resolve({ name, code: 1, out, seconds: 0 })
    })
    child.on('exit', (code, signal) => resolve({ name, code: code ?? (signal ? 1 : 0), out, seconds: (Date.now() - started) / 1000 }))
  })
}

const started = Date.now()
let browserTests
const e2e = run('browser tests', process.execPath, ['scripts/e2e.mjs'], {
  inherit: true,
  env: { ...process.env, E2E_WAIT_FOR_GO: '1' },
  onChild: (child) => {
    browserTests = child
    // it may have stopped already (a failed build): the word then goes nowhere
    child.stdin.on('error', () => {})
  },
})
const results = await Promise.all(CHECKS.map(([name, ...args]) => run(name, npx, ['--no-install', ...args])))
let failed = false
for (const r of results) {
  const text = Buffer.concat(r.out).toString()
  if (r.code !== 0 || r.name === 'unit tests')
    process.stdout.write(text.endsWith('\n') || !text ? text : `${text}\n`)
  console.log(`test: ${r.name} ${r.code === 0 ? 'passed' : 'FAILED'} (${r.seconds.toFixed(0)} s)`)
  failed ||= r.code !== 0
}
if (failed) {
  browserTests.stdin.end()
  await e2e
  console.error('test: the browser tests did not run, as a check above failed')
  process.exit(1)
}
browserTests.stdin.end('go\n')
const { code, seconds } = await e2e
console.log(`test: browser tests ${code === 0 ? 'passed' : 'FAILED'} (${seconds.toFixed(0)} s); ${((Date.now() - started) / 1000).toFixed(0)} s in all`)
process.exit(code)
