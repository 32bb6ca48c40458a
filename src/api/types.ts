// Records that travel between the app and the server.

/** The envelope of every server answer. */
export interface ApiEnvelope<T = unknown> {
  code: number
  msg?: string
  data?: T
}

/** The `data` of paged lists. */
export interface PagedResult<T> {
  list: T[]
  totalCount: number
  totalPage: number
}

/** 1 yes, 0 no */
export type Flag = 0 | 1

/** The user record returned by login and by the user calls. */
export interface UserInfo {
  id?: number | string
  userId?: number | string
  username?: string
  nickName?: string
  mobile?: string
  email?: string
  avatar?: string
  isOfficial?: Flag
  isReal?: Flag
  isBlacklist?: Flag
  [key: string]: unknown
}

export interface SensitiveWord {
  id?: number | string
  name: string
}
