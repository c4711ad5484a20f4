import type { Answer, ApiPort, ApiResponse, ClockPort, FailReason, Fields, HostPort, ParamsPort, Refused, StorePort, UiPort } from './types'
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
const REFUSED = 0

/** The fields as they cross: each as text, those without a value left out. */
export function toSearch(fields: Fields = {}): URLSearchParams {
  const search = new URLSearchParams()
  for (const [k, v] of Object.entries(fields)) {
    if (v !== undefined && v !== null)
      search.append(k, String(v))
  }
  return search
}

/** An object with a numeric `code`: what every call answers with. */
function isEnvelope(value: unknown): value is ApiResponse<unknown> {
  return !!value && typeof value === 'object' && typeof (value as { code?: unknown }).code === 'number'
}

function readEnvelope(body: string): ApiResponse<unknown> | FailReason {
  try {
    const value = JSON.parse(body) as unknown
    if (isEnvelope(value))
      return value
  }
  catch {}
  return 'body'
}

/** What an answer (the envelope, or why there is none) comes to for the screen. */
export function classify<T = unknown>(res: ApiResponse<unknown> | FailReason): Answer<T> {
  if (typeof res === 'string' || !isEnvelope(res))
    return { ok: false, refused: false, failed: typeof res === 'string' ? res : 'body' }
  const msg = textOf(res.msg)
  if (res.code === 1)
    return { ok: true, refused: false, failed: false, data: res.data as T, msg }
  return { ok: false, refused: true, failed: false, code: res.code, msg, expired: SESSION_EXPIRED.has(res.code) }
}

/** The service said no (code 0), with its reason in `msg`: not an expired session, nor a code no screen knows. */
export function plainRefusal(answer: Answer<unknown>): answer is Refused & { code: 0 } {
  return answer.refused && answer.code === REFUSED
}

/** The reason a screen says for a refusal: the service's `msg` of a plain refusal; nothing for any other answer. */
export function refusalText(answer: Answer<unknown>): string {
  return plainRefusal(answer) ? answer.msg : ''
}

/** A plain refusal's `msg` in a Toast for 2 seconds; anything else, an expired session included, says nothing here. */
export function showRefusal(ui: UiPort, answer: Answer<unknown>) {
  ui.toast(refusalText(answer), 2)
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
  const never = new Promise<never>(() => {})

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

  /** The envelope, or why there is none: no answer in time, an error status, or a body that is not the envelope. */
  function exchange(url: string, init: Parameters<FetchLike>[1]): Promise<ApiResponse<unknown> | FailReason> {
    const abort = typeof AbortController === 'function' ? new AbortController() : undefined
    return new Promise((resolve) => {
      const timer = opts.clock.setTimeout(() => {
        abort?.abort()
        resolve('timeout')
      }, timeoutMs)
      const done = (answer: ApiResponse<unknown> | FailReason) => {
        opts.clock.clearTimeout(timer)
        resolve(answer)
      }
      opts.fetch(url, { ...init, signal: abort?.signal })
        .then(async res => (res.ok ? readEnvelope(await res.text()) : 'status' as const))
        .then(done, () => done('timeout'))
    })
  }

  /**
   * The answer, only while the screen is open; a closed screen's goes to `afterClose` alone. Its `never` data fits
   * every path's: the document types what the screen reads, and the screen reads it defensively.
   */
  async function request(method: 'GET' | 'POST', path: string, body?: URLSearchParams | FormData, query?: URLSearchParams, afterClose?: (answer: Answer) => void): Promise<Answer<never>> {
    const headers: Record<string, string> = { jwt: token(), versionType: '1' }
    if (body instanceof URLSearchParams)
      headers['Content-Type'] = 'application/x-www-form-urlencoded;charset=UTF-8'
    const qs = query?.toString()
    const answer = classify<never>(await exchange(base + path + (qs ? `?${qs}` : ''), { method, headers, body }))
    if (disposed) {
      afterClose?.(answer)
      return never
    }
    if (answer.refused && answer.expired) {
      opts.ui.toast(answer.msg, 2)
      if (!loginSent)
        opts.host.send('login')
      loginSent = true
    }
    return answer
  }

  function upload(path: string, file: Blob, fileName = 'upload') {
    const form = new FormData()
    form.append('file', file, fileName)
    return request('POST', path, form)
  }

  const onStatistics: ApiPort['onStatistics'] = (typeOne, typeTwo) => {
    void request('POST', '/api/member/saveOperationLog', toSearch({ type_one: typeOne, type_two: typeTwo }))
  }

  return {
    get: (path, query) => request('GET', path, undefined, toSearch(query)),
    post: (path, fields, ro) => request('POST', path, toSearch(fields), undefined, ro?.afterClose),
    upload,
    onStatistics,
    shown() {
      loginSent = false
    },
    dispose() {
      disposed = true
    },
  }
}
