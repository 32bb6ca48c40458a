// The catalogue of server calls: one named function per operation, over a request instance.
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

export type { Query } from './request'
export type { PickedFile, FileRef } from './upload'
export { QINU_DOWNLOAD_URL } from './upload'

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

export const api: Api = createApi(defaultHttp)

export const {
  // accounts, messages, certification, districts, words, appeal
  login,
  weixinLogin,
  getCode,
  verifyCode,
  userInfo,
  getUser,
  updateUser,
  deleteUser,
  changePhone,
  sendInfo,
  getAuthInfo,
  doAuth,
  appealBlackListAppeal,
  getMessageList,
  myMessage,
  notReadMessageCount,
  readAll,
  messageDetail,
  queryDistrict,
  districtInfo,
  getReginList,
  reverseGeocode,
  getWordsList,
  // articles and drafts
  saveArticle,
  updateArticle,
  getArticleList,
  gainArticleInfo,
  saveDraft,
  deleteArticle,
  queryDraft,
  draftInfo,
  deleteDraft,
  // collections, likes, comments, reports
  articleCollection,
  addCollect,
  cancelCollect,
  doThumb,
  commentList,
  addComment,
  commentDetail,
  report,
  // search
  hotSearch,
  guessSearch,
  searchHis,
  delSearch,
  saveHis,
  search,
  // forums and follows
  getBBSList,
  getBBSInfo,
  getBBSArticles,
  getFollowUser,
  myFansList,
  doFollowUser,
  judgeFollow,
  cancelFollow,
  // videos and banners
  saveVideo,
  getVideoList,
  getVideo,
  deleteVideo,
  carouselList,
  addCarousel,
  deleteCarousel,
  carouselTypeList,
  // merchants, activities, categories
  getMerchantList,
  getMyMerchants,
  isSettled,
  merchantSettle,
  merchantUpdate,
  merchantInfo,
  deleteMerchant,
  invitationCodeVerification,
  doRecommend,
  getMerchantActivityList,
  getMerchantActivityInfo,
  updateMerchantActivity,
  addMerchantActivity,
  deleteMerchantActivity,
  getLifeServiceList,
  // jobs
  getJobTypeList,
  jobTypeInfo,
  getJobList,
  publishJob,
  jobInfo,
  deleteJob,
  publishJobWanted,
  jobWantedInfo,
  deleteJobWanted,
  // houses
  getHousePropertyList,
  getHousePropertyInfo,
  addHousePropertyInfo,
  getHouseList,
  publishHouse,
  updateHouse,
  houseInfo,
  deleteHouse,
  // cars
  getCarTypeList,
  saveCarType,
  getCarTypeInfo,
  getCarList,
  publishCar,
  updateCar,
  carInfo,
  deleteCar,
  // workers
  getWorkTypeList,
  getWorkTypeInfo,
  saveWorkType,
  getWorkerList,
  publishWorker,
  updateWorker,
  workerInfo,
  deleteWork,
  // family genealogy
  getGenerationList,
  getGenerationInfo,
  deleteGeneration,
  addGeneration,
  updateGeneration,
  getMemberList,
  getMemberInfo,
  deleteMember,
  addMember,
  updateMember,
  myBranch,
  verifyList,
  currentInfo,
  verifyMem,
  getMemberAdminList,
  getMemberAdminInfo,
  deleteMemberAdmin,
  addMemberAdmin,
  updateMemberAdmin,
  getFAuthList,
  getFAuthInfo,
  deleteFAuth,
  addFAuth,
  updateFAuth,
  getFamilyList,
  getFamilyInfo,
  deleteFamily,
  addFamily,
  updateFamily,
  getSeniorList,
  getSeniorInfo,
  deleteSenior,
  addSenior,
  updateSenior,
  getLevelList,
  getLevelInfo,
  deleteLevel,
  addLevel,
  updateLevel,
  // uploads
  qiniuToken,
  videoToken,
  ossUpload,
  uploadImageToQiniu,
  uploadVideoToOSS,
} = api
