/*
 * Checks the service when it runs as a front process with several workers. The first suite feeds
 * raw request heads to `stickyKey`, the function that names the member a connection belongs to.
 * The second starts real processes on a free port and checks parallel calls, limits shared between
 * workers and a clean exit. The third sends SIGTERM at awkward moments and watches the process
 * group through `/proc` until it is empty. Each started service gets a temporary directory for its
 * database, which is removed after the test along with its processes.
 */
import type { ChildProcess } from 'node:child_process'
import { spawn } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Agent, request } from 'node:http'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { issueToken } from '../http/token'
import { stickyKey } from './workers'

describe('the member a connection is given by', () => {
  // The key is read from the token without checking its signature: a token signed with another
  // secret still gives 7. It only picks a process, so a member that cannot be read gives
  // undefined, as does a `sub` that is the string "1" and not a number.
  it.each([
    ['a good token', `POST /x HTTP/1.1\r\nHost: a\r\njwt: ${issueToken('s', 42, 60, Date.now())}\r\n\r\n`, 42],
    ['a header in other case, a forged signature', `GET / HTTP/1.1\r\nJWT:  ${issueToken('other', 7, 60, Date.now())}\r\n\r\n`, 7],
    ['no token', 'GET / HTTP/1.1\r\nHost: a\r\n\r\n', undefined],
    ['a token that is no token', 'GET / HTTP/1.1\r\njwt: a.b%%.c\r\n\r\n', undefined],
    ['a member that is no number', `GET / HTTP/1.1\r\njwt: x.${Buffer.from('{"sub":"1"}').toString('base64url')}.y\r\n\r\n`, undefined],
  ])('%s', (_case, head, member) => {
    expect(stickyKey(head)).toBe(member)
  })
})

describe('several service processes on one port and one file', () => {
  let front: ChildProcess | undefined
  let dir: string
  afterEach(() => {
    // SIGKILL gives the front no chance to stop its workers; they close by themselves when their
    // channel to it disconnects.
    front?.kill('SIGKILL')
    rmSync(dir, { recursive: true, force: true })
  })

  async function serve(env: Record<string, string>) {
    dir = mkdtempSync(join(tmpdir(), 'workers-'))
    // Node runs `main.ts` directly with tsx as a loader, so this child is the front process itself
    // and a signal sent to it needs no forwarding.
    front = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(new URL('./main.ts', import.meta.url))], {
      env: { ...process.env, PORT: '0', DB_FILE: join(dir, 'app.sqlite'), NODE_ENV: '', APP_TOKEN_SECRET: '', ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    return new Promise<string>((resolve, reject) => {
      front!.stdout!.on('data', (d: Buffer) => {
        const m = /Open (http:\/\/\S+)\//.exec(d.toString())
        if (m)
          resolve(m[1]!.replace('localhost', '127.0.0.1'))
      })
      // Fails the start at once if the service dies before it opens. After the promise has
      // resolved this does nothing, so the exit at the end of a test is no error.
      front!.once('exit', code => reject(new Error(`the service stopped with ${code}`)))
    })
  }

  it('serve many children side by side without an error, and stop together', async () => {
    const base = await serve({ WORKERS: '3', SUBMIT_LIMIT_PER_MINUTE: '10000' })
    const post = async (path: string, body: Record<string, string>, jwt?: string) => {
      const res = await fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...(jwt ? { jwt } : {}) }, body: JSON.stringify(body) })
      // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each case reads the fields of the answer it checks
      return { status: res.status, body: await res.json() as { code: number, data: any } }
    }
    // Twelve logins, then three calls for each token at once: 36 answers spread over three workers
    // writing to one file. The submission limit is set to 10000 to keep it out of the way.
    const tokens = await Promise.all(Array.from({ length: 12 }, async () => (await post('/api/dev/login', { fresh: true } as never)).body.data.token as string))
    const answers = await Promise.all(tokens.flatMap(t => [
      post('/api/habit/addFocus', { pig_id: '1' }, t),
      post('/api/habit/goldLeaderboard', { page: '1', perpage: '10', type: '1' }, t),
      post('/api/member/getmemberinfo', {}, t),
    ]))
    expect(answers.filter(a => a.status !== 200)).toEqual([])
    expect(answers.filter(a => a.body.code !== 1)).toEqual([])
    const ids = await Promise.all(tokens.map(async t => (await post('/api/member/getmemberinfo', {}, t)).body.data.id as number))
    // Every token still names a child of its own, whichever process answers.
    expect(new Set(ids).size).toBe(tokens.length)

    // Listening before the signal is sent, so the exit cannot be missed. Code 0 means the front
    // finished its own stop; a process killed by the signal would report null.
    const exited = new Promise(resolve => front!.once('exit', resolve))
    front!.kill('SIGTERM')
    expect(await exited).toBe(0)
  }, 60_000)

  // regression: the front gives a connection to a process by its first request; one that began without a token landed
  // anywhere, and each process counted alone (90 of 200 submissions taken in a minute where 30 were allowed)
  it('keep one budget per child across all processes, whichever process a connection lands on', async () => {
    // The test sends 8 × 3 = 24 submissions against a limit of 10 and 8 × 2 = 16 log writes
    // against 6. Were each of four workers to count alone, two connections apiece would bring only
    // 6 submissions to each and all 24 would pass. The limit per address is high so that only the
    // child's own applies.
    const base = await serve({ WORKERS: '4', SUBMIT_LIMIT_PER_MINUTE: '10', LOG_LIMIT_PER_MINUTE: '6', LOG_ADDRESS_LIMIT_PER_MINUTE: '1000' })
    const { hostname, port } = new URL(base)
    /** One kept-alive connection, as a proxy's: its first call carries no token. */
    const connection = () => {
      // One socket, kept open: the calls of a connection queue on it and reach the same process in
      // order.
      const agent = new Agent({ keepAlive: true, maxSockets: 1 })
      const post = (path: string, form: string, jwt?: string) => new Promise<number>((resolve, reject) => {
        const req = request({ host: hostname, port, path, method: 'POST', agent, headers: { 'content-type': 'application/x-www-form-urlencoded', ...(jwt ? { jwt } : {}) } }, (res) => {
          let body = ''
          res.on('data', (d: Buffer) => body += d.toString())
          res.on('end', () => resolve((JSON.parse(body) as { code: number }).code))
        })
        req.on('error', reject)
        req.end(form)
      })
      return { post, agent }
    }
    const login = await fetch(`${base}/api/dev/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"fresh":true}' })
    const token = (await login.json() as { data: { token: string } }).data.token
    const connections = Array.from({ length: 8 }, connection)
    // Finished before any token is sent, so every connection has been given to a process without a
    // member to go by.
    await Promise.all(connections.map(c => c.post('/api/habit/pigLists', '')))
    // `Promise.all` keeps the order of sending, so each connection fills five places in `codes`.
    // Index 13 is 13 % 5 = 3, a log write of the third connection.
    const codes = await Promise.all(connections.flatMap(c => [
      ...Array.from({ length: 3 }, () => c.post('/api/habit/addFocus', 'pig_id=1', token)),
      ...Array.from({ length: 2 }, () => c.post('/api/member/saveOperationLog', 'type_one=1&type_two=5', token)),
    ]))
    // each connection sent three submissions, then two log writes
    const taken = (kind: 'submission' | 'log') => codes.filter((code, i) => (i % 5 < 3 ? 'submission' : 'log') === kind && code === 1).length
    expect({ submissions: taken('submission'), logs: taken('log') }).toEqual({ submissions: 10, logs: 6 })
    for (const c of connections)
      c.agent.destroy()
  }, 60_000)
})

/** The processes of a process group, from /proc: pid, parent, command line. */
function group(pgid: number) {
  const out: { pid: number, ppid: number, cmd: string }[] = []
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name))
      continue
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8')
      // pid (comm) state ppid pgrp …: the command may hold spaces and brackets
      const [state, ppid, pgrp] = stat.slice(stat.lastIndexOf(')') + 2).split(' ')
      // A zombie has ended and only waits to be collected by its parent, so it does not count as
      // running.
      if (Number(pgrp) === pgid && state !== 'Z')
        out.push({ pid: Number(name), ppid: Number(ppid), cmd: readFileSync(`/proc/${name}/cmdline`, 'utf8') })
    }
    catch {
      // gone meanwhile
    }
  }
  return out
}

describe.skipIf(process.platform !== 'linux')('a stop of several service processes', () => {
  let tsx: ChildProcess | undefined
  let dir: string
  afterEach(() => {
    if (tsx?.pid) {
      try {
        // A negative pid signals the whole group. It throws when the group is already gone, which
        // is the usual case after a passed test.
        process.kill(-tsx.pid, 'SIGKILL')
      }
      catch {}
    }
    rmSync(dir, { recursive: true, force: true })
  })

  // Looks every 20 ms until `look` gives something other than undefined, or the time is up and
  // undefined is returned. A `false` would count as found, so a condition has to be written as `…
  // || undefined`.
  const until = async <T>(look: () => T | undefined, ms: number) => {
    const end = Date.now() + ms
    for (;;) {
      const seen = look()
      if (seen !== undefined || Date.now() > end)
        return seen
      await new Promise(resolve => setTimeout(resolve, 20))
    }
  }

  // regression: after a kill -9 of a worker the stop waited for an exit that had come, and the restart timer started a new worker
  it.each([
    ['to the group, 50 ms after a worker was killed', 'group', 50],
    ['to the group, 300 ms after a worker was killed', 'group', 300],
    ['to the group, 700 ms after a worker was killed (started again)', 'group', 700],
    ['to the front process alone, 100 ms after a worker was killed', 'front', 100],
    ['to the group while the workers start', 'group', -1],
    ['to the front process alone while the workers start', 'front', -1],
  ] as const)('ends every process within 5 s and starts none: a SIGTERM %s', async (_case, to, delay) => {
    dir = mkdtempSync(join(tmpdir(), 'stop-'))
    // `detached` makes the child the leader of a new process group, so its pid is also the group's
    // id, and signals to the group do not reach the test runner.
    tsx = spawn(process.execPath, [fileURLToPath(new URL('../../node_modules/tsx/dist/cli.mjs', import.meta.url)), fileURLToPath(new URL('./main.ts', import.meta.url))], {
      env: { ...process.env, PORT: '0', WORKERS: '4', DB_FILE: join(dir, 'app.sqlite'), NODE_ENV: '', APP_TOKEN_SECRET: '' },
      stdio: ['ignore', 'pipe', 'ignore'],
      detached: true,
    })
    const pgid = tsx.pid!
    // tsx runs the front process under it; the front forks the workers
    const frontOf = () => group(pgid).find(p => p.ppid === pgid && p.cmd.includes('main.ts'))
    const workers = () => {
      const front = frontOf()
      return front ? group(pgid).filter(p => p.ppid === front.pid && p.cmd.includes('main.ts')) : []
    }
    let base: string | undefined
    tsx.stdout!.on('data', (d: Buffer) => {
      base ??= /Open (http:\/\/\S+)\//.exec(d.toString())?.[1]?.replace('localhost', '127.0.0.1')
    })
    let load = true
    // A negative delay sends the stop as soon as the first worker is seen, without waiting for the
    // service to open.
    if (delay < 0) {
      expect(await until(() => workers().length > 0 || undefined, 30_000)).toBe(true)
    }
    else {
      expect(await until(() => base, 60_000)).toBeDefined()
      expect(workers()).toHaveLength(4)
      // under load: calls keep coming while a worker dies and the stop comes
      void (async () => {
        while (load)
          await fetch(`${base}/api/habit/pigLists`, { method: 'POST' }).catch(() => {})
      })()
      process.kill(workers()[1]!.pid, 'SIGKILL')
      await new Promise(resolve => setTimeout(resolve, delay))
    }
    // Taken after the delay, so a worker already started again by then belongs to it. Any pid seen
    // later that is not in this set was started after the snapshot.
    const before = new Set(group(pgid).map(p => p.pid))
    const started: number[] = []
    const stoppedAt = Date.now()
    // Signalled alone, the front has to end its workers itself; signalled as a group, the workers
    // get SIGTERM at the same moment as the front.
    process.kill(to === 'group' ? -pgid : frontOf()!.pid, 'SIGTERM')
    const left = await until(() => {
      const now = group(pgid)
      started.push(...now.filter(p => !before.has(p.pid)).map(p => p.pid))
      return now.length === 0 ? now : undefined
    }, 5000)
    load = false
    // When the five seconds run out `left` is undefined, and the command lines of what still runs
    // are listed instead, so a failure shows which processes stayed.
    expect({ left: left ?? group(pgid).map(p => p.cmd.replaceAll('\0', ' ')), started }).toEqual({ left: [], started: [] })
    expect(Date.now() - stoppedAt).toBeLessThan(5000)
  }, 90_000)
})
