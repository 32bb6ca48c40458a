// Notifications and interaction messages.
import { asQuery, quiet, type HttpClient, type Query } from './request'
import type { Announcement, Id, PagedResult } from './types'
import { overAppHttp } from './app-http'

export function createMessageApi(http: HttpClient) {
  return {
    getMessageList: (query: Query = quiet()) => http.get<PagedResult<Announcement>>('sys/announcement/list', asQuery(query)),
    /** the signed-in user's messages: `page`, `limit` */
    myMessage: (query: Query) => http.get<PagedResult<Announcement>>('sys/announcement/getMyAnnouncementSend', asQuery(query)),
    /** a bare number */
    notReadMessageCount: (query: Query = {}) => http.get<number>('sys/announcement/getNoReadCount', asQuery(query)),
    readAll: () => http.put<unknown>('sys/announcement/readAll'),
    /** the id travels as the query member `id`; reading it marks the message read */
    messageDetail: (id: Id) => http.get<Announcement>('sys/announcement/queryById', { params: { id } }),
  }
}

// over the app's request instance
const call = /* @__PURE__ */ overAppHttp(createMessageApi)
export const getMessageList = /* @__PURE__ */ call('getMessageList')
export const myMessage = /* @__PURE__ */ call('myMessage')
export const notReadMessageCount = /* @__PURE__ */ call('notReadMessageCount')
export const readAll = /* @__PURE__ */ call('readAll')
export const messageDetail = /* @__PURE__ */ call('messageDetail')
