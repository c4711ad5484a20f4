/*
 * Checks how settings are read from an environment and how a start that cannot succeed is
 * reported. Reading is tested as a plain function, and broken database paths are tested both by
 * building the server in this process and by running the real entry point as a child process. The
 * last part builds the server from development and production settings over a made-up build folder
 * and compares which addresses answer.
 */
import type { FastifyInstance } from 'fastify'
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { buildServer, optionsFrom } from '../app'
import { DEV_TOKEN_SECRET, readSettings, startupProblem } from './settings'

/**
 * Exactly the minimum length of 32, so it also tests the accepted side of that limit.
 */
const STRONG = 'k'.repeat(32)
const temp = () => mkdtempSync(join(tmpdir(), 'settings-'))

describe('settings', () => {
  it('defaults to a local development service', () => {
    // toEqual compares the whole object, so a new setting with a defined default must be added
    // here too.
    expect(readSettings({})).toEqual({
      production: false,
      port: 8080,
      host: '127.0.0.1',
      dbFile: 'data/app.sqlite',
      secret: DEV_TOKEN_SECRET,
      publicUrl: undefined,
      submitLimit: 30,
      logLimit: 20,
      logAddressLimit: 120,
      requestTimeoutMs: 15_000,
      workers: 1,
      battleDailyCoins: 100,
      focusDailyCoins: 20,
      checkContract: false,
      logger: false,
    })
  })

  // The rows sit close to the rules: 31 characters is one short of the minimum, and 70000 is all
  // digits but above 65535. The javascript: address does parse as a URL, so only the scheme check
  // refuses it, while api.example.org has no scheme and fails to parse.
  it.each([
    ['no secret in production', { NODE_ENV: 'production' }, /^APP_TOKEN_SECRET must be set in production/],
    ['a one-character secret', { NODE_ENV: 'production', APP_TOKEN_SECRET: 'x' }, /^APP_TOKEN_SECRET has only 1 of the 32 characters production needs: set a longer random text$/],
    ['a 31-character secret', { NODE_ENV: 'production', APP_TOKEN_SECRET: 'k'.repeat(31) }, /has only 31 of the 32 characters/],
    ['the development default', { NODE_ENV: 'production', APP_TOKEN_SECRET: DEV_TOKEN_SECRET }, /is the development default/],
    ['a port out of range', { PORT: '70000' }, /^PORT must be a whole number from 0 to 65535, not "70000"$/],
    ['a port that is no number', { PORT: 'eighty' }, /^PORT must be/],
    ['a public address with a query', { PUBLIC_URL: 'https://api.example.org/?x=1' }, /^PUBLIC_URL must be an http\(s\) address/],
    ['a public address of another scheme', { PUBLIC_URL: 'javascript:alert(1)' }, /^PUBLIC_URL/],
    ['a public address that is no address', { PUBLIC_URL: 'api.example.org' }, /^PUBLIC_URL/],
    ['a submission limit of 0', { SUBMIT_LIMIT_PER_MINUTE: '0' }, /^SUBMIT_LIMIT_PER_MINUTE must be a whole number from 1/],
    ['several processes on a store in memory', { WORKERS: '4', DB_FILE: ':memory:' }, /^WORKERS above 1 needs a database file/],
  ])('refuses %s with one line naming the setting', (_case, env, message) => {
    expect(() => readSettings(env)).toThrow(message)
  })

  // Closing slashes are cut from the public address, but a path prefix stays: /svc/ becomes /svc.
  // Port 0 is valid and lets the system choose a free port. Only the fields named in a row are
  // compared.
  it.each([
    [{ NODE_ENV: 'production', APP_TOKEN_SECRET: STRONG }, { production: true, secret: STRONG }],
    [{ PUBLIC_URL: 'https://api.example.org/' }, { publicUrl: 'https://api.example.org' }],
    [{ PUBLIC_URL: 'http://10.0.0.2:8080/svc/' }, { publicUrl: 'http://10.0.0.2:8080/svc' }],
    [{ PORT: '0', SUBMIT_LIMIT_PER_MINUTE: '5000', DB_FILE: ':memory:' }, { port: 0, submitLimit: 5000, dbFile: ':memory:' }],
  ])('takes %o', (env, expected) => {
    expect(readSettings(env)).toMatchObject(expected)
  })
})

describe('starting on a machine that is not ready', () => {
  // Each row prepares its fault inside a fresh folder and returns the database path to start with.
  it.each([
    ['a damaged database file', (dir: string) => {
      writeFileSync(join(dir, 'app.sqlite'), 'this is not a database, only text that fills a page. '.repeat(100))
      return join(dir, 'app.sqlite')
    }, /^The database file .*app\.sqlite is damaged or not a database: .*set DB_FILE to a new file$/],
    ['a folder that is a file', (dir: string) => {
      // An ordinary file stands where a folder is needed, so the start fails even for a user who
      // may write anywhere.
      writeFileSync(join(dir, 'plain'), '')
      return join(dir, 'plain', 'app.sqlite')
    }, /^Cannot write .*plain.* set DB_FILE to a file in a folder the service may write/],
  ])('%s ends the start with one line that names DB_FILE', async (_case, make, line) => {
    const dbFile = make(temp())
    let err: unknown
    try {
      // Should the start succeed after all, the server is closed and err stays undefined, so no
      // line is produced and the match below fails.
      await buildServer({ dbFile }).close()
    }
    catch (e) {
      err = e
    }
    expect(startupProblem(err, { dbFile, port: 8080 })).toMatch(line)
  })

  it('leaves faults of our own to their stack trace', () => {
    // A TypeError carries no string code, and undefined tells the caller that this is no problem
    // of the machine.
    expect(startupProblem(new TypeError('x is undefined'), { dbFile: 'a', port: 1 })).toBeUndefined()
  })

  // Resolved from this module's own location, so the working directory of the test run does not
  // matter.
  const main = fileURLToPath(new URL('../processes/main.ts', import.meta.url))
  it.each([
    ['a weak production secret', { NODE_ENV: 'production', APP_TOKEN_SECRET: 'short' }, 'APP_TOKEN_SECRET has only 5 of the 32 characters production needs'],
    ['a damaged database file', { DB_FILE: 'damaged' }, 'is damaged or not a database'],
  ])('the service refuses %s on stderr in one line, without a stack trace', (_case, env: Record<string, string>, text) => {
    const damaged = join(temp(), 'app.sqlite')
    writeFileSync(damaged, 'not a database '.repeat(400))
    // The order of the environment matters: blanks first clear the caller's mode and secret, then
    // the row's values apply, and DB_FILE comes last. Any DB_FILE in a row stands for the damaged
    // file; without one the store is in memory. A service that wrongly starts is stopped after 20
    // seconds, within the test's own 30, and then has no exit status of 1.
    const run = spawnSync(process.execPath, ['--import', 'tsx', main], {
      env: { ...process.env, PORT: '0', NODE_ENV: '', APP_TOKEN_SECRET: '', ...env, DB_FILE: env.DB_FILE ? damaged : ':memory:' },
      encoding: 'utf8',
      timeout: 20_000,
    })
    expect(run.status).toBe(1)
    // Comparing with an array of one entry also proves that no second line, such as a stack trace,
    // follows.
    expect(run.stderr.trim().split('\n')).toEqual([expect.stringContaining(text)])
  }, 30_000)
})

describe('production serving', () => {
  // Kept outside the test so that afterEach closes the server even when an expectation fails.
  let served: FastifyInstance | undefined
  afterEach(async () => {
    await served?.close()
  })

  // Each page holds the name of its own folder, so a response body shows which build it came from,
  // and no real build has to exist.
  function repository() {
    const root = temp()
    for (const dir of ['dist', 'host-sim/dist']) {
      mkdirSync(join(root, dir), { recursive: true })
      writeFileSync(join(root, dir, 'index.html'), `<p>${dir}</p>`)
    }
    return root
  }

  // The three numbers are the expected statuses of /, /sim/ and the test login, in that order:
  // development redirects the first and serves the others, production answers 404 to all three.
  it.each([
    ['development', {}, [302, 200, 200]],
    ['production', { NODE_ENV: 'production', APP_TOKEN_SECRET: STRONG }, [404, 404, 404]],
  ])('in %s: / and /sim/ and the test login answer %o; the screens are served', async (_mode, env, [root, sim, login]) => {
    // The database path is replaced after reading, so neither mode touches the default file on
    // disk.
    served = buildServer(optionsFrom({ ...readSettings(env), dbFile: ':memory:' }, repository()))
    const status = async (method: 'GET' | 'POST', url: string) => (await served!.inject({ method, url, payload: method === 'POST' ? {} : undefined })).statusCode
    expect([await status('GET', '/'), await status('GET', '/sim/'), await status('POST', '/api/dev/login')]).toEqual([root, sim, login])
    // The screens must be served in both modes, and from dist, not from the simulator's folder.
    expect((await served.inject({ method: 'GET', url: '/app/' })).body).toBe('<p>dist</p>')
  })
})
