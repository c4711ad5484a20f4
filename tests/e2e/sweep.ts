// Every screen of the table, every call it makes, answered every way a service or a network can go wrong.
// The cases are dealt to the files tests/e2e/sweep<k>.e2e.ts, each a browser of its own, so that they run side by side.
import type { Browser, Page, Route } from 'playwright-core'
import type { ScreenPage } from './screenPage'
import type { Opening, ScreenRow, ServiceCall } from './screenTable'
import { mkdir, writeFile } from 'node:fs/promises'
import { afterAll, beforeAll, describe, it, vi } from 'vitest'
import { expect } from './expect'
import { screenNames } from '../../src/screens'
import { launch } from './harness'
import { SWEEP_CONCURRENCY } from './lanes'
import { openScreenPage } from './screenPage'
import { freshChild, prepareChild, SCREEN_TABLE } from './screenTable'

/**
 * The request timeout the screens get in the late-answer case, whose page clock jumps past it once the call is out;
 * long enough for the real answers to the calls before the faulted one.
 */
const TIMEOUT_MS = 3000
/** Time for the screen to draw what it made of the answer. */
const SETTLE_MS = 700
/** A screen that follows another (a match opened from the list) may take this long to draw on a busy machine. */
const DRAW_WAIT_MS = 10_000
// a screen whose call follows another (grades, then articles) can take a while when every case runs at once
const CALL_WAIT_MS = 30_000
/** A case that plays a run to its end before the call, on a machine busy with every other case. */
const CASE_MS = 90_000
/** How long an expired session may take to bring its login on a busy machine. */
const LOGIN_WAIT_MS = 5000
const HUGE = '长'.repeat(100_000)
/** Strings made huge per answer: enough to reach every kind of text field without answers of many megabytes. */
const HUGE_LIMIT = 40
const CANARY = 'sweepCanary'
const failuresFile = (shard: number) => `test-results/sweep-failures-${shard + 1}.json`
const PAYLOAD = [
  `<img src=x onerror="window.${CANARY}=1">`,
  `<script>window.${CANARY}=1</script>`,
  `<svg onload="window.${CANARY}=1"></svg>`,
  `<iframe srcdoc="<script>parent.${CANARY}=1</script>"></iframe>`,
  `<a href="javascript:window.${CANARY}=1">x</a>`,
  `"><img src=x onerror="window.${CANARY}=1">`,
].join('')

interface Fault {
  name: string
  /** -1001 and -1003: the session ran out. */
  expired?: boolean
  /** The page's clock is Playwright's, so that the case need not wait out the request timeout. */
  clock?: boolean
  /** No answer for the screen: a call that spends or pays is asked again under its key. */
  lost?: boolean
  /** Answers the call; `given` marks the moment the screen has had its answer or should have given up on it. */
  answer: (route: Route, given: () => void, page: Page) => Promise<void>
}

const sleep = (ms: number) => new Promise(r => setTimeout(r, ms))
const json = (body: unknown, status = 200) => ({ status, contentType: 'application/json', body: JSON.stringify(body) })
const refusal = (code: number, expired = false, msg: unknown = code === 0 ? '暂时无法获取，请稍后再试' : '登录已过期，请重新登录'): Fault => ({
  name: `code ${code}${typeof msg === 'string' ? '' : ' with a msg that is not text'}`,
  expired,
  answer: r => r.fulfill(json({ code, msg, data: null })),
})

function deep(value: unknown, leaf: (v: unknown) => unknown): unknown {
  if (Array.isArray(value))
    return value.map(v => deep(v, leaf))
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, deep(v, leaf)]))
  return leaf(value)
}

function swapped(data: unknown): unknown {
  if (Array.isArray(data))
    return data[0] && typeof data[0] === 'object' ? { ...data[0] } : {}
  return [data]
}

function emptied(data: unknown): unknown {
  if (Array.isArray(data))
    return data.map(() => ({}))
  return data && typeof data === 'object' ? {} : data
}

function huge(data: unknown): unknown {
  let left = HUGE_LIMIT
  return deep(data, v => (typeof v === 'string' && left-- > 0 ? HUGE : v))
}

/** The real answer of the service with its `data` changed. */
const mangled = (name: string, change: (data: unknown) => unknown): Fault => ({
  name,
  async answer(route) {
    const res = await route.fetch()
    const body = await res.json() as { data?: unknown }
    await route.fulfill({ response: res, body: JSON.stringify({ ...body, data: change(body.data) }) })
  },
})

const FAULTS: readonly Fault[] = [
  refusal(0),
  refusal(-1001, true),
  refusal(-1003, true),
  refusal(5),
  refusal(0, false, { text: '暂时无法获取' }),
  { name: 'a body that is not JSON', lost: true, answer: r => r.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' }) },
  { name: 'HTTP 500', lost: true, answer: r => r.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' }) },
  { name: 'a dropped connection', lost: true, answer: r => r.abort('connectionreset') },
  {
    name: 'an answer after the timeout',
    clock: true,
    lost: true,
    // the page's clock runs past the timeout while the call is out; the screen is looked at, then the answer comes
    async answer(route, given, page) {
      const res = await route.fetch()
      await page.clock.fastForward(TIMEOUT_MS + 100)
      given()
      await sleep(SETTLE_MS)
      await route.fulfill({ response: res }).catch(() => {})
    },
  },
  mangled('data null', () => null),
  mangled('a list for an object and the other way round', swapped),
  mangled('every field missing', emptied),
  mangled('numbers as text', d => deep(d, v => (typeof v === 'number' ? String(v) : v))),
  mangled('text as numbers', d => deep(d, v => (typeof v === 'string' ? 12345 : v))),
  mangled('a 100,000-character string', huge),
  mangled('markup with script payloads', d => deep(d, v => (typeof v === 'string' ? `${v}${PAYLOAD}` : v))),
]

/** The whole session ran out: every call of the screen answers -1001. */
const EXPIRED_EVERYWHERE: Fault = { ...refusal(-1001, true), name: 'code -1001 on every call' }

/** Cases that fail only for a behaviour another change brings; the reason names it. */
const WAITING: { screen?: string, call?: string, fault: string, reason: string }[] = []

const sameCall = (a: ServiceCall, b: { method: string, path: string }) => a.method === b.method && a.path === b.path

async function visible(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    if (document.body.innerText.trim())
      return true
    return [...document.querySelectorAll('img, svg')].some((e) => {
      const r = e.getBoundingClientRect()
      return r.width > 8 && r.height > 8
    })
  })
}

/** The WebView hidden behind a page of the host's and shown again. */
function hostShowsAgain(page: Page) {
  return page.evaluate(() => {
    const become = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    become('hidden')
    become('visible')
    delete (document as { visibilityState?: unknown }).visibilityState
  })
}

/** Leaves the screen the child's way, through the buttons of any dialog first; true when it went (a `back` to the host or another screen). */
async function leaves(sp: ScreenPage, row: ScreenRow): Promise<boolean> {
  if (row.wayBack === 'host')
    return true
  const { page } = sp
  // a screen that sent a command waits for the host to show it again (the host's page, the login) before it takes taps
  if ((await sp.commands()).length) {
    await hostShowsAgain(page)
    await sleep(SETTLE_MS)
  }
  const before = page.url()
  const backs = (await sp.commands()).filter(c => c === 'back').length
  const gone = async () => (await sp.commands()).filter(c => c === 'back').length > backs || page.url() !== before
  const wentWithin = async (ms: number) => {
    for (let t = 0; t < ms; t += 100) {
      if (await gone())
        return true
      await sleep(100)
    }
    return false
  }
  // the first button of a dialog is its way on ("退出" of an exit confirmation), else its "返回"
  const throughDialogs = async () => {
    for (let i = 0; i < 3; i++) {
      // a waiting panel has no button and is no way on
      const popup = page.locator('.van-popup:visible').filter({ has: page.locator('button') }).last()
      // a submission that got no answer offers "重试" first and "返回" beside it: the way back is "返回"
      const back = popup.getByRole('button', { name: '返回', exact: true })
      const button = await back.count() ? back.first() : popup.locator('button').first()
      if (!await button.count())
        return false
      // a page busy drawing huge answers may take the tap and leave before the click returns
      await button.click({ timeout: 3000 }).catch(() => {})
      if (await wentWithin(SETTLE_MS))
        return true
    }
    return false
  }
  if (await throughDialogs())
    return true
  // an inner view (a level's explanation) first goes back to its screen
  for (let i = 0; i < 2; i++) {
    if (row.wayBack === 'arrow')
      await page.locator('button.back').first().click({ timeout: 3000 }).catch(() => {})
    else
      await page.evaluate(() => (window as unknown as { backWay: () => void }).backWay())
    if (await wentWithin(1500) || await throughDialogs())
      return true
  }
  return false
}

interface Tally {
  screens: Set<string>
  calls: Set<string>
  runs: number
  failures: Record<string, string[]>
  waiting: number
}

/** Registers the cases of one shard of `of`: every `of`-th case from the `shard`-th (from 0). */
export function sweep(shard: number, of: number) {
  vi.setConfig({ maxConcurrency: SWEEP_CONCURRENCY })
  describe('fault sweep', () => {
    let browser: Browser
    const children = new Map<string, Promise<Opening>>()
    const tally: Tally = { screens: new Set(), calls: new Set(), runs: 0, failures: {}, waiting: 0 }

    // a child of its own per screen, so that a run that does submit cannot change another screen's answers
    const childFor = (row: ScreenRow) => {
      if (row.childPerRun)
        return prepareChild(row, freshChild)
      if (!children.has(row.screen))
        children.set(row.screen, prepareChild(row, freshChild))
      return children.get(row.screen)!
    }

    beforeAll(async () => {
      browser = await launch()
    })
    afterAll(async () => {
      await browser?.close()
      const failures = Object.keys(tally.failures).length
      console.log(`fault sweep (part ${shard + 1} of ${of}): ${tally.screens.size} screens, ${tally.calls.size} calls, ${FAULTS.length} answers each, `
        + `${tally.runs} runs, ${failures} failures, ${tally.waiting} waiting on another change`)
      if (failures) {
        await mkdir('test-results', { recursive: true })
        await writeFile(failuresFile(shard), JSON.stringify(tally.failures, null, 2))
        console.log(`fault sweep: what failed, case by case, is in ${failuresFile(shard)}`)
      }
    })

    if (shard === 0) {
      it('covers every screen the app registers', () => {
        const covered = new Set(SCREEN_TABLE.map(r => r.screen))
        expect(screenNames.filter(n => !covered.has(n))).toEqual([])
      })
    }

    interface Case {
      row: ScreenRow
      /** The calls answered with the fault; none for the run on the service's own answers. */
      calls: ServiceCall[]
      fault?: Fault
      waiting?: string
      title: string
    }
    const waitingFor = (row: ScreenRow, fault: Fault, call?: ServiceCall) => WAITING.find(w => w.fault === fault.name
      && (!w.screen || w.screen === row.screen) && (!w.call || w.call === `${call?.method} ${call?.path}`))?.reason
    const titled = (c: Omit<Case, 'title'>, what: string): Case => ({ ...c, title: `${c.row.screen}${what}${c.waiting ? ` (waits for ${c.waiting})` : ''}` })
    const all: Case[] = SCREEN_TABLE.flatMap((row) => {
      const opening = row.calls.filter(c => !c.reach)
      return [
        titled({ row, calls: [] }, `: the service's own answers`),
        ...row.calls.flatMap(call => FAULTS.map(fault => titled({ row, calls: [call], fault, waiting: waitingFor(row, fault, call) }, ` ${call.method} ${call.path}: ${fault.name}`))),
        ...opening.length > 1 ? [titled({ row, calls: opening, fault: EXPIRED_EVERYWHERE, waiting: waitingFor(row, EXPIRED_EVERYWHERE) }, `: ${EXPIRED_EVERYWHERE.name}`)] : [],
      ]
    })
    const cases = all.filter((_, i) => i % of === shard)
    for (const c of cases) {
      tally.screens.add(c.row.screen)
      for (const call of c.calls)
        tally.calls.add(`${c.row.screen} ${call.method} ${call.path}`)
    }

    async function run({ row, calls, fault }: Case): Promise<string[]> {
      const child = await childFor(row)
      const { token, params } = child
      const call = calls.length === 1 ? calls[0] : undefined
      let given!: () => void
      const answer = new Promise<void>(r => (given = r))
      const sp = await openScreenPage(browser, { ...row, params }, token, {
        config: fault?.clock ? { requestTimeoutMs: TIMEOUT_MS } : undefined,
        clock: fault?.clock,
        routes: async (page) => {
          if (!fault)
            return given()
          await page.route(u => calls.some(c => c.path === u.pathname), async (route) => {
            if (!calls.some(c => sameCall(c, { method: route.request().method(), path: new URL(route.request().url()).pathname })))
              return route.fallback()
            try {
              await fault.answer(route, given, page)
            }
            finally {
              given()
            }
          })
        },
      })
      const problems: string[] = []
      try {
        if (call?.reach) {
          await sp.page.locator(row.ready).first().waitFor({ timeout: CALL_WAIT_MS })
          await call.reach(sp.page, child).catch((e: Error) => problems.push(`the taps to the call failed: ${e.message.split('\n')[0]}`))
        }
        const made = await Promise.race([answer.then(() => true), sleep(CALL_WAIT_MS).then(() => false)])
        if (!made)
          problems.push('the call was never made')
        await sleep(SETTLE_MS)
        // a busy machine may take longer than the settle time to read the answer; a second login would still show
        const loginsNow = async () => (await sp.commands()).filter(c => c.startsWith('login')).length
        for (let t = 0; fault?.expired && t < LOGIN_WAIT_MS && !await loginsNow(); t += 100)
          await sleep(100)
        // a screen opened from this one (a match from the list) draws once its own call is answered
        for (let t = 0; t < DRAW_WAIT_MS && !await visible(sp.page); t += 100)
          await sleep(100)
        if (!await visible(sp.page))
          problems.push('the screen is blank')
        const raw = await sp.page.evaluate(() => /\[object \w+\]|\bundefined\b|\bNaN\b/.exec(document.body.innerText)?.[0])
        if (raw)
          problems.push(`shows "${raw}"`)
        const logins = await loginsNow()
        if (logins !== (fault?.expired ? 1 : 0))
          problems.push(`${logins} login commands`)
        const asked = [...row.calls.filter(c => !c.reach), ...calls, ...call?.via ?? []]
        const unasked = sp.calls.filter(c => !asked.some(r => sameCall(r, c)))
        if (unasked.length)
          problems.push(`calls the child did not make: ${unasked.map(c => `${c.method} ${c.path}`).join(', ')}`)
        // a submission is the child's once
        const times = call?.reach ? sp.calls.filter(c => sameCall(call, c)).length : 1
        if (times !== (call?.checked && fault?.lost ? 2 : 1))
          problems.push(`the call went ${times} times`)
        const sent = await sp.commands()
        const twice = [...new Set(sent.filter((c, i) => sent.indexOf(c) !== i && !row.repeats?.includes(c)))]
        if (twice.length)
          problems.push(`sent twice: ${twice.join(', ')}`)
        // leaving has the host show the screen again, which may load and ask for a login once more
        if (!await leaves(sp, row).catch(() => false))
          problems.push('no way back')
        const backs = (await sp.commands()).filter(c => c === 'back').length
        if (backs > 1)
          problems.push(`back sent ${backs} times`)
        if (await sp.page.evaluate(n => (window as unknown as Record<string, unknown>)[n], CANARY) !== undefined)
          problems.push('a script payload ran')
        problems.push(...await sp.errors())
      }
      finally {
        await sp.close()
      }
      return problems
    }

    for (const c of cases) {
      if (c.waiting) {
        tally.waiting++
        it.skip(c.title, () => {})
        continue
      }
      it.concurrent(c.title, async () => {
        tally.runs++
        const problems = await run(c)
        if (problems.length)
          tally.failures[c.title] = problems
        expect(problems).toEqual([])
      }, CASE_MS)
    }
  })
}
