// Job types, job offers and job seekers (migrant work included).
import type { HttpCustom } from '@/platform'
import { asQuery, withId, type HttpClient, type Query } from './request'
import type { Id, JobWantedPosting, PagedResult, PositionType, RecruitPosting } from './types'
import { overAppHttp } from './app-http'

export function createJobApi(http: HttpClient) {
  return {
    /** `limit` 10000, `type` 1: the top nodes with their descendants in `childNodeList` */
    getJobTypeList: (query: Query) => http.get<PagedResult<PositionType>>('life_service/position_type/list', asQuery(query)),
    /** the `id` goes into the path and `custom` gives the options; nothing else is sent */
    jobTypeInfo: ({ id, custom }: { id: Id; custom?: HttpCustom }) =>
      http.get<PositionType>(withId('life_service/position_type/info/', id), { custom }),
    /** `page`, `limit`, `filterCondition`, `searchCondition`, `recruitPosition`; job seekers for conditions 2 and 3 */
    getJobList: (query: Query) =>
      http.get<PagedResult<RecruitPosting | JobWantedPosting>>('life_service/recruit/recruitList', asQuery(query)),
    /** its `positionDetail` and `salaryPackage` escaped */
    publishJob: (body: RecruitPosting) => http.post<unknown>('life_service/recruit/recruitSave', body),
    jobInfo: (id: Id) => http.get<RecruitPosting>(withId('life_service/recruit/recruitInfo/', id)),
    deleteJob: (ids: Id[]) => http.delete<unknown>('life_service/recruit/recruitDelete', ids),
    /** its `workExperience` escaped */
    publishJobWanted: (body: JobWantedPosting) => http.post<unknown>('life_service/recruit/jobWantedSave', body),
    jobWantedInfo: (id: Id) => http.get<JobWantedPosting>(withId('life_service/recruit/jobWantedInfo/', id)),
    deleteJobWanted: (ids: Id[]) => http.delete<unknown>('life_service/recruit/jobWantedDelete', ids),
  }
}

// over the app's request instance
const call = /* @__PURE__ */ overAppHttp(createJobApi)
export const getJobTypeList = /* @__PURE__ */ call('getJobTypeList')
export const jobTypeInfo = /* @__PURE__ */ call('jobTypeInfo')
export const getJobList = /* @__PURE__ */ call('getJobList')
export const publishJob = /* @__PURE__ */ call('publishJob')
export const jobInfo = /* @__PURE__ */ call('jobInfo')
export const deleteJob = /* @__PURE__ */ call('deleteJob')
export const publishJobWanted = /* @__PURE__ */ call('publishJobWanted')
export const jobWantedInfo = /* @__PURE__ */ call('jobWantedInfo')
export const deleteJobWanted = /* @__PURE__ */ call('deleteJobWanted')
