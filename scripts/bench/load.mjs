// One load generator of the service bench: `clients` children, each sending the next call as soon as the last
// answered, for `seconds` after `warmup` seconds. Prints one JSON line: latencies (ms) and failures.
import { Agent, request } from 'node:http'

const { base, tokens, seconds, warmup } = JSON.parse(process.argv[2])
/**
 * One socket for each token, so no call waits in the agent's queue and adds that wait to its
 * latency.
 */
const agent = new Agent({ keepAlive: true, maxSockets: tokens.length })
const url = new URL(base)

/** What the screens ask most: list loads on opening, boards paged, a few submissions. [weight, method, path, fields] */
const MIX = [
  [10, 'POST', '/api/habit/lists', {}],
  [10, 'POST', '/api/habit/pigLists', {}],
  [5, 'POST', '/api/plan/lists', {}],
  [6, 'POST', '/api/habit/goldLeaderboard', () => ({ page: 1 + Math.floor(Math.random() * 3), perpage: 10, type: Math.round(Math.random()) })],
  [4, 'POST', '/api/habit/leaderboard', () => ({ page: 1 + Math.floor(Math.random() * 3), perpage: 10 })],
  [10, 'POST', '/api/revice/lists', {}],
  [8, 'POST', '/api/subject/contentLists', () => ({ subject_id: 1 + Math.floor(Math.random() * 4) })],
  [10, 'POST', '/api/member/getmemberinfo', {}],
  [5, 'POST', '/api/message/lists', { cate_id: 1 }],
  [10, 'GET', '/api/foursubjectcourse/getcousrelist', () => ({ subjectId: 1 + Math.floor(Math.random() * 4), courseType: 1, isVisitor: 0 })],
  [5, 'GET', '/api/test/getTwentyOneTestList', { type: 'gxjy', isVisitor: 0, subject_id: 1 }],
  [5, 'GET', '/api/static/pig/1.svg', {}],
  [4, 'POST', '/api/member/saveOperationLog', { type_one: 1, type_two: 5 }],
  [3, 'POST', '/api/habit/addFocus', () => ({ pig_id: 1 + Math.floor(Math.random() * 3) })],
  [2, 'POST', '/api/revice/add', () => ({ name: `单词${Math.floor(Math.random() * 1000)}` })],
]
const total = MIX.reduce((s, m) => s + m[0], 0)
/**
 * A weighted draw: r starts in [0, 97) and each weight is taken off in turn until it drops below
 * zero. With r = 22 the first two entries leave 12 and 2, the third takes it to -3, so
 * /api/plan/lists is chosen.
 */
function pick() {
  let r = Math.random() * total
  for (const m of MIX) {
    r -= m[0]
    if (r < 0)
      return m
  }
  return MIX[0]
}

/**
 * Failures come back as a resolved text and success as undefined. A rejection would end the
 * Promise.all below and lose the results of the whole run.
 */
function send(token) {
  const [, method, path, f] = pick()
  // Fields given as a function are drawn afresh for each call; the same encoded form then serves
  // as query string or body.
  const form = new URLSearchParams(Object.entries(typeof f === 'function' ? f() : f).map(([k, v]) => [k, String(v)])).toString()
  const json = !path.startsWith('/api/static/')
  return new Promise((resolve) => {
    const req = request({
      agent,
      host: url.hostname,
      port: url.port,
      method,
      path: method === 'GET' && form ? `${path}?${form}` : path,
      headers: { jwt: token, versionType: '1', ...(method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(form) } : {}) },
    }, (res) => {
      let body = ''
      res.setEncoding('utf8')
      res.on('data', (d) => {
        body += d
      })
      res.on('end', () => {
        // Status 200 is not enough for the JSON paths: the envelope must also parse and carry code
        // 1. Static files are judged by status alone.
        let good = res.statusCode === 200
        if (good && json) {
          try {
            good = JSON.parse(body).code === 1
          }
          catch {
            good = false
          }
        }
        resolve(good ? undefined : `${method} ${path} ${res.statusCode} ${body.slice(0, 80)}`)
      })
    })
    req.on('error', e => resolve(`${method} ${path} ${e.code ?? e.message}`))
    if (method === 'POST')
      req.write(form)
    req.end()
  })
}

const started = Date.now()
const counting = started + warmup * 1000
const end = counting + seconds * 1000
const latencies = []
const failures = []
await Promise.all(tokens.map(async (token) => {
  // The clock is checked only before sending, so a call begun just before the end still finishes
  // and counts.
  while (Date.now() < end) {
    const t = performance.now()
    const failure = await send(token)
    // Warm-up is judged by when the answer came: with 2 s of it, a call sent at 1.9 s and answered
    // at 2.1 s counts.
    if (Date.now() < counting)
      continue
    latencies.push(performance.now() - t)
    if (failure)
      failures.push(failure)
  }
}))
agent.destroy()
// The parent parses the whole of stdout as one JSON value, so nothing else may be printed there.
process.stdout.write(`${JSON.stringify({ latencies, failures, seconds })}\n`)
