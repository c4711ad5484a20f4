/*
 * Gathers the tables of commands, entries, transports, config keys and screens into one plain
 * object and prints it as JSON. The object is built anew on each call from the imported tables, so
 * an edit to a table reaches the bundle and the text alike, and the written document must then be
 * made again.
 */
import type { HostEntryName, ShellCommandName } from '../shell/types'
import { COMMAND_KEYS, commandForms, HOST_ENTRIES } from '../shell/bridge'
import { COMMAND_HOLDS, DOUBLE_TAP_MS, TAP_LATCH_MS } from '../shell/tapGuard'
import { COMMON_PARAMS, HOST_SCREENS } from './hostScreens'
import { COMMAND_MEANINGS, CONFIG_KEYS, ENTRY_TABLE, TRANSPORTS } from './hostTables'
import { CONTRACT_VERSION } from './version'

export { CONTRACT_VERSION }

const BRIDGE_OPERATIONS = ['UpdatePhoto'] as const

/** The one rule for reading a command, as the host guide states it. */
export const COMMAND_RULE = 'commandBase + name, then ? and key=value pairs joined by &, keys in the order of their form, values unescaped: read each value up to &<a later key>=, the last to the end'

/** What a host integrates against, as data: written to docs/host-contract.json and shipped in the bundle. */
export function hostContract() {
  // The order of COMMAND_KEYS becomes the order of the commands in the text, so even moving a line
  // there changes the document.
  const names = Object.keys(COMMAND_KEYS) as ShellCommandName[]
  return {
    $schema: './host-contract.schema.json',
    contractVersion: CONTRACT_VERSION,
    commandRule: COMMAND_RULE,
    commands: Object.fromEntries(names.map(name => [name, {
      meaning: COMMAND_MEANINGS[name].meaning,
      keys: COMMAND_KEYS[name],
      forms: commandForms(name),
      keyMeanings: COMMAND_MEANINGS[name].keys,
      holds: COMMAND_HOLDS[name],
    }])),
    holdRule: `holds screen: the screen takes no further tap until the WebView is shown again, or for ${TAP_LATCH_MS / 1000} s should the host not act; holds control: only the control that sent it waits out a double tap (${DOUBLE_TAP_MS / 1000} s)`,
    entries: HOST_ENTRIES as readonly HostEntryName[],
    entryTable: Object.fromEntries(HOST_ENTRIES.map(name => [name, ENTRY_TABLE[name]])),
    transports: TRANSPORTS,
    config: CONFIG_KEYS,
    bridge: { object: 'justTest', operations: BRIDGE_OPERATIONS },
    commonParams: COMMON_PARAMS,
    screens: HOST_SCREENS,
  }
}

/**
 * The two-space indent and closing newline belong to the text that the test compares with the
 * file.
 */
export const hostContractText = () => `${JSON.stringify(hostContract(), null, 2)}\n`
