import type { CommandHold } from './tapGuard'
import type { CommandKeys, HostEntries, HostEntryName, HostPort, ShellCommandName } from './types'

/** Query keys of each command in the order the host reads them; variants only drop keys. */
export const COMMAND_KEYS: Record<ShellCommandName, readonly string[]> = {
  login: [],
  back: [],
  logout: [],
  playAudio: [],
  playEndSound: [],
  coinsCredited: [],
  openLive: ['url', 'courseType'],
  playVideo: ['url', 'course_id', 'courseType'],
  subjectVideo: ['link'],
  openPdf: ['file'],
  preClassTest: ['type'],
  speedReadingTraining: ['id', 'speed', 'num'],
  twentyOneDayItem: ['type', 'subType', 'sub_type', 'day', 'grade'],
  focusTimer: ['type', 'subType', 'day', 'grade', 'time', 'id', 'img_url'],
  levelChallenge: ['type', 'course_id', 'time', 'img_url'],
  screenshot: ['img'],
  competitionSignup: ['time', 'name'],
}

/**
 * What a tap that sent the command holds: the screen while a host page may be opening over it (its trainings,
 * videos, documents, live classes, tests, its home and its login), else only the control tapped.
 */
export const COMMAND_HOLDS: Record<ShellCommandName, CommandHold> = {
  login: 'screen',
  back: 'screen',
  logout: 'screen',
  playAudio: 'control',
  playEndSound: 'control',
  coinsCredited: 'control',
  openLive: 'screen',
  playVideo: 'screen',
  subjectVideo: 'screen',
  openPdf: 'screen',
  preClassTest: 'screen',
  speedReadingTraining: 'screen',
  twentyOneDayItem: 'screen',
  focusTimer: 'screen',
  levelChallenge: 'screen',
  screenshot: 'control',
  competitionSignup: 'control',
}

export const HOST_ENTRIES: readonly HostEntryName[] = ['audioPlay', 'audioClose', 'endAudio', 'refreshPage', 'backWay', 'chooseImage']

/** `name?k=v&…` with the keys in the table's order and the values unescaped. */
export function commandText(command: ShellCommandName, keys: CommandKeys = {}): string {
  const order = COMMAND_KEYS[command]
  const known = order.filter(k => k in keys)
  const extra = Object.keys(keys).filter(k => !order.includes(k))
  const query = [...known, ...extra].map(k => `${k}=${keys[k]}`).join('&')
  return query ? `${command}?${query}` : command
}

export type CommandTransport = (address: string) => void

export interface BridgeOptions {
  base: string
  transport: CommandTransport
  /** The host's bridge object (`justTest`), looked up at each call: the host may add it after the page loaded. */
  hostObject?: () => unknown
}

export function createHostBridge({ base, transport, hostObject }: BridgeOptions): HostPort {
  return {
    send(command, keys) {
      try {
        transport(base + commandText(command, keys))
      }
      catch {
        // fire and forget: the screen never learns whether the host acted
      }
    },
    bridge(operation) {
      try {
        const target = hostObject?.() as Record<string, unknown> | undefined
        const fn = target?.[operation]
        if (typeof fn === 'function')
          fn.call(target)
      }
      catch {
        // a host without the bridge, or one that throws, leaves the screen as it was
      }
    },
  }
}

/** The host as one screen reaches it: each command tells the screen's tap guard what it holds. */
export function screenHost(host: HostPort, taps: { sent: (hold: CommandHold) => void }): HostPort {
  return {
    send(command, keys) {
      host.send(command, keys)
      taps.sent(COMMAND_HOLDS[command])
    },
    bridge: operation => host.bridge(operation),
  }
}

/** Routes host entry calls to whatever screen is current; a screen without the entry ignores it. */
export function createEntryRouter() {
  let current: HostEntries = {}
  return {
    setCurrent(entries: HostEntries | undefined) {
      current = entries ?? {}
    },
    call(name: HostEntryName, arg?: unknown) {
      current[name]?.(arg)
    },
  }
}
