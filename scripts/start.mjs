// npm start: build the screens and the host simulator, then run the service that serves both.
import './runtime.mjs'
import { spawn, spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'

function step(args) {
  const r = spawnSync(npx, ['--no-install', ...args], { cwd: root, stdio: 'inherit' })
  if (r.status !== 0) {
    console.error(`failed: npx ${args.join(' ')}`)
    process.exit(r.status ?? 1)
  }
}

// quiet builds, so the service's own "Open http://localhost:<port>/" is the one address printed
step(['vite', 'build', '--logLevel', 'warn'])
step(['vite', 'build', '-c', 'host-sim/vite.config.ts', '--logLevel', 'warn'])

// its own process group, so a stop reaches tsx and the service under it
const service = spawn(npx, ['--no-install', 'tsx', 'server/processes/main.ts'], { cwd: root, stdio: 'inherit', env: process.env, detached: true })
let stopping = false

function signalService(signal) {
  try {
    process.kill(-service.pid, signal)
  }
  catch {
    // already gone
  }
}

function stop(signal) {
  if (stopping)
    return
  stopping = true
  signalService(signal)
  // a service that does not stop is stopped hard
  setTimeout(() => signalService('SIGKILL'), 5000).unref()
}

process.on('SIGINT', () => stop('SIGINT'))
process.on('SIGTERM', () => stop('SIGTERM'))
service.on('exit', (code, signal) => {
  process.exit(stopping ? 0 : (code ?? (signal ? 1 : 0)))
})
