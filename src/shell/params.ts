import type { PageParams, ParamsPort } from './types'

/** Bytes that follow a UTF-8 lead byte, or -1 when it cannot start a character. */
function trailing(lead: number): number {
  if (lead < 0x80)
    return 0
  if (lead >= 0xC2 && lead <= 0xDF)
    return 1
  if (lead >= 0xE0 && lead <= 0xEF)
    return 2
  if (lead >= 0xF0 && lead <= 0xF4)
    return 3
  return -1
}

/**
 * Percent escapes back to the text the host wrote (the WebView escapes what the host put in unescaped).
 * Whatever is not a complete escape of a UTF-8 character stays as it is: a stray `%`, `%zz`, a cut sequence.
 */
export function decodeParam(text: string): string {
  if (!text.includes('%'))
    return text
  let out = ''
  let i = 0
  const byteAt = (at: number) => (/^%[0-9a-f]{2}$/i.test(text.slice(at, at + 3)) ? Number.parseInt(text.slice(at + 1, at + 3), 16) : -1)
  while (i < text.length) {
    const lead = byteAt(i)
    const more = lead < 0 ? -1 : trailing(lead)
    if (more >= 0) {
      const run = text.slice(i, i + 3 * (more + 1))
      let whole = run.length === 3 * (more + 1)
      for (let k = 1; whole && k <= more; k++) {
        const b = byteAt(i + 3 * k)
        whole = b >= 0x80 && b <= 0xBF
      }
      if (whole) {
        try {
          out += decodeURIComponent(run)
          i += run.length
          continue
        }
        catch {
          // an overlong or surrogate form: leave it as written
        }
      }
    }
    out += text[i]
    i++
  }
  return out
}

/** Escapes only what would cut a value out of `a=1&b=2` or the address, so reading it back gives the same text. */
export function escapeParam(text: string): string {
  return text.replace(/[%&#]/g, c => encodeURIComponent(c))
}

/** Splits `a=1&b=2`; keys and values come out as the host wrote them, percent escapes decoded. */
export function parseQuery(query: string): PageParams {
  const out: PageParams = {}
  for (const pair of query.replace(/^\?/, '').split('&')) {
    if (!pair)
      continue
    const at = pair.indexOf('=')
    const key = decodeParam(at < 0 ? pair : pair.slice(0, at))
    const value = decodeParam(at < 0 ? '' : pair.slice(at + 1))
    if (key && !(key in out))
      out[key] = value
  }
  return out
}

export function formatQuery(params: PageParams = {}): string {
  return Object.entries(params).map(([k, v]) => `${k}=${v}`).join('&')
}

/**
 * A value handed to another screen, as text. An object or a list from an odd answer becomes its JSON text
 * rather than nothing, so that a missing key cannot turn the next screen into another mode (a level with no
 * `course_id` would run as an assessment); the service refuses it instead.
 */
export function paramText(value: unknown): string {
  if (typeof value === 'string')
    return value
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value)
  if (value && typeof value === 'object') {
    try {
      return JSON.stringify(value)
    }
    catch {
      // a cycle: nothing sensible to pass
    }
  }
  return ''
}

export function textParams(params: Record<string, unknown> = {}): Record<string, string> {
  return Object.fromEntries(Object.entries(params).map(([k, v]) => [k, paramText(v)]))
}

/** A missing or empty value reads as absent. */
export function createParams(params: PageParams): ParamsPort {
  const copy = textParams(params)
  return {
    get: name => (copy[name] === undefined || copy[name] === '' ? undefined : copy[name]),
    all: () => ({ ...copy }),
  }
}
