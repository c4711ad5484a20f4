// npm run test:e2e: build, start the service on a free port with an in-memory store, run the two browser lanes.
import './runtime.mjs'
import { spawn, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { freePort } from './ports.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'
const isRoot = process.getuid?.() === 0
const STARTUP_MS = 60_000

function fail(message) {
  console.error(`e2e: ${message}`)
  process.exit(1)
}

function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
  return r.status === 0 ? r.stdout.trim() : ''
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    if (!existsSync(process.env.CHROMIUM_PATH))
      fail(`CHROMIUM_PATH ${process.env.CHROMIUM_PATH} does not exist`)
    return process.env.CHROMIUM_PATH
  }
  return onPath('chromium') || onPath('chromium-browser')
}

/** Debian's packages for what is missing, when the tests run as root; else what to install, and stop. */
function aptInstall(what, packages, otherwise = '') {
  if (!isRoot || !onPath('apt-get'))
    fail(`${what} not found: install it (e.g. apt-get install ${packages.join(' ')})${otherwise}`)
  console.log(`e2e: installing ${what}`)
  const r = spawnSync('sh', ['-c', `apt-get update && apt-get install -y --no-install-recommends ${packages.join(' ')}`], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  })
  if (r.status !== 0)
    fail(`installing ${what} failed`)
}

const installChromium = () => aptInstall('Chromium', ['chromium', 'fonts-noto-cjk'], ' or set CHROMIUM_PATH')

// WebKitGTK's WebDriver server drives its MiniBrowser, on a virtual display
const hasWebKit = () => !!onPath('WebKitWebDriver') && !!onPath('Xvfb')
const installWebKit = () => aptInstall('WebKitGTK\'s WebDriver and Xvfb', ['webkit2gtk-driver', 'xvfb', 'xauth', 'fonts-noto-cjk'])

function step(args) {
  const child = spawn(npx, ['--no-install', ...args], { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] })
  return new Promise(resolve => child.on('exit', (code) => {
    if (code !== 0)
      fail(`npx ${args.join(' ')} failed`)
    resolve()
  }))
}

async function waitUntilUp(url, service) {
  const deadline = Date.now() + STARTUP_MS
  while (Date.now() < deadline) {
    if (service.exitCode !== null || service.signalCode !== null)
      return false
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(2000) })
      if (res.ok)
        return true
    }
    catch {
      // not listening yet
    }
    await new Promise(r => setTimeout(r, 250))
  }
  return false
}

// test files named on the command line pick their lanes: tests/webkit/… the WebKit lane, the others Chromium's
const args = process.argv.slice(2)
const isPath = a => a.startsWith('tests/') || a.endsWith('.ts')
const inWebKit = a => a.startsWith('tests/webkit')
const named = args.filter(isPath)
const webkitArgs = named.length ? args.filter(a => !isPath(a) || inWebKit(a)) : args
const chromiumArgs = named.length ? args.filter(a => !isPath(a) || !inWebKit(a)) : args
const lanes = {
  chromium: !named.length || chromiumArgs.some(isPath),
  webkit: !named.length || webkitArgs.some(isPath),
}

let chromium = lanes.chromium ? findChromium() : ''
if (lanes.chromium && !chromium) {
  installChromium()
  chromium = findChromium() || fail('Chromium still not found after installing it')
}
if (lanes.webkit && !hasWebKit()) {
  installWebKit()
  if (!hasWebKit())
    fail('WebKitWebDriver or Xvfb still not found after installing them')
}

// earlier chunks stay, so a run already going against the same folders keeps loading its screens; the two builds
// write to folders of their own, side by side
await Promise.all([
  step(['vite', 'build', '--logLevel', 'warn', '--emptyOutDir', 'false']),
  step(['vite', 'build', '-c', 'host-sim/vite.config.ts', '--logLevel', 'warn', '--emptyOutDir', 'false']),
])

const port = await freePort()
const base = `http://127.0.0.1:${port}`
const serviceLog = []
// its own process group, so stopping it also stops whatever tsx started under it
const service = spawn(npx, ['--no-install', 'tsx', 'server/processes/main.ts'], {
  cwd: root,
  detached: true,
  stdio: ['ignore', 'pipe', 'pipe'],
  // the suites run side by side against this one service, some under one child: keep the submission limit out of their way
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_FILE: ':memory:', NODE_ENV: 'test', SUBMIT_LIMIT_PER_MINUTE: '100000', LOG_LIMIT_PER_MINUTE: '100000', LOG_ADDRESS_LIMIT_PER_MINUTE: '100000' },
})
const keep = (chunk) => {
  serviceLog.push(chunk.toString())
  if (serviceLog.length > 200)
    serviceLog.shift()
  if (process.env.E2E_VERBOSE)
    process.stderr.write(chunk)
}
service.stdout.on('data', keep)
service.stderr.on('data', keep)

function stopService() {
  if (service.exitCode !== null || service.signalCode !== null)
    return Promise.resolve()
  return new Promise((resolve) => {
    const hard = setTimeout(() => {
      try {
        process.kill(-service.pid, 'SIGKILL')
      }
      catch {}
      resolve()
    }, 5000)
    service.once('exit', () => {
      clearTimeout(hard)
      resolve()
    })
    try {
      process.kill(-service.pid, 'SIGTERM')
    }
    catch {
      resolve()
    }
  })
}

for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, async () => {
    await stopService()
    process.exit(130)
  })
}

if (!(await waitUntilUp(`${base}/sim/`, service))) {
  await stopService()
  process.stderr.write(serviceLog.join(''))
  fail(`the service did not answer at ${base}/sim/`)
}

// npm test starts this beside its checks: everything is made ready, and the lanes wait for its word that they passed
if (process.env.E2E_WAIT_FOR_GO) {
  const go = await new Promise((resolve) => {
    let said = ''
    process.stdin.setEncoding('utf8')
    process.stdin.on('data', (c) => {
      said += c
      if (said.includes('\n'))
        resolve(said.startsWith('go'))
    })
    process.stdin.on('end', () => resolve(said.startsWith('go')))
  })
  process.stdin.destroy()
  if (!go) {
    await stopService()
    process.exit(1)
  }
}

/** A lane's run of Vitest, and how long it took; `quiet`: its output is kept and shown once it ends. */
function lane(name, config, laneArgs, quiet = false) {
  const started = Date.now()
  const color = quiet && process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}
  const vitest = spawn(npx, ['--no-install', 'vitest', 'run', '-c', config, ...laneArgs], {
    cwd: root,
    stdio: ['ignore', quiet ? 'pipe' : 'inherit', quiet ? 'pipe' : 'inherit'],
    env: { ...process.env, E2E_BASE_URL: base, CHROMIUM_PATH: chromium, ...color },
  })
  const out = []
  vitest.stdout?.on('data', c => out.push(c))
  vitest.stderr?.on('data', c => out.push(c))
  return new Promise(resolve => vitest.on('exit', (c, signal) => {
    const seconds = (Date.now() - started) / 1000
    resolve({
      code: c ?? (signal ? 1 : 0),
      report: () => {
        process.stdout.write(Buffer.concat(out))
        console.log(`e2e: the ${name} lane took ${seconds.toFixed(0)} s`)
      },
    })
  }))
}

// A whole run: WebKit's screens and roads beside the Chromium lane (they take little of the machine, and their output
// waits for Chromium's end), then its double taps alone, as a double tap in WebKit has no page clock to keep its two
// taps together on a busy machine. Files named: each lane in turn.
const TAPS = 'tests/webkit/taps'
let code = 0
const settle = async (...runs) => {
  for (const r of await Promise.all(runs)) {
    r.report()
    code ||= r.code
  }
}
if (lanes.chromium && lanes.webkit && !named.length) {
  await settle(
    lane('Chromium', 'tests/e2e/vitest.config.ts', chromiumArgs),
    lane('WebKit (screens and roads)', 'tests/webkit/vitest.config.ts', [...webkitArgs, '--exclude', `${TAPS}*`], true),
  )
  await settle(lane('WebKit (double taps)', 'tests/webkit/vitest.config.ts', [...webkitArgs, TAPS]))
}
else {
  if (lanes.chromium)
    await settle(lane('Chromium', 'tests/e2e/vitest.config.ts', chromiumArgs))
  if (lanes.webkit)
    await settle(lane('WebKit', 'tests/webkit/vitest.config.ts', webkitArgs))
}
// the service checked every request and answer of the run against the document of the calls
try {
  const { data } = await (await fetch(`${base}/api/dev/contract`)).json()
  const seen = new Map()
  for (const m of data.mismatches)
    seen.set(`${m.call} ${m.field}: ${m.problem}`, (seen.get(`${m.call} ${m.field}: ${m.problem}`) ?? 0) + 1)
  if (seen.size) {
    console.error(`e2e: ${data.mismatches.length} requests or answers broke docs/openapi.json:`)
    for (const [line, n] of seen)
      console.error(`  ${line}${n > 1 ? ` (${n} times)` : ''}`)
    code ||= 1
  }
  else {
    console.log(`e2e: every request and answer matched docs/openapi.json (${data.checked} checked)`)
  }
}
catch (e) {
  console.error(`e2e: the contract check could not be read: ${e.message}`)
  code ||= 1
}
await stopService()
if (code !== 0 && !process.env.E2E_VERBOSE)
  process.stderr.write(`\n--- service output (last lines) ---\n${serviceLog.join('').split('\n').slice(-40).join('\n')}\n`)
process.exit(code)
