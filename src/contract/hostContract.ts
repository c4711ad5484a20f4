import type { HostEntryName, ShellCommandName } from '../shell/types'
import { COMMAND_KEYS, commandForms, HOST_ENTRIES } from '../shell/bridge'
import { COMMON_PARAMS, HOST_SCREENS } from './hostScreens'

/** Raised with every change a host could notice; CHANGELOG.md says what changed. */
export const CONTRACT_VERSION = '2.0.0'

export const BRIDGE_OPERATIONS = ['UpdatePhoto'] as const

/** What a host integrates against, as data: written to docs/host-contract.json and shipped in the bundle. */
export function hostContract() {
  const names = Object.keys(COMMAND_KEYS) as ShellCommandName[]
  return {
    contractVersion: CONTRACT_VERSION,
    commands: Object.fromEntries(names.map(name => [name, { keys: COMMAND_KEYS[name], forms: commandForms(name) }])),
    commandRule: 'commandBase + name, then ? and key=value pairs joined by &, keys in the order of their form, values unescaped: read each value up to &<a later key>=, the last to the end',
    entries: HOST_ENTRIES as readonly HostEntryName[],
    bridge: { object: 'justTest', operations: BRIDGE_OPERATIONS },
    commonParams: COMMON_PARAMS,
    screens: HOST_SCREENS,
  }
}

export const hostContractText = () => `${JSON.stringify(hostContract(), null, 2)}\n`
