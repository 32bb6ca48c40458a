// The sensitive-word list.
import type { HttpClient, Query } from './request'
import type { PagedResult, SensitiveWord } from './types'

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
