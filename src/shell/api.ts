import type { ApiPort, ApiResponse, ClockPort, Fields, HostPort, ParamsPort, RequestOptions, StorePort, UiPort } from './types'
import { textOf } from './records'

export type FetchLike = (url: string, init: { method: string, headers: Record<string, string>, body?: BodyInit, signal?: AbortSignal }) => Promise<{ ok: boolean, text: () => Promise<string> }>

export const REQUEST_TIMEOUT_MS = 15000

export interface ApiClientOptions {
  baseUrl: string
  fetch: FetchLike
  params: ParamsPort
  store: StorePort
  ui: UiPort
  host: HostPort
  clock: Pick<ClockPort, 'setTimeout' | 'clearTimeout'>
  /** A request without an answer by then counts as a transport failure. */
  timeoutMs?: number
}

const SESSION_EXPIRED = new Set([-1001, -1003])

function toSearch(fields: Fields = {}): URLSearchParams {
  const search = new URLSearchParams()
  for (const [k, v] of Object.entries(fields)) {
    if (v !== undefined && v !== null)
      search.append(k, String(v))
  }
  return search
}

function readEnvelope(body: string): ApiResponse | undefined {
  try {
    const value = JSON.parse(body) as unknown
    if (value && typeof value === 'object' && 'code' in value)
      return value as ApiResponse
  }
  catch {}
  return undefined
}

export interface ApiClient extends ApiPort {
  /** The screen is shown again: a session that is still expired asks for a login again. */
  shown: () => void
  dispose: () => void
}

/**
 * The screen's request layer; once disposed, answers to a closed screen are dropped, session handling included.
 * However many calls answer that the session expired, the host is asked to log in once until the screen is shown again.
 */
export function createApiClient(opts: ApiClientOptions): ApiClient {
  const base = opts.baseUrl.replace(/\/+$/, '')
  let disposed = false
  let loginSent = false
  const never = new Promise<undefined>(() => {})

  function token(): string {
    const jwt = opts.params.get('jwt')
    if (jwt) {
      opts.store.set('token', jwt)
      return jwt
    }
    const stored = opts.store.get('token')
    return stored === undefined ? '' : String(stored)
  }

  const timeoutMs = opts.timeoutMs !== undefined && opts.timeoutMs > 0 ? opts.timeoutMs : REQUEST_TIMEOUT_MS

  /** The answer, or undefined for no answer in time, an error status or a body that is not the envelope. */
  function exchange(url: string, init: Parameters<FetchLike>[1]): Promise<ApiResponse | undefined> {
    const abort = typeof AbortController === 'function' ? new AbortController() : undefined
    return new Promise((resolve) => {
      const timer = opts.clock.setTimeout(() => {
        abort?.abort()
        resolve(undefined)
      }, timeoutMs)
      const done = (answer: ApiResponse | undefined) => {
        opts.clock.clearTimeout(timer)
        resolve(answer)
      }
      opts.fetch(url, { ...init, signal: abort?.signal })
        .then(async res => (res.ok ? readEnvelope(await res.text()) : undefined))
        .then(done, () => done(undefined))
    })
  }

  async function request(method: 'GET' | 'POST', path: string, body?: URLSearchParams | FormData, query?: URLSearchParams, ro: RequestOptions = {}) {
    const headers: Record<string, string> = { jwt: token(), versionType: '1' }
    if (body instanceof URLSearchParams)
      headers['Content-Type'] = 'application/x-www-form-urlencoded;charset=UTF-8'
    const qs = query?.toString()
    const answer = await exchange(base + path + (qs ? `?${qs}` : ''), { method, headers, body })
    if (disposed) {
      ro.afterClose?.(answer)
      return never
    }
    if (answer && SESSION_EXPIRED.has(Number(answer.code))) {
      opts.ui.toast(textOf(answer.msg), 2)
      if (!loginSent)
        opts.host.send('login')
      loginSent = true
    }
    return answer
  }

  return {
    get: (path, query) => request('GET', path, undefined, toSearch(query)),
    post: (path, fields, ro) => request('POST', path, toSearch(fields), undefined, ro),
    upload(path, file, fileName = 'upload') {
      const form = new FormData()
      form.append('file', file, fileName)
      return request('POST', path, form)
    },
    onStatistics(typeOne, typeTwo) {
      void request('POST', '/api/member/saveOperationLog', toSearch({ type_one: typeOne, type_two: typeTwo }))
    },
    shown() {
      loginSent = false
    },
    dispose() {
      disposed = true
    },
  }
}
