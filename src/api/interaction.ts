// Collections and likes of articles, comments, merchants and videos.
import { asQuery, FORM_HEADER, type HttpClient, type Query } from './request'
import type { Article, CollectType, Id, Merchant, ThumbTargetType, Video } from './types'
import { overAppHttp } from './app-http'

export interface CollectArgs {
  collectionArticleId: Id
  type: CollectType
  [key: string]: unknown
}

export function createInteractionApi(http: HttpClient) {
  return {
    /** `type` (`CollectType`): the user's collected articles, merchants or videos */
    articleCollection: (query: Query) => http.get<(Article | Merchant | Video)[]>('article/article_collection/list', asQuery(query)),
    addCollect: (body: CollectArgs) => http.post<unknown>('article/article_collection/save', body),
    cancelCollect: (form: CollectArgs) => http.delete<unknown>('article/article_collection/delete', form, { header: FORM_HEADER }),
    /** toggles the like: `articleId` (the target's id), `type` (`ThumbTargetType`) */
    doThumb: (query: Query & { articleId: Id; type: ThumbTargetType }) => http.get<unknown>('article/articlethumb/doThumb', asQuery(query)),
  }
}

// over the app's request instance
const call = /* @__PURE__ */ overAppHttp(createInteractionApi)
export const articleCollection = /* @__PURE__ */ call('articleCollection')
export const addCollect = /* @__PURE__ */ call('addCollect')
export const cancelCollect = /* @__PURE__ */ call('cancelCollect')
export const doThumb = /* @__PURE__ */ call('doThumb')
