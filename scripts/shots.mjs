// npm run shots [-- mall,chart]: the screenshots of every screen (or those named) at three sizes in four states,
// through the browser-test runner (its build and service), into shots/.
import './runtime.mjs'
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const only = process.argv.slice(2).join(',')
const r = spawnSync(process.execPath, ['scripts/e2e.mjs', 'tests/e2e/shots.e2e.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, SHOTS: only || '1' },
})
process.exit(r.status ?? 1)
