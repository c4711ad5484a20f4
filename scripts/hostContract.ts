// npm run contract:host: writes docs/host-contract.json from the command, entry and screen tables.
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { hostContractText } from '../src/contract/hostContract'

const file = fileURLToPath(new URL('../docs/host-contract.json', import.meta.url))
writeFileSync(file, hostContractText())
console.log(`wrote ${file}`)
