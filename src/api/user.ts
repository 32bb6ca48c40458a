// Accounts: signing in, the text-message code, the user record, certification and the appeal.
import { asQuery, FORM_HEADER, quiet, withId, type HttpClient, type Query } from './request'
import type { BlacklistAppeal, Certification, Empty, Id, LoginBody, PublishedSummary, UserInfo, WeixinLoginBody } from './types'
import { overAppHttp } from './app-http'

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

// over the app's request instance
const call = /* @__PURE__ */ overAppHttp(createUserApi)
export const login = /* @__PURE__ */ call('login')
export const weixinLogin = /* @__PURE__ */ call('weixinLogin')
export const getCode = /* @__PURE__ */ call('getCode')
export const verifyCode = /* @__PURE__ */ call('verifyCode')
export const userInfo = /* @__PURE__ */ call('userInfo')
export const getUser = /* @__PURE__ */ call('getUser')
export const updateUser = /* @__PURE__ */ call('updateUser')
export const deleteUser = /* @__PURE__ */ call('deleteUser')
export const changePhone = /* @__PURE__ */ call('changePhone')
export const sendInfo = /* @__PURE__ */ call('sendInfo')
export const getAuthInfo = /* @__PURE__ */ call('getAuthInfo')
export const doAuth = /* @__PURE__ */ call('doAuth')
export const appealBlackListAppeal = /* @__PURE__ */ call('appealBlackListAppeal')
