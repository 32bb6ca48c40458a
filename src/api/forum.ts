// Forums of the "我爱棠岭" tab.
import { asQuery, quiet, withId, type HttpClient, type Query } from './request'
import type { Article, Forum, Id } from './types'
import { overAppHttp } from './app-http'

export function createForumApi(http: HttpClient) {
  return {
    getBBSList: (query: Query = quiet()) => http.get<Forum[]>('/forum/forum/list', asQuery(query)),
    /** with its counters and the viewer's `follow` */
    getBBSInfo: (id: Id) => http.get<Forum>(withId('/forum/forum/info/', id)),
    /** `forumId`, `filterCondition`, `page`, `limit` */
    getBBSArticles: (query: Query = {}) => http.get<Article[]>('/forum/forum/filterList', asQuery(query)),
  }
}

// over the app's request instance
const call = /* @__PURE__ */ overAppHttp(createForumApi)
export const getBBSList = /* @__PURE__ */ call('getBBSList')
export const getBBSInfo = /* @__PURE__ */ call('getBBSInfo')
export const getBBSArticles = /* @__PURE__ */ call('getBBSArticles')
