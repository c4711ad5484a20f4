import type { AppConfig } from './types'
import pigPicture from './art/pig.svg?url'

/** The pig picture handed to the host timer for a habit whose duration has no pig: `defaultPigUrl` of config.js, else our own. */
export function defaultPigUrl(config: AppConfig, baseUri: string): string {
  return config.defaultPigUrl || new URL(pigPicture, baseUri).href
}
