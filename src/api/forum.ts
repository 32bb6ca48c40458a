// Forums of the "我爱棠岭" tab.
import { asQuery, quiet, withId, type HttpClient, type Query } from './request'
import type { Article, Forum, Id } from './types'

export function createForumApi(http: HttpClient) {
  return {
    getBBSList: (query: Query = quiet()) => http.get<Forum[]>('/forum/forum/list', asQuery(query)),
    /** with its counters and the viewer's `follow` */
    getBBSInfo: (id: Id) => http.get<Forum>(withId('/forum/forum/info/', id)),
    /** `forumId`, `filterCondition`, `page`, `limit` */
    getBBSArticles: (query: Query = {}) => http.get<Article[]>('/forum/forum/filterList', asQuery(query)),
  }
}
