import type { PageParams, ParamsPort } from './types'

/** Splits `a=1&b=2` as the screens write it: values go in and come out unchanged. */
export function parseQuery(query: string): PageParams {
  const out: PageParams = {}
  for (const pair of query.replace(/^\?/, '').split('&')) {
    if (!pair)
      continue
    const at = pair.indexOf('=')
    const key = at < 0 ? pair : pair.slice(0, at)
    const value = at < 0 ? '' : pair.slice(at + 1)
    if (key && !(key in out))
      out[key] = value
  }
  return out
}

export function formatQuery(params: PageParams = {}): string {
  return Object.entries(params).map(([k, v]) => `${k}=${v}`).join('&')
}

/** A missing or empty value reads as absent. */
export function createParams(params: PageParams): ParamsPort {
  const copy = { ...params }
  return {
    get: name => (copy[name] === undefined || copy[name] === '' ? undefined : String(copy[name])),
    all: () => ({ ...copy }),
  }
}

export function getQueryVariable(params: ParamsPort, name: string): string | undefined {
  return params.get(name)
}
