/*
 * Checks that a configured picture address wins, and that otherwise the bundled picture is
 * resolved against the page's address.
 */
import { describe, expect, it } from 'vitest'
import { defaultPigUrl } from './settings'

describe('default pig', () => {
  it('is the host\'s picture when config.js names one, else the bundled pig beside the page', () => {
    expect(defaultPigUrl({ defaultPigUrl: 'https://cdn.example/pig.png' }, 'file:///app/index.html')).toBe('https://cdn.example/pig.png')
    // An empty address counts as unset, just like a missing one.
    for (const config of [{}, { defaultPigUrl: '' }])
      expect(defaultPigUrl(config, 'file:///app/index.html')).toMatch(/^file:\/\/\/.*pig.*\.svg$/)
  })
})
