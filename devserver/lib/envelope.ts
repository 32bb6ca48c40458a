// The answer envelope and the failures that handlers throw.

export type Rec = Record<string, unknown>

export interface Envelope {
  code: number
  msg: string
  data: unknown
}

/** A failure that the client sees as an envelope with this code and message (still HTTP 200). */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

export const NOT_LOGGED_IN = '请先登录'
export const FORBIDDEN = '无权操作'

export const ok = (data: unknown = null): Envelope => ({ code: 0, msg: 'success', data: data === undefined ? null : data })
export const failure = (code: number, msg: string): Envelope => ({ code, msg, data: null })

/** Throws the ordinary failure (code 500) with a message for the user. */
export function fail(msg: string): never {
  throw new ApiError(500, msg)
}

export function forbid(): never {
  throw new ApiError(500, FORBIDDEN)
}

export function notFound(what = '记录'): never {
  throw new ApiError(500, `${what}不存在`)
}
