// Car and driver offers and the car option list.
import { asQuery, withId, type HttpClient, type Query } from './request'
import type { CarListing, Id, OptionItem, PagedResult } from './types'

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
