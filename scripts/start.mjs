// npm start: build the screens and the host simulator, then run the service that serves both.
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

const service = spawn(npx, ['--no-install', 'tsx', 'server/main.ts'], { cwd: root, stdio: 'inherit', env: process.env })
let stopping = false

function stop(signal) {
  if (stopping)
    return
  stopping = true
  if (service.exitCode === null && service.signalCode === null)
    service.kill(signal === 'SIGINT' ? 'SIGINT' : 'SIGTERM')
  // a service that does not stop is stopped hard
  setTimeout(() => service.kill('SIGKILL'), 5000).unref()
}

process.on('SIGINT', () => stop('SIGINT'))
process.on('SIGTERM', () => stop('SIGTERM'))
service.on('exit', (code, signal) => {
  process.exit(stopping ? 0 : (code ?? (signal ? 1 : 0)))
})
