/*
 * Plays the contract script over real HTTP against the reference service and checks what the
 * report says. `running` starts the shared test service on a loopback port, and `play` gets its
 * address and token together with the document read from disk. One run leaves the answers alone
 * and expects no mismatch; the other two bend one call's answers and expect findings for that call
 * alone.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { OUT } from './openapi'
import { play } from './contractPlay'
import { useTestService } from './testing'

const doc = JSON.parse(readFileSync(OUT.document, 'utf8'))
const s = useTestService()

/** The test's service on a free port; `change` may bend its answers before they go out. */
async function running(change?: (url: string, payload: string) => string) {
  // The hook must be in place before the service listens, so the rebuild comes first. A payload
  // that is not a string passes through unchanged.
  if (change)
    await s.rebuild({}, app => app.addHook('onSend', async (req, _reply, payload) => (typeof payload === 'string' ? change(req.url, payload) : payload)))
  await s.app.listen({ port: 0, host: '127.0.0.1' })
  const { port } = s.app.server.address() as { port: number }
  return { service: `http://127.0.0.1:${port}`, token: s.token }
}

// 56 calls over HTTP each, while the other suites run beside them
describe('npm run contract', { timeout: 30_000 }, () => {
  it('plays every documented call against the reference service and finds nothing', async () => {
    const report = await play({ ...(await running()), doc })
    expect(report.mismatches).toEqual([])
    const documented = Object.entries(doc.paths as Record<string, object>).flatMap(([path, ops]) => Object.keys(ops).map(m => `${m.toUpperCase()} ${path}`))
    // Sets drop the script's repeated calls, and equality fails both for a documented call left
    // out of the script and for a played call the document lacks.
    expect(new Set(report.calls.map(c => c.call))).toEqual(new Set(documented))
    // most calls get far enough to have their data checked
    expect(report.calls.filter(c => c.code === 1).length).toBeGreaterThan(45)
  })

  it('names the call and the field of a service that renamed one answer field', async () => {
    const renaming = await running((url, payload) => (url.startsWith('/api/goods/lists') ? payload.replaceAll('"full_img":', '"fullImg":') : payload))
    const report = await play({ ...renaming, doc })
    expect(report.mismatches[0]).toEqual({ call: 'POST /api/goods/lists', field: 'data.0.full_img', problem: 'must have required property \'full_img\'' })
    // one for each goods row, nothing else
    expect(new Set(report.mismatches.map(m => `${m.call} ${m.field.replace(/\d+/, 'n')}`))).toEqual(new Set(['POST /api/goods/lists data.n.full_img']))
  })

  it('reports a call the service does not answer with the envelope', async () => {
    const broken = await running((url, payload) => (url.startsWith('/api/revice/lists') ? 'oops' : payload))
    const report = await play({ ...broken, doc })
    expect(report.mismatches).toEqual([expect.objectContaining({ call: 'POST /api/revice/lists', field: '(answer)' })])
  })
})
