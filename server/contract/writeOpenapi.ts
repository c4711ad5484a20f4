// npm run openapi: the document of the calls, the screens' types of them and the service guide's table, from the service's schemas
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, relative } from 'node:path'
import { generated, OUT, ROOT } from './openapi'

const files = await generated()
for (const key of Object.keys(OUT) as (keyof typeof OUT)[]) {
  mkdirSync(dirname(OUT[key]), { recursive: true })
  writeFileSync(OUT[key], files[key])
  console.log(`wrote ${relative(ROOT, OUT[key])}`)
}
