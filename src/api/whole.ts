// The whole catalogue as one object over one request instance.
import { http as defaultHttp } from '@/common/http'
import type { HttpClient } from './request'
import { createUserApi } from './user'
import { createMessageApi } from './message'
import { createDistrictApi } from './district'
import { createWordsApi } from './words'
import { createArticleApi } from './article'
import { createInteractionApi } from './interaction'
import { createCommentApi } from './comment'
import { createSearchApi } from './search'
import { createForumApi } from './forum'
import { createFollowApi } from './follow'
import { createVideoApi } from './video'
import { createCarouselApi } from './carousel'
import { createMerchantApi } from './merchant'
import { createJobApi } from './job'
import { createHouseApi } from './house'
import { createCarApi } from './car'
import { createWorkerApi } from './worker'
import { createFamilyApi } from './family'
import { createUploadApi } from './upload'


/** The whole catalogue over one request instance (the native video page builds its own). */
export function createApi(http: HttpClient) {
  return {
    ...createUserApi(http),
    ...createMessageApi(http),
    ...createDistrictApi(http),
    ...createWordsApi(http),
    ...createArticleApi(http),
    ...createInteractionApi(http),
    ...createCommentApi(http),
    ...createSearchApi(http),
    ...createForumApi(http),
    ...createFollowApi(http),
    ...createVideoApi(http),
    ...createCarouselApi(http),
    ...createMerchantApi(http),
    ...createJobApi(http),
    ...createHouseApi(http),
    ...createCarApi(http),
    ...createWorkerApi(http),
    ...createFamilyApi(http),
    ...createUploadApi(http),
  }
}

export type Api = ReturnType<typeof createApi>

/** The whole catalogue over the app's request instance, as one object (the video feed hands it on). */
export const api: Api = /* @__PURE__ */ createApi(defaultHttp)
