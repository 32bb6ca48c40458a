// Merchants, their activities and the service categories.
import { asQuery, quiet, withId, type HttpClient, type Query } from './request'
import type { Id, Merchant, MerchantActivity, PagedResult, Recommendation, ServiceCategory } from './types'
import { overAppHttp } from './app-http'

export function createMerchantApi(http: HttpClient) {
  return {
    /** `page`, `limit`, `name`; on a category page `catId` and `filterCondition` */
    getMerchantList: (query: Query) => http.get<PagedResult<Merchant>>('life_service/merchant/list', asQuery(query)),
    /** the user's merchants of every status */
    getMyMerchants: () => http.get<Merchant[]>('life_service/merchant/queryMyMerchantInfo'),
    /** truthy when the user has settled a merchant */
    isSettled: (query: Query = quiet()) => http.get<unknown>('life_service/merchant/isSettled', asQuery(query)),
    /** a new merchant (its `detail` escaped); answers the created record */
    merchantSettle: (body: Merchant) => http.post<Merchant>('life_service/merchant/settled', body),
    merchantUpdate: (body: Merchant) => http.put<unknown>('life_service/merchant/update', body),
    /** with the viewer's like and collection flags */
    merchantInfo: (id: Id) => http.get<Merchant>(withId('life_service/merchant/info/', id)),
    deleteMerchant: (ids: Id[]) => http.delete<unknown>('life_service/merchant/delete', ids),
    /** `id`, `invitationCode`, `type` 0; always with the indicator, so a `custom` member sets no option */
    invitationCodeVerification: (query: Query) =>
      http.get<unknown>('/life_service/merchant/invitationCodeVerification', { params: query }),
    /** `merchantId`, `type` 0 */
    doRecommend: (query: Query) => http.get<Recommendation>('life_service/merchant/recommend', asQuery(query)),
    /** `merchantId`, `page`, `limit`; or `type` (`ActivityType`) with `limit` */
    getMerchantActivityList: (query: Query) =>
      http.get<PagedResult<MerchantActivity>>('life_service/merchant_activity/list', asQuery(query)),
    getMerchantActivityInfo: (id: Id) => http.get<MerchantActivity>(withId('life_service/merchant_activity/info/', id)),
    updateMerchantActivity: (body: MerchantActivity) => http.put<unknown>('life_service/merchant_activity/update', body),
    /** new and edited activities alike (an edited one carries its `id`) */
    addMerchantActivity: (body: MerchantActivity) => http.post<unknown>('life_service/merchant_activity/activityRelease', body),
    deleteMerchantActivity: (ids: Id[]) => http.delete<unknown>('life_service/merchant_activity/delete', ids),
    /** `type` (`ServiceCategoryType`), `page`, `limit` */
    getLifeServiceList: (query: Query) => http.get<PagedResult<ServiceCategory>>('life_service/category/list', asQuery(query)),
  }
}

// over the app's request instance
const call = /* @__PURE__ */ overAppHttp(createMerchantApi)
export const getMerchantList = /* @__PURE__ */ call('getMerchantList')
export const getMyMerchants = /* @__PURE__ */ call('getMyMerchants')
export const isSettled = /* @__PURE__ */ call('isSettled')
export const merchantSettle = /* @__PURE__ */ call('merchantSettle')
export const merchantUpdate = /* @__PURE__ */ call('merchantUpdate')
export const merchantInfo = /* @__PURE__ */ call('merchantInfo')
export const deleteMerchant = /* @__PURE__ */ call('deleteMerchant')
export const invitationCodeVerification = /* @__PURE__ */ call('invitationCodeVerification')
export const doRecommend = /* @__PURE__ */ call('doRecommend')
export const getMerchantActivityList = /* @__PURE__ */ call('getMerchantActivityList')
export const getMerchantActivityInfo = /* @__PURE__ */ call('getMerchantActivityInfo')
export const updateMerchantActivity = /* @__PURE__ */ call('updateMerchantActivity')
export const addMerchantActivity = /* @__PURE__ */ call('addMerchantActivity')
export const deleteMerchantActivity = /* @__PURE__ */ call('deleteMerchantActivity')
export const getLifeServiceList = /* @__PURE__ */ call('getLifeServiceList')
