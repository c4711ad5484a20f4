/*
 * Checks the two directions of screen params: text read out of an address, and values turned into
 * text for another screen. Decoding has to be lenient, leaving whatever isn't a complete escape
 * exactly as written.
 */
import { describe, expect, it } from 'vitest'
import { hashOf, parseHash } from './navigator'
import { createParams, decodeParam, paramText } from './params'

describe('param decoding', () => {
  // Broken sequences fail at different steps. `%C0` is refused as a lead byte; in `%E6%E6%98%A5`
  // the second `%E6` is no continuation byte, so the first is copied as text and decoding resumes
  // at the next; `%ED%A0%80` passes the byte ranges and is stopped only when `decodeURIComponent`
  // throws.
  it.each([
    ['plain', 'gxjy', 'gxjy'],
    ['Chinese and a space as the WebView escapes them', '%E6%98%A5%20%E5%AD%A3', '春 季'],
    ['Chinese written raw', '春 季', '春 季'],
    ['lower-case hex', '%e6%98%a5', '春'],
    ['an escaped percent', '100%25', '100%'],
    ['a stray percent at the end', '100%', '100%'],
    ['a percent before non-hex', '50%off', '50%off'],
    ['a percent before one hex digit', 'a%2', 'a%2'],
    ['a cut UTF-8 sequence', '%E6%98', '%E6%98'],
    ['a lone continuation byte', '%98abc', '%98abc'],
    ['a cut sequence before a good one', '%E6%E6%98%A5', '%E6春'],
    ['an overlong form', '%C0%AF', '%C0%AF'],
    ['a surrogate', '%ED%A0%80', '%ED%A0%80'],
    ['a plus stays a plus', 'iVBO+/=', 'iVBO+/='],
    ['an address', 'http%3A%2F%2Fx%2Fa.png', 'http://x/a.png'],
  ])('%s', (_, given, text) => {
    expect(decodeParam(given)).toBe(text)
  })

  it('the hash the host wrote is read back as written, keys included', () => {
    expect(parseHash('#/readExplain?name=%E6%98%A5%20%E5%AD%A3&p%20q=1&rate=100%')).toEqual({
      name: 'readExplain',
      params: { 'name': '春 季', 'p q': '1', 'rate': '100%' },
    })
  })

  // Only `%`, `&` and `#` are escaped: `a&b=c` travels as `q=a%26b=c`, and its `=` survives
  // because a pair is split at the first one.
  it('a screen\'s own params survive the address: % & # and Chinese', () => {
    const params = { q: 'a&b=c', tag: '#2', rate: '100%', name: '春 季' }
    expect(parseHash(hashOf('x', params)).params).toEqual(params)
  })
})

describe('param text', () => {
  it.each([
    ['text', '17', '17'],
    ['a number', 17, '17'],
    ['a boolean', true, 'true'],
    ['an object', { id: 3 }, '{"id":3}'],
    ['a list', [3], '[3]'],
    ['null', null, ''],
    ['NaN', Number.NaN, ''],
  ])('%s', (_, value, text) => {
    expect(paramText(value)).toBe(text)
  })

  // `all()` keeps the emptied key, whereas `get('none')` would give undefined.
  it('an odd value is still present, as its JSON text', () => {
    expect(createParams({ id: { x: 1 } as unknown as string, none: null as unknown as string }).all()).toEqual({ id: '{"x":1}', none: '' })
  })
})
