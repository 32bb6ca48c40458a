// The tabs of the published page and of the collections page: what each lists, opens and deletes.
import { deleteArticle, deleteCar, deleteHouse, deleteJob, deleteJobWanted, deleteMerchantActivity, deleteVideo, deleteWork } from '@/api'
import type { Id, PublishedSummary } from '@/api/types'
import { showModal } from '@/platform'
import { failureMessage } from '@/components/form/submit'
import { showToast } from '@/utils/toast'
import { feedSingleQuery, FEED_ROUTE } from '@/pages/video/feed'

export type PublishedKey = Exclude<keyof PublishedSummary, number>

export interface PublishedTab {
  name: string
  key: PublishedKey
  /** the detail page a tap on a row opens; empty where the card opens it itself or nothing opens */
  detailPath: string
  /** the query of that page for one row */
  detailQuery: (id: Id) => string
  remove: (ids: Id[]) => Promise<unknown>
}

const byId = (id: Id) => `id=${id}`

export const PUBLISHED_TABS: readonly PublishedTab[] = [
  // the article card opens its own detail page
  { name: '文章', key: 'articleList', detailPath: '', detailQuery: byId, remove: (ids) => deleteArticle(ids) },
  { name: '视频', key: 'videoList', detailPath: FEED_ROUTE, detailQuery: feedSingleQuery, remove: (ids) => deleteVideo(ids) },
  { name: '活动', key: 'merchantActivityList', detailPath: '/pages/life/merchant-activity-detail', detailQuery: byId, remove: (ids) => deleteMerchantActivity(ids) },
  { name: '招聘', key: 'recruitList', detailPath: '/pages/life/job-detail', detailQuery: byId, remove: (ids) => deleteJob(ids) },
  { name: '求职', key: 'jobWantedList', detailPath: '/pages/life/job-wanted-detail', detailQuery: byId, remove: (ids) => deleteJobWanted(ids) },
  { name: '房屋', key: 'houseList', detailPath: '/pages/life/realestate-detail', detailQuery: byId, remove: (ids) => deleteHouse(ids) },
  { name: '车辆', key: 'carList', detailPath: '/pages/life/car-detail', detailQuery: byId, remove: (ids) => deleteCar(ids) },
  // workers have no detail page
  { name: '请人干活', key: 'workList', detailPath: '', detailQuery: byId, remove: (ids) => deleteWork(ids) },
]

/** The page a tap on a row of the tab opens, or '' when the host opens none. */
export function detailUrl(tab: PublishedTab, id: Id | undefined): string {
  if (!tab.detailPath || id === undefined || id === null || id === '') return ''
  return `${tab.detailPath}?${tab.detailQuery(id)}`
}

/** The empty notice of a tab: "还未发布" and the tab's name, nothing between. */
export const emptyText = (tab: PublishedTab) => `还未发布${tab.name}`

/** A list of the summary, empty when it is missing or not a list. */
export function rowsOf<T = Record<string, unknown>>(summary: PublishedSummary | null | undefined, key: PublishedKey): T[] {
  const list = summary?.[key]
  return Array.isArray(list) ? (list as T[]) : []
}

export type CollectKey = 'articles' | 'merchants' | 'videos'

export interface CollectTab {
  /** the collection type */
  value: 0 | 1 | 2
  name: string
  key: CollectKey
}

export const COLLECT_TABS: readonly CollectTab[] = [
  { value: 0, name: '文章', key: 'articles' },
  { value: 1, name: '商家', key: 'merchants' },
  { value: 2, name: '视频', key: 'videos' },
]

/** A tab's badge: the count when there is something, else none. */
export const badgeOf = (count: number): string => (count > 0 ? String(count) : '')

export const MERCHANT_DETAIL = '/pages/life/merchant-detail'
export const ACTIVITY_DETAIL = '/pages/life/merchant-activity-detail'
export const ACTIVITY_PUBLISH = '/pages/life/merchant-publish'
export const MERCHANT_SETTLE = '/pages/life/merchant-settle'
export const MERCHANT_ACTIVITIES = '/pages/user-center/user-merchants-ac'

/**
 * Deleting in the user centre: the modal "提示" asks first; on confirm `send`, then `after` (the
 * page's reload); a failure shows its text, else "操作失败", and changes nothing. Cancel sends nothing.
 */
export async function confirmDelete(content: string, send: () => Promise<unknown>, after: () => unknown): Promise<boolean> {
  const res = await showModal({ title: '提示', content })
  if (!res.confirm) return false
  try {
    await send()
  } catch (err) {
    showToast(failureMessage(err) || '操作失败')
    return false
  }
  await after()
  return true
}
