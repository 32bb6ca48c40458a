// Houses for rent or sale and the house option list.
import { asQuery, withId, type HttpClient, type Query } from './request'
import type { HouseListing, Id, OptionItem, PagedResult } from './types'
import { overAppHttp } from './app-http'

export function createHouseApi(http: HttpClient) {
  return {
    /** `limit` and, where given, `type`; all categories without it */
    getHousePropertyList: (query: Query) => http.get<PagedResult<OptionItem>>('house/house_select/list', asQuery(query)),
    getHousePropertyInfo: (id: Id) => http.get<OptionItem>(withId('house/house_select/info/', id)),
    /** a new facility option (`type` 3, `typeName` "周边生活配套设施") */
    addHousePropertyInfo: (body: OptionItem) => http.post<unknown>('house/house_select/save', body),
    /** `page`, `limit`; filtered by `title`, `sendType`, `houseProperty`, `provinceId`, `cityId`, `areaId` */
    getHouseList: (query: Query) => http.get<PagedResult<HouseListing>>('house/house/list', asQuery(query)),
    /** its `houseDetail` escaped */
    publishHouse: (body: HouseListing) => http.post<unknown>('house/house/release', body),
    updateHouse: (body: HouseListing) => http.put<unknown>('house/house/update', body),
    houseInfo: (id: Id) => http.get<HouseListing>(withId('house/house/info/', id)),
    deleteHouse: (ids: Id[]) => http.delete<unknown>('house/house/delete', ids),
  }
}

// over the app's request instance
const call = /* @__PURE__ */ overAppHttp(createHouseApi)
export const getHousePropertyList = /* @__PURE__ */ call('getHousePropertyList')
export const getHousePropertyInfo = /* @__PURE__ */ call('getHousePropertyInfo')
export const addHousePropertyInfo = /* @__PURE__ */ call('addHousePropertyInfo')
export const getHouseList = /* @__PURE__ */ call('getHouseList')
export const publishHouse = /* @__PURE__ */ call('publishHouse')
export const updateHouse = /* @__PURE__ */ call('updateHouse')
export const houseInfo = /* @__PURE__ */ call('houseInfo')
export const deleteHouse = /* @__PURE__ */ call('deleteHouse')
