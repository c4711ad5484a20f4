/*
 * Runs one user agent for each kind of device through `deviceClass`, with an iPod counting as
 * `ios` and an Android phone as `other`.
 */
import { describe, expect, it } from 'vitest'
import { deviceClass } from './device'

describe('device class', () => {
  it.each([
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'ipad'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', 'other'],
  ])('%s is %s', (ua, kind) => {
    expect(deviceClass(ua)).toBe(kind)
  })
})
