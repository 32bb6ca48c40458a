// The sensitive-word list.
import type { HttpClient, Query } from './request'
import type { PagedResult, SensitiveWord } from './types'
import { overAppHttp } from './app-http'

export function createWordsApi(http: HttpClient) {
  return {
    /** the whole list in one request; runs in the background, so never with the indicator, whatever `custom` says */
    getWordsList: (query: Query = {}) =>
      http.get<PagedResult<SensitiveWord>>('article_high_words/article_high_words/list', {
        params: query,
        custom: { showLoading: false },
      }),
  }
}

// over the app's request instance
const call = /* @__PURE__ */ overAppHttp(createWordsApi)
export const getWordsList = /* @__PURE__ */ call('getWordsList')
