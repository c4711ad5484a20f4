import type { AppConfig } from './runtime'
import pigPicture from './art/pig.svg?url'

/** The pig picture handed to the host timer for a habit whose duration has no pig: `defaultPigUrl` of config.js, else our own. */
export function defaultPigUrl(win: Window & { APP_CONFIG?: AppConfig } = window): string {
  const set = win.APP_CONFIG?.defaultPigUrl
  return set || new URL(pigPicture, win.document.baseURI).href
}
