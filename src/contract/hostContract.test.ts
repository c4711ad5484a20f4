/*
 * Holds the contract tables, the generated JSON, the changelog, the simulator menu and the README
 * to one another, so a change to one of them fails here until the rest follow.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { MENU } from '../../host-sim/src/screens'
import { findScreen } from '../screens'
import { COMMAND_KEYS, commandForms, HOST_ENTRIES } from '../shell/bridge'
import { CONTRACT_VERSION, hostContractText } from './hostContract'
import { HOST_SCREENS } from './hostScreens'

/**
 * Resolved from this file, two directories up, so the working directory of the test run does not
 * matter.
 */
const read = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8')

describe('the host contract', () => {
  it('docs/host-contract.json is what the tables say (npm run contract:host writes it)', () => {
    expect(read('docs/host-contract.json')).toBe(hostContractText())
  })

  it('CHANGELOG.md has an entry for the contract version', () => {
    expect(read('CHANGELOG.md')).toContain(`## ${CONTRACT_VERSION}`)
  })

  it('every screen a host opens is a screen, and the simulator opens only those', () => {
    // Comparing the leftover names with an empty list makes a failure print the offending screens.
    expect(HOST_SCREENS.filter(s => !findScreen(s.name)).map(s => s.name)).toEqual([])
    const hostNames = new Set(HOST_SCREENS.map(s => s.name))
    expect(MENU.flatMap(g => g.items).map(i => i.name).filter(n => !hostNames.has(n))).toEqual([])
  })

  describe('the README\'s host section says what the tables say', () => {
    const readme = read('README.md')
    // Keyed by command name. A row whose first cell goes on with `(`, as an entry's does, is not
    // matched.
    const rows = new Map(readme.split('\n').filter(l => /^\| `\w+` \|/.test(l)).map(l => [l.match(/^\| `(\w+)`/)![1]!, l]))

    it.each(Object.keys(COMMAND_KEYS) as (keyof typeof COMMAND_KEYS)[])('%s: its row names every key of every form', (name) => {
      const row = rows.get(name)
      expect(row, `a row for ${name}`).toBeDefined()
      // The row's leading pipe stays with the name in part 0, so part 1 is the keys cell.
      const keysCell = row!.split(' | ')[1]!
      for (const form of Object.values(commandForms(name))) {
        expect(form.filter(k => !keysCell.includes(`\`${k}\``)), `${name}: ${form.join(', ')} in "${keysCell}"`).toEqual([])
      }
    })

    it('every entry has its row', () => {
      expect(HOST_ENTRIES.filter(e => !readme.includes(`| \`${e}(`))).toEqual([])
    })
  })
})
