// npm run contract:host: writes docs/host-contract.json and its JSON Schema from the command, entry and screen tables.
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { hostContractText } from '../src/contract/hostContract'
import { manifestSchemaText } from '../src/contract/manifestSchema'

for (const [name, text] of [['host-contract.json', hostContractText()], ['host-contract.schema.json', manifestSchemaText()]] as const) {
  const file = fileURLToPath(new URL(`../docs/${name}`, import.meta.url))
  writeFileSync(file, text)
  console.log(`wrote ${file}`)
}
