/*
 * Sends the service forged tokens, odd field values, repeated submissions, encoded paths, early
 * timer reports and stalled requests, and checks what it answers and what it keeps. The usual
 * pattern is to read the coin balance, send the request through `call`, compare the answer
 * envelope, then read the balance again. Helpers such as `openLevel` and `started` first bring the
 * member to a valid state, so that a refusal can only come from the odd part. Tests that need
 * other limits rebuild the shared service, and those that need other folders or timeouts build a
 * server of their own and close it.
 */
import type { AddressInfo } from 'node:net'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { issueToken } from './http/token'
import { call, login, SECRET, TEST_START, testServer, useTestService } from './testing'

const s = useTestService()

type Method = 'GET' | 'POST'
interface Q { q_id: number, title: string }

/**
 * Read from the ledger route on each call, so a value taken before a request can be compared with
 * one taken after it.
 */
const balance = async () => (await call(s.app, 'GET', '/api/dev/ledger', {}, s.token)).body.data.balance as number
/**
 * Marks whatever questions it is given as answered right, repeats included; the repeated-answer
 * test relies on that.
 */
const right = (qs: Q[]) => qs.map(q => ({ q_id: q.q_id, title: q.title, is_true: 1 }))
/** Level 6 of the memory course: open from the start, run on the screen. */
async function openLevel() {
  // The index counts from 0, so `list[5]` is the sixth level. Its id comes from the answer and is
  // not assumed to be 6.
  const list = (await call(s.app, 'GET', '/api/foursubjectcourse/getcousrelist', { subjectId: 1, courseType: 1, isVisitor: 0 }, s.token)).body.data as { id: number }[]
  const id = list[5]!.id
  const qLists = (await call(s.app, 'GET', '/api/test/courseaftertest', { type: 'gxjy', course_id: id }, s.token)).body.data.qLists as Q[]
  return { id, qLists }
}
/**
 * `question_lists` and `point` are `unknown` so that tests can send broken text as well as real
 * lists. The default of 100 keeps the score from being the reason for a refusal.
 */
const submitLevel = (id: number, question_lists: unknown, point: unknown = 100) =>
  call(s.app, 'POST', '/api/test/courseaftertest', { question_lists, point, type: 'gxjy', course_id: id }, s.token)
describe('tokens', () => {
  // A describe body runs while the tests are collected, before any test or hook, so `sign` has to
  // work without a running service.
  const good = s.sign(1, 3600)
  const [header, payload, signature] = good.split('.') as [string, string, string]
  const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_'
  // Flips the lowest of the six bits the last character stands for: `A` (0) becomes `B` (1) and
  // `B` becomes `A`. When a signature's byte count is no multiple of three, that bit carries no
  // data, and a lenient decoder gives the same bytes for both spellings.
  const lowBits = ALPHABET[ALPHABET.indexOf(signature.at(-1)!) ^ 1]
  // a signature holding a base64url-only character, to re-spell it in the standard alphabet
  const urlOnly = Array.from({ length: 200 }, (_, i) => issueToken(SECRET, 1, 3600, TEST_START + i * 1000)).find(t => /[-_]/.test(t.split('.')[2]!))!

  // Node's base64 decoder takes both alphabets and ignores padding, so the padded and re-spelt
  // signatures decode to the very bytes of a good one. They have to be refused for their spelling.
  it.each([
    ['no jwt header', undefined],
    ['an empty jwt', ''],
    ['a changed member in the payload', `${header}.${Buffer.from('{"sub":2,"exp":9999999999}').toString('base64url')}.${signature}`],
    ['padding added to the signature', `${good}=`],
    ['the signature in the standard alphabet', urlOnly.replace(/\.([^.]+)$/, (_m, s: string) => `.${s.replaceAll('-', '+').replaceAll('_', '/')}`)],
    ['other low bits in the last character', `${good.slice(0, -1)}${lowBits}`],
    ['no signature with alg none', `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${payload}.`],
    ['a fourth part', `${good}.x`],
    ['a signature from another secret', issueToken('another-secret', 1, 3600, TEST_START)],
    ['SQL in the header', '\' OR 1=1 --'],
    ['an 8 KB header', 'a'.repeat(8000)],
  ])('%s is refused with -1003', async (_case, jwt) => {
    // The whole body is compared. An expired token would get -1001 instead, so these tokens are
    // issued with an hour to run on the test clock.
    expect((await call(s.app, 'POST', '/api/member/intellectPentagram', {}, jwt)).body).toEqual({ code: -1003, msg: '请先登录', data: null })
  })

  it('the s.token exactly as issued is taken', async () => {
    expect((await call(s.app, 'POST', '/api/member/intellectPentagram', {}, good)).body.code).toBe(1)
    // The counterpart of the re-spelt case above: the same token in its own alphabet is good, so
    // the spelling alone causes that refusal.
    expect((await call(s.app, 'POST', '/api/member/intellectPentagram', {}, urlOnly)).body.code).toBe(1)
  })
})

describe('odd text and numbers in every field', () => {
  const SQL = ['\' OR \'1\'=\'1', '1; DROP TABLE members; --', '" UNION SELECT * FROM coin_ledger --']
  const NUMBERS = ['-1', '0', '99999999999999999999', '1e400', '1.5', '0x10', 'NaN', '', '__proto__', 'constructor']
  // Each entry holds a full set of fields, of which the test replaces one at a time. With 3 SQL
  // texts and 10 odd numbers, the first entry with its two fields makes 26 calls.
  const CALLS: [Method, string, Record<string, unknown>][] = [
    ['GET', '/api/test/coursebeforetest', { type: 'jyl', test_id: 1 }],
    ['POST', '/api/test/coursebeforetest', { question_lists: [{ q_id: 1, title: 't', is_true: 1 }], point: 100, type: 'jyl', test_id: 1 }],
    ['GET', '/api/test/courseaftertest', { type: 'gxjy', course_id: 6 }],
    ['POST', '/api/test/courseaftertest', { question_lists: [{ q_id: 1, title: 't', is_true: 1 }], point: 100, type: 'gxjy', course_id: 6 }],
    ['GET', '/api/test/getTwentyOneTestList', { type: 'gxjy', isVisitor: 0, subject_id: 1 }],
    ['GET', '/api/test/twentyonetestV2', { type: 'gxjy', grade: 0, day: 1 }],
    ['POST', '/api/test/twentyonetestV2', { question_lists: '[]', point: 100, type: 'gxjy', grade: 0, question_type: 'czfx', day: 1 }],
    ['GET', '/api/foursubjectcourse/getcousrelist', { subjectId: 1, courseType: 1, isVisitor: 0 }],
    ['POST', '/api/other/detail', { id: 2 }],
    ['POST', '/api/message/lists', { cate_id: 1 }],
    ['GET', '/api/living/getlists', { subjectId: 1 }],
    ['GET', '/api/living/addchoice', { subjectId: 1, liveId: 1 }],
    ['POST', '/api/habit/addFocus', { pig_id: 1 }],
    ['POST', '/api/member/editinfo', { cover: 1, nickname: '小明', mobile: '13800138000' }],
    ['POST', '/api/member/saveOperationLog', { type_one: 1, type_two: 5 }],
  ]

  it.each(CALLS)('%s %s answers an envelope for each odd value in each field, and changes nothing it should not', async (method, path, good) => {
    const before = await balance()
    for (const key of Object.keys(good)) {
      for (const value of [...SQL, ...NUMBERS]) {
        const res = await call(s.app, method, path, { ...good, [key]: value }, s.token)
        // Either code will do, since some of the values may be acceptable for some fields. What
        // fails is another HTTP status, a missing message or a session code. The label names the
        // field and value, as one test makes many calls.
        expect([res.status, typeof res.body.msg, [0, 1].includes(res.body.code)], `${key}=${value}`).toEqual([200, 'string', true])
      }
    }
    expect(await balance()).toBe(before)
    // The member's own `gold` has to agree with the ledger's balance, which also shows that the
    // member can still be read after the SQL texts.
    expect((await call(s.app, 'POST', '/api/member/getmemberinfo', {}, s.token)).body).toMatchObject({ code: 1, data: { gold: before } })
  })

  it('keeps SQL-like text as text: a nickname is stored and given back to the letter', async () => {
    const boundary = '----p'
    const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4E, 0x47, 0x0D, 0x0A, 0x1A, 0x0A]), Buffer.alloc(16)])
    // The multipart body is put together by hand: the blank line ends the part's headers, and the
    // line break before the closing boundary does not belong to the file. The edit below needs the
    // id this upload returns as its `cover`.
    const upload = await s.app.inject({
      method: 'POST',
      url: '/api/upload/pictures',
      headers: { 'jwt': s.token, 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: Buffer.concat([Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n`), png, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    })
    const nickname = '\'); DELETE--'
    const edit = await call(s.app, 'POST', '/api/member/editinfo', { cover: upload.json().data.id, nickname, mobile: '13800138000' }, s.token)
    expect(edit.body.code).toBe(1)
    // Read back through a separate call, so the text has made the round trip through the store and
    // is not just an echo of the edit.
    expect((await call(s.app, 'GET', '/api/member/getmemberinfo', {}, s.token)).body.data).toMatchObject({ nickname, gold: 20 })
  })

  // regression: `type=constructor` reached Object's prototype and answered 500
  it.each([
    ['GET', '/api/test/coursebeforetest', { type: 'constructor' }, '测试不存在'],
    ['POST', '/api/test/coursebeforetest', { type: 'toString', question_lists: '[]', point: 1 }, '测试不存在'],
    ['GET', '/api/test/coursebeforetest', { type: 'jyl', test_id: '__proto__' }, '测试不存在'],
    ['POST', '/api/test/twentyonetestV2', { type: 'gxjy', day: 1, question_type: '__proto__', question_lists: '[]', point: 100 }, '该训练不属于当天任务'],
    ['POST', '/api/test/twentyonetestV2', { type: 'gxjy', day: 1, question_type: 'hasOwnProperty', question_lists: '[]', point: 100 }, '该训练不属于当天任务'],
  ] as const)('%s %s with prototype names (%o) is refused', async (method, path, fields, msg) => {
    // Plain objects inherit names such as `toString`, so a bare `table[name]` lookup finds
    // something there. These names must end in the same refusal as an unknown one.
    expect((await call(s.app, method, path, fields, s.token)).body).toEqual({ code: 0, msg, data: null })
  })
})

describe('question_lists and numbers', () => {
  const record = (q_id: unknown) => JSON.stringify([{ q_id, title: 't', is_true: 1 }])
  // The cases stop at different steps. `"[]"` is valid JSON but parses to a string, and `1e400`
  // parses to Infinity, so both fail on format. A q_id of -1 is well formed and fails only when
  // matched against the level's questions.
  it.each([
    ['not JSON', '[{"q_id":', '答题记录格式有误'],
    ['JSON null', 'null', '答题记录格式有误'],
    ['a JSON text holding a list', '"[]"', '答题记录格式有误'],
    ['an object', '{"q_id":1}', '答题记录格式有误'],
    ['a list of null', '[null]', '答题记录格式有误'],
    ['lists nested 20,000 deep', `${'['.repeat(20_000)}${']'.repeat(20_000)}`, '答题记录格式有误'],
    ['a q_id that overflows to Infinity', '[{"q_id":1e400,"title":"t","is_true":1}]', '答题记录格式有误'],
    ['a q_id that is an object', record({ id: 1 }), '答题记录格式有误'],
    ['a negative q_id', record(-1), '答题记录与关卡不符'],
    ['501 records', JSON.stringify(Array.from({ length: 501 }, (_, i) => ({ q_id: i, title: 't', is_true: 1 }))), '答题记录过多'],
  ])('question_lists %s is refused', async (_case, lists, msg) => {
    // A level that is really open, so the refusal comes from the list and not from the course.
    const { id } = await openLevel()
    expect((await submitLevel(id, lists)).body).toEqual({ code: 0, msg, data: null })
  })

  it('question_lists above the body limit is refused in the envelope with 413', async () => {
    const { id } = await openLevel()
    // 400 records stay below the 501 of the count case, but with titles of 1000 characters they
    // come to over 400,000 characters, so it is the size that stops them.
    const huge = JSON.stringify(Array.from({ length: 400 }, (_, i) => ({ q_id: i, title: 'x'.repeat(1000), is_true: 1 })))
    // Compares the status as well: this refusal is not a 200, yet the body keeps the envelope's
    // shape.
    expect(await submitLevel(id, huge)).toEqual({ status: 413, body: { code: 0, msg: '内容过大', data: null } })
  })

  it('one right answer sent three times does not pass a level of three questions', async () => {
    const { id, qLists } = await openLevel()
    const before = await balance()
    // The submission is accepted with code 1 but earns 0 coins: three records with the same q_id
    // count as one answered question.
    expect((await submitLevel(id, right([qLists[0]!, qLists[0]!, qLists[0]!]))).body).toEqual({ code: 1, msg: '成功', data: { coin: 0 } })
    expect(await balance()).toBe(before)
  })

  // `1e2` and `6.0` would turn into the valid 100 and 6 under `Number()`, so they check that the
  // written form is tested too. The twenty-digit id passes as digits and is refused only because
  // no such level exists.
  it.each([
    ['point', { point: '-1' }, '分数有误'],
    ['point', { point: '101' }, '分数有误'],
    ['point', { point: '1e2' }, '分数有误'],
    ['point', { point: '9'.repeat(400) }, '分数有误'],
    ['course_id', { course_id: '-6' }, '参数有误：course_id'],
    ['course_id', { course_id: '99999999999999999999' }, '关卡不存在'],
    ['course_id', { course_id: '6.0' }, '参数有误：course_id'],
  ])('a level submission with an odd %s (%o) is refused', async (_field, odd, msg) => {
    const { id, qLists } = await openLevel()
    // `odd` is spread last and replaces the good value of the same name. The rest would pass the
    // level, so the odd field is the only reason for refusal.
    const res = await call(s.app, 'POST', '/api/test/courseaftertest', { question_lists: right(qLists), point: 100, type: 'gxjy', course_id: id, ...odd }, s.token)
    expect(res.body).toEqual({ code: 0, msg, data: null })
  })

  // 0 and 22 lie just outside the days 1 to 21.
  it.each([
    ['0', '训练天数有误'],
    ['22', '训练天数有误'],
    ['99999999999', '训练天数有误'],
    // no whole number: refused by the call's schema
    ['-1', '参数有误：day'],
    ['1.5', '参数有误：day'],
  ])('a 21-day day of %s is refused', async (day, msg) => {
    const res = await call(s.app, 'POST', '/api/test/twentyonetestV2', { question_lists: '[]', point: 100, type: 'gxjy', grade: 0, question_type: 'czfx', day }, s.token)
    expect(res.body).toEqual({ code: 0, msg, data: null })
  })
})

describe('identical submissions side by side', () => {
  it('five copies of a level pass credit GoldCoins once', async () => {
    const { id, qLists } = await openLevel()
    const before = await balance()
    // All five requests are started before any is awaited, so they overlap. A check for an earlier
    // pass that is apart from the credit could let two of them through.
    const answers = await Promise.all(Array.from({ length: 5 }, () => submitLevel(id, right(qLists))))
    // Any of the five may win, hence the sort. The other four must still answer with data and a
    // coin of 0; a refusal with null data would throw here.
    expect(answers.map(a => a.body.data.coin).sort()).toEqual([0, 0, 0, 0, 5])
    expect(await balance()).toBe(before + 5)
  })

  it('five copies of the submission that completes a 21-day day credit GoldCoins once', async () => {
    // Marks five of day 1's trainings as done, so that the `hjfxz` submission below is the one
    // that completes the day.
    await s.app.inject({ method: 'POST', url: '/api/dev/twentyone', headers: { jwt: s.token }, payload: { type: 'gxjy', day: 1, done: ['jyfx', 'hyjj', 'czfx', 'gsfx', 'dcfx'] } })
    const before = await balance()
    const clock = () => call(s.app, 'POST', '/api/test/twentyonetestV2', { question_lists: '[]', point: 100, type: 'gxjy', question_type: 'hjfxz', day: 1 }, s.token)
    const answers = await Promise.all(Array.from({ length: 5 }, clock))
    // `sort()` compares numbers as text, which still puts 0 before 10.
    expect(answers.map(a => a.body.data.addCoin).sort()).toEqual([0, 0, 0, 0, 10])
    expect(await balance()).toBe(before + 10)
  })
})

describe('competition answers', () => {
  const post = (path: string, fields: Record<string, unknown> = {}) => call(s.app, 'POST', path, fields, s.token).then(r => r.body)
  /** The child's own competition, signed up for and started; `look` asks the status once. */
  async function started(look: boolean) {
    const id = (await s.app.inject({ method: 'POST', url: '/api/dev/competition', headers: { jwt: s.token } })).json().data.id as number
    // The order matters: sign up, start, then ask the status. `battle/submit` names no
    // competition, so it acts on the one started here.
    await post('/api/battle/apply', { id })
    await post('/api/battle/start', { id })
    // Asking the status is what makes a question count as shown. Without it, `submit` answers that
    // the question must be viewed first.
    return { id, shown: look ? (await post('/api/battle/status')).data : undefined }
  }
  // The state right after the start: running, at question 109. A refused answer must leave it so.
  const OPEN = { status: 1, question_id: 109 }
  // The columns are the case name, whether the status is asked first, a step to run before
  // answering, the answer, the expected message and the expected status afterwards.
  it.each([
    ['after the competition has ended', true, async (id: number) => void await s.app.inject({ method: 'POST', url: '/api/dev/competitionEnd', payload: { id } }), 'A', '赛事已结束', { status: 3 }],
    ['for a question the status has not shown', false, async () => {}, 'A', '请先查看题目', OPEN],
    ['with a key that is not among the options', true, async () => {}, 'Z', '答案不在选项中', OPEN],
  ])('an answer %s is refused and scores nothing', async (_case, look, then, answer, msg, after) => {
    const { id } = await started(look)
    // Runs after `started`, so in the first case the question has been shown and only the end of
    // the competition stands in the way.
    await then(id)
    const before = await balance()
    expect(await post('/api/battle/submit', { answer })).toEqual({ code: 0, msg, data: null })
    expect(await balance()).toBe(before)
    expect((await post('/api/battle/status')).data).toMatchObject(after)
  })

  it('twenty copies of one answer answer one question', async () => {
    const { shown } = await started(true)
    const replies = await Promise.all(Array.from({ length: 20 }, () => post('/api/battle/submit', { answer: shown.answer })))
    // One reply of twenty succeeds. The next line checks that the other nineteen share a single
    // message, as the set keeps one copy of each.
    expect(replies.filter(r => r.code === 1)).toHaveLength(1)
    expect(new Set(replies.filter(r => r.code === 0).map(r => r.msg))).toEqual(new Set(['本题已作答']))
    // The competition has moved from question 109 to 112 and is still running, so the copies did
    // not answer later questions too.
    expect((await post('/api/battle/status')).data).toMatchObject({ status: 1, question_id: 112 })
  })
})

describe('path traversal on the static routes', () => {
  // `%2F` is an encoded slash, `%2e` a dot and `%5C` a backslash. `%252e` is encoded twice:
  // decoding it once gives `%2e`, and only a second decoding gives the dot.
  it.each([
    '/api/static/../../package.json',
    '/api/static/..%2F..%2Fpackage.json',
    '/api/static/%2e%2e/%2e%2e/server/settings/settings.ts',
    '/api/upload/pictures/..%2F..%2Fsecret.txt',
    '/app/../secret.txt',
    '/app/..%2Fsecret.txt',
    '/app/%2e%2e/secret.txt',
    '/app/..%5Csecret.txt',
    '/sim/..%2F..%2Fsecret.txt',
    '/sim/%252e%252e/secret.txt',
  ])('%s reaches no file outside the served folders', async (url) => {
    // Each case gets a fresh folder with `secret.txt` beside `app` and `sim`, so a single step up
    // from either would reach it.
    const root = mkdtempSync(join(tmpdir(), 'traversal-'))
    writeFileSync(join(root, 'secret.txt'), 'TOP SECRET')
    for (const dir of ['app', 'sim']) {
      mkdirSync(join(root, dir))
      writeFileSync(join(root, dir, 'index.html'), dir)
    }
    const served = testServer({ appDir: join(root, 'app'), simDir: join(root, 'sim'), uploadDir: join(root, 'app') })
    try {
      const res = await served.inject({ method: 'GET', url })
      expect(res.statusCode).toBeGreaterThanOrEqual(400)
      // Besides the planted file, the pattern looks for text of the project's package.json and
      // settings source, which the `/api/static/` cases aim at.
      expect(res.body).not.toMatch(/TOP SECRET|"name": "learning-screens"|DEV_TOKEN_SECRET/)
    }
    finally {
      // In `finally`, so that a failed expectation does not leave the server open.
      await served.close()
    }
  })
})

describe('host timer reports', () => {
  const post = async (url: string, f: Record<string, unknown> = {}) => (await call(s.app, 'POST', url, f, s.token)).body
  const farm = async () => (await post('/api/habit/myPigLists')).data as { total_gold: number, list: unknown[] }

  it('a focus period reported finished right after it was registered earns nothing, fifteen times over', async () => {
    const before = await balance()
    for (let i = 0; i < 15; i++) {
      // Every round registers a new period and reports that one, so the refusals are for fifteen
      // separate periods and not for one repeated.
      const { id } = (await post('/api/habit/addFocus', { pig_id: 3 })).data
      expect(await post('/api/habit/endFocus', { id })).toEqual({ code: 0, msg: '专注时间还没到，请完成后再来', data: null })
    }
    // Coins and farm are checked together, since a period could otherwise leave a pig or minutes
    // behind without any coins. The empty `my_result` below shows no ranking either.
    expect([await balance(), await farm()]).toEqual([before, { total_time: '0分钟', total_gold: 0, list: [] }])
    expect((await post('/api/habit/leaderboard', { page: 1, perpage: 10 })).data.my_result).toBe('')
  })

  it('a habit run reported finished at its start counts no day', async () => {
    await post('/api/habit/addHabit', { name: '读书', pig_id: 1 })
    // The habit's id is taken from the list, where the new habit is the first entry.
    const [h] = (await post('/api/habit/lists')).data
    await post('/api/habit/start', { id: h.id })
    expect((await post('/api/habit/endHabit', { id: h.id, done: 1 })).msg).toBe('专注时间还没到，请完成后再来')
    expect((await post('/api/habit/lists')).data[0]).toMatchObject({ day_num: 0, status: 1 })
  })

  it.each([
    ['missing', {}],
    ['empty', { done: '' }],
    ['"false"', { done: 'false' }],
    ['"true"', { done: 'true' }],
    ['"no"', { done: 'no' }],
    ['"0.0"', { done: '0.0' }],
    ['"01"', { done: '01' }],
    ['"abc"', { done: 'abc' }],
    ['"__proto__"', { done: '__proto__' }],
  ])('a habit run whose done is %s is no finished day, nor a quit', async (_case, done) => {
    await post('/api/habit/addHabit', { name: '读书', pig_id: 1 })
    const [h] = (await post('/api/habit/lists')).data
    await post('/api/habit/start', { id: h.id })
    // Makes the run count as having lasted its time. Without this the report would be refused as
    // too early, and `done` would not be what is tested.
    await call(s.app, 'POST', '/api/dev/timerRan', { kind: 'habit', id: h.id }, s.token)
    expect(await post('/api/habit/endHabit', { id: h.id, ...done })).toEqual({ code: 0, msg: '训练结果有误', data: null })
    // The refusal must leave the run open: the same run is then reported with `1` and still
    // counts, taking `day_num` from 0 to 1.
    expect((await post('/api/habit/lists')).data[0]).toMatchObject({ day_num: 0, status: 1 })
    expect((await post('/api/habit/endHabit', { id: h.id, done: '1' })).code).toBe(1)
    expect((await post('/api/habit/lists')).data[0]).toMatchObject({ day_num: 1, status: 1 })
  })
})

describe('one child cannot flood what everyone shares', () => {
  it('review items stop at 100 a child, in a list of at most 100, and a deletion makes room again', async () => {
    // Raised well above the 130 adds, so that the cap on stored items is reached and not the
    // submission limit.
    await s.rebuild({ submitLimit: 1_000 })
    const t = s.token
    const add = (name: string) => call(s.app, 'POST', '/api/revice/add', { name }, t)
    // 97 characters plus an index of one to three digits give names of 98 to 100 characters, which
    // makes the full list about as large as such names allow.
    const answers = await Promise.all(Array.from({ length: 130 }, (_, i) => add(`${'词'.repeat(97)}${i}`)))
    // Exactly 100, although the adds overlap: counting the items and inserting one must not be
    // split by another add.
    expect(answers.filter(a => a.body.code === 1)).toHaveLength(100)
    expect(answers.find(a => a.body.code === 0)!.body).toEqual({ code: 0, msg: '复习内容最多100条，请先删除一些', data: null })
    const res = await s.app.inject({ method: 'POST', url: '/api/revice/lists', headers: { jwt: t } })
    const { list } = res.json().data as { list: { id: number }[] }
    // The names come to at most 10,000 characters, so the bound of 120,000 leaves ample room for
    // the other fields.
    expect([list.length, res.body.length < 120_000]).toEqual([100, true])
    // Leaves 99 items, so the next add is the hundredth and is taken again.
    await call(s.app, 'POST', '/api/revice/del', { id: list[0]!.id }, t)
    expect((await add('再来一条')).body.code).toBe(1)
    // another child's budget is their own
    expect((await call(s.app, 'POST', '/api/revice/add', { name: '单词' }, await login(s.app))).body.code).toBe(1)
  })

  it('review items count against the submission limit', async () => {
    await s.rebuild({ submitLimit: 5 })
    const t = s.token
    const codes = []
    // Sent one after another so that the codes have a fixed order: five are taken, the sixth and
    // seventh refused.
    for (let i = 0; i < 7; i++)
      codes.push((await call(s.app, 'POST', '/api/revice/add', { name: `词${i}` }, t)).body.code)
    expect(codes).toEqual([1, 1, 1, 1, 1, 0, 0])
    // A refused add stores nothing.
    expect((await call(s.app, 'POST', '/api/revice/lists', {}, t)).body.data.list).toHaveLength(5)
  })
})

describe('a request that never finishes arriving', () => {
  /** Sends `head` (and nothing more) on a raw socket; resolves with what came back and when the socket closed. */
  function hang(port: number, head: string) {
    return new Promise<{ answer: string, ms: number }>((resolve) => {
      const started = Date.now()
      let answer = ''
      const socket = connect(port, '127.0.0.1', () => socket.write(head))
      socket.on('data', (d) => {
        answer += d.toString()
      })
      // Node throws on an `error` event without a listener. A `close` follows it, and that is what
      // resolves the promise.
      socket.on('error', () => {})
      socket.on('close', () => resolve({ answer, ms: Date.now() - started }))
    })
  }

  // The first head promises 100 bytes and sends the 6 of `name=a`. The second lacks the blank line
  // that ends the headers, so the request never gets as far as a body.
  it.each([
    ['a body that never arrives', 'POST /api/revice/add HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nname=a'],
    ['headers that never end', 'POST /api/revice/add HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n'],
  ])('%s is answered 408 and closed at the request timeout, while others are served', async (_case, head) => {
    const served = testServer({ requestTimeoutMs: 300 })
    // A real port is needed, as an injected request has no socket to stall. Port 0 lets the system
    // choose a free one.
    await served.listen({ port: 0, host: '127.0.0.1' })
    try {
      const { port } = served.server.address() as AddressInfo
      // Not awaited yet: the call below has to be answered while this socket is still hanging.
      const hung = hang(port, head)
      const meanwhile = await fetch(`http://127.0.0.1:${port}/api/habit/pigLists`, { method: 'POST' })
      expect(((await meanwhile.json()) as { code: number }).code).toBe(1)
      const { answer, ms } = await hung
      expect(answer).toMatch(/^HTTP\/1\.1 408 /)
      // A little under the 300 ms set above, to allow for timer and clock differences. The upper
      // bound shows that the socket was closed soon after the timeout.
      expect(ms).toBeGreaterThanOrEqual(250)
      expect(ms).toBeLessThan(2000)
    }
    finally {
      await served.close()
    }
  })
})
