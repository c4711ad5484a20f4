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

/** The forms a command takes: which of its keys it carries, by the value of its first key (`*` any other value). */
const COMMAND_VARIANTS: Partial<Record<ShellCommandName, Record<string, readonly string[]>>> = {
  twentyOneDayItem: { '*': ['type', 'subType', 'day', 'grade'], 'swdt': ['type', 'sub_type', 'day', 'grade'] },
  focusTimer: { '*': ['type', 'time', 'id', 'img_url'], 'zzlxlq': ['type', 'subType', 'day', 'grade', 'time', 'id', 'img_url'] },
  levelChallenge: { '*': ['type', 'course_id'], 'zzlxlq': ['type', 'course_id', 'time', 'img_url'] },
}

/** Every form of a command as a list of keys in order. */
export function commandForms(command: ShellCommandName): Record<string, readonly string[]> {
  return COMMAND_VARIANTS[command] ?? { '*': COMMAND_KEYS[command] }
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

/**
 * A command as the host reads it (the inverse of `commandText`): the keys in the table's order, each value running
 * up to `&<a later key>=`, the last to the end, since values are not escaped and may hold `?`, `=` and `&`.
 * A name outside the table is split at every `&`.
 */
export function readCommand(address: string): { name: string, keys: [string, string][] } {
  const at = address.indexOf('://')
  const text = at < 0 ? address : address.slice(at + 3)
  const q = text.indexOf('?')
  const name = q < 0 ? text : text.slice(0, q)
  const query = q < 0 ? '' : text.slice(q + 1)
  if (!query)
    return { name, keys: [] }
  const order = Object.prototype.hasOwnProperty.call(COMMAND_KEYS, name) ? COMMAND_KEYS[name as ShellCommandName] : undefined
  const pair = (part: string): [string, string] => {
    const eq = part.indexOf('=')
    return eq < 0 ? [part, ''] : [part.slice(0, eq), part.slice(eq + 1)]
  }
  if (!order?.length)
    return { name, keys: query.split('&').filter(Boolean).map(pair) }
  const keys: [string, string][] = []
  let rest = `&${query}`
  let from = 0
  while (rest) {
    const key = order.slice(from).find(k => rest.startsWith(`&${k}=`))
    if (!key) {
      // keys beyond the table: split as they come
      keys.push(...rest.slice(1).split('&').filter(Boolean).map(pair))
      break
    }
    from = order.indexOf(key) + 1
    const body = rest.slice(key.length + 2)
    const ends = order.slice(from).map(k => body.indexOf(`&${k}=`)).filter(i => i >= 0)
    const end = ends.length ? Math.min(...ends) : body.length
    keys.push([key, body.slice(0, end)])
    rest = body.slice(end)
  }
  return { name, keys }
}

/** Fired on the page's window, once, when the page's own policy refused a command frame; `detail.message` says why. */
export const COMMAND_REFUSED_EVENT = 'appshell:commandrefused'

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
