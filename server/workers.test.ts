/*
 * Checks how a member id is read from a raw request head, then starts the real service with three
 * workers and loads it with parallel calls. The second part talks to a child process over the
 * network, so it waits for the printed address before it sends anything and ends by asking for an
 * orderly stop.
 */
import type { ChildProcess } from 'node:child_process'
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { issueToken } from './token'
import { stickyKey } from './workers'

describe('the member a connection is given by', () => {
  // `stickyKey` gets no secret, so it cannot verify a signature: the token signed with `other`
  // still yields 7. A `sub` that is the text "1" instead of a number yields undefined.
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
  // Also covers a test that fails midway, when the child would otherwise keep running and hold its
  // database file.
  afterEach(() => {
    front?.kill('SIGKILL')
    rmSync(dir, { recursive: true, force: true })
  })

  it('serve many children side by side without an error, and stop together', async () => {
    dir = mkdtempSync(join(tmpdir(), 'workers-'))
    // Port 0 lets the system pick a free port. `readSettings` takes the blank values as not set,
    // which keeps the test runner's own `NODE_ENV` from reaching the child.
    front = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(new URL('./main.ts', import.meta.url))], {
      env: { ...process.env, PORT: '0', WORKERS: '3', DB_FILE: join(dir, 'app.sqlite'), NODE_ENV: '', APP_TOKEN_SECRET: '', SUBMIT_LIMIT_PER_MINUTE: '10000' },
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    const base = await new Promise<string>((resolve, reject) => {
      front!.stdout!.on('data', (d: Buffer) => {
        const m = /Open (http:\/\/\S+)\//.exec(d.toString())
        if (m)
          resolve(m[1]!.replace('localhost', '127.0.0.1'))
      })
      // Fails at once if the child dies before printing its address. After that the promise is
      // settled, so the exit at the end changes nothing here.
      front!.once('exit', code => reject(new Error(`the service stopped with ${code}`)))
    })
    const post = async (path: string, body: Record<string, string>, jwt?: string) => {
      const res = await fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...(jwt ? { jwt } : {}) }, body: JSON.stringify(body) })
      return { status: res.status, body: await res.json() as { code: number, data: any } }
    }
    const tokens = await Promise.all(Array.from({ length: 12 }, async () => (await post('/api/dev/login', { fresh: true } as never)).body.data.token as string))
    const answers = await Promise.all(tokens.flatMap(t => [
      post('/api/habit/addFocus', { pig_id: '1' }, t),
      post('/api/habit/goldLeaderboard', { page: '1', perpage: '10', type: '1' }, t),
      post('/api/member/getmemberinfo', {}, t),
    ]))
    // Comparing the filtered list with an empty one makes a failure print the offending answers.
    expect(answers.filter(a => a.status !== 200)).toEqual([])
    expect(answers.filter(a => a.body.code !== 1)).toEqual([])
    const ids = await Promise.all(tokens.map(async t => (await post('/api/member/getmemberinfo', {}, t)).body.data.id as number))
    // Twelve simultaneous logins must give twelve different members, even when separate processes
    // create them.
    expect(new Set(ids).size).toBe(tokens.length)

    // The listener is attached before the signal is sent so that a quick exit is not missed. A
    // child killed by the signal itself would report null, not 0.
    const exited = new Promise(resolve => front!.once('exit', resolve))
    front.kill('SIGTERM')
    expect(await exited).toBe(0)
  }, 60_000)
})
