// Follows of users and forums, and fans.
import type { HttpCustom } from '@/platform'
import { asQuery, FORM_HEADER, type HttpClient, type Query } from './request'
import type { Empty, FansOverview, FollowOverview, FollowRecord, FollowType, Id } from './types'
import { overAppHttp } from './app-http'

export interface FollowArgs {
  followUserId: Id
  type: FollowType
  [key: string]: unknown
}

export function createFollowApi(http: HttpClient) {
  return {
    /** `userId`, `type` 0 */
    getFollowUser: (query: Query) => http.get<FollowOverview>('follow/follow/list', asQuery(query)),
    myFansList: () => http.get<FansOverview>('follow/follow/myFansList'),
    /** a JSON body: a `custom` member travels in the body and sets no option; options go second */
    doFollowUser: (body: FollowArgs, options?: { custom?: HttpCustom }) => http.post<unknown>('follow/follow/save', body, options),
    /** `followUserId`, `type` 0; empty when the viewer does not follow */
    judgeFollow: (query: Query) => http.get<FollowRecord | Empty>('follow/follow/isFollow', asQuery(query)),
    /** options (`custom`) go second */
    cancelFollow: (form: FollowArgs, options?: { custom?: HttpCustom }) =>
      http.delete<unknown>('follow/follow/delete', form, { ...options, header: FORM_HEADER }),
  }
}

// over the app's request instance
const call = /* @__PURE__ */ overAppHttp(createFollowApi)
export const getFollowUser = /* @__PURE__ */ call('getFollowUser')
export const myFansList = /* @__PURE__ */ call('myFansList')
export const doFollowUser = /* @__PURE__ */ call('doFollowUser')
export const judgeFollow = /* @__PURE__ */ call('judgeFollow')
export const cancelFollow = /* @__PURE__ */ call('cancelFollow')
