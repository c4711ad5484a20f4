// `npm run shots`: every screen of the table at three sizes in its four states, as PNGs in shots/ to look at, with
// contact sheets per screen in shots/sheets/ and what a page check found in shots/findings.md. Skipped in the suite.
import type { Browser, Page, Route } from 'playwright-core'
import type { ScreenRow } from './screenTable'
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises'
import { afterAll, beforeAll, describe, it } from 'vitest'
import { launch, settled } from './harness'
import { openScreenPage } from './screenPage'
import { freshChild, prepareChild, SCREEN_TABLE } from './screenTable'

const DIR = 'shots'
const SIZES = [
  { name: '320', width: 320, height: 568 },
  { name: '375', width: 375, height: 812 },
  { name: '768', width: 768, height: 1024 },
] as const
type State = 'normal' | 'loading' | 'empty' | 'failed'
const STATES: readonly State[] = ['normal', 'loading', 'empty', 'failed']
/** How long a state may take to show before the picture is taken all the same (and the miss noted). */
const LOOK_MS = 8000
/** A picture that has not come by then is given up, and noted. */
const SHOT_MS = 45_000
/** Pages open at once, on a machine shared with other work. */
const AT_ONCE = 6
/** Only these screens, when set: SHOTS=mall,chart. */
const ONLY = (process.env.SHOTS ?? '').split(',').filter(s => s && s !== '1')

const isCall = (path: string) => path.startsWith('/api/') && !path.startsWith('/api/dev/')

/** Every list of an answer's `data`, at its top or one field in, emptied; undefined when it had none. */
function emptyLists(data: unknown): unknown {
  if (Array.isArray(data))
    return []
  if (!data || typeof data !== 'object')
    return undefined
  const lists = Object.entries(data).filter(([, v]) => Array.isArray(v))
  return lists.length ? { ...data, ...Object.fromEntries(lists.map(([k]) => [k, []])) } : undefined
}

/** The paths of the calls a screen makes on opening; a screen without any (a document) has its file load for it. */
function firstLoad(row: ScreenRow): (path: string) => boolean {
  const paths = new Set(row.calls.filter(c => !c.reach).map(c => c.path))
  return paths.size ? p => paths.has(p) : p => p.startsWith('/api/static/')
}

/** What goes wrong in the page as the child sees it: content wider than the screen, controls cut off at the side. */
function pageCheck(page: Page) {
  return page.evaluate(() => {
    const found: string[] = []
    const width = document.documentElement.clientWidth
    if (document.documentElement.scrollWidth > width + 1)
      found.push(`the page scrolls sideways (${document.documentElement.scrollWidth} px wide)`)
    for (const el of document.querySelectorAll<HTMLElement>('button, a, [role="button"], input, textarea')) {
      const r = el.getBoundingClientRect()
      if (r.width && r.height && (r.left < -1 || r.right > width + 1) && getComputedStyle(el).visibility !== 'hidden')
        found.push(`a control sticks out at the side: ${(el.innerText || el.getAttribute('aria-label') || el.tagName).slice(0, 30)}`)
    }
    return [...new Set(found)].slice(0, 4)
  })
}

describe.skipIf(!process.env.SHOTS)('screenshots', () => {
  let browser: Browser
  const findings: string[] = []
  let free = AT_ONCE
  const waiting: (() => void)[] = []
  async function slot<T>(work: () => Promise<T>): Promise<T> {
    while (free === 0)
      await new Promise<void>(r => waiting.push(r))
    free--
    try {
      return await work()
    }
    finally {
      free++
      waiting.shift()?.()
    }
  }

  beforeAll(async () => {
    browser = await launch()
    if (!ONLY.length)
      await rm(DIR, { recursive: true, force: true })
    await mkdir(`${DIR}/sheets`, { recursive: true })
  })
  afterAll(async () => {
    await browser?.close()
    const old = ONLY.length ? await readFile(`${DIR}/findings.md`, 'utf8').catch(() => '') : ''
    const kept = old.split('\n').filter(l => l.startsWith('- ') && !ONLY.some(s => l.startsWith(`- ${s} `)))
    await writeFile(`${DIR}/findings.md`, `# What the page checks found\n\n${[...kept, ...findings.sort()].join('\n')}\n`)
  })

  /** Opens the row at a size in a state; false where the state does not apply (nothing to empty). */
  async function shoot(row: ScreenRow, size: typeof SIZES[number], state: State): Promise<boolean> {
    const child = await prepareChild(row, freshChild)
    const loadsFirst = firstLoad(row)
    let emptied = false
    const answer = async (route: Route) => {
      if (state === 'loading')
        return // held until the page closes
      if (state === 'failed')
        return route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' })
      const res = await route.fetch()
      const body = await res.json().catch(() => undefined) as { data?: unknown } | undefined
      const data = emptyLists(body?.data)
      if (data === undefined)
        return route.fulfill({ response: res })
      emptied = true
      await route.fulfill({ response: res, body: JSON.stringify({ ...body, data }) })
    }
    const sp = await openScreenPage(browser, { ...row, params: child.params }, child.token, {
      viewport: { width: size.width, height: size.height },
      routes: state === 'normal'
        ? undefined
        : async (page) => {
          await page.route(u => isCall(u.pathname) && loadsFirst(u.pathname), answer)
        },
    })
    const note = (what: string) => findings.push(`- ${row.screen} ${state} ${size.name}: ${what}`)
    try {
      const look = state === 'normal' ? row.ready : `[data-load="${state}"]`
      let shown = false
      for (let t = 0; t < LOOK_MS && !shown; t += 200) {
        // an answer with no list to empty has no empty look
        if (state === 'empty' && t >= 2000 && !emptied)
          return false
        shown = await sp.page.locator(look).first().isVisible()
        if (!shown)
          await sp.page.waitForTimeout(200)
      }
      if (!shown)
        note(`no ${look} after ${LOOK_MS / 1000} s`)
      await settled(sp.page)
      await sp.page.waitForTimeout(300)
      for (const f of await pageCheck(sp.page))
        note(f)
      for (const e of (await sp.errors()).filter(e => !e.includes('500')))
        note(e)
      await sp.page.screenshot({ path: `${DIR}/${row.screen}-${state}-${size.name}.png` })
      return true
    }
    finally {
      await sp.close()
    }
  }

  /** The screen's pictures side by side, labelled: the phones in one sheet, the tablet in another. */
  async function sheets(screen: string, taken: Set<string>) {
    const page = await browser.newPage({ viewport: { width: 800, height: 600 } })
    try {
      const groups = {
        phones: [...STATES.map(s => [s, '320'] as const), ['normal', '375'] as const],
        tablet: STATES.map(s => [s, '768'] as const),
      }
      for (const [group, cells] of Object.entries(groups)) {
        const figures = await Promise.all(cells.filter(([s, z]) => taken.has(`${s}-${z}`)).map(async ([s, z]) => {
          const png = await readFile(`${DIR}/${screen}-${s}-${z}.png`)
          return `<figure><figcaption>${s} ${z}</figcaption><img src="data:image/png;base64,${png.toString('base64')}"></figure>`
        }))
        // the tablet at half size, so that a sheet stays one picture to look at
        const width = group === 'tablet' ? 'width:384px;' : ''
        await page.setContent(`<body style="margin:0;background:#555;font:16px sans-serif;color:#fff"><div style="display:flex;gap:8px;padding:8px;width:max-content">${figures.join('')}</div></body>`)
        await page.addStyleTag({ content: `figure{margin:0} img{display:block;${width}outline:1px solid #000}` })
        await page.locator('div').first().screenshot({ path: `${DIR}/sheets/${screen}-${group}.png` })
      }
    }
    finally {
      await page.close()
    }
  }

  const rows = SCREEN_TABLE.filter(r => !ONLY.length || ONLY.includes(r.screen))
  it.concurrent.each(rows)('$screen', async (row) => {
    const taken = new Set<string>()
    await Promise.all(SIZES.flatMap(size => STATES.map(state => slot(async () => {
      let timer: ReturnType<typeof setTimeout> | undefined
      const late = new Promise<'late'>(r => (timer = setTimeout(r, SHOT_MS, 'late')))
      const done = await Promise.race([shoot(row, size, state).catch((e: Error) => e), late])
      clearTimeout(timer)
      if (done === true)
        taken.add(`${state}-${size.name}`)
      else if (done !== false)
        findings.push(`- ${row.screen} ${state} ${size.name}: no picture (${done === 'late' ? 'took too long' : done.message.split('\n')[0]})`)
    }))))
    await sheets(row.screen, taken)
  }, 600_000)
})
