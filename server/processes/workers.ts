import type { ChildProcess } from 'node:child_process'
import type { AddressInfo, Socket } from 'node:net'
import { fork } from 'node:child_process'
import { createServer } from 'node:net'
import { claimsOf } from '../http/token'

/** What a worker tells the front process. */
export type WorkerNote = { ready: true }

/** The front process hands a connection on with the bytes it read to see whose it is. */
export interface Handover {
  connection: string
}

const HEAD_MAX = 16 * 1024

/**
 * The member a request's `jwt` names, read without checking its signature: only to give one child's connections to
 * one process where it can (the counts that limit a child are kept in the shared file). The worker checks the token as ever.
 */
export function stickyKey(head: string): number | undefined {
  const token = /^jwt:[ \t]*([^\r\n]*)/im.exec(head)?.[1]?.trim()
  const payload = token?.split('.')[1]
  return payload ? claimsOf(payload)?.sub : undefined
}

interface FrontOptions {
  workers: number
  port: number
  host: string
  /** Time for a connection's first request headers to arrive. */
  headMs: number
  /** Starts one worker process, once the front process listens at `address`. */
  start: (address: AddressInfo) => ChildProcess
  log: (line: string) => void
}

/** How long a stopping worker has before it is killed: all are gone well within 5 s of a stop. */
const STOP_KILL_MS = 3000
const RESTART_MS = 500

const hasExited = (c: ChildProcess) => c.exitCode !== null || c.signalCode !== null

/**
 * Several service processes behind one port: the front process reads each connection's first request headers, gives
 * the connection to the process of the member they name (any process when none), and starts a worker again if one dies.
 * `stop` may come at any moment, also while the processes start: nothing is started after it.
 */
export function runFront(opts: FrontOptions) {
  const slots: (ChildProcess | undefined)[] = Array.from({ length: opts.workers })
  const ready = new Set<ChildProcess>()
  /** Settles when the process has exited, however long ago that was. */
  const gone = new Map<ChildProcess, Promise<void>>()
  const restarts = new Set<NodeJS.Timeout>()
  const waiting = new Set<Socket>()
  let stopping: Promise<void> | undefined
  let turn = 0

  const startSlot = (i: number) => new Promise<void>((resolve) => {
    if (stopping)
      return resolve()
    const child = opts.start(front.address() as AddressInfo)
    slots[i] = child
    gone.set(child, new Promise(done => child.once('exit', () => done())))
    child.on('message', (note: WorkerNote) => {
      if (note.ready) {
        ready.add(child)
        resolve()
      }
    })
    child.on('exit', (code, signal) => {
      ready.delete(child)
      resolve()
      if (stopping)
        return
      opts.log(`service process ${i + 1} stopped (${signal ?? code}); starting it again`)
      const timer = setTimeout(() => {
        restarts.delete(timer)
        void startSlot(i)
      }, RESTART_MS)
      restarts.add(timer)
    })
  })
  const pick = (member: number | undefined) => {
    const live = slots.filter((c): c is ChildProcess => !!c && ready.has(c))
    if (!live.length)
      return undefined
    const wanted = member === undefined ? undefined : slots[member % slots.length]
    return wanted && ready.has(wanted) ? wanted : live[turn++ % live.length]
  }

  const front = createServer({ pauseOnConnect: true }, (socket: Socket) => {
    if (stopping)
      return socket.destroy()
    const chunks: Buffer[] = []
    let size = 0
    waiting.add(socket)
    socket.once('close', () => waiting.delete(socket))
    socket.setTimeout(opts.headMs, () => socket.destroy())
    socket.on('error', () => socket.destroy())
    const onData = (chunk: Buffer) => {
      chunks.push(chunk)
      size += chunk.length
      const head = Buffer.concat(chunks)
      if (!head.includes('\r\n\r\n') && size < HEAD_MAX)
        return
      socket.off('data', onData)
      socket.pause()
      socket.setTimeout(0)
      for (let more = socket.read() as Buffer | null; more; more = socket.read() as Buffer | null)
        chunks.push(more)
      const member = stickyKey(head.toString('latin1'))
      const handover: Handover = { connection: Buffer.concat(chunks).toString('base64') }
      const started = Date.now()
      // while the processes start (or one starts again) a connection waits for one
      const give = () => {
        const worker = stopping ? undefined : pick(member)
        if (!worker) {
          if (stopping || Date.now() - started > opts.headMs)
            return socket.destroy()
          return void setTimeout(give, 50)
        }
        waiting.delete(socket)
        worker.send(handover, socket, (err) => {
          if (err)
            socket.destroy()
        })
      }
      give()
    }
    socket.on('data', onData)
    socket.resume()
  })

  const started = (async () => {
    await new Promise<void>((resolve, reject) => {
      front.once('error', reject)
      front.listen(opts.port, opts.host, () => resolve())
    })
    // one after another: each opens the file and loads the content before the next
    for (let i = 0; i < slots.length && !stopping; i++)
      await startSlot(i)
    return front.address() as AddressInfo
  })()

  /** Ends every worker (killed after STOP_KILL_MS) and starts none again; the same promise for every call. */
  function stop(): Promise<void> {
    stopping ??= (async () => {
      for (const timer of restarts)
        clearTimeout(timer)
      restarts.clear()
      front.close()
      for (const socket of waiting)
        socket.destroy()
      await Promise.all([...gone].map(async ([child, exited]) => {
        if (hasExited(child))
          return
        child.kill('SIGTERM')
        const kill = setTimeout(() => child.kill('SIGKILL'), STOP_KILL_MS)
        await exited
        clearTimeout(kill)
      }))
    })()
    return stopping
  }
  return { started, stop }
}

/** A worker's side: each connection the front process hands over is served as if it had come in on our own port. */
export function takeConnections(serve: (socket: Socket) => void) {
  process.on('message', (msg: Handover, socket?: Socket) => {
    if (!socket || typeof msg?.connection !== 'string')
      return
    socket.unshift(Buffer.from(msg.connection, 'base64'))
    serve(socket)
    socket.resume()
  })
}

export const forkWorker = (script: string, env: Record<string, string>) =>
  fork(script, [], { env: { ...process.env, ...env }, stdio: 'inherit' })
