// Workers for hire and the work option list.
import { asQuery, withId, type HttpClient, type Query } from './request'
import type { Id, OptionItem, PagedResult, WorkerPosting } from './types'
import { overAppHttp } from './app-http'

export function createWorkerApi(http: HttpClient) {
  return {
    /** `limit` and, where given, `type` (0 work categories, 1 skill labels, 2 education) */
    getWorkTypeList: (query: Query) => http.get<PagedResult<OptionItem>>('work/work_select/list', asQuery(query)),
    getWorkTypeInfo: (id: Id) => http.get<OptionItem>(withId('work/work_select/info/', id)),
    /** a new skill label (`type` 1, `typeName` "技能标签") */
    saveWorkType: (body: OptionItem) => http.post<unknown>('work/work_select/save', body),
    /** `page`, `limit`, `workType` */
    getWorkerList: (query: Query) => http.get<PagedResult<WorkerPosting>>('work/work/list', asQuery(query)),
    /** its `workResume` escaped */
    publishWorker: (body: WorkerPosting) => http.post<unknown>('work/work/release', body),
    updateWorker: (body: WorkerPosting) => http.put<unknown>('work/work/update', body),
    workerInfo: (id: Id) => http.get<WorkerPosting>(withId('work/work/info/', id)),
    deleteWork: (ids: Id[]) => http.delete<unknown>('work/work/delete', ids),
  }
}

// over the app's request instance
const call = /* @__PURE__ */ overAppHttp(createWorkerApi)
export const getWorkTypeList = /* @__PURE__ */ call('getWorkTypeList')
export const getWorkTypeInfo = /* @__PURE__ */ call('getWorkTypeInfo')
export const saveWorkType = /* @__PURE__ */ call('saveWorkType')
export const getWorkerList = /* @__PURE__ */ call('getWorkerList')
export const publishWorker = /* @__PURE__ */ call('publishWorker')
export const updateWorker = /* @__PURE__ */ call('updateWorker')
export const workerInfo = /* @__PURE__ */ call('workerInfo')
export const deleteWork = /* @__PURE__ */ call('deleteWork')
