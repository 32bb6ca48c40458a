// Accounts: signing in, the text-message code, the user record, certification and the appeal.
import { asQuery, FORM_HEADER, quiet, withId, type HttpClient, type Query } from './request'
import type { BlacklistAppeal, Certification, Empty, Id, LoginBody, PublishedSummary, UserInfo, WeixinLoginBody } from './types'

export function createUserApi(http: HttpClient) {
  return {
    /** the account's record, with `token` */
    login: (body: LoginBody) => http.post<UserInfo>('sys/appLogin', body),
    /** without `mobile` when the account has no bound phone yet */
    weixinLogin: (body: WeixinLoginBody) => http.post<UserInfo>('sys/wxLogin', body),
    getCode: (mobile: string) => http.get<unknown>('sys/code', { params: { mobile } }),
    verifyCode: (mobile: string, code: string) => http.get<unknown>('sys/verifyCode', { params: { mobile, code } }),
    /** the signed-in user */
    userInfo: () => http.get<UserInfo>('sys/user/info'),
    /** another user, with the counters */
    getUser: (id: Id) => http.get<UserInfo>(withId('sys/user/info/', id)),
    /** the whole record with the changed members */
    updateUser: (body: UserInfo) => http.post<UserInfo>('sys/user/update', body),
    /** closes the account */
    deleteUser: (userId: Id) => http.delete<unknown>('sys/user/cancellation', { userId }, { header: FORM_HEADER }),
    /** `phoneNumber`, `verifyCode` */
    changePhone: (query: Query) => http.get<unknown>('sys/user/changePhoneNumber', asQuery(query)),
    sendInfo: (id: Id) => http.get<PublishedSummary>(withId('sys/user/sendInfo/', id)),
    /** `status` 1: approved; empty when the user filed none */
    getAuthInfo: (query: Query = quiet()) => http.get<Certification | Empty>('sys/certification/currentUserAuthInfo', asQuery(query)),
    doAuth: (body: Certification) => http.post<unknown>('sys/certification/auth', body),
    appealBlackListAppeal: (body: BlacklistAppeal) => http.post<unknown>('blacklist_appeal/blacklist_appeal/appeal', body),
  }
}
