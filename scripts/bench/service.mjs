// The service under load on loopback: 200 children over a mix of the screens' calls, 1 process and WORKERS processes
// on one database file, the same load for each. Bounded: a fixed time per run, loopback only.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'

const root = resolve(import.meta.dirname, '../..')
const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 200)
const GENERATORS = 2
const SECONDS = Number(process.env.BENCH_SERVICE_S ?? 10)
const WARMUP_S = 2

/**
 * Returns at once, before the service listens: callers await `base` for the address and call
 * `stop` when done. Port 0 leaves the choice of port to the system, so the real one is known only
 * from the service's own output.
 */
function start(workers, dbFile) {
  const service = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/processes/main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', WORKERS: String(workers), DB_FILE: dbFile, NODE_ENV: '', SUBMIT_LIMIT_PER_MINUTE: '1000000', LOG_LIMIT_PER_MINUTE: '1000000', LOG_ADDRESS_LIMIT_PER_MINUTE: '1000000', LOG: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  // Settles once: on the printed address, or with an error if the service exits first. The exit
  // that `stop` causes later calls `fail` on a settled promise, which does nothing.
  const base = new Promise((ok, fail) => {
    service.stdout.on('data', (d) => {
      const m = /Open http:\/\/localhost:(\d+)\//.exec(String(d))
      if (m)
        ok(`http://127.0.0.1:${m[1]}`)
    })
    service.once('exit', code => fail(new Error(`the service stopped (${code})`)))
  })
  return { base, stop: () => new Promise(done => (service.exitCode !== null ? done() : (service.once('exit', done), service.kill('SIGTERM')))) }
}

/**
 * Settings travel as one JSON argument, and what the generator prints on stdout must be a single
 * JSON value, or the parse fails.
 */
function generate(base, tokens) {
  return new Promise((ok, fail) => {
    const gen = spawn(process.execPath, [join(import.meta.dirname, 'load.mjs'), JSON.stringify({ base, tokens, seconds: SECONDS, warmup: WARMUP_S })], { stdio: ['ignore', 'pipe', 'inherit'] })
    let out = ''
    gen.stdout.on('data', (d) => {
      out += d
    })
    gen.once('exit', code => (code === 0 ? ok(JSON.parse(out)) : fail(new Error(`a load generator stopped (${code})`))))
  })
}

/**
 * Needs ascending input. With 150 values, q 0.5 picks index 75 and q 0.99 index 148; the cap keeps
 * q 1 on the last value. An empty array gives undefined.
 */
const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]

/** Runs the load against 1 process and against `workers`; reports errors against a budget of 0 and prints the latencies. */
export async function serviceLoad({ report, workers }) {
  const rows = []
  for (const w of [1, workers]) {
    // A new folder for each run, so the second does not start on the rows the first one wrote.
    const dir = mkdtempSync(join(tmpdir(), 'bench-service-'))
    const service = start(w, join(dir, 'app.sqlite'))
    try {
      const base = await service.base
      const tokens = []
      // Logins run one by one and end before any generator starts, so they are no part of the
      // measured load.
      for (let i = 0; i < CLIENTS; i++) {
        const res = await fetch(`${base}/api/dev/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"fresh":true}' })
        tokens.push((await res.json()).data.token)
      }
      // Rounded up so no token is left out: 5 clients over 2 generators split into 3 and 2.
      const per = Math.ceil(CLIENTS / GENERATORS)
      const parts = await Promise.all(Array.from({ length: GENERATORS }, (_, i) => generate(base, tokens.slice(i * per, (i + 1) * per))))
      // Merged before sorting, as quantiles of separate generators cannot be combined afterwards.
      const latencies = parts.flatMap(p => p.latencies).sort((a, b) => a - b)
      const failures = parts.flatMap(p => p.failures)
      const row = { w, count: latencies.length, rate: latencies.length / SECONDS, p50: quantile(latencies, 0.5), p99: quantile(latencies, 0.99), max: latencies.at(-1), failures }
      rows.push(row)
      const label = `service, ${CLIENTS} clients, ${w} process${w > 1 ? 'es' : ''}`
      console.log(`      ${label}: ${row.count} calls in ${SECONDS} s (${row.rate.toFixed(0)}/s), p50 ${row.p50.toFixed(1)} ms, p99 ${row.p99.toFixed(1)} ms, max ${row.max.toFixed(0)} ms`)
      report(`${label}: failed calls`, failures.length, '', { value: 0, text: `0${failures.length ? ` (${[...new Set(failures)].slice(0, 3).join('; ')})` : ''}` })
    }
    finally {
      // The service has the database file in this folder, so it is stopped before the folder goes.
      await service.stop()
      rmSync(dir, { recursive: true, force: true })
    }
  }
  return rows
}
