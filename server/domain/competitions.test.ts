/*
 * Follows competitions from sign-up and fee through the match to the places and rewards, and
 * checks that fees and rewards are booked once. The first group runs on an arena whose clock the
 * tests move. The second closes and reopens the service on a database file, and the third lets two
 * real processes share one file. The order of calls matters throughout: apply, then start, then
 * status before submit, and a ranking only once the competition has ended. ledgerFaults reads the
 * file after the risky steps and must come back empty.
 */
import type { FastifyInstance } from 'fastify'
import Database from 'better-sqlite3'
import { spawn } from 'node:child_process'
import { once } from 'node:events'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { BATTLE_REASON, QUESTION_MS } from './battles'
import { anOrder, asked, call, fileServer, ledgerFaults, login, ME, TEST_START, testArena, YOU } from '../testing'

describe('competitions', () => {
  it('keeps the timetable of the first start, with each child\'s own status', () => {
    const first = testArena()
    const times = () => first.c.list(1, false).map(r => [r.id, r.start_time - TEST_START / 1000, r.status])
    // Offsets are seconds from the arena's start: competition 3 began 10 minutes before it, 2
    // begins 26 hours after. Status 3 marks the one already ended, 0 those this child has not
    // joined.
    expect(times()).toEqual([[1, 120, 0], [2, 93600, 0], [3, -600, 0], [4, -86400, 3], [6, -300, 0], [5, 259200, 0]])
    expect(first.c.list(1, true)).toEqual([])
    // the end rides along, so the screens can say when a ranking comes
    expect(first.c.list(1, false).every(r => Number.isSafeInteger(r.end_time) && r.end_time > r.start_time)).toBe(true)
    first.tick(3600_000)
    // The second arena is built on the first one, an hour later. Start times worked out afresh
    // from the later clock would no longer match, so equality shows that the kept ones are used.
    const later = testArena(100, first)
    expect(later.c.list(1, false).map(r => r.start_time)).toEqual(first.c.list(1, false).map(r => r.start_time))
  })

  it.each([
    ['a short balance', 3, 1, '金币不足，无法报名'],
    ['a full one', 1, 5, '报名人数已满'],
    ['a finished one', 1, 4, '赛事已结束'],
  ])('apply refuses %s', (_n, who, id, msg) => {
    const e = testArena()
    // Members do not all hold the same balance, so the check compares with the one read before the
    // refusal.
    const before = e.store.balance(who)
    expect(() => e.c.apply(who, ME, id)).toThrow(msg)
    // the refused child's own coins and entries: a fee taken before the checks shows here only
    expect(e.credits(who)).toEqual([])
    expect(e.store.balance(who)).toBe(before)
    expect(e.c.list(who, true)).toEqual([])
  })

  it('takes a sign-up up to the closing second, and not at it', () => {
    const e = testArena()
    const { end_time } = e.store.db.prepare('SELECT end_time FROM competitions WHERE id = 3').get() as { end_time: number }
    // end_time is in seconds and the clock in milliseconds, so this lands exactly one second
    // before the end. A different member makes the late try, so that refusal cannot be for a
    // double sign-up.
    e.tick(end_time * 1000 - 1000 - e.clock.now())
    e.c.apply(1, ME, 3)
    e.tick(1000)
    expect(() => e.c.apply(2, YOU, 3)).toThrow('赛事已结束')
    expect(e.credits(2)).toEqual([])
  })

  it('signs up, debits the fee, plays to the end and ranks once ended', () => {
    const e = testArena()
    const { c, play, tick } = e
    expect(() => c.start(1, 3)).toThrow('请先报名')
    c.apply(1, ME, 3)
    expect(e.credits(1)).toEqual([-5])
    expect(() => c.apply(1, ME, 3)).toThrow('您已报名该赛事')
    expect(c.list(1, true).map(r => r.status)).toEqual([4])
    c.start(1, 3)
    expect(c.list(1, true).map(r => r.status)).toEqual([2])
    const first = asked(play.status(1))
    expect(first).toMatchObject({ status: 1, question_id: 107, time: 10 })
    play.submit(1, first.answer)
    expect(asked(play.status(1)).question_id).toBe(108)
    // Unlike a random battle, the match went from 107 to 108 without a pause, so the two questions
    // left need 2 × 10 s to run out.
    tick(2 * QUESTION_MS)
    expect(play.status(1)).toEqual({ status: 3 })
    expect(() => c.results(1, 3)).toThrow('赛事尚未结束，排名稍后生成')
    c.end(3)
    expect(c.results(1, 3)).toEqual({ my_result: 1, gold: 50, lists: [{ name: '甲', cover: ME.cover, gold: 50 }] })
    expect(e.credits(1)).toEqual([-5, 50])
    // Ending twice must not pay twice: the entries stay at the fee of 5 and one reward of 50.
    c.end(3)
    expect(e.credits(1)).toEqual([-5, 50])
    expect(() => c.start(1, 3)).toThrow('赛事已结束')
  })

  // regression: a child who started and answered nothing was placed second and won 30 coins on a fee of 2
  it('places by score, then by finishing time; a match without a right answer takes no place and no reward', () => {
    const e = testArena()
    const { c, play, tick } = e
    // Gives member 3, the child refused for a short balance above, enough for the fee of 2. The
    // last check expects only the -2, so credits() leaves this 'spent' entry out.
    e.store.credit(3, 18, 'spent')
    const players = [[1, ME], [2, YOU], [3, { name: '丙', cover: ME.cover }]] as const
    for (const [id, profile] of players) {
      c.apply(id, profile, 6)
      c.start(id, 6)
    }
    const answerAll = (id: number, right: boolean) => {
      for (let n = 0; n < 3; n++) {
        const q = asked(play.status(id))
        play.submit(id, right ? q.answer : q.options.find(o => o.key !== q.answer)!.key)
      }
    }
    // 乙 and 甲 score alike, 乙 done first; 丙 answers every question wrong
    answerAll(2, true)
    // 乙 signed up second but finishes a second earlier, so neither sign-up order nor member id can
    // produce the expected places.
    tick(1000)
    answerAll(1, true)
    answerAll(3, false)
    c.end(6)
    // gold in a ranking is the reward for the place, 50 for the first and 30 for the second, not
    // the score.
    expect(c.results(2, 6)).toEqual({ my_result: 1, gold: 50, lists: [{ name: '乙', cover: YOU.cover, gold: 50 }, { name: '甲', cover: ME.cover, gold: 30 }] })
    expect(c.results(3, 6)).toMatchObject({ my_result: '未上榜', gold: 0 })
    expect([e.credits(1), e.credits(2), e.credits(3)]).toEqual([[-2, 30], [-2, 50], [-2]])
  })

  it('takes a match\'s answer only for the question its status showed, once, with a key among its options', () => {
    const { c, play } = testArena()
    c.apply(1, ME, 3)
    c.start(1, 3)
    expect(() => play.submit(1, 'A')).toThrow('请先查看题目')
    const first = asked(play.status(1))
    expect(() => play.submit(1, 'Z')).toThrow('答案不在选项中')
    // The first call is taken and moves the match on to 108, which status has not shown yet. The
    // other 19 still count for 107, already answered, so none of them is judged against 108.
    const refusals = Array.from({ length: 20 }, () => {
      try {
        play.submit(1, first.answer)
        return undefined
      }
      catch (e) {
        return (e as Error).message
      }
    })
    expect(refusals.filter(r => r === undefined)).toHaveLength(1)
    expect(new Set(refusals.slice(1))).toEqual(new Set(['本题已作答']))
    expect(play.status(1)).toMatchObject({ status: 1, question_id: 108 })
  })

  it('closes matches at the end: no answer after it, places and rewards as credited, nothing reordered later', () => {
    const e = testArena()
    const { c, play, tick } = e
    const id = c.open(1)
    c.apply(1, ME, id)
    c.start(1, id)
    const q = asked(play.status(1))
    play.submit(1, q.answer)
    play.status(1)
    // the competition runs out while the second question is on screen
    tick(86400_000)
    // Status showed the second question just before, so this refusal comes from the end of the
    // competition and not from an unseen question. No c.end has run: the end time passing is
    // enough for the place and the reward.
    expect(() => play.submit(1, 'A')).toThrow('赛事已结束')
    expect(play.status(1)).toEqual({ status: 3 })
    const results = c.results(1, id)
    expect(results).toEqual({ my_result: 1, gold: 50, lists: [{ name: '甲', cover: ME.cover, gold: 50 }] })
    expect(e.credits(1)).toEqual([-2, 50])
    // A late end finds the places fixed and must change nothing.
    c.end(id)
    expect(c.results(1, id)).toEqual(results)
  })

  it('a match left for another competition is over; the one under way is taken up where its clock is', () => {
    const e = testArena()
    const { c, play, tick } = e
    c.apply(1, ME, 3)
    c.apply(1, ME, 6)
    c.start(1, 3)
    const q = asked(play.status(1))
    play.submit(1, q.answer)
    tick(3000)
    // Starting 6 gives up the match in 3 for good, although two of its three questions were still
    // to come; hence the refusal below and status 5 in the list.
    c.start(1, 6)
    expect(play.status(1)).toMatchObject({ question_id: 109 })
    expect(() => c.start(1, 3)).toThrow('您已参加过该赛事')
    tick(3000)
    // A second start resumes the match instead of restarting it: 3 of the 10 seconds are gone, so
    // time is 7.
    c.start(1, 6)
    expect(play.status(1)).toMatchObject({ question_id: 109, time: 7 })
    expect(c.list(1, true).map(r => [r.id, r.status])).toEqual([[3, 5], [6, 2]])
  })

  it('opens a private competition that has begun, which only its child sees and can join', () => {
    const { c, play } = testArena()
    const id = c.open(1)
    expect(c.list(2, false).map(r => r.id)).not.toContain(id)
    expect(c.list(1, false).find(r => r.id === id)).toMatchObject({ name: '自选练习赛', status: 0, join_num: 0, question_id: '109,112,103' })
    // Knowing the id is not enough: to another child the competition does not exist.
    expect(() => c.apply(2, YOU, id)).toThrow('赛事不存在')
    c.apply(1, ME, id)
    c.start(1, id)
    expect(play.status(1)).toMatchObject({ status: 1, question_id: 109 })
    expect(c.open(1)).toBe(id + 1)
  })
})

// on a database file: what a restart, a hard stop and a second process on the same file find
let dir: string
let file: string
// Runs before the tests above as well, though they do not use the path. Only the directory is made
// here; the database appears when a service opens it.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'competitions-'))
  file = join(dir, 'app.sqlite')
})
// Hooks inside the groups run before this outer one, so the services are stopped before their
// directory is removed.
afterEach(() => rmSync(dir, { recursive: true, force: true }))

describe('a restart', () => {
  let app: FastifyInstance | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })
  /** Stops the service, checks the ledger of the file, and starts it again on the file. */
  async function restart() {
    // Closing first means the ledger is read with no service at work on the file, and the next
    // instance has only the file to go by.
    await app!.close()
    expect(ledgerFaults(file)).toEqual([])
    app = fileServer(file)
  }
  // Reads app at each call, so the same helper reaches the new instance once restart() has
  // replaced it.
  const post = (path: string, fields: Record<string, unknown>, token: string) => call(app!, 'POST', path, fields, token).then(r => r.body)
  const ledger = async (token: string) => (await call(app!, 'GET', '/api/dev/ledger', {}, token)).body.data as { balance: number, entries: { amount: number, reason: string }[] }
  const end = (id: number) => app!.inject({ method: 'POST', url: '/api/dev/competitionEnd', payload: { id } })

  it('keeps a sign-up, a match and a battle in progress and an unpaid reward; a second sign-up is refused without a second fee', async () => {
    // The two children leave different things open: token has an unplayed sign-up for 3 and a
    // match in 6 with one question answered, while winner plays 3 to the end and waits for the
    // reward.
    app = fileServer(file)
    const token = await login(app)
    const winner = await login(app)
    const times = (await post('/api/battle/lists', {}, token)).data.map((c: { start_time: number }) => c.start_time)
    expect(await post('/api/battle/apply', { id: 3 }, token)).toEqual({ code: 1, msg: '报名成功', data: null })
    await post('/api/battle/apply', { id: 6 }, token)
    await post('/api/battle/start', { id: 6 }, token)
    const first = (await post('/api/battle/status', {}, token)).data
    await post('/api/battle/submit', { answer: first.answer }, token)
    await post('/api/battle/apply', { id: 3 }, winner)
    await post('/api/battle/start', { id: 3 }, winner)
    for (let i = 0; i < 3; i++)
      await post('/api/battle/submit', { answer: (await post('/api/battle/status', {}, winner)).data.answer }, winner)

    // and a random battle under way, one question answered
    for (const t of [token, winner])
      await app.inject({ method: 'POST', url: '/api/dev/battle', headers: { jwt: t }, payload: { pool: 'restart' } })
    // The latest request decides what status shows, so after these calls it is the random battle
    // and no longer token's match in 6.
    await post('/api/battle/match', {}, token)
    await post('/api/battle/match', {}, winner)
    const battle = (await post('/api/battle/status', {}, token)).data
    await post('/api/battle/submit', { answer: battle.answer }, token)

    await restart()
    expect((await post('/api/battle/status', {}, token)).data).toMatchObject({ status: 2, question_id: battle.question_id, user_answer: battle.answer, user_lists: [{ gold: 10 }, { gold: 0 }] })
    expect((await post('/api/battle/lists', {}, token)).data.map((c: { start_time: number }) => c.start_time)).toEqual(times)
    expect(await post('/api/battle/apply', { id: 3 }, token)).toEqual({ code: 0, msg: '您已报名该赛事', data: null })
    // 20 coins at login less the fees of 5 and 2 leave 13; a second fee for the refused sign-up
    // would leave 8.
    expect((await ledger(token)).balance).toBe(20 - 5 - 2)
    expect((await post('/api/battle/myLists', {}, token)).data.map((c: { id: number, status: number }) => [c.id, c.status])).toEqual([[3, 4], [6, 2]])
    // start takes up the match in 6 again and brings status back to it from the battle. Its first
    // question was answered before the restart, so 112 comes next.
    expect((await post('/api/battle/start', { id: 6 }, token)).code).toBe(1)
    expect((await post('/api/battle/status', {}, token)).data).toMatchObject({ status: 1, question_id: 112 })
    expect(await post('/api/battle/resultList', { id: 3 }, winner)).toMatchObject({ code: 0, msg: '赛事尚未结束，排名稍后生成' })

    expect((await end(3)).json().code).toBe(1)
    const results = await post('/api/battle/resultList', { id: 3 }, winner)
    expect(results.data).toMatchObject({ my_result: 1, gold: 50, lists: [{ gold: 50 }] })
    await restart()
    // The reward was paid before this second restart, so ending again must leave the winner's
    // entries at -5 and 50.
    await end(3)
    expect(await post('/api/battle/resultList', { id: 3 }, winner)).toEqual(results)
    expect((await ledger(winner)).entries.slice(1).map(e => e.amount)).toEqual([-5, 50])
    expect(ledgerFaults(file)).toEqual([])
  // three services built on a file: slow on a busy machine
  }, 20_000)
})

/**
 * Resolved from this file's own URL, so the tests do not depend on the directory they are run
 * from.
 */
const main = fileURLToPath(new URL('../processes/main.ts', import.meta.url))
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each case reads the fields of the answer it checks
type Reply = { status: number, body: { code: number, msg: string, data: any } }

/** The real service in a process of its own on the file; dev calls go as JSON, the screens' calls as forms. */
async function service(dbFile: string) {
  // tsx lets Node run the TypeScript entry directly. Port 0 has the system pick a free port, so
  // two services can run at once, and the high submit limit keeps the bursts below from being
  // refused.
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DB_FILE: dbFile, NODE_ENV: 'test', APP_TOKEN_SECRET: '', SUBMIT_LIMIT_PER_MINUTE: '100000' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let err = ''
  child.stderr.on('data', (d) => {
    err += d
  })
  // Made once, right after the spawn, so that an early exit is not missed; both the wait for the
  // port and stop() rely on it.
  const exited = once(child, 'exit')
  // Resolves with the port the service prints. If the process exits first, the promise rejects
  // with the exit code and its stderr; once the port is known, that late reject has no effect.
  const port = await new Promise<number>((resolve, reject) => {
    let out = ''
    child.stdout.on('data', (d) => {
      out += d
      const m = /localhost:(\d+)/.exec(out)
      if (m)
        resolve(Number(m[1]))
    })
    void exited.then(([code]) => reject(new Error(`the service stopped (${code}): ${err}`)))
  })
  const post = async (path: string, fields: Record<string, unknown>, token?: string, json = false): Promise<Reply> => {
    const headers: Record<string, string> = { versionType: '1', ...(token ? { jwt: token } : {}) }
    const res = await fetch(`http://127.0.0.1:${port}${path}`, {
      method: 'POST',
      headers: { ...headers, 'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded' },
      body: json ? JSON.stringify(fields) : new URLSearchParams(Object.entries(fields).map(([k, v]): [string, string] => [k, String(v)])).toString(),
    })
    return { status: res.status, body: await res.json() as Reply['body'] }
  }
  return {
    post,
    login: async () => (await post('/api/dev/login', { fresh: true }, undefined, true)).body.data.token as string,
    // Returns only when the process is gone. Stopping twice does no harm, as exited has settled by
    // then; the test below needs this, since it kills one service that afterEach stops again.
    stop: async (signal: NodeJS.Signals) => {
      child.kill(signal)
      await exited.catch(() => {})
    },
  }
}

const ORDER = anOrder()

describe('two processes on one file', () => {
  const running: Awaited<ReturnType<typeof service>>[] = []
  afterEach(async () => {
    // splice(0) empties the list while handing the services over, so a later test would not stop
    // them again.
    await Promise.all(running.splice(0).map(s => s.stop('SIGTERM')))
  })

  it('sign up, play, battle, order and pay out side by side with 0 errors, one fee and one reward each, and keep it all through kill -9', async () => {
    const [a, b] = await Promise.all([service(file), service(file)])
    running.push(a, b)
    const signers = await Promise.all(Array.from({ length: 10 }, () => a.login()))
    const buyers = await Promise.all(Array.from({ length: 10 }, () => b.login()))
    // 70 calls go out at once: replies 0 to 39 are the sign-ups, four a child, and 40 to 69 the
    // orders, three a child.
    const replies = await Promise.all([
      ...signers.flatMap(t => [a, b, a, b].map(s => s.post('/api/battle/apply', { id: 3 }, t))),
      // 20 coins buy two 10-coin erasers, not three
      ...buyers.flatMap(t => [a, b, a].map(s => s.post('/api/goods/addOrder', ORDER, t))),
    ])
    // Code 0 is a refusal and expected here; any other code or HTTP status counts as an error.
    expect(replies.filter(r => r.status !== 200 || ![0, 1].includes(r.body.code))).toEqual([])
    // Counts the successes in one child's run of replies, which flatMap keeps together: the buyer
    // at index 2 has 40 + 2 × 3 = 46 to 48.
    const taken = (from: number, count: number) => replies.slice(from, from + count).filter(r => r.body.code === 1).length
    expect(signers.map((_, i) => taken(i * 4, 4))).toEqual(signers.map(() => 1))
    expect(buyers.map((_, i) => taken(40 + i * 3, 3))).toEqual(buyers.map(() => 2))
    expect(ledgerFaults(file)).toEqual([])

    // one match played across both processes, then both pay out at once
    const player = signers[0]!
    await a.post('/api/battle/start', { id: 3 }, player)
    for (let i = 0; i < 3; i++) {
      // One process shows the question and the other takes the answer, swapping each round. This
      // works only while the question last shown is kept in the file and not in a process's
      // memory.
      const [ask, answer] = i % 2 ? [a, b] : [b, a]
      const q = (await ask.post('/api/battle/status', {}, player)).body.data
      expect((await answer.post('/api/battle/submit', { answer: q.answer }, player)).body.code).toBe(1)
    }
    const ends = await Promise.all([a, b].map(s => s.post('/api/dev/competitionEnd', { id: 3 }, undefined, true)))
    expect(ends.map(r => r.body.code)).toEqual([1, 1])
    expect(ledgerFaults(file)).toEqual([])

    // a random battle between children of the two processes, each asking both in turn
    const [x, y] = buyers as [string, string]
    for (const t of [x, y])
      await a.post('/api/dev/battle', { pool: 'across', questions: 1 }, t, true)
    // x waits through one process and y is paired through the other, so the second must find the
    // waiting row the first one wrote.
    expect((await a.post('/api/battle/match', {}, x)).body.data).toEqual({ status: -1 })
    expect((await b.post('/api/battle/match', {}, y)).body.data).toEqual({ status: 2 })
    const seen = (await b.post('/api/battle/status', {}, x)).body.data
    expect((await a.post('/api/battle/status', {}, y)).body.data).toMatchObject({ question_id: seen.question_id, user_lists: [{ gold: 0 }, { gold: 0 }] })
    const wrong = seen.options.find((o: { key: string }) => o.key !== seen.answer).key
    await Promise.all([a.post('/api/battle/submit', { answer: seen.answer }, x), b.post('/api/battle/submit', { answer: wrong }, y)])
    // These processes run on the real clock: the question closes with the later answer and the
    // battle ends 1500 ms after that, so 1600 ms is enough.
    await new Promise(r => setTimeout(r, 1600))
    const ended = await Promise.all([a, b, a, b].map((s, i) => s.post('/api/battle/status', {}, i % 2 ? y : x)))
    // The asking child's own gold comes first. Process a is asked as x and b as y, twice each,
    // which gives 10, 0, 10, 0.
    expect(ended.map(r => [r.body.data.status, r.body.data.user_lists[0].gold])).toEqual([[3, 10], [3, 0], [3, 10], [3, 0]])
    expect(ledgerFaults(file)).toEqual([])

    // SIGKILL allows no tidy shutdown, so the new process finds just what was already committed,
    // while b keeps running on the same file.
    await a.stop('SIGKILL')
    const c = await service(file)
    running.push(c)
    // This child signed up but never started. The refusal now names the end of the competition,
    // not the double sign-up, and their own list shows status 5.
    expect((await c.post('/api/battle/apply', { id: 3 }, signers[1])).body).toMatchObject({ code: 0, msg: '赛事已结束' })
    expect((await c.post('/api/battle/myLists', {}, signers[1])).body.data).toMatchObject([{ id: 3, status: 5 }])
    expect((await c.post('/api/battle/resultList', { id: 3 }, player)).body.data).toMatchObject({ my_result: 1, gold: 50 })
    // the winner paid once, though four calls on two processes saw the end; the one who lost, not at all
    const db = new Database(file, { readonly: true })
    expect(db.prepare('SELECT amount FROM coin_ledger WHERE reason = ?').pluck().all(BATTLE_REASON)).toEqual([10])
    db.close()
    expect(ledgerFaults(file)).toEqual([])
  }, 60_000)
})
