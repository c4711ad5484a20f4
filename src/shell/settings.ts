import pigPicture from './art/pig.svg?url'

/** What `config.js` sets for the screens, read once by the runtime. */
export interface AppConfig {
  baseUrl?: string
  commandBase?: string
  /** Picture address for a habit whose duration matches no pig. */
  defaultPigUrl?: string
  /** Milliseconds a request may take before it counts as failed (default 15000). */
  requestTimeoutMs?: number
}

/** The pig picture handed to the host timer for a habit whose duration has no pig: `defaultPigUrl` of config.js, else our own. */
export function defaultPigUrl(config: AppConfig, baseUri: string): string {
  return config.defaultPigUrl || new URL(pigPicture, baseUri).href
}
