/*
 * Sorts a user agent into `ipad`, `ios` or `other`, ignoring case.
 */
import type { DeviceClass } from './types'

export function deviceClass(userAgent: string): DeviceClass {
  if (/ipad/i.test(userAgent))
    return 'ipad'
  if (/iphone|ipod/i.test(userAgent))
    return 'ios'
  return 'other'
}
