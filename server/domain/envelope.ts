export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export const ok = <T>(data: T, msg = '成功'): Envelope<T> => ({ code: 1, msg, data })

/** Thrown anywhere in a handler; the error handler turns it into an envelope with HTTP 200. */
export class ApiError extends Error {
  constructor(readonly code: number, msg: string, readonly status = 200) {
    super(msg)
  }
}

export const refuse = (msg: string) => new ApiError(0, msg)

/** Refuses with the reason a check gave, if it gave one (a check under the write lock keeps what it wrote before). */
export function refuseIf(reason: string | undefined) {
  if (reason)
    throw refuse(reason)
}

export const MSG = {
  login: '请先登录',
  expired: '登录已过期，请重新登录',
  notFound: '接口不存在',
  badRequest: '请求格式有误',
  server: '服务器开小差了，请稍后再试',
  noContent: '内容不存在',
} as const
