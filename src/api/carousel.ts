// Banner slides and their categories.
import type { HttpCustom } from '@/platform'
import type { HttpClient, Query } from './request'
import type { CarouselItem, CarouselType, Id, PagedResult } from './types'
import { overAppHttp } from './app-http'

// banners load beside the page's own content, so they show no indicator unless asked to
const bannerCustom = (query: Query): HttpCustom => query.custom ?? { showLoading: false }

export function createCarouselApi(http: HttpClient) {
  return {
    /** `classify` or `familyId`, `limit`, `isShow`; `queryType` 1 is written into the query when it is absent or null */
    carouselList: (query: Query) => {
      if (query.queryType == null) query.queryType = 1
      return http.get<PagedResult<CarouselItem>>('rotation_chart/rotation_chart/list', { params: query, custom: bannerCustom(query) })
    },
    /** a family slide */
    addCarousel: (body: CarouselItem) => http.post<unknown>('rotation_chart/rotation_chart/save', body),
    deleteCarousel: (ids: Id[]) => http.delete<unknown>('rotation_chart/rotation_chart/delete', ids),
    carouselTypeList: (query: Query) =>
      http.get<PagedResult<CarouselType>>('/rotation_chart/rotation_chart_classify/list', { params: query, custom: bannerCustom(query) }),
  }
}

// over the app's request instance
const call = /* @__PURE__ */ overAppHttp(createCarouselApi)
export const carouselList = /* @__PURE__ */ call('carouselList')
export const addCarousel = /* @__PURE__ */ call('addCarousel')
export const deleteCarousel = /* @__PURE__ */ call('deleteCarousel')
export const carouselTypeList = /* @__PURE__ */ call('carouselTypeList')
