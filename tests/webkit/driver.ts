// Starts a virtual display and one WebKitGTK WebDriver server on it per worker of the lane (a server drives one
// browser session at a time); stops them all after it.
import type { ChildProcess } from 'node:child_process'
import type { TestProject } from 'vitest/node'
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { miniBrowser } from './engine'

/**
 * Setup is a chain: it checks for the MiniBrowser, waits for the display number, then starts the
 * drivers in parallel, each with DISPLAY set to that number and a port of its own. Once the
 * drivers answer, their ports are provided as `webdriverPorts`, and the function handed back to
 * vitest kills the drivers before the display. An error on the way is logged and rethrown, so the
 * lane does not run.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    webdriverPorts: number[]
  }
}

const STARTUP_MS = 20_000

/**
 * Port 0 lets the system choose. The address is read before closing, since a closed server has
 * none, and the promise resolves only after the close, so the driver can bind the port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.on('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address()
      srv.close(() => (address && typeof address === 'object' ? resolve(address.port) : reject(new Error('no port'))))
    })
  })
}

/** Xvfb picks a free display itself and writes its number on the given descriptor. */
function startDisplay(): Promise<{ display: string, xvfb: ChildProcess }> {
  const xvfb = spawn('Xvfb', ['-displayfd', '1', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'pipe', 'ignore'] })
  return new Promise((resolve, reject) => {
    let out = ''
    const timer = setTimeout(() => reject(new Error('Xvfb did not start')), STARTUP_MS)
    xvfb.on('error', reject)
    // Once the number has resolved the promise, this reject has no effect, so the kill at teardown
    // raises nothing here.
    xvfb.on('exit', code => reject(new Error(`Xvfb ended (${code})`)))
    xvfb.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      // The newline proves the number complete: chunks `9` and `9\n` match only after the second,
      // giving `:99`.
      const n = /^(\d+)\n/.exec(out)?.[1]
      if (n) {
        clearTimeout(timer)
        resolve({ display: `:${n}`, xvfb })
      }
    })
  })
}

async function untilUp(port: number, driver: ChildProcess) {
  const deadline = Date.now() + STARTUP_MS
  // A driver that exits by itself ends the wait early instead of using up the 20 s.
  while (Date.now() < deadline && driver.exitCode === null) {
    try {
      const res = await fetch(`http://127.0.0.1:${port}/status`, { signal: AbortSignal.timeout(1000) })
      if (res.ok)
        return
    }
    catch {
      // not listening yet
    }
    await new Promise(r => setTimeout(r, 100))
  }
  throw new Error('WebKitWebDriver did not answer')
}

async function startDriver(display: string) {
  const port = await freePort()
  const driver = spawn('WebKitWebDriver', [`--port=${port}`], {
    env: { ...process.env, DISPLAY: display },
    stdio: ['ignore', 'ignore', process.env.E2E_VERBOSE ? 'inherit' : 'ignore'],
  })
  await untilUp(port, driver)
  return { port, driver }
}

async function start(project: TestProject) {
  miniBrowser()
  const { display, xvfb } = await startDisplay()
  const workers = Number(project.config.maxWorkers) || 1
  // Waits for every start to settle, so that after one failure `stop` knows each driver that came
  // up.
  const drivers = await Promise.allSettled(Array.from({ length: workers }, () => startDriver(display)))
  const stop = () => {
    for (const d of drivers) {
      if (d.status === 'fulfilled')
        d.value.driver.kill()
    }
    xvfb.kill()
  }
  const failed = drivers.find(d => d.status === 'rejected')
  if (failed) {
    stop()
    throw failed.reason
  }
  project.provide('webdriverPorts', drivers.map(d => (d as PromiseFulfilledResult<{ port: number }>).value.port))
  return stop
}

export default async function setup(project: TestProject) {
  try {
    return await start(project)
  }
  catch (e) {
    console.error(`webkit: the lane cannot start: ${e instanceof Error ? e.message : String(e)}`)
    throw e
  }
}
