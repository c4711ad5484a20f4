// npm run dev: the screens from Vite's dev server (hot reload) under /app/, with /api and the simulator (/sim/)
// passed to a reference service that this script starts beside it.
import './runtime.mjs'
import { spawn, spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { freePort } from './ports.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'
const port = Number(process.env.PORT || 5173)

// the simulator is served built; the screens are not
const sim = spawnSync(npx, ['--no-install', 'vite', 'build', '-c', 'host-sim/vite.config.ts', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
if (sim.status !== 0)
  process.exit(sim.status ?? 1)

const servicePort = Number(process.env.SERVICE_PORT) || await freePort()
const children = []
function run(args, env, quiet) {
  // each in its own process group, so a stop reaches what tsx and vite start under them
  const child = spawn(npx, ['--no-install', ...args], { cwd: root, stdio: ['ignore', quiet ? 'pipe' : 'inherit', 'inherit'], env: { ...process.env, ...env }, detached: true })
  // the service's own address is not the one to open
  child.stdout?.on('data', chunk => process.stdout.write(chunk.toString().split('\n').filter(l => !l.startsWith('Open http')).join('\n')))
  children.push(child)
  child.on('exit', code => stop(code ?? 1))
  return child
}

let stopping = false
function stop(code = 0) {
  if (stopping)
    return
  stopping = true
  for (const c of children) {
    try {
      process.kill(-c.pid, 'SIGTERM')
    }
    catch {}
  }
  setTimeout(() => process.exit(code), 500).unref()
}
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))
process.on('SIGHUP', () => stop(0))

// addresses the service hands out go through the dev server too, so the page has one origin
run(['tsx', 'server/processes/main.ts'], { PORT: String(servicePort), HOST: '127.0.0.1', PUBLIC_URL: `http://localhost:${port}`, NODE_ENV: 'development' }, true)
run(['vite', '--base', '/app/', '--port', String(port), '--strictPort'], { DEV_SERVICE_URL: `http://127.0.0.1:${servicePort}` })
setTimeout(() => console.log(`\n  the simulator: http://localhost:${port}/sim/   the screens: http://localhost:${port}/app/\n  the service:   http://127.0.0.1:${servicePort}/ (SERVICE_PORT; the pages reach it through the dev server)\n`), 1500).unref()
