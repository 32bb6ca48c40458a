// Comments on articles and videos, and reports.
import { asQuery, withId, type HttpClient, type Query } from './request'
import type { Comment, CommentTargetType, Id, PagedResult, ReportRecord } from './types'
import { overAppHttp } from './app-http'

export interface AddCommentBody {
  articleId: Id
  content: string
  pid?: Id
  type: CommentTargetType
  [key: string]: unknown
}

export function createCommentApi(http: HttpClient) {
  return {
    /** `articleId`, `page`, `limit`; `type` 0 (article) is written into the query when it has no own `type` */
    commentList: (query: Query) => {
      if (!Object.prototype.hasOwnProperty.call(query, 'type')) query.type = 0
      return http.get<PagedResult<Comment>>('article/article_comment/list', asQuery(query))
    },
    addComment: (body: AddCommentBody) => http.post<unknown>('article/article_comment/save', body),
    /** with its replies in `child` */
    commentDetail: (id: Id) => http.get<Comment>(withId('article/article_comment/info/', id)),
    report: (body: ReportRecord) => http.post<unknown>('article/tip/save', body),
  }
}

// over the app's request instance
const call = /* @__PURE__ */ overAppHttp(createCommentApi)
export const commentList = /* @__PURE__ */ call('commentList')
export const addComment = /* @__PURE__ */ call('addComment')
export const commentDetail = /* @__PURE__ */ call('commentDetail')
export const report = /* @__PURE__ */ call('report')
