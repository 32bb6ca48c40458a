// Search words, suggestions and the user's history.
import { asQuery, type HttpClient, type Query } from './request'
import type { Article } from './types'
import { overAppHttp } from './app-http'

/**
 * Only `content` has a known type; other members come out as `unknown` and need a check before
 * use.
 */
export interface SearchEntry {
  content: string
  [key: string]: unknown
}

export function createSearchApi(http: HttpClient) {
  return {
    // Answers bare strings, while `guessSearch` and `searchHis` answer entries whose text is in
    // `content`.
    hotSearch: () => http.get<string[]>('article/article_search/hotSearch'),
    guessSearch: () => http.get<SearchEntry[]>('article/article_search/guessSearch'),
    // `list` is optional in the answer, so callers must cope with its absence. Without an
    // argument, no options are set.
    searchHis: (query: Query = {}) => http.get<{ list?: SearchEntry[]; [key: string]: unknown }>('article/article_search/searchHis', asQuery(query)),
    /** empties the history */
    delSearch: () => http.delete<unknown>('article/article_search/delete'),
    // The body is free-form and goes out unchanged; a `custom` member in it would be sent as data.
    saveHis: (body: Record<string, unknown>) => http.post<unknown>('article/article_search/save', body),
    /** `content`, `page`, `limit` */
    search: (query: Query) => http.get<{ list?: Article[]; [key: string]: unknown }>('article/article_search/search', asQuery(query)),
  }
}

// over the app's request instance
const call = /* @__PURE__ */ overAppHttp(createSearchApi)
export const hotSearch = /* @__PURE__ */ call('hotSearch')
export const guessSearch = /* @__PURE__ */ call('guessSearch')
export const searchHis = /* @__PURE__ */ call('searchHis')
export const delSearch = /* @__PURE__ */ call('delSearch')
export const saveHis = /* @__PURE__ */ call('saveHis')
export const search = /* @__PURE__ */ call('search')
