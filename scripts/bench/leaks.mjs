// Leaks: the host opening every screen in one page, round after round, against the reference service.
import { tsImport } from 'tsx/esm/api'
import { newPage } from './browser.mjs'
import { atMost, BUDGET, report, reportNone, screenHash } from './common.mjs'
import { referenceService } from './reference.mjs'

const LEAK_ROUNDS = Number(process.env.BENCH_LEAK_ROUNDS ?? 20)

/**
 * What V8 holds for the code it runs rather than for the page: bytecode, compiled and optimised code, type
 * feedback (the `code` nodes of a heap snapshot). It grows as functions that run every round get hot, and is
 * bounded by the code loaded, so it is no leak; a page keeping what it made shows in the rest.
 */
async function compiledCodeMb(cdp) {
  const parts = []
  const take = e => parts.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
  const { snapshot, nodes } = JSON.parse(parts.join(''))
  const fields = snapshot.meta.node_fields
  const code = snapshot.meta.node_types[0].indexOf('code')
  const type = fields.indexOf('type')
  const size = fields.indexOf('self_size')
  let bytes = 0
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (nodes[i + type] === code)
      bytes += nodes[i + size]
  }
  return bytes / 1024 / 1024
}

/** The rounds open each screen as the browser tests' screen table does: its params, its preparation, its child. */
export async function leaks(browser) {
  const { screenNames } = await tsImport('../../src/screens.ts', import.meta.url)
  const service = await referenceService()
  const { base } = service
  const { SCREEN_TABLE, freshChild, prepareChild } = service.table
  const rows = new Map(SCREEN_TABLE.map(r => [r.screen, r]))
  const missing = screenNames.filter(n => !rows.has(n))
  console.log(`\nleaks: the host opening all ${screenNames.length} screens in one page, ${LEAK_ROUNDS} rounds, against the reference service`)
  reportNone('screens without a row in the browser tests\' screen table', missing)
  const names = screenNames.filter(n => rows.has(n))
  try {
    const shared = await freshChild()
    const openings = {}
    for (const n of names) openings[n] = await prepareChild(rows.get(n), async () => shared)
    const hash = name => screenHash(name, openings[name].params, openings[name].token)
    const p = await newPage(browser)
    let pending = 0
    p.page.on('request', () => pending++)
    p.page.on('requestfinished', () => pending--)
    p.page.on('requestfailed', () => pending--)
    await p.page.goto(`${base}/app/index.html${hash(names.at(-1))}`)
    await p.page.waitForFunction(() => document.querySelector('.screen-frame')?.textContent.trim())
    const open = async (name) => {
      // the host loads the same page with another fragment: the page stays, the screen changes
      await p.page.evaluate((h) => {
        window.benchLast = document.querySelector('.screen-frame')
        location.hash = h
      }, hash(name))
      await p.page.waitForFunction(() => {
        const f = document.querySelector('.screen-frame')
        return f && f !== window.benchLast && f.textContent.trim()
      })
      const quietSince = Date.now()
      while (pending > 0 || Date.now() - quietSince < 150) await p.page.waitForTimeout(25)
    }
    const measure = async () => {
      // let the screen's own short timers (toasts, the command frame) run out
      await p.page.waitForTimeout(1200)
      await p.cdp.send('HeapProfiler.collectGarbage')
      await p.cdp.send('HeapProfiler.collectGarbage')
      const dom = await p.cdp.send('Memory.getDOMCounters')
      const heap = await p.cdp.send('Runtime.getHeapUsage')
      const usedMb = heap.usedSize / 1024 / 1024
      const codeMb = await compiledCodeMb(p.cdp)
      return { nodes: dom.nodes, listeners: dom.jsEventListeners, usedMb, codeMb, heapMb: usedMb - codeMb }
    }
    const rounds = []
    for (let i = 0; i < LEAK_ROUNDS; i++) {
      for (const n of names) await open(n)
      rounds.push(await measure())
    }
    await p.close()
    console.log(`      JS heap by round (MB): ${rounds.map(r => r.usedMb.toFixed(2)).join(' ')}`)
    console.log(`      of it the engine's compiled code and type feedback: ${rounds.map(r => r.codeMb.toFixed(2)).join(' ')}`)
    console.log(`      the page's own objects: ${rounds.map(r => r.heapMb.toFixed(2)).join(' ')}`)
    const first = rounds[0]
    const last = rounds.at(-1)
    console.log(`      round 1: ${first.nodes} nodes, ${first.listeners} listeners, ${first.heapMb.toFixed(2)} MB; round ${LEAK_ROUNDS}: ${last.nodes}, ${last.listeners}, ${last.heapMb.toFixed(2)} MB`)
    reportNone('page errors during the rounds', p.errors)
    report(`DOM nodes, round ${LEAK_ROUNDS} less round 1`, last.nodes - first.nodes, '', { text: `±${BUDGET.leakCount}` }, Math.abs(last.nodes - first.nodes) <= BUDGET.leakCount)
    report(`event listeners, round ${LEAK_ROUNDS} less round 1`, last.listeners - first.listeners, '', { text: `±${BUDGET.leakCount}` }, Math.abs(last.listeners - first.listeners) <= BUDGET.leakCount)
    const heapBudget = first.heapMb * BUDGET.heapFactor + BUDGET.heapSlackMb
    report(`JS heap less compiled code, round ${LEAK_ROUNDS}`, last.heapMb, 'MB', atMost(Number(heapBudget.toFixed(2)), 'MB'))
  }
  finally {
    await service.close()
  }
}
