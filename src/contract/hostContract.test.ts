/*
 * Holds the contract's tables against everything that repeats them: the written documents,
 * config.js, the controllers of the screens and the simulator's menu. A change on one side fails
 * here until the other follows. Files are read as text and compared whole or picked apart by
 * regular expressions, and many checks collect the offenders and expect none, so a failure names
 * them.
 */
import { readFileSync } from 'node:fs'
import { Ajv2020 } from 'ajv/dist/2020.js'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MENU } from '../../host-sim/src/screens'
import { findScreen, SCREENS } from '../screens'
import { COMMAND_KEYS, commandForms, HOST_ENTRIES, readCommand } from '../shell/bridge'
import { createTestEnv } from '../shell/testing/testkit'
import { COMMAND_RULE, CONTRACT_VERSION, hostContract, hostContractText } from './hostContract'
import { HOST_SCREENS } from './hostScreens'
import { CONFIG_KEYS, ENTRY_TABLE } from './hostTables'
import { MANIFEST_SCHEMA, manifestSchemaText } from './manifestSchema'

/**
 * Resolved from this module's own address, two folders up, so the working directory of the test
 * run does not matter.
 */
const read = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8')

describe('the host contract', () => {
  it('docs/host-contract.json is what the tables say (npm run contract:host writes it)', () => {
    // Compared character by character, indentation and final newline included.
    expect(read('docs/host-contract.json')).toBe(hostContractText())
  })

  it('CHANGELOG.md has an entry for the contract version, which the document of the calls bears too', () => {
    expect(read('CHANGELOG.md')).toContain(`## ${CONTRACT_VERSION}`)
    expect(JSON.parse(read('docs/openapi.json')).info.version).toBe(CONTRACT_VERSION)
  })

  it('the manifest matches its JSON Schema, which npm run contract:host writes beside it', () => {
    expect(read('docs/host-contract.schema.json')).toBe(manifestSchemaText())
    // With allErrors Ajv gathers every violation instead of stopping at the first, and the list
    // becomes the failure message.
    const check = new Ajv2020({ allErrors: true }).compile(MANIFEST_SCHEMA)
    expect(check(JSON.parse(read('docs/host-contract.json'))), JSON.stringify(check.errors)).toBe(true)
    // a renamed field breaks it
    const renamed = JSON.parse(read('docs/host-contract.json')) as { commands: Record<string, Record<string, unknown>> }
    // The schema requires holds and admits no unknown field, so renaming it in one command is
    // enough.
    renamed.commands.login = { ...renamed.commands.login, hold: renamed.commands.login!.holds, holds: undefined }
    // The round trip through JSON drops the key set to undefined; the checker then sees a manifest
    // that really lacks holds.
    expect(check(JSON.parse(JSON.stringify(renamed)))).toBe(false)
  })

  it('every command key has its meaning, and nothing else has one', () => {
    // Order does not count here, so both sides are sorted. The keys are copied first because sort
    // works in place and would reorder the shared table.
    const unexplained = Object.entries(hostContract().commands).filter(([, c]) => Object.keys(c.keyMeanings).sort().join() !== [...c.keys].sort().join())
    expect(unexplained.map(([name]) => name)).toEqual([])
  })

  it('config names every key config.js sets, with its value there as the default', () => {
    const config = read('public/config.js')
    // Takes lines indented by exactly two spaces and ending in a comma: "  requestTimeoutMs:
    // 15000," yields the key requestTimeoutMs and the text 15000. A last key without its comma
    // would be passed over.
    const set = [...config.matchAll(/^ {2}(\w+): (.+),$/gm)].map(m => [m[1]!, m[2]!] as const)
    // Without this, a pattern that no longer matches would leave the loop empty and the test
    // green.
    expect(set.length).toBeGreaterThan(0)
    for (const [key, value] of set)
      expect(JSON.stringify(CONFIG_KEYS[key as keyof typeof CONFIG_KEYS]?.default).replaceAll('"', '\''), key).toBe(value)
  })

  describe('the screens that offer each entry', () => {
    afterEach(() => {
      vi.useRealTimers()
    })

    it('are those whose controller has it, screen by screen through the registry', () => {
      vi.useFakeTimers()
      const offered: Record<string, string[]> = {}
      // Names are pushed in registry order and toEqual compares arrays by position, so the screens
      // of ENTRY_TABLE must stand in that order too.
      for (const def of SCREENS) {
        const kit = createTestEnv({ screen: def.name })
        const ctl = kit.mountScreen(def.name)
        for (const entry of Object.keys(ctl.entries ?? {}))
          (offered[entry] ??= []).push(def.name)
        kit.close()
      }
      expect(offered).toEqual(Object.fromEntries(HOST_ENTRIES.map(e => [e, ENTRY_TABLE[e].screens])))
    })
  })

  it('every screen a host opens is a screen, and the simulator opens only those', () => {
    expect(HOST_SCREENS.filter(s => !findScreen(s.name)).map(s => s.name)).toEqual([])
    const hostNames = new Set(HOST_SCREENS.map(s => s.name))
    // Checked one way only: the menu may leave out a screen that hosts can open.
    expect(MENU.flatMap(g => g.items).map(i => i.name).filter(n => !hostNames.has(n))).toEqual([])
  })

  describe('the host guide says what the tables say', () => {
    const readme = read('docs/host.md')
    // Only rows whose first cell is a bare word in backticks count, so an entry row such as
    // audioPlay( is left out. Were a command to have two rows, the later would win.
    const rows = new Map(readme.split('\n').filter(l => /^\| `\w+` \|/.test(l)).map(l => [l.match(/^\| `(\w+)`/)![1]!, l]))

    it.each(Object.keys(COMMAND_KEYS) as (keyof typeof COMMAND_KEYS)[])('%s: its row names every key of every form', (name) => {
      const row = rows.get(name)
      expect(row, `a row for ${name}`).toBeDefined()
      // The row starts with "| ", which is no separator here, so piece 0 is the command and piece
      // 1 its keys.
      const keysCell = row!.split(' | ')[1]!
      for (const form of Object.values(commandForms(name))) {
        // The backticks are part of the search: without them course_id would pass for id.
        expect(form.filter(k => !keysCell.includes(`\`${k}\``)), `${name}: ${form.join(', ')} in "${keysCell}"`).toEqual([])
      }
    })

    it('every entry has its row', () => {
      expect(HOST_ENTRIES.filter(e => !readme.includes(`| \`${e}(`))).toEqual([])
    })

    it('states the rule for reading a command once, as the manifest does', () => {
      // Splitting gives one piece more than there are occurrences, so both a missing rule and a
      // second copy fail.
      expect(readme.split(COMMAND_RULE).length - 1).toBe(1)
    })

    // regression: the levelChallenge example kept a key the command had lost
    it('every example command reads back, by that rule, as one of its forms', () => {
      // The word character after the slashes skips a bare mention of the scheme; a match ends at a
      // space or backtick.
      const examples = [...readme.matchAll(/appshell:\/\/\w[^\s`]*/g)].map(m => m[0])
      expect(examples.length).toBeGreaterThan(2)
      for (const example of examples) {
        const { name, keys } = readCommand(example)
        expect(Object.keys(COMMAND_KEYS), example).toContain(name)
        const forms = Object.values(commandForms(name as keyof typeof COMMAND_KEYS)).map(f => f.join())
        // Keys are joined in the order read, so an example with the right keys in the wrong order
        // fails as well.
        expect(forms, example).toContain(keys.map(([k]) => k).join())
      }
    })
  })
})
