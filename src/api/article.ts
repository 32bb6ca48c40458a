// Articles (news, forum and family posts) and drafts.
import { asQuery, withId, type HttpClient, type Query } from './request'
import type { Article, Empty, Id, PagedResult } from './types'
import { overAppHttp } from './app-http'

export function createArticleApi(http: HttpClient) {
  return {
    /** the article as the body (its `content` escaped); the query holds `type` (`ArticleReleaseType`) and the options */
    saveArticle: (article: Article, query: Query) => http.post<unknown>('article/article/release', article, asQuery(query)),
    updateArticle: (article: Article) => http.put<unknown>('article/article/update', article),
    /** lists only published articles: `status` 1 is written into the caller's query, whatever it held */
    getArticleList: (query: Query) => {
      query.status = 1
      return http.get<PagedResult<Article>>('article/article/list', asQuery(query))
    },
    /** with its counters and the viewer's flags */
    gainArticleInfo: (id: Id) => http.get<Article>(withId('article/article/info/', id)),
    saveDraft: (article: Article) => http.post<unknown>('article/article/saveDraft', article),
    deleteArticle: (ids: Id[]) => http.delete<unknown>('article/article/delete', ids),
    queryDraft: () => http.get<Article[]>('article/article/queryDraft'),
    draftInfo: (id: Id) => http.get<Article | Empty>(withId('article/article/draftInfo/', id)),
    deleteDraft: (ids: Id[]) => http.delete<unknown>('article/article/deleteDraft', ids),
  }
}

// over the app's request instance
const call = /* @__PURE__ */ overAppHttp(createArticleApi)
export const saveArticle = /* @__PURE__ */ call('saveArticle')
export const updateArticle = /* @__PURE__ */ call('updateArticle')
export const getArticleList = /* @__PURE__ */ call('getArticleList')
export const gainArticleInfo = /* @__PURE__ */ call('gainArticleInfo')
export const saveDraft = /* @__PURE__ */ call('saveDraft')
export const deleteArticle = /* @__PURE__ */ call('deleteArticle')
export const queryDraft = /* @__PURE__ */ call('queryDraft')
export const draftInfo = /* @__PURE__ */ call('draftInfo')
export const deleteDraft = /* @__PURE__ */ call('deleteDraft')
