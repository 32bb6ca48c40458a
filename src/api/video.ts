// Short videos.
import { asQuery, withId, type HttpClient, type Query } from './request'
import type { Id, PagedResult, Video } from './types'
import { overAppHttp } from './app-http'

export function createVideoApi(http: HttpClient) {
  return {
    /** `title` (at most 50 characters) and `url`, nothing else */
    saveVideo: (body: { title: string; url: string }) => http.post<unknown>('video/video/save', body),
    /** `page`, `limit` and `isOfficial`, or `userId` */
    getVideoList: (query: Query) => http.get<PagedResult<Video>>('video/video/list', asQuery(query)),
    getVideo: (id: Id) => http.get<Video>(withId('video/video/info/', id)),
    /** the one id-list deletion sent with POST */
    deleteVideo: (ids: Id[]) => http.post<unknown>('video/video/delete', ids),
  }
}

// over the app's request instance
const call = /* @__PURE__ */ overAppHttp(createVideoApi)
export const saveVideo = /* @__PURE__ */ call('saveVideo')
export const getVideoList = /* @__PURE__ */ call('getVideoList')
export const getVideo = /* @__PURE__ */ call('getVideo')
export const deleteVideo = /* @__PURE__ */ call('deleteVideo')
