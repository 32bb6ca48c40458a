// The catalogue of server calls: one named function per operation, over a request instance.
import type { HttpClient, HttpCustom } from '@/platform'
import { http as defaultHttp } from '@/common/http'
import type { PagedResult, SensitiveWord } from './types'

type Query = Record<string, unknown> & { custom?: HttpCustom }

export function createApi(http: HttpClient) {
  return {
    /** the whole sensitive-word list; never shows the loading indicator */
    getWordsList(query: Query = {}): Promise<PagedResult<SensitiveWord>> {
      return http.get('article_high_words/article_high_words/list', { params: query, custom: { showLoading: false } })
    },
  }
}

export type Api = ReturnType<typeof createApi>

export const api: Api = createApi(defaultHttp)
export const { getWordsList } = api
