// The argument styles shared by the catalogue's functions.
import type { HttpCustom, HttpHeader, HttpRequestOptions } from '@/platform'
import type { Id } from './types'

export type { HttpClient } from '@/platform'

/** A query: the caller's own object; its `custom` member is both the options and a member of the query. */
export type Query = Record<string, unknown> & { custom?: HttpCustom }

/** The id is encoded so that it can only ever be the last path segment. */
export function withId(path: string, id: Id): string {
  return path + encodeURIComponent(String(id))
}

/** Query style: the object is the query and its `custom` the options. */
export function asQuery(query: Query): HttpRequestOptions {
  return { params: query, custom: query.custom }
}

/** Quiet query style: a missing argument is a query holding only options without indicator. */
export function quiet(): Query {
  return { custom: { showLoading: false } }
}

export const FORM_HEADER: HttpHeader = { 'content-type': 'application/x-www-form-urlencoded' }
