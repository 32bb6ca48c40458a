// Car and driver offers and the car option list.
import { asQuery, withId, type HttpClient, type Query } from './request'
import type { CarListing, Id, OptionItem, PagedResult } from './types'
import { overAppHttp } from './app-http'

export function createCarApi(http: HttpClient) {
  return {
    /** `limit` and, where given, `type` (0 car types, 1 car models) */
    getCarTypeList: (query: Query) => http.get<PagedResult<OptionItem>>('car/car_select/list', asQuery(query)),
    /** a new car model option (`type` 1, `typeName` "车辆型号") */
    saveCarType: (body: OptionItem) => http.post<unknown>('car/car_select/save', body),
    getCarTypeInfo: (id: Id) => http.get<OptionItem>(withId('car/car_select/info/', id)),
    /** `page`, `limit`, `carType` */
    getCarList: (query: Query) => http.get<PagedResult<CarListing>>('car/car/list', asQuery(query)),
    /** its `detail` escaped */
    publishCar: (body: CarListing) => http.post<unknown>('car/car/release', body),
    updateCar: (body: CarListing) => http.put<unknown>('car/car/update', body),
    carInfo: (id: Id) => http.get<CarListing>(withId('car/car/info/', id)),
    deleteCar: (ids: Id[]) => http.delete<unknown>('car/car/delete', ids),
  }
}

// over the app's request instance
const call = /* @__PURE__ */ overAppHttp(createCarApi)
export const getCarTypeList = /* @__PURE__ */ call('getCarTypeList')
export const saveCarType = /* @__PURE__ */ call('saveCarType')
export const getCarTypeInfo = /* @__PURE__ */ call('getCarTypeInfo')
export const getCarList = /* @__PURE__ */ call('getCarList')
export const publishCar = /* @__PURE__ */ call('publishCar')
export const updateCar = /* @__PURE__ */ call('updateCar')
export const carInfo = /* @__PURE__ */ call('carInfo')
export const deleteCar = /* @__PURE__ */ call('deleteCar')
