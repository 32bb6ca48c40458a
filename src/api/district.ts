// The server's district table and region data set.
import { asQuery, quiet, withId, type HttpClient, type Query } from './request'
import type { District, Id, PlaceAddress, RegionDataset } from './types'
import { overAppHttp } from './app-http'

export function createDistrictApi(http: HttpClient) {
  return {
    /** no argument: the provinces; `districtId`: the children of that district */
    queryDistrict: (query: Query = quiet()) => http.get<District[]>('sys/district/queryDistrict', asQuery(query)),
    districtInfo: (id: Id) => http.get<District>(withId('sys/district/info/', id)),
    getReginList: () => http.get<RegionDataset>('common/region/getDataset'),
    /** `latitude`, `longitude` (gcj02): the county's place there, with its district and street */
    reverseGeocode: (query: Query) => http.get<PlaceAddress>('sys/district/regeo', asQuery(query)),
  }
}

// over the app's request instance
const call = /* @__PURE__ */ overAppHttp(createDistrictApi)
export const queryDistrict = /* @__PURE__ */ call('queryDistrict')
export const districtInfo = /* @__PURE__ */ call('districtInfo')
export const getReginList = /* @__PURE__ */ call('getReginList')
export const reverseGeocode = /* @__PURE__ */ call('reverseGeocode')
